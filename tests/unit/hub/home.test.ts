/*
 * Drives the dashboard controller HomeCtrl through entry, view switching, opening a day or an
 * academy, and navigation, against fake service, stores and UI. Tests set up canned answers per
 * operation, enter a controller, let pending replies settle, and then read its fields, the
 * requests sent, the toasts and the opened states. Controllers built from the same dependencies
 * share the store and session, which is how a return to the dashboard is played. Stored keys and
 * held answers must be in place before enter() is called, because the first requests go out during
 * entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CalendarEvent } from '../../../src/common/calendarEvent';
import { HomeCtrl } from '../../../src/screens/hub/HomeCtrl';
import type { AcademyRow } from '../../../src/screens/hub/types';
import { INVALID_USER, makeDeps, reply, settle, type FakeAnswer, type FakeDeps } from '../../fixtures/fakeDeps';

/**
 * The month index counts from 0, so 11 is December: expectations read 23/12/2026 on screen and
 * 2026-12-23 in requests.
 */
const TODAY = new Date(2026, 11, 23, 9, 30);
const ACADEMY = 'GetTrainningAcademyByDate';
const LIST = 'GetTrainningList';
const USER = 'GetUserDetails';

/**
 * The two flags differ on purpose: planning is granted and night-stay approval is not, so a mix-up
 * of the two rights would show.
 */
const user = { name: 'Asha Rao', usp_group_name: 'East', training_new_yn: 'Y', night_stay_approval_permission: 'N' };
const academies = [
  { academy_code: 'A1', academy_name: 'Kolkata' },
  { academy_code: 'A2', academy_name: 'Howrah' },
];
/**
 * The count is the text '2' here and the number 0 in the mobile row below, so both forms of
 * no_of_trainning pass through hasTrainings.
 */
const fixed: AcademyRow = { academy_code: 'A1', academy_name: 'Kolkata', no_of_trainning: '2', activity_date: '23/12/2026', is_mobile_academy: 'N' };
const mobile: AcademyRow = { academy_code: 'M1', academy_name: 'Van 1', no_of_trainning: 0, activity_date: '', is_mobile_academy: 'Y' };

/**
 * The user reply carries three tables: the user row, the academies and the attendance status. By
 * default attendance does not apply, so no dialog opens and disturbs tests about other things.
 */
function userDetails(attendance: { attendance_applicable_yn: string; attendance_yn: string } = { attendance_applicable_yn: 'N', attendance_yn: 'N' }) {
  return reply({ Table: [user], Table1: academies, Table2: [attendance] });
}

/** Dependencies whose service answers the three dashboard operations. */
function setup(answers: { user?: FakeAnswer; academy?: FakeAnswer; list?: FakeAnswer } = {}): FakeDeps {
  const deps = makeDeps();
  // A given answer may be null (an empty reply), so presence decides, not the value.
  deps.service.on(USER, 'user' in answers ? answers.user : userDetails());
  deps.service.on(ACADEMY, 'academy' in answers ? answers.academy : reply({ Table: [fixed, mobile] }));
  deps.service.on(LIST, 'list' in answers ? answers.list : reply({ Table: [] }));
  return deps;
}

/**
 * Does not wait for enter() itself but for the replies to settle, and so returns a controller
 * whose first loads have ended. With gated answers this would return while they are still held.
 */
async function entered(deps: FakeDeps): Promise<HomeCtrl> {
  const ctrl = new HomeCtrl(deps);
  void ctrl.enter();
  await settle();
  return ctrl;
}

/** Holds every answer until it is let through by its index, so that replies can arrive in any order. */
function gate(deps: FakeDeps) {
  const pending: Array<() => void> = [];
  // The original post is kept, bound to its service, before it is replaced; the wrapper would
  // otherwise call itself without end.
  const post = deps.service.post.bind(deps.service);
  deps.service.post = (url, body) => {
    // The real fake is called at once, so the request is recorded and its answer is chosen in
    // sending order; only the delivery is held back.
    const answer = post(url, body);
    // The index for open() is the position in sending order over all methods. On entry 0 is the
    // user details and 1 is the view's own load. Nothing is removed from the list, so indexes stay
    // stable.
    return new Promise((resolve) => pending.push(() => resolve(answer)));
  };
  return {
    async open(index: number) {
      pending[index]();
      await settle();
    },
  };
}

