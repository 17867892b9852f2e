/*
 * Exercises TrainingListCtrl and the money formatter against the fake service, store, UI and
 * navigation from makeDeps. Each test builds fresh fakes with setup(), registers the replies it
 * needs, runs enter() and then drives the controller the way the screen would, through
 * ChooseTraining, TakeOption and ConfirmCloseStatus. The store is the state that outlives the
 * controller: eventDate, appldepot and UserInfo must be there before enter(), while eventData and
 * evnt_indx carry the chosen row and decide whether a return reopens the sheet. Replies have to be
 * registered before the call that sends the request, and a later registration for the same method
 * replaces the one from setup().
 */
import { describe, expect, it } from 'vitest';
import { CLOSED_TEXT, money, NO_OPTION_TEXT, TrainingListCtrl } from '../../../src/screens/hub/TrainingListCtrl';
import type { TrainingRecord } from '../../../src/common/trainingRecord';
import { INVALID_USER, makeDeps, reply, settle, type FakeDeps } from '../../fixtures/fakeDeps';

const LIST = 'GetTrainningDetailsByDate';
const DETAILS = 'GetCloseStatusDetails';
const CLOSE = 'SetTrainningCloseStatus';

/**
 * Spread into each row by training(), so a test names just the permissions it turns on. A row
 * without extras therefore offers no option that depends on a permission.
 */
const NO_PERMISSIONS = {
  view_permission: 0,
  edit_permission: 0,
  trainee_permision: 0,
  attendance_permission: 0,
  expense_permission: 0,
  certificate_permission: 0,
  close_permission: 0,
  night_stay_permission: 0,
  module_cert_cnt: 0,
};
/**
 * The certificate count is 2 rather than 1 because it is a number of certificates and not a flag;
 * the Certificate option needs both this count and certificate_permission.
 */
const ALL_PERMISSIONS = {
  view_permission: 1,
  edit_permission: 1,
  trainee_permision: 1,
  attendance_permission: 1,
  expense_permission: 1,
  certificate_permission: 1,
  close_permission: 1,
  night_stay_permission: 1,
  module_cert_cnt: 2,
};

/**
 * The extras are spread last, so they override both the defaults and NO_PERMISSIONS. For example
 * training(12, { status: 'Approved' }) keeps 'Module 12' and the zero permissions but is no longer
 * Pending.
 */
function training(id: number, extra: Partial<TrainingRecord> = {}): TrainingRecord {
  return { activity_id: id, m_desc: 'Module ' + id, AcademyName: 'Academy ' + id, status: 'Pending', night_stay: 'N', ...NO_PERMISSIONS, ...extra };
}

/**
 * In the order the sheet lists them. The tests compare whole arrays, so a changed order fails as
 * well as a missing label.
 */
const ALL_LABELS = ['View', 'Edit', 'Trainee', 'Approval', 'Attendance', 'Expense', 'Certificate', 'Staff Expense', 'Close', 'Night Stay'];

/**
 * Prepares what enter() reads from the store and the answer to the list request. Without options
 * the user is no approver, the list holds trainings 11 and 12, and no attendance question comes
 * up.
 */
function setup(options: { approver?: boolean; rows?: TrainingRecord[]; attendance?: Record<string, string> } = {}): FakeDeps {
  const deps = makeDeps();
  deps.store.setItem('eventDate', '2026-03-05');
  deps.store.setItem('appldepot', 'ACD01');
  deps.store.setItem('UserInfo', JSON.stringify({ name: 'Asha', training_approve_yn: options.approver ? 'Y' : 'N' }));
  const tables: Record<string, unknown[]> = { Table: options.rows ?? [training(11), training(12)] };
  // Table1 is left out altogether when no attendance is given, so the plain setup also covers a
  // reply that lacks this table.
  if (options.attendance) tables.Table1 = [options.attendance];
  deps.service.on(LIST, reply(tables));
  return deps;
}

