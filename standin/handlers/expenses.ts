// The expense services: a training's expense amounts and the bills behind each expense type, and the
// support staff's expenses with their bills.

import { parseIsoDate, viewDate } from '../dates';
import type { ExpenseType, StandinData, Training } from '../model';
import { dataAddressBase64, pictureAddress, storePicture } from '../pictures';
import { findVisibleTraining } from '../queries';
import { tablesReply, writeReply, type ReplyRow } from '../reply';
import { FieldError, type Call, type HandlerTable } from './types';


/**
 * Scales to hundredths, rounds to a whole number and scales back: 12.346 becomes 1234.6, then
 * 1235, then 12.35. It is used before an amount is stored and again after a group is summed, where
 * binary addition such as 0.1 + 0.2 leaves a tail.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

/** A JSON field, or a FieldError (400) that says what is wrong with it. */
function jsonField(call: Call, name: string): unknown {
  // Read outside the try, so an error raised by the lookup keeps its own message instead of being
  // reported as bad JSON.
  const text = call.fields.get(name);
  try {
    // The result stays unknown on purpose: callers must check its shape before they read a
    // property.
    return JSON.parse(text) as unknown;
  } catch {
    throw new FieldError(`${name} is not JSON`);
  }
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out before the value is
 * treated as a keyed record.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object's keys must be exactly these, in this order. */
function checkKeys(name: string, value: Record<string, unknown>, keys: readonly string[]): void {
  // Joining the keys compares names, number and order in one step, so a missing, an extra and a
  // misplaced key all end in the same error.
  const got = Object.keys(value);
  if (got.join(',') !== keys.join(',')) throw new FieldError(`${name} must have the keys ${keys.join(', ')} in this order, not ${got.join(', ')}`);
}

/**
 * An activity listed in expenseTypeless has no expense types. Its list is then empty, and every
 * line or bill sent for it is refused because no type can match.
 */
function expenseTypesOf(data: StandinData, training: Training): ExpenseType[] {
  return data.expenseTypeless.some((t) => t.activity_id === training.activity_id) ? [] : data.expenseTypes;
}

/**
 * The list's count, the bill list and the check for a repeated name all go through this filter, so
 * they agree on which bills belong to a training and type.
 */
function documentsOf(data: StandinData, training: Training, type: string) {
  return data.expenseDocuments.filter((d) => d.doc_planning_id === training.activity_id && d.doc_type === type);
}

/** One line per expense type; oe_amount_actual is the saved amount as text, "0.00" when none is saved. */
function GetOtherExpensesList(call: Call) {
  const training = findVisibleTraining(call.data, call.user, call.fields.get('PlanningId'));
  // The reply still carries one empty table, so a caller that reads the first table finds it and
  // learns the reason from msg.
  if (!training) return tablesReply([[]], { msg: 'Training not found.' });
  const rows: ReplyRow[] = expenseTypesOf(call.data, training).map((type) => {
    // SetOtherExpensesDetails replaces an existing entry rather than adding a second, so the first
    // match is the one to show.
    const saved = call.data.otherExpenses.find((e) => e.oe_planning_id === training.activity_id && e.oe_expenses_id === type.lov_code);
    return {
      lov_code: type.lov_code,
      lov_value: type.lov_value,
      oe_amount: saved ? saved.oe_amount : null,
      oe_remarks: saved ? saved.oe_remarks : '',
      oe_doc_cnt: documentsOf(call.data, training, type.lov_code).length,
      oe_amount_actual: (saved ? saved.oe_amount : 0).toFixed(2),
    };
  });
  return tablesReply([rows]);
}

/**
 * checkKeys demands all of these, but created_user and active are not read afterwards.
 */
const EXPENSE_KEYS = ['oe_planning_id', 'oe_expenses_id', 'oe_amount', 'oe_remarks', 'created_user', 'active'] as const;

/** Saves every line as sent: an amount of null takes the saved amount away. */
function SetOtherExpensesDetails(call: Call) {
  const id = call.fields.get('PlainningId');
  const items = jsonField(call, 'OtherExpensesJson');
  if (!Array.isArray(items)) throw new FieldError('OtherExpensesJson must be a JSON array');
  const training = findVisibleTraining(call.data, call.user, id);
  if (!training) return writeReply(false, 'Training not found.');
  if (training.expense_permission_edit !== 1) return writeReply(false, 'You are not allowed to change the expenses of this training.');
  const types = expenseTypesOf(call.data, training);
  // This pass only checks and converts. An error in the third line therefore leaves the first two
  // unsaved as well, because writing starts after all lines have passed.
  const lines = items.map((item, i) => {
    const name = `OtherExpensesJson[${i}]`;
    if (!isObject(item)) throw new FieldError(`${name} must be an object`);
    checkKeys(name, item, EXPENSE_KEYS);
    // Both sides are compared as text, so the id may be sent as a number or as a string.
    if (String(item.oe_planning_id) !== String(training.activity_id)) throw new FieldError(`${name}.oe_planning_id must be the training's id ${training.activity_id}`);
    // The finite check matters even for parsed JSON: a literal such as 1e999 is valid there and
    // becomes Infinity.
    if (item.oe_amount !== null && (typeof item.oe_amount !== 'number' || !Number.isFinite(item.oe_amount))) {
      throw new FieldError(`${name}.oe_amount must be a number or null`);
    }
    if (typeof item.oe_remarks !== 'string') throw new FieldError(`${name}.oe_remarks must be a text`);
    // Later steps use the matched type record, which supplies the code to store and the name for
    // messages.
    const type = types.find((t) => t.lov_code === item.oe_expenses_id);
    if (!type) throw new FieldError(`${name}.oe_expenses_id is not an expense type of the training`);
    return { type, amount: item.oe_amount, remarks: item.oe_remarks };
  });
  // A negative amount is answered with a refusal instead of an error, and still before the first
  // write, so one bad line refuses the whole request.
  const negative = lines.find((l) => l.amount !== null && l.amount < 0);
  if (negative) return writeReply(false, `The amount of ${negative.type.lov_value} cannot be below 0.`);
  for (const { type, amount, remarks } of lines) {
    // The position is looked up anew for each line, since a removal shifts the entries behind it.
    // If a type is sent twice, the second line finds what the first stored and replaces it.
    const at = call.data.otherExpenses.findIndex((e) => e.oe_planning_id === training.activity_id && e.oe_expenses_id === type.lov_code);
    // Removal needs both a null amount and an empty remark. A null amount with a remark goes on to
    // be stored as 0 with that remark.
    if (amount === null && remarks === '') {
      if (at >= 0) call.data.otherExpenses.splice(at, 1);
      continue;
    }
    const saved = { oe_planning_id: training.activity_id, oe_expenses_id: type.lov_code, oe_amount: round2(amount ?? 0), oe_remarks: remarks };
    if (at >= 0) call.data.otherExpenses[at] = saved;
    else call.data.otherExpenses.push(saved);
  }
  return writeReply(true, 'Expenses saved successfully.');
}

/**
 * The type is not checked against the training's types; a code that matches nothing gives an empty
 * table without a msg.
 */
function GetOtherExpensesDetailDocs(call: Call) {
  const training = findVisibleTraining(call.data, call.user, call.fields.get('planning_id'));
  const type = call.fields.get('DocType');
  if (!training) return tablesReply([[]], { msg: 'Training not found.' });
  const rows = documentsOf(call.data, training, type).map((d) => ({
    doc_srl: d.doc_srl,
    doc_org_file_name: d.doc_org_file_name,
    doc_file_name_path: pictureAddress(call.origin, d.picture),
  }));
  return tablesReply([rows]);
}

/**
 * All nine keys must be present, but only doc_planning_id, doc_type, doc_file_name and
 * doc_org_file_name are read. The serial number sent is ignored, as a new one is assigned below.
 */
const DOCUMENT_KEYS = ['doc_planning_id', 'doc_srl', 'doc_type', 'doc_remarks', 'doc_file_name', 'doc_org_file_name', 'created_user', 'active', 'user_action'] as const;

/** Keeps a bill for an expense type whose amount is saved; names are unique per type. */
function SetOtherExpensesDocument(call: Call) {
  const doc = jsonField(call, 'OtherExpensesJson');
  if (!isObject(doc)) throw new FieldError('OtherExpensesJson must be a JSON object');
  checkKeys('OtherExpensesJson', doc, DOCUMENT_KEYS);
  if (typeof doc.doc_file_name !== 'string') throw new FieldError('doc_file_name must be a text');
  // Only the picture's content is taken out here, so a malformed data address fails before the
  // training is looked up. Storing waits until every refusal has been passed.
  const base64 = dataAddressBase64('doc_file_name', doc.doc_file_name);
  const training = findVisibleTraining(call.data, call.user, String(doc.doc_planning_id));
  if (!training) return writeReply(false, 'Training not found.');
  if (training.expense_permission_edit !== 1) return writeReply(false, 'You are not allowed to change the expenses of this training.');
  const type = expenseTypesOf(call.data, training).find((t) => t.lov_code === doc.doc_type);
  if (!type) return writeReply(false, 'Unknown expense type.');
  const saved = call.data.otherExpenses.find((e) => e.oe_planning_id === training.activity_id && e.oe_expenses_id === type.lov_code);
  // An entry kept only for its remark has the amount 0 and does not count as a saved amount here.
  if (!saved || !(saved.oe_amount > 0)) return writeReply(false, `Save an amount for ${type.lov_value} before its documents.`);
  // A name that is not a string becomes empty and gets the same refusal as a blank one. Trimming
  // also keeps outer spaces from making a repeated name look new.
  const name = typeof doc.doc_org_file_name === 'string' ? doc.doc_org_file_name.trim() : '';
  if (name === '') return writeReply(false, 'Please enter the document name.');
  // Case is ignored, so "Bill.jpg" and "bill.JPG" clash, but only within the same training and
  // type.
  if (documentsOf(call.data, training, type.lov_code).some((d) => d.doc_org_file_name.toLowerCase() === name.toLowerCase())) {
    return writeReply(false, `A document named ${name} is already stored for ${type.lov_value}.`);
  }
  // The serial number is one above the highest among the bills of all trainings: 4 and 7 give 8,
  // and an empty list gives 1. Taking the highest instead of the count avoids a clash when numbers
  // have gaps.
  const srl = call.data.expenseDocuments.reduce((max, d) => Math.max(max, d.doc_srl), 0) + 1;
  // The picture is stored while this record is built, so a refused request leaves no picture
  // behind.
  call.data.expenseDocuments.push({
    doc_planning_id: training.activity_id,
    doc_srl: srl,
    doc_type: type.lov_code,
    doc_org_file_name: name,
    picture: storePicture(call.data, 'bill', base64),
    created_user: call.user.user_id,
  });
  return writeReply(true, 'Document uploaded successfully.');
}

function GetExpenseType(call: Call) {
  return tablesReply([call.data.staffExpenseTypes.map((t) => ({ lov_code: t.lov_code, lov_value: t.lov_value }))]);
}

function staffExpensesOf(data: StandinData, training: Training) {
  return data.staffExpenses.filter((e) => e.sse_activity_id === training.activity_id);
}

/**
 * An unknown code is shown as itself. The list and the details both use this function, which is
 * what lets the details find entries by the name the list displayed.
 */
function typeName(data: StandinData, code: string): string {
  return data.staffExpenseTypes.find((t) => t.lov_code === code)?.lov_value ?? code;
}

/** The expenses grouped by day and type, in day order; amounts as texts with two decimals. */
function SupportStaffExpensesGetList(call: Call) {
  const training = findVisibleTraining(call.data, call.user, call.fields.get('ActivityId'));
  if (!training) return tablesReply([[]], { msg: 'Training not found.' });
  const groups = new Map<string, { date: string; type: string; amount: number }>();
  for (const e of staffExpensesOf(call.data, training)) {
    // Date and type are joined into one text because a Map compares object keys by identity, which
    // would put every entry in its own group.
    const key = `${e.sse_date}|${e.sse_expense_type}`;
    const group = groups.get(key) ?? { date: e.sse_date, type: e.sse_expense_type, amount: 0 };
    // The sum is left unrounded until the row is built. Two entries of 100.5 and 49.5 on one day
    // and type become a single row showing "150.00".
    group.amount += e.sse_amount;
    groups.set(key, group);
  }
  // Types follow their position in the type table. A code that is not in it gets -1 and so comes
  // first within its day.
  const order = (code: string) => call.data.staffExpenseTypes.findIndex((t) => t.lov_code === code);
  // Sorting comes before viewDate is applied: yyyy-MM-dd texts sort by time, whereas the displayed
  // form starts with the day of the month.
  const rows = [...groups.values()]
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : order(a.type) - order(b.type)))
    .map((g) => ({ sse_date: viewDate(g.date), sse_expense_type: typeName(call.data, g.type), sse_amount: round2(g.amount).toFixed(2) }));
  return tablesReply([rows], { msg: rows.length ? '' : 'No support staff expense entered yet.' });
}

