/*
 * Drives the support staff expense controller from entry to saved entry with a fake service, store
 * and camera. Entry loads the expense types, the grouped expenses and the reference persons; the
 * form is then checked field by field, sent, reset, and the groups are listed again. Opening a
 * group loads its entries into a sheet. Many tests hold replies back to fix the order of events:
 * double taps, pictures during a save, and replies that come in the wrong order. Entry itself
 * toasts the types' msg, so tests that compare all toasts empty the list first.
 */
import { describe, expect, it } from 'vitest';
import {
  INVALID_AMOUNT_TEXT,
  INVALID_DATE_TEXT,
  NO_PICTURE_TEXT,
  NO_REMARKS_TEXT,
  NO_TYPE_TEXT,
  TrainingSupportStaffExpenseCtrl,
} from '../../../src/screens/expenses/TrainingSupportStaffExpenseCtrl';
import { INVALID_USER, reply, settle, type FakeDeps } from '../../fixtures/fakeDeps';
import { depsWith, own, PICTURE, scriptCamera, training } from './fixtures';

const TYPES = 'GetExpenseType';
const GROUPS = 'SupportStaffExpensesGetList';
const DETAILS = 'SupportStaffExpensesGetDetails';
const REFS = 'SupportStaffExpensesGetTrainer_V1';
const SAVE = 'SetSupportStaffExpenses_V1';

const TYPE_ROWS = [
  { lov_code: 'SE01', lov_value: 'Food' },
  { lov_code: 'SE02', lov_value: 'Stay' },
];
const REF_ROWS = [
  { aao_apt_id: 71, aao_name: 'Ravi' },
  { aao_apt_id: 72, aao_name: 'Mini' },
];
/**
 * The amounts come as a number and as texts on purpose, since the total must add both kinds: 120.1
 * + 1500.20 + 0.2 is shown as '1620.50', with two decimals and no joined texts.
 */
const GROUP_ROWS = [
  { sse_date: '05/03/2026', sse_expense_type: 'Food', sse_amount: 120.1 },
  { sse_date: '06/03/2026', sse_expense_type: 'Stay', sse_amount: '1500.20' },
  { sse_date: '06/03/2026', sse_expense_type: 'Food', sse_amount: '0.2' },
];

function setup(record = training()): FakeDeps {
  const deps = depsWith(record);
  deps.service.on(TYPES, reply({ Table: TYPE_ROWS }, { msg: 'Types loaded' }));
  deps.service.on(GROUPS, reply({ Table: GROUP_ROWS }));
  // This msg must not appear: the tests of entry expect the types' msg as the sole toast.
  deps.service.on(REFS, reply({ Table: REF_ROWS }, { msg: 'not shown' }));
  return deps;
}

/**
 * The types, groups and reference persons must be registered before this call. After it the form
 * holds the training's day and the lists have arrived.
 */
async function enter(deps: FakeDeps): Promise<TrainingSupportStaffExpenseCtrl> {
  const ctrl = new TrainingSupportStaffExpenseCtrl(deps);
  await ctrl.enter();
  await settle();
  return ctrl;
}

/** A form that passes every check. */
function fill(ctrl: TrainingSupportStaffExpenseCtrl): void {
  // The date is left as entry set it, so a training without a readable day still fails the date
  // check. The amount has a decimal comma, and refId is a text although the rows carry numbers, so
  // the lookup of the person has to bridge the two.
  Object.assign(ctrl.form, { amount: '250,5', expenseType: 'SE02', refId: '72', remarks: 'Lodge', picture: 'data:image/jpeg;base64,' + PICTURE });
}