/**
 * Waits for enter() and then once more with settle(), so that work which enter() starts without
 * waiting for it has a chance to run before the assertions.
 */
async function enter(deps: FakeDeps): Promise<TrainingListCtrl> {
  const ctrl = new TrainingListCtrl(deps);
  await ctrl.enter();
  await settle();
  return ctrl;
}

const labels = (ctrl: TrainingListCtrl): string[] => ctrl.options.map((o) => o.label);

describe('entering the training list', () => {
  it('loads the stored date for the stored academy behind the overlay, with no row chosen', async () => {
    const deps = setup();
    let overlayUpWhenSent = false;
    // A function as answer runs when the request is sent, which makes it possible to read the
    // overlay at that very moment. The event list further down proves the order of show and hide,
    // but not that the request falls between them.
    deps.service.on(LIST, () => {
      overlayUpWhenSent = deps.fakeUi.loading;
      return reply({ Table: [training(11), training(12)] });
    });
    const ctrl = await enter(deps);

    // Compared as ordered pairs and in full, so an additional, missing or moved field fails. The
    // first three are the user fields; later tests cut them off with slice(3) and look at the
    // method's own fields.
    expect(deps.service.sent(LIST)[0].pairs).toEqual([
      ['UserId', 'U1'],
      ['UUID', 'device-1'],
      ['Token', 'T1'],
      ['AcademyCode', 'ACD01'],
      ['date', '2026-03-05'],
    ]);
    expect(overlayUpWhenSent).toBe(true);
    expect(deps.fakeUi.events).toEqual(['loading:show', 'loading:hide']);
    expect(ctrl.eventDate).toBe('2026-03-05');
    // The same date is held in two forms: 2026-03-05 as stored and sent, 05/03/2026 with the day
    // first for display.
    expect(ctrl.eventDateView).toBe('05/03/2026');
    expect(ctrl.userInfo?.name).toBe('Asha');
    expect(ctrl.trainings.map((r) => r.activity_id)).toEqual([11, 12]);
    expect(ctrl.selectedIndex).toBe(-1);
    expect(ctrl.selectedRow).toBeNull();
    expect(ctrl.optionSheetOpen).toBe(false);
    expect(deps.fakeUi.toasts).toEqual([]);
  });

  // All three failures end in the same state and differ in the toast alone. A dropped request has
  // no text to show, hence "Error: null", while a server error passes on the text of its reply.
  it.each([
    ['a dropped request', 'drop' as const, 'Error: null'],
    ['a server error', { status: 500, text: 'Server busy' }, 'Error: Server busy'],
    ['an empty reply', null, 'Problem to transfer data from server'],
  ])('after %s the list stays empty and the overlay is down', async (_case, answer, toast) => {
    const deps = setup();
    deps.service.on(LIST, answer);
    const ctrl = await enter(deps);
    expect(ctrl.trainings).toEqual([]);
    expect(deps.fakeUi.loading).toBe(false);
    expect(deps.fakeUi.toasts).toEqual([toast]);
  });

  // A refused user is handled differently from a failed request: the token is removed and the
  // login screen opened. The overlay still has to come down, or it would cover the login screen.
  it('signs a refused user out and takes the overlay down', async () => {
    const deps = setup();
    deps.service.on(LIST, INVALID_USER);
    const ctrl = await enter(deps);
    expect(deps.fakeNav.current()).toBe('login');
    expect(deps.store.getItem('authToken')).toBeNull();
    expect(ctrl.trainings).toEqual([]);
    expect(deps.fakeUi.loading).toBe(false);
  });

  // An empty list is a normal answer here, so there is no toast, unlike the empty reply above,
  // which has no body to read at all.
  it('keeps an empty list when the reply has no records', async () => {
    const deps = setup();
    deps.service.on(LIST, reply({ Table: [] }, { noOfRecord: '0' }));
    const ctrl = await enter(deps);
    expect(ctrl.trainings).toEqual([]);
    expect(deps.fakeUi.toasts).toEqual([]);
  });
});

