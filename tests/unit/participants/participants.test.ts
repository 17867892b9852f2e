/*
 * Checks the participant helpers and list loaders against a fake service, store and UI built by
 * makeDeps(). The pure helpers are tested first: type labels, the choice of name and mobile, and
 * the day text for a request. The loaders then follow one path: load() sends activity and day, and
 * the reply's noOfRecord decides between onRows and onNone. A test scripts its replies with
 * service.on() before loading. To control arrival order it sets service.hold, lets requests go out
 * with settle(), then calls release().
 */
import { describe, expect, it } from 'vitest';
import {
  attendanceList,
  attendanceListDay,
  ChangeText,
  supportStaffList,
  supportStaffListDay,
  traineeContact,
  traineeList,
  traineeListDay,
  type TraineeRow,
} from '../../../src/screens/participants/participants';
import { INVALID_USER, makeDeps, reply, settle, type SentRequest } from '../../fixtures/fakeDeps';
import type { ScreenDeps } from '../../../src/screens/deps';
import { TrainingAttendanceCtrl } from '../../../src/screens/attendance/TrainingAttendanceCtrl';
import { TrainingDtlsCtrl } from '../../../src/screens/attendance/TrainingDtlsCtrl';
import { TrainingApprovalCtrl } from '../../../src/screens/planning/TrainingApprovalCtrl';
import { TrainingViewCtrl } from '../../../src/screens/planning/TrainingViewCtrl';

describe('trainee type labels', () => {
  it.each([
    ['MP', 'Master Painter'],
    ['SP', 'Sub Painter'],
    ['ST', 'Stuff'],
    ['SF', 'Stuff'],
    ['OT', 'Other'],
    ['XX', '-'],
    ['', '-'],
    ['mp', '-'],
    // Names every object has must not read as labels.
    ['constructor', '-'],
    ['toString', '-'],
    [undefined, '-'],
    [null, '-'],
  ])('%s reads %s', (code, label) => {
    // Matching is exact and case-sensitive, so 'MP' has a label but 'mp' falls back to '-'.
    // 'constructor' and 'toString' also give '-', which a plain lookup on an object literal would
    // break by finding the inherited members.
    expect(ChangeText(code)).toBe(label);
  });
});

describe('name and mobile by trainee type', () => {
  // Both name and mobile pairs are filled with different values, so the result shows which pair
  // was picked. The other mobile is a number on purpose: the expected '9000000002' proves it comes
  // out as text.
  const row = (type: unknown): TraineeRow => ({
    apt_trainee_type: type as string,
    apt_trainee_name: 'Painter Own',
    apt_trainee_mobile: '9000000001',
    apt_other_name: 'Typed In',
    apt_other_mobile: 9000000002,
  });

  it.each([
    ['SP', 'Typed In', '9000000002'],
    ['OT', 'Typed In', '9000000002'],
    ['MP', 'Painter Own', '9000000001'],
    ['SF', 'Painter Own', '9000000001'],
    ['ST', '', ''],
    ['ZZ', '', ''],
    [undefined, '', ''],
  ])('type %s shows %j %j', (type, name, mobile) => {
    // SP and OT read the typed-in pair, MP and SF the painter's own. ST and unknown types show
    // neither, even though both pairs hold values.
    expect(traineeContact(row(type))).toEqual({ name, mobile });
  });

  it('shows an absent column as empty text, never "undefined"', () => {
    expect(traineeContact({ apt_trainee_type: 'SP' })).toEqual({ name: '', mobile: '' });
  });
});