describe('entering', () => {
  it('sends the three lists together in order, each filling its own; the types first, behind the overlay, their msg shown', async () => {
    const deps = setup();
    // With replies held back, requests that waited for an earlier reply would not show up yet.
    // Seeing all three now proves that they go out together.
    deps.service.hold = true;
    const ctrl = new TrainingSupportStaffExpenseCtrl(deps);
    const entering = ctrl.enter();
    await settle();
    // The trainee count request is filtered out because its place among the others is not what
    // this test is about.
    expect(deps.service.requests.map((r) => r.method).filter((m) => m !== 'GetTraineeCountStatus')).toEqual([TYPES, GROUPS, REFS]);
    expect(own(deps.service.sent(TYPES)[0].pairs)).toEqual([]);
    expect(own(deps.service.sent(GROUPS)[0].pairs)).toEqual([['ActivityId', '4001']]);
    expect(own(deps.service.sent(REFS)[0].pairs)).toEqual([['ActivityId', '4001']]);
    deps.service.hold = false;
    deps.service.release();
    await entering;
    expect(ctrl.expenseTypes).toEqual(TYPE_ROWS);
    expect(ctrl.referencePersons).toEqual(REF_ROWS);
    expect(ctrl.groups).toEqual(GROUP_ROWS);
    expect(ctrl.groupTotal).toBe('1620.50');
    expect(deps.fakeUi.toasts).toEqual(['Types loaded']);
    // One pair for three lists: the overlay belongs to the types, and the other two load without
    // one of their own.
    expect(deps.fakeUi.events).toEqual(['loading:show', 'loading:hide']);
  });

  it('starts on the training\'s day as yyyy-MM-dd, which is also the earliest one', async () => {
    const ctrl = await enter(setup());
    expect(ctrl.form).toEqual({ date: '2026-03-05', amount: '', expenseType: '', refId: '', remarks: '', picture: '' });
    // Months count from 0 in a Date, so 2 is March. The stored '05/03/2026' is read day first;
    // read month first it would be the 3rd of May.
    expect(ctrl.earliestDay).toEqual(new Date(2026, 2, 5));
  });

  it('a training without a readable day: empty date, no earliest day, and "Invalid Date."', async () => {
    const deps = setup(training({ activity_date: undefined }));
    const ctrl = await enter(deps);
    expect([ctrl.form.date, ctrl.earliestDay]).toEqual(['', null]);
    fill(ctrl);
    await ctrl.Submit();
    // Entry has already toasted 'Types loaded', so only the last toast is looked at.
    expect(deps.fakeUi.toasts.at(-1)).toBe(INVALID_DATE_TEXT);
  });

  it.each([
    ['an empty msg', ''],
    ['no msg at all', undefined],
    ['a blank msg', '  '],
  ])('toasts nothing for %s', async (_name, msg) => {
    const deps = setup();
    // `msg` stands after the spread so that it wins over the one from reply(), even when it is
    // undefined.
    deps.service.on(TYPES, { ...reply({ Table: TYPE_ROWS }), msg });
    deps.service.on(GROUPS, { ...reply({}, { noOfRecord: '0' }), msg });
    await enter(deps);
    expect(deps.fakeUi.toasts).toEqual([]);
  });

  it('opens the dashboard without a current training', async () => {
    const deps = depsWith(null);
    await enter(deps);
    expect(deps.fakeNav.opened).toEqual(['home']);
  });
});

