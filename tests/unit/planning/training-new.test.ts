/*
 * Drives the controller for planning a new training through its chain of dependent choices, its
 * checks and the final request, with a fake service, store, dialog and navigation. A choice sends
 * requests whose replies fill the lists that later choices draw on, so the order of calls matters:
 * the academy comes before the location or depot, and the module before the days and the batch
 * size. The tests read the result from the controller's state and from the recorded requests. Most
 * of the later ones start from one valid plan and change a single thing in it.
 */
import { describe, expect, it } from 'vitest';
import { DEALER_ALREADY_ADDED, DELETE_DEALER_QUESTION } from '../../../src/screens/planning/DealerSearch';
import {
  COMPANY_MANDATORY,
  SELECT_MODULE,
  TrainingNewCtrl,
  TYPE_MANDATORY,
} from '../../../src/screens/planning/TrainingNewCtrl';
import { INVALID_USER, makeDeps, reply, settle, type FakeDeps, type SentRequest } from '../../fixtures/fakeDeps';

const ACADEMIES = 'GetApplicableAcademyDepotList';
const COMPANIES = 'GetUserApplicableCompanyList';
const DEPOTS = 'GetAllDepotByAcademyId';
const CITIES = 'GetDepotWiseCityList';
const ROOMS = 'GetRoomCapacity';
const MODULES = 'GetApplicableModuleList_Vr1';
const REFERRED = 'GetReferredByList';
const DEALERS = 'SearchDealer';
const SUBMIT = 'SetActivityPlanningMaster_Vr5';

/**
 * The rows mix types on purpose of coverage: no_of_days is a number, a text and 0, and one m_id is
 * a number. The module tests rely on '3' giving three day rows and on 7 being found by the text
 * '7'.
 */
const MODULE_ROWS = [
  { m_id: 'M01', m_desc: 'Interior', no_of_days: 2 },
  { m_id: 'M02', m_desc: 'Exterior', no_of_days: '3' },
  { m_id: 7, m_desc: 'Awareness', no_of_days: 0 },
];

/**
 * The default window opens on 05/03/2027, so the first day 06/03/2027 of planAtAcademy passes and
 * 04/03/2027 is refused. Null stores no user record.
 */
function setup(user: Record<string, string> | null = { training_new_min_date: '05/03/2027', training_new_max_date: '30/04/2027' }): FakeDeps {
  const deps = makeDeps();
  if (user) deps.store.setItem('UserInfo', JSON.stringify(user));
  // The depot reply depends on the request: MOB01 has one depot and any other academy none. The
  // test of late replies needs this difference to see whose reply filled the list.
  deps.service
    .on(
      ACADEMIES,
      reply({
        Table: [
          { academy_code: 'ACD01', academy_name: 'Kochi', is_mobile_academy: 'N' },
          { academy_code: 'MOB01', academy_name: 'Mobile', is_mobile_academy: 'Y' },
        ],
        Table1: [{ training_type: 'Painter Training' }, { training_type: 'Online Class' }],
      }),
    )
    .on(COMPANIES, reply({ Table: [{ company_code: 'KESTROW', company_name: 'Kestrow' }] }))
    .on(DEPOTS, (req: SentRequest) => reply({ Table: req.fields.AcademyCode === 'MOB01' ? [{ depot_code: 'DP01', depot_name: 'Ernakulam' }] : [] }))
    .on(CITIES, reply({ Table: [{ city_code: 'CT01', city_name: 'Aluva' }] }))
    .on(ROOMS, reply({ Table: [{ total_rooms: 4, arc_max_capacity: 40 }] }))
    .on(MODULES, reply({ Table: MODULE_ROWS }))
    .on(REFERRED, reply({ Table: [{ userId: 'RSM014' }, { userId: 'ASM022' }, { userId: 'TSE105' }] }))
    .on(DEALERS, reply({ Table: [{ dealer_code: 'DL001', dealer_name: 'Sri Ganesh Paints' }, { dealer_code: 'DL002', dealer_name: 'Sri Ganesh Hardware' }] }))
    .on(SUBMIT, reply({}, { noOfRecord: '1', msg: 'Training planned successfully.' }));
  return deps;
}