describe('the "Attendance Pending" question', () => {
  // Both answers leave the list: "No" goes home and "Yes" goes to the attendance screen. The user
  // therefore cannot stay on this list by answering the question.
  it.each([
    ['No', 'home'],
    ['Yes', 'user-attandance'],
  ])('answered "%s" opens %s', async (answer, state) => {
    const deps = setup({ attendance: { attendance_applicable_yn: 'Y', attendance_yn: 'N' } });
    deps.fakeUi.answers.set('Attendance Pending', answer);
    await enter(deps);
    expect(deps.fakeUi.dialogs).toEqual([
      {
        title: 'Attendance Pending',
        lines: ["Today's attendance pending. Do you want to give Today's attendance?"],
        bold: true,
        buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }],
        answer,
      },
    ]);
    expect(deps.fakeNav.opened).toEqual([state]);
  });

  it('is asked also when the date has no trainings, and the overlay goes down while it is open', async () => {
    const deps = setup();
    // The count is "0" and Table is empty, yet Table1 still holds the attendance row. The
    // controller has to look at Table1 before it gives up on a reply without records.
    deps.service.on(LIST, reply({ Table: [], Table1: [{ attendance_applicable_yn: 'Y', attendance_yn: 'N' }] }, { noOfRecord: '0' }));
    await enter(deps);
    // No answer is registered for the dialog, so it stays open. The hide event coming after it
    // shows that taking the overlay down does not wait for the user, who could otherwise not reach
    // the buttons.
    expect(deps.fakeUi.events).toEqual(['loading:show', 'dialog:Attendance Pending', 'loading:hide']);
    expect(deps.fakeUi.loading).toBe(false);
    expect(deps.fakeNav.opened).toEqual([]);
  });

  // The question needs both values: attendance applicable ('Y') and not yet given ('N'). Each case
  // here breaks one half of that condition.
  it.each([
    { attendance_applicable_yn: 'Y', attendance_yn: 'Y' },
    { attendance_applicable_yn: 'N', attendance_yn: 'N' },
  ])('is not asked for %o', async (attendance) => {
    const deps = setup({ attendance });
    await enter(deps);
    expect(deps.fakeUi.dialogs).toEqual([]);
  });
});

describe('choosing a training', () => {
  it('stores it, highlights it and opens the sheet; closing the sheet keeps evnt_indx', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    ctrl.ChooseTraining(ctrl.trainings[1], 1);
    // The whole row is stored as JSON, not just its id, because the sheet can be reopened from it
    // before the list has been loaded again.
    expect(JSON.parse(deps.store.getItem('eventData') ?? '')).toEqual(training(12));
    expect(deps.store.getItem('evnt_indx')).toBe('1');
    expect(ctrl.selectedIndex).toBe(1);
    expect(ctrl.optionSheetOpen).toBe(true);

    ctrl.SheetClosed();
    expect(ctrl.optionSheetOpen).toBe(false);
    expect(ctrl.selectedIndex).toBe(-1);
    // Closing the sheet resets the highlight and nothing else. The stored index and selectedRow
    // stay, so selectedIndex being -1 does not mean that no training was chosen.
    expect(deps.store.getItem('evnt_indx')).toBe('1');
    expect(ctrl.selectedRow?.activity_id).toBe(12);
  });

  it('the back arrow discards the sheets and goes back', async () => {
    const deps = setup();
    // Puts the list on the navigation stack first, so that GoBack() has a screen to leave and ends
    // at home.
    deps.fakeNav.go('training-list');
    const ctrl = await enter(deps);
    ctrl.ChooseTraining(ctrl.trainings[0], 0);
    ctrl.GoBack();
    expect(ctrl.optionSheetOpen).toBe(false);
    expect(ctrl.closeSheetOpen).toBe(false);
    expect(deps.fakeNav.current()).toBe('home');
  });
});

