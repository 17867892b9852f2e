// Night-stay requests and their approval. The fixed assets of mobile academies and their SRs are in stock.ts.

import { parseIsoDate, viewDate } from '../dates';
import type { NightStayDetail, NightStayRequest, StandinData } from '../model';
import { findVisibleTraining, userAcademies } from '../queries';
import { tablesReply, writeReply, type ReplyRow, type ServiceReply } from '../reply';
import { FieldError, type Call, type HandlerTable } from './types';

/** A refusal the app shows: noOfRecord "0" and the reason. */
export const refuse = (msg: string): ServiceReply => writeReply(false, msg);

/** A JSON field's value; text that is not JSON is a fault of the request. */
export function jsonField(call: Call, name: string): unknown {
  const text = call.fields.get(name);
  try {
    return JSON.parse(text);
  } catch {
    // The message echoes at most 60 characters of the text, so a long field cannot flood the
    // reply.
    throw new FieldError(`Field "${name}" is not JSON: "${text.slice(0, 60)}"`);
  }
}

/**
 * An empty array passes, so both callers test the length themselves and refuse with a message of
 * their own.
 */
export function jsonArray(call: Call, name: string): Array<Record<string, unknown>> {
  const value = jsonField(call, name);
  // typeof null and typeof [] are both 'object', so each is ruled out by name; [{"nsd_id": 1},
  // null] fails as a whole.
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'object' || v === null || Array.isArray(v))) {
    throw new FieldError(`Field "${name}" must be a JSON array of objects`);
  }
  return value as Array<Record<string, unknown>>;
}

/** An id as the app may send it, a number or a text: its trimmed text. */
export const idText = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '');

/** Ids that are whole numbers go out as numbers, as the services send them. */
const idCell = (id: string): string | number => (/^\d+$/.test(id) ? Number(id) : id);

/**
 * parseFloat reads the leading number and drops the rest: "250.50 x" gives 250.5. Empty or
 * unreadable text gives NaN, which counts as 0, as does an infinite number.
 */
