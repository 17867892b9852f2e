/*
 * Calls the handlers directly, without a server, and checks both the reply and what became of the
 * in-memory records. Cases build their own seeded data, because adding and deleting change
 * data.trainees in place, and a shared copy would make serials and counts depend on the order of
 * the cases. A request goes from a plain object through Fields and handlerAt to the handler, so a
 * wrong service file, or a required field left out, stops the case with an error. Cases that look
 * at the records afterwards pass in data they hold themselves; the others let the helper make it.
 */
import { describe, expect, it } from 'vitest';
import { seed } from '../seed';
import type { StandinData } from '../model';
import type { ReplyRow, ServiceReply } from '../reply';
import { traineeHandlers } from './trainees';
import { listHandlers } from './lists';
import { Fields, handlerAt } from './types';

/**
 * The same day as the Date given to seed: its months count from zero, so new Date(2024, 2, 5) is 5
 * March 2024. Change them together.
 */
const TODAY = '2024-03-05';
const T = 'WebServiceTrainning.asmx/';

/**
 * The default data is made anew at each call of caller(), but the function it returns keeps that
 * one set, so later requests through it see the changes of earlier ones.
 */
function caller(data: StandinData = seed(new Date(2024, 2, 5))) {
  return (endpoint: string, fields: Record<string, string> = {}, userId = 'TR001'): ServiceReply => {
    const user = data.users.find((u) => u.user_id === userId);
    // handlerAt compares the service file as well as the method, so a right method on a wrong file
    // gives undefined and ends in the setup error below.
    const handler = handlerAt({ ...traineeHandlers, ...listHandlers }, endpoint);
    if (!user || !handler) throw new Error(`test setup: ${userId} ${endpoint}`);
    return handler({ data, user, fields: new Fields(Object.entries(fields)), today: TODAY });
  };
}

/**
 * A reply without a Table counts as no rows, so an empty result can be compared as a list.
 */
const table = (reply: ServiceReply): ReplyRow[] => reply.ds.Table ?? [];
const codes = (reply: ServiceReply): unknown[] => table(reply).map((r) => r.code);

/**
 * Supplies each field the handler reads with get, which throws when one was not sent; an empty
 * text stands for nothing chosen.
 */
const search = (fields: Partial<Record<'type' | 'depot' | 'dealer_code' | 'SearchKey' | 'SelectedApp', string>>) => ({
  type: 'MP',
  depot: 'DP01',
  dealer_code: '',
  SearchKey: '',
  SelectedApp: '',
  ...fields,
});

/** A record as the app sends it; the fields a case changes override these. */
function record(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    apt_activity_id: 3001,
    apt_trainee_srl: 0,
    apt_depot_code: 'DP01',
    apt_trainee_type: 'MP',
    apt_trainee_id: 'P30012',
    apt_trainee_name: 'Murugan S',
    apt_trainee_mobile: '9845030012',
    apt_other_name: '',
    apt_other_mobile: '',
    created_user: 'TR001',
    active: 'Y',
    trainee_name: 'Murugan S',
    trainee_mobile: '9845030012',
    alternative_no: '',
    apt_is_attandance_time: 'N',
    apt_ref_user_id: 'PL021',
    apt_oth_type: '',
    ...fields,
  };
}

/**
 * For a person outside the painter records: the painter fields are blank and the typed ones
 * filled. Spread it before a case's own change, since the later value wins.
 */
const OTHER = { apt_trainee_type: 'OT', apt_trainee_id: '', apt_trainee_name: '', apt_trainee_mobile: '', apt_other_name: 'Devi', apt_other_mobile: '9000000001', apt_oth_type: 'CON' };

describe('the lists trainee registration chooses from', () => {
  it('gives the planners of a training, none for one without, and none of a training the user does not see', () => {
    const call = caller();
    expect(table(call(T + 'GetDistributedPlannerList', { ActivityId: '3001' }))).toEqual([
      { planner_id: 'TR001', planner_name: 'Arun Kumar' },
      { planner_id: 'PL021', planner_name: 'Deepa Sundar' },
    ]);
    expect(call(T + 'GetDistributedPlannerList', { ActivityId: '3003' }).noOfRecord).toBe('0');
    // TR002 gets the same empty list for 3001 as for a training without planners; the reply does
    // not tell the two apart.
    expect(call(T + 'GetDistributedPlannerList', { ActivityId: '3001' }, 'TR002').noOfRecord).toBe('0');
  });

  it("gives a list of values by its LovType, the depots of the user's academies", () => {
    const call = caller();
    // GetLov is one of the list handlers, which is why caller merges two tables.
    expect(table(call(T + 'GetLov', { LovType: 'TRAINING_DETAILS_OTHER_TYPE' })).map((r) => r.lov_code)).toEqual(['CON', 'ENG', 'HOM']);
    expect(call(T + 'GetLov', { LovType: 'NO_SUCH_LIST' }).noOfRecord).toBe('0');
    expect(table(call('WebServiceDepot.asmx/GetDepotList')).map((r) => r.depot_code)).toEqual(['DP01', 'DP02']);
    expect(table(call('WebServiceDepot.asmx/GetDepotList', {}, 'TR002')).map((r) => r.depot_code)).toEqual(['DP03']);
  });
});

