/*
 * Calls the handlers of hubHandlers as plain functions and checks their replies, with no server in
 * between. A caller holds one data set; each call finds the user and the handler in it, wraps the
 * fields and returns the reply, whose tables are then read through table and pick. Calls made
 * through one caller share that data, so closing a training shows in later reads, while a new
 * caller() runs the seed again. The expected ids, counts and dates are those of the seed for 5
 * March 2024 and must change with it.
 */
import { describe, expect, it } from 'vitest';
import { seed } from '../seed';
import type { StandinData } from '../model';
import type { ReplyRow, ServiceReply } from '../reply';
import { hubHandlers } from './hub';
import { Fields, handlerAt } from './types';

// A fixed day, so that the seed's relative dates are known: Tuesday 5 March 2024.
const TODAY = '2024-03-05';
/**
 * Replies write dates as dd/MM/yyyy, so day(5) is 05/03/2024; requests take yyyy-MM-dd, as in
 * TODAY.
 */
const day = (d: number) => `${String(d).padStart(2, '0')}/03/2024`;

/**
 * Months count from 0 in Date, so 2 is March. A test that must alter the data first passes its own
 * set.
 */
function caller(data: StandinData = seed(new Date(2024, 2, 5))) {
  return (userId: string, endpoint: string, fields: Record<string, string> = {}): ServiceReply => {
    const user = data.users.find((u) => u.user_id === userId);
    const handler = handlerAt(hubHandlers, endpoint);
    // A misspelt user or endpoint fails here with its own message, so it can't pass for an answer
    // of the handler.
    if (!user || !handler) throw new Error(`test setup: ${userId} ${endpoint}`);
    // The day comes in as fixed text, which keeps the attendance status independent of the clock.
    return handler({ data, user, fields: new Fields(Object.entries(fields)), today: TODAY });
  };
}

const T = 'WebServiceTrainning.asmx/';
const R = 'WebServiceRegistration.asmx/';
/**
 * A missing table reads as an empty one, so a test for [] can't tell the two apart.
 */
const table = (reply: ServiceReply, name = 'Table'): ReplyRow[] => reply.ds[name] ?? [];
/**
 * Keeps the row order and the named columns, so a comparison pins the sorting but ignores other
 * columns.
 */
const pick = (rows: ReplyRow[], ...columns: string[]) => rows.map((r) => columns.map((c) => r[c]));

describe('GetUserDetails', () => {
  it('gives the user record, the user academies and the pending attendance', () => {
    const reply = caller()('TR001', R + 'GetUserDetails');
    expect(reply.noOfRecord).toBe('1');
    expect(table(reply)[0]).toMatchObject({ name: 'Arun Kumar', training_new_yn: 'Y', training_approve_yn: 'Y', night_stay_approval_permission: 'Y' });
    expect(pick(table(reply, 'Table1'), 'academy_code')).toEqual([['ACD01'], ['ACD02'], ['MOB01'], ['ACD03']]);
    expect(table(reply, 'Table2')).toEqual([{ attendance_applicable_yn: 'Y', attendance_yn: 'N' }]);
  });

  it('answers attendance given once the day has a record', () => {
    const data = seed(new Date(2024, 2, 5));
    // The record matches on both user and day; without it the same call answers N, as the test
    // above shows.
    data.dailyAttendance.push({ user_id: 'TR001', attendance_date: TODAY });
    expect(table(caller(data)('TR001', R + 'GetUserDetails'), 'Table2')[0].attendance_yn).toBe('Y');
  });
});

describe('GetTrainningAcademyByDate', () => {
  // 'null' and 'undefined' are the texts JavaScript makes of missing values; like the empty text
  // they mean that no academy is named.
  it.each(['null', '', 'undefined'])('lists every academy of the user for AcademyCode %j, with the day count', (code) => {
    const reply = caller()('TR001', T + 'GetTrainningAcademyByDate', { AcademyCode: code, date: TODAY });
    // Rows come from the academies and not from the trainings, so an academy without a training
    // that day stays in the list with 0. The 2 of ACD01 are trainings 1001 and 1002, the 1 of
    // MOB01 is 1003.
    expect(pick(table(reply), 'academy_code', 'no_of_trainning', 'is_mobile_academy', 'activity_date')).toEqual([
      ['ACD01', 2, 'N', day(5)],
      ['ACD02', 0, 'N', day(5)],
      ['MOB01', 1, 'Y', day(5)],
      ['ACD03', 0, 'N', day(5)],
    ]);
    expect(reply.noOfRecord).toBe('4');
    expect(table(reply, 'Table1')).toEqual([{ attendance_applicable_yn: 'Y', attendance_yn: 'N' }]);
  });

  it('lists one academy when named, and none of another user', () => {
    const call = caller();
    // The one training of ACD02 on 4 March is 1004; 1009 is on the same day but at another
    // academy.
    expect(pick(table(call('TR001', T + 'GetTrainningAcademyByDate', { AcademyCode: 'ACD02', date: '2024-03-04' })), 'academy_code', 'no_of_trainning')).toEqual([['ACD02', 1]]);
    // An academy of someone else gives an empty list, not an error.
    const foreign = call('TR001', T + 'GetTrainningAcademyByDate', { AcademyCode: 'MOB02', date: TODAY });
    expect(foreign.noOfRecord).toBe('0');
    expect(table(foreign)).toEqual([]);
  });

  // One date in the form of the replies, one of the right shape that doesn't exist (February 2024
  // ends on the 29th), and the text of a missing value.
  it.each(['05/03/2024', '2024-02-30', 'undefined'])('refuses the date %j', (date) => {
    expect(() => caller()('TR001', T + 'GetTrainningAcademyByDate', { AcademyCode: '', date })).toThrow(/yyyy-MM-dd/);
  });

  it('needs its fields', () => {
    // The empty AcademyCode counts as present, so the complaint is about the date alone.
    expect(() => caller()('TR001', T + 'GetTrainningAcademyByDate', { AcademyCode: '' })).toThrow('Missing field "date"');
  });
});

