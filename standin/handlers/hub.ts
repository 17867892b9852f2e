// The dashboard, the training list with its option hub, and the helpline.

import { parseIsoDate, viewDate } from '../dates';
import {
  academiesNamed,
  attendanceStatus,
  closeTotals,
  findVisibleTraining,
  traineeCounts,
  trainingRow,
  userAcademies,
  visibleTrainings,
} from '../queries';
import { tablesReply, writeReply, type ReplyRow } from '../reply';
import { FieldError, type Call, type HandlerTable } from './types';


/** The "yyyy-MM-dd" of a date field; anything else is a fault of the request. */
function dateField(call: Call, name: string): string {
  // The text is returned unchanged, because callers compare it with the stored days by equality.
  const text = call.fields.get(name);
  // A day that doesn't exist, such as 2024-02-30, fails like a wrong format. The value is cut to
  // 40 characters so that a long one can't swell the message.
  if (!parseIsoDate(text)) throw new FieldError(`Field "${name}" must be a date as yyyy-MM-dd, not "${text.slice(0, 40)}"`);
  return text;
}

function GetTraineeCountStatus(call: Call) {
  const training = findVisibleTraining(call.data, call.user, call.fields.get('ActivityId'));
  // A training the user can't see gives an empty table and a count of 0, without a message.
  return tablesReply([training ? [traineeCounts(call.data, training)] : []]);
}

function GetUserDetails(call: Call) {
  const { user } = call;
  // The columns are named one by one, so a new field of the user reaches the app only when it is
  // added here.
  const record: ReplyRow = {
    user_id: user.user_id,
    name: user.name,
    usp_group_name: user.usp_group_name,
    training_new_yn: user.training_new_yn,
    training_approve_yn: user.training_approve_yn,
    night_stay_approval_permission: user.night_stay_approval_permission,
    training_new_min_date: user.training_new_min_date,
    training_new_max_date: user.training_new_max_date,
  };
  const academies = userAcademies(call.data, user).map((a) => ({ academy_code: a.academy_code, academy_name: a.academy_name }));
  // The position decides the table name: the record is Table, the academies Table1, the attendance
  // Table2. Changing the order breaks the readers.
  return tablesReply([[record], academies, [attendanceStatus(call.data, user, call.today)]]);
}

/** The user's academies (or the one named) with the number of trainings on the date. */
function GetTrainningAcademyByDate(call: Call) {
  const academyCode = call.fields.get('AcademyCode');
  const date = dateField(call, 'date');
  const trainings = visibleTrainings(call.data, call.user);
  // Starts from the academies so that one with no training that day still gets a row with 0. The
  // count goes by selected_academy_code, because academy_code of a training row can name a depot
  // instead.
  const rows = academiesNamed(call.data, call.user, academyCode).map((a) => ({
    academy_code: a.academy_code,
    academy_name: a.academy_name,
    no_of_trainning: trainings.filter((t) => t.selected_academy_code === a.academy_code && t.days.includes(date)).length,
    activity_date: viewDate(date),
    is_mobile_academy: a.is_mobile_academy,
  }));
  return tablesReply([rows, [attendanceStatus(call.data, call.user, call.today)]]);
}

/** Every training day of the academy's (or all the user's academies') trainings, by date. */
function GetTrainningList(call: Call) {
  // A code that isn't one of the user's academies leaves this list empty, and with it the reply.
  const codes = academiesNamed(call.data, call.user, call.fields.get('AcademyCode')).map((a) => a.academy_code);
  // The sort must run on the stored yyyy-MM-dd text, whose alphabetical order is the order of
  // dates; viewDate puts the day first and comes afterwards. A training of two days gives two
  // entries, and entries of one day are ordered by activity_id.
  const days = visibleTrainings(call.data, call.user)
    .filter((t) => codes.includes(t.selected_academy_code))
    .flatMap((t) => t.days.map((day) => ({ t, day })))
    .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : a.t.activity_id - b.t.activity_id));
  const rows = days.map(({ t, day }) => ({
    activity_id: t.activity_id,
    academy_code: t.selected_academy_code,
    activity_date: viewDate(day),
    status: t.status,
  }));
  return tablesReply([rows]);
}