async function enter(deps: FakeDeps): Promise<TrainingNewCtrl> {
  const ctrl = new TrainingNewCtrl(deps);
  await ctrl.enter();
  await settle();
  return ctrl;
}

/**
 * Leaves out the first three pairs of a request and keeps the rest in sending order, one entry per
 * request to the given method.
 */
const fields = (deps: FakeDeps, method: string) => deps.service.sent(method).map((r) => r.pairs.slice(3));

/** A complete plan at the academy: two days of M01 for 12 trainees. */
async function planAtAcademy(deps: FakeDeps): Promise<TrainingNewCtrl> {
  const ctrl = await enter(deps);
  ctrl.ChooseTrainingType('Painter Training');
  ctrl.ChooseCompany('KESTROW');
  // Awaited before the location is chosen, because a new academy clears the location, the module
  // list and the days.
  await ctrl.ChooseAcademy('ACD01');
  await ctrl.ChooseLocation('A');
  // Has to follow the location, whose replies bring the module list, and precede the dates,
  // because it creates the rows they are written to. M01 has no_of_days 2, hence the rows 0 and 1.
  ctrl.ChooseModule('M01');
  ctrl.days[0].activity_date = '06/03/2027';
  ctrl.days[1].activity_date = '07/03/2027';
  // Set last, since choosing a module puts the batch size back to 0. It stays a text here, as
  // typed, and is sent as the number 12.
  ctrl.batchSize = '12';
  return ctrl;
}

describe('entering the new-training screen', () => {
  it('asks the companies once the academies are in, and takes the planning window from the user record', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    // The full list of requests is compared, so this also shows that depots, modules and the rest
    // wait for a choice.
    expect(deps.service.requests.map((r) => r.method)).toEqual([ACADEMIES, COMPANIES]);
    expect(ctrl.academies.map((a) => a.academy_code)).toEqual(['ACD01', 'MOB01']);
    expect(ctrl.trainingTypes.map((t) => t.training_type)).toEqual(['Painter Training', 'Online Class']);
    expect(ctrl.companies.map((c) => c.company_code)).toEqual(['KESTROW']);
    // Months of Date count from 0: 2 is March and 3 is April. The picker starts on the first day
    // of the window.
    expect([ctrl.minDate, ctrl.maxDate, ctrl.pickerStart]).toEqual([new Date(2027, 2, 5), new Date(2027, 3, 30), new Date(2027, 2, 5)]);
    expect([ctrl.location, ctrl.batchSize, ctrl.trainingAt, ctrl.totalRooms, ctrl.maxCapacity, ctrl.days]).toEqual(['', 0, 'M', 'NA', 'NA', []]);
  });

  it('takes the training types also when noOfRecord is "0", but no academies', async () => {
    const deps = setup();
    // There is a row in Table although the count is "0", so an empty academy list shows that the
    // count decides. Table1 is read regardless of it.
    deps.service.on(ACADEMIES, reply({ Table: [{ academy_code: 'ACD01' }], Table1: [{ training_type: 'Online Class' }] }, { noOfRecord: '0' }));
    const ctrl = await enter(deps);
    expect(ctrl.trainingTypes).toEqual([{ training_type: 'Online Class' }]);
    expect(ctrl.academies).toEqual([]);
    expect(deps.service.sent(COMPANIES)).toHaveLength(1);
  });

  it('asks no companies after a failed academy request, and shows what it can without a user record', async () => {
    const deps = setup(null);
    // A dropped request has no error text to show, hence the toast 'Error: null'.
    deps.service.on(ACADEMIES, 'drop');
    const ctrl = await enter(deps);
    expect(deps.service.sent(COMPANIES)).toEqual([]);
    expect(deps.fakeUi.toasts).toEqual(['Error: null']);
    expect([ctrl.minDate, ctrl.maxDate]).toEqual([null, null]);
    // Without a window the picker still needs some Date to start from, so only the type is
    // checked.
    expect(ctrl.pickerStart).toBeInstanceOf(Date);
  });
});

