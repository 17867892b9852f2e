// Night-stay requests and their approval, and the fixed assets of mobile academies with their SRs.

import { parseIsoDate, viewDate } from '../dates';
import type { NightStayDetail, NightStayRequest, SrHeader, StandinData, UserRecord } from '../model';
import { dataAddressBase64, pictureAddress, storePicture } from '../pictures';
import { findVisibleTraining, userAcademies } from '../queries';
import { tablesReply, writeReply, type ReplyRow, type ServiceReply } from '../reply';
import { traineeHandlers } from './trainees';
import { FieldError, type Call, type HandlerTable } from './types';

const TRAINNING = 'WebServiceTrainning.asmx/';
/**
 * Compared with the LovType field of GetLov, so the value is part of the request format and not
 * just a label.
 */
export const NIGHT_STAY_ITEM_TYPE = 'NIGHT_STAY_ITEM_TYPE';

// GetLov is one endpoint for several lists; the night-stay items carry an amount the other lists lack.
const otherLists = traineeHandlers[TRAINNING + 'GetLov'];

/** A refusal the app shows: noOfRecord "0" and the reason. */
const refuse = (msg: string): ServiceReply => writeReply(false, msg);

/** A JSON field's value; text that is not JSON is a fault of the request. */
function jsonField(call: Call, name: string): unknown {
  const text = call.fields.get(name);
  try {
    // An empty field ends up in the catch as well, since JSON.parse rejects empty text.
    return JSON.parse(text);
  } catch {
    throw new FieldError(`Field "${name}" is not JSON: "${text.slice(0, 60)}"`);
  }
}

function jsonArray(call: Call, name: string): Array<Record<string, unknown>> {
  const value = jsonField(call, name);
  // All three tests are needed because typeof gives "object" for null and for arrays too. An empty
  // array passes: each handler refuses it with a message of its own.
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'object' || v === null || Array.isArray(v))) {
    throw new FieldError(`Field "${name}" must be a JSON array of objects`);
  }
  return value as Array<Record<string, unknown>>;
}

/** An id as the app may send it, a number or a text: its trimmed text. */
const idText = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '');

/** Ids that are whole numbers go out as numbers, as the services send them. */
const idCell = (id: string): string | number => (/^\d+$/.test(id) ? Number(id) : id);

/**
 * Amounts are kept as numbers or texts. "120.50" gives 120.5, while "As actuals" gives NaN and so
 * 0, which stands for no fixed amount.
 */