describe('submit checks, in order', () => {
  // Two rows break two fields at once to pin the order: with both date and amount missing the date
  // is reported, and with both amount and type missing the amount is. '5 rupees' must be refused
  // as a whole, though a lenient parse would read it as 5.
  it.each<[string, Partial<TrainingSupportStaffExpenseCtrl['form']>, string]>([
    ['no date', { date: '', amount: '' }, INVALID_DATE_TEXT],
    ['empty amount, before the type', { amount: '', expenseType: '' }, INVALID_AMOUNT_TEXT],
    ['zero amount', { amount: '0' }, INVALID_AMOUNT_TEXT],
    ['negative amount', { amount: '-5' }, INVALID_AMOUNT_TEXT],
    ['unreadable amount', { amount: '5 rupees' }, INVALID_AMOUNT_TEXT],
    ['"Select" chosen again', { expenseType: '' }, NO_TYPE_TEXT],
    ['no remark', { remarks: '' }, NO_REMARKS_TEXT],
    ['no picture', { picture: '' }, NO_PICTURE_TEXT],
  ])('%s', async (_name, change, message) => {
    const deps = setup();
    const ctrl = await enter(deps);
    fill(ctrl);
    // After fill(), which would otherwise put the valid value back over the broken one.
    Object.assign(ctrl.form, change);
    // Emptied in place, so that the fake goes on writing to the same array and the 'Types loaded'
    // of entry is gone.
    deps.fakeUi.toasts.length = 0;
    await ctrl.Submit();
    expect(deps.fakeUi.toasts).toEqual([message]);
    expect(deps.service.sent(SAVE)).toEqual([]);
    // The flag must be down again after a failed check, or the corrected form could not be
    // submitted.
    expect(ctrl.submitting).toBe(false);
  });
});

describe('submitting', () => {
  it('sends the fields in order, the amount read with "," as the point, the picture whole; then resets and lists again', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    fill(ctrl);
    // A day other than the training's own, so that the request shows the picked date and the later
    // reset shows the return to '2026-03-05'.
    ctrl.DatePicked(new Date(2026, 2, 6));
    deps.fakeUi.toasts.length = 0;
    deps.fakeUi.events.length = 0;
    deps.service.on(SAVE, reply({ Table: [{}] }, { noOfRecord: '1', msg: 'Expense saved.' }));
    // Registered after entry, so it answers the list request that follows the save. The new row
    // lifts the total from 1620.50 by 250.5 to '1871.00'.
    deps.service.on(GROUPS, reply({ Table: [...GROUP_ROWS, { sse_date: '06/03/2026', sse_expense_type: 'Stay', sse_amount: 250.5 }] }));
    await ctrl.Submit();
    await settle();
    const [sent] = deps.service.sent(SAVE);
    // sse_name is not typed in by anyone: 'Mini' is looked up from the reference person whose id
    // is 72. The amount '250,5' leaves as '250.5'.
    expect(own(sent.pairs)).toEqual([
      ['sse_activity_id', '4001'],
      ['sse_date', '2026-03-06'],
      ['sse_expense_type', 'SE02'],
      ['sse_amount', '250.5'],
      ['sse_description', 'Lodge'],
      ['sse_file_name', 'data:image/jpeg;base64,ab+/cd=='],
      ['sse_apt_id', '72'],
      ['sse_name', 'Mini'],
    ]);
    expect(sent.body).toContain('&sse_file_name=data%3Aimage/jpeg%3Bbase64%2Cab+/cd%3D%3D&');
    // The save alone shows the overlay; the list that follows it adds no second pair.
    expect(deps.fakeUi.events).toEqual(['loading:show', 'loading:hide']);
    expect(deps.fakeUi.toasts).toEqual(['Expense saved.']);
    expect(ctrl.form).toEqual({ date: '2026-03-05', amount: '', expenseType: '', refId: '', remarks: '', picture: '' });
    expect(ctrl.groupTotal).toBe('1871.00');
  });

  it('sends empty sse_apt_id and sse_name without a reference person, also with an empty list', async () => {
    const deps = setup();
    // Replaces the reply from setup() before entry asks for it, so the controller starts with no
    // reference persons at all.
    deps.service.on(REFS, reply({}, { noOfRecord: '0' }));
    const ctrl = await enter(deps);
    fill(ctrl);
    ctrl.form.refId = '';
    deps.service.on(SAVE, reply({ Table: [{}] }, { noOfRecord: '1' }));
    await ctrl.Submit();
    // The first six fields are skipped, from sse_activity_id to sse_file_name. The last two must
    // still be sent when empty, not left out.
    expect(own(deps.service.sent(SAVE)[0].pairs).slice(6)).toEqual([
      ['sse_apt_id', ''],
      ['sse_name', ''],
    ]);
  });

  it.each([
    ['refused', reply({}, { noOfRecord: '0', msg: 'Bill date outside the training.' }), ['Bill date outside the training.']],
    ['failed', { status: 500, text: 'down' }, ['Error: down']],
    ['dropped', 'drop', ['Error: null']],
  ])('%s: the form kept whole, no new list', async (_name, answer, toasts) => {
    const deps = setup();
    const ctrl = await enter(deps);
    fill(ctrl);
    // A copy, because the form is changed in place: comparing the object with itself would pass
    // even after a reset.
    const before = { ...ctrl.form };
    deps.fakeUi.toasts.length = 0;
    deps.service.on(SAVE, answer);
    await ctrl.Submit();
    await settle();
    expect(deps.fakeUi.toasts).toEqual(toasts);
    expect(ctrl.form).toEqual(before);
    // The single request dates from entry; a save that did not succeed must not list again.
    expect(deps.service.sent(GROUPS)).toHaveLength(1);
    expect(deps.fakeUi.loading).toBe(false);
  });

  it('a second tap while the save is in flight sends nothing', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    fill(ctrl);
    deps.service.on(SAVE, reply({ Table: [{}] }, { noOfRecord: '1' }));
    deps.service.hold = true;
    const first = ctrl.Submit();
    // Read without an await in between, so the flag has to go up during the call itself. If it
    // went up later, a quick second tap would slip through.
    expect(ctrl.submitting).toBe(true);
    // Can be awaited although replies are held, because a call made while submitting returns
    // without sending. Otherwise it would wait for a reply that is released further down.
    await ctrl.Submit();
    await settle();
    deps.service.hold = false;
    deps.service.release();
    await first;
    expect(deps.service.sent(SAVE)).toHaveLength(1);
  });

  it('an invalid sign-in signs out', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    fill(ctrl);
    deps.service.on(SAVE, INVALID_USER);
    await ctrl.Submit();
    expect(deps.fakeNav.opened).toEqual(['login']);
  });
});