describe('GetTrainningList', () => {
  it('gives one row per training day of all the user academies, by date', () => {
    const rows = table(caller()('TR001', T + 'GetTrainningList', { AcademyCode: 'null' }));
    // Training 1007 has two days and so two rows. 29/02 stands before 01/03 because the sort uses
    // the ISO day; sorting the displayed text would turn them round. Trainings of one day follow
    // by id.
    expect(pick(rows, 'activity_date', 'activity_id')).toEqual([
      ['29/02/2024', 1007],
      ['01/03/2024', 1007],
      [day(3), 2105],
      [day(4), 1004],
      [day(4), 1009],
      [day(5), 1001],
      [day(5), 1002],
      [day(5), 1003],
      [day(6), 1001],
      [day(6), 1005],
      [day(7), 3001],
      [day(7), 3002],
      [day(7), 3003],
      [day(8), 1006],
      [day(8), 2101],
      [day(8), 2102],
      [day(8), 2103],
      [day(8), 2104],
      [day(9), 1006],
      [day(9), 2101],
      [day(10), 1006],
      [day(14), 5001],
      [day(14), 5002],
      [day(15), 5001],
      [day(15), 5003],
      ['05/04/2024', 1008],
    ]);
  });

  it('gives the trainings of one academy, and of the other user only theirs', () => {
    const call = caller();
    // 1003 comes after 1007 because the date decides before the id.
    expect(pick(table(call('TR001', T + 'GetTrainningList', { AcademyCode: 'MOB01' })), 'activity_id')).toEqual([[1007], [1007], [1003]]);
    // These three are in the list of TR001 too, since both users work for ACD02.
    expect(pick(table(call('TR002', T + 'GetTrainningList', { AcademyCode: '' })), 'activity_id')).toEqual([[1004], [1005], [1008]]);
  });
});

describe('GetTrainningDetailsByDate', () => {
  it('gives the trainings of the day with the columns of the current-training record', () => {
    const reply = caller()('TR001', T + 'GetTrainningDetailsByDate', { AcademyCode: 'ACD01', date: TODAY });
    const [first, second] = table(reply);
    expect(reply.noOfRecord).toBe('2');
    // activity_date is the day asked for, while activity_date_all numbers each day of the
    // training. The 16 pending are vacant places and not 20 heads less 2 attending, which would be
    // 18.
    expect(first).toMatchObject({
      activity_id: 1001,
      selected_company: 'KESTROW',
      selected_academy_name: 'Kochi Academy',
      AcademyName: 'Kochi Academy',
      apm_location: 'A',
      activity_date: day(5),
      activity_date_all: '1,05/03/2024;2,06/03/2024',
      no_of_head: 20,
      pending_trainee: 16,
      attend_trainee: 2,
      dealer_name: 'Sri Ganesh Paints|Lakshmi Hardware',
      status: 'Approved',
      module_cert_cnt: 2,
    });
    // Without dealers or certificates the columns hold an empty text and 0; they are not left out.
    expect(second).toMatchObject({ activity_id: 1002, status: 'Pending', dealer_name: '', module_cert_cnt: 0, night_stay: 'N' });
    expect(table(reply, 'Table1')).toEqual([{ attendance_applicable_yn: 'Y', attendance_yn: 'N' }]);
  });

  it('names the depot of a training at another location', () => {
    const [row] = table(caller()('TR001', T + 'GetTrainningDetailsByDate', { AcademyCode: 'MOB01', date: TODAY }));
    // The training is found under MOB01, its selected academy, yet academy_code carries the depot
    // DP01. Code that groups rows by academy must not use academy_code for this.
    expect(row).toMatchObject({ activity_id: 1003, apm_location: 'O', academy_code: 'DP01', AcademyName: 'Ernakulam Depot', selected_academy_name: 'Kerala Mobile Academy' });
  });

  it('answers no records on a day without trainings, still with the attendance status', () => {
    const reply = caller()('TR002', T + 'GetTrainningDetailsByDate', { AcademyCode: 'null', date: TODAY });
    expect(reply.noOfRecord).toBe('0');
    // The attendance status belongs to the user and not to a training, so it comes with an empty
    // list as well.
    expect(table(reply, 'Table1')).toEqual([{ attendance_applicable_yn: 'N', attendance_yn: 'N' }]);
  });
});

