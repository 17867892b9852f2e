/*
 * Drives the planning handlers and the lists that feed them, in-process and on seeded data.
 * newPlan and edit build the two request shapes, whose JSON texts must match in key order and
 * value types, and the tests then change one thing at a time. Two kinds of failure are kept apart:
 * a plan that breaks a planning rule is answered with "0" and a message, while a malformed request
 * throws. Tests of saving or refusing also look into the data, since a refusal must leave it as it
 * was.
 */
import { describe, expect, it } from 'vitest';
import { seed } from '../seed';
import type { StandinData } from '../model';
import type { ReplyRow, ServiceReply } from '../reply';
import { planningHandlers } from './planning';
import { planningListHandlers } from './planningLists';
import { Fields, handlerAt } from './types';

// Tuesday 5 March 2024; TR001 may plan from that day to 60 days on.
const TODAY = '2024-03-05';
const T = 'WebServiceTrainning.asmx/';

/**
 * The user comes last and defaults to TR001, so only the tests about another user's rights name
 * one. As in any default parameter, the seed is made anew for each caller() that is given no data.
 */
function caller(data: StandinData = seed(new Date(2024, 2, 5))) {
  return (endpoint: string, fields: Record<string, string> = {}, userId = 'TR001'): ServiceReply => {
    const user = data.users.find((u) => u.user_id === userId);
    // The two handler tables are merged so that one caller serves both the lists and the saving of
    // a plan.
    const handler = handlerAt({ ...planningHandlers, ...planningListHandlers }, T + endpoint);
    if (!user || !handler) throw new Error(`test setup: ${userId} ${endpoint}`);
    return handler({ data, user, fields: new Fields(Object.entries(fields)), today: TODAY });
  };
}

/**
 * Returns the stored object itself, not a copy: a test may set its days directly, and a later read
 * shows what a handler changed.
 */
function training(data: StandinData, id: number) {
  const found = data.trainings.find((t) => t.activity_id === id);
  if (!found) throw new Error(`test setup: no training ${id}`);
  return found;
}

/**
 * Some replies carry a second table, such as the training types in Table1, hence the name.
 */
const table = (reply: ServiceReply, name = 'Table'): ReplyRow[] => reply.ds[name] ?? [];
const column = (reply: ServiceReply, name: string, t = 'Table') => table(reply, t).map((r) => r[name]);

/**
 * What a test wants to differ from the default plan; a part left out keeps its default, and master
 * is merged key by key.
 */
interface Plan {
  master?: Record<string, unknown>;
  days?: string[];
  dealers?: string[];
}

/** A plan of two days of "Exterior Weatherproofing" at Kochi for KESTROW, changed as given. */
function newPlan(plan: Plan = {}): Record<string, string> {
  // The key order here is the one the handler demands. Spreading plan.master last replaces values
  // but leaves existing keys in their place, so an override does not disturb the order; a key not
  // listed here would be appended and make the request a fault.
  const master = {
    apm_activity_id: 0,
    apm_location: 'A',
    apm_academy_code: 'ACD01',
    selected_academy_code: 'ACD01',
    apm_city: '',
    apm_address: '',
    apm_module_code: 'M02',
    apm_no_of_head: 20,
    active: 'Y',
    apm_night_stay_yn: '',
    req_by: 'RSM014,TSE105',
    apm_selected_company: 'KESTROW',
    apm_online_class_yn: 'N',
    apm_training_at: 'M',
    ...plan.master,
  };
  // Three dates by default, because M02 at ACD01 runs 3 days for KESTROW and any other count is
  // refused. activity_day is the position counted from 1, as a number.
  const days = (plan.days ?? ['12/03/2024', '13/03/2024', '14/03/2024']).map((d, i) => ({ activity_day: i + 1, activity_date: d, active: 'Y' }));
  const dealers = (plan.dealers ?? []).map((code) => ({ apld_depot_code: '', apld_dealer_code: code, active: 'Y' }));
  return { TrainningMstrJson: JSON.stringify(master), TrainningDateJson: JSON.stringify(days), planningLocationDealerJson: JSON.stringify(dealers) };
}

