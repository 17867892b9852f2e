// The support-staff attendance sheet: one pending row, edited as a copy, checked and sent; and the staff search.

import type { DraftField, FormDraft } from '../../common/drafts/formDraft';
import { whileBusy } from '../../services/replyHandling';
import { table } from '../../services/types';
import type { ScreenDeps } from '../deps';
import { DECIMAL, TEMPERATURE_FORMAT_TEXT, takeAttendancePhoto } from './attendancePhoto';
import { cellText, type StaffMatch, type StaffRow } from './types';

export const OTHER_REMARK = 'T99';

/** The row as the sheet edits it: every column as text, and the confirmation of the temperature. */
export interface SheetRow {
  staff_id: string;
  staff_name: string;
  mobile_no: string;
  academy_code: string;
  attendance_yn: string;
  temperature: string;
  confirm_temperature: string;
  attendance_img: string;
  morning_selfie: string;
  remarks: string;
  remarks_other: string;
}

export type SheetField = 'attendance_yn' | 'temperature' | 'confirm_temperature' | 'remarks' | 'remarks_other';

/** What the sheet needs of its screen. */
export interface SheetHost {
  /** The academy chosen on the screen, which the search looks in. */
  readonly academy: string;
  /** Reloads today's attendance (the list as the server holds it). */
  Load(): Promise<unknown>;
  /** The screen's draft, which also holds the sheet's entry. */
  readonly draft?: FormDraft | null;
}

/** A temperature of 0 from the list is no temperature. */
const temperatureText = (value: StaffRow['temperature']): string => {
  const text = cellText(value);
  return text.trim() !== '' && Number(text) === 0 ? '' : text;
};

export class StaffAttendanceSheet {
  open = false;
  row: SheetRow | null = null;
  sending = false;
  searchText = '';
  matches: StaffMatch[] = [];

  constructor(
    private readonly deps: ScreenDeps,
    private readonly host: SheetHost,
  ) {}

  /** Opens the sheet on a copy of a pending row: closing it unsent changes nothing in the list. */
  Open(row: StaffRow): void {
    if (cellText(row.attendance_yn) !== '') return;
    this.row = {
      staff_id: cellText(row.staff_id),
      staff_name: cellText(row.staff_name),
      mobile_no: cellText(row.mobile_no),
      academy_code: cellText(row.academy_code),
      attendance_yn: '',
      temperature: temperatureText(row.temperature),
      confirm_temperature: '',
      attendance_img: cellText(row.attendance_img),
      morning_selfie: cellText(row.morning_selfie),
      remarks: cellText(row.remarks),
      remarks_other: cellText(row.remarks_other),
    };
    this.open = true;
  }

  /**
   * The sheet's entry as draft fields: the row being edited (its photo apart, as a picture), empty while the sheet
   * is closed. Putting it back opens the sheet again on that member, while the member is still pending.
   */
  draftFields(staff: readonly StaffRow[]): DraftField[] {
    return [
      {
        key: 'sheet',
        get: () => {
          if (!this.open || !this.row) return null;
          const { attendance_img: _photo, ...typed } = this.row;
          void _photo;
          return JSON.stringify(typed);
        },
        set: (value) => {
          if (typeof value !== 'string') return false;
          const typed = JSON.parse(value) as Partial<SheetRow>;
          const row = staff.find((r) => cellText(r.staff_id) === typed.staff_id);
          if (!row || cellText(row.attendance_yn) !== '') return false;
          this.Open(row);
          if (this.row) Object.assign(this.row, typed);
          return true;
        },
      },
      {
        key: 'sheet-photo',
        picture: true,
        get: () => (this.open && this.row ? this.row.attendance_img : null),
        set: (value) => {
          if (!this.row || typeof value !== 'string') return false;
          this.row.attendance_img = value;
          return true;
        },
      },
    ];
  }

  Closed(): void {
    this.open = false;
  }

  /** A field of the sheet changed: status, temperatures, remark, other remark. */
  Set(field: SheetField, value: string): void {
    if (this.row) this.row[field] = value;
  }