/** The trainings of the academy (or all the user's academies) on the date, with every column of the record. */
function GetTrainningDetailsByDate(call: Call) {
  const codes = academiesNamed(call.data, call.user, call.fields.get('AcademyCode')).map((a) => a.academy_code);
  const date = dateField(call, 'date');
  // A training gives one row here however many days it has; the date is handed on so that
  // activity_date shows the day asked for.
  const rows = visibleTrainings(call.data, call.user)
    .filter((t) => codes.includes(t.selected_academy_code) && t.days.includes(date))
    .map((t) => trainingRow(call.data, t, date));
  return tablesReply([rows, [attendanceStatus(call.data, call.user, call.today)]]);
}

function GetCloseStatusDetails(call: Call) {
  const training = findVisibleTraining(call.data, call.user, call.fields.get('ActivityId'));
  // Three empty tables keep Table, Table1 and Table2 in place for a reader that expects them.
  if (!training) return tablesReply([[], [], []], { msg: 'Training not found.' });
  // An expense whose type isn't in the list shows its code in place of a name, so its amount is
  // not lost from view.
  const expenses = call.data.otherExpenses
    .filter((e) => e.oe_planning_id === training.activity_id)
    .map((e) => ({
      expenses_type: call.data.expenseTypes.find((type) => type.lov_code === e.oe_expenses_id)?.lov_value ?? e.oe_expenses_id,
      oe_amount: e.oe_amount,
    }));
  return tablesReply([[{ close_status_yn: training.close_status_yn }], expenses, [closeTotals(call.data, training)]]);
}

/** Closes a training once it has attendance and cost; a closed training can no longer be changed. */
function SetTrainningCloseStatus(call: Call) {
  // The checks run before the first assignment, so a refusal leaves the training as it was. Their
  // order picks the message: a closed training without the close right answers that closing is not
  // allowed.
  const training = findVisibleTraining(call.data, call.user, call.fields.get('ActivityId'));
  if (!training) return writeReply(false, 'Training not found.');
  if (training.close_permission !== 1) return writeReply(false, 'You are not allowed to close this training.');
  if (training.close_status_yn === 'Y') return writeReply(false, 'Training is already closed.');
  const totals = closeTotals(call.data, training);
  // Both must be above 0: training 1009 has attendance but no cost and is refused. The negated
  // form also refuses a total that is no number, since NaN > 0 is false.
  if (!(Number(totals.total_cost) > 0 && Number(totals.total_attendar) > 0)) {
    return writeReply(false, 'Training cannot be close without attandance and cost.');
  }
  // This changes the training held in the data, so later calls see it without a separate save.
  // close_permission stays at 1, which lets a second attempt get as far as "already closed".
  training.close_status_yn = 'Y';
  training.edit_permission = 0;
  training.attendance_permission_edit = 0;
  training.certificate_permission_edit = 0;
  training.expense_permission_edit = 0;
  return writeReply(true, 'Training closed successfully.');
}

function GetContactDetails(call: Call) {
  return tablesReply([call.data.contacts.map((c) => ({ contact_name: c.contact_name, contact_number: c.contact_number }))]);
}

/**
 * The keys are the endpoint names as the app sends them, odd spellings included. satisfies checks
 * the table but keeps its exact keys, which the combined table needs to show that no method is
 * left out.
 */
export const hubHandlers = {
  GetTraineeCountStatus,
  GetUserDetails,
  GetTrainningAcademyByDate,
  GetTrainningList,
  GetTrainningDetailsByDate,
  GetCloseStatusDetails,
  SetTrainningCloseStatus,
  GetContactDetails,
} satisfies HandlerTable;