/**
 * An edit has its own shape: four keys fewer, selected_academy_code further down, day numbers as
 * text, no "active" on the days, and the bare text "undefined" in place of a dealer list. The id
 * must not be 0, which would mark the request as a new plan.
 */
function edit(id: number, days: Array<[string, string]>, batch: number): Record<string, string> {
  return {
    TrainningMstrJson: JSON.stringify({
      apm_activity_id: id,
      apm_location: 'A',
      apm_academy_code: 'ACD01',
      apm_city: '',
      apm_address: '',
      apm_module_code: 'M02',
      apm_no_of_head: batch,
      selected_academy_code: 'ACD01',
      active: 'Y',
      apm_night_stay_yn: '',
    }),
    TrainningDateJson: JSON.stringify(days.map(([activity_day, activity_date]) => ({ activity_day, activity_date }))),
    planningLocationDealerJson: 'undefined',
  };
}

describe('the lists a plan is built from', () => {
  it('gives the user academies with their vehicles and every training type', () => {
    const reply = caller()('GetApplicableAcademyDepotList');
    expect(table(reply).map((r) => [r.academy_code, r.is_mobile_academy, r.vehicle_no])).toEqual([
      ['ACD01', 'N', ''],
      ['ACD02', 'N', ''],
      ['MOB01', 'Y', 'KL-07-CM-4521'],
      ['ACD03', 'N', ''],
    ]);
    expect(column(reply, 'training_type', 'Table1')).toContain('Online Class');
  });

  // Expected values are compared in reply order. The cases include places that offer nothing,
  // empty codes, and a search of spaces only, which must list nothing rather than every dealer.
  it.each([
    ['GetAllDepotByAcademyId', { AcademyCode: 'MOB01' }, 'depot_code', ['DP01', 'DP02']],
    ['GetAllDepotByAcademyId', { AcademyCode: 'MOB02' }, 'depot_code', []],
    ['GetDepotWiseCityList', { DepotCode: 'DP01' }, 'city_name', ['Aluva', 'Kakkanad']],
    ['GetDepotWiseCityList', { DepotCode: '' }, 'city_name', []],
    ['GetRoomCapacity', { AcademyCode: 'ACD01' }, 'arc_max_capacity', [40]],
    ['GetRoomCapacity', { AcademyCode: 'ACD03' }, 'arc_max_capacity', []],
    ['GetApplicableModuleList_Vr1', { AcademyCode: 'ACD01', companyCode: 'KESTROW' }, 'no_of_days', [2, 3, 1]],
    ['GetApplicableModuleList_Vr1', { AcademyCode: 'ACD01', companyCode: 'LUMEX' }, 'm_id', ['M03']],
    ['GetApplicableModuleList_Vr1', { AcademyCode: 'ACD03', companyCode: 'KESTROW' }, 'no_of_days', [0, 1]],
    ['GetApplicableModuleList_Vr1', { AcademyCode: 'DP01', companyCode: 'KESTROW' }, 'm_id', ['M02', 'M01']],
    ['GetApplicableModuleList_Vr1', { AcademyCode: 'DP03', companyCode: 'KESTROW' }, 'm_id', []],
    ['GetApplicableModuleList_Vr1', { AcademyCode: '', companyCode: '' }, 'm_id', []],
    ['GetReferredByList', { DepotCode: '', AcademyCode: 'ACD01' }, 'userId', ['RSM014', 'ASM022', 'TSE105']],
    ['GetReferredByList', { DepotCode: 'DP01', AcademyCode: 'MOB01' }, 'userId', ['TSE131', 'ASM031']],
    ['SearchDealer', { type: 'MP', depot: '', SearchKey: 'sri ganesh' }, 'dealer_name', ['Sri Ganesh Hardware', 'Sri Ganesh Paints']],
    ['SearchDealer', { type: 'MP', depot: 'DP02', SearchKey: 'Sri' }, 'dealer_code', ['DL003']],
    ['SearchDealer', { type: 'MP', depot: '', SearchKey: '  ' }, 'dealer_code', []],
  ] as const)('%s %j lists %s %j', (endpoint, fields, name, expected) => {
    const reply = caller()(endpoint, fields);
    expect(column(reply, name)).toEqual(expected);
    // The count is sent as text, so an empty list answers "0".
    expect(reply.noOfRecord).toBe(String(expected.length));
  });

  // DP03 gives TR001 no modules in the cases above but gives TR002 one, so the answer depends on
  // the user as well as on the place.
  it('answers the module list of an edit, which names the company, and nothing for a place of another user', () => {
    const call = caller();
    expect(column(call('GetApplicableModuleList_Vr1', { AcademyCode: 'ACD01', companyCode: 'KESTROW' }), 'm_id')).toEqual(['M01', 'M02', 'M04']);
    expect(column(call('GetApplicableModuleList_Vr1', { AcademyCode: 'DP03', companyCode: 'KESTROW' }, 'TR002'), 'm_id')).toEqual(['M01']);
  });
});

