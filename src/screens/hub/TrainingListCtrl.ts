// The trainings of one date and the hub from which every single-training screen is opened.

import { parseStoredRecord } from '../../common/storedRecord';
import { FormatDateView, parseServiceDate } from '../../common/dates';
import { StoreKey } from '../../common/storeKeys';
import { parseTrainingRecord, type TrainingRecord } from '../../common/trainingRecord';
import { whileBusy } from '../../services/replyHandling';
import { table, type ServiceReply, type Cell } from '../../services/types';
import type { ScreenDeps } from '../deps';
import { ATTENDANCE_PENDING_TEXT, ATTENDANCE_PENDING_TITLE } from './HomeCtrl';
import type { AttendanceStatus, CloseStatusRow, CloseTotals, ExpenseRow, UserRecord } from './types';

export const NO_OPTION_TEXT = 'No applicable option selected';
export const CLOSED_TEXT = 'Status Changed successfully..';

export type OptionName =
  | 'View'
  | 'Edit'
  | 'Trainee'
  | 'Approval'
  | 'Attendance'
  | 'Expense'
  | 'Certificate'
  | 'StaffExpense'
  | 'Close'
  | 'NightStay';

/** Icon names of the option buttons; the layout maps each to its picture. */
export type OptionIcon =
  | 'view'
  | 'edit'
  | 'trainee'
  | 'approval-pending'
  | 'approval-approved'
  | 'approval-rejected'
  | 'approval-other'
  | 'attendance'
  | 'expense'
  | 'certificate'
  | 'staff-expense'
  | 'close'
  | 'night-stay';

export interface TrainingOption {
  name: OptionName;
  label: string;
  icon: OptionIcon;
  take(): void;
}

/** States opened by the options that lead to another screen. */
const TARGETS: Partial<Record<OptionName, string>> = {
  View: 'training-view',
  Edit: 'training-edit',
  Trainee: 'training-dtls',
  Approval: 'training-aprv',
  Attendance: 'training-attendance',
  Expense: 'training-expense',
  Certificate: 'training-certificate',
  StaffExpense: 'training-support-staff-expense',
  NightStay: 'night-stay',
};

/** What apt_is_attandance_time must hold before the screen opens: trainee registration and attendance share it. */
const ATTENDANCE_TIME: Partial<Record<OptionName, string>> = { Trainee: 'N', Attendance: 'Y' };

const APPROVAL_ICONS: Record<string, OptionIcon> = {
  Pending: 'approval-pending',
  Approved: 'approval-approved',
  Rejected: 'approval-rejected',
};

// The services send these columns as numbers or as texts; 1 and "1" mean the same.
const isOne = (value: Cell): boolean => value !== null && value !== undefined && value !== '' && Number(value) === 1;
const aboveZero = (value: Cell): boolean => value !== null && value !== undefined && value !== '' && Number(value) > 0;

/** A total with two decimals; a value that is not a number is shown as it is. */
export function money(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? value.toFixed(2) : String(value);
  if (typeof value === 'string') {
    const n = value.trim() === '' ? NaN : Number(value);
    return Number.isFinite(n) ? n.toFixed(2) : value;
  }
  return value === null || value === undefined ? '' : String(value);
}

export class TrainingListCtrl {
  /** The date as the services take it, "yyyy-MM-dd". */
  eventDate: string | null = null;
  /** The date as shown, "dd/MM/yyyy". */
  eventDateView = '';
  userInfo: UserRecord | null = null;
  trainings: TrainingRecord[] = [];
  selectedRow: TrainingRecord | null = null;
  /** The chosen line on screen; -1 when none is highlighted. */
  selectedIndex = -1;
  optionSheetOpen = false;
  closeSheetOpen = false;
  closeStatus: CloseStatusRow | null = null;
  expenses: ExpenseRow[] = [];
  totals: CloseTotals | null = null;
  /** "Close Status" is being confirmed or sent: its button is disabled. */
  closing = false;

