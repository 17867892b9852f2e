/*
 * Checks three groups of expense services by calling their handlers on seeded data: the amounts
 * per expense type, the bills filed under a type, and the support staff's expenses. The groups
 * build on one another, since a bill needs a saved amount for its type. Refused rules are expected
 * as a reply with noOfRecord "0" and unchanged data, malformed requests as exceptions. Amounts,
 * names and dates in the expectations come from the seed for the fixed day, so they have to change
 * together with it.
 */
import { describe, expect, it } from 'vitest';
import type { StandinData } from '../model';
import { issuedAddress, storedBase64 } from '../pictureTesting';
import type { ReplyRow, ServiceReply } from '../reply';
import { seed } from '../seed';
import { BILL_JPEG } from '../seed/expenses';
import { expenseHandlers } from './expenses';
import { FieldError, Fields, handlerAt } from './types';

// A fixed day, so that the seed's relative dates are known: Tuesday 5 March 2024.
const TODAY = '2024-03-05';
const X = 'WebServiceOtherExpenses.asmx/';
const ORIGIN = 'http://127.0.0.1:8100';
/**
 * These services take a picture as a data address, prefix included; the bare base64 is one of the
 * refused cases below.
 */
const BILL = 'data:image/jpeg;base64,' + BILL_JPEG;

/**
 * The user is TR401 unless a test names another, and each use without data seeds its own, so saved
 * amounts do not leak between tests.
 */
function caller(data: StandinData = seed(new Date(2024, 2, 5))) {
  const call = (endpoint: string, fields: Record<string, string> = {}, userId = 'TR401'): ServiceReply => {
    const user = data.users.find((u) => u.user_id === userId);
    const handler = handlerAt(expenseHandlers, X + endpoint);
    if (!user || !handler) throw new Error(`test setup: ${userId} ${endpoint}`);
    return handler({ data, user, fields: new Fields(Object.entries(fields)), today: TODAY, origin: ORIGIN });
  };
  return { data, call };
}

const table = (reply: ServiceReply, name = 'Table'): ReplyRow[] => reply.ds[name] ?? [];

/**
 * Builds one expense line. The order of the keys matters: the service answers 400 when they come
 * in another order, so new or moved keys here would break the saving tests.
 */
const line = (id: number, code: string, amount: number | null, remarks = '') => ({
  oe_planning_id: id,
  oe_expenses_id: code,
  oe_amount: amount,
  oe_remarks: remarks,
  created_user: 'TR401',
  active: 'Y',
});

/**
 * Builds an upload request that is accepted as it stands. Overriding a key through extra leaves it
 * in its place, so the key order survives; a key not listed here lands at the end and makes the
 * "key too many" case.
 */
const documentJson = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    doc_planning_id: 4001,
    doc_srl: 0,
    doc_type: 'E01',
    doc_remarks: '',
    doc_file_name: BILL,
    doc_org_file_name: 'Taxi',
    created_user: 'TR401',
    active: 'Y',
    user_action: 'INSERT',
    ...extra,
  });