describe('SubmitActivityPlanning, a new plan', () => {
  it('saves a plan as Pending in the new id range, at the academy or at a depot', () => {
    const data = seed(new Date(2024, 2, 5));
    const call = caller(data);
    const atAcademy = call('SetActivityPlanningMaster_Vr5', newPlan({ dealers: ['DL001', 'DL004'] }));
    expect(atAcademy).toMatchObject({ noOfRecord: '1' });
    // With location "O" the apm_academy_code field holds a depot and selected_academy_code the
    // academy it belongs to. The two equal dates are accepted, as days may repeat but not go
    // backwards.
    const elsewhere = call(
      'SetActivityPlanningMaster_Vr5',
      newPlan({
        master: { apm_location: 'O', apm_academy_code: 'DP01', selected_academy_code: 'MOB01', apm_address: 'Town Hall', apm_module_code: 'M01', req_by: 'ASM031', apm_online_class_yn: 'Y' },
        days: ['20/03/2024', '20/03/2024'],
      }),
    );
    expect(elsewhere.noOfRecord).toBe('1');
    // The seed's own trainings, such as 2101, lie outside this range, so only the two new plans
    // are left and they get 2001 and 2002.
    const added = data.trainings.filter((t) => t.activity_id >= 2001 && t.activity_id <= 2099);
    expect(added.map((t) => [t.activity_id, t.status, t.academy_code, t.selected_academy_code, t.days, t.no_of_head, t.dealer_name, t.training_type, t.address])).toEqual([
      [2001, 'Pending', 'ACD01', 'ACD01', ['2024-03-12', '2024-03-13', '2024-03-14'], 20, 'Sri Ganesh Paints|Lakshmi Hardware', 'Painter Training', ''],
      [2002, 'Pending', 'DP01', 'MOB01', ['2024-03-20', '2024-03-20'], 20, '', 'Online Class', 'Town Hall'],
    ]);
  });

  // Each plan is valid up to the check it aims at, because the first refusal ends the handling.
  // The window is tested right at its edges: 60 days after 5 March is 4 May, so 05/05/2024 is one
  // day too late and 04/03/2024 one day too early.
  it.each<[string, Plan, RegExp]>([
    ['a day before the window', { days: ['04/03/2024', '05/03/2024', '06/03/2024'] }, /04\/03\/2024 is outside your planning window/],
    ['a day after the window', { days: ['02/05/2024', '03/05/2024', '05/05/2024'] }, /05\/05\/2024 is outside/],
    ['the module already planned there that day', { master: { apm_module_code: 'M01' }, days: ['06/03/2024', '07/03/2024'] }, /Interior Wall Finishing is already planned at Kochi Academy on 06\/03\/2024/],
    ['days out of order', { days: ['13/03/2024', '12/03/2024', '14/03/2024'] }, /Date 1 should not be greater than Date 2/],
    ['fewer days than the module runs', { days: ['12/03/2024'] }, /runs 3 day/],
    ['a module not offered there', { master: { apm_module_code: 'M03' } }, /module offered/],
    ['a module without days', { master: { apm_academy_code: 'ACD03', selected_academy_code: 'ACD03', apm_module_code: 'M04', req_by: '' }, days: [] }, /at least one day/],
    ['no location', { master: { apm_location: '' } }, /location/],
    ['the mobile academy at an academy', { master: { apm_academy_code: 'MOB01', selected_academy_code: 'MOB01' } }, /mobile academy/],
    ['a depot of another academy', { master: { apm_location: 'O', apm_academy_code: 'DP03' } }, /depot/],
    ['a batch of 0', { master: { apm_no_of_head: 0 } }, /Invalid batch size/],
    ['a referrer of another place', { master: { req_by: 'TSE131' } }, /TSE131 cannot refer/],
    ['an unknown dealer', { dealers: ['DL999'] }, /Unknown dealer/],
  ])('refuses %s with "0" and a reason, saving nothing', (_, plan, reason) => {
    const data = seed(new Date(2024, 2, 5));
    const count = data.trainings.length;
    const reply = caller(data)('SetActivityPlanningMaster_Vr5', newPlan(plan));
    expect(reply.noOfRecord).toBe('0');
    expect(reply.msg).toMatch(reason);
    // A new plan is appended to the trainings, so an unchanged length shows that nothing was
    // saved.
    expect(data.trainings.length).toBe(count);
  });

  it('refuses a user who may not plan', () => {
    // The plan is otherwise addressed to ACD02, but the right to plan is checked before the
    // academy, so this message comes whatever place is chosen.
    const reply = caller()('SetActivityPlanningMaster_Vr5', newPlan({ master: { apm_academy_code: 'ACD02', selected_academy_code: 'ACD02' } }), 'TR002');
    expect(reply).toMatchObject({ noOfRecord: '0', msg: 'You are not allowed to plan trainings.' });
  });

  // These changes are made in the JSON text, because key order and the difference between 20 and
  // "20" are what is being tested. A replacement that no longer matches newPlan's text leaves a
  // valid request, and the test then fails for lack of a fault.
  it.each<[string, (f: Record<string, string>) => void, RegExp]>([
    ['a master that is not JSON', (f) => (f.TrainningMstrJson = '{'), /must be a JSON text/],
    ['keys in another order', (f) => (f.TrainningMstrJson = f.TrainningMstrJson.replace('"apm_location":"A","apm_academy_code":"ACD01"', '"apm_academy_code":"ACD01","apm_location":"A"')), /in this order/],
    ['a key left out', (f) => (f.TrainningMstrJson = f.TrainningMstrJson.replace(',"apm_training_at":"M"', '')), /in this order/],
    ['a batch size as text', (f) => (f.TrainningMstrJson = f.TrainningMstrJson.replace('"apm_no_of_head":20', '"apm_no_of_head":"20"')), /"apm_no_of_head" must be a number/],
    ['a day number as text', (f) => (f.TrainningDateJson = f.TrainningDateJson.replace('"activity_day":1', '"activity_day":"1"')), /"activity_day" must be a number/],
    ['a day without active', (f) => (f.TrainningDateJson = f.TrainningDateJson.replaceAll(',"active":"Y"', '')), /TrainningDateJson\[0\] must have the keys/],
    ['dealers not a list', (f) => (f.planningLocationDealerJson = 'undefined'), /must be a JSON text/],
  ])('throws a fault of the request for %s', (_, change, fault) => {
    const fields = newPlan();
    change(fields);
    expect(() => caller()('SetActivityPlanningMaster_Vr5', fields)).toThrow(fault);
  });
});