  SetSearchText(text: string): void {
    this.searchText = text;
  }

  /** Whether the attendance form (temperature, remark, photo) shows: when present. */
  get showForm(): boolean {
    return this.row?.attendance_yn === 'Y';
  }

  get showOtherRemark(): boolean {
    return this.row?.remarks === OTHER_REMARK;
  }

  get showMatches(): boolean {
    return this.searchText !== '' && this.matches.length > 0;
  }

  async TakePhoto(source: 0 | 1): Promise<void> {
    const row = this.row;
    if (!row || this.sending) return;
    void this.host.draft?.awaitPicture('sheet-photo');
    const photo = await takeAttendancePhoto(this.deps, source, false);
    if (photo !== null) row.attendance_img = photo;
    this.host.draft?.pictureSettled();
  }

  /** The first failing check's text, or null when the row may be sent. */
  private problem(row: SheetRow): string | null {
    if (row.attendance_yn !== 'Y' && row.attendance_yn !== 'N') return 'Attendence Status is mandatory';
    if (row.attendance_yn !== 'Y') return null;
    if (row.temperature.trim() === '' || Number(row.temperature) === 0) return 'Temperature is mandatory';
    if (row.temperature !== row.confirm_temperature) return 'Temperatures are not matching';
    if (!DECIMAL.test(row.temperature)) return TEMPERATURE_FORMAT_TEXT;
    if (row.remarks === '' && row.attendance_img === '') return 'Remarks Selfie is mandatory for not uploading';
    if (row.remarks === OTHER_REMARK && row.remarks_other.trim() === '') return 'Other Remarks is mandatory';
    return null;
  }

  async Submit(): Promise<void> {
    const row = this.row;
    if (!row) return;
    let declined = false;
    await whileBusy({ of: this, flag: 'sending' }, async () => {
      const problem = this.problem(row);
      if (problem) {
        this.deps.ui.toast(problem);
        return;
      }
      const answer = await this.deps.ui.dialog({
        title: 'Submit',
        lines: ['Are you sure you to submit?'],
        bold: true,
        buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }],
      });
      if (answer === 'Yes') await this.send(row);
      else declined = answer === 'No';
    });
    // "No" closes the sheet and shows the list as the server holds it; a dismissed question changes nothing.
    if (declined) {
      this.open = false;
      await this.host.Load();
    }
  }

  private async send(row: SheetRow): Promise<void> {
    // An absent member is sent without a temperature; the sheet keeps what was typed, should the send fail.
    const temp = row.attendance_yn === 'Y' ? row.temperature : '0';
    const args = {
      temp,
      morning_selfie: row.morning_selfie,
      attendance_img: row.attendance_img,
      academy: row.academy_code,
      attendance_yn: row.attendance_yn,
      remarks: row.remarks,
      remarks_other: row.remarks_other,
      staff_id: row.staff_id,
    };
    let counted = false;
    await this.deps.reply.handle(() => this.deps.services.TrainningHttpService.InsertTodaysAttendanceSupportStaff(args), {
      overlay: true,
      records: 'unlessZero',
      msg: 'refusal',
      onRecords: () => void (counted = true),
    });
    // The overlay is down before the list is loaded again.
    if (counted) {
      this.open = false;
      await this.host.Load();
    }
  }

  /** Searches the support staff of the screen's academy; a refused sign-in is only reported here. */
  async Search(): Promise<void> {
    const academy = this.host.academy;
    const key = this.searchText;
    if (academy === '' || key.trim() === '') return;
    await this.deps.reply.handle(() => this.deps.services.TrainningHttpService.GetSupportStaffList({ AcademyCode: academy, SearchKey: key }), {
      overlay: true,
      records: 'aboveZero',
      signOut: false,
      msg: 'refusal',
      emptyAsError: true,
      latest: { of: this, list: 'matches' },
      onRecords: (reply) => void (this.matches = table<StaffMatch>(reply, 'Table')),
    });
  }
}