describe('the day each list is asked for', () => {
  // Both functions read the same eventDate key but differ in form: '2026/12/24' becomes
  // '2026-12-24' for trainees and keeps its slashes for attendance. A value already using '-'
  // passes through both unchanged.
  it('takes the stored day for the trainee list with "/" as "-", and as stored for the attendance list', () => {
    const deps = makeDeps();
    deps.store.setItem('eventDate', '2026/12/24');
    expect(traineeListDay(deps.store)).toBe('2026-12-24');
    expect(attendanceListDay(deps.store)).toBe('2026/12/24');
    deps.store.setItem('eventDate', '2026-12-24');
    expect(traineeListDay(deps.store)).toBe('2026-12-24');
    expect(attendanceListDay(deps.store)).toBe('2026-12-24');
  });

  it('is nothing when no day is stored, and the record without a shown day gives empty text', () => {
    const deps = makeDeps();
    expect(traineeListDay(deps.store)).toBeNull();
    expect(attendanceListDay(deps.store)).toBeNull();
    expect(supportStaffListDay(null)).toBe('');
    expect(supportStaffListDay({ activity_id: 1 })).toBe('');
  });

  // A store key that holds nothing goes as the text "null", never as an empty value.
  it.each<[string, (deps: ScreenDeps) => { enter(): Promise<void> }, string[]]>([
    ['the training view', (d) => new TrainingViewCtrl(d), ['GetTraineeList']],
    ['the approval', (d) => new TrainingApprovalCtrl(d), ['GetTraineeList', 'GetAttendarList']],
    ['trainee registration', (d) => new TrainingDtlsCtrl(d), ['GetTraineeList', 'GetAttendarList']],
    ['attendance', (d) => new TrainingAttendanceCtrl(d), ['GetAttendarList']],
  ])('%s sends the day as "null" when none is stored', async (_, make, methods) => {
    const deps = makeDeps();
    // Only eventData is stored, not eventDate. The record has a day of its own, so receiving
    // "null" also shows that these requests don't fall back to the record's date.
    deps.store.setItem('eventData', JSON.stringify({ activity_id: 3051, activity_date: '06/03/2024', activity_date_all: '1,06/03/2024' }));
    for (const method of ['GetTraineeList', 'GetAttendarList']) deps.service.on(method, reply({ Table: [] }));
    await make(deps).enter();
    await settle();
    // The two methods name their day field differently, so whichever is present is taken. Each
    // method must yield exactly ['null'], which also fails if a screen asks twice or not at all.
    const days = methods.map((m) => deps.service.sent(m).map((r) => r.fields.EventDate ?? r.fields.TrainningDate));
    expect(days).toEqual(methods.map(() => ['null']));
  });

  it("turns the record's shown day into the sent form for the support staff", () => {
    // The shown day is day first: 05/03/2024 is 5 March, so the parts are reversed to 2024-03-05.
    // Reading it month first would send 2024-05-03.
    expect(supportStaffListDay({ activity_date: '05/03/2024' })).toBe('2024-03-05');
  });
});