describe('coming back with a stored index', () => {
  // Stored with every permission on purpose: if the sheet took its permissions from this record,
  // the tests below would see far more than "Approval" before the list arrives.
  const chosen = training(12, { ...ALL_PERMISSIONS, status: 'Approved' });

  function comeBack(approver: boolean): FakeDeps {
    const deps = setup({ approver });
    deps.store.setItem('evnt_indx', '1');
    deps.store.setItem('eventData', JSON.stringify(chosen));
    // Holds the replies from here on, so a test can look at the controller between the sending of
    // the list request and its answer. Each test must call release(), or enter() would not finish.
    deps.service.hold = true;
    return deps;
  }

  // Permissions come from the list row at the stored index, and there is no such row yet.
  // "Approval" depends on the user alone, so it is the one option that can be offered this early,
  // and a user who is no approver sees an empty sheet.
  it.each([
    [true, ['Approval']],
    [false, []],
  ])('opens the sheet before the list is in, with only "Approval" for an approver (%s)', async (approver, expected) => {
    const deps = comeBack(approver);
    const ctrl = new TrainingListCtrl(deps);
    // Not awaited here: the list reply is held, so waiting for enter() before release() would
    // block the test for good.
    const entered = ctrl.enter();
    await settle();
    expect(deps.service.sent(LIST)).toHaveLength(1);
    expect(ctrl.optionSheetOpen).toBe(true);
    expect(ctrl.selectedRow).toEqual(chosen);
    expect(ctrl.selectedIndex).toBe(1);
    expect(labels(ctrl)).toEqual(expected);
    deps.service.release();
    await entered;
  });

  // In the first case "Edit" is missing because the chosen row is Approved, and "Staff Expense"
  // because its night_stay is 'N'. The shorter list has no row at index 1, which leaves just
  // "Approval". In the reordered list row 13 brings view, edit and expense; the chosen row's
  // Approved still removes "Edit" and its 'N' still removes "Staff Expense", although row 13
  // itself is Pending with 'Y'.
  it.each([
    [
      'the same list',
      [training(11), training(12, { ...ALL_PERMISSIONS, status: 'Approved' })],
      ['View', 'Trainee', 'Approval', 'Attendance', 'Expense', 'Certificate', 'Close', 'Night Stay'],
    ],
    ['a shorter list', [training(11, ALL_PERMISSIONS)], ['Approval']],
    [
      // The row now at index 1 decides the permissions; status and night stay still come from the chosen row.
      'a reordered list',
      [training(12, ALL_PERMISSIONS), training(13, { view_permission: 1, edit_permission: 1, expense_permission: 1, night_stay: 'Y', status: 'Pending' })],
      ['View', 'Approval', 'Expense'],
    ],
  ])('then follows the row at that index in %s', async (_case, rows, expected) => {
    const deps = comeBack(true);
    deps.service.on(LIST, reply({ Table: rows }));
    const ctrl = new TrainingListCtrl(deps);
    const entered = ctrl.enter();
    await settle();
    deps.service.release();
    await entered;
    expect(ctrl.optionSheetOpen).toBe(true);
    expect(labels(ctrl)).toEqual(expected);
  });

  // An empty index counts as no index, even with a record in eventData. It must not be turned into
  // a number, since Number('') is 0 and would select the first row.
  it('does not reopen when the index is empty', async () => {
    const deps = setup();
    deps.store.setItem('evnt_indx', '');
    deps.store.setItem('eventData', JSON.stringify(chosen));
    const ctrl = await enter(deps);
    expect(ctrl.optionSheetOpen).toBe(false);
    expect(ctrl.selectedRow).toBeNull();
  });
});

