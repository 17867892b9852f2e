/*
 * Exercises TrainingDtlsCtrl, which registers trainees for a training: one at a time from a form,
 * several painters of a dealer at once, and removal of a row. setup() stores the training and
 * gives the fake service a working answer for the methods used on entering and writing, which a
 * test overrides where it needs a failure or another list. enter() loads the screen, fill()
 * completes the form and batch() reads back the records sent. Adding and removing share the
 * writing flag, which stays up until the trainee list has been reloaded. The search tests run on
 * fake timers because searching waits for typing to rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BY_NAME, DELETE_QUESTION, NO_TRAINEE_TEXT, TrainingDtlsCtrl } from '../../../src/screens/attendance/TrainingDtlsCtrl';
import { SEARCH_DELAY_MS } from '../../../src/screens/attendance/traineeSearch';
import type { TrainingRecord } from '../../../src/common/trainingRecord';
import { INVALID_USER, makeDeps, reply, settle, type FakeDeps } from '../../fixtures/fakeDeps';

/**
 * The service offers all five codes in every test; which of them reach the form depends on the
 * company of the training.
 */
const TYPES = ['MP', 'SP', 'ST', 'SF', 'OT'].map((code) => ({ lov_code: code, lov_value: 'Type ' + code }));
const PLANNERS = [
  { planner_id: 'PL1', planner_name: 'Deepa' },
  { planner_id: 'PL2', planner_name: 'Ramesh' },
];
/**
 * The rows the duplicate checks run against. The id 'P11 ' carries a trailing space on purpose,
 * and the 'OT' row has its mobile in the apt_other_ column, so both mobile columns have to be
 * searched.
 */
const REGISTERED = [
  { apt_trainee_srl: 1, apt_trainee_type: 'MP', apt_trainee_id: 'P11 ', apt_trainee_name: 'Karthik', apt_trainee_mobile: '9845030011', apt_other_name: '', apt_other_mobile: '' },
  { apt_trainee_srl: 2, apt_trainee_type: 'OT', apt_trainee_id: '', apt_trainee_name: '', apt_trainee_mobile: '', apt_other_name: 'Vimal', apt_other_mobile: '9845030099' },
];
/**
 * P11 is also registered above, while P12 and P13 are new. Ticking all three must therefore send
 * two.
 */
const DEALER_PAINTERS = [
  { code: 'P11', name: 'Karthik', mobile: '9845030011' },
  { code: 'P12', name: 'Murugan', mobile: '9845030012' },
  { code: 'P13', name: 'Senthil', mobile: '9845030013' },
];

/**
 * record is laid over a training with 10 places, and answers over the default replies by method
 * name. A method without a default, such as SearchTrainee, is simply added by naming it.
 */
function setup(record: Partial<TrainingRecord> = {}, answers: Record<string, unknown> = {}): FakeDeps {
  const deps = makeDeps();
  const training: TrainingRecord = { activity_id: 3001, selected_company: 'KESTROW', no_of_head: 10, activity_date_all: '1,26/12/2026', dealer_name: '', ...record };
  deps.store.setItem('eventData', JSON.stringify(training));
  deps.store.setItem('eventDate', '2026-12-26');
  deps.store.setItem('apt_is_attandance_time', 'N');
  const defaults: Record<string, unknown> = {
    GetTraineeCountStatus: reply({ Table: [{ pending_trainee: 8, attend_trainee: 0 }] }),
    GetTraineeList: reply({ Table: REGISTERED }),
    GetTraineeTypeList: reply({ Table: TYPES }),
    GetDepotList: reply({ Table: [{ depot_code: 'DP01', depot_name: 'Ernakulam Depot' }] }),
    GetAppName: reply({ Table: [{ app_code: 'PC', app_name: 'Painter Connect' }] }),
    GetLov: reply({ Table: [{ lov_code: 'CON', lov_value: 'Contractor' }] }),
    GetDistributedPlannerList: reply({ Table: PLANNERS }),
    GetAttendarList: reply({ Table: [{ apt_trainee_srl: 1, attandance_yn: '' }] }),
    SetTraineeDetailsVr2: reply({}, { noOfRecord: '1', msg: 'Trainee added successfully.' }),
    DeleteActivityPlanningTrainee: reply({}, { noOfRecord: '1', msg: 'Trainee deleted successfully.' }),
    ...answers,
  };
  // Runs after the merge, so a method gets one answer, the test's own if it gave one. That answer
  // serves repeated requests too, which the reload after a write depends on.
  for (const [method, answer] of Object.entries(defaults)) deps.service.on(method, answer);
  return deps;
}

