// The user's own daily attendance (academy, temperature twice, selfie) and, once it is held, the day's
// attendance of the support staff.

import { FormatDate } from '../../common/dates';
import { prop, screenDraft } from '../../common/drafts/draftFields';
import type { DraftField, FormDraft } from '../../common/drafts/formDraft';
import { whileBusy } from '../../services/replyHandling';
import { hasRecords, table } from '../../services/types';
import type { ScreenDeps } from '../deps';
import { DECIMAL, TEMPERATURE_FORMAT_TEXT, takeAttendancePhoto } from './attendancePhoto';
import { StaffAttendanceSheet } from './StaffAttendanceSheet';
import { cellText, type AcademyDepotRow, type RemarkOption, type StaffRow } from './types';

export const NO_RECORD_TEXT = 'No Record Found.';
export { TEMPERATURE_FORMAT_TEXT };

export type BadgeColour = 'success' | 'danger' | 'warning';

/** The badge of a staff row: green present, red absent, orange pending. */
export function badgeColour(row: StaffRow): BadgeColour {
  const yn = cellText(row.attendance_yn);
  return yn === 'Y' ? 'success' : yn === 'N' ? 'danger' : 'warning';
}

export function isPending(row: StaffRow): boolean {
  return cellText(row.attendance_yn) === '';
}

/** The temperature shown after the mobile number: only when above 0. */
export function staffTemperature(row: StaffRow): string | null {
  const text = cellText(row.temperature);
  return text.trim() !== '' && Number(text) > 0 ? text : null;
}

/** The mobile number, followed by the temperature and "°C" when there is one. */
export function mobileLine(row: StaffRow): string {
  const temperature = staffTemperature(row);
  return cellText(row.mobile_no) + (temperature === null ? '' : ` ${temperature}°C`);
}

export class userAttandanceCtrl {
  academies: AcademyDepotRow[] = [];
  /** The chosen academy_code; empty for "Select". */
  academy = '';
  temperature = '';
  confirmation = '';
  /** The selfie as a data address, or the recorded attendance's picture. */
  photo = '';
  recorded = false;
  staff: StaffRow[] = [];
  remarkOptions: RemarkOption[] = [];
  submitting = false;
  readonly sheet: StaffAttendanceSheet;
  private takingPhoto = false;
  /** The own attendance and the sheet's entry, typed and not yet submitted; one per day. */
  draft: FormDraft | null = null;

  constructor(private readonly deps: ScreenDeps) {
    this.sheet = new StaffAttendanceSheet(deps, this);
  }

  draftFields(): DraftField[] {
    return [
      prop('academy', this, 'academy'),
      prop('temperature', this, 'temperature'),
      prop('confirmation', this, 'confirmation'),
      prop('photo', this, 'photo', { picture: true }),
      ...this.sheet.draftFields(this.staff),
    ];
  }

  async enter(): Promise<void> {
    // Cleared here only: a reload must not throw away what was typed and photographed meanwhile.
    this.academy = '';
    this.temperature = '';
    this.confirmation = '';
    this.photo = '';
    this.recorded = false;
    this.sheet.searchText = '';
    this.draft = screenDraft(this.deps, { screen: 'user-attandance', scope: FormatDate(new Date()), state: 'user-attandance' }, this);
    const { services, reply } = this.deps;
    let valid = false;
    await reply.handle(() => services.TrainningHttpService.GetApplAcademyDepotList(), {
      records: 'any',
      onRecords: (answer) => {
        valid = true;
        if (hasRecords(answer)) this.academies = table<AcademyDepotRow>(answer, 'Table');
      },
    });
    if (!valid) return;
    const loading = this.Load();
    // Asked for the service's sake: nothing of its reply is shown, and neither a refusal nor a failure is reported.
    services.TrainningHttpService.GetSupportStaffAttendance().catch(() => undefined);
    if (await loading) await this.draft.restore();
  }

  /** Today's attendance as the server holds it; whether it came (recorded or not). */
  async Load(): Promise<boolean> {
    let loaded = false;
    await this.deps.reply.handle(() => this.deps.services.TrainningHttpService.GetTodaysAttendance(), {
      records: 'unlessZero',
      latest: { of: this, list: 'attendance' },
      onRecords: (answer) => {
        this.staff = table<StaffRow>(answer, 'Table2');
        this.remarkOptions = table<RemarkOption>(answer, 'Table1');
        const own = table(answer, 'Table')[0] ?? {};
        this.temperature = cellText(own.ubt_temperature);
        this.confirmation = cellText(own.ubt_temperature);
        this.photo = cellText(own.ubt_attendance_img);
        this.academy = cellText(own.ubt_academy);
        this.recorded = true;
        loaded = true;
      },
      onNoRecords: () => {
        loaded = true;
        this.deps.ui.toast(NO_RECORD_TEXT);
      },
    });
    return loaded;
  }

  /** "Submit" shows while the attendance is not recorded and both temperatures are typed. */
  get canShowSubmit(): boolean {
    return !this.recorded && this.temperature !== '' && this.confirmation !== '';
  }

  /** The two texts are compared as typed: 36.5 and 36.50 differ. */
  get temperaturesMatch(): boolean {
    return this.temperature === this.confirmation;
  }

  /** Shown under equal temperatures that are not a number. */
  get temperatureProblem(): string | null {
    return this.canShowSubmit && this.temperaturesMatch && !DECIMAL.test(this.temperature) ? TEMPERATURE_FORMAT_TEXT : null;
  }

  get canSubmit(): boolean {
    return this.canShowSubmit && this.temperaturesMatch && this.temperatureProblem === null && !this.submitting;
  }

  /** The selfie, with the front camera; tapping the photo before the attendance is recorded takes it again. */
  async TakeSelfie(): Promise<void> {
    if (this.recorded || this.takingPhoto || this.submitting) return;
    this.takingPhoto = true;
    try {
      void this.draft?.awaitPicture('photo');
      const photo = await takeAttendancePhoto(this.deps, 1, true);
      if (photo !== null) this.photo = photo;
    } finally {
      this.takingPhoto = false;
      this.draft?.pictureSettled();
    }
  }

  async Submit(): Promise<void> {
    // Not while a submit is on its way: canSubmit says so too.
    if (!this.canSubmit) return;
    const { ui } = this.deps;
    if (this.academy === '') {
      ui.toast('Academy selection is mandatory');
      return;
    }
    if (this.photo === '') {
      ui.toast('Selfie is mandatory');
      return;
    }
    await whileBusy({ of: this, flag: 'submitting' }, async () => {
      const answer = await ui.dialog({
        title: 'Submit',
        lines: ['Are you sure you to submit?'],
        buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }],
      });
      if (answer !== 'Yes') return;
      const args = { temp: this.temperature, morning_selfie: '', attendance_img: this.photo, academy: this.academy };
      await this.deps.reply.handle(() => this.deps.services.TrainningHttpService.InsertTodaysAttendance(args), {
        records: 'unlessZero',
        msg: 'refusal',
        onRecords: async () => {
          await this.draft?.forget();
          if (await this.Load()) await this.draft?.restore();
        },
      });
    });
  }

  OpenStaff(row: StaffRow): void {
    if (isPending(row)) this.sheet.Open(row);
  }

  Back(): void {
    this.sheet.open = false;
    this.deps.nav.back();
  }

  Home(): void {
    this.sheet.open = false;
    this.deps.nav.go('home');
  }
}