describe('pictures and the date', () => {
  it('a new picture replaces the held one; a cancelled camera changes nothing and says nothing', async () => {
    const deps = setup();
    // The last answer stays in place, so the camera would go on cancelling if it were asked again.
    const asked = scriptCamera(deps, 'one', new Error('cancelled'));
    const ctrl = await enter(deps);
    deps.fakeUi.toasts.length = 0;
    await ctrl.TakePicture(0);
    await ctrl.TakePicture(1);
    expect(ctrl.form.picture).toBe('data:image/jpeg;base64,one');
    expect(asked.map((o) => o.sourceType)).toEqual([0, 1]);
    expect(deps.fakeUi.toasts).toEqual([]);
  });

  it('takes no picture while an entry is being saved, so none is wiped by the reset that follows', async () => {
    const deps = setup();
    const asked = scriptCamera(deps, 'later');
    const ctrl = await enter(deps);
    fill(ctrl);
    deps.service.on(SAVE, reply({ Table: [{}] }, { noOfRecord: '1' }));
    deps.service.hold = true;
    const saving = ctrl.Submit();
    await settle();
    // The form already holds the picture being sent. One taken now would be lost when the
    // successful save empties the form, so the camera is not even opened.
    await ctrl.TakePicture(1);
    expect(asked).toEqual([]);
    deps.service.hold = false;
    deps.service.release();
    await saving;
    // Lets the reset and the new group list finish, so that the next picture lands in the fresh
    // form.
    await settle();
    await ctrl.TakePicture(1);
    expect(ctrl.form.picture).toBe('data:image/jpeg;base64,later');
  });
});