/**
 * Waits for enter() and then for the replies still on their way, so that a test starts with the
 * type, depot and planner lists filled.
 */
async function enter(deps: FakeDeps): Promise<TrainingDtlsCtrl> {
  const ctrl = new TrainingDtlsCtrl(deps);
  await ctrl.enter();
  await settle();
  return ctrl;
}

/** The trainee records of the n-th SetTraineeDetailsVr2 request, keys in the order sent. */
function batch(deps: FakeDeps, n = 0): Array<Array<[string, unknown]>> {
  // TraineeJson is an array even for a single trainee. Turning the records into entries keeps
  // their key order, which comparing plain objects would ignore.
  const records = JSON.parse(deps.service.sent('SetTraineeDetailsVr2')[n].fields.TraineeJson) as Array<Record<string, unknown>>;
  return records.map((r) => Object.entries(r));
}

/** A form filled for an add that passes every check, for the type given. */
function fill(ctrl: TrainingDtlsCtrl, type: string): void {
  // The type must be set first: changing it drops the search text and the picked painter, so a
  // pick made earlier would be lost.
  ctrl.TraineeTypeChanged(type);
  ctrl.depotCode = 'DP01';
  if (type === 'OT') ctrl.otherType = 'CON';
  if (type !== 'OT') ctrl.byName.Pick({ code: 'P12', name: 'Murugan', mobile: '9845030012' });
  // 'SP' needs both a picked painter and a typed-in person, 'OT' the typed-in person alone, and
  // 'MP' just the painter.
  if (type === 'SP' || type === 'OT') {
    ctrl.OtherNameChanged('Devi');
    ctrl.OtherMobileChanged('9000000001');
  }
}

