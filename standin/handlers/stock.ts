// The fixed assets of mobile academies, and the SRs (discrepancies) raised on them with their entries.
// A user sees and changes the stock and SRs of the user's own academies only: another academy's, and its SRs, answer
// as if there were none, as a training of another academy does.

import { viewDate } from '../dates';
import type { SrHeader, StandinData, UserRecord } from '../model';
import { dataAddressBase64, pictureAddress, storePicture } from '../pictures';
import { tablesReply, writeReply, type ServiceReply } from '../reply';
import { idText, jsonArray, jsonField, refuse } from './nightstay';
import { FieldError, type Call, type HandlerTable } from './types';

function permissionOf(data: StandinData, user: UserRecord, academy: string): 'Y' | 'N' {
  // A user without a permission record for the academy counts as "N", so the right to raise and
  // close SRs has to be granted explicitly.
  return data.srPermissions.find((p) => p.user_id === user.user_id && p.academy_code === academy)?.add_permission ?? 'N';
}

/** A mobile academy of the user's, by its code. */
const mobileAcademy = (data: StandinData, user: UserRecord, code: string) =>
  user.academy_codes.includes(code) ? data.academies.find((a) => a.academy_code === code && a.is_mobile_academy === 'Y') : undefined;

/** An SR of one of the user's academies, by the text of its id. */
function findSr(call: Call, id: string): SrHeader | undefined {
  // Ids are compared as text, so "7" finds SR 7 while "07" finds nothing.
  const sr = call.data.srHeaders.find((h) => String(h.asrh_id) === id);
  return sr && call.user.academy_codes.includes(sr.asrh_academy_code) ? sr : undefined;
}

function quantity(data: StandinData, academy: string, product: number): number {
  return data.academyStock.find((s) => s.academy_code === academy && s.apm_id === product)?.aps_qty ?? 0;
}

