// Trainee registration: the lists it chooses from, the painter search, and adding and removing trainees.

import type { StandinData, Trainee, Training, UserRecord } from '../model';
import { findVisibleTraining } from '../queries';
import { tablesReply, writeReply, type ServiceReply } from '../reply';
import type { Call, HandlerTable } from './types';


/**
 * Types whose record carries a typed name and mobile. "SP" is also in KIND_OF_TYPE, so it needs
 * both a painter and a typed person; "OT" needs only the typed person.
 */
const TYPED_IN = new Set(['SP', 'OT']);
/** Trainee types found among the painters ("P") or the staff ("S") of the painter records. */
const KIND_OF_TYPE: Record<string, 'P' | 'S' | undefined> = { MP: 'P', SP: 'P', ST: 'S', SF: 'S' };

/**
 * Exactly ten digits, with no spaces, signs or country code; callers trim first.
 */
const isMobile = (text: string): boolean => /^\d{10}$/.test(text);

function GetTraineeTypeList(call: Call) {
  // tablesReply takes a list of tables, so the rows are wrapped once more. Copying the named
  // fields keeps any others out of the reply.
  return tablesReply([call.data.traineeTypes.map((t) => ({ lov_code: t.lov_code, lov_value: t.lov_value }))]);
}

/** The depots of the user's academies. */
function GetDepotList(call: Call) {
  // traineeOf applies the same academy rule when a trainee is added; keep the two alike, or the
  // app would offer depots that are then refused.
  const rows = call.data.depots
    .filter((d) => call.user.academy_codes.includes(d.academy_code))
    .map((d) => ({ depot_code: d.depot_code, depot_name: d.depot_name }));
  return tablesReply([rows]);
}

function GetAppName(call: Call) {
  // The app_code given here is what SearchTrainee compares with SelectedApp.
  return tablesReply([call.data.painterApps.map((a) => ({ app_code: a.app_code, app_name: a.app_name }))]);
}

function GetDistributedPlannerList(call: Call) {
  // A training the user does not see gives an empty list, not an error. The planner_id values
  // listed are the ones traineeOf accepts as apt_ref_user_id for this training.
  const training = findVisibleTraining(call.data, call.user, call.fields.get('ActivityId'));
  const rows = training
    ? call.data.trainingPlanners
        .filter((p) => p.activity_id === training.activity_id)
        .map((p) => ({ planner_id: p.planner_id, planner_name: p.planner_name }))
    : [];
  return tablesReply([rows]);
}

/**
 * Painters of the type's kind, by a part of the name or the mobile, among a dealer's painters when a dealer is
 * given, and of one app when one is chosen. Neither a text nor a dealer: no one (the records are not browsed).
 */
function SearchTrainee(call: Call) {
  const kind = KIND_OF_TYPE[call.fields.get('type')];
  const dealer = call.fields.get('dealer_code').trim();
  const key = call.fields.get('SearchKey').trim().toLowerCase();
  const app = call.fields.get('SelectedApp');
  // An unknown type, or "OT", has no kind and ends here. The reply still has one table, with no
  // rows in it.
  if (!kind || (dealer === '' && key === '')) return tablesReply([[]]);
  // Each filter lets everything through when its field is empty, so the conditions add up: "MP"
  // with dealer DL001 and no text lists that dealer's painters. An app sent as the text
  // "undefined" or "null" counts as not chosen.
  const rows = call.data.painters
    .filter((p) => p.kind === kind)
    .filter((p) => dealer === '' || p.dealer_code === dealer)
    .filter((p) => key === '' || p.name.toLowerCase().includes(key) || p.mobile.startsWith(key))
    .filter((p) => app === '' || app === 'undefined' || app === 'null' || p.app_code === app)
    .map((p) => ({ code: p.code, name: p.name, mobile: p.mobile }));
  return tablesReply([rows]);
}

type Json = Record<string, unknown>;
/**
 * Numbers and texts compare alike after this: 3001 and "3001" both give "3001". Anything else, a
 * missing field included, becomes an empty text.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The trainee a record asks for, or the reason it is refused. */