  constructor(private readonly deps: ScreenDeps) {}

  async enter(): Promise<void> {
    const { store } = this.deps;
    this.eventDate = store.getItem(StoreKey.eventDate);
    const date = parseServiceDate(this.eventDate);
    this.eventDateView = date ? FormatDateView(date) : (this.eventDate ?? '');
    this.userInfo = parseStoredRecord<UserRecord>(store.getItem(StoreKey.UserInfo));
    this.selectedRow = null;
    this.selectedIndex = -1;

    const loading = this.LoadList();
    // Coming back from a screen opened here: the sheet of the same training opens again, before the list is in;
    // its buttons follow the row at that index once the list arrives.
    const index = store.getItem(StoreKey.evnt_indx);
    if (index !== null && index !== '') {
      const row = parseTrainingRecord(store.getItem(StoreKey.eventData));
      if (row) this.ChooseTraining(row, Number(index));
    }
    await loading;
  }

  LoadList(): Promise<void> {
    this.trainings = [];
    const showList = (reply: ServiceReply, withRows: boolean): void => {
      this.askPendingAttendance(table<AttendanceStatus>(reply, 'Table1')[0]);
      if (withRows) this.trainings = table<TrainingRecord>(reply, 'Table');
    };
    return this.deps.reply.handle(() => this.deps.services.TrainningHttpService.GetTrainningDtlByDate({ date: this.eventDate }), {
      overlay: true,
      onRecords: (reply) => showList(reply, true),
      onNoRecords: (reply) => showList(reply, false),
    });
  }

