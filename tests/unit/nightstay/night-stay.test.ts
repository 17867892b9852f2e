/*
 * Runs the night-stay request controller against fake dependencies and checks the amount and id
 * helpers it relies on. setup() stores a training and registers one reply per endpoint; a test may
 * register another reply for the same endpoint, and the later one counts. enter() then builds the
 * controller, which asks for the staff first and, if there are any, for the items and the request
 * state. What comes back decides the mode, the ticks and the day choices that Request() works
 * from. Replies therefore have to be in place before the step that asks for them.
 */
import { describe, expect, it } from 'vitest';
import { NightStayCtrl, NO_DAYS_TEXT, NO_ITEM_TEXT, REQUEST_QUESTION } from '../../../src/screens/nightstay/NightStayCtrl';
import { leadingAmount, sameId, sumAmounts } from '../../../src/screens/nightstay/amounts';
import { FormatDate } from '../../../src/common/dates';
import { INVALID_USER, makeDeps, reply, settle, type FakeDeps } from '../../fixtures/fakeDeps';

const STAFF = 'GetOtherList_V1';
const LOV = 'GetLov';
const STATE = 'GetNightStayRequestList';
const INSERT = 'InsertNightStayRequestData_Vr1';

/**
 * Goes into the store as JSON under eventData. The date is day first: 05/03/2026 is expected in
 * the requests as 2026-03-05, so 5 March.
 */
const TRAINING = {
  activity_id: 1001,
  training_type: 'Painter Training',
  selected_company: 'KESTROW',
  selected_academy_name: 'Kochi Academy',
  activity_date: '05/03/2026',
  activity_date_all: '1,05/03/2026;2,06/03/2026',
};

/**
 * One id is a number and one is a text, because both kinds have to be matched against saved rows
 * and sent back in their own type.
 */
const STAFF_ROWS = [
  { aao_apt_id: 71, aao_name: 'Ramesh', aao_mobile: '9847100001', aao_trainer_type: 'TR' },
  { aao_apt_id: 'PNT01', aao_name: 'Sunil', aao_mobile: '9847100002', aao_trainer_type: 'PT' },
];
/**
 * The amount comes as a text, as a number and as words without a number; the three must end up as
 * 850, 250 and null.
 */
const ITEMS = [
  { lov_code: 'NS01', lov_value: 'Room Rent', lov_field1_value: '850' },
  { lov_code: 'NS02', lov_value: 'Dinner', lov_field1_value: 250 },
  { lov_code: 'NS04', lov_value: 'Local Travel', lov_field1_value: 'As actuals' },
];
/**
 * Each value equals its position, so the index passed to ChooseDays() and the number of days sent
 * are the same figure in these tests.
 */
const DAYS = [{ param_int_value: 0 }, { param_int_value: 1 }, { param_int_value: 2 }];

/**
 * A table passed in replaces the default one entirely, since the spread comes last. The default
 * noOfRecord is "0" although Table3 has rows, so the plain setup already shows that the day
 * choices are read regardless of that count.
 */
function requestState(tables: Partial<Record<'Table' | 'Table1' | 'Table2' | 'Table3', unknown[]>> = {}, noOfRecord: unknown = '0') {
  return reply({ Table: [], Table1: [], Table2: [], Table3: DAYS, ...tables }, { noOfRecord });
}

function setup(): FakeDeps {
  const deps = makeDeps();
  deps.store.setItem('eventData', JSON.stringify(TRAINING));
  deps.service.on(STAFF, reply({ Table: STAFF_ROWS }));
  deps.service.on(LOV, reply({ Table: ITEMS }));
  deps.service.on(STATE, requestState());
  return deps;
}

/**
 * enter() sends the requests itself, so every reply a test wants to change must be registered
 * before this call.
 */
async function enter(deps: FakeDeps): Promise<NightStayCtrl> {
  const ctrl = new NightStayCtrl(deps);
  await ctrl.enter();
  await settle();
  return ctrl;
}

/**
 * Writes a member's items as one text each with a plus after the ticked ones, such as "Dinner+",
 * so a single comparison covers order, names and ticks.
 */
const names = (ctrl: NightStayCtrl, i: number) => ctrl.staff[i].items.map((x) => `${x.lov_value}${x.ticked ? '+' : ''}`);

