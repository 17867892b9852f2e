// Planning a training and changing a pending one. The lists a plan is built from are in planningLists.ts.

import { parseIsoDate, viewDate } from '../dates';
import type { IsoDate, StandinData, Training } from '../model';
import { visibleTrainings } from '../queries';
import { writeReply } from '../reply';
import { academyOfUser } from './planningLists';
import { FieldError, type Call, type HandlerTable } from './types';


/** New trainings take the ids of this range, in order. */
export const FIRST_NEW_ACTIVITY_ID = 2001;
/**
 * Inclusive. A new id is the highest used one in the range plus 1, so gaps are not filled and
 * planning stops once 2099 is taken.
 */
export const LAST_NEW_ACTIVITY_ID = 2099;
export const ONLINE_CLASS = 'Online Class';
/**
 * Used for every new plan whose apm_online_class_yn is not "Y".
 */
const DEFAULT_TRAINING_TYPE = 'Painter Training';

/**
 * The order matters as much as the names, because jsonObject compares the whole sequence.
 */
const NEW_MASTER_KEYS = [
  'apm_activity_id',
  'apm_location',
  'apm_academy_code',
  'selected_academy_code',
  'apm_city',
  'apm_address',
  'apm_module_code',
  'apm_no_of_head',
  'active',
  'apm_night_stay_yn',
  'req_by',
  'apm_selected_company',
  'apm_online_class_yn',
  'apm_training_at',
] as const;

/**
 * Not simply a subset of the new plan's keys: selected_academy_code comes after apm_no_of_head
 * here.
 */
const EDIT_MASTER_KEYS = [
  'apm_activity_id',
  'apm_location',
  'apm_academy_code',
  'apm_city',
  'apm_address',
  'apm_module_code',
  'apm_no_of_head',
  'selected_academy_code',
  'active',
  'apm_night_stay_yn',
] as const;

/**
 * activity_day is a number only in a new plan; submitEdit passes an empty set for its day rows,
 * where it is text.
 */
const NUMBER_KEYS: ReadonlySet<string> = new Set(['apm_activity_id', 'apm_no_of_head', 'activity_day']);

type JsonObject = Record<string, unknown>;

/** A JSON field's value, which must be an object with exactly these keys in this order (a fault of the app otherwise). */
function jsonObject(value: unknown, keys: readonly string[], what: string, numberKeys: ReadonlySet<string> = NUMBER_KEYS): JsonObject {
  // typeof also gives "object" for null and for arrays, so both are excluded by hand.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new FieldError(`${what} must be a JSON object`);
  const got = Object.keys(value);
  // One comparison of the joined names catches a missing key, an extra key and a changed order.
  if (got.join(',') !== keys.join(',')) throw new FieldError(`${what} must have the keys ${keys.join(', ')} in this order, not ${got.join(', ')}`);
  const record = value as JsonObject;
  for (const key of keys) {
    const v = record[key];
    // The module code may come as text or as a number; str later turns it into text, so 3 and "3"
    // name the same module.
    if (key === 'apm_module_code') {
      if (typeof v !== 'string' && typeof v !== 'number') throw new FieldError(`${what}: "${key}" must be a text or a number`);
    } else if (numberKeys.has(key)) {
      if (typeof v !== 'number') throw new FieldError(`${what}: "${key}" must be a number`);
    } else if (typeof v !== 'string') {
      throw new FieldError(`${what}: "${key}" must be a text`);
    }
  }
  return record;
}

/**
 * The text "undefined" is not JSON and fails here, which is why submitEdit reads its dealer field
 * directly.
 */
function parseJsonField(call: Call, name: string): unknown {
  const text = call.fields.get(name);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new FieldError(`Field "${name}" must be a JSON text`);
  }
}

/**
 * Checks only the outer array; the callers pass each element through jsonObject.
 */
function jsonList(call: Call, name: string): unknown[] {
  const value = parseJsonField(call, name);
  if (!Array.isArray(value)) throw new FieldError(`Field "${name}" must be a JSON array`);
  return value;
}

