/*
 * Runs the participant handlers in-process: each test looks one up by its endpoint path, calls it
 * with seeded data and compares the record count, message and rows of the reply. The list handlers
 * only read the data, while the status handler changes it, so tests that check what was stored
 * build the data themselves and keep a reference to it. The expected names, marks and days come
 * from the seed for 5 March 2024.
 */
import { describe, expect, it } from 'vitest';
import { seed } from '../seed';
import type { StandinData } from '../model';
import type { ReplyRow, ServiceReply } from '../reply';
import { participantHandlers } from './participants';
import { FieldError, Fields, handlerAt } from './types';

// A fixed day, so that the seed's relative dates are known: Tuesday 5 March 2024.
const TODAY = '2024-03-05';
/**
 * Training 2101 opens on this day, three days after TODAY, and 2102 has it among its days too; the
 * tests of a missing day depend on both.
 */
const DAY3 = '2024-03-08';

/**
 * The default is evaluated on each call of caller(), so every caller() without data starts from a
 * fresh seed, while calls through one returned function share their data. Month 2 is March, as
 * Date counts months from 0.
 */
function caller(data: StandinData = seed(new Date(2024, 2, 5))) {
  return (userId: string, endpoint: string, fields: Record<string, string> = {}): ServiceReply => {
    const user = data.users.find((u) => u.user_id === userId);
    const handler = handlerAt(participantHandlers, endpoint);
    // A plain Error, so a mistyped user or endpoint cannot pass a test that expects a FieldError.
    if (!user || !handler) throw new Error(`test setup: ${userId} ${endpoint}`);
    return handler({ data, user, fields: new Fields(Object.entries(fields)), today: TODAY });
  };
}

const T = 'WebServiceTrainning.asmx/';
const A = 'WebServiceActivityAttandance.asmx/';
/**
 * A reply without the table reads as no rows, so a comparison with [] cannot tell a missing table
 * from an empty one.
 */
const table = (reply: ServiceReply): ReplyRow[] => reply.ds.Table ?? [];
/**
 * Cells come in the order the columns are asked for, and columns not named are not compared.
 */
const pick = (rows: ReplyRow[], ...columns: string[]) => rows.map((r) => columns.map((c) => r[c]));

describe('GetTraineeList', () => {
  it("lists the trainees by serial with the requested day's attendance", () => {
    // This endpoint returns both name columns as stored: SP and OT trainees have theirs in
    // apt_other_name. An empty mark means that none is stored for the day, which is not the same
    // as "N".
    const reply = caller()('TR001', T + 'GetTraineeList', { ActivityId: '2101', EventDate: DAY3 });
    expect(reply.noOfRecord).toBe('6');
    expect(pick(table(reply), 'apt_trainee_type', 'apt_trainee_name', 'apt_other_name', 'attandance_yn')).toEqual([
      ['MP', 'Saravanan M', '', 'Y'],
      ['SP', '', 'Dinesh Kumar', 'N'],
      ['SF', 'Revathi S', '', 'Y'],
      ['ST', 'Kavin Raj', '', ''],
      ['OT', '', 'Prakash Contractor', 'Y'],
      ['XX', 'Unknown Type', '', 'N'],
    ]);
    expect(table(reply)[4].apt_trainee_id).toBe('');
  });

  it('gives no attendance on another day, and no rows for a training without trainees or one the user does not see', () => {
    const call = caller();
    expect(pick(table(call('TR001', T + 'GetTraineeList', { ActivityId: '2101', EventDate: TODAY })), 'attandance_yn').flat()).toEqual(['', '', '', '', '', '']);
    // A training hidden from the user and an id that does not exist get the same answer, because
    // the handler only learns that no visible training was found.
    for (const [user, id] of [['TR001', '2102'], ['TR002', '2101'], ['TR001', '9999']]) {
      const reply = call(user, T + 'GetTraineeList', { ActivityId: id, EventDate: DAY3 });
      expect([reply.noOfRecord, table(reply)]).toEqual(['0', []]);
    }
  });

  it('refuses a day that is not yyyy-MM-dd as a fault of the request, and a missing field', () => {
    const call = caller();
    // The text names a real day but in display order, and only yyyy-MM-dd is accepted.
    expect(() => call('TR001', T + 'GetTraineeList', { ActivityId: '2101', EventDate: '08/03/2024' })).toThrow(FieldError);
    expect(() => call('TR001', T + 'GetTraineeList', { ActivityId: '2101' })).toThrow('Missing field "EventDate"');
  });
});