describe('choosing where the training takes place', () => {
  it('a fixed academy at the academy: depots, then rooms, modules and referrers of the academy for the company', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    // Chosen first because the module request carries the company code; without a choice it goes
    // out empty, as the mobile academy test shows.
    ctrl.ChooseCompany('KESTROW');
    await ctrl.ChooseAcademy('ACD01');
    expect(fields(deps, DEPOTS)).toEqual([[['AcademyCode', 'ACD01']]]);
    expect([ctrl.location, ctrl.locationLocked, ctrl.showVenue]).toEqual(['', false, false]);

    // Holding the replies makes the state between request and reply visible: the room figures must
    // read 'NA' until the reply lands.
    deps.service.hold = true;
    const choosing = ctrl.ChooseLocation('A');
    await settle();
    expect([ctrl.totalRooms, ctrl.maxCapacity]).toEqual(['NA', 'NA']);
    deps.service.release();
    await choosing;
    expect(fields(deps, ROOMS)).toEqual([[['AcademyCode', 'ACD01']]]);
    expect(fields(deps, MODULES)).toEqual([[['AcademyCode', 'ACD01'], ['companyCode', 'KESTROW']]]);
    // At the academy no depot is involved, so DepotCode is sent empty and not left out.
    expect(fields(deps, REFERRED)).toEqual([[['DepotCode', ''], ['AcademyCode', 'ACD01']]]);
    // The reply holds the numbers 4 and 40, and the controller keeps them as texts, the same type
    // as 'NA'.
    expect([ctrl.totalRooms, ctrl.maxCapacity]).toEqual(['4', '40']);
    expect(ctrl.referredBy).toEqual([
      { userId: 'RSM014', ticked: false },
      { userId: 'ASM022', ticked: false },
      { userId: 'TSE105', ticked: false },
    ]);
  });

  it('a mobile academy is fixed to another location; its depot lists the cities, modules and referrers', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    await ctrl.ChooseAcademy('MOB01');
    expect([ctrl.location, ctrl.locationLocked, ctrl.showVenue]).toEqual(['O', true, true]);
    // For a mobile academy the modules belong to the depot, so nothing can be asked until one is
    // chosen.
    expect(deps.service.sent(MODULES)).toEqual([]);
    // The locked location ignores this call completely: it stays "O" and no room request follows.
    await ctrl.ChooseLocation('A');
    expect(ctrl.location).toBe('O');
    expect(deps.service.sent(ROOMS)).toEqual([]);

    await ctrl.ChooseDepot('DP01');
    expect(fields(deps, CITIES)).toEqual([[['DepotCode', 'DP01']]]);
    // The depot code travels under the name AcademyCode here, while the referrer request below
    // names depot and academy separately.
    expect(fields(deps, MODULES)).toEqual([[['AcademyCode', 'DP01'], ['companyCode', '']]]);
    expect(fields(deps, REFERRED)).toEqual([[['DepotCode', 'DP01'], ['AcademyCode', 'MOB01']]]);
    expect(ctrl.cities).toHaveLength(1);
  });

  it('a list without records stays empty, and the room figures "NA"', async () => {
    const deps = setup();
    // Both replies carry rows next to the count "0", so the test would fail if the controller
    // looked at the rows alone.
    deps.service.on(ROOMS, reply({ Table: [{ total_rooms: 9, arc_max_capacity: 90 }] }, { noOfRecord: '0' }));
    deps.service.on(MODULES, reply({ Table: MODULE_ROWS }, { noOfRecord: '0' }));
    const ctrl = await enter(deps);
    await ctrl.ChooseAcademy('ACD01');
    await ctrl.ChooseLocation('A');
    expect([ctrl.totalRooms, ctrl.maxCapacity, ctrl.modules]).toEqual(['NA', 'NA', []]);
  });

  it('a new academy clears the referrers, days, batch size, module and module list; the venue only for a fixed one', async () => {
    const deps = setup();
    const ctrl = await planAtAcademy(deps);
    ctrl.ToggleReferredBy(1, true);
    await ctrl.ChooseAcademy('MOB01');
    // Typed after the switch to the mobile academy, so that the switch back to ACD01 has a venue
    // to clear.
    ctrl.TypeVenue('Town Hall');
    expect([ctrl.referredBy, ctrl.days, ctrl.batchSize, ctrl.module, ctrl.modules, ctrl.venue]).toEqual([[], [], 0, '', [], 'Town Hall']);
    await ctrl.ChooseAcademy('ACD01');
    expect([ctrl.location, ctrl.venue, ctrl.showVenue]).toEqual(['', '', false]);
  });

  it('only the reply to the latest request fills a list: a late one for a former academy is dropped', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    deps.service.hold = true;
    // Neither call is awaited, so both requests are under way together. MOB01 would bring the
    // depot DP01 and ACD01 brings none, so an empty list proves that the former reply was dropped.
    const former = ctrl.ChooseAcademy('MOB01');
    const latest = ctrl.ChooseAcademy('ACD01');
    await settle();
    deps.service.release();
    // The dropped request must still resolve, or the test would hang here.
    await Promise.all([former, latest]);
    expect(ctrl.depots).toEqual([]);
  });
});