describe('SearchTrainee', () => {
  // A mobile matches from its start only: 984503002 fits two painters, the full ten digits one.
  // The text "undefined" as app counts as no app chosen. "OT" has no kind of painter record, so
  // the same text that finds two painters for "MP" finds none.
  it.each([
    ['a part of the name, in any case', search({ SearchKey: 'karthik' }), ['P30011', 'P30022']],
    ['the start of a mobile', search({ SearchKey: '984503002' }), ['P30021', 'P30022']],
    ['the whole mobile', search({ SearchKey: '9845030021' }), ['P30021']],
    ['a name within one app', search({ SearchKey: 'karthik', SelectedApp: 'CC' }), []],
    ["a dealer's painters, no app supplied", search({ dealer_code: 'DL001', SelectedApp: 'undefined' }), ['P30011', 'P30012', 'P30013']],
    ["a dealer's staff for a staff type", search({ type: 'SF', dealer_code: 'DL001', SelectedApp: 'undefined' }), ['S30014']],
    ['neither a text nor a dealer', search({}), []],
    ['the type "OT", which needs no painter', search({ type: 'OT', SearchKey: 'karthik' }), []],
  ])('by %s', (_case, fields, expected) => {
    expect(codes(caller()(T + 'SearchTrainee', fields))).toEqual(expected);
  });

  it('lists code, name and mobile only', () => {
    // toEqual also fails on an extra field, so a painter's dealer, kind or app code cannot slip
    // into the reply unnoticed.
    expect(table(caller()(T + 'SearchTrainee', search({ SearchKey: 'Murugan' })))).toEqual([{ code: 'P30012', name: 'Murugan S', mobile: '9845030012' }]);
  });
});