describe('GetAttendarList', () => {
  it('gives the name and mobile to verify by type, and the mark of the day', () => {
    // Here the two name columns are merged into one: serials 2 (SP) and 5 (OT) take the typed name
    // and mobile, and the unknown type XX falls back to the ordinary ones.
    const reply = caller()('TR001', A + 'GetAttendarList', { ActivityId: '2101', TrainningDate: DAY3 });
    expect(pick(table(reply), 'apt_trainee_srl', 'trainee_name', 'trainee_mobile', 'attandance_yn')).toEqual([
      [1, 'Saravanan M', '9845021011', 'Y'],
      [2, 'Dinesh Kumar', '9845021012', 'N'],
      [3, 'Revathi S', '9845021013', 'Y'],
      [4, 'Kavin Raj', '9845021014', ''],
      [5, 'Prakash Contractor', '9845021015', 'Y'],
      [6, 'Unknown Type', '9845021016', 'N'],
    ]);
  });

  it('answers "-1" for a day that is not a training day, "0" for a training without trainees', () => {
    const call = caller();
    // "-1" needs a training that is found but does not run on that day; 2102 does run on DAY3, so
    // it gets past that check and answers "0" for want of trainees.
    expect(call('TR001', A + 'GetAttendarList', { ActivityId: '2101', TrainningDate: TODAY }).noOfRecord).toBe('-1');
    expect(call('TR001', A + 'GetAttendarList', { ActivityId: '2102', TrainningDate: DAY3 }).noOfRecord).toBe('0');
  });
});

// Both lists share the rule for a missing day and differ only in the name of the field that
// carries it.
describe.each([
  ['GetTraineeList', T + 'GetTraineeList', 'EventDate'],
  ['GetAttendarList', A + 'GetAttendarList', 'TrainningDate'],
])('%s without a stored day', (_, endpoint, field) => {
  const list = (call: ReturnType<typeof caller>, ActivityId: string, day: string) => call('TR001', endpoint, { ActivityId, [field]: day });

  it.each([['"null"', 'null'], ['an empty value', '']])("answers %s with the training's first day, its marks included", (_, sent) => {
    const call = caller();
    const reply = list(call, '2101', sent);
    expect(reply).toEqual(list(call, '2101', DAY3));
    // Without this check the two replies could be equal merely because neither holds a mark.
    expect(table(reply).map((r) => r.attandance_yn)).toContain('Y');
    expect(list(call, '2102', sent).noOfRecord).toBe('0');
  });

  it('still refuses other text as a fault of the request', () => {
    // Only the exact lowercase text "null" stands for no day; "NULL" and a text that merely begins
    // with it are parsed as dates and fail.
    for (const day of ['NULL', 'undefined', 'null-03-08']) expect(() => list(caller(), '2101', day)).toThrow(FieldError);
  });
});

describe('GetOtherList_V1', () => {
  it('lists the support staff with the mark of the day, empty when none is given', () => {
    const call = caller();
    const rows = (id: string, day: string) => pick(table(call('TR001', A + 'GetOtherList_V1', { ActivityId: id, EventDate: day })), 'aao_apt_id', 'aao_name', 'aao_designation', 'aao_trainer_type', 'attandance_yn');
    expect(rows('2101', DAY3)).toEqual([
      ['TRN03', 'Mohan Raj', 'Trainer', 'TR', 'Y'],
      ['PNT02', 'Selvam K', 'Painter', 'PT', 'N'],
    ]);
    // Unlike GetAttendarList, this endpoint does not check that the day belongs to the training:
    // the same staff come back with empty marks instead of "-1". Index 4 is attandance_yn in the
    // columns picked above.
    expect(rows('2101', '2024-03-09').map((r) => r[4])).toEqual(['', '']);
    expect(rows('2102', DAY3)).toEqual([]);
    expect(table(call('TR001', A + 'GetOtherList_V1', { ActivityId: '1001', EventDate: TODAY }))[0]).toMatchObject({ aao_activity_id: 1001, aao_mobile: '9847100001' });
  });
});

