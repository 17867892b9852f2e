// A training day's attendance: the participants and the support staff of the opened day, the trainer block, the
// venue and closing the day. A participant's attendance can be taken only once every support-staff member of the
// day is present.

import type { ActivityDay } from '../../common/activityDays';
import { parseViewDate } from '../../common/dates';
import { StoreKey } from '../../common/storeKeys';
import { parseTrainingRecord, type TrainingRecord } from '../../common/trainingRecord';
import { AppTitle } from '../../common/texts';
import { liveTrainingRecord } from '../../services/liveTrainingRecord';
import { messageOf, whileBusy } from '../../services/replyHandling';
import type { ScreenDeps } from '../deps';
import { attendanceList, attendanceListDay, supportStaffList, supportStaffListDay, type AttendanceRow, type SupportStaffRow } from '../participants/participants';
import { TrainerBlock } from './trainerBlock';
import { trainingDays } from './verification';
import type { Cell } from '../../services/types';

export const NO_PARTICIPANTS_TEXT = 'No particapants available';
export const NO_STAFF_TEXT = 'Please add minumum one support staff.';
export const ALREADY_GIVEN_TEXT = 'Attendance already given.';
export const STAFF_FIRST_TEXT = 'Support staff attandance is required prior to perticipants attandance.';
export const NOTHING_TO_CLOSE_TEXT = 'Please give atlest one attendance to close.';
export const NO_DAY_TEXT = 'Training day not found.';

export type AttendanceTab = 'participants' | 'supportStaff';
export type AttendanceStatus = 'Pending' | 'Present' | 'Absent';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * A list row as the service gave it. The screen only reads its rows, so they are frozen: the view then shows them
 * without watching each of their cells, which matters for a list of a thousand.
 */
const keepAsRead = <R extends object>(row: R): Readonly<R> => Object.freeze(row);

/** The status of an attendance mark: "Y" present, "N" absent, empty or absent pending. */
export function attendanceStatus(yn: Cell): AttendanceStatus {
  const mark = text(yn);
  return mark === 'Y' ? 'Present' : mark === 'N' ? 'Absent' : 'Pending';
}

export class TrainingAttendanceCtrl {
  trainingObj: TrainingRecord | null = null;
  activityDays: ActivityDay[] = [];
  /** The opened day as stored; null when none is. */
  eventDate: string | null = '';
  participants: AttendanceRow[] = [];
  supportStaff: SupportStaffRow[] = [];
  activeTab: AttendanceTab = 'participants';
  /** The venue field: the screen's copy of the record's address. */
  venue = '';
  venueSaving = false;
  closing = false;
  readonly trainers: TrainerBlock;
  private readonly participantList;
  private readonly staffList;

  constructor(private readonly deps: ScreenDeps) {
    this.participantList = attendanceList(deps);
    this.staffList = supportStaffList(deps);
    this.trainers = new TrainerBlock(deps, () => this.trainingObj, () => this.LoadSupportStaff());
  }

  async enter(): Promise<void> {
    this.trainingObj = liveTrainingRecord(this.deps.common, this);
    this.activityDays = trainingDays(this.deps, this.trainingObj);
    this.eventDate = attendanceListDay(this.deps.store);
    this.venue = text(this.trainingObj?.address);
    // The participants first: theirs is the longest reply, sent once the overlay that waits for it is up; the
    // other lists right after it (also when no overlay could be shown).
    let others: Promise<unknown> | null = null;
    const sendOthers = () => (others ??= Promise.all([this.LoadSupportStaff(), this.trainers.LoadTypes(), this.trainers.LoadAssignments()]));
    await this.LoadParticipants(sendOthers);
    await sendOthers();
  }

  LoadParticipants(onSent?: () => void): Promise<void> {
    const { ui } = this.deps;
    return this.participantList.load(this.trainingObj?.activity_id, this.eventDate, {
      overlay: true,
      onSent,
      onRows: (rows) => {
        this.participants = rows.map(keepAsRead);
      },
      onNone: () => ui.toast(NO_PARTICIPANTS_TEXT),
    });
  }

  LoadSupportStaff(): Promise<void> {
    return this.staffList.load(this.trainingObj?.activity_id, supportStaffListDay(this.trainingObj), {
      onRows: (rows) => {
        this.supportStaff = rows.map(keepAsRead);
      },
    });
  }

  /** Whether the participant rows are shown: only when the record's attendance_permission_edit is 1 or 0. */
  get showsParticipants(): boolean {
    const edit = text(this.trainingObj?.attendance_permission_edit).trim();
    return edit === '1' || edit === '0';
  }