describe('amounts and ids', () => {
  // The amount is the number a text starts with, after leading spaces: " 75 per night" gives 75.
  // Where there is none the result is null and not 0, which keeps "no amount" apart from an amount
  // of zero.
  it.each([
    ['850', 850],
    [250, 250],
    ['120.50', 120.5],
    [' 75 per night', 75],
    ['As actuals', null],
    ['', null],
    [null, null],
    [Number.NaN, null],
  ])('reads %j as %j', (value, amount) => expect(leadingAmount(value as string)).toBe(amount));

  it('adds texts and numbers as decimals, without float noise', () => {
    expect(sumAmounts(['850.1', 250.2])).toBe(1100.3);
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004, and toBe compares exactly, so an
    // unrounded sum would fail here. The text without a number adds nothing.
    expect(sumAmounts([0.1, '0.2', 'NA'])).toBe(0.3);
    expect(sumAmounts([])).toBe(0);
  });

  // Ids that are numbers match by value, so " 071" equals "71", while other ids match as text and
  // "PNT01" differs from "PNT1". Blank and null ids match nothing: Number('') is 0, and a plain
  // numeric comparison would pair an empty id with 0.
  it.each([
    ['71', 71, true],
    [' 071', '71', true],
    ['PNT01', 'PNT01', true],
    ['PNT01', 'PNT1', false],
    ['', 0, false],
    [null, null, false],
  ])('sameId(%j, %j) is %j', (a, b, same) => expect(sameId(a, b)).toBe(same));
});