describe('SetTrainningStatus_Vr1', () => {
  // The trainer list defaults to "[]" because the handler insists on a JSON array even for a
  // rejection.
  const send = (call: ReturnType<typeof caller>, user: string, id: string, Status: string, RejectReason = '', json = '[]') =>
    call(user, T + 'SetTrainningStatus_Vr1', { Status, ActivityId: id, ActivityPlanningTrainerJson: json, RejectReason });

  it('approves a pending training and rejects an approved one with its reason', () => {
    // Both calls work on this one data object, so statusChanges collects the approval and the
    // rejection in call order.
    const data = seed(new Date(2024, 2, 5));
    const call = caller(data);
    expect(send(call, 'TR001', '2101', 'Approved')).toMatchObject({ noOfRecord: '1', msg: 'Training approved.' });
    expect(data.trainings.find((t) => t.activity_id === 2101)?.status).toBe('Approved');
    expect(send(call, 'TR001', '2103', 'Rejected', 'Venue not available')).toMatchObject({ noOfRecord: '1', msg: 'Training rejected.' });
    expect(data.trainings.find((t) => t.activity_id === 2103)?.status).toBe('Rejected');
    expect(data.statusChanges).toEqual([
      { activity_id: 2101, status: 'Approved', reject_reason: '', user_id: 'TR001', changed_on: TODAY },
      { activity_id: 2103, status: 'Rejected', reject_reason: 'Venue not available', user_id: 'TR001', changed_on: TODAY },
    ]);
  });

  // The handler stops at the first refusal, so each case has to pass the checks before its own:
  // the closed training is sent with a reason, for example, and the missing reasons are tried on a
  // pending training that could otherwise be rejected.
  it.each([
    ['a user without the right', 'TR002', '1005', 'Approved', '', 'You are not allowed to approve or reject trainings.'],
    ['a training the user does not see', 'TR001', '9999', 'Approved', '', 'Training not found.'],
    ['a rejected training', 'TR001', '2104', 'Approved', '', 'Training is already rejected, its status can not be changed.'],
    ['an approval of an approved training', 'TR001', '2103', 'Approved', '', 'Training is already approved.'],
    ['a training whose days are over', 'TR001', '2105', 'Approved', '', 'Training days are over, its status can not be changed.'],
    ['a closed training', 'TR001', '1007', 'Rejected', 'late', 'Training is closed, its status can not be changed.'],
    ['a rejection without a reason', 'TR001', '2101', 'Rejected', '', 'Please give the reason of the rejection.'],
    ['a rejection with a reason of spaces', 'TR001', '2101', 'Rejected', '   ', 'Please give the reason of the rejection.'],
  ])('refuses %s, changing nothing', (_, user, id, status, reason, msg) => {
    const data = seed(new Date(2024, 2, 5));
    // Kept as text because the handler changes training objects in place; a kept reference would
    // be compared with itself.
    const before = JSON.stringify(data.trainings);
    expect(send(caller(data), user, id, status, reason)).toMatchObject({ noOfRecord: '0', msg });
    expect(JSON.stringify(data.trainings)).toBe(before);
    expect(data.statusChanges).toEqual([]);
  });

  // "{}" parses but is no array, and "[" does not parse at all; both end in the same fault, thrown
  // before the user's rights are looked at.
  it.each([
    ['a status other than the two', 'Pending', '[]'],
    ['the trainer list that is not a JSON array', 'Approved', '{}'],
    ['the trainer list that is not JSON', 'Approved', '[']
  ])('answers %s as a fault of the request', (_, status, json) => {
    expect(() => send(caller(), 'TR001', '2101', status, '', json)).toThrow(FieldError);
  });
});