describe('the options of the chosen training', () => {
  // Each case isolates one condition. "Edit" needs its permission and a Pending status, "Staff
  // Expense" needs the expense permission together with night_stay 'Y', and "Certificate" needs
  // its permission and a count above zero. "Night Stay" follows night_stay_permission, not
  // night_stay, which is why night stay without expense offers nothing. Flags may arrive as
  // numbers or as texts.
  it.each<[string, Partial<TrainingRecord>, boolean, string[]]>([
    ['every permission, pending, night stay, approver', { ...ALL_PERMISSIONS, night_stay: 'Y' }, true, ALL_LABELS],
    ['permissions as texts', { view_permission: '1', close_permission: '1', module_cert_cnt: '3', certificate_permission: '1' }, false, ['View', 'Certificate', 'Close']],
    ['approved, edit allowed', { edit_permission: 1, status: 'Approved' }, false, []],
    ['rejected, edit allowed', { edit_permission: 1, status: 'Rejected' }, false, []],
    ['pending, edit allowed', { edit_permission: 1 }, false, ['Edit']],
    ['expense without night stay', { expense_permission: 1, night_stay: 'N' }, false, ['Expense']],
    ['night stay without expense', { expense_permission: 0, night_stay: 'Y' }, false, []],
    ['expense with night stay', { expense_permission: 1, night_stay: 'Y' }, false, ['Expense', 'Staff Expense']],
    ['certificate allowed, module without certificates', { certificate_permission: 1, module_cert_cnt: 0 }, false, []],
    ['certificates, not allowed', { certificate_permission: 0, module_cert_cnt: 4 }, false, []],
    ['an approver on a training without permissions', {}, true, ['Approval']],
    ['not an approver on a training with every permission', { ...ALL_PERMISSIONS }, false, ALL_LABELS.filter((l) => l !== 'Approval' && l !== 'Staff Expense')],
  ])('%s', async (_case, extra, approver, expected) => {
    // The tested row sits at index 1 behind a row without permissions, so reading the wrong row
    // would show up as missing options.
    const deps = setup({ approver, rows: [training(11), training(12, extra)] });
    const ctrl = await enter(deps);
    ctrl.ChooseTraining(ctrl.trainings[1], 1);
    expect(labels(ctrl)).toEqual(expected);
  });

  it.each([
    ['Pending', 'approval-pending'],
    ['Approved', 'approval-approved'],
    ['Rejected', 'approval-rejected'],
  ])('"Approval" of a %s training shows %s', async (status, icon) => {
    const deps = setup({ approver: true, rows: [training(11, { status })] });
    const ctrl = await enter(deps);
    ctrl.ChooseTraining(ctrl.trainings[0], 0);
    // The array has exactly one entry because the row has no permissions. objectContaining leaves
    // the other properties of the option, such as its take function, out of the comparison.
    expect(ctrl.options).toEqual([expect.objectContaining({ name: 'Approval', label: 'Approval', icon })]);
  });

  it('offers nothing while no training is chosen', async () => {
    const ctrl = await enter(setup({ approver: true }));
    expect(ctrl.options).toEqual([]);
  });

  it('loads the code of the screens it offers, and only those, as the sheet opens', async () => {
    const deps = setup({ approver: false, rows: [training(11, { view_permission: 1, expense_permission: 1, close_permission: 1 })] });
    const ctrl = await enter(deps);
    // Entering the list alone fetches nothing ahead; it is the choice of a training that starts
    // it. The user is no approver, so the approval screen cannot appear among the two expected
    // ones.
    expect(deps.fakeNav.prefetched).toEqual([]);
    ctrl.ChooseTraining(ctrl.trainings[0], 0);
    // "Close" opens a sheet of this screen, not another screen.
    expect(deps.fakeNav.prefetched).toEqual(['training-view', 'training-expense']);
  });
});