describe('the module and the days', () => {
  // The ids cover a day count given as text, a module with 0 days and an id that is not in the
  // list; the last two give no rows.
  it.each([
    ['M02', [1, 2, 3]],
    ['7', []],
    ['M99', []],
  ])('module %s gives the day rows %j and resets the batch size', async (id, numbers) => {
    const deps = setup();
    const ctrl = await planAtAcademy(deps);
    ctrl.ChooseModule(id);
    expect(ctrl.days).toEqual(numbers.map((n) => ({ activity_day: n, activity_date: '', active: 'Y' })));
    // The plan had a batch size of '12', so 0 here is a real reset and not the starting value.
    expect(ctrl.batchSize).toBe(0);
  });

  it('stores the chosen day of the row the picker was opened for', async () => {
    const ctrl = await planAtAcademy(setup());
    // The argument is a row index, so the second day moves from 07/03/2027 to 09/03/2027 and the
    // first must stay as it was.
    ctrl.OpenDay(1);
    expect(ctrl.pickerOpen).toBe(true);
    ctrl.DaySet(new Date(2027, 2, 9));
    ctrl.PickerClosed();
    expect(ctrl.days.map((d) => d.activity_date)).toEqual(['06/03/2027', '09/03/2027']);
    expect(ctrl.pickerOpen).toBe(false);
  });
});

describe('dealers', () => {
  it('searches the depot for the typed name; an empty text clears the results without a request', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    await ctrl.ChooseAcademy('MOB01');
    await ctrl.ChooseDepot('DP01');
    await ctrl.SearchDealer('Sri');
    expect(fields(deps, DEALERS)).toEqual([[['type', 'MP'], ['depot', 'DP01'], ['SearchKey', 'Sri']]]);
    expect(ctrl.dealers.found).toHaveLength(2);
    await ctrl.SearchDealer('');
    expect(ctrl.dealers.found).toEqual([]);
    // Still one request after two calls, so the empty text did not reach the service.
    expect(deps.service.sent(DEALERS)).toHaveLength(1);
  });

  it('drops a search reply that arrives after the text was emptied or changed', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    deps.service.hold = true;
    const late = ctrl.SearchDealer('Sr');
    // Lets the first search go out before the text is emptied. The emptying sends no request of
    // its own, so it has to outdate the pending one by itself.
    await settle();
    await ctrl.SearchDealer('');
    deps.service.release();
    await late;
    expect(ctrl.dealers.found).toEqual([]);
  });

  it('adds a dealer once, empties the search, and removes one only on "Yes"', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    await ctrl.SearchDealer('Sri');
    // Taken out before the first Add, because adding a dealer empties the found list.
    const [paints, hardware] = ctrl.dealers.found;
    ctrl.dealers.Add(paints);
    expect([ctrl.dealers.searchText, ctrl.dealers.found]).toEqual(['', []]);
    ctrl.dealers.Add(hardware);
    // A copy is passed so that a test by object identity would miss it; the duplicate must be
    // recognised by its content.
    ctrl.dealers.Add({ ...paints });
    expect(deps.fakeUi.toasts).toEqual([DEALER_ALREADY_ADDED]);
    expect(ctrl.dealers.added.map((d) => d.dealer_code)).toEqual(['DL001', 'DL002']);

    // The fake answers by dialog title, and this question has the title 'Submit' too, so the same
    // key serves for removing a dealer and for sending.
    deps.fakeUi.answers.set('Submit', 'No');
    await ctrl.dealers.Remove(paints);
    expect(ctrl.dealers.added).toHaveLength(2);
    deps.fakeUi.answers.set('Submit', 'Yes');
    await ctrl.dealers.Remove(paints);
    expect(ctrl.dealers.added.map((d) => d.dealer_code)).toEqual(['DL002']);
    expect(deps.fakeUi.dialogs[0]).toMatchObject({ title: 'Submit', lines: [DELETE_DEALER_QUESTION], buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }] });
  });
});