/** The academy's stock, its SRs and whether the user may raise and close them. */
function GetProductStockList(call: Call): ServiceReply {
  const { data } = call;
  const code = call.fields.get('AcademyCode');
  // An unknown academy, one outside the user's and one that is not mobile get the same three
  // tables as a normal answer, the first two empty and the permission "N".
  if (!mobileAcademy(data, call.user, code)) return tablesReply([[], [], [{ add_permission: 'N' }]]);
  // A product missing from assetProducts leaves empty texts in the rows below; the stock line or
  // SR itself is still listed.
  const product = (id: number) => data.assetProducts.find((p) => p.apm_id === id);
  const stock = data.academyStock
    .filter((s) => s.academy_code === code)
    .map((s) => ({ apm_id: s.apm_id, apm_product: product(s.apm_id)?.apm_product ?? '', apm_description: product(s.apm_id)?.apm_description ?? '', aps_qty: s.aps_qty }));
  // The quantity beside an SR is read from the stock at the time of the call, not kept from when
  // the SR was raised, and is 0 when the stock has no such line.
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

function addEntry(call: Call, sr: SrHeader, remarks: string, picture: string): void {
  // One above the highest id in use: 1, 2 and 5 give 6. The 0 makes the first entry 1, as Math.max
  // of nothing would be -Infinity.
  const asrd_id = Math.max(0, ...call.data.srDetails.map((d) => d.asrd_id)) + 1;
  // asrd_no ties the entry to its SR header. The user and the date come from the call itself, not
  // from the fields sent.
  call.data.srDetails.push({ asrd_id, asrd_no: sr.asrh_id, asrd_remarks: remarks, picture, update_by: call.user.user_id, entry_date: call.today });
}

/** Raises an SR for each product; its remark becomes its first entry, so that the SR opens with it. */
function InsertProductStockList(call: Call): ServiceReply {
  const { data } = call;
  const srs = jsonArray(call, 'AssetProductSRJSON');
  if (srs.length === 0) return refuse('Minimum One entry is mandatory.');
  // All items are checked before the second loop writes any, so a refusal on the third leaves the
  // first two unsaved as well. Keep checks that can refuse in this loop.
  for (const sr of srs) {
    const academy = idText(sr.asrh_academy_code);
    if (!mobileAcademy(data, call.user, academy)) return refuse('Unknown mobile academy.');
    if (permissionOf(data, call.user, academy) !== 'Y') return refuse('You are not allowed to raise SRs for this academy.');
    // Comparing as text also guarantees that the Number conversion in the second loop yields the
    // id of a product in this academy's stock.
    if (!data.academyStock.some((s) => s.academy_code === academy && String(s.apm_id) === idText(sr.asrh_product_code))) {
      return refuse('The product is not in the stock of this academy.');
    }
    if (sr.asrh_status !== 'Pending') return refuse('A new SR is raised as "Pending".');
  }
  for (const sr of srs) {
    // The id is worked out anew for each item and relies on the push below having stored the
    // previous header: with 7 as the highest, two items become 8 and 9. Computed once before the
    // loop, both would get 8.
    const header: SrHeader = {
      asrh_id: Math.max(0, ...data.srHeaders.map((h) => h.asrh_id)) + 1,
      asrh_academy_code: idText(sr.asrh_academy_code),
      asrh_product_code: Number(idText(sr.asrh_product_code)),
      asrh_remarks: typeof sr.asrh_remarks === 'string' ? sr.asrh_remarks : '',
      asrh_status: 'Pending',
    };
    data.srHeaders.push(header);
    addEntry(call, header, header.asrh_remarks, '');
  }
  return tablesReply([], { noOfRecord: srs.length, msg: 'SR raised successfully.' });
}

function GetSREntryList(call: Call): ServiceReply {
  const { data } = call;
  const sr = findSr(call, call.fields.get('asrh_id').trim());
  // An SR that is unknown or outside the user's academies answers with an empty list and
  // permission "N", where the writing handlers refuse with a message.
  if (!sr) return tablesReply([[], [{ add_permission: 'N' }]]);
  const product = data.assetProducts.find((p) => p.apm_id === sr.asrh_product_code)?.apm_product ?? '';
  // Falls back to the user id when the user is no longer in the data, so an entry keeps an author.
  const name = (userId: string) => data.users.find((u) => u.user_id === userId)?.name ?? userId;
  // Entries come out in the order they were added. The product name repeats on each row because it
  // belongs to the SR, not to the entry.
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

function InsertSRDetails(call: Call): ServiceReply {
  const entry = jsonField(call, 'SRDtlsJSON');
  // typeof gives "object" for null and for arrays as well, so both are excluded by name before the
  // members are read.
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new FieldError('Field "SRDtlsJSON" must be a JSON object');
  const { asrd_no, asrd_remarks, asrd_image_path } = entry as Record<string, unknown>;
  const sr = findSr(call, idText(asrd_no));
  if (!sr) return refuse('No such SR.');
  if (sr.asrh_status === 'Closed') return refuse('The SR is closed already.');
  if (typeof asrd_remarks !== 'string' || asrd_remarks.trim() === '') return refuse('Please Enter Remarks. Remarks is mandatory.');
  if (typeof asrd_image_path !== 'string') throw new FieldError('SRDtlsJSON: "asrd_image_path" must be a text');
  // The picture is stored after the checks above, so a refused entry leaves none behind. An empty
  // text means no picture and is kept as such, which GetSREntryList passes on without building an
  // address.
  const picture = asrd_image_path === '' ? '' : storePicture(call.data, 'sr', dataAddressBase64('asrd_image_path', asrd_image_path));
  addEntry(call, sr, asrd_remarks, picture);
  return writeReply(true, 'SR entry saved successfully.');
}

function UpdateSRHdr(call: Call): ServiceReply {
  const id = call.fields.get('asrh_id').trim();
  const academy = call.fields.get('asrh_academy_code');
  const remarks = call.fields.get('asrh_remarks');
  const sr = findSr(call, id);
  // The SR must also belong to the academy named in the request; one from another of the user's
  // own academies is refused, and the permission check below then concerns the right academy.
  if (!sr || sr.asrh_academy_code !== academy) return refuse('No such SR at this academy.');
  if (sr.asrh_status === 'Closed') return refuse('The SR is closed already.');
  if (permissionOf(call.data, call.user, academy) !== 'Y') return refuse('You are not allowed to close SRs of this academy.');
  if (remarks.trim() === '') return refuse('Please Enter Remarks. Remarks is mandatory.');
  // The closing remark becomes the SR's last entry, since InsertSRDetails refuses a closed SR and
  // a second closing is refused above.
  addEntry(call, sr, remarks, '');
  // findSr returns the stored header itself, so this assignment changes the data directly.
  sr.asrh_status = 'Closed';
  return writeReply(true, 'SR closed successfully.');
}

export const stockHandlers = {
  GetProductStockList,
  InsertProductStockList,
  GetSREntryList,
  InsertSRDetails,
  UpdateSRHdr,
} satisfies HandlerTable;