describe('taking an option', () => {
  // The third column is the value expected in apt_is_attandance_time: "Trainee" writes 'N',
  // "Attendance" writes 'Y', and the others leave it unset. The names are those TakeOption knows,
  // so StaffExpense and NightStay have no space, unlike their labels. "Close" is absent because it
  // opens no screen.
  it.each([
    ['View', 'training-view', null],
    ['Edit', 'training-edit', null],
    ['Trainee', 'training-dtls', 'N'],
    ['Approval', 'training-aprv', null],
    ['Attendance', 'training-attendance', 'Y'],
    ['Expense', 'training-expense', null],
    ['Certificate', 'training-certificate', null],
    ['StaffExpense', 'training-support-staff-expense', null],
    ['NightStay', 'night-stay', null],
  ])('%s stores the training again and opens %s', async (name, state, attendanceTime) => {
    const deps = setup({ approver: true, rows: [training(11, { ...ALL_PERMISSIONS, night_stay: 'Y' })] });
    const ctrl = await enter(deps);
    ctrl.ChooseTraining(ctrl.trainings[0], 0);
    // Another screen may have rewritten the record meanwhile; the option stores the chosen row again.
    deps.store.setItem('eventData', '{"activity_id":99}');
    const option = ctrl.options.find((o) => o.name === name);
    // The optional call keeps a missing option from throwing here, so that the toBeDefined() check
    // below reports it instead.
    option?.take();

    expect(option).toBeDefined();
    expect(ctrl.optionSheetOpen).toBe(false);
    expect(ctrl.selectedIndex).toBe(-1);
    expect(JSON.parse(deps.store.getItem('eventData') ?? '')).toEqual(ctrl.trainings[0]);
    // The index stays stored although the highlight is gone. It is what lets the list reopen the
    // sheet when the user comes back from the opened screen.
    expect(deps.store.getItem('evnt_indx')).toBe('0');
    expect(deps.store.getItem('apt_is_attandance_time')).toBe(attendanceTime);
    expect(deps.fakeNav.opened).toEqual([state]);
  });

  it('an unknown option shows the toast and opens nothing', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    ctrl.ChooseTraining(ctrl.trainings[0], 0);
    // Calls TakeOption directly, since the sheet would not offer such a name. The sheet closes all
    // the same, so the toast is not shown beneath it.
    ctrl.TakeOption('Delete');
    expect(deps.fakeUi.toasts).toEqual([NO_OPTION_TEXT]);
    expect(deps.fakeNav.opened).toEqual([]);
    expect(ctrl.optionSheetOpen).toBe(false);
  });

  it('without a chosen training shows the toast and stores nothing', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    // "Attendance" is used because it would otherwise write apt_is_attandance_time. That the key
    // is still null shows the check for a chosen row comes before anything is stored.
    ctrl.TakeOption('Attendance');
    expect(deps.fakeUi.toasts).toEqual([NO_OPTION_TEXT]);
    expect(deps.store.getItem('eventData')).toBeNull();
    expect(deps.store.getItem('apt_is_attandance_time')).toBeNull();
    expect(deps.fakeNav.opened).toEqual([]);
  });
});