/** The entries of one day and type; the type comes as the list shows it. */
function SupportStaffExpensesGetDetails(call: Call) {
  const training = findVisibleTraining(call.data, call.user, call.fields.get('sse_activity_id'));
  const shownType = call.fields.get('sse_expense_type');
  const date = call.fields.get('sse_date');
  // The date is expected in ISO form, not in the form the list displays. It is checked before the
  // training, so a malformed date raises an error even when the training is not visible.
  if (!parseIsoDate(date)) throw new FieldError(`sse_date must be a date as yyyy-MM-dd, not "${date}"`);
  if (!training) return tablesReply([[]], { msg: 'Training not found.' });
  // Entries are returned singly here, with amounts as numbers, unlike the summed texts of the
  // list.
  const rows = staffExpensesOf(call.data, training)
    .filter((e) => e.sse_date === date && typeName(call.data, e.sse_expense_type) === shownType)
    .map((e) => ({ sse_description: e.sse_description, sse_amount: e.sse_amount, sse_file_name: pictureAddress(call.origin, e.picture) }));
  return tablesReply([rows], { msg: rows.length ? '' : 'No details found.' });
}

/**
 * A training the user cannot see gives the same empty table as one without reference persons, with
 * no msg to tell them apart.
 */
function SupportStaffExpensesGetTrainer(call: Call) {
  const training = findVisibleTraining(call.data, call.user, call.fields.get('ActivityId'));
  const rows = training
    ? call.data.staffExpenseReferences.filter((r) => r.activity_id === training.activity_id).map((r) => ({ aao_apt_id: r.aao_apt_id, aao_name: r.aao_name }))
    : [];
  return tablesReply([rows]);
}