describe('training expenses', () => {
  it('lists every type with the saved amount, its bills and the saved amount as text', () => {
    const { call } = caller();
    const rows = table(call('GetOtherExpensesList', { PlanningId: '4001' }));
    // E02 was saved with 0 and E03 never saved. Both read "0.00" as text, so only oe_amount, 0
    // against null, tells them apart.
    expect(rows.map((r) => [r.lov_code, r.oe_amount, r.oe_doc_cnt, r.oe_amount_actual])).toEqual([
      ['E01', 1200, 2, '1200.00'],
      ['E02', 0, 1, '0.00'],
      ['E03', null, 0, '0.00'],
      ['E04', 2500, 0, '2500.00'],
    ]);
  });

  // Two different reasons, no types and no access, lead to the same empty answer.
  it.each([
    ['a training without expense types', 'TR401', '4003'],
    ['a training of another user', 'TR001', '4001'],
  ])('lists nothing for %s', (_name, user, id) => {
    expect(caller().call('GetOtherExpensesList', { PlanningId: id }, user).noOfRecord).toBe('0');
  });

  it('saves the lines as sent; null with no remark takes the saved amount away', () => {
    const { data, call } = caller();
    // One line for each outcome: a changed amount, a 0 that must stay stored, a first amount for
    // E03, and a null without remark that takes away the seeded 2500 of E04.
    const json = JSON.stringify([line(4001, 'E01', 1500.5, 'Bus'), line(4001, 'E02', 0, ''), line(4001, 'E03', 99), line(4001, 'E04', null)]);
    expect(call('SetOtherExpensesDetails', { PlainningId: '4001', OtherExpensesJson: json })).toMatchObject({ noOfRecord: '1' });
    // Read from the data, not from the list service, because that service would still show a row
    // for E04 and hide whether its entry is gone.
    expect(data.otherExpenses.filter((e) => e.oe_planning_id === 4001).map((e) => [e.oe_expenses_id, e.oe_amount])).toEqual([
      ['E01', 1500.5],
      ['E02', 0],
      ['E03', 99],
    ]);
  });

  // In the first case the lines carry the same id as the request, so the mismatch of ids tested
  // further down cannot be what refuses it. The second message names the type by its label, not by
  // its code E01.
  it.each([
    ['without the right', '4002', [line(4002, 'E01', 10)], 'You are not allowed to change the expenses of this training.'],
    ['a negative amount', '4001', [line(4001, 'E01', -5)], 'The amount of Travel cannot be below 0.'],
  ])('refuses %s with 0 and a reason, changing nothing', (_name, id, lines, msg) => {
    const { data, call } = caller();
    // Kept as text, since a reference to the array would change along with it and the comparison
    // would prove nothing.
    const before = JSON.stringify(data.otherExpenses);
    expect(call('SetOtherExpensesDetails', { PlainningId: id, OtherExpensesJson: JSON.stringify(lines) })).toMatchObject({ noOfRecord: '0', msg });
    expect(JSON.stringify(data.otherExpenses)).toBe(before);
  });

  // Each pattern matches the message of one particular check. In the case with the amount as text
  // the override keeps the key in place, so it is the amount's type that is refused and not the
  // key order.
  it.each([
    ['text that is not JSON', '[{', /not JSON/],
    ['an object instead of a list', '{}', /JSON array/],
    ['keys out of order', JSON.stringify([{ oe_expenses_id: 'E01', oe_planning_id: 4001, oe_amount: 1, oe_remarks: '', created_user: 'x', active: 'Y' }]), /keys/],
    ['an amount as text', JSON.stringify([{ ...line(4001, 'E01', 1), oe_amount: '1' }]), /number or null/],
    ['another training\'s id', JSON.stringify([line(4002, 'E01', 1)]), /training's id/],
  ])('answers 400 for %s', (_name, json, message) => {
    expect(() => caller().call('SetOtherExpensesDetails', { PlainningId: '4001', OtherExpensesJson: json })).toThrow(message);
  });
});

describe('expense documents', () => {
  it('lists the bills of a type at addresses where they are served', () => {
    const rows = table(caller().call('GetOtherExpensesDetailDocs', { planning_id: '4001', DocType: 'E01' }));
    expect(rows.map((r) => [r.doc_org_file_name, r.doc_file_name_path])).toEqual([
      ['Bus ticket', issuedAddress(ORIGIN, 'bill')],
      ['Return ticket', issuedAddress(ORIGIN, 'bill')],
    ]);
  });

  it('keeps an upload with its picture, and lists it', () => {
    const { data, call } = caller();
    expect(call('SetOtherExpensesDocument', { OtherExpensesJson: documentJson() })).toMatchObject({ noOfRecord: '1', msg: 'Document uploaded successfully.' });
    // Read back through the service, so the test covers storing and listing together; the new bill
    // comes after the two seeded ones, at index 2.
    const rows = table(call('GetOtherExpensesDetailDocs', { planning_id: '4001', DocType: 'E01' }));
    expect(rows.map((r) => r.doc_org_file_name)).toEqual(['Bus ticket', 'Return ticket', 'Taxi']);
    expect(rows[2].doc_file_name_path).toEqual(issuedAddress(ORIGIN, 'bill'));
    // The data address was sent, yet what is stored equals the base64 without its prefix.
    expect(storedBase64(data, rows[2].doc_file_name_path)).toBe(BILL_JPEG);
  });

  // "bus TICKET" meets the seeded "Bus ticket": names are compared without regard to case, while
  // the message repeats the name as it was sent. An amount of 0 and an amount never saved block a
  // bill alike.
  it.each([
    ['a name already stored for the type', { doc_org_file_name: 'bus TICKET' }, 'A document named bus TICKET is already stored for Travel.'],
    ['a type whose amount is 0', { doc_type: 'E02' }, 'Save an amount for Food before its documents.'],
    ['a type never saved', { doc_type: 'E03' }, 'Save an amount for Material before its documents.'],
    ['an empty name', { doc_org_file_name: ' ' }, 'Please enter the document name.'],
    ['no right', { doc_planning_id: 4002 }, 'You are not allowed to change the expenses of this training.'],
  ])('refuses %s', (_name, extra, msg) => {
    const { data, call } = caller();
    const count = data.expenseDocuments.length;
    expect(call('SetOtherExpensesDocument', { OtherExpensesJson: documentJson(extra) })).toMatchObject({ noOfRecord: '0', msg });
    expect(data.expenseDocuments).toHaveLength(count);
  });

  // The GIF text is valid base64 behind a proper prefix, so only the look at the decoded bytes can
  // refuse it.
  it.each([
    ['the bare base64', { doc_file_name: BILL_JPEG }, /data address/],
    ['a "+" read as a space', { doc_file_name: BILL.replace(/\+/g, ' ') }, /not base64/],
    ['something that is not a JPEG', { doc_file_name: 'data:image/jpeg;base64,' + Buffer.from('GIF89a..').toString('base64') }, /not a JPEG/],
    ['a key too many', { extra: 1 }, /keys/],
  ])('answers 400 for %s', (_name, extra, message) => {
    // One toThrow checks either the class or the message, so the call is made twice, each time on
    // data of its own.
    expect(() => caller().call('SetOtherExpensesDocument', { OtherExpensesJson: documentJson(extra) })).toThrow(FieldError);
    expect(() => caller().call('SetOtherExpensesDocument', { OtherExpensesJson: documentJson(extra) })).toThrow(message);
  });
});

describe('support-staff expenses', () => {
  // An entry that is accepted as it stands: a day of the training, an amount above 0, and a name
  // belonging to the person with that id. Each refusal case below overrides one field and so meets
  // one rule.
  const entry = (extra: Record<string, string> = {}) => ({
    sse_activity_id: '4001',
    sse_date: '2024-03-06',
    sse_expense_type: 'SE01',
    sse_amount: '120.5',
    sse_description: 'Tea',
    sse_file_name: BILL,
    sse_apt_id: '4102',
    sse_name: 'Muthu S (Painter)',
    ...extra,
  });

  it('groups the entries by day and type, amounts summed as text with two decimals', () => {
    // The two Food entries of 5 March, 180.5 and 240, add up to "420.50". The day is shown as
    // dd/MM/yyyy and the type by its label.
    const { call } = caller();
    expect(table(call('SupportStaffExpensesGetList', { ActivityId: '4001' }))).toEqual([
      { sse_date: '05/03/2024', sse_expense_type: 'Food', sse_amount: '420.50' },
      { sse_date: '06/03/2024', sse_expense_type: 'Lodging', sse_amount: '1500.00' },
    ]);
    const none = call('SupportStaffExpensesGetList', { ActivityId: '4003' });
    expect([none.noOfRecord, none.msg]).toEqual(['0', 'No support staff expense entered yet.']);
  });

  it('gives a group\'s entries by the type as shown and the day as yyyy-MM-dd', () => {
    // The type is asked for by its label, as the grouped list shows it, but the day has to be
    // yyyy-MM-dd. The single amounts come back as numbers, unlike the summed text of the list.
    const rows = table(caller().call('SupportStaffExpensesGetDetails', { sse_activity_id: '4001', sse_expense_type: 'Food', sse_date: '2024-03-05' }));
    expect(rows).toEqual([
      { sse_description: 'Breakfast', sse_amount: 180.5, sse_file_name: issuedAddress(ORIGIN, 'staff') },
      { sse_description: 'Dinner', sse_amount: 240, sse_file_name: issuedAddress(ORIGIN, 'staff') },
    ]);
    // The grouped list's own way of writing the day is refused, so a caller has to convert it
    // before asking for the details.
    expect(() => caller().call('SupportStaffExpensesGetDetails', { sse_activity_id: '4001', sse_expense_type: 'Food', sse_date: '05/03/2024' })).toThrow(/yyyy-MM-dd/);
  });

  it('lists the reference persons of a training, none for another', () => {
    const { call } = caller();
    // The names include the role in brackets; entry() sends sse_name in just this form, and a name
    // that differs from the person's is refused.
    expect(table(call('SupportStaffExpensesGetTrainer_V1', { ActivityId: '4001' })).map((r) => r.aao_name)).toEqual(['Ganesan T (Trainer)', 'Muthu S (Painter)']);
    expect(call('SupportStaffExpensesGetTrainer_V1', { ActivityId: '4003' }).noOfRecord).toBe('0');
  });

  it('stores an entry, with or without a reference person, and groups it', () => {
    const { call } = caller();
    expect(call('SetSupportStaffExpenses_V1', entry())).toMatchObject({ noOfRecord: '1' });
    expect(call('SetSupportStaffExpenses_V1', entry({ sse_apt_id: '', sse_name: '', sse_amount: '10' }))).toMatchObject({ noOfRecord: '1' });
    // Both entries fall on 6 March under Food: 120.5 and 10 give "130.50", with or without a
    // person. The seeded Lodging of that day stays a group of its own, hence a test for containing
    // the row and not for the whole list.
    expect(table(call('SupportStaffExpensesGetList', { ActivityId: '4001' }))).toContainEqual({ sse_date: '06/03/2024', sse_expense_type: 'Food', sse_amount: '130.50' });
  });

  // The day before the start lies just outside the training's two days, and the message gives both
  // limits as dd/MM/yyyy though the field is sent as yyyy-MM-dd. An amount of 0 and one that is no
  // number share a message.
  it.each([
    ['a day before the training', { sse_date: '2024-03-04' }, 'The date must lie between 05/03/2024 and 06/03/2024.'],
    ['an amount of 0', { sse_amount: '0' }, 'Invalid Amount.'],
    ['an amount that is no number', { sse_amount: '12,5' }, 'Invalid Amount.'],
    ['an unknown type', { sse_expense_type: 'X' }, 'Please select expense type.'],
    ['an empty remark', { sse_description: '' }, 'Please enter remarks.'],
    ['a name that is not the person\'s', { sse_name: 'Someone' }, 'Unknown reference person.'],
    ['a training without night stay', { sse_activity_id: '4002' }, 'You are not allowed to enter support staff expenses for this training.'],
  ])('refuses %s', (_name, extra, msg) => {
    const { data, call } = caller();
    const count = data.staffExpenses.length;
    expect(call('SetSupportStaffExpenses_V1', entry(extra))).toMatchObject({ noOfRecord: '0', msg });
    expect(data.staffExpenses).toHaveLength(count);
  });

  it('answers 400 for a picture that is not a data address', () => {
    // The certificate upload accepts bare base64, this service does not; the fault is one of form,
    // so it throws instead of giving a refusal.
    expect(() => caller().call('SetSupportStaffExpenses_V1', entry({ sse_file_name: BILL_JPEG }))).toThrow(/data address/);
  });
});