  ShowParticipants(): void {
    this.activeTab = 'participants';
  }

  ShowSupportStaff(): Promise<void> {
    this.activeTab = 'supportStaff';
    return this.LoadSupportStaff();
  }

  AddTrainee(): void {
    this.deps.nav.go('training-dtls');
  }

  /** A participant's row: the first rule that applies decides. */
  async TakeParticipant(row: AttendanceRow): Promise<void> {
    const { ui } = this.deps;
    if (this.supportStaff.length === 0) {
      ui.toast(NO_STAFF_TEXT);
      return;
    }
    if (text(row.attandance_yn) !== '') {
      ui.toast(ALREADY_GIVEN_TEXT);
      return;
    }
    if (this.supportStaff.some((m) => text(m.attandance_yn) !== 'Y')) {
      await ui.dialog({ title: 'Submit', lines: [STAFF_FIRST_TEXT], buttons: [{ text: 'OK' }] });
      return;
    }
    this.deps.nav.go('training-attendance-verify', {
      trainee_srl: text(row.apt_trainee_srl),
      trainee_mob: text(row.trainee_mobile),
      trainee_actID: text(row.apt_activity_id),
      trainee_name: text(row.trainee_name),
    });
  }

  /** A support-staff row opens its verification, whatever its status. */
  TakeSupportStaff(row: SupportStaffRow): void {
    this.deps.nav.go('training-attendance-verify-support-staff', {
      trainee_srl: text(row.aao_apt_id),
      trainee_mob: text(row.aao_mobile),
      trainee_actID: text(row.aao_activity_id),
      trainee_name: text(row.aao_name),
      aao_apt_id: text(row.aao_apt_id),
      aao_trainer_type: text(row.aao_trainer_type),
    });
  }

  /** The save icon of the venue: at once, no confirmation. */
  async SaveVenue(): Promise<void> {
    const { ui, store } = this.deps;
    const address = this.venue;
    const venueRecord = JSON.stringify({ apm_activity_id: this.trainingObj?.activity_id, apm_address: address });
    await this.deps.reply.handle(() => this.deps.services.TrainningHttpService.UpdateActivityPlanningAddress({ TrainningMstrJson: venueRecord }), {
      records: 'one',
      msg: 'refusal',
      busy: { of: this, flag: 'venueSaving' },
      onRecords: (reply) => {
        const stored = parseTrainingRecord(store.getItem(StoreKey.eventData));
        if (stored) {
          stored.address = address;
          store.setItem(StoreKey.eventData, JSON.stringify(stored));
        }
        if (this.trainingObj) this.trainingObj.address = address;
        // A saved address is confirmed in a dialog rather than a toast.
        void ui.dialog({ title: AppTitle, lines: [messageOf(reply) ?? ''], buttons: [{ text: 'OK' }] });
      },
    });
  }

  /** The number of the opened training day: the day whose date is the record's activity_date; null when none. */
  openedDayNumber(): number | null {
    const opened = parseViewDate(text(this.trainingObj?.activity_date).trim());
    if (!opened) return null;
    const day = this.activityDays.find((d) => parseViewDate(text(d.activity_date).trim())?.getTime() === opened.getTime());
    const number = day ? Number(day.activity_day) : NaN;
    return Number.isInteger(number) && number > 0 ? number : null;
  }

  CloseAttendance(): Promise<void> {
    return whileBusy({ of: this, flag: 'closing' }, async () => {
      const { ui } = this.deps;
      if (!this.participants.some((p) => text(p.attandance_yn) === 'Y')) {
        ui.toast(NOTHING_TO_CLOSE_TEXT);
        return;
      }
      const answer = await ui.dialog({
        title: 'Submit',
        lines: ['If you close attendance, no further modification cannot be done.', 'Are you sure to Close attendance?'],
        bold: true,
        buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }],
      });
      if (answer !== 'Yes') return;
      const day = this.openedDayNumber();
      if (day === null) {
        ui.toast(NO_DAY_TEXT);
        return;
      }
      let closed = false as boolean;
      await this.deps.reply.handle(
        () => this.deps.services.TrainningHttpService.CloseAttandance({ ActivityId: this.trainingObj?.activity_id, ActivityDay: day }),
        {
          overlay: true,
          records: 'unlessZero',
          msg: 'always',
          onRecords: () => {
            closed = true;
          },
        },
      );
      if (closed) this.deps.nav.back();
    });
  }

  GoBack(): void {
    this.deps.nav.back();
  }

  GoHome(): void {
    this.deps.nav.go('home');
  }
}