describe('entering trainee registration', () => {
  it('sends its seven requests at once, without the overlay, each with its fields', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    // Cutting off the common address leaves service and method. The array is compared in order, so
    // the requests must also start in this order.
    expect(deps.service.requests.map((r) => r.url.replace('https://training.test/volmira/', ''))).toEqual([
      'WebServiceTrainning.asmx/GetTraineeCountStatus',
      'WebServiceTrainning.asmx/GetTraineeList',
      'WebServiceTrainning.asmx/GetTraineeTypeList',
      'WebServiceDepot.asmx/GetDepotList',
      'WebServiceTrainning.asmx/GetAppName',
      'WebServiceTrainning.asmx/GetLov',
      'WebServiceTrainning.asmx/GetDistributedPlannerList',
      'WebServiceActivityAttandance.asmx/GetAttendarList',
    ]);
    // Skips the three common fields UserId, UUID and Token; an empty result, as for GetDepotList,
    // means the method sends nothing more.
    const own = (method: string) => deps.service.sent(method)[0].pairs.slice(3);
    expect(own('GetTraineeList')).toEqual([['ActivityId', '3001'], ['EventDate', '2026-12-26']]);
    expect(own('GetLov')).toEqual([['LovType', 'TRAINING_DETAILS_OTHER_TYPE']]);
    expect(own('GetDepotList')).toEqual([]);
    expect(own('GetDistributedPlannerList')).toEqual([['ActivityId', '3001']]);
    expect(own('GetAttendarList')).toEqual([['ActivityId', '3001'], ['TrainningDate', '2026-12-26']]);
    expect(deps.fakeUi.events).toEqual([]);

    expect(ctrl.trainees).toHaveLength(2);
    // 10 places less the 2 registered trainees.
    expect(ctrl.vacant).toBe(8);
    expect(ctrl.traineeTypes.map((t) => t.lov_code)).toEqual(['MP', 'SP', 'ST', 'SF', 'OT']);
    // The first planner of the reply is chosen beforehand, while type, depot, app and other type
    // wait for the user.
    expect(ctrl.plannerId).toBe('PL1');
    expect([ctrl.traineeType, ctrl.depotCode, ctrl.app, ctrl.otherType]).toEqual(['', '', '', '']);
    expect(ctrl.searchMode).toBe('D');
    // The one attendance row has an empty mark, so nobody is present yet and the list may still be
    // changed.
    expect(ctrl.editableTrainers).toBe(true);
    expect(ctrl.validate).toBe(false);
    expect(deps.fakeUi.toasts).toEqual([]);
  });

  // The company is compared exactly: 'Kestrow' in mixed case is not 'KESTROW' and gets the short
  // list with 'OT' alone.
  it.each([
    ['KESTROW', ['MP', 'SP', 'ST', 'SF', 'OT']],
    ['LUMEX', ['OT']],
    ['Kestrow', ['OT']],
  ])('offers the trainee types a %s training takes', async (company, codes) => {
    const ctrl = await enter(setup({ selected_company: company }));
    expect(ctrl.traineeTypes.map((t) => t.lov_code)).toEqual(codes);
  });

  it('takes apps, other types and planners whatever noOfRecord says, and chooses no planner from an empty list', async () => {
    const none = { noOfRecord: '0' };
    // Rows and count contradict each other here. Apps and other types are taken from the rows all
    // the same, whereas the depots follow the count '0' and stay empty.
    const deps = setup({}, {
      GetAppName: reply({ Table: [{ app_code: 'PC' }] }, none),
      GetLov: reply({ Table: [{ lov_code: 'CON' }] }, none),
      GetDistributedPlannerList: reply({ Table: [] }),
      GetDepotList: reply({ Table: [{ depot_code: 'DP01' }] }, none),
    });
    const ctrl = await enter(deps);
    expect([ctrl.apps.length, ctrl.otherTypes.length, ctrl.depots.length]).toEqual([1, 1, 0]);
    expect(ctrl.plannerId).toBe('');
    // With the form complete, the missing planner is the one thing left to complain about. Both
    // ways of adding check it, hence the same toast twice.
    fill(ctrl, 'MP');
    await ctrl.Add();
    ctrl.byDealer.Tick('P12', true);
    await ctrl.AddPainters();
    expect(deps.fakeUi.toasts).toEqual(['Select a Planner.', 'Select a Planner.']);
    expect(deps.service.sent('SetTraineeDetailsVr2')).toEqual([]);
  });

  // 10 places less 12 trainees would be -2 and is shown as 0. In the second case '10' and '3' are
  // text and still give 7. The count comes from noOfRecord, as the Table holds two rows both
  // times.
  it.each([
    ['more trainees than places', 10, 12, 0],
    ['a count sent as text', '10', '3', 7],
  ])('counts the vacant places from %s, never below 0', async (_case, heads, count, vacant) => {
    const ctrl = await enter(setup({ no_of_head: heads }, { GetTraineeList: reply({ Table: REGISTERED }, { noOfRecord: count }) }));
    expect(ctrl.vacant).toBe(vacant);
  });

  // One 'Y' among the rows closes the list for changes, and the 'N' beside it makes no difference.
  // An empty attendance list leaves it open and shows a notice.
  it.each([
    ['no attendance list', reply({ Table: [] }, { noOfRecord: '0' }), true, [NO_TRAINEE_TEXT]],
    ['the count "-1"', reply({ Table: [] }, { noOfRecord: '-1' }), true, [NO_TRAINEE_TEXT]],
    ['a trainee present on the day', reply({ Table: [{ apt_trainee_srl: 1, attandance_yn: 'N' }, { apt_trainee_srl: 2, attandance_yn: 'Y' }] }), false, []],
  ])('with %s', async (_case, attendance, editable, toasts) => {
    const deps = setup({}, { GetAttendarList: attendance });
    const ctrl = await enter(deps);
    expect(ctrl.editableTrainers).toBe(editable);
    expect(deps.fakeUi.toasts).toEqual(toasts);
  });

  it('signs a refused user out', async () => {
    // One refused reply among those sent on entering is enough to end at the login screen,
    // although the others succeed.
    const deps = setup({}, { GetTraineeList: INVALID_USER });
    await enter(deps);
    expect(deps.fakeNav.current()).toBe('login');
  });
});