/** The "yyyy-MM-dd" of a "dd/MM/yyyy" day, or null when it is not a real day. */
function isoOfView(text: string): IsoDate | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  // "05/03/2024" becomes "2024-03-05". In this form days sort as text, which the comparisons with
  // < and > in this module rely on.
  const iso = `${m[3]}-${m[2]}-${m[1]}`;
  return parseIsoDate(iso) ? iso : null;
}

/**
 * Anything that is neither text nor number becomes "", so the checks that follow can treat it as
 * not filled in.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Academies are searched before depots, and a code found in neither is shown as it is.
 */
function placeName(data: StandinData, code: string): string {
  return (
    data.academies.find((a) => a.academy_code === code)?.academy_name ?? data.depots.find((d) => d.depot_code === code)?.depot_name ?? code
  );
}

/** Another training (not rejected) of the same module at the same place on one of these days. */
function clash(data: StandinData, place: string, module: string, days: readonly IsoDate[], except?: number): string | null {
  for (const t of data.trainings) {
    // A new plan passes no except, and undefined equals no id, so every training is then
    // considered.
    if (t.activity_id === except || t.status === 'Rejected' || t.academy_code !== place || t.module_code !== module) continue;
    // Takes the first of the requested days that the other training also has, and that day goes
    // into the message. Days are compared one by one, so a training with a gap does not block the
    // days between.
    const day = days.find((d) => t.days.includes(d));
    if (day) {
      const desc = data.modules.find((m) => m.module_code === module)?.m_desc ?? module;
      return `${desc} is already planned at ${placeName(data, place)} on ${viewDate(day)}.`;
    }
  }
  return null;
}

/** The days of a plan in order, or the reason they are refused. */
function planDays(texts: readonly string[]): { days: IsoDate[] } | { refused: string } {
  const days: IsoDate[] = [];
  for (let i = 0; i < texts.length; i++) {
    const day = isoOfView(texts[i]);
    if (!day) return { refused: `Date ${i + 1} is not a valid date.` };
    // Only a step backwards is refused; equal days pass. For 13/03 followed by 12/03 this stops at
    // i = 1 and reports Date 1 against Date 2.
    if (i > 0 && day < days[i - 1]) return { refused: `Date ${i} should not be greater than Date ${i + 1}` };
    days.push(day);
  }
  return { days };
}

/**
 * The request's shape is checked first and throws; the planning rules after it answer with a
 * message. Nothing is stored until the push at the end, so every earlier return leaves the data
 * unchanged.
 */