describe('the tests of a plan before it is sent', () => {
  // The toast lists are exact, so they also show where the checks stop. A missing company hides
  // the faulty batch size, but an empty first day does not: both toasts appear. Equal days pass,
  // so 05/03, 05/03, 04/03 fails on Date 2 against Date 3 alone. 31/02/2027 is refused and not
  // rolled over into March.
  it.each<[string, (c: TrainingNewCtrl) => void, string[]]>([
    ['no training type', (c) => c.ChooseTrainingType(''), [TYPE_MANDATORY]],
    ['no company, with other faults too', (c) => (c.ChooseCompany(''), (c.batchSize = 0)), [COMPANY_MANDATORY]],
    ['days alike then earlier', (c) => (c.ChooseModule('M02'), (c.batchSize = 5), setDays(c, ['05/03/2027', '05/03/2027', '04/03/2027'])), ['Date 2 should not be greater than Date 3']],
    ['an empty first day and a batch size of 0', (c) => (c.days[0].activity_date = '', (c.batchSize = 0)), ['Invalid date', 'Invalid batch size']],
    ['a first day before the window', (c) => setDays(c, ['04/03/2027', '07/03/2027']), ['Please select a valid date.']],
    ['an empty first day: no comparison', (c) => setDays(c, ['', '01/03/2027']), ['Invalid date']],
    ['a day that is no calendar day', (c) => setDays(c, ['31/02/2027', '07/03/2027']), ['Invalid date']],
    ['no module', (c) => (c.module = ''), [SELECT_MODULE]],
    ['a batch size in parts', (c) => (c.batchSize = '2.5'), ['Invalid batch size']],
    ['a negative batch size', (c) => (c.batchSize = -3), ['Invalid batch size']],
    ['a batch size that is no number', (c) => (c.batchSize = 'ten'), ['Invalid batch size']],
  ])('%s: only its toasts, and no question', async (_, change, toasts) => {
    const deps = setup();
    const ctrl = await planAtAcademy(deps);
    change(ctrl);
    await ctrl.Submit();
    expect(deps.fakeUi.toasts).toEqual(toasts);
    expect(deps.fakeUi.dialogs).toEqual([]);
    expect(deps.service.sent(SUBMIT)).toEqual([]);
    // The flag must be down again after a failed check, otherwise the corrected plan could not be
    // sent.
    expect(ctrl.submitting).toBe(false);
  });

  it('compares dates as days, not as texts', async () => {
    const deps = setup();
    const ctrl = await planAtAcademy(deps);
    // As texts '10/03/2027' sorts after '09/04/2027', but as days March comes before April, so
    // this plan must pass.
    setDays(ctrl, ['10/03/2027', '09/04/2027']);
    // Not awaited because no answer is scripted: the question stays open, and so does this
    // promise.
    void ctrl.Submit();
    await settle();
    expect(deps.fakeUi.toasts).toEqual([]);
    expect(deps.fakeUi.dialogs.map((d) => d.lines)).toEqual([['Are you sure you to submit?']]);
  });
});

