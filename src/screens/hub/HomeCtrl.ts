// The dashboard: who is signed in, the academies of one date or the trainings of one academy by month,
// and the way to every feature that does not hang off a single training.

import type { CalendarEvent } from '../../common/calendarEvent';
import { FormatDate, FormatDateView, FormatDateViewRev, parseServiceDate, parseViewDate } from '../../common/dates';
import { SessionKey, StoreKey } from '../../common/storeKeys';
import { table, type ServiceReply } from '../../services/types';
import type { ScreenDeps } from '../deps';
import type { AcademyRow, ApplicableAcademy, AttendanceStatus, PlannedTrainingRow, UserRecord } from './types';

export type HomeView = 'academy' | 'calendar';

export const CALENDAR_TITLE = 'Calendar';
export const NO_TRAINING_ON_DAY = 'No trainning on this day';
export const NO_TRAINING_ON_ACADEMY = 'No trainning on this acdemy';
export const ATTENDANCE_PENDING_TITLE = 'Attendance Pending';
export const ATTENDANCE_PENDING_TEXT = "Today's attendance pending. Do you want to give Today's attendance?";

/** The all-day event of a planned-training row, starting and ending at 10:00 local time, or null when its date cannot be read (it would be an invalid date). */
export function calendarEvent(row: PlannedTrainingRow): CalendarEvent | null {
  const text = row.activity_date ?? '';
  const day = parseViewDate(text);
  if (!day) return null;
  const at10 = () => new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10, 0, 0, 0);
  return { title: 'Training on ' + text, startTime: at10(), endTime: at10(), allDay: true };
}

export class HomeCtrl {
  view: HomeView = 'academy';
  /** "dd/MM/yyyy". */
  trainingDate = FormatDateView(new Date());
  /** The calendar view's academy code; empty for none. */
  selectedAcademy = '';
  academyRows: AcademyRow[] = [];
  calendarEvents: CalendarEvent[] = [];
  /** The month the calendar shows and the day it marks as selected. */
  calendarDate = new Date();
  /** The arrows' move counter: each -1 or +1 moves the shown month by one. */
  monthOffset = 0;
  calendarTitle = CALENDAR_TITLE;
  busy = false;
  mayPlan = false;
  /** "Y" or "N": whether today's attendance is given. */
  attendanceFlag = 'N';
  versionText = '';
  user: UserRecord | null = null;
  academies: ApplicableAcademy[] = [];
  datePickerOpen = false;
  /** The day the date picker opens on. */
  datePickerDate = new Date();

  constructor(private readonly deps: ScreenDeps) {}

  get attendancePending(): boolean {
    return this.attendanceFlag === 'N';
  }

  get showAddButton(): boolean {
    return this.mayPlan && !this.busy;
  }

  get mayApproveNightStays(): boolean {
    return this.user?.night_stay_approval_permission === 'Y';
  }

  hasTrainings(row: AcademyRow): boolean {
    return Number(row.no_of_trainning) > 0;
  }

  isMobileAcademy(row: AcademyRow): boolean {
    return row.is_mobile_academy === 'Y';
  }

  enter(): Promise<void> {
    this.versionText = this.deps.app.APP_VR_NAME;
    // The training list reopens its option sheet only while this is set.
    this.deps.store.removeItem(StoreKey.evnt_indx);
    void this.loadUserDetails();
    this.restoreChoices();
    return this.Reload();
  }

  Refresh(): Promise<void> {
    return this.Reload();
  }

  ShowAcademyView(): Promise<void> {
    this.view = 'academy';
    return this.Reload();
  }

  ShowCalendarView(): Promise<void> {
    this.view = 'calendar';
    return this.Reload();
  }

  AcademyChanged(code: string): Promise<void> {
    this.selectedAcademy = code;
    return this.Reload();
  }

  Reload(): Promise<void> {
    this.calendarDate = this.restoredCalendarDate();
    return this.view === 'calendar' ? this.loadCalendarList() : this.loadAcademyList();
  }

  OpenDatePicker(): void {
    this.datePickerDate = new Date();
    this.datePickerOpen = true;
  }

  DatePickerClosed(): void {
    this.datePickerOpen = false;
  }

  DateSelected(date: Date): Promise<void> {
    this.datePickerOpen = false;
    this.trainingDate = FormatDateView(date);
    return this.loadAcademyList();
  }

  CalendarTitle(text: string): void {
    this.calendarTitle = text;
  }

  MoveMonth(delta: -1 | 1): void {
    this.monthOffset += delta;
  }

  OpenDay(date: Date, events: readonly CalendarEvent[]): void {
    if (events.length === 0) {
      this.deps.common.ShowErrorToast(NO_TRAINING_ON_DAY);
      return;
    }
    // appldepot already holds the selected academy: the calendar list stored it before loading.
    this.deps.store.setItem(StoreKey.eventDate, FormatDate(date));
    this.rememberChoices('1');
    this.deps.nav.go('training-list');
  }