function submitNew(call: Call, master: JsonObject) {
  const { data, user } = call;
  const dayRows = jsonList(call, 'TrainningDateJson').map((row, i) => {
    const r = jsonObject(row, ['activity_day', 'activity_date', 'active'], `TrainningDateJson[${i}]`);
    // Rows must arrive numbered 1, 2, 3 in sequence, since from here on only their position tells
    // which day is which.
    if (r.activity_day !== i + 1) throw new FieldError(`TrainningDateJson[${i}]: "activity_day" must be ${i + 1}`);
    return str(r.activity_date);
  });
  const dealerCodes = jsonList(call, 'planningLocationDealerJson').map(
    (row, i) => str(jsonObject(row, ['apld_depot_code', 'apld_dealer_code', 'active'], `planningLocationDealerJson[${i}]`).apld_dealer_code),
  );

  const location = str(master.apm_location);
  const academyCode = str(master.selected_academy_code);
  const place = str(master.apm_academy_code);
  const academy = academyOfUser(data, user, academyCode);
  if (user.training_new_yn !== 'Y') return writeReply(false, 'You are not allowed to plan trainings.');
  if (!academy) return writeReply(false, 'Please select an academy.');
  if (location !== 'A' && location !== 'O') return writeReply(false, 'Please select a location.');
  if (location === 'A' && academy.is_mobile_academy === 'Y') return writeReply(false, 'A mobile academy trains at another location only.');
  if (location === 'A' && place !== academyCode) return writeReply(false, 'Please select a valid academy.');
  // For "O" the place must be a depot of the chosen academy; for "A" it was already required to be
  // the academy itself.
  if (location === 'O' && !data.depots.some((d) => d.depot_code === place && d.academy_code === academyCode)) {
    return writeReply(false, 'Please select a depot.');
  }
  const company = data.companies.find((c) => c.company_code === str(master.apm_selected_company));
  if (!company) return writeReply(false, 'Company Selection is Mandatory.');
  const moduleCode = str(master.apm_module_code);
  // Modules are offered per place and company, so at location "O" the depot's own offer and number
  // of days count, not the academy's.
  const offered = data.applicableModules.find((m) => m.place_code === place && m.company_code === company.company_code && m.module_code === moduleCode);
  if (!offered) return writeReply(false, 'Please select a module offered at this place.');
  const batch = Number(master.apm_no_of_head);
  if (!Number.isInteger(batch) || batch <= 0) return writeReply(false, 'Invalid batch size');
  // Has to come before the count, because a module with no_of_days 0 would accept an empty list.
  if (dayRows.length === 0) return writeReply(false, 'A training needs at least one day.');
  if (dayRows.length !== offered.no_of_days) return writeReply(false, `This module runs ${offered.no_of_days} day(s).`);
  const checked = planDays(dayRows);
  if ('refused' in checked) return writeReply(false, checked.refused);
  const from = isoOfView(user.training_new_min_date);
  const to = isoOfView(user.training_new_max_date);
  // Both ends of the window are allowed days. A bound that is not a dd/MM/yyyy date gives null and
  // sets no limit on its side.
  const outside = checked.days.find((d) => (from !== null && d < from) || (to !== null && d > to));
  if (outside) {
    return writeReply(false, `${viewDate(outside)} is outside your planning window (${user.training_new_min_date} to ${user.training_new_max_date}).`);
  }
  const taken = clash(data, place, moduleCode, checked.days);
  if (taken) return writeReply(false, taken);
  // Referrers of an academy itself carry an empty depot_code; those of a depot must match both
  // codes.
  const referrers = data.referrers.filter((r) => r.academy_code === academyCode && r.depot_code === (location === 'O' ? place : ''));
  const reqBy = str(master.req_by);
  // Splitting "" would give one empty id and report it as unknown, so no referrer is handled
  // apart. Ids are compared exactly, without trimming spaces.
  const unknown = reqBy === '' ? undefined : reqBy.split(',').find((id) => !referrers.some((r) => r.userId === id));
  if (unknown !== undefined) return writeReply(false, `${unknown} cannot refer a batch here.`);
  const dealers = dealerCodes.map((code) => data.dealers.find((d) => d.dealer_code === code));
  if (dealers.some((d) => d === undefined)) return writeReply(false, 'Unknown dealer.');

  const used = data.trainings.map((t) => t.activity_id).filter((n) => n >= FIRST_NEW_ACTIVITY_ID && n <= LAST_NEW_ACTIVITY_ID);
  // With no id used yet this is max(2000) + 1 = 2001; with 2001 and 2002 used it is 2003.
  const id = Math.max(FIRST_NEW_ACTIVITY_ID - 1, ...used) + 1;
  if (id > LAST_NEW_ACTIVITY_ID) return writeReply(false, 'No more trainings can be planned.');
  const training: Training = {
    activity_id: id,
    training_type: master.apm_online_class_yn === 'Y' ? ONLINE_CLASS : DEFAULT_TRAINING_TYPE,
    selected_company_code: company.company_code,
    selected_academy_code: academyCode,
    apm_location: location,
    academy_code: place,
    address: location === 'O' ? str(master.apm_address) : '',
    city_code: '',
    module_code: moduleCode,
    days: checked.days,
    no_of_head: batch,
    dealer_name: dealers.map((d) => d?.dealer_name ?? '').join('|'),
    status: 'Pending',
    night_stay: 'N',
    close_status_yn: 'N',
    kestrow_cost_per_head: 350,
    created_user: user.user_id,
    view_permission: 1,
    edit_permission: 1,
    trainee_permision: 1,
    attendance_permission: 0,
    expense_permission: 0,
    certificate_permission: 0,
    close_permission: 0,
    night_stay_permission: 0,
    attendance_permission_edit: 0,
    certificate_permission_edit: 0,
    expense_permission_edit: 0,
  };
  // The training starts as Pending with only the view, edit and trainee permissions set, and
  // submitEdit can find it from here on if the user may see it.
  data.trainings.push(training);
  return writeReply(true, `Training planned successfully. Batch Id ${id}.`);
}