/**
 * Writes the dates into existing rows by index, so a module with at least that many days must have
 * been chosen; a missing row would throw. Rows beyond the given dates keep theirs.
 */
function setDays(ctrl: TrainingNewCtrl, dates: string[]): void {
  dates.forEach((date, i) => (ctrl.days[i].activity_date = date));
}

describe('sending a plan', () => {
  it('at the academy: the three JSON texts byte for byte, then the msg and the dashboard', async () => {
    const deps = setup();
    const ctrl = await planAtAcademy(deps);
    // Rows 0 and 2 are ticked, which must give req_by the value "RSM014,TSE105", in list order and
    // joined by a comma.
    ctrl.ToggleReferredBy(0, true);
    ctrl.ToggleReferredBy(2, true);
    await ctrl.SearchDealer('Sri');
    // The second dealer found is DL002. No depot was chosen at the academy, so its apld_depot_code
    // is sent empty.
    ctrl.dealers.Add(ctrl.dealers.found[1]);
    deps.fakeUi.answers.set('Submit', 'Yes');
    await ctrl.Submit();
    // Compared as raw text, so key order and number types count. Unlike in the edit, the day
    // numbers are numbers and the rows carry "active".
    expect(fields(deps, SUBMIT)).toEqual([
      [
        [
          'TrainningMstrJson',
          '{"apm_activity_id":0,"apm_location":"A","apm_academy_code":"ACD01","selected_academy_code":"ACD01","apm_city":"","apm_address":"","apm_module_code":"M01","apm_no_of_head":12,"active":"Y","apm_night_stay_yn":"","req_by":"RSM014,TSE105","apm_selected_company":"KESTROW","apm_online_class_yn":"N","apm_training_at":"M"}',
        ],
        ['TrainningDateJson', '[{"activity_day":1,"activity_date":"06/03/2027","active":"Y"},{"activity_day":2,"activity_date":"07/03/2027","active":"Y"}]'],
        ['planningLocationDealerJson', '[{"apld_depot_code":"","apld_dealer_code":"DL002","active":"Y"}]'],
      ],
    ]);
    // The loading sign must appear after the question is answered and be gone at the end.
    expect(deps.fakeUi.events).toEqual(['dialog:Submit', 'loading:show', 'loading:hide']);
    expect(deps.fakeUi.toasts).toEqual(['Training planned successfully.']);
    expect(deps.fakeNav.opened).toEqual(['home']);
  });

  it('elsewhere, an online class of a module without days: the depot as place, a numeric module id, empty lists', async () => {
    const deps = setup();
    const ctrl = await enter(deps);
    ctrl.ChooseTrainingType('Online Class');
    ctrl.ChooseCompany('KESTROW');
    await ctrl.ChooseAcademy('MOB01');
    // No location call is needed before this, since the mobile academy has already fixed it to
    // "O". The depot code then goes out as apm_academy_code.
    await ctrl.ChooseDepot('DP01');
    // The quotes and the ampersand check the escaping: quotes get a backslash in the JSON and "&"
    // stays as it is.
    ctrl.TypeVenue('Hall "A" & B');
    // The text '7' must find the numeric m_id 7 and send it as a number. This module has 0 days,
    // so a plan without dates has to pass the checks.
    ctrl.ChooseModule('7');
    ctrl.batchSize = 30;
    deps.fakeUi.answers.set('Submit', 'Yes');
    await ctrl.Submit();
    const [[master, days, dealers]] = fields(deps, SUBMIT);
    expect(master[1]).toBe(
      '{"apm_activity_id":0,"apm_location":"O","apm_academy_code":"DP01","selected_academy_code":"MOB01","apm_city":"","apm_address":"Hall \\"A\\" & B","apm_module_code":7,"apm_no_of_head":30,"active":"Y","apm_night_stay_yn":"","req_by":"","apm_selected_company":"KESTROW","apm_online_class_yn":"Y","apm_training_at":"M"}',
    );
    // Empty lists are sent as '[]' and not left out.
    expect([days[1], dealers[1]]).toEqual(['[]', '[]']);
  });

  it('"No" sends nothing', async () => {
    const deps = setup();
    const ctrl = await planAtAcademy(deps);
    deps.fakeUi.answers.set('Submit', 'No');
    await ctrl.Submit();
    expect(deps.service.sent(SUBMIT)).toEqual([]);
    expect(ctrl.submitting).toBe(false);
  });

  it('a second tap while the question is open or the plan on its way sends nothing', async () => {
    const deps = setup();
    const ctrl = await planAtAcademy(deps);
    const first = ctrl.Submit();
    // Read right after the call, without an await, so the flag must be raised synchronously,
    // before the question is answered.
    expect(ctrl.submitting).toBe(true);
    await ctrl.Submit();
    expect(deps.fakeUi.dialogs).toHaveLength(1);

    // A fresh set of dependencies is needed, because the first controller still waits for an
    // answer that is not given.
    const again = setup();
    const sending = await planAtAcademy(again);
    again.fakeUi.answers.set('Submit', 'Yes');
    // Held after the plan is complete, since building it waits for several replies.
    again.service.hold = true;
    const inFlight = sending.Submit();
    await settle();
    await sending.Submit();
    again.service.release();
    await inFlight;
    expect(again.service.sent(SUBMIT)).toHaveLength(1);
    void first;
  });

  // A missing count is treated as a refusal, and an empty msg gives no toast at all. Only the
  // invalid user leads to another screen, the login.
  it.each([
    ['refused with a reason', reply({}, { noOfRecord: '0', msg: 'Module already planned.' }), ['Module already planned.'], []],
    ['refused without a reason', reply({}, { noOfRecord: '0', msg: '' }), [], []],
    ['refused without a count', reply({}, { noOfRecord: undefined, msg: 'Not saved' }), ['Not saved'], []],
    ['an invalid user', { ...INVALID_USER, msg: 'Session expired' }, ['Session expired'], ['login']],
    ['a failed request', { status: 500, text: 'Server down' }, ['Error: Server down'], []],
    ['an empty reply', null, ['Problem to transfer data from server'], []],
  ])('%s: its toasts, no success, and everything kept for the next send', async (_, answer, toasts, opened) => {
    const deps = setup();
    const ctrl = await planAtAcademy(deps);
    ctrl.ToggleReferredBy(1, true);
    await ctrl.SearchDealer('Sri');
    ctrl.dealers.Add(ctrl.dealers.found[0]);
    // Replaces the successful reply from setup() before anything is sent.
    deps.service.on(SUBMIT, answer);
    deps.fakeUi.answers.set('Submit', 'Yes');
    await ctrl.Submit();
    expect(deps.fakeUi.toasts).toEqual(toasts);
    expect(deps.fakeNav.opened).toEqual(opened);
    expect(deps.fakeUi.loading).toBe(false);
    expect(ctrl.submitting).toBe(false);
    const kept = [ctrl.trainingType, ctrl.company, ctrl.academy, ctrl.location, ctrl.module, ctrl.batchSize, ctrl.days.map((d) => d.activity_date)];
    // The batch size is still the text '12', so sending converts a copy and leaves the typed value
    // alone.
    expect(kept).toEqual(['Painter Training', 'KESTROW', 'ACD01', 'A', 'M01', '12', ['06/03/2027', '07/03/2027']]);
    expect(ctrl.referredBy.map((r) => r.ticked)).toEqual([false, true, false]);
    expect(ctrl.dealers.added.map((d) => d.dealer_code)).toEqual(['DL001']);

    // The invalid user is left out, because that case ends at the login. For the others the second
    // body must equal the first, which proves that the failure changed nothing that is sent, ticks
    // and dealers included.
    if (opened.length === 0) {
      deps.service.on(SUBMIT, reply({}, { noOfRecord: '1', msg: 'Saved' }));
      await ctrl.Submit();
      expect(deps.service.sent(SUBMIT)).toHaveLength(2);
      expect(deps.service.sent(SUBMIT)[1].body).toBe(deps.service.sent(SUBMIT)[0].body);
    }
  });
});