describe('entering the night-stay screen', () => {
  it('asks for the staff behind the overlay, then the items and the request state, all for the stored training', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    // The first three pairs are left out of the comparison. The remaining ones are compared with
    // their order, as an array of name and value.
    expect(deps.service.sent(STAFF)[0].pairs.slice(3)).toEqual([
      ['ActivityId', '1001'],
      ['EventDate', '2026-03-05'],
    ]);
    expect(deps.service.sent(LOV)[0].pairs.slice(3)).toEqual([['LovType', 'NIGHT_STAY_ITEM_TYPE']]);
    expect(deps.service.sent(STATE)[0].pairs.slice(3)).toEqual([
      ['BatchId', '1001'],
      ['ReqDate', '2026-03-05'],
    ]);
    // Three requests went out, yet there is one show and one hide: the items and the request state
    // load without raising the overlay again.
    expect(deps.fakeUi.events).toEqual(['loading:show', 'loading:hide']);
    expect(ctrl.mode).toBe('request');
    expect(ctrl.shownDate).toBe('2026-03-05');
    expect(ctrl.staff.map((m) => [m.row.aao_name, m.open])).toEqual([
      ['Ramesh', false],
      ['Sunil', false],
    ]);
    expect(names(ctrl, 0)).toEqual(['Room Rent', 'Dinner', 'Local Travel']);
    expect(ctrl.staff[0].items.map((i) => i.amount)).toEqual([850, 250, null]);
    // The tables of a reply with noOfRecord "0" are used: the day choices are there.
    expect(ctrl.dayChoices).toEqual([0, 1, 2]);
  });

  it('gives each member its own copy of the items', async () => {
    const ctrl = await enter(setup());
    // Ticking changes the item object itself. If both members held the same objects, the tick
    // would turn up under Sunil as well.
    ctrl.Tick(ctrl.staff[0].items[1], true);
    expect(names(ctrl, 0)).toEqual(['Room Rent', 'Dinner+', 'Local Travel']);
    expect(names(ctrl, 1)).toEqual(['Room Rent', 'Dinner', 'Local Travel']);
  });

  it('asks nothing more for a training without support staff', async () => {
    const deps = setup();
    deps.service.on(STAFF, reply({ Table: [] }, { noOfRecord: '0' }));
    const ctrl = await enter(deps);
    expect(deps.service.sent(LOV)).toEqual([]);
    expect(deps.service.sent(STATE)).toEqual([]);
    expect(ctrl.staff).toEqual([]);
    // No request state was loaded and no day is chosen, so the request stops at the day check,
    // which comes before the check for ticked items.
    await ctrl.Request();
    expect(deps.fakeUi.toasts).toEqual([NO_DAYS_TEXT]);
  });

  // Ids come as "71" and 71, and both belong to the member with id 71. nsd_exp_value decides the
  // tick, so Breakfast with 0 stays unticked, and it also makes up the total: 850.1 + 250.2 + 0 =
  // 1100.3. The amount shown per item comes from lov_field1_value instead. The list has Breakfast
  // but no Local Travel, which tells replacing the default items from merging with them.
  const SAVED = [
    { nsd_trainee_id: '71', lov_code: 'NS01', lov_value: 'Room Rent', lov_field1_value: '850', nsd_exp_value: '850.1' },
    { nsd_trainee_id: '71', lov_code: 'NS02', lov_value: 'Dinner', lov_field1_value: 250, nsd_exp_value: 250.2 },
    { nsd_trainee_id: 71, lov_code: 'NS03', lov_value: 'Breakfast', lov_field1_value: '120', nsd_exp_value: 0 },
  ];

  it.each([
    ['items first', ['lov', 'state']],
    ['request state first', ['state', 'lov']],
  ])('saved details win over the default items whichever reply comes first (%s)', async (_case, order) => {
    const deps = setup();
    // With "N" the screen stays in request mode, as it does without any row in Table. An empty
    // text means pending and "Y" means approved.
    deps.service.on(STATE, requestState({ Table: [{ nsr_approve_yn: 'N' }], Table1: SAVED }, '1'));
    // Hold the two lists and let them through in the order of the case.
    const waiting: Record<string, () => void> = {};
    // The promise executors run at once, so both functions in waiting are set before the loop
    // below calls them. The gates are keyed by endpoint, the functions by the short names used in
    // the cases.
    const gates: Record<string, Promise<void>> = {
      [LOV]: new Promise((go) => (waiting.lov = go)),
      [STATE]: new Promise((go) => (waiting.state = go)),
    };
    // The original post is kept and bound first; otherwise the replacement would call itself or
    // lose its "this".
    const post = deps.service.post.bind(deps.service);
    deps.service.post = async (url, body) => {
      // The endpoint is the last part of the address. The staff request has no gate, so awaiting
      // undefined lets it pass straight on.
      await gates[url.slice(url.lastIndexOf('/') + 1)];
      return post(url, body);
    };
    const ctrl = new NightStayCtrl(deps);
    // Not awaited yet: the gates open only further down, so waiting here would hang the test if
    // enter() waits for both lists.
    const entering = ctrl.enter();
    await settle();
    for (const name of order) {
      waiting[name]();
      // Lets the first reply be worked in completely before the second gate opens. Without this
      // pause the two replies could overlap and the order of the case would mean nothing.
      await settle();
    }
    await entering;
    expect(names(ctrl, 0)).toEqual(['Room Rent+', 'Dinner+', 'Breakfast']);
    // The member without saved details keeps the default list.
    expect(names(ctrl, 1)).toEqual(['Room Rent', 'Dinner', 'Local Travel']);
    expect(ctrl.staff[0].items.map((i) => i.amount)).toEqual([850, 250, 120]);
    expect(ctrl.totalAmount).toBe(1100.3);
    expect(ctrl.mode).toBe('request');
  });

  it('keeps the default items when the request state fails, and the saved ones when the items fail', async () => {
    let deps = setup();
    // A dropped request carries no server text and is reported as "Error: null". The single toast
    // also shows that the failure is reported once.
    deps.service.on(STATE, 'drop');
    let ctrl = await enter(deps);
    expect(names(ctrl, 0)).toEqual(['Room Rent', 'Dinner', 'Local Travel']);
    expect(ctrl.dayChoices).toEqual([]);
    expect(deps.fakeUi.toasts).toEqual(['Error: null']);

    deps = setup();
    deps.service.on(LOV, { status: 500, text: 'busy' });
    deps.service.on(STATE, requestState({ Table1: SAVED }, '1'));
    ctrl = await enter(deps);
    expect(names(ctrl, 0)).toEqual(['Room Rent+', 'Dinner+', 'Breakfast']);
    // Sunil has no saved details, and the default items he would fall back on did not arrive, so
    // his list is empty.
    expect(ctrl.staff[1].items).toEqual([]);
  });

  it('shows the pending items per member in pending mode', async () => {
    const deps = setup();
    // Table2 holds the pending items of all members together; pendingOf() picks a member's own by
    // id, again with "71" matching 71.
    deps.service.on(
      STATE,
      requestState({ Table: [{ nsr_approve_yn: '' }], Table1: SAVED, Table2: [{ nsd_trainee_id: '71', lov_value: 'Room Rent' }, { nsd_trainee_id: 'PNT01', lov_value: 'Dinner' }] }, '1'),
    );
    const ctrl = await enter(deps);
    expect(ctrl.mode).toBe('pending');
    expect(ctrl.pendingOf(ctrl.staff[0]).map((p) => p.lov_value)).toEqual(['Room Rent']);
    expect(ctrl.pendingOf(ctrl.staff[1]).map((p) => p.lov_value)).toEqual(['Dinner']);
    // In pending mode a request ends before the question is asked, so a second one cannot be
    // raised from here.
    await ctrl.Request();
    expect(deps.fakeUi.dialogs).toEqual([]);
  });

  it('shows in approved mode only what each member had saved, and the approved total', async () => {
    const deps = setup();
    // Table2 has a row as well, but the "Y" in Table decides the mode. Sunil's saved list must be
    // empty and not fall back to the default items.
    deps.service.on(STATE, requestState({ Table: [{ nsr_approve_yn: 'Y' }], Table1: SAVED, Table2: [{ nsd_trainee_id: '71', lov_value: 'x' }] }, '1'));
    const ctrl = await enter(deps);
    expect(ctrl.mode).toBe('approved');
    expect(ctrl.staff[0].saved.map((i) => [i.lov_value, i.ticked, i.amount])).toEqual([
      ['Room Rent', true, 850],
      ['Dinner', true, 250],
      ['Breakfast', false, 120],
    ]);
    expect(ctrl.staff[1].saved).toEqual([]);
    expect(ctrl.totalAmount).toBe(1100.3);
  });

  it('signs a refused user out and takes the overlay down', async () => {
    const deps = setup();
    // The staff request is the one behind the overlay. A refusal there leads to the login screen,
    // and the overlay still has to come down on that way out.
    deps.service.on(STAFF, INVALID_USER);
    const ctrl = await enter(deps);
    expect(deps.fakeNav.current()).toBe('login');
    expect(ctrl.staff).toEqual([]);
    expect(deps.fakeUi.loading).toBe(false);
  });
});