function traineeOf(data: StandinData, user: UserRecord, training: Training, record: Json, srl: number): Trainee | string {
  // The order of the checks decides which reason is reported when a record has several faults.
  const type = text(record.apt_trainee_type);
  if (!data.traineeTypes.some((t) => t.lov_code === type)) return 'Select a training type.';
  // A training of any other company takes "OT" trainees only, whichever painter the record names.
  if (type !== 'OT' && training.selected_company_code !== 'KESTROW') return 'Only other trainees can join this training.';
  if (!data.depots.some((d) => d.depot_code === text(record.apt_depot_code) && user.academy_codes.includes(d.academy_code))) {
    return 'Select a depot.';
  }
  const planner = text(record.apt_ref_user_id);
  if (!data.trainingPlanners.some((p) => p.activity_id === training.activity_id && p.planner_id === planner)) return 'Select a Planner.';
  // Both pairs of person fields start blank and only those the type uses are filled. sameTrainee
  // relies on this, as it compares blank with blank.
  const trainee: Trainee = {
    apt_activity_id: training.activity_id,
    apt_trainee_srl: srl,
    apt_trainee_type: type,
    apt_trainee_id: '',
    apt_trainee_name: '',
    apt_trainee_mobile: '',
    apt_other_name: '',
    apt_other_mobile: '',
  };
  if (type !== 'OT') {
    // The painter's own name and mobile come from the records, whatever the phone sent.
    const painter = data.painters.find((p) => p.code === text(record.apt_trainee_id).trim() && p.kind === KIND_OF_TYPE[type]);
    // The kind must fit as well as the code, so a staff code sent with type "MP" is refused here.
    if (!painter) return 'Select a Painter.';
    Object.assign(trainee, { apt_trainee_id: painter.code, apt_trainee_name: painter.name, apt_trainee_mobile: painter.mobile });
  }
  // Not an alternative to the block above: "SP" passes through both and ends up with the painter's
  // fields and the typed ones.
  if (TYPED_IN.has(type)) {
    const name = text(record.apt_other_name).trim();
    const mobile = text(record.apt_other_mobile).trim();
    if (name === '') return 'Invalid name.';
    if (!isMobile(mobile)) return 'Invalid mobile no.';
    Object.assign(trainee, { apt_other_name: name, apt_other_mobile: mobile });
  }
  if (type === 'OT' && !data.listsOfValues.some((l) => l.lov_code === text(record.apt_oth_type))) return 'Select Trainee Type.';
  return trainee;
}

function sameTrainee(a: Trainee, b: Trainee): boolean {
  // Both mobiles must agree, blanks included. Two "OT" trainees both have a blank painter mobile,
  // so the typed one decides. P30012 bringing 9000000002 and then 9000000003 differs here and
  // counts as two.
  if (a.apt_trainee_mobile === b.apt_trainee_mobile && a.apt_other_mobile === b.apt_other_mobile) return true;
  // A painter joins once in his own name; as a sub painter he brings others, each with a mobile of their own.
  return a.apt_trainee_type !== 'SP' && b.apt_trainee_type !== 'SP' && a.apt_trainee_id !== '' && a.apt_trainee_id === b.apt_trainee_id;
}