describe('adding one trainee', () => {
  type Case = [string, (ctrl: TrainingDtlsCtrl) => void, string];
  // Each case breaks one thing in a form already filled for 'MP', or fills it again for its own
  // type first. Setting 'MP' anew empties the pick even though the type is the same. The mobile
  // '98450 3009' has ten characters with the space, so a check of length alone would let it
  // through.
  const cases: Case[] = [
    ['no planner', (c) => (c.plannerId = ''), 'Select a Planner.'],
    ['no trainee type', (c) => c.TraineeTypeChanged(''), 'Select a training type.'],
    ['no depot', (c) => (c.depotCode = ''), 'Select a depot.'],
    ['"OT" without other type', (c) => (fill(c, 'OT'), (c.otherType = '')), 'Select Trainee Type.'],
    ['"MP" without a painter', (c) => c.TraineeTypeChanged('MP'), 'Invalid trainee name.'],
    ['"OT" with a name and no mobile', (c) => (fill(c, 'OT'), c.OtherMobileChanged('')), 'Invalid mobile no.'],
    ['"SP" with a mobile and no name', (c) => (fill(c, 'SP'), c.OtherNameChanged('  ')), 'Invalid name.'],
    ['"OT" with a nine-digit mobile', (c) => (fill(c, 'OT'), c.OtherMobileChanged('900000000')), 'Invalid mobile no.'],
    ['"SP" with ten characters that are no number', (c) => (fill(c, 'SP'), c.OtherMobileChanged('98450 3009')), 'Invalid mobile no.'],
    ['"SP" with a name and a mobile but no painter', (c) => (fill(c, 'SP'), (c.byName.painter = null)), 'Select a Painter.'],
    ['"MP" whose mobile is in the list', (c) => c.byName.Pick({ code: 'P11', name: 'Karthik', mobile: '9845030011' }), 'Trainer mobile no already in list'],
    ['"OT" whose mobile is in the list', (c) => (fill(c, 'OT'), c.OtherMobileChanged('9845030099')), 'Trainer mobile no already in list'],
  ];

  it.each(cases)('%s: the first failing check says why and nothing is sent', async (_case, arrange, message) => {
    const deps = setup();
    const ctrl = await enter(deps);
    // Must come before arrange(), which spoils a valid form; the other way round it would repair
    // what the case has broken.
    fill(ctrl, 'MP');
    arrange(ctrl);
    await ctrl.Add();
    // Exactly one toast is expected, so the checks stop at the first failure instead of listing
    // them all.
    expect(deps.fakeUi.toasts).toEqual([message]);
    expect(deps.service.sent('SetTraineeDetailsVr2')).toEqual([]);
  });

  it('sends a sub painter with the painter and the typed-in name, then clears the form and reloads the list', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    fill(ctrl, 'SP');
    // A tick on the dealer side has no part in this add, but it shows below that a successful add
    // unticks it: P13 ends as false.
    ctrl.byDealer.Tick('P13', true);
    await ctrl.Add();
    // The picked painter fills the apt_trainee_ fields and trainee_name, the typed-in person the
    // apt_other_ fields. apt_oth_type stays empty because it belongs to 'OT'.
    expect(batch(deps)).toEqual([
      [
        ['apt_activity_id', 3001],
        ['apt_trainee_srl', 0],
        ['apt_depot_code', 'DP01'],
        ['apt_trainee_type', 'SP'],
        ['apt_trainee_id', 'P12'],
        ['apt_trainee_name', 'Murugan'],
        ['apt_trainee_mobile', '9845030012'],
        ['apt_other_name', 'Devi'],
        ['apt_other_mobile', '9000000001'],
        ['created_user', 'U1'],
        ['active', 'Y'],
        ['trainee_name', 'Murugan'],
        ['trainee_mobile', '9845030012'],
        ['alternative_no', ''],
        ['apt_is_attandance_time', 'N'],
        ['apt_ref_user_id', 'PL1'],
        ['apt_oth_type', ''],
      ],
    ]);
    expect(deps.fakeUi.toasts).toEqual(['Trainee added successfully.']);
    expect([ctrl.byName.text, ctrl.byName.painter, ctrl.byName.showPainter, ctrl.otherName, ctrl.otherMobile]).toEqual(['', null, false, '', '']);
    // Planner, type and depot survive the add, so the next trainee of the same kind needs just a
    // name and a mobile.
    expect([ctrl.plannerId, ctrl.traineeType, ctrl.depotCode]).toEqual(['PL1', 'SP', 'DP01']);
    expect(ctrl.byDealer.ticks).toEqual({ P13: false });
    // The first request of each kind is from entering, the second from the reload after the add.
    expect(deps.service.sent('GetTraineeList')).toHaveLength(2);
    expect(deps.service.sent('GetTraineeCountStatus')).toHaveLength(2);
    expect(ctrl.writing).toBe(false);
  });

  it('sends an "Other" trainee without a painter, with its other type and the store\'s attendance mark', async () => {
    const deps = setup();
    // Replaces the 'N' that setup() stored, so the 'Y' expected below can come from nowhere but
    // the store.
    deps.store.setItem('apt_is_attandance_time', 'Y');
    const ctrl = await enter(deps);
    fill(ctrl, 'OT');
    // The spaces around the name are removed before sending, so 'Devi' arrives.
    ctrl.OtherNameChanged('  Devi  ');
    await ctrl.Add();
    expect(Object.fromEntries(batch(deps)[0])).toMatchObject({
      apt_trainee_type: 'OT',
      apt_trainee_id: '',
      apt_trainee_name: '',
      apt_trainee_mobile: '',
      apt_other_name: 'Devi',
      apt_other_mobile: '9000000001',
      trainee_name: '',
      trainee_mobile: '',
      apt_is_attandance_time: 'Y',
      apt_oth_type: 'CON',
    });
  });

  it('takes the same painter twice as a sub painter when the typed-in mobiles differ', async () => {
    // The registered row has the same painter and painter mobile as the form. What sets them apart
    // is the typed-in mobile, 9000000009 against 9000000001, and for a sub painter that is the one
    // compared.
    const registered = [{ apt_trainee_type: 'SP', apt_trainee_id: 'P12', apt_trainee_mobile: '9845030012', apt_other_mobile: '9000000009' }];
    const deps = setup({}, { GetTraineeList: reply({ Table: registered }) });
    const ctrl = await enter(deps);
    fill(ctrl, 'SP');
    await ctrl.Add();
    expect(deps.service.sent('SetTraineeDetailsVr2')).toHaveLength(1);
  });

  // The last column counts the list requests. A refusal reloads the list, giving 2, while a lost
  // or empty reply leaves it at the 1 from entering.
  it.each([
    ['a failed request', 'drop' as const, ['Error: null'], 1],
    ['an empty reply', null, ['Problem to transfer data from server'], 1],
    ['a refusal', reply({}, { noOfRecord: '0', msg: 'Batch size exceeded.' }), ['Batch size exceeded.'], 2],
  ])('keeps everything typed after %s and shows no success', async (_case, answer, toasts, listRequests) => {
    const deps = setup({}, { SetTraineeDetailsVr2: answer });
    const ctrl = await enter(deps);
    fill(ctrl, 'SP');
    await ctrl.Add();
    expect(deps.fakeUi.toasts).toEqual(toasts);
    // A retry must not need any typing, so the search text, the pick and both typed-in fields have
    // to be as they were.
    expect([ctrl.byName.text, ctrl.byName.painter?.code, ctrl.byName.showPainter, ctrl.otherName, ctrl.otherMobile]).toEqual(['Murugan', 'P12', true, 'Devi', '9000000001']);
    expect(deps.service.sent('GetTraineeList')).toHaveLength(listRequests);
    expect(ctrl.writing).toBe(false);
  });

  it('sends once however often it is tapped while the first add and its reload are on the way', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    fill(ctrl, 'MP');
    // From here on replies wait for release(), which keeps the first add in flight during the taps
    // that follow.
    deps.service.hold = true;
    const first = ctrl.Add();
    await settle();
    expect(ctrl.writing).toBe(true);
    await ctrl.Add();
    await ctrl.AddPainters();
    // The shared flag stops removal before its question, which is why no dialog is expected
    // either.
    await ctrl.Remove(ctrl.trainees[0]);
    expect(deps.service.sent('SetTraineeDetailsVr2')).toHaveLength(1);
    expect(deps.fakeUi.dialogs).toEqual([]);
    // Lets the save reply through. The reload it sets off is held again because hold is still on.
    deps.service.release();
    await settle();
    // The reload is part of the write: still busy until the new list is in.
    expect(ctrl.writing).toBe(true);
    // Turned off before the release, so that a request sent from now on is answered directly and
    // the add can finish.
    deps.service.hold = false;
    deps.service.release();
    await first;
    expect(ctrl.writing).toBe(false);
  });
});