describe('SetTraineeDetailsVr2', () => {
  const add = (data: StandinData, batch: unknown, userId = 'TR001') => caller(data)(T + 'SetTraineeDetailsVr2', { TraineeJson: JSON.stringify(batch) }, userId);

  it("adds a dealer's batch with the next serials, the painters' names and mobiles from the records", () => {
    const data = seed(new Date(2024, 2, 5));
    // The first name is typed wrongly, the second record has spaces around its code and no name or
    // mobile; both must still come out as the painter records have them.
    const reply = add(data, [record({ apt_trainee_name: 'typed over' }), record({ apt_trainee_id: ' P30013 ', apt_trainee_name: '', apt_trainee_mobile: '' })]);
    // noOfRecord is "1" for success even though two trainees were added; the number added is only
    // in the message.
    expect(reply).toMatchObject({ noOfRecord: '1', msg: '2 trainees added successfully.' });
    // The seed already holds serials 1 and 2, so the batch gets 3 and 4. Serial 2 has no painter,
    // hence its blank fields.
    expect(data.trainees.filter((t) => t.apt_activity_id === 3001).map((t) => [t.apt_trainee_srl, t.apt_trainee_id, t.apt_trainee_name, t.apt_trainee_mobile])).toEqual([
      [1, 'P30011', 'Karthik Raja', '9845030011'],
      [2, '', '', ''],
      [3, 'P30012', 'Murugan S', '9845030012'],
      [4, 'P30013', 'Senthil Kumar', '9845030013'],
    ]);
  });

  it('adds an "Other" trainee with the typed name, mobile and other type', () => {
    const data = seed(new Date(2024, 2, 5));
    expect(add(data, [record(OTHER)])).toMatchObject({ noOfRecord: '1', msg: 'Trainee added successfully.' });
    expect(data.trainees.at(-1)).toMatchObject({ apt_activity_id: 3001, apt_trainee_srl: 3, apt_trainee_type: 'OT', apt_other_name: 'Devi', apt_other_mobile: '9000000001' });
  });

  it('takes one painter twice as a sub painter, each time bringing someone else', () => {
    const data = seed(new Date(2024, 2, 5));
    // Both records name painter P30012 and differ only in the helper's mobile, which is enough to
    // make them two trainees.
    const sub = (mobile: string) => record({ apt_trainee_type: 'SP', apt_other_name: 'Helper', apt_other_mobile: mobile });
    expect(add(data, [sub('9000000002'), sub('9000000003')]).noOfRecord).toBe('1');
  });

  // The handler stops at its first failed check, so each record is valid up to the check it is
  // meant to fail; the planner is changed along with training 3002 for that reason. The refusal
  // for P30011 says Karthik Raja although the record says Murugan S, because the name is looked
  // up. "98450-3009" has ten characters, so a check of the length alone would accept it.
  it.each([
    ['an empty batch', [], 'No trainee to add.'],
    ['a batch that is not a list', { a: 1 }, 'No trainee to add.'],
    ['a painter already registered', [record({ apt_trainee_id: 'P30011' })], 'Karthik Raja is already registered.'],
    ['the same painter twice in one batch', [record(), record()], 'Murugan S is already registered.'],
    ['a mobile already in the list', [record({ ...OTHER, apt_other_mobile: '9845030099' })], 'Devi is already registered.'],
    ['a planner of another training', [record({ apt_ref_user_id: 'PL022' })], 'Select a Planner.'],
    ['a depot of another academy', [record({ apt_depot_code: 'DP03' })], 'Select a depot.'],
    ['a painter not in the records', [record({ apt_trainee_id: 'P99999' })], 'Select a Painter.'],
    ['a sub painter with a nine-digit mobile', [record({ apt_trainee_type: 'SP', apt_other_name: 'Helper', apt_other_mobile: '900000000' })], 'Invalid mobile no.'],
    ['ten characters that are no number', [record({ ...OTHER, apt_other_mobile: '98450-3009' })], 'Invalid mobile no.'],
    ['an "Other" trainee without other type', [record({ ...OTHER, apt_oth_type: '' })], 'Select Trainee Type.'],
    ['a painter in a training of another company', [record({ apt_activity_id: 3002, apt_ref_user_id: 'PL022' })], 'Only other trainees can join this training.'],
    ['a record sent in the name of another user', [record({ created_user: 'TR002' })], 'Invalid trainee details.'],
    ['a training of another academy', [record({ apt_activity_id: 1004 })], 'You are not allowed to add trainees to this training.'],
  ])('refuses %s and adds nothing', (_case, batch, msg) => {
    const data = seed(new Date(2024, 2, 5));
    // Counted over all trainings, so a trainee added to the wrong one would be noticed too.
    const before = data.trainees.length;
    expect(add(data, batch)).toMatchObject({ noOfRecord: '0', msg });
    expect(data.trainees).toHaveLength(before);
  });

  it('refuses the whole batch when one record is refused, and text that is no JSON', () => {
    const data = seed(new Date(2024, 2, 5));
    const before = data.trainees.length;
    // The first record would be accepted alone; it must not stay behind when the second fails.
    expect(add(data, [record(), record({ apt_trainee_id: 'P99999' })]).noOfRecord).toBe('0');
    expect(caller(data)(T + 'SetTraineeDetailsVr2', { TraineeJson: '[{' })).toMatchObject({ noOfRecord: '0', msg: 'Invalid trainee details.' });
    expect(data.trainees).toHaveLength(before);
  });

  it('refuses more trainees than the batch size', () => {
    const data = seed(new Date(2024, 2, 5));
    // The index becomes the tenth digit, giving mobiles 9000000010 to 9000000018. They must
    // differ, or the batch of eight would be refused for a duplicate.
    const others = Array.from({ length: 9 }, (_, i) => record({ ...OTHER, apt_other_mobile: `900000001${i}` }));
    expect(add(data, others)).toMatchObject({ noOfRecord: '0', msg: 'Batch size exceeded.' });
    // Two are registered: 2 + 9 = 11 is refused and 2 + 8 = 10 just fits. This also shows that the
    // refused batch left nothing behind.
    expect(add(data, others.slice(0, 8)).noOfRecord).toBe('1');
  });
});

describe('DeleteActivityPlanningTrainee', () => {
  it('removes a trainee who has not attended, and refuses one who has or who is not there', () => {
    const data = seed(new Date(2024, 2, 5));
    const call = caller(data);
    expect(call(T + 'DeleteActivityPlanningTrainee', { ActivityId: '3001', TraineeSrl: '2' })).toMatchObject({ noOfRecord: '1', msg: 'Trainee deleted successfully.' });
    expect(data.trainees.filter((t) => t.apt_activity_id === 3001).map((t) => t.apt_trainee_srl)).toEqual([1]);
    // The same request again finds nothing, since the first one took the trainee out of the shared
    // data.
    expect(call(T + 'DeleteActivityPlanningTrainee', { ActivityId: '3001', TraineeSrl: '2' })).toMatchObject({ noOfRecord: '0', msg: 'Trainee not found.' });
    // 1001's first trainee is present today.
    expect(call(T + 'DeleteActivityPlanningTrainee', { ActivityId: '1001', TraineeSrl: '1' })).toMatchObject({
      noOfRecord: '0',
      msg: 'Attendance already given for this trainee.',
    });
    expect(data.trainees.some((t) => t.apt_activity_id === 1001 && t.apt_trainee_srl === 1)).toBe(true);
  });
});