  OpenAcademyTrainings(row: AcademyRow): void {
    if (!this.hasTrainings(row)) return;
    const activityDate = row.activity_date ?? '';
    if (activityDate === '') {
      this.deps.common.ShowErrorToast(NO_TRAINING_ON_ACADEMY);
      return;
    }
    this.deps.store.setItem(StoreKey.appldepot, String(row.academy_code ?? ''));
    this.deps.store.setItem(StoreKey.eventDate, FormatDateViewRev(activityDate));
    this.rememberChoices('0');
    this.deps.nav.go('training-list');
  }

  OpenPosReg(row: AcademyRow): void {
    this.deps.nav.go('PosReg', { academyInfo: JSON.stringify(row) });
  }

  OpenStock(row: AcademyRow): void {
    this.deps.nav.go('night-stay-stock-list', { academyInfo: JSON.stringify(row) });
  }

  OpenHelpline(): void {
    this.deps.nav.go('helpline');
  }

  OpenTracking(): void {
    this.deps.nav.go('tracking');
  }

  OpenAttendance(): void {
    this.deps.nav.go('user-attandance');
  }

  OpenNightStayApprovals(): void {
    this.deps.nav.go('night-stay-approval-list');
  }

  AddTraining(): void {
    this.deps.nav.go('training-new');
  }

  private restoreChoices(): void {
    const session = this.deps.session;
    const view = session.getItem(SessionKey.calendar_view);
    if (view) {
      this.view = view === '1' ? 'calendar' : 'academy';
      this.trainingDate = session.getItem(SessionKey.SelectedDate) ?? FormatDateView(new Date());
      this.selectedAcademy = session.getItem(SessionKey.SelectedAcademy) ?? '';
    } else {
      this.view = 'academy';
      this.trainingDate = FormatDateView(new Date());
      this.selectedAcademy = '';
    }
  }

  /** After a visit to the training list the calendar opens on the month of the day that was opened. */
  private restoredCalendarDate(): Date {
    if (this.deps.session.getItem(SessionKey.calendar_view)) {
      const opened = parseServiceDate(this.deps.store.getItem(StoreKey.eventDate));
      if (opened) return opened;
    }
    return new Date();
  }

  private rememberChoices(calendarView: '0' | '1'): void {
    this.deps.session.setItem(SessionKey.calendar_view, calendarView);
    this.deps.session.setItem(SessionKey.SelectedDate, this.trainingDate);
    this.deps.session.setItem(SessionKey.SelectedAcademy, this.selectedAcademy);
  }

  private loadUserDetails(): Promise<void> {
    return this.deps.reply.handle(() => this.deps.services.RegistrationHttpService.GetUserDetails(), {
      silentOnEmpty: true,
      onRecords: (reply) => this.takeUserDetails(reply),
    });
  }

  private takeUserDetails(reply: ServiceReply): void {
    const user = table<UserRecord>(reply, 'Table')[0] ?? null;
    if (user) {
      this.user = user;
      this.deps.store.setItem(StoreKey.UserInfo, JSON.stringify(user));
    }
    this.mayPlan = user?.training_new_yn === 'Y';
    this.academies = table<ApplicableAcademy>(reply, 'Table1');
    const status = table<AttendanceStatus>(reply, 'Table2')[0];
    if (status?.attendance_applicable_yn === 'Y' && status.attendance_yn === 'N') void this.askForAttendance();
  }

  private async askForAttendance(): Promise<void> {
    const answer = await this.deps.ui.dialog({
      title: ATTENDANCE_PENDING_TITLE,
      lines: [ATTENDANCE_PENDING_TEXT],
      bold: true,
      buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }],
      dismissible: false,
    });
    if (answer === 'No') this.deps.platform.shell.exitApp();
    else if (answer === 'Yes') this.deps.nav.go('user-attandance');
  }

  private loadAcademyList(): Promise<void> {
    this.academyRows = [];
    const date = FormatDateViewRev(this.trainingDate);
    return this.deps.reply.handle(() => this.deps.services.HomeHttpService.GetTrainningAcademy({ date }), {
      // The academy list and the calendar are one view at a time: busy until the latest load of either settles,
      // and only that load's reply fills the screen (an older date's or academy's rows never come back over it).
      loading: { of: this, flag: 'busy' },
      latest: { of: this, list: 'trainings' },
      onRecords: (reply) => {
        this.academyRows = table<AcademyRow>(reply, 'Table');
        const status = table<AttendanceStatus>(reply, 'Table1')[0];
        if (status?.attendance_applicable_yn === 'Y') this.attendanceFlag = String(status.attendance_yn ?? '');
      },
    });
  }

  private loadCalendarList(): Promise<void> {
    this.calendarEvents = [];
    // GetTrainningList reads the academy from the store when it is sent.
    this.deps.store.setItem(StoreKey.appldepot, this.selectedAcademy);
    return this.deps.reply.handle(() => this.deps.services.HomeHttpService.GetTrainningList(), {
      // The academy list and the calendar are one view at a time: busy until the latest load of either settles,
      // and only that load's reply fills the screen (an older date's or academy's rows never come back over it).
      loading: { of: this, flag: 'busy' },
      latest: { of: this, list: 'trainings' },
      onRecords: (reply) => {
        const events: CalendarEvent[] = [];
        for (const row of table<PlannedTrainingRow>(reply, 'Table')) {
          const event = calendarEvent(row);
          if (event) events.push(event);
        }
        this.calendarEvents = events;
      },
    });
  }
}