describe('SubmitActivityPlanning, an edit', () => {
  it('changes only the days and the batch size of a pending training', () => {
    const data = seed(new Date(2024, 2, 5));
    // A shallow copy is enough, since the handler assigns a new days array instead of altering the
    // old one.
    const before = { ...training(data, 1006) };
    const fields = edit(1006, [['1', '09/03/2024'], ['2', '10/03/2024'], ['3', '10/03/2024']], 12);
    // The address is altered inside the text so that the keys stay in order; the edit is accepted,
    // and the comparison below shows that the address was not taken over.
    fields.TrainningMstrJson = fields.TrainningMstrJson.replace('"apm_address":""', '"apm_address":"Elsewhere"');
    const reply = caller(data)('SetActivityPlanningMaster_Vr5', fields);
    expect(reply).toMatchObject({ noOfRecord: '1', msg: 'Training updated successfully.' });
    const after = training(data, 1006);
    expect(after).toEqual({ ...before, days: ['2024-03-09', '2024-03-10', '2024-03-10'], no_of_head: 12 });
  });

  it('keeps a day already in the past, but refuses moving a day into the past', () => {
    const data = seed(new Date(2024, 2, 5));
    // Set directly in the data, because no request could move a day to 1 March when today is the
    // 5th.
    training(data, 1006).days = ['2024-03-01', '2024-03-08', '2024-03-09'];
    const call = caller(data);
    expect(call('SetActivityPlanningMaster_Vr5', edit(1006, [['1', '01/03/2024'], ['2', '08/03/2024'], ['3', '09/03/2024']], 30)).noOfRecord).toBe('1');
    // 01/03 passes because it is unchanged at its position, while the second day moves from 08/03
    // to 04/03, a day before today. The dates still ascend, so the refusal comes from the past-day
    // rule and not from their order.
    const moved = call('SetActivityPlanningMaster_Vr5', edit(1006, [['1', '01/03/2024'], ['2', '04/03/2024'], ['3', '09/03/2024']], 30));
    expect(moved).toMatchObject({ noOfRecord: '0', msg: '04/03/2024 is in the past.' });
  });

  // The batch of 1 is a valid number and fails only against the 2 registered trainees. An edit may
  // move days but not add any, so a second date for the one-day training 1002 is refused.
  it.each<[string, number, Array<[string, string]>, number, RegExp]>([
    ['fewer places than trainees', 1002, [['1', '05/03/2024']], 1, /less than the 2 trainees registered/],
    ['an approved training', 1001, [['1', '05/03/2024'], ['2', '06/03/2024']], 20, /approved cannot be edited/],
    ['a training the user may not edit', 1005, [['1', '06/03/2024']], 12, /not allowed/],
    ['an empty date', 1002, [['1', '']], 15, /Date 1 is not a valid date/],
    ['another number of days', 1002, [['1', '05/03/2024'], ['2', '06/03/2024']], 15, /runs 1 day/],
    ['an unknown training', 1999, [['1', '05/03/2024']], 15, /not found/],
  ])('refuses %s', (_, id, days, batch, reason) => {
    const reply = caller()('SetActivityPlanningMaster_Vr5', edit(id, days, batch));
    expect(reply.noOfRecord).toBe('0');
    expect(reply.msg).toMatch(reason);
  });

  it('throws a fault for an edit that sends dealers or days with an active key', () => {
    // "[]" would do for a new plan without dealers, but an edit must send the text "undefined".
    const withDealers = { ...edit(1002, [['1', '05/03/2024']], 15), planningLocationDealerJson: '[]' };
    expect(() => caller()('SetActivityPlanningMaster_Vr5', withDealers)).toThrow(/must be "undefined"/);
    const withActive = edit(1002, [['1', '05/03/2024']], 15);
    withActive.TrainningDateJson = '[{"activity_day":"1","activity_date":"05/03/2024","active":"Y"}]';
    expect(() => caller()('SetActivityPlanningMaster_Vr5', withActive)).toThrow(/must have the keys/);
  });
});