describe('loaders', () => {
  // The three loaders differ in service method and in the name of the day field, so each row
  // carries both. GetOtherList is the odd one, since it is sent as GetOtherList_V1.
  const loaders = [
    { name: 'GetTraineeList', method: 'GetTraineeList', dayField: 'EventDate', make: traineeList },
    { name: 'GetAttendarList', method: 'GetAttendarList', dayField: 'TrainningDate', make: attendanceList },
    { name: 'GetOtherList', method: 'GetOtherList_V1', dayField: 'EventDate', make: supportStaffList },
  ] as const;

  it.each(loaders)('$name sends the activity and the day after the common fields', async ({ method, dayField, make }) => {
    const deps = makeDeps();
    deps.service.on(method, reply({ Table: [] }));
    await make(deps).load(1001, '2026-12-24');
    const sent = deps.service.sent(method);
    expect(sent).toHaveLength(1);
    // Comparing pairs rather than fields checks order as well as content. The activity passed as
    // the number 1001 is sent as the text '1001'.
    expect(sent[0].pairs).toEqual([
      ['UserId', 'U1'],
      ['UUID', 'device-1'],
      ['Token', 'T1'],
      ['ActivityId', '1001'],
      [dayField, '2026-12-24'],
    ]);
  });

  it.each(loaders)('$name hands on only object rows of Table when the reply has records', async ({ method, make }) => {
    const deps = makeDeps();
    deps.service.on(method, reply({ Table: [{ a: 1 }, null, 'x', { a: 2 }] }, { noOfRecord: '2' }));
    const got: unknown[] = [];
    await make(deps).load(1, 'd', { onRows: (rows) => got.push(rows), onNone: () => got.push('none') });
    // The single entry in got proves onRows ran once and onNone didn't. The null and the text 'x'
    // are dropped before the callback, leaving two rows in their original order.
    expect(got).toEqual([[{ a: 1 }, { a: 2 }]]);
  });

  // "-1" is the attendance list's other way of saying none; the other lists never send it.
  it.each([
    ['GetAttendarList', attendanceList, '-1', 'none'],
    ['GetAttendarList', attendanceList, -1, 'none'],
    ['GetAttendarList', attendanceList, '0', 'none'],
    ['GetAttendarList', attendanceList, undefined, 'none'],
    ['GetAttendarList', attendanceList, '3', 'rows'],
    ['GetTraineeList', traineeList, '0', 'none'],
    ['GetTraineeList', traineeList, null, 'none'],
    ['GetTraineeList', traineeList, '1', 'rows'],
    ['GetOtherList_V1', supportStaffList, 0, 'none'],
    ['GetOtherList_V1', supportStaffList, '2', 'rows'],
  ] as const)('%s with noOfRecord %j counts as %s', async (method, make, noOfRecord, expected) => {
    const deps = makeDeps();
    // Table holds a row in every case, so the outcome depends on noOfRecord alone. The override
    // comes after the spread, so an undefined or null count replaces whatever reply() set.
    deps.service.on(method, { ...reply({ Table: [{ a: 1 }] }), noOfRecord });
    const got: string[] = [];
    await make(deps).load(1, 'd', { onRows: () => got.push('rows'), onNone: () => got.push('none') });
    expect(got).toEqual([expected]);
    // Having no records is a normal outcome: it reaches onNone without an error toast.
    expect(deps.fakeUi.toasts).toEqual([]);
  });

  it('applies the standard handling: a failure toasts, an invalid user signs out, neither fills the list', async () => {
    const deps = makeDeps();
    // Two replies are queued: the first load gets the 500 and the second the invalid user. The
    // toast expected below, 'Error: Down', shows that the markup is stripped from the error text.
    deps.service.on('GetTraineeList', { status: 500, text: '<h1>Down</h1>' }, INVALID_USER);
    const list = traineeList(deps);
    const got: string[] = [];
    const handlers = { onRows: () => got.push('rows'), onNone: () => got.push('none'), onSettled: () => got.push('settled') };
    await list.load(1, 'd', handlers);
    expect(deps.fakeUi.toasts).toEqual(['Error: Down']);
    await list.load(1, 'd', handlers);
    expect(deps.fakeNav.opened).toEqual(['login']);
    // onSettled runs after each failed load, while onRows and onNone stay silent. A caller can
    // therefore rely on onSettled for clean-up, but not on onNone to report a failure.
    expect(got).toEqual(['settled', 'settled']);
  });

  it('shows the overlay only when asked, and takes it down after a failure', async () => {
    const deps = makeDeps();
    deps.service.on('GetAttendarList', 'drop');
    await attendanceList(deps).load(1, 'd', { overlay: true });
    await traineeList(deps).load(1, 'd');
    // Two loads produce one show/hide pair, because the trainee load didn't ask for the overlay.
    // That load has no scripted reply, hence the second toast, 'no such method'.
    expect(deps.fakeUi.events).toEqual(['loading:show', 'loading:hide']);
    expect(deps.fakeUi.toasts).toEqual(['Error: null', 'Error: no such method']);
  });

  it('fills the list only from the reply to the latest request, whichever order the replies arrive in', async () => {
    const deps = makeDeps();
    deps.service.on('GetTraineeList', reply({ Table: [{ n: 'first' }] }), reply({ Table: [{ n: 'second' }] }));
    const list = traineeList(deps);
    const shown: unknown[] = [];
    const settled: string[] = [];
    const handlers = (name: string) => ({ onRows: (rows: unknown[]) => shown.push(rows), onSettled: () => settled.push(name) });

    // The older reply arrives first, but a newer request is already out.
    deps.service.hold = true;
    // Both loads use the same list object, as the latest-request rule is kept per loader. With
    // replies held, b is already out when the reply to a is released, so only 'second' may be
    // shown.
    const a = list.load(1, 'd', handlers('a'));
    const b = list.load(1, 'd', handlers('b'));
    await settle();
    deps.service.release();
    await Promise.all([a, b]);
    expect(shown).toEqual([[{ n: 'second' }]]);

    // The older reply arrives after the newer one.
    shown.length = 0;
    // The reply echoes the ActivityId, so each row tells which request it answers, whatever the
    // order of arrival.
    deps.service.on('GetTraineeList', (req: SentRequest) => reply({ Table: [{ n: req.fields.ActivityId }] }));
    deps.service.hold = true;
    const c = list.load('old', 'd', handlers('c'));
    await settle();
    // Lifting hold lets 'new' be answered at once while 'old' stays held until release(). The late
    // 'old' reply must then leave the shown rows alone.
    deps.service.hold = false;
    await list.load('new', 'd', handlers('d'));
    expect(shown).toEqual([[{ n: 'new' }]]);
    deps.service.release();
    await c;
    expect(shown).toEqual([[{ n: 'new' }]]);
    // Superseded loads settle too, so all four names appear. They are sorted because the order of
    // settling isn't part of the rule.
    expect(settled.sort()).toEqual(['a', 'b', 'c', 'd']);
  });

  it('drop() ignores the reply of a request in flight', async () => {
    const deps = makeDeps();
    deps.service.hold = true;
    deps.service.on('GetOtherList_V1', reply({ Table: [{ aao_name: 'A' }] }));
    const list = supportStaffList(deps);
    const shown: unknown[] = [];
    const pending = list.load(1, 'd', { onRows: (rows) => shown.push(rows) });
    // The request has to be out before drop() is called; otherwise this wouldn't test a reply in
    // flight. The load promise still resolves after the drop, so awaiting it doesn't hang.
    await settle();
    list.drop();
    deps.service.release();
    await pending;
    expect(shown).toEqual([]);
  });
});