/** Adds every trainee of the batch, or none: the first refused record refuses the batch with its reason. */
function SetTraineeDetailsVr2(call: Call): ServiceReply {
  let batch: unknown;
  try {
    batch = JSON.parse(call.fields.get('TraineeJson'));
  } catch {
    return writeReply(false, 'Invalid trainee details.');
  }
  if (!Array.isArray(batch) || batch.length === 0) return writeReply(false, 'No trainee to add.');
  // Rules out null, lists and plain values before the fields are read, and gives the batch its
  // type for the lines below.
  if (!batch.every((r): r is Json => typeof r === 'object' && r !== null && !Array.isArray(r))) return writeReply(false, 'Invalid trainee details.');
  // One batch belongs to one training: permission, closing and size are checked once for all its
  // records. Mixed ids make the set larger than one and are refused.
  const ids = new Set(batch.map((r) => text(r.apt_activity_id)));
  if (ids.size !== 1) return writeReply(false, 'Invalid trainee details.');
  const training = findVisibleTraining(call.data, call.user, [...ids][0]);
  if (!training) return writeReply(false, 'Training not found.');
  if (training.trainee_permision !== 1) return writeReply(false, 'You are not allowed to add trainees to this training.');
  if (training.close_status_yn === 'Y') return writeReply(false, 'Training is already closed.');
  if (!batch.every((r) => text(r.created_user) === call.user.user_id)) return writeReply(false, 'Invalid trainee details.');

  const registered = call.data.trainees.filter((t) => t.apt_activity_id === training.activity_id);
  // Checked before any single record, so a batch that is too long gets this reason even if its
  // records are faulty too. Filling the training exactly is allowed.
  if (registered.length + batch.length > training.no_of_head) return writeReply(false, 'Batch size exceeded.');
  // Continues from the highest serial, not from the count: with 1 and 3 left after a deletion the
  // next is 4, where counting would give 3 again. An empty training starts at 1.
  let srl = registered.reduce((max, t) => Math.max(max, t.apt_trainee_srl), 0);
  const added: Trainee[] = [];
  for (const record of batch) {
    const trainee = traineeOf(call.data, call.user, training, record, ++srl);
    // A text instead of a trainee is the reason for refusal. Returning here changes nothing, since
    // accepted trainees are so far only in added.
    if (typeof trainee === 'string') return writeReply(false, trainee);
    // Looks through the earlier records of this batch as well, or the same painter sent twice at
    // once would get in.
    const known = [...registered, ...added].find((t) => sameTrainee(t, trainee));
    if (known) return writeReply(false, `${trainee.apt_trainee_name || trainee.apt_other_name} is already registered.`);
    added.push(trainee);
  }
  // The only change to the stored data, made after the whole batch has passed.
  call.data.trainees.push(...added);
  return writeReply(true, added.length === 1 ? 'Trainee added successfully.' : `${added.length} trainees added successfully.`);
}

/** Removes a trainee who has not attended yet. */
function DeleteActivityPlanningTrainee(call: Call): ServiceReply {
  const training = findVisibleTraining(call.data, call.user, call.fields.get('ActivityId'));
  if (!training) return writeReply(false, 'Training not found.');
  if (training.trainee_permision !== 1) return writeReply(false, 'You are not allowed to remove trainees of this training.');
  if (training.close_status_yn === 'Y') return writeReply(false, 'Training is already closed.');
  const srl = call.fields.get('TraineeSrl').trim();
  // Serials repeat from training to training, so both parts are needed to find one trainee. The
  // position is in the full list, as splice below requires.
  const index = call.data.trainees.findIndex((t) => t.apt_activity_id === training.activity_id && String(t.apt_trainee_srl) === srl);
  if (index < 0) return writeReply(false, 'Trainee not found.');
  // Only a "Y" blocks the deletion; a trainee marked otherwise can still be removed.
  const attended = call.data.traineeAttendance.some(
    (a) => a.apt_activity_id === training.activity_id && String(a.apt_trainee_srl) === srl && a.attandance_yn === 'Y',
  );
  if (attended) return writeReply(false, 'Attendance already given for this trainee.');
  call.data.trainees.splice(index, 1);
  // Without this, a later trainee could inherit the rows: once the highest serial is deleted, the
  // next one added gets the same number. The list is replaced, not changed in place, so read it
  // from data each time.
  call.data.traineeAttendance = call.data.traineeAttendance.filter(
    (a) => !(a.apt_activity_id === training.activity_id && String(a.apt_trainee_srl) === srl),
  );
  return writeReply(true, 'Trainee deleted successfully.');
}

/**
 * The keys are the method names that handlerAt looks up. satisfies rejects a name outside the
 * operation table and still keeps the exact keys in the type.
 */
export const traineeHandlers = {
  GetTraineeTypeList,
  GetDepotList,
  GetAppName,
  GetDistributedPlannerList,
  SearchTrainee,
  SetTraineeDetailsVr2,
  DeleteActivityPlanningTrainee,
} satisfies HandlerTable;