describe('finding painters', () => {
  // The tests move the clock themselves, so they can stop exactly one millisecond before a search
  // is due.
  beforeEach(() => vi.useFakeTimers());
  // Puts the real timers back, so the tests after this group are not left with a clock that stands
  // still.
  afterEach(() => vi.useRealTimers());

  it('searches a painter name once typing rests, and picking one shows the painter', async () => {
    const deps = setup({}, { SearchTrainee: reply({ Table: [{ code: 'P12', name: 'Murugan', mobile: '9845030012' }] }) });
    const ctrl = await enter(deps);
    ctrl.SearchModeChanged(BY_NAME);
    ctrl.TraineeTypeChanged('MP');
    ctrl.depotCode = 'DP01';
    ctrl.app = 'PC';
    ctrl.byName.TextChanged('Mu');
    // Stops one millisecond short, then the next keystroke starts the wait anew. 'Mu' is therefore
    // never sent and the one request carries 'Muru'.
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1);
    ctrl.byName.TextChanged('Muru');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    await settle();
    // A search by name sends an empty dealer_code and the chosen app.
    expect(deps.service.sent('SearchTrainee').map((r) => r.pairs.slice(3))).toEqual([
      [['type', 'MP'], ['depot', 'DP01'], ['dealer_code', ''], ['SearchKey', 'Muru'], ['SelectedApp', 'PC']],
    ]);
    expect(ctrl.byName.results).toHaveLength(1);
    ctrl.byName.Pick(ctrl.byName.results[0]);
    expect([ctrl.byName.text, ctrl.byName.results, ctrl.byName.painter, ctrl.byName.showPainter]).toEqual([
      'Murugan',
      [],
      { code: 'P12', name: 'Murugan', mobile: '9845030012' },
      true,
    ]);
    // Editing the text after a pick drops it; another type drops text and pick.
    ctrl.byName.TextChanged('Murugan K');
    expect([ctrl.byName.painter, ctrl.byName.showPainter]).toEqual([null, false]);
    ctrl.byName.Pick({ code: 'P12', name: 'Murugan', mobile: '9845030012' });
    ctrl.TraineeTypeChanged('SP');
    expect([ctrl.byName.text, ctrl.byName.painter, ctrl.byName.showPainter]).toEqual(['', null, false]);
    // An emptied text only empties the results.
    ctrl.byName.TextChanged('');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    await settle();
    // The search typed before the type changed is dropped with it.
    expect(deps.service.sent('SearchTrainee')).toHaveLength(1);
  });

  it("lists a dealer's painters unticked, without an app, and drops a dealer reply older than the latest search", async () => {
    const deps = setup({}, {
      // The reply repeats the SearchKey of its request, so the name in the results tells which of
      // the two searches filled them.
      SearchDealer: (req: { fields: Record<string, string> }) => reply({ Table: [{ dealer_name: 'Dealer ' + req.fields.SearchKey, dealer_code: 'SLM01' }] }),
      SearchTrainee: reply({ Table: DEALER_PAINTERS }),
    });
    const ctrl = await enter(deps);
    ctrl.TraineeTypeChanged('MP');
    ctrl.depotCode = 'DP01';
    ctrl.app = 'PC';
    // Both searches are in flight together: 'Sal' goes out and is held, then 'Salem' follows. On
    // release the 'Sal' reply must be ignored as outdated.
    deps.service.hold = true;
    ctrl.byDealer.TextChanged('Sal');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    await settle();
    ctrl.byDealer.TextChanged('Salem');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    await settle();
    deps.service.hold = false;
    deps.service.release();
    await settle();
    expect(deps.service.sent('SearchDealer').map((r) => r.pairs.slice(3))).toEqual([
      [['type', 'MP'], ['depot', 'DP01'], ['SearchKey', 'Sal']],
      [['type', 'MP'], ['depot', 'DP01'], ['SearchKey', 'Salem']],
    ]);
    expect(ctrl.byDealer.results.map((d) => d.dealer_name)).toEqual(['Dealer Salem']);

    ctrl.byDealer.TextChanged('');
    vi.advanceTimersByTime(SEARCH_DELAY_MS);
    // Emptying the text clears the results without asking the service, so the number of dealer
    // requests stays at two.
    expect(ctrl.byDealer.results).toEqual([]);
    expect(deps.service.sent('SearchDealer')).toHaveLength(2);

    await ctrl.byDealer.Pick({ dealer_name: 'Salem Paint House', dealer_code: 'SLM01' });
    // Here the painters are found by dealer_code with an empty SearchKey. The chosen app 'PC' is
    // not passed on: SelectedApp holds the text 'undefined'.
    expect(deps.service.sent('SearchTrainee').map((r) => r.pairs.slice(3))).toEqual([
      [['type', 'MP'], ['depot', 'DP01'], ['dealer_code', 'SLM01'], ['SearchKey', ''], ['SelectedApp', 'undefined']],
    ]);
    expect([ctrl.byDealer.text, ctrl.byDealer.dealerCode]).toEqual(['Salem Paint House', 'SLM01']);
    expect(ctrl.byDealer.painters).toHaveLength(3);
    // There is one entry per painter code from the start, set to false rather than left out.
    expect(ctrl.byDealer.ticks).toEqual({ P11: false, P12: false, P13: false });
  });
});