describe('requesting a night stay', () => {
  // The default argument is evaluated on each call, so every test gets its own fakes unless it
  // passes some in.
  async function ready(deps = setup()) {
    const ctrl = await enter(deps);
    return { deps, ctrl };
  }

  // The day is checked before the items. Index -1 means nothing chosen, and choice 0 is refused
  // even with an item ticked, because it stands for zero days.
  it.each([
    ['no day chosen', -1, false, NO_DAYS_TEXT],
    ['the choice 0', 0, true, NO_DAYS_TEXT],
    ['nothing ticked', 1, false, NO_ITEM_TEXT],
  ])('refuses with %s', async (_case, days, tick, toast) => {
    const { deps, ctrl } = await ready();
    ctrl.ChooseDays(days);
    if (tick) ctrl.Tick(ctrl.staff[0].items[0], true);
    await ctrl.Request();
    expect(deps.fakeUi.toasts).toEqual([toast]);
    expect(deps.fakeUi.dialogs).toEqual([]);
  });

  it('sends the ticked items member by member, numbers as numbers, after "Submit", then opens the training list', async () => {
    const { deps, ctrl } = await ready();
    deps.service.on(INSERT, reply({}, { noOfRecord: '1', msg: 'Night stay requested.' }));
    deps.fakeUi.answers.set('Submit', 'Submit');
    ctrl.ChooseDays(2);
    // Ticked in reverse on purpose: the details must follow the order of staff and items, giving
    // NS01 and NS02 for Ramesh and then NS04 for Sunil.
    ctrl.Tick(ctrl.staff[1].items[2], true);
    ctrl.Tick(ctrl.staff[0].items[1], true);
    ctrl.Tick(ctrl.staff[0].items[0], true);
    await ctrl.Request();

    expect(deps.fakeUi.dialogs[0]).toMatchObject({ title: 'Submit', lines: [REQUEST_QUESTION], buttons: [{ text: 'Cancel' }, { text: 'Submit' }] });
    const [sent] = deps.service.sent(INSERT);
    expect(sent.pairs.slice(3).map(([name]) => name)).toEqual(['nsr_batch_id', 'nsr_req_date', 'nsr_approve_yn', 'nsr_remarks', 'nightStayDetailJSON', 'nsr_no_of_days']);
    // The request date is today, unlike the BatchId lookup on entering, which used the training
    // date 2026-03-05.
    expect(sent.fields).toMatchObject({ nsr_batch_id: '1001', nsr_req_date: FormatDate(new Date()), nsr_approve_yn: '', nsr_remarks: '', nsr_no_of_days: '2' });
    const base = { nsd_batch_id: 1001, nsd_exp_value: 0, nsd_doc: '', nsd_doc_type: '', created_user: 'U1' };
    // Comparing the text and not the parsed value also fixes the order of the keys and the types:
    // 71 goes without quotes, "PNT01" with them.
    expect(sent.fields.nightStayDetailJSON).toBe(
      JSON.stringify([
        { nsd_batch_id: 1001, nsd_trainee_id: 71, nsd_trainee_type: 'TR', nsd_exp_ype: 'NS01', nsd_exp_value: 0, nsd_doc: '', nsd_doc_type: '', created_user: 'U1' },
        { nsd_batch_id: 1001, nsd_trainee_id: 71, nsd_trainee_type: 'TR', nsd_exp_ype: 'NS02', nsd_exp_value: 0, nsd_doc: '', nsd_doc_type: '', created_user: 'U1' },
        { nsd_batch_id: 1001, nsd_trainee_id: 'PNT01', nsd_trainee_type: 'PT', nsd_exp_ype: 'NS04', nsd_exp_value: 0, nsd_doc: '', nsd_doc_type: '', created_user: 'U1' },
      ]),
    );
    expect(JSON.parse(sent.fields.nightStayDetailJSON)[0]).toEqual({ ...base, nsd_trainee_id: 71, nsd_trainee_type: 'TR', nsd_exp_ype: 'NS01' });
    expect(deps.fakeUi.toasts).toEqual(['Night stay requested.']);
    expect(deps.fakeNav.opened).toEqual(['training-list']);
    // The first two events belong to entering the screen, so only the last two concern the
    // sending.
    expect(deps.fakeUi.events.slice(-2)).toEqual(['loading:show', 'loading:hide']);
  });

  it('sends nothing on "Cancel"', async () => {
    const { deps, ctrl } = await ready();
    deps.fakeUi.answers.set('Submit', 'Cancel');
    ctrl.ChooseDays(1);
    ctrl.Tick(ctrl.staff[0].items[0], true);
    await ctrl.Request();
    expect(deps.service.sent(INSERT)).toEqual([]);
    expect(ctrl.sending).toBe(false);
  });

  // Only a reply that reports a record counts as success. The second case has no noOfRecord and an
  // empty msg, so it neither navigates nor shows a toast.
  it.each([
    ['a refusal', reply({}, { noOfRecord: '0', msg: 'A request is pending already.' }), ['A request is pending already.']],
    ['a reply without noOfRecord', { UserValid: { ValidUserYN: 'Y' }, ds: {}, msg: '' }, []],
    ['a failure', { status: 500, text: 'Server busy' }, ['Error: Server busy']],
  ])('keeps ticks, remark and days after %s, without navigating', async (_case, answer, toasts) => {
    const { deps, ctrl } = await ready();
    deps.service.on(INSERT, answer);
    deps.fakeUi.answers.set('Submit', 'Submit');
    ctrl.ChooseDays(1);
    ctrl.remark = 'two nights';
    ctrl.Tick(ctrl.staff[0].items[0], true);
    await ctrl.Request();
    expect(deps.fakeUi.toasts).toEqual(toasts);
    expect(deps.fakeNav.opened).toEqual([]);
    // sending must be false again, or the user could not try once more with the input that was
    // kept.
    expect([ctrl.daysIndex, ctrl.remark, ctrl.staff[0].items[0].ticked, ctrl.sending]).toEqual([1, 'two nights', true, false]);
  });

  it('sends once however often "Request" is tapped, and the ticks stay as they are while it is sent', async () => {
    const { deps, ctrl } = await ready();
    deps.service.on(INSERT, reply({}, { noOfRecord: '1', msg: 'ok' }));
    deps.fakeUi.answers.set('Submit', 'Submit');
    ctrl.ChooseDays(1);
    ctrl.Tick(ctrl.staff[0].items[0], true);
    // Holding the replies keeps the first request under way while the second tap and the changes
    // below happen.
    deps.service.hold = true;
    const first = ctrl.Request();
    const second = ctrl.Request();
    await settle();
    expect(ctrl.sending).toBe(true);
    ctrl.Tick(ctrl.staff[0].items[0], false);
    ctrl.ChooseDays(2);
    // Both changes were ignored, so the screen still shows what was sent: the item ticked and
    // index 1.
    expect([ctrl.staff[0].items[0].ticked, ctrl.daysIndex]).toEqual([true, 1]);
    deps.service.release();
    await Promise.all([first, second]);
    expect(deps.service.sent(INSERT)).toHaveLength(1);
    expect(deps.fakeUi.dialogs).toHaveLength(1);
  });

  it('changes nothing sent when another day is picked', async () => {
    const { deps, ctrl } = await ready();
    // Months count from 0 in Date, so this is 9 January. Picking a date changes the shown date but
    // not the request date, which stays today.
    ctrl.DatePicked(new Date(2030, 0, 9));
    expect(ctrl.shownDate).toBe('2030-01-09');
    deps.service.on(INSERT, reply({}, { noOfRecord: '1' }));
    deps.fakeUi.answers.set('Submit', 'Submit');
    ctrl.ChooseDays(1);
    ctrl.Tick(ctrl.staff[0].items[0], true);
    await ctrl.Request();
    expect(deps.service.sent(INSERT)[0].fields.nsr_req_date).toBe(FormatDate(new Date()));
  });
});
