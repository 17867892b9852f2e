// Who takes part in a training (its trainees, their attendance on a day, its support staff) and the approval
// or rejection of a training.

import { parseIsoDate } from '../dates';
import type { StandinData, Trainee, Training } from '../model';
import { findVisibleTraining } from '../queries';
import { tablesReply, writeReply, type ReplyRow } from '../reply';
import { FieldError, type Call, type HandlerTable } from './types';


/** A day field as yyyy-MM-dd, or "" when it was sent empty (nothing chosen); anything else is a fault. */
function dayField(call: Call, name: string): string {
  // A field that was not sent at all throws here, so the "" below can only mean one that was sent
  // empty.
  const text = call.fields.get(name);
  // "08/03/2024" is a fault, "2024-03-08" is returned as it is. The message quotes at most 40
  // characters of what was sent.
  if (text !== '' && !parseIsoDate(text)) throw new FieldError(`Field "${name}" must be a date as yyyy-MM-dd, not "${text.slice(0, 40)}"`);
  return text;
}

/**
 * The day a trainee list is asked for. The app sends the day it keeps in its store, and when it keeps none it
 * sends "null" (its text for a key that holds nothing) or an empty value; the list then shows the training's first
 * day, the one the training opens with, so that every screen sees the marks of a real day of it.
 */
function listDayField(call: Call, name: string): (training: Training) => string {
  const text = call.fields.get(name) === 'null' ? '' : dayField(call, name);
  return (training) => text || (training.days[0] ?? '');
}

/**
 * filter makes a new array, so the sort, which works in place, leaves the order of the stored
 * trainees alone.
 */
const traineesOf = (data: StandinData, training: Training): Trainee[] =>
  data.trainees.filter((t) => t.apt_activity_id === training.activity_id).sort((a, b) => a.apt_trainee_srl - b.apt_trainee_srl);

/** "Y", "N", or "" when the day has no mark for the trainee. */
function traineeMark(data: StandinData, trainee: Trainee, day: string): string {
  // The serial is compared together with the training id, as serials count within a training. Days
  // are compared as text, which works because dayField lets only yyyy-MM-dd or "" through.
  const mark = data.traineeAttendance.find(
    (a) => a.apt_activity_id === trainee.apt_activity_id && a.apt_trainee_srl === trainee.apt_trainee_srl && a.activity_date === day,
  );
  return mark?.attandance_yn ?? '';
}

/**
 * For these two types the name and mobile are in the apt_other_ fields. Any other code, even an
 * unknown one such as "XX", reads the apt_trainee_ fields.
 */
const typedIn = (trainee: Trainee): boolean => trainee.apt_trainee_type === 'SP' || trainee.apt_trainee_type === 'OT';

function GetTraineeList(call: Call) {
  const training = findVisibleTraining(call.data, call.user, call.fields.get('ActivityId'));
  const dayOf = listDayField(call, 'EventDate');
  if (!training) return tablesReply([[]]);
  const day = dayOf(training);
  const rows: ReplyRow[] = traineesOf(call.data, training).map((t) => ({
    apt_activity_id: t.apt_activity_id,
    apt_trainee_srl: t.apt_trainee_srl,
    apt_trainee_type: t.apt_trainee_type,
    apt_trainee_id: t.apt_trainee_id,
    apt_trainee_name: t.apt_trainee_name,
    apt_trainee_mobile: t.apt_trainee_mobile,
    apt_other_name: t.apt_other_name,
    apt_other_mobile: t.apt_other_mobile,
    attandance_yn: traineeMark(call.data, t, day),
  }));
  return tablesReply([rows]);
}

/** The trainees with their attendance on a training day; a day that is not one of the training's answers "-1". */
function GetAttendarList(call: Call) {
  const training = findVisibleTraining(call.data, call.user, call.fields.get('ActivityId'));
  const dayOf = listDayField(call, 'TrainningDate');
  if (!training) return tablesReply([[]]);
  const day = dayOf(training);
  if (!training.days.includes(day)) return tablesReply([[]], { noOfRecord: -1 });
  const rows: ReplyRow[] = traineesOf(call.data, training).map((t) => ({
    apt_activity_id: t.apt_activity_id,
    apt_trainee_srl: t.apt_trainee_srl,
    trainee_name: typedIn(t) ? t.apt_other_name : t.apt_trainee_name,
    trainee_mobile: typedIn(t) ? t.apt_other_mobile : t.apt_trainee_mobile,
    attandance_yn: traineeMark(call.data, t, day),
  }));
  return tablesReply([rows]);
}