/**
 * The index counts requests of this method only, unlike the gate's index, which counts all of
 * them.
 */
const pairs = (deps: FakeDeps, method: string, index = 0) => deps.service.sent(method)[index].pairs;
/**
 * These pairs lead the body of the requests checked here. They are compared as arrays, so their
 * order counts as well as their values.
 */
const common: Array<[string, string]> = [
  ['UserId', 'U1'],
  ['UUID', 'device-1'],
  ['Token', 'T1'],
];
const lastNav = (deps: FakeDeps) => deps.fakeNav.history[deps.fakeNav.history.length - 1];
/**
 * Reduces a date to year, month from 1 and day, so that comparisons ignore the time of day.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

beforeEach(() => {
  // Only Date is faked. Timers and promises stay real, so waiting for replies still moves on while
  // "today" is fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('entry', () => {
  it('removes evnt_indx, sends the user details without waiting, then loads the academy view', async () => {
    const deps = setup();
    deps.store.setItem('evnt_indx', '3');
    const gates = gate(deps);
    const ctrl = new HomeCtrl(deps);
    void ctrl.enter();
    // Checked before anything is awaited: the removal and the busy flag must happen in the
    // synchronous part of enter().
    expect(deps.store.getItem('evnt_indx')).toBeNull();
    expect(ctrl.busy).toBe(true);
    await settle();
    // Both requests are out although neither has been answered, which proves that the academy load
    // does not wait for the user details.
    expect(deps.service.requests.map((r) => r.method)).toEqual([USER, ACADEMY]);
    expect(pairs(deps, USER)).toEqual(common);
    expect(ctrl.versionText).toBe('1.0.0');
    // Letting the second request through first shows that busy follows the view's load alone: it
    // drops while the user record is still missing.
    await gates.open(1);
    expect(ctrl.academyRows).toEqual([fixed, mobile]);
    expect(ctrl.busy).toBe(false);
    expect(ctrl.user).toBeNull();
    await gates.open(0);
    expect(ctrl.user).toEqual(user);
  });

  it('starts on the academy view of today with no academy, sending "null" before any academy was stored', async () => {
    const deps = setup();
    const ctrl = await entered(deps);
    expect(ctrl.view).toBe('academy');
    expect(ctrl.trainingDate).toBe('23/12/2026');
    expect(ctrl.selectedAcademy).toBe('');
    expect(ctrl.calendarTitle).toBe('Calendar');
    expect(ymd(ctrl.calendarDate)).toEqual([2026, 12, 23]);
    // No academy was stored yet, so the request carries the text 'null' and not an empty value. An
    // academy stored as '' is sent as '', as the calendar tests show.
    expect(pairs(deps, ACADEMY)).toEqual([...common, ['AcademyCode', 'null'], ['date', '2026-12-23']]);
  });

  // Only '1' leads to the calendar; '0' and an unknown value such as 'x' both fall back to the
  // academy view. The date and the academy are restored in either case.
  it.each([
    { view: '1', expected: 'calendar' as const, method: LIST },
    { view: '0', expected: 'academy' as const, method: ACADEMY },
    { view: 'x', expected: 'academy' as const, method: ACADEMY },
  ])('restores the view from calendar_view "$view"', async ({ view, expected, method }) => {
    const deps = setup();
    deps.session.setItem('calendar_view', view);
    deps.session.setItem('SelectedDate', '05/03/2026');
    deps.session.setItem('SelectedAcademy', 'A2');
    const ctrl = await entered(deps);
    expect(ctrl.view).toBe(expected);
    expect(ctrl.trainingDate).toBe('05/03/2026');
    expect(ctrl.selectedAcademy).toBe('A2');
    expect(deps.service.requests.map((r) => r.method)).toEqual([USER, method]);
  });

  // Two conditions must hold for the opened day to be used: calendar_view is present in the
  // session, and eventDate can be read as a date. With '1' and 2026-03-05 the calendar stands on 5
  // March; if either condition fails it stands on today.
  it.each([
    { what: 'after a training list was opened', session: '1', eventDate: '2026-03-05', day: [2026, 3, 5] },
    { what: 'on a first entry, whatever eventDate holds', session: null, eventDate: '2026-03-05', day: [2026, 12, 23] },
    { what: 'when eventDate is empty', session: '0', eventDate: '', day: [2026, 12, 23] },
    { what: 'when eventDate is not a date', session: '1', eventDate: 'null', day: [2026, 12, 23] },
  ])('puts the calendar date on the opened day only $what', async ({ session, eventDate, day }) => {
    const deps = setup();
    // A null case leaves the key absent, which is what marks a first entry; storing a text instead
    // would count as a return.
    if (session !== null) deps.session.setItem('calendar_view', session);
    deps.store.setItem('eventDate', eventDate);
    const ctrl = await entered(deps);
    expect(ymd(ctrl.calendarDate)).toEqual(day);
  });
});

describe('user details', () => {
  it('stores the user record and takes the planning right and the academies', async () => {
    const deps = setup();
    const ctrl = await entered(deps);
    expect(JSON.parse(deps.store.getItem('UserInfo') ?? '')).toEqual(user);
    expect(ctrl.user).toEqual(user);
    expect(ctrl.mayPlan).toBe(true);
    expect(ctrl.showAddButton).toBe(true);
    expect(ctrl.academies).toEqual(academies);
    expect(deps.fakeUi.dialogs).toEqual([]);
  });

  // A right is granted by a capital 'Y' alone. A missing flag and a lower-case 'y' both count as
  // no, so the last row may plan but may not approve night stays.
  it.each([
    { row: { ...user, training_new_yn: 'N', night_stay_approval_permission: 'Y' }, plan: false, nightStays: true },
    { row: { ...user, training_new_yn: undefined, night_stay_approval_permission: undefined }, plan: false, nightStays: false },
    { row: { ...user, training_new_yn: 'Y', night_stay_approval_permission: 'y' }, plan: true, nightStays: false },
  ])('planning right $plan and night-stay approvals $nightStays for $row.training_new_yn / $row.night_stay_approval_permission', async ({ row, plan, nightStays }) => {
    const deps = setup({ user: reply({ Table: [row], Table1: [], Table2: [] }) });
    const ctrl = await entered(deps);
    expect(ctrl.mayPlan).toBe(plan);
    expect(ctrl.showAddButton).toBe(plan);
    expect(ctrl.mayApproveNightStays).toBe(nightStays);
  });

  // Refusing leaves the app, accepting opens the attendance screen. The fake UI finds its prepared
  // answer by the dialog title, so the title here must match the one the controller uses.
  it.each([
    { answer: 'No', exited: 1, opened: [] },
    { answer: 'Yes', exited: 0, opened: ['user-attandance'] },
  ])('asks for pending attendance; "$answer" is answered', async ({ answer, exited, opened }) => {
    const deps = setup({ user: userDetails({ attendance_applicable_yn: 'Y', attendance_yn: 'N' }) });
    deps.fakeUi.answers.set('Attendance Pending', answer);
    await entered(deps);
    expect(deps.fakeUi.dialogs).toHaveLength(1);
    // The answer member is taken out so that the rest can be compared whole; an extra or changed
    // dialog option would then fail the test.
    const { answer: _answered, ...dialog } = deps.fakeUi.dialogs[0];
    expect(dialog).toEqual({
      title: 'Attendance Pending',
      lines: ["Today's attendance pending. Do you want to give Today's attendance?"],
      bold: true,
      buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }],
      dismissible: false,
    });
    expect(deps.platformState.exited).toBe(exited);
    expect(deps.fakeNav.opened).toEqual(opened);
  });

  // The dialog needs attendance to be applicable and not yet given. Each case breaks just one half
  // of that condition.
  it.each([
    { attendance_applicable_yn: 'N', attendance_yn: 'N' },
    { attendance_applicable_yn: 'Y', attendance_yn: 'Y' },
  ])('does not ask when attendance is applicable "$attendance_applicable_yn" and given "$attendance_yn"', async (status) => {
    const deps = setup({ user: userDetails(status) });
    await entered(deps);
    expect(deps.fakeUi.dialogs).toEqual([]);
  });

  it('leaves the card, the add button and the academy selector empty when there is no record', async () => {
    // The tables are filled but noOfRecord is '0', so the count decides and the rows are ignored,
    // without a toast.
    const deps = setup({ user: reply({ Table: [user], Table1: academies }, { noOfRecord: '0' }) });
    const ctrl = await entered(deps);
    expect(ctrl.user).toBeNull();
    expect(ctrl.mayPlan).toBe(false);
    expect(ctrl.academies).toEqual([]);
    expect(deps.store.getItem('UserInfo')).toBeNull();
    expect(deps.fakeUi.toasts).toEqual([]);
  });

  it('signs out a refused user', async () => {
    const deps = setup({ user: INVALID_USER });
    await entered(deps);
    expect(deps.fakeNav.opened).toEqual(['login']);
    expect(deps.store.getItem('authToken')).toBeNull();
  });

  // An empty reply or a plain text page stays silent for the user details, while the same answers
  // to a view's load are toasted, as the outcomes under "busy" show. Only a failed or missing
  // answer is reported here.
  it.each([
    { what: 'a failure', answer: { status: 500, text: 'Server down' }, toasts: ['Error: Server down'] },
    { what: 'no answer', answer: 'drop', toasts: ['Error: null'] },
    { what: 'an empty reply', answer: null, toasts: [] },
    { what: 'a reply that is not an object', answer: { status: 200, text: 'Service unavailable' }, toasts: [] },
  ])('handles $what', async ({ answer, toasts }) => {
    const deps = setup({ user: answer });
    const ctrl = await entered(deps);
    // The academy request gets its normal answer in this setup, so a toast here can only come from
    // the user details.
    expect(deps.fakeUi.toasts).toEqual(toasts);
    expect(ctrl.user).toBeNull();
  });
});

describe('academy view', () => {
  it('shows the rows in reply order and tells which can be opened and which are mobile', async () => {
    const ctrl = await entered(setup());
    expect(ctrl.academyRows.map((r) => r.academy_code)).toEqual(['A1', 'M1']);
    expect(ctrl.academyRows.map((r) => ctrl.hasTrainings(r))).toEqual([true, false]);
    expect(ctrl.academyRows.map((r) => ctrl.isMobileAcademy(r))).toEqual([false, true]);
  });

  // The flag is 'Y' only when attendance is both applicable and given. Not applicable, or no
  // status row at all, gives 'N', and attendancePending is then true; this is wider than the rule
  // for the dialog on entry.
  it.each([
    { status: [{ attendance_applicable_yn: 'Y', attendance_yn: 'Y' }], flag: 'Y' },
    { status: [{ attendance_applicable_yn: 'Y', attendance_yn: 'N' }], flag: 'N' },
    { status: [{ attendance_applicable_yn: 'N', attendance_yn: 'Y' }], flag: 'N' },
    { status: [], flag: 'N' },
  ])('takes the attendance flag $flag from $status', async ({ status, flag }) => {
    const ctrl = await entered(setup({ academy: reply({ Table: [fixed], Table1: status }) }));
    expect(ctrl.attendanceFlag).toBe(flag);
    expect(ctrl.attendancePending).toBe(flag === 'N');
  });

  it('clears the rows before each request, so a failed reload leaves them empty', async () => {
    const deps = setup({ academy: reply({ Table: [fixed] }) });
    const ctrl = await entered(deps);
    expect(ctrl.academyRows).toHaveLength(1);
    deps.service.on(ACADEMY, { status: 500, text: 'boom' });
    void ctrl.Refresh();
    // Read before the reply is in, to show that the old rows go when the request starts and not
    // when it fails.
    expect(ctrl.academyRows).toEqual([]);
    await settle();
    expect(ctrl.academyRows).toEqual([]);
    expect(deps.fakeUi.toasts).toEqual(['Error: boom']);
  });

  it('opens the date picker on today and loads the chosen date without touching the calendar date', async () => {
    const deps = setup();
    deps.session.setItem('calendar_view', '0');
    // The stored date differs from today, so the picker test can tell that the picker opens on
    // today and not on the date being shown.
    deps.session.setItem('SelectedDate', '01/02/2026');
    const ctrl = await entered(deps);
    const calendarDate = ctrl.calendarDate;
    ctrl.OpenDatePicker();
    expect(ctrl.datePickerOpen).toBe(true);
    expect(ymd(ctrl.datePickerDate)).toEqual([2026, 12, 23]);
    // Month index 6 is July, so the chosen day becomes 04/07/2026 on screen and 2026-07-04 in the
    // request.
    void ctrl.DateSelected(new Date(2026, 6, 4));
    expect(ctrl.datePickerOpen).toBe(false);
    expect(ctrl.busy).toBe(true);
    await settle();
    expect(ctrl.trainingDate).toBe('04/07/2026');
    expect(pairs(deps, ACADEMY, 1)).toEqual([...common, ['AcademyCode', 'null'], ['date', '2026-07-04']]);
    // Compares the object itself, not just its day: the calendar must not even be handed a new
    // Date when the academy view changes its date.
    expect(ctrl.calendarDate).toBe(calendarDate);
    expect(ctrl.busy).toBe(false);
  });
});

describe('calendar view', () => {
  it.each([
    { academy: '', sent: '' },
    { academy: 'A2', sent: 'A2' },
  ])('stores academy "$academy" in appldepot before sending it', async ({ academy, sent }) => {
    const deps = setup();
    const ctrl = await entered(deps);
    await ctrl.ShowCalendarView();
    await ctrl.AcademyChanged(academy);
    expect(deps.store.getItem('appldepot')).toBe(sent);
    // Index 1 is the load caused by AcademyChanged; index 0 was sent by ShowCalendarView. The
    // empty choice is stored and sent as '', which differs from the 'null' of a key never stored.
    expect(pairs(deps, LIST, 1)).toEqual([...common, ['AcademyCode', sent]]);
  });

  // Rows are not merged by day: 05/03/2026 appears twice and gives two events, so three rows make
  // three events. Start and end are the same moment because the event is marked all-day.
  it('builds one all-day event per row at 10:00 local time, two on a day with two trainings', async () => {
    const rows = [{ activity_date: '05/03/2026' }, { activity_date: '05/03/2026' }, { activity_date: '17/03/2026' }];
    const deps = setup({ list: reply({ Table: rows }) });
    const ctrl = await entered(deps);
    await ctrl.ShowCalendarView();
    expect(ctrl.calendarEvents.map((e) => e.title)).toEqual(['Training on 05/03/2026', 'Training on 05/03/2026', 'Training on 17/03/2026']);
    for (const event of ctrl.calendarEvents) {
      expect(event.allDay).toBe(true);
      expect(event.startTime.getHours()).toBe(10);
      expect(event.endTime.getTime()).toBe(event.startTime.getTime());
    }
    // Built from local parts, where month index 2 is March. Day and month swapped while reading
    // 05/03/2026 would give 3 May and fail here.
    expect(ctrl.calendarEvents[0].startTime.getTime()).toBe(new Date(2026, 2, 5, 10).getTime());
    expect(ctrl.calendarEvents[2].startTime.getTime()).toBe(new Date(2026, 2, 17, 10).getTime());
  });

  it('leaves out a row whose date cannot be read instead of making an invalid date', async () => {
    // One row has an empty date and one has none; both are dropped and the readable row between
    // them survives, so one bad row does not stop the others.
    const deps = setup({ list: reply({ Table: [{ activity_date: '' }, { activity_date: '05/03/2026' }, {}] }) });
    const ctrl = await entered(deps);
    await ctrl.ShowCalendarView();
    expect(ctrl.calendarEvents.map((e) => e.title)).toEqual(['Training on 05/03/2026']);
  });

  it('clears the events before each request and shows none without records', async () => {
    const deps = setup({ list: reply({ Table: [{ activity_date: '05/03/2026' }] }) });
    const ctrl = await entered(deps);
    await ctrl.ShowCalendarView();
    expect(ctrl.calendarEvents).toHaveLength(1);
    // The table still holds a row, so the events can stay empty only because noOfRecord is '0'.
    deps.service.on(LIST, reply({ Table: [{ activity_date: '05/03/2026' }] }, { noOfRecord: '0' }));
    // The promise is kept and awaited later, so the next check sees the state between sending and
    // reply.
    const reload = ctrl.Refresh();
    expect(ctrl.calendarEvents).toEqual([]);
    await reload;
    expect(ctrl.calendarEvents).toEqual([]);
  });

  it('reloads on every tab tap, also on the tab already shown, without writing the session', async () => {
    const deps = setup();
    const ctrl = await entered(deps);
    await ctrl.ShowAcademyView();
    await ctrl.ShowCalendarView();
    await ctrl.ShowCalendarView();
    // The first ACADEMY comes from entry and the second from tapping the tab already shown; the
    // two LIST calls are the two calendar taps.
    expect(deps.service.requests.map((r) => r.method)).toEqual([USER, ACADEMY, ACADEMY, LIST, LIST]);
    // The session is written when a day or an academy's trainings are opened. Writing it on a tab
    // tap would make a later entry look like a return from a training list.
    expect(deps.session.keys()).toEqual([]);
  });

  it('keeps the month title the calendar reports and counts the month moves', async () => {
    const ctrl = await entered(setup());
    await ctrl.ShowCalendarView();
    ctrl.CalendarTitle('December 2026');
    ctrl.MoveMonth(-1);
    ctrl.MoveMonth(-1);
    ctrl.MoveMonth(1);
    expect(ctrl.calendarTitle).toBe('December 2026');
    // The offset is the net of the moves: -1 - 1 + 1 = -1. The title does not follow it and stays
    // as last reported by the calendar.
    expect(ctrl.monthOffset).toBe(-1);
  });
});

describe('opening a day', () => {
  const event: CalendarEvent = { title: 'Training on 05/03/2026', startTime: new Date(2026, 2, 5, 10), endTime: new Date(2026, 2, 5, 10), allDay: true };

  it('toasts a day without trainings and changes nothing', async () => {
    const deps = setup();
    const ctrl = await entered(deps);
    // The empty event list makes the day unopenable. Nothing may be stored then, or the next entry
    // would restore a day that was never opened.
    ctrl.OpenDay(new Date(2026, 2, 6), []);
    expect(deps.fakeUi.toasts).toEqual(['No trainning on this day']);
    expect(deps.fakeNav.opened).toEqual([]);
    expect(deps.store.getItem('eventDate')).toBeNull();
    expect(deps.session.keys()).toEqual([]);
  });

  it('stores the day and the view, opens the training list, and comes back to the same month and academy', async () => {
    const deps = setup({ list: reply({ Table: [{ activity_date: '05/03/2026' }, { activity_date: '05/03/2026' }] }) });
    const ctrl = await entered(deps);
    await ctrl.ShowCalendarView();
    await ctrl.AcademyChanged('A2');
    ctrl.OpenDay(new Date(2026, 2, 5), [event, event]);
    expect(deps.store.getItem('eventDate')).toBe('2026-03-05');
    expect(deps.store.getItem('appldepot')).toBe('A2');
    // SelectedDate keeps the academy view's date, 23/12/2026, while the opened day goes to
    // eventDate in the store. The two views therefore each get their own date back.
    expect([deps.session.getItem('calendar_view'), deps.session.getItem('SelectedDate'), deps.session.getItem('SelectedAcademy')]).toEqual(['1', '23/12/2026', 'A2']);
    expect(deps.fakeNav.opened).toEqual(['training-list']);

    // A new controller on the same dependencies stands for coming back: it has no memory but the
    // store and the session.
    const back = await entered(deps);
    expect(back.view).toBe('calendar');
    expect(back.selectedAcademy).toBe('A2');
    expect(ymd(back.calendarDate)).toEqual([2026, 3, 5]);
    // Takes the last list request, as the earlier ones belong to the first controller. It shows
    // that the restored academy is used for the load and not just displayed.
    expect(pairs(deps, LIST, deps.service.sent(LIST).length - 1)).toEqual([...common, ['AcademyCode', 'A2']]);
    expect(back.calendarEvents).toHaveLength(2);
  });
});

describe("opening an academy's trainings", () => {
  // An empty and a missing date are treated alike: a toast, no navigation, and appldepot left
  // untouched.
  it.each([{ activity_date: '' }, { activity_date: undefined }])('toasts a row with activity_date $activity_date', async ({ activity_date }) => {
    const deps = setup();
    const ctrl = await entered(deps);
    ctrl.OpenAcademyTrainings({ ...fixed, activity_date });
    expect(deps.fakeUi.toasts).toEqual(['No trainning on this acdemy']);
    expect(deps.fakeNav.opened).toEqual([]);
    expect(deps.store.getItem('appldepot')).toBeNull();
  });

  it('cannot open a row without trainings', async () => {
    const deps = setup();
    const ctrl = await entered(deps);
    // The row is given a date so that its count of 0 is the only thing that stops it. Unlike a row
    // without a date, it is refused without a toast.
    ctrl.OpenAcademyTrainings({ ...mobile, activity_date: '23/12/2026' });
    expect(deps.fakeUi.toasts).toEqual([]);
    expect(deps.fakeNav.opened).toEqual([]);
  });

  // The opened academy and the remembered one are kept apart: B9 goes to appldepot for the next
  // screen, while the session keeps A2 for the calendar's selector. The row's date, 21/12,
  // likewise does not replace the shown date, 20/12.
  it("stores the row's academy and date but remembers the calendar view's academy", async () => {
    const deps = setup();
    deps.session.setItem('calendar_view', '0');
    deps.session.setItem('SelectedDate', '20/12/2026');
    deps.session.setItem('SelectedAcademy', 'A2');
    const ctrl = await entered(deps);
    ctrl.OpenAcademyTrainings({ ...fixed, academy_code: 'B9', activity_date: '21/12/2026' });
    expect(deps.store.getItem('appldepot')).toBe('B9');
    expect(deps.store.getItem('eventDate')).toBe('2026-12-21');
    expect([deps.session.getItem('calendar_view'), deps.session.getItem('SelectedDate'), deps.session.getItem('SelectedAcademy')]).toEqual(['0', '20/12/2026', 'A2']);
    expect(deps.fakeNav.opened).toEqual(['training-list']);

    // Back on the dashboard the academy view asks for the opened academy until the calendar view stores another.
    await entered(deps);
    // The second academy request mixes both sources: B9 comes from appldepot and 2026-12-20 from
    // SelectedDate in the session.
    expect(pairs(deps, ACADEMY, 1)).toEqual([...common, ['AcademyCode', 'B9'], ['date', '2026-12-20']]);
  });
});

describe('busy', () => {
  // One table serves both views, so they must report each outcome with the same toasts. Busy has
  // to end on every path, including a refusal and a dropped request, or the screen would stay
  // blocked.
  const outcomes: Array<{ what: string; answer: FakeAnswer; toasts: string[] }> = [
    { what: 'records', answer: reply({ Table: [{ ...fixed }] }), toasts: [] },
    { what: 'no records', answer: reply({ Table: [] }, { noOfRecord: '0' }), toasts: [] },
    { what: 'an empty reply', answer: null, toasts: ['Problem to transfer data from server'] },
    { what: 'an error page', answer: { status: 200, text: 'Gateway error' }, toasts: ['Gateway error'] },
    { what: 'a refused user', answer: INVALID_USER, toasts: [] },
    { what: 'a failure', answer: { status: 500, text: 'boom' }, toasts: ['Error: boom'] },
    { what: 'no answer', answer: 'drop', toasts: ['Error: null'] },
  ];

  // The user details succeed in this setup, so the toasts come from the view's load alone.
  it.each(outcomes)('ends in the academy view after $what', async ({ answer, toasts }) => {
    const deps = setup({ academy: answer });
    const ctrl = new HomeCtrl(deps);
    void ctrl.enter();
    expect(ctrl.busy).toBe(true);
    await settle();
    expect(ctrl.busy).toBe(false);
    expect(deps.fakeUi.toasts).toEqual(toasts);
  });

  it.each(outcomes)('ends in the calendar view after $what', async ({ answer, toasts }) => {
    const deps = setup({ list: answer });
    // Selects the calendar at entry, so the outcome under test is the answer to the first list
    // request.
    deps.session.setItem('calendar_view', '1');
    const ctrl = new HomeCtrl(deps);
    void ctrl.enter();
    expect(ctrl.busy).toBe(true);
    await settle();
    expect(ctrl.busy).toBe(false);
    expect(deps.fakeUi.toasts).toEqual(toasts);
  });

  it('hides the add button while busy', async () => {
    const deps = setup();
    const gates = gate(deps);
    const ctrl = new HomeCtrl(deps);
    void ctrl.enter();
    await settle();
    // The user details arrive first and grant the planning right, but the academy load is still
    // held, so the button waits for it.
    await gates.open(0);
    expect(ctrl.mayPlan).toBe(true);
    expect(ctrl.showAddButton).toBe(false);
    await gates.open(1);
    expect(ctrl.showAddButton).toBe(true);
  });

  // Gate indexes 2 and 3 are the two refreshes, after 0 and 1 from entry. In order 2, 3 the
  // outdated FIRST is dropped and busy stays on until SECOND. In order 3, 2 SECOND ends busy at
  // once and the late FIRST must change neither the rows nor busy.
  it.each([
    { order: [2, 3], rows: ['SECOND'], busyBetween: true },
    { order: [3, 2], rows: ['SECOND'], busyBetween: false },
  ])('shows the latest load only and ends busy with it (answers $order)', async ({ order, rows, busyBetween }) => {
    const deps = setup();
    // The three answers are used up in sending order: entry gets the first, the refreshes get
    // FIRST and SECOND. Delivery order is then set by the gate alone.
    deps.service.on(ACADEMY, reply({ Table: [fixed] }), reply({ Table: [{ ...fixed, academy_code: 'FIRST' }] }), reply({ Table: [{ ...fixed, academy_code: 'SECOND' }] }));
    const gates = gate(deps);
    const ctrl = new HomeCtrl(deps);
    void ctrl.enter();
    await settle();
    await gates.open(0);
    await gates.open(1);
    // Two loads are started back to back with neither awaited, so both are under way at the same
    // time.
    void ctrl.Refresh();
    void ctrl.Refresh();
    await settle();
    await gates.open(order[0]);
    expect(ctrl.busy).toBe(busyBetween);
    await gates.open(order[1]);
    expect(ctrl.busy).toBe(false);
    expect(ctrl.academyRows.map((r) => r.academy_code)).toEqual(rows);
  });
});

describe('navigation', () => {
  // The two actions opened from an academy row pass the whole row on as JSON text in academyInfo;
  // the others pass empty params.
  it.each([
    { action: 'OpenHelpline', state: 'helpline', params: {} },
    { action: 'OpenTracking', state: 'tracking', params: {} },
    { action: 'OpenAttendance', state: 'user-attandance', params: {} },
    { action: 'OpenNightStayApprovals', state: 'night-stay-approval-list', params: {} },
    { action: 'AddTraining', state: 'training-new', params: {} },
    { action: 'OpenPosReg', state: 'PosReg', params: { academyInfo: JSON.stringify(fixed) } },
    { action: 'OpenStock', state: 'night-stay-stock-list', params: { academyInfo: JSON.stringify(mobile) } },
  ] as const)('$action opens $state', async ({ action, state, params }) => {
    const deps = setup();
    const ctrl = await entered(deps);
    if (action === 'OpenPosReg') ctrl.OpenPosReg(fixed);
    else if (action === 'OpenStock') ctrl.OpenStock(mobile);
    else ctrl[action]();
    // The history entry proves the params and the opened list proves that exactly one state was
    // opened.
    expect(lastNav(deps)).toEqual({ state, params });
    expect(deps.fakeNav.opened).toEqual([state]);
  });
});