describe('closing a training', () => {
  // Takes the caller as an argument, so that a test decides whether two closes see the same data.
  const close = (call: ReturnType<typeof caller>, id: string, user = 'TR001') =>
    call(user, T + 'SetTrainningCloseStatus', { ActivityId: id });

  it('shows the cost and attendance, closes once and then refuses', () => {
    // One caller for the whole test: the second close is refused only if the first one stayed in
    // the data.
    const call = caller();
    const before = call('TR001', T + 'GetCloseStatusDetails', { ActivityId: '1001' });
    expect(table(before)).toEqual([{ close_status_yn: 'N' }]);
    expect(table(before, 'Table1')).toEqual([
      { expenses_type: 'Travel', oe_amount: 1200 },
      { expenses_type: 'Food', oe_amount: 2450.5 },
    ]);
    // 1200 + 2450.5 = 3650.5, and divided by the 2 who attended that is 1825.25.
    expect(table(before, 'Table2')).toEqual([{ total_cost: 3650.5, total_attendar: 2, cost_per_head: 1825.25, kestrow_cost_per_head: 350 }]);

    expect(close(call, '1001')).toMatchObject({ noOfRecord: '1', msg: 'Training closed successfully.' });
    expect(table(call('TR001', T + 'GetCloseStatusDetails', { ActivityId: '1001' }))).toEqual([{ close_status_yn: 'Y' }]);
    const [row] = table(call('TR001', T + 'GetTrainningDetailsByDate', { AcademyCode: 'ACD01', date: TODAY }));
    expect(row).toMatchObject({ close_status_yn: 'Y', edit_permission: 0, expense_permission_edit: 0 });
    expect(close(call, '1001')).toMatchObject({ noOfRecord: '0', msg: 'Training is already closed.' });
  });

  // Each case stops at a different check of the handler or reaches the same one another way. A
  // training of a foreign academy gets the same answer as an id that doesn't exist.
  it.each([
    ['without attendance and cost', '1002', 'TR001', 'Training cannot be close without attandance and cost.'],
    ['with attendance but no cost', '1009', 'TR001', 'Training cannot be close without attandance and cost.'],
    ['already closed', '1007', 'TR001', 'Training is already closed.'],
    ['without the close right', '1004', 'TR001', 'You are not allowed to close this training.'],
    ['unknown', '9999', 'TR001', 'Training not found.'],
    ['of an academy the user does not work for', '1001', 'TR002', 'Training not found.'],
  ])('refuses a training %s', (_case, id, user, msg) => {
    // Compares the whole reply: a refusal still counts the user as valid and carries no tables.
    expect(close(caller(), id, user)).toEqual({ UserValid: { ValidUserYN: 'Y' }, noOfRecord: '0', ds: {}, msg });
  });

  it('refuses cost without attendance', () => {
    const data = seed(new Date(2024, 2, 5));
    // Training 1002 has no attendance, so the added 500 meets just one of the two conditions.
    data.otherExpenses.push({ oe_planning_id: 1002, oe_expenses_id: 'E04', oe_amount: 500, oe_remarks: '' });
    expect(close(caller(data), '1002').noOfRecord).toBe('0');
    // With nobody attending the cost per head is 0, not the Infinity that 500 / 0 would give.
    expect(table(caller(data)('TR001', T + 'GetCloseStatusDetails', { ActivityId: '1002' }), 'Table2')[0]).toMatchObject({ total_cost: 500, total_attendar: 0, cost_per_head: 0 });
  });
});

describe('GetTraineeCountStatus and GetContactDetails', () => {
  it('counts vacant places and distinct attending trainees', () => {
    const call = caller();
    expect(table(call('TR001', T + 'GetTraineeCountStatus', { ActivityId: '1007' }))).toEqual([{ pending_trainee: 7, attend_trainee: 3 }]);
    // An id that is no number finds no training and gives an empty table instead of throwing.
    expect(call('TR001', T + 'GetTraineeCountStatus', { ActivityId: 'x' }).noOfRecord).toBe('0');
  });

  it('passes the contact numbers as they are', () => {
    expect(pick(table(caller()('TR002', R + 'GetContactDetails')), 'contact_number')).toContainEqual(['+91 484 266 1200']);
  });
});

describe('the seed', () => {
  it('dates next month on the last day when the month is shorter', () => {
    // Plain Date arithmetic would turn 31 February into 2 March. The seed stops at the last day of
    // the month, the 29th in 2024; from 5 March the same training falls on 5 April.
    const data = seed(new Date(2024, 0, 31));
    expect(data.trainings.find((t) => t.activity_id === 1008)?.days).toEqual(['2024-02-29']);
  });
});