/**
 * Digits with at most two decimals: "12", "12.5" and "12.50" pass, while "-1", ".5", "1e3" and
 * "12.345" do not.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** One entry; the day lies within the training (from its first day to its last), the picture is a data address. */
function SetSupportStaffExpenses(call: Call) {
  const f = call.fields;
  const id = f.get('sse_activity_id');
  const date = f.get('sse_date');
  const code = f.get('sse_expense_type');
  const amountText = f.get('sse_amount');
  const description = f.get('sse_description');
  const base64 = dataAddressBase64('sse_file_name', f.get('sse_file_name'));
  const aptId = f.get('sse_apt_id');
  const name = f.get('sse_name');
  const training = findVisibleTraining(call.data, call.user, id);
  if (!training) return writeReply(false, 'Training not found.');
  // All three conditions must hold: both permission flags and an overnight stay.
  if (training.expense_permission !== 1 || training.expense_permission_edit !== 1 || training.night_stay !== 'Y') {
    return writeReply(false, 'You are not allowed to enter support staff expenses for this training.');
  }
  if (!parseIsoDate(date)) return writeReply(false, 'Invalid Date.');
  // Taking the first and last elements as the bounds relies on training.days being in ascending
  // order and not empty.
  const first = training.days[0];
  const last = training.days[training.days.length - 1];
  // Both bounds are allowed days. Comparing as text is sound because parseIsoDate has already
  // accepted the form.
  if (date < first || date > last) return writeReply(false, `The date must lie between ${viewDate(first)} and ${viewDate(last)}.`);
  // The pattern lets "0" and "0.00" through, so the value is tested separately.
  if (!AMOUNT.test(amountText) || !(Number(amountText) > 0)) return writeReply(false, 'Invalid Amount.');
  if (!call.data.staffExpenseTypes.some((t) => t.lov_code === code)) return writeReply(false, 'Please select expense type.');
  if (description.trim() === '') return writeReply(false, 'Please enter remarks.');
  // A reference needs an id belonging to this training and exactly that person's name. Without an
  // id the name must be empty too, so an entry cannot carry a name that points to nobody.
  if (aptId !== '') {
    const person = call.data.staffExpenseReferences.find((r) => r.activity_id === training.activity_id && String(r.aao_apt_id) === aptId);
    if (!person || person.aao_name !== name) return writeReply(false, 'Unknown reference person.');
  } else if (name !== '') return writeReply(false, 'A reference name needs its person.');
  // Entries are only added, never replaced; several for the same day and type are expected and are
  // summed by the list.
  call.data.staffExpenses.push({
    sse_activity_id: training.activity_id,
    sse_date: date,
    sse_expense_type: code,
    sse_amount: round2(Number(amountText)),
    sse_description: description,
    picture: storePicture(call.data, 'staff', base64),
    sse_apt_id: aptId,
    sse_name: name,
  });
  return writeReply(true, 'Support staff expense saved successfully.');
}

/**
 * The keys are the endpoint names, two of which carry a suffix their functions lack. With
 * satisfies the table is checked against HandlerTable while its exact keys stay known to the
 * compiler.
 */
export const expenseHandlers = {
  GetOtherExpensesList,
  SetOtherExpensesDetails,
  GetOtherExpensesDetailDocs,
  SetOtherExpensesDocument,
  GetExpenseType,
  SupportStaffExpensesGetList,
  SupportStaffExpensesGetDetails,
  SupportStaffExpensesGetTrainer_V1: SupportStaffExpensesGetTrainer,
  SetSupportStaffExpenses_V1: SetSupportStaffExpenses,
} satisfies HandlerTable;