describe("adding a dealer's painters", () => {
  // Brings the screen to the point where a dealer is picked and its three painters are listed.
  // Type and depot are set before Pick() because the painter search sends both. Further answers
  // are merged last and can replace the painter list too.
  async function withDealer(answers: Record<string, unknown> = {}): Promise<{ deps: FakeDeps; ctrl: TrainingDtlsCtrl }> {
    const deps = setup({}, { SearchTrainee: reply({ Table: DEALER_PAINTERS }), ...answers });
    const ctrl = await enter(deps);
    ctrl.TraineeTypeChanged('MP');
    ctrl.depotCode = 'DP01';
    await ctrl.byDealer.Pick({ dealer_name: 'Salem Paint House', dealer_code: 'SLM01' });
    await settle();
    return { deps, ctrl };
  }

  it('leaves out a ticked painter already registered (id padded with spaces) and sends the other two', async () => {
    const { deps, ctrl } = await withDealer();
    // All three are ticked. P11 equals the registered 'P11 ' once the padding is ignored, so it is
    // skipped.
    for (const p of DEALER_PAINTERS) ctrl.byDealer.Tick(p.code, true);
    await ctrl.AddPainters();
    // The notice about the skipped painter comes first and does not stop the others from being
    // sent.
    expect(deps.fakeUi.toasts).toEqual(['Painter already added in list.', 'Trainee added successfully.']);
    const sent = batch(deps);
    // The key order is not that of the single add: apt_ref_user_id stands before active here and
    // near the end there.
    expect(sent.map((r) => r.map(([key]) => key))[0]).toEqual([
      'apt_activity_id', 'apt_trainee_srl', 'apt_depot_code', 'apt_trainee_type', 'apt_trainee_id', 'apt_trainee_name', 'apt_trainee_mobile',
      'apt_other_name', 'apt_other_mobile', 'created_user', 'apt_ref_user_id', 'active', 'trainee_name', 'trainee_mobile', 'alternative_no',
      'apt_is_attandance_time', 'apt_oth_type',
    ]);
    // Painter data goes into the apt_trainee_ fields alone. trainee_name and trainee_mobile stay
    // empty, whereas the single add repeats the painter in them.
    expect(sent.map((r) => Object.fromEntries(r))).toMatchObject([
      { apt_trainee_id: 'P12', apt_trainee_name: 'Murugan', apt_trainee_mobile: '9845030012', apt_other_name: '', trainee_name: '', apt_ref_user_id: 'PL1' },
      { apt_trainee_id: 'P13', apt_trainee_name: 'Senthil', apt_trainee_mobile: '9845030013', apt_other_mobile: '', trainee_mobile: '' },
    ]);
    // Success removes the whole dealer selection, ticks included, so the same batch cannot be sent
    // again by another tap.
    expect([ctrl.byDealer.painters, ctrl.byDealer.text, ctrl.byDealer.dealerCode, ctrl.byDealer.ticks]).toEqual([[], '', '', {}]);
    expect(deps.service.sent('GetTraineeList')).toHaveLength(2);
  });

  // Nothing ticked and nothing left after skipping are told apart by their toast, and neither
  // sends an empty batch.
  it.each([
    ['no painter is ticked', [], ['Select a Painter.']],
    ['only registered painters are ticked', ['P11'], ['Painter already added in list.']],
  ])('sends nothing when %s', async (_case, ticked, toasts) => {
    const { deps, ctrl } = await withDealer();
    for (const code of ticked) ctrl.byDealer.Tick(code, true);
    await ctrl.AddPainters();
    expect(deps.fakeUi.toasts).toEqual(toasts);
    expect(deps.service.sent('SetTraineeDetailsVr2')).toEqual([]);
  });

  it('keeps the dealer, its painters and the ticks when the add fails', async () => {
    const { deps, ctrl } = await withDealer({ SetTraineeDetailsVr2: { status: 500, text: 'Server busy' } });
    ctrl.byDealer.Tick('P12', true);
    await ctrl.AddPainters();
    expect(deps.fakeUi.toasts).toEqual(['Error: Server busy']);
    // Had the selection been cleared before the reply, a failed add would force the user to find
    // the dealer and tick the painters again.
    expect([ctrl.byDealer.painters.length, ctrl.byDealer.text, ctrl.byDealer.dealerCode, ctrl.byDealer.ticks.P12]).toEqual([3, 'Salem Paint House', 'SLM01', true]);
  });
});