/** An edit changes only the days and the batch size of a pending training. */
function submitEdit(call: Call, master: JsonObject) {
  const { data, user, today } = call;
  if (call.fields.get('planningLocationDealerJson') !== 'undefined') throw new FieldError('An edit sends no dealers: "planningLocationDealerJson" must be "undefined"');
  const dayRows = jsonList(call, 'TrainningDateJson').map((row, i) => {
    const r = jsonObject(row, ['activity_day', 'activity_date'], `TrainningDateJson[${i}]`, new Set());
    return str(r.activity_date);
  });
  // Strict equality works because jsonObject has already made sure that the id is a number.
  const training = visibleTrainings(data, user).find((t) => t.activity_id === master.apm_activity_id);
  if (!training) return writeReply(false, 'Training not found.');
  if (training.edit_permission !== 1 || training.close_status_yn === 'Y') return writeReply(false, 'You are not allowed to edit this training.');
  if (training.status !== 'Pending') return writeReply(false, `A training ${training.status.toLowerCase()} cannot be edited.`);
  if (dayRows.length !== training.days.length) return writeReply(false, `This training runs ${training.days.length} day(s).`);
  const checked = planDays(dayRows);
  if ('refused' in checked) return writeReply(false, checked.refused);
  // Each day is compared with the stored one at the same position, so a past day may stay but none
  // may be moved there. With today 2024-03-05, a kept 2024-03-01 passes, a move to 2024-03-04 is
  // refused and a move to today is allowed.
  const moved = checked.days.find((d, i) => d !== training.days[i] && d < today);
  if (moved) return writeReply(false, `${viewDate(moved)} is in the past.`);
  const batch = Number(master.apm_no_of_head);
  if (!Number.isInteger(batch) || batch <= 0) return writeReply(false, 'Invalid batch size');
  const registered = data.trainees.filter((t) => t.apt_activity_id === training.activity_id).length;
  if (batch < registered) return writeReply(false, `Batch size cannot be less than the ${registered} trainees registered.`);
  // The training's own id is left out, or keeping any of its days would clash with itself.
  const taken = clash(data, training.academy_code, training.module_code, checked.days, training.activity_id);
  if (taken) return writeReply(false, taken);
  // Both values are assigned only after every check has passed, so a refused edit never leaves new
  // days with the old batch size.
  training.days = checked.days;
  training.no_of_head = batch;
  return writeReply(true, 'Training updated successfully.');
}

function SetActivityPlanningMaster_Vr5(call: Call) {
  const raw = parseJsonField(call, 'TrainningMstrJson');
  // Only the number 0 marks a new plan. The text "0", null or an array goes the way of an edit,
  // where jsonObject rejects it as a fault.
  const isNew = typeof raw === 'object' && raw !== null && (raw as JsonObject).apm_activity_id === 0;
  if (isNew) return submitNew(call, jsonObject(raw, NEW_MASTER_KEYS, 'TrainningMstrJson'));
  return submitEdit(call, jsonObject(raw, EDIT_MASTER_KEYS, 'TrainningMstrJson'));
}

export const planningHandlers = {
  SetActivityPlanningMaster_Vr5,
} satisfies HandlerTable;