  private askPendingAttendance(status: AttendanceStatus | undefined): void {
    if (status?.attendance_applicable_yn !== 'Y' || status.attendance_yn !== 'N') return;
    // Not awaited: the overlay goes down while the question is open.
    void this.deps.ui
      .dialog({
        title: ATTENDANCE_PENDING_TITLE,
        lines: [ATTENDANCE_PENDING_TEXT],
        bold: true,
        buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }],
      })
      .then((answer) => {
        if (answer === 'No') this.deps.nav.go('home');
        else if (answer === 'Yes') this.deps.nav.go('user-attandance');
      });
  }

  ChooseTraining(row: TrainingRecord, index: number): void {
    this.deps.store.setItem(StoreKey.eventData, JSON.stringify(row));
    this.deps.store.setItem(StoreKey.evnt_indx, String(index));
    this.selectedRow = row;
    this.selectedIndex = Number.isInteger(index) ? index : -1;
    this.optionSheetOpen = true;
    // While the sheet slides up and the user reads it, the screens it offers load, so the chosen one opens at once.
    for (const option of this.options) {
      const target = TARGETS[option.name];
      if (target) this.deps.nav.prefetch(target);
    }
  }

  /** The option sheet's buttons, in order, for the chosen training. */
  get options(): TrainingOption[] {
    const chosen = this.selectedRow;
    if (!chosen) return [];
    // Permissions come from the row at the chosen index as the list now stands (empty until the list is in);
    // status and night stay from the chosen row itself.
    const listed: TrainingRecord = this.trainings[this.selectedIndex] ?? {};
    const shown: Array<[OptionName, string, OptionIcon, boolean]> = [
      ['View', 'View', 'view', isOne(listed.view_permission)],
      ['Edit', 'Edit', 'edit', isOne(listed.edit_permission) && chosen.status === 'Pending'],
      ['Trainee', 'Trainee', 'trainee', isOne(listed.trainee_permision)],
      ['Approval', 'Approval', APPROVAL_ICONS[chosen.status ?? ''] ?? 'approval-other', this.userInfo?.training_approve_yn === 'Y'],
      ['Attendance', 'Attendance', 'attendance', isOne(listed.attendance_permission)],
      ['Expense', 'Expense', 'expense', isOne(listed.expense_permission)],
      ['Certificate', 'Certificate', 'certificate', aboveZero(listed.module_cert_cnt) && isOne(listed.certificate_permission)],
      ['StaffExpense', 'Staff Expense', 'staff-expense', isOne(listed.expense_permission) && chosen.night_stay === 'Y'],
      ['Close', 'Close', 'close', isOne(listed.close_permission)],
      ['NightStay', 'Night Stay', 'night-stay', isOne(listed.night_stay_permission)],
    ];
    return shown
      .filter(([, , , visible]) => visible)
      .map(([name, label, icon]) => ({ name, label, icon, take: () => this.TakeOption(name) }));
  }

  TakeOption(name: string): void {
    this.SheetClosed();
    const row = this.selectedRow;
    if (!row) {
      this.deps.ui.toast(NO_OPTION_TEXT);
      return;
    }
    this.deps.store.setItem(StoreKey.eventData, JSON.stringify(row));
    if (name === 'Close') {
      void this.CloseStatus();
      return;
    }
    const target = Object.hasOwn(TARGETS, name) ? TARGETS[name as OptionName] : undefined;
    if (!target) {
      this.deps.ui.toast(NO_OPTION_TEXT);
      return;
    }
    const attendanceTime = ATTENDANCE_TIME[name as OptionName];
    if (attendanceTime) this.deps.store.setItem(StoreKey.apt_is_attandance_time, attendanceTime);
    this.deps.nav.go(target);
  }

  /** The option sheet closed, by an option, the backdrop or the back button; evnt_indx stays. */
  SheetClosed(): void {
    this.optionSheetOpen = false;
    this.selectedIndex = -1;
  }

  CloseStatus(): Promise<void> {
    const activityId = this.selectedRow?.activity_id;
    return this.deps.reply.handle(() => this.deps.services.TrainningHttpService.GetCloseStatusDetails({ ActivityId: activityId }), {
      onRecords: (reply) => {
        this.closeStatus = table<CloseStatusRow>(reply, 'Table')[0] ?? null;
        this.expenses = table<ExpenseRow>(reply, 'Table1');
        this.totals = table<CloseTotals>(reply, 'Table2')[0] ?? null;
        this.closeSheetOpen = true;
      },
    });
  }

  /** Whether the sheet offers "Close Status": only while the training is open. */
  get canCloseStatus(): boolean {
    return this.closeStatus?.close_status_yn === 'N';
  }

  CloseSheetClosed(): void {
    this.closeSheetOpen = false;
    this.selectedIndex = -1;
  }

  ConfirmCloseStatus(): Promise<void> {
    // A second tap while the question or the write is on its way sends nothing.
    return whileBusy({ of: this, flag: 'closing' }, () => this.confirmAndClose());
  }

  private async confirmAndClose(): Promise<void> {
    const { ui } = this.deps;
    if (!aboveZero(this.totals?.total_cost) || !aboveZero(this.totals?.total_attendar)) {
      await ui.dialog({ title: 'Submit', lines: ['Training cannot be close without attandance and cost.'], bold: true, buttons: [{ text: 'OK' }] });
      return;
    }
    const answer = await ui.dialog({
      title: 'Submit',
      lines: ['If you close this perticular trainning, no further modification cannot be done.', 'Are you sure to Close Status?'],
      bold: true,
      buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }],
    });
    if (answer !== 'Yes') return;
    const activityId = this.selectedRow?.activity_id;
    await this.deps.reply.handle(() => this.deps.services.TrainningHttpService.SetTrainningCloseStatus({ ActivityId: activityId }), {
      // A refusal comes back as noOfRecord 0 with the reason in msg; it must not read as a success.
      records: 'unlessZero',
      msg: 'refusal',
      onRecords: () => {
        ui.toast(CLOSED_TEXT);
        if (this.closeStatus) this.closeStatus.close_status_yn = 'Y';
        this.CloseSheetClosed();
      },
    });
  }

  /** The back arrow: the sheets are discarded with the screen. */
  GoBack(): void {
    this.optionSheetOpen = false;
    this.closeSheetOpen = false;
    this.deps.nav.back();
  }
}