const amountOf = (value: string | number): number => {
  const n = typeof value === 'number' ? value : parseFloat(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The highest nsr_id counts as the latest, whatever the request dates say. filter returns a new
 * array, so the sort leaves the stored order alone; a batch without requests gives undefined.
 */
function latestRequest(data: StandinData, batch: number): NightStayRequest | undefined {
  return data.nightStayRequests.filter((r) => r.nsr_batch_id === batch).sort((a, b) => b.nsr_id - a.nsr_id)[0];
}

const detailsOf = (data: StandinData, request: NightStayRequest | undefined): NightStayDetail[] =>
  request ? data.nightStayDetails.filter((d) => d.nsd_nsr_id === request.nsr_id) : [];

function itemType(data: StandinData, code: string) {
  return data.nightStayItemTypes.find((i) => i.lov_code === code);
}

/**
 * The match is strict on text, so ids from a request must pass through idText first: the number
 * 3003 would not equal "3003".
 */
function staffOf(data: StandinData, batch: number, aptId: string) {
  return data.supportStaff.find((s) => s.activity_id === batch && s.apt_id === aptId);
}

/** The training's latest request, its items, the items waiting for approval and the choices of days. */
function GetNightStayRequestList(call: Call): ServiceReply {
  const reqDate = call.fields.get('ReqDate');
  if (!parseIsoDate(reqDate)) throw new FieldError(`Field "ReqDate" must be a date as yyyy-MM-dd, not "${reqDate.slice(0, 40)}"`);
  const days = call.data.nightStayDays.map((n) => ({ param_int_value: n }));
  const training = findVisibleTraining(call.data, call.user, call.fields.get('BatchId'));
  const request = training ? latestRequest(call.data, training.activity_id) : undefined;
  // The four tables keep their places even when there is nothing to show, and the choices of days
  // are still filled, so a first request can be made.
  if (!request) return tablesReply([[], [], [], days], { noOfRecord: 0 });
  const details = detailsOf(call.data, request);
  const header = {
    nsr_id: request.nsr_id,
    nsr_batch_id: request.nsr_batch_id,
    nsr_req_date: viewDate(request.nsr_req_date),
    nsr_approve_yn: request.nsr_approve_yn,
    nsr_remarks: request.nsr_remarks,
    nsr_no_of_days: request.nsr_no_of_days,
  };
  const rows: ReplyRow[] = details.map((d) => {
    const type = itemType(call.data, d.nsd_exp_ype);
    return {
      nsd_id: d.nsd_id,
      nsd_trainee_id: idCell(d.nsd_trainee_id),
      nsd_trainee_type: d.nsd_trainee_type,
      lov_code: d.nsd_exp_ype,
      lov_value: type?.lov_value ?? d.nsd_exp_ype,
      lov_field1_value: type?.lov_field1_value ?? '',
      nsd_exp_value: d.nsd_exp_value,
    };
  });
  // Only a request still waiting, marked by the empty text, fills this table; after 'Y' or 'N' it
  // goes out empty.
  const pending = request.nsr_approve_yn === '' ? rows.map((r) => ({ nsd_trainee_id: r.nsd_trainee_id, lov_value: r.lov_value })) : [];
  return tablesReply([[header], rows, pending, days]);
}

/**
 * Stores a request and its items for a training the user can see. Every check, including the one
 * over all items, comes before the first push, so a refusal leaves no half-written request behind.
 * A latest request marked 'N', or none at all, lets a new one through.
 */
function InsertNightStayRequestData(call: Call): ServiceReply {
  const { data } = call;
  const batchText = call.fields.get('nsr_batch_id');
  const reqDate = call.fields.get('nsr_req_date');
  if (!parseIsoDate(reqDate)) throw new FieldError(`Field "nsr_req_date" must be a date as yyyy-MM-dd, not "${reqDate.slice(0, 40)}"`);
  call.fields.get('nsr_approve_yn'); // sent empty; a request is always made waiting
  const remarks = call.fields.get('nsr_remarks');
  const items = jsonArray(call, 'nightStayDetailJSON');
  const daysText = call.fields.get('nsr_no_of_days');
  const training = findVisibleTraining(data, call.user, batchText);
  if (!training) return refuse('No such training.');
  const latest = latestRequest(data, training.activity_id);
  if (latest?.nsr_approve_yn === '') return refuse('A night-stay request of this training is waiting for approval already.');
  if (latest?.nsr_approve_yn === 'Y') return refuse('The night stay of this training is approved already.');
  // Only the listed choices pass. Text that is no number becomes NaN and empty text becomes 0, so
  // both are refused unless the list itself holds them.
  const days = Number(daysText);
  if (!data.nightStayDays.includes(days)) return refuse('No. of Days selection is Mandatory.');
  if (items.length === 0) return refuse('Please Check Atleast One Item.');
  for (const item of items) {
    // Both sides are compared as text, so the app may send the batch id as 3051 or "3051".
    if (idText(item.nsd_batch_id) !== String(training.activity_id)) return refuse('The items belong to another training.');
    if (!staffOf(data, training.activity_id, idText(item.nsd_trainee_id))) return refuse('A staff member is not part of this training.');
    if (!itemType(data, idText(item.nsd_exp_ype))) return refuse('Unknown night-stay item.');
  }
  // The 0 covers an empty table, where Math.max alone would give -Infinity: the first id is 1, and
  // after ids 4 and 7 comes 8.
  const nsr_id = Math.max(0, ...data.nightStayRequests.map((r) => r.nsr_id)) + 1;
  data.nightStayRequests.push({
    nsr_id,
    nsr_batch_id: training.activity_id,
    nsr_req_date: reqDate,
    nsr_approve_yn: '',
    nsr_remarks: remarks,
    nsr_no_of_days: days,
    approval_remarks: '',
    created_user: call.user.user_id,
  });
  // Holds the highest id in use, and the loop raises it before each use: from 12, two items get 13
  // and 14.
  let nsd_id = Math.max(0, ...data.nightStayDetails.map((d) => d.nsd_id));
  for (const item of items) {
    // The loop above has already found this person among the training's staff. The trainer type is
    // taken from that record; the type sent by the app counts only where the record has none.
    const trainee = idText(item.nsd_trainee_id);
    data.nightStayDetails.push({
      nsd_id: ++nsd_id,
      nsd_nsr_id: nsr_id,
      nsd_batch_id: training.activity_id,
      nsd_trainee_id: trainee,
      nsd_trainee_type: staffOf(data, training.activity_id, trainee)?.apt_trainer_type ?? idText(item.nsd_trainee_type),
      nsd_exp_ype: idText(item.nsd_exp_ype),
      nsd_exp_value: 0,
      nsd_approved: false,
    });
  }
  return writeReply(true, 'Night stay request submitted successfully.');
}

/**
 * The app's status letters against the stored values: P stands for a waiting request, which is
 * stored as the empty text.
 */
const STATUS: Record<string, NightStayRequest['nsr_approve_yn']> = { P: '', Y: 'Y', N: 'N' };

function GetNightStayApprovalList(call: Call): ServiceReply {
  const academy = call.fields.get('academy');
  const status = STATUS[call.fields.get('status')];
  const mine = userAcademies(call.data, call.user).some((a) => a.academy_code === academy);
  // The test is against undefined because the waiting status is '' and would fail a plain truth
  // test. An unknown status or an academy that is not the user's gives an empty list, not a
  // refusal.
  if (status === undefined || !mine) return tablesReply([[]]);
  // A request carries only its batch id, so the academy is reached through the trainings.
  const batches = new Set(call.data.trainings.filter((t) => t.selected_academy_code === academy).map((t) => t.activity_id));
  const rows = call.data.nightStayRequests
    .filter((r) => batches.has(r.nsr_batch_id) && r.nsr_approve_yn === status)
    .sort((a, b) => a.nsr_id - b.nsr_id)
    .map((r) => ({ nsr_id: r.nsr_id, nsr_batch_id: r.nsr_batch_id, nsr_req_date: viewDate(r.nsr_req_date), nsr_remarks: r.nsr_remarks }));
  return tablesReply([rows]);
}

/** The items of the batch's latest request; the amount is the approved one once approved, else the item's own. */
function GetNightStayApprovalDtls(call: Call): ServiceReply {
  const { data } = call;
  const training = findVisibleTraining(data, call.user, call.fields.get('batch_id'));
  const request = training ? latestRequest(data, training.activity_id) : undefined;
  // detailsOf turns a missing request into an empty list, so an unseen training and one without
  // requests both answer with no rows.
  const rows = detailsOf(data, request).map((d) => {
    const staff = staffOf(data, d.nsd_batch_id, d.nsd_trainee_id);
    const type = itemType(data, d.nsd_exp_ype);
    return {
      nsd_id: d.nsd_id,
      nsd_batch_id: d.nsd_batch_id,
      nsd_trainee_id: idCell(d.nsd_trainee_id),
      aao_trainer_type: d.nsd_trainee_type,
      nsd_exp_ype: d.nsd_exp_ype,
      aao_name: staff?.name ?? '',
      aao_designation: staff?.designation ?? '',
      lov_value: type?.lov_value ?? d.nsd_exp_ype,
      nsd_exp_value: d.nsd_approved ? d.nsd_exp_value : (type?.lov_field1_value ?? 0),
      nsr_no_of_days: request?.nsr_no_of_days ?? 0,
    };
  });
  return tablesReply([rows]);
}

/**
 * Approves chosen items of one request and fixes their amounts. The loop only collects and checks;
 * writing starts after all items have passed, so one bad item leaves the others unapproved.
 */
function UpdateNightStayApproval(call: Call): ServiceReply {
  const { data, user } = call;
  const approve = call.fields.get('approve_yn');
  const remarks = call.fields.get('remarks');
  const items = jsonArray(call, 'NightStayJSON');
  if (user.night_stay_approval_permission !== 'Y') return refuse('You are not allowed to approve night stays.');
  if (approve !== 'Y') return refuse('Only approvals are accepted here.');
  if (items.length === 0) return refuse('Please select at least one item to approve.');
  const details: NightStayDetail[] = [];
  for (const item of items) {
    const id = idText(item.nsd_id);
    const detail = data.nightStayDetails.find((d) => String(d.nsd_id) === id);
    // The batch and the person must agree with the stored item as well, so a right nsd_id paired
    // with another batch or person is refused.
    if (!detail || idText(item.nsd_batch_id) !== String(detail.nsd_batch_id) || idText(item.nsd_trainee_id) !== detail.nsd_trainee_id) {
      return refuse('The items belong to another batch.');
    }
    // Comparing with the first item is enough to keep all of them in one request, which the status
    // update below relies on.
    if (details.length > 0 && details[0].nsd_nsr_id !== detail.nsd_nsr_id) return refuse('The items belong to another batch.');
    if (!findVisibleTraining(data, user, String(detail.nsd_batch_id))) return refuse('You are not allowed to approve night stays of this academy.');
    details.push(detail);
  }
  // details holds the stored objects themselves, so indexOf finds a repeated item by identity. For
  // ids 5, 5, 6 with none approved yet, fresh holds 5 and 6 and the reply counts 2.
  const fresh = details.filter((d, i) => !d.nsd_approved && details.indexOf(d) === i);
  if (fresh.length === 0) return refuse('These items are approved already.');
  for (const detail of fresh) {
    const type = itemType(data, detail.nsd_exp_ype);
    detail.nsd_approved = true;
    // The amount is copied into the item, so a later change of the item type leaves approved items
    // as they were. It keeps its stored form, text or number; amountOf only decides whether it is
    // above 0.
    detail.nsd_exp_value = type && amountOf(type.lov_field1_value) > 0 ? type.lov_field1_value : 0;
  }
  const request = data.nightStayRequests.find((r) => r.nsr_id === details[0].nsd_nsr_id);
  // One newly approved item marks the whole request 'Y'. Items left out keep nsd_approved false
  // and can still be approved by a later call, whose remarks then replace these.
  if (request) {
    request.nsr_approve_yn = 'Y';
    request.approval_remarks = remarks;
  }
  return tablesReply([], { noOfRecord: fresh.length, msg: 'Night stay approved successfully.' });
}

/**
 * The keys are the names the handlers are registered under, so the insert answers to its _Vr1 name
 * only. satisfies checks the table's shape while keeping the exact keys in its type.
 */
export const nightStayHandlers = {
  GetNightStayRequestList,
  InsertNightStayRequestData_Vr1: InsertNightStayRequestData,
  GetNightStayApprovalList,
  GetNightStayApprovalDtls,
  UpdateNightStayApproval,
} satisfies HandlerTable;