describe('a group\'s entries', () => {
  // Text and number again: 100.10 + 20.2 gives the sheet's total of '120.30'.
  const ENTRIES = [
    { sse_description: 'Lunch', sse_amount: '100.10', sse_file_name: 'http://h/files/a.jpg' },
    { sse_description: 'Tea', sse_amount: 20.2, sse_file_name: 'http://h/files/b.jpg' },
  ];

  it('asks for the group by type and yyyy-MM-dd, and opens the sheet with its heading and total', async () => {
    const deps = setup();
    deps.service.on(DETAILS, reply({ Table: ENTRIES }, { msg: 'Found 2' }));
    const ctrl = await enter(deps);
    deps.fakeUi.toasts.length = 0;
    // The group row carries the type's name and no code, so 'Stay' is what goes out here, while
    // saving an entry sends the code 'SE02'. The row's day 06/03/2026 is turned into '2026-03-06'.
    await ctrl.OpenGroup(ctrl.groups[1]);
    expect(own(deps.service.sent(DETAILS)[0].pairs)).toEqual([
      ['sse_activity_id', '4001'],
      ['sse_expense_type', 'Stay'],
      ['sse_date', '2026-03-06'],
    ]);
    expect([ctrl.sheetOpen, ctrl.sheetHeading, ctrl.entryTotal]).toEqual([true, 'Details of Stay on 06/03/2026', '120.30']);
    expect(deps.fakeUi.toasts).toEqual(['Found 2']);
    ctrl.View(ctrl.entries[0]);
    expect(ctrl.viewer).toEqual({ url: 'http://h/files/a.jpg', title: 'Lunch' });
  });

  // The sheet opens on records, not on the tap, so an empty reply leaves no blank sheet behind.
  it('without records the sheet stays closed and only the msg shows', async () => {
    const deps = setup();
    deps.service.on(DETAILS, reply({}, { noOfRecord: '0', msg: 'No details.' }));
    const ctrl = await enter(deps);
    deps.fakeUi.toasts.length = 0;
    await ctrl.OpenGroup(ctrl.groups[0]);
    expect(ctrl.sheetOpen).toBe(false);
    expect(deps.fakeUi.toasts).toEqual(['No details.']);
  });

  it('only the group opened last fills the sheet, whatever order the replies come in', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    deps.service.hold = true;
    // Answers go out as the requests are answered: the newer one first.
    deps.service.on(DETAILS, reply({ Table: [ENTRIES[1]] }), reply({ Table: [ENTRIES[0]] }));
    const first = ctrl.OpenGroup(ctrl.groups[0]);
    // The first request must have reached the fake before `hold` is lowered, or it would be
    // answered straight away and the replies would no longer cross.
    await settle();
    deps.service.hold = false;
    await ctrl.OpenGroup(ctrl.groups[2]);
    // The first group's reply comes last.
    deps.service.release();
    await first;
    // Both groups are of type Food, so the date in the heading and the entry itself tell them
    // apart. The late reply with ENTRIES[0] has to be dropped.
    expect([ctrl.sheetHeading, ctrl.entries]).toEqual(['Details of Food on 06/03/2026', [ENTRIES[1]]]);
  });

  it('only the latest group-list request fills the list', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    deps.service.hold = true;
    // The newer request is answered first and takes the first reply, GROUP_ROWS[1]; the older one
    // gets GROUP_ROWS[0] on release.
    deps.service.on(GROUPS, reply({ Table: [GROUP_ROWS[1]] }), reply({ Table: [GROUP_ROWS[0]] }));
    const older = ctrl.LoadGroups();
    await settle();
    deps.service.hold = false;
    await ctrl.LoadGroups();
    deps.service.release();
    await older;
    // The total is checked with the rows: a late reply that changed just one of them would leave
    // 120.10 beside a list worth 1500.20.
    expect([ctrl.groups, ctrl.groupTotal]).toEqual([[GROUP_ROWS[1]], '1500.20']);
  });
});