const amountOf = (value: string | number): number => {
  const n = typeof value === 'number' ? value : parseFloat(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The highest nsr_id wins, and as new ids are the highest plus 1, that is the request made last.
 * The sort works on the array made by filter, so the stored order is untouched. Undefined means
 * the training has no request yet.
 */
function latestRequest(data: StandinData, batch: number): NightStayRequest | undefined {
  return data.nightStayRequests.filter((r) => r.nsr_batch_id === batch).sort((a, b) => b.nsr_id - a.nsr_id)[0];
}

/**
 * Accepting undefined lets a handler pass on a missing request and get an empty list without a
 * check of its own.
 */
const detailsOf = (data: StandinData, request: NightStayRequest | undefined): NightStayDetail[] =>
  request ? data.nightStayDetails.filter((d) => d.nsd_nsr_id === request.nsr_id) : [];

/**
 * An unknown code gives undefined. The listing handlers then fall back to the code itself, and the
 * inserting one refuses the item.
 */
function itemType(data: StandinData, code: string) {
  return data.nightStayItemTypes.find((i) => i.lov_code === code);
}

/**
 * Staff belong to a training, so the same person has to be looked up with the batch; the id must
 * match as exact text.
 */
function staffOf(data: StandinData, batch: number, aptId: string) {
  return data.supportStaff.find((s) => s.activity_id === batch && s.apt_id === aptId);
}

function GetLov(call: Call): ServiceReply {
  // The unchanged call is handed on, so the other handler reads its fields itself.
  if (call.fields.get('LovType') !== NIGHT_STAY_ITEM_TYPE) return otherLists(call);
  return tablesReply([call.data.nightStayItemTypes.map((i) => ({ lov_code: i.lov_code, lov_value: i.lov_value, lov_field1_value: i.lov_field1_value }))]);
}

/** The training's latest request, its items, the items waiting for approval and the choices of days. */
function GetNightStayRequestList(call: Call): ServiceReply {
  const reqDate = call.fields.get('ReqDate');
  // The date is only checked for its form. Which request is shown depends on the batch alone.
  if (!parseIsoDate(reqDate)) throw new FieldError(`Field "ReqDate" must be a date as yyyy-MM-dd, not "${reqDate.slice(0, 40)}"`);
  const days = call.data.nightStayDays.map((n) => ({ param_int_value: n }));
  const training = findVisibleTraining(call.data, call.user, call.fields.get('BatchId'));
  const request = training ? latestRequest(call.data, training.activity_id) : undefined;
  // The choices of days stay in fourth place even without a request. The count is set to 0
  // explicitly, as the days table does have rows.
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
  // An item whose type is no longer listed keeps its row, with its code in place of the name and
  // an empty amount.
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
  // The status of the request decides, not the approval of each item: once it is "Y" or "N"
  // nothing is listed as waiting, including items that were left out of the approval.
  const pending = request.nsr_approve_yn === '' ? rows.map((r) => ({ nsd_trainee_id: r.nsd_trainee_id, lov_value: r.lov_value })) : [];
  return tablesReply([[header], rows, pending, days]);
}

/**
 * Reads and parses the fields first, where a malformed one throws, then applies the rules, where a
 * breach is refused with a message. Records are added only after the last check, so a refused
 * request leaves nothing behind.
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
  // Only the latest request counts. Waiting or approved blocks a new one; after a rejection, or
  // with no request at all, the training is free.
  const latest = latestRequest(data, training.activity_id);
  if (latest?.nsr_approve_yn === '') return refuse('A night-stay request of this training is waiting for approval already.');
  if (latest?.nsr_approve_yn === 'Y') return refuse('The night stay of this training is approved already.');
  const days = Number(daysText);
  // Number() turns an empty field into 0 and other text into NaN. Neither is among the seeded
  // choices 1 to 5, so both end in this message.
  if (!data.nightStayDays.includes(days)) return refuse('No. of Days selection is Mandatory.');
  if (items.length === 0) return refuse('Please Check Atleast One Item.');
  // The whole list is checked before anything is stored. Ids are compared as trimmed text, so 1001
  // and "1001" name the same batch.
  for (const item of items) {
    if (idText(item.nsd_batch_id) !== String(training.activity_id)) return refuse('The items belong to another training.');
    if (!staffOf(data, training.activity_id, idText(item.nsd_trainee_id))) return refuse('A staff member is not part of this training.');
    if (!itemType(data, idText(item.nsd_exp_ype))) return refuse('Unknown night-stay item.');
  }
  // The leading 0 makes the first id 1 when no request exists, as Math.max without arguments would
  // give -Infinity. With 1 to 4 in use the next is 5.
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
  // Holds the last id used, not the next one: it is raised before each use, so after 8 the items
  // get 9, 10 and so on.
  let nsd_id = Math.max(0, ...data.nightStayDetails.map((d) => d.nsd_id));
  for (const item of items) {
    const trainee = idText(item.nsd_trainee_id);
    // The staff record's own type takes precedence over the one sent. The amount starts at 0
    // whatever the sender put in, and is set only on approval.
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
 * Turns the letter of the request into the stored status. A waiting request is stored as an empty
 * text, so the result must be compared with undefined and not tested for truth.
 */
const STATUS: Record<string, NightStayRequest['nsr_approve_yn']> = { P: '', Y: 'Y', N: 'N' };

function GetNightStayApprovalList(call: Call): ServiceReply {
  const academy = call.fields.get('academy');
  const status = STATUS[call.fields.get('status')];
  const mine = userAcademies(call.data, call.user).some((a) => a.academy_code === academy);
  // An unknown status letter or an academy that is not the user's gives an empty list, not a
  // refusal.
  if (status === undefined || !mine) return tablesReply([[]]);
  // Requests carry only the batch, so the academy is reached through its trainings; the set makes
  // the test for each request cheap.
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
  // No visible training means no request, and detailsOf then gives no rows, so the reply is one
  // empty table. An item of type NS01 that is not yet approved shows "850" from its type, although
  // 0 is stored with it.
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
 * Approves the ticked items of one request and with them the request itself. All items are
 * resolved and checked first, and only then is anything changed, so one bad item refuses the whole
 * call.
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
    // The id alone would find the item; batch and staff member must agree as well, so that a stale
    // or mixed-up list does not approve somebody else's item.
    if (!detail || idText(item.nsd_batch_id) !== String(detail.nsd_batch_id) || idText(item.nsd_trainee_id) !== detail.nsd_trainee_id) {
      return refuse('The items belong to another batch.');
    }
    // All items must come from the request of the first one, because further down only that
    // request is marked as approved.
    if (details.length > 0 && details[0].nsd_nsr_id !== detail.nsd_nsr_id) return refuse('The items belong to another batch.');
    // The right to approve is not enough: the training must also be visible to this user.
    if (!findVisibleTraining(data, user, String(detail.nsd_batch_id))) return refuse('You are not allowed to approve night stays of this academy.');
    details.push(detail);
  }
  // Drops items approved earlier and repeats within the list. The details are the stored records
  // themselves, so indexOf finds the first mention of each: ticking item 1 twice leaves it once.
  const fresh = details.filter((d, i) => !d.nsd_approved && details.indexOf(d) === i);
  if (fresh.length === 0) return refuse('These items are approved already.');
  for (const detail of fresh) {
    const type = itemType(data, detail.nsd_exp_ype);
    detail.nsd_approved = true;
    // The amount is copied in the form the type holds it, so "850" stays a text. "As actuals"
    // counts as 0 in amountOf and is stored as 0.
    detail.nsd_exp_value = type && amountOf(type.lov_field1_value) > 0 ? type.lov_field1_value : 0;
  }
  const request = data.nightStayRequests.find((r) => r.nsr_id === details[0].nsd_nsr_id);
  // One approved item is enough to mark the request as approved; items not ticked keep their 0 and
  // are no longer listed as waiting.
  if (request) {
    request.nsr_approve_yn = 'Y';
    request.approval_remarks = remarks;
  }
  // Counts only the newly approved items: three ticked with one approved before gives 2.
  return tablesReply([], { noOfRecord: fresh.length, msg: 'Night stay approved successfully.' });
}

/**
 * A user without an entry for the academy has no permission, so rights need to be recorded only
 * where they are given.
 */
function permissionOf(data: StandinData, user: UserRecord, academy: string): 'Y' | 'N' {
  return data.srPermissions.find((p) => p.user_id === user.user_id && p.academy_code === academy)?.add_permission ?? 'N';
}

/**
 * An academy that exists but is not marked as mobile gives undefined, just like an unknown code.
 */
const mobileAcademy = (data: StandinData, code: string) => data.academies.find((a) => a.academy_code === code && a.is_mobile_academy === 'Y');

/**
 * A product the academy does not hold counts as 0.
 */
function quantity(data: StandinData, academy: string, product: number): number {
  return data.academyStock.find((s) => s.academy_code === academy && s.apm_id === product)?.aps_qty ?? 0;
}

/** The academy's stock, its SRs and whether the user may raise and close them. */
function GetProductStockList(call: Call): ServiceReply {
  const { data } = call;
  const code = call.fields.get('AcademyCode');
  // The permission row is present even here, so its place as the third table does not depend on
  // the academy.
  if (!mobileAcademy(data, code)) return tablesReply([[], [], [{ add_permission: 'N' }]]);
  const product = (id: number) => data.assetProducts.find((p) => p.apm_id === id);
  const stock = data.academyStock
    .filter((s) => s.academy_code === code)
    .map((s) => ({ apm_id: s.apm_id, apm_product: product(s.apm_id)?.apm_product ?? '', apm_description: product(s.apm_id)?.apm_description ?? '', aps_qty: s.aps_qty }));
  // SRs store only the product's id, so description and quantity are looked up on each call. The
  // quantity is the present stock and can differ from that at the time the SR was raised.
  const srs = data.srHeaders
    .filter((h) => h.asrh_academy_code === code)
    .map((h) => ({
      asrh_id: h.asrh_id,
      apm_description: product(h.asrh_product_code)?.apm_description ?? '',
      asrh_remarks: h.asrh_remarks,
      aps_qty: quantity(data, code, h.asrh_product_code),
      asrh_status: h.asrh_status,
    }));
  return tablesReply([stock, srs, [{ add_permission: permissionOf(data, call.user, code) }]]);
}

/**
 * Checks nothing itself: the callers must have settled that the SR exists, is open and may be
 * written to. The picture is a stored name, or empty for none.
 */
function addEntry(call: Call, sr: SrHeader, remarks: string, picture: string): void {
  // Entry ids run on across all SRs, while asrd_no holds the id of the SR the entry belongs to.
  const asrd_id = Math.max(0, ...call.data.srDetails.map((d) => d.asrd_id)) + 1;
  call.data.srDetails.push({ asrd_id, asrd_no: sr.asrh_id, asrd_remarks: remarks, picture, update_by: call.user.user_id, entry_date: call.today });
}

/** Raises an SR for each product; its remark becomes its first entry, so that the SR opens with it. */
function InsertProductStockList(call: Call): ServiceReply {
  const { data } = call;
  const srs = jsonArray(call, 'AssetProductSRJSON');
  if (srs.length === 0) return refuse('Minimum One entry is mandatory.');
  // A first pass over the complete list, so that a fault in the last SR prevents the earlier ones
  // from being raised too.
  for (const sr of srs) {
    const academy = idText(sr.asrh_academy_code);
    if (!mobileAcademy(data, academy)) return refuse('Unknown mobile academy.');
    if (permissionOf(data, call.user, academy) !== 'Y') return refuse('You are not allowed to raise SRs for this academy.');
    if (!data.academyStock.some((s) => s.academy_code === academy && String(s.apm_id) === idText(sr.asrh_product_code))) {
      return refuse('The product is not in the stock of this academy.');
    }
    // The sender has to state the status although no other is accepted; the header below sets it
    // itself.
    if (sr.asrh_status !== 'Pending') return refuse('A new SR is raised as "Pending".');
  }
  // The highest id is worked out anew in each round, after the previous header was added. With 3
  // as the highest, two new SRs become 4 and 5. Working it out once before the loop would give
  // both the same id.
  for (const sr of srs) {
    const header: SrHeader = {
      asrh_id: Math.max(0, ...data.srHeaders.map((h) => h.asrh_id)) + 1,
      asrh_academy_code: idText(sr.asrh_academy_code),
      asrh_product_code: Number(idText(sr.asrh_product_code)),
      asrh_remarks: typeof sr.asrh_remarks === 'string' ? sr.asrh_remarks : '',
      asrh_status: 'Pending',
    };
    data.srHeaders.push(header);
    // An empty remark makes an entry too, so each raised SR has at least one.
    addEntry(call, header, header.asrh_remarks, '');
  }
  return tablesReply([], { noOfRecord: srs.length, msg: 'SR raised successfully.' });
}

function GetSREntryList(call: Call): ServiceReply {
  const { data } = call;
  const sr = data.srHeaders.find((h) => String(h.asrh_id) === call.fields.get('asrh_id').trim());
  // An unknown SR gives no entries and "N", since without an SR there is no academy to look up a
  // permission for.
  if (!sr) return tablesReply([[], [{ add_permission: 'N' }]]);
  const product = data.assetProducts.find((p) => p.apm_id === sr.asrh_product_code)?.apm_product ?? '';
  // An entry whose author is no longer among the users shows the user id in place of the name.
  const name = (userId: string) => data.users.find((u) => u.user_id === userId)?.name ?? userId;
  // Entries keep the order in which they were stored, and as addEntry appends, the newest comes
  // last.
  const entries = data.srDetails
    .filter((d) => d.asrd_no === sr.asrh_id)
    .map((d) => ({
      UpdateBy: name(d.update_by),
      EntryDate: viewDate(d.entry_date),
      asrd_remarks: d.asrd_remarks,
      sr_img: d.picture === '' ? '' : pictureAddress(call.origin, d.picture),
      apm_product: product,
    }));
  return tablesReply([entries, [{ add_permission: permissionOf(data, call.user, sr.asrh_academy_code) }]]);
}

/**
 * Two kinds of failure are kept apart: a field of the wrong shape throws FieldError, while a
 * missing or closed SR or an empty remark is refused with a message for the user.
 */
function InsertSRDetails(call: Call): ServiceReply {
  const entry = jsonField(call, 'SRDtlsJSON');
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new FieldError('Field "SRDtlsJSON" must be a JSON object');
  const { asrd_no, asrd_remarks, asrd_image_path } = entry as Record<string, unknown>;
  const sr = call.data.srHeaders.find((h) => String(h.asrh_id) === idText(asrd_no));
  if (!sr) return refuse('No such SR.');
  if (sr.asrh_status === 'Closed') return refuse('The SR is closed already.');
  if (typeof asrd_remarks !== 'string' || asrd_remarks.trim() === '') return refuse('Please Enter Remarks. Remarks is mandatory.');
  if (typeof asrd_image_path !== 'string') throw new FieldError('SRDtlsJSON: "asrd_image_path" must be a text');
  // Storing comes after all the refusals, so a rejected entry leaves no picture behind that
  // nothing refers to. An empty text means no picture.
  const picture = asrd_image_path === '' ? '' : storePicture(call.data, 'sr', dataAddressBase64('asrd_image_path', asrd_image_path));
  addEntry(call, sr, asrd_remarks, picture);
  return writeReply(true, 'SR entry saved successfully.');
}

function UpdateSRHdr(call: Call): ServiceReply {
  const id = call.fields.get('asrh_id').trim();
  const academy = call.fields.get('asrh_academy_code');
  const remarks = call.fields.get('asrh_remarks');
  const sr = call.data.srHeaders.find((h) => String(h.asrh_id) === id);
  // Both cases share one message; the academy sent must be the one stored with the SR, since the
  // permission is looked up for it next.
  if (!sr || sr.asrh_academy_code !== academy) return refuse('No such SR at this academy.');
  if (sr.asrh_status === 'Closed') return refuse('The SR is closed already.');
  if (permissionOf(call.data, call.user, academy) !== 'Y') return refuse('You are not allowed to close SRs of this academy.');
  if (remarks.trim() === '') return refuse('Please Enter Remarks. Remarks is mandatory.');
  // The closing remark becomes an ordinary entry, the last one the SR takes, because
  // InsertSRDetails refuses once the status is "Closed".
  addEntry(call, sr, remarks, '');
  sr.asrh_status = 'Closed';
  return writeReply(true, 'SR closed successfully.');
}

/**
 * GetLov has the same key as the trainees' handler, so this table has to be spread after theirs
 * for the night-stay items to be answered. The _Vr1 suffix belongs to the key only; the function
 * goes without it.
 */
export const nightStayHandlers: HandlerTable = {
  [TRAINNING + 'GetLov']: GetLov,
  [TRAINNING + 'GetNightStayRequestList']: GetNightStayRequestList,
  [TRAINNING + 'InsertNightStayRequestData_Vr1']: InsertNightStayRequestData,
  [TRAINNING + 'GetNightStayApprovalList']: GetNightStayApprovalList,
  [TRAINNING + 'GetNightStayApprovalDtls']: GetNightStayApprovalDtls,
  [TRAINNING + 'UpdateNightStayApproval']: UpdateNightStayApproval,
  [TRAINNING + 'GetProductStockList']: GetProductStockList,
  [TRAINNING + 'InsertProductStockList']: InsertProductStockList,
  [TRAINNING + 'GetSREntryList']: GetSREntryList,
  [TRAINNING + 'InsertSRDetails']: InsertSRDetails,
  [TRAINNING + 'UpdateSRHdr']: UpdateSRHdr,
};