/**
 * Staff are listed in stored order and kept when they have no mark that day. Marks are matched on
 * training, apt_id and day, so someone who serves two trainings does not carry a mark from one to
 * the other.
 */
function GetOtherList(call: Call) {
  const training = findVisibleTraining(call.data, call.user, call.fields.get('ActivityId'));
  const day = dayField(call, 'EventDate');
  if (!training) return tablesReply([[]]);
  const rows: ReplyRow[] = call.data.supportStaff
    .filter((m) => m.activity_id === training.activity_id)
    .map((m) => ({
      aao_activity_id: m.activity_id,
      aao_apt_id: m.apt_id,
      aao_name: m.name,
      aao_mobile: m.mobile,
      aao_designation: m.designation,
      aao_trainer_type: m.apt_trainer_type,
      attandance_yn:
        call.data.supportStaffAttendance.find((a) => a.activity_id === m.activity_id && a.apt_id === m.apt_id && a.attendance_date === day)
          ?.attandance_yn ?? '',
    }));
  return tablesReply([rows]);
}

/**
 * The check at run time and the type below both come from this list, so they cannot drift apart.
 */
const STATUSES = ['Approved', 'Rejected'] as const;
type NewStatus = (typeof STATUSES)[number];

/**
 * Approves or rejects a training. Needs the approval right and a reason to reject; a rejected or closed
 * training, one whose days are over, and one already in that status are refused.
 */
function SetTrainningStatus(call: Call) {
  const status = call.fields.get('Status');
  // The cast is for the compiler, as includes on the narrow list would not accept a plain string.
  // Case counts: "approved" is refused. Malformed fields throw up to the reading of the reason;
  // from the approval right on, a refusal is a normal reply with a message.
  if (!(STATUSES as readonly string[]).includes(status)) throw new FieldError(`Field "Status" must be "Approved" or "Rejected", not "${status.slice(0, 40)}"`);
  const trainerJson = call.fields.get('ActivityPlanningTrainerJson');
  let trainers: unknown;
  try {
    trainers = JSON.parse(trainerJson);
  } catch {
    // Text that does not parse becomes undefined and so fails the same array test as "{}".
    trainers = undefined;
  }
  if (!Array.isArray(trainers)) throw new FieldError('Field "ActivityPlanningTrainerJson" must be the JSON text of an array');
  const reason = call.fields.get('RejectReason');

  if (call.user.training_approve_yn !== 'Y') return writeReply(false, 'You are not allowed to approve or reject trainings.');
  const training = findVisibleTraining(call.data, call.user, call.fields.get('ActivityId'));
  if (!training) return writeReply(false, 'Training not found.');
  // Rejection is final. Tested before the comparison of the statuses, so rejecting twice gets this
  // message and not the one for a repeated status.
  if (training.status === 'Rejected') return writeReply(false, 'Training is already rejected, its status can not be changed.');
  if (training.close_status_yn === 'Y') return writeReply(false, 'Training is closed, its status can not be changed.');
  // An approved training can thus still be rejected, but not approved again.
  if (training.status === status) return writeReply(false, `Training is already ${status.toLowerCase()}.`);
  // Relies on the days being stored in ascending order. Dates as yyyy-MM-dd sort as text in date
  // order, so with today 2024-03-05 a last day of 2024-03-04 is over, while 2024-03-05 can still
  // be changed. A training without days skips the test.
  const lastDay = training.days[training.days.length - 1];
  if (lastDay !== undefined && lastDay < call.today) return writeReply(false, 'Training days are over, its status can not be changed.');
  // Trimmed only for this test; the log keeps the reason as it was typed.
  if (status === 'Rejected' && reason.trim() === '') return writeReply(false, 'Please give the reason of the rejection.');

  // Nothing is written before this point, so a refused call leaves both the training and the log
  // as they were. The status is set on the stored training itself.
  training.status = status as NewStatus;
  call.data.statusChanges.push({
    activity_id: training.activity_id,
    status: status as NewStatus,
    reject_reason: status === 'Rejected' ? reason : '',
    user_id: call.user.user_id,
    changed_on: call.today,
  });
  return writeReply(true, status === 'Approved' ? 'Training approved.' : 'Training rejected.');
}

export const participantHandlers = {
  GetTraineeList,
  GetAttendarList,
  GetOtherList_V1: GetOtherList,
  SetTrainningStatus_Vr1: SetTrainningStatus,
} satisfies HandlerTable;