describe('closing a training', () => {
  // Builds the reply in the three tables the close sheet reads: the closed flag in Table, the
  // expense lines in Table1 and a single row of totals in Table2.
  const details = (closed: string, totals: Record<string, unknown>, expenses: unknown[] = [{ expenses_type: 'Food', oe_amount: 1200 }]) =>
    reply({ Table: [{ close_status_yn: closed }], Table1: expenses, Table2: [totals] });

  // Goes the way a user would: enter, choose the row at index 1, take "Close". TakeOption returns
  // before the details are there, so settle() is needed before the sheet can be checked.
  async function openClose(deps: FakeDeps): Promise<TrainingListCtrl> {
    const ctrl = await enter(deps);
    ctrl.ChooseTraining(ctrl.trainings[1], 1);
    ctrl.TakeOption('Close');
    await settle();
    return ctrl;
  }

  // Gives a training that may be closed: not yet closed ('N'), with a cost and an attendance above
  // zero. Tests pass other totals, or register another reply afterwards, to break one of these
  // conditions.
  function closable(totals: Record<string, unknown> = { total_cost: 1200, total_attendar: 24, cost_per_head: 50, kestrow_cost_per_head: 40 }): FakeDeps {
    const deps = setup({ rows: [training(11), training(12, { close_permission: 1 })] });
    deps.service.on(DETAILS, details('N', totals));
    return deps;
  }

  it('loads the details without the overlay and shows the sheet with its button', async () => {
    const deps = closable();
    const ctrl = await openClose(deps);
    expect(deps.service.sent(DETAILS)[0].pairs.slice(3)).toEqual([['ActivityId', '12']]);
    // The single show and hide belong to the list request made on entering. Loading the details
    // adds no event of its own.
    expect(deps.fakeUi.events).toEqual(['loading:show', 'loading:hide']);
    expect(ctrl.closeSheetOpen).toBe(true);
    expect(ctrl.expenses).toEqual([{ expenses_type: 'Food', oe_amount: 1200 }]);
    expect(ctrl.totals?.total_attendar).toBe(24);
    expect(ctrl.canCloseStatus).toBe(true);
  });

  it('shows nothing when the details have no records', async () => {
    const deps = closable();
    deps.service.on(DETAILS, reply({ Table: [] }, { noOfRecord: '0' }));
    const ctrl = await openClose(deps);
    expect(ctrl.closeSheetOpen).toBe(false);
    expect(deps.fakeUi.toasts).toEqual([]);
  });

  // The flag 'Y' takes away the button but not the sheet, so a closed training can still be looked
  // at. An empty expense table is no obstacle either.
  it('a closed training shows its totals but no "Close Status"', async () => {
    const deps = closable();
    deps.service.on(DETAILS, details('Y', { total_cost: 900, total_attendar: 10 }, []));
    const ctrl = await openClose(deps);
    expect(ctrl.closeSheetOpen).toBe(true);
    expect(ctrl.totals?.total_cost).toBe(900);
    expect(ctrl.expenses).toEqual([]);
    expect(ctrl.canCloseStatus).toBe(false);
  });

  // One zero is enough to refuse. Totals may come as texts, so '0.00' has to be compared by its
  // number, as a non-empty text would otherwise count as a value; a missing total counts as zero.
  it.each([
    ['no cost', { total_cost: 0, total_attendar: 12 }],
    ['no attendance', { total_cost: 1500, total_attendar: 0 }],
    ['both zero as texts', { total_cost: '0', total_attendar: '0.00' }],
    ['no totals at all', {}],
  ])('with %s refuses and sends nothing', async (_case, totals) => {
    const deps = closable(totals);
    // Both the refusal and the question carry the title 'Submit', so the answer is registered
    // under the same key. It is the lines of the dialog that tell the two apart.
    deps.fakeUi.answers.set('Submit', 'OK');
    const ctrl = await openClose(deps);
    await ctrl.ConfirmCloseStatus();
    expect(deps.fakeUi.dialogs).toEqual([
      { title: 'Submit', lines: ['Training cannot be close without attandance and cost.'], bold: true, buttons: [{ text: 'OK' }], answer: 'OK' },
    ]);
    expect(deps.service.sent(CLOSE)).toEqual([]);
    expect(ctrl.closeSheetOpen).toBe(true);
  });

  it.each([
    ['numbers', { total_cost: 1200.5, total_attendar: 24 }],
    ['texts', { total_cost: '1200.50', total_attendar: '24' }],
  ])('with cost and attendance as %s asks, sends, toasts and hides the sheet', async (_case, totals) => {
    const deps = closable(totals);
    deps.fakeUi.answers.set('Submit', 'Yes');
    deps.service.on(CLOSE, reply({}, { noOfRecord: '1', msg: 'Closed' }));
    const ctrl = await openClose(deps);
    await ctrl.ConfirmCloseStatus();
    await settle();

    expect(deps.fakeUi.dialogs).toEqual([
      {
        title: 'Submit',
        lines: ['If you close this perticular trainning, no further modification cannot be done.', 'Are you sure to Close Status?'],
        bold: true,
        buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }],
        answer: 'Yes',
      },
    ]);
    // Maps over all the close requests rather than taking the first, so this also proves that
    // exactly one was sent, with the id of the row at index 1.
    expect(deps.service.sent(CLOSE).map((r) => r.pairs.slice(3))).toEqual([[['ActivityId', '12']]]);
    expect(deps.fakeUi.toasts).toEqual([CLOSED_TEXT]);
    expect(ctrl.closeSheetOpen).toBe(false);
    expect(ctrl.canCloseStatus).toBe(false);
    // The list is not reloaded: the row keeps the status it was listed with.
    expect(deps.service.sent(LIST)).toHaveLength(1);
    expect(ctrl.trainings[1].status).toBe('Pending');
  });

  it('"No" sends nothing and leaves the sheet open', async () => {
    const deps = closable();
    deps.fakeUi.answers.set('Submit', 'No');
    const ctrl = await openClose(deps);
    await ctrl.ConfirmCloseStatus();
    expect(deps.service.sent(CLOSE)).toEqual([]);
    expect(ctrl.closeSheetOpen).toBe(true);
  });

  // A count of zero means the server refused, whether it comes as text or as number. The sheet and
  // its button stay, so the user can try again once the reason in msg is dealt with.
  it.each([
    ['"0"', '0'],
    ['0', 0],
  ])('a closing refused with noOfRecord %s shows its msg and keeps the sheet open', async (_case, noOfRecord) => {
    const deps = closable();
    deps.fakeUi.answers.set('Submit', 'Yes');
    deps.service.on(CLOSE, reply({}, { noOfRecord, msg: 'Attendance of day 2 is not closed' }));
    const ctrl = await openClose(deps);
    await ctrl.ConfirmCloseStatus();
    expect(deps.fakeUi.toasts).toEqual(['Attendance of day 2 is not closed']);
    expect(ctrl.closeSheetOpen).toBe(true);
    expect(ctrl.canCloseStatus).toBe(true);
  });

  it('a closing answered without noOfRecord counts as done', async () => {
    const deps = closable();
    deps.fakeUi.answers.set('Submit', 'Yes');
    // Written out by hand so that noOfRecord is really absent. Just an explicit zero is a refusal;
    // an absent count closes the sheet with the usual toast.
    deps.service.on(CLOSE, { UserValid: { ValidUserYN: 'Y' }, ds: {}, msg: '' });
    const ctrl = await openClose(deps);
    await ctrl.ConfirmCloseStatus();
    expect(deps.fakeUi.toasts).toEqual([CLOSED_TEXT]);
    expect(ctrl.closeSheetOpen).toBe(false);
  });

  it('a failed closing shows the error and keeps the sheet open', async () => {
    const deps = closable();
    deps.fakeUi.answers.set('Submit', 'Yes');
    deps.service.on(CLOSE, 'drop');
    const ctrl = await openClose(deps);
    await ctrl.ConfirmCloseStatus();
    expect(deps.fakeUi.toasts).toEqual(['Error: null']);
    expect(ctrl.closeSheetOpen).toBe(true);
  });

  it('closing the sheet takes the highlight away', async () => {
    const deps = closable();
    const ctrl = await openClose(deps);
    // The counterpart of SheetClosed() for the second sheet: the highlight goes and the stored
    // index stays, so both sheets leave the store in the same state.
    ctrl.CloseSheetClosed();
    expect(ctrl.closeSheetOpen).toBe(false);
    expect(ctrl.selectedIndex).toBe(-1);
    expect(deps.store.getItem('evnt_indx')).toBe('1');
  });
});

describe('money', () => {
  // Texts that hold a number are trimmed and shown with two decimals, so ' 7 ' becomes 7.00. An
  // empty text must stay empty and not turn into 0.00, which a plain Number('') would give, and a
  // text that is no number passes through unchanged.
  it.each<[unknown, string]>([
    [1200, '1200.00'],
    [33.333, '33.33'],
    [0, '0.00'],
    ['45.5', '45.50'],
    [' 7 ', '7.00'],
    ['', ''],
    ['n/a', 'n/a'],
    [null, ''],
    [undefined, ''],
  ])('%o is shown as %o', (value, shown) => {
    expect(money(value)).toBe(shown);
  });
});