describe('removing a trainee', () => {
  it('asks first; "No" sends nothing, "Yes" removes the row\'s serial and reloads the list', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    // Answers go by dialog title, so the same question can be answered 'No' first and 'Yes' later
    // in the test.
    deps.fakeUi.answers.set('Submit', 'No');
    await ctrl.Remove(ctrl.trainees[1]);
    expect(deps.fakeUi.dialogs[0]).toMatchObject({ title: 'Submit', lines: [DELETE_QUESTION], buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }] });
    expect(deps.service.sent('DeleteActivityPlanningTrainee')).toEqual([]);

    deps.fakeUi.answers.set('Submit', 'Yes');
    await ctrl.Remove(ctrl.trainees[1]);
    // The second row is identified by its apt_trainee_srl, the number 2, which is sent as text.
    expect(deps.service.sent('DeleteActivityPlanningTrainee')[0].pairs.slice(3)).toEqual([['ActivityId', '3001'], ['TraineeSrl', '2']]);
    expect(deps.fakeUi.toasts).toEqual(['Trainee deleted successfully.']);
    expect(deps.service.sent('GetTraineeList')).toHaveLength(2);
    expect(ctrl.writing).toBe(false);
  });

  it('asks once for two taps, and removes nothing once attendance has begun', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    // No answer is set, so the question stays open and the call does not finish; awaiting it would
    // block the test. The dialog is counted without any waiting, so Remove() must open it, and
    // turn the second tap away, before it first yields.
    void ctrl.Remove(ctrl.trainees[0]);
    void ctrl.Remove(ctrl.trainees[0]);
    expect(deps.fakeUi.dialogs).toHaveLength(1);

    // A single 'Y' means attendance has begun. The answer 'Yes' is prepared below to show that it
    // is the closed list that stops the removal, before the question.
    const started = setup({}, { GetAttendarList: reply({ Table: [{ attandance_yn: 'Y' }] }) });
    const closedCtrl = await enter(started);
    started.fakeUi.answers.set('Submit', 'Yes');
    await closedCtrl.Remove(closedCtrl.trainees[0]);
    expect(started.fakeUi.dialogs).toEqual([]);
    expect(started.service.sent('DeleteActivityPlanningTrainee')).toEqual([]);
  });
});

describe('leaving', () => {
  it('goes back with the arrow and to the dashboard with the home button', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    ctrl.GoHome();
    ctrl.GoBack();
    // The two buttons are recorded as different navigation calls: the home button does not go back
    // step by step.
    expect(deps.fakeNav.calls).toEqual(['home', 'back']);
  });
});
