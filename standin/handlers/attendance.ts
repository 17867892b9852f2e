// A training day's attendance: the trainer block (types, applicable trainers, the assignment), the venue, closing a
// day and the participants' attendance. The codes are in otp.ts, the support staff's attendance in staffAttendance.ts.
//
// The phone's word is no proof: a participant's attendance with withOTP 1 needs a code verified for that batch within
// 10 minutes.

import type { StandinData, SupportStaffMember } from '../model';
import { tablesReply, writeReply, type ReplyRow, type ServiceReply } from '../reply';
import {
  attendanceCount,
  attendanceRuntime,
  cellText,
  dayClosed,
  isTrainingDay,
  jsonField,
  jsonObject,
  staffOf,
  staffPresent,
  traineeRegistered,
  training,
} from './attendanceDay';
import { FieldError, type Call, type HandlerTable } from './types';

/** How long a verified code allows one participant attendance with withOTP 1. */
export const VERIFIED_VALID_MS = 10 * 60 * 1000;
/**
 * The list sent to SetTrainerPainterList is refused as a whole above this length; nothing is cut
 * down to fit.
 */
const MAX_TRAINERS = 2;

function GetTrainerTypeLov(call: Call) {
  return tablesReply([call.data.trainerTypes.map((t) => ({ lov_code: t.lov_code, lov_value: t.lov_value }))]);
}

/**
 * An academy outside the user's own academy_codes gives an empty table, not an error. Otherwise
 * type, academy and company must all match: a trainer who serves the academy but not the company
 * is left out.
 */
function GetApplicableTrainerList(call: Call) {
  const type = call.fields.get('Types');
  const academy = call.fields.get('AcademyCode');
  const company = call.fields.get('CompanyCode');
  if (!call.user.academy_codes.includes(academy)) return tablesReply([[]]);
  const rows = call.data.trainers
    .filter((t) => t.trainer_types.includes(type) && t.academy_codes.includes(academy) && t.company_codes.includes(company))
    .map((t) => ({ aat_trainner_id: t.aat_trainner_id, tm_name: t.tm_name, tm_mobile_no: t.tm_mobile_no }));
  return tablesReply([rows]);
}

/**
 * A code that trainerTypes does not hold is returned as it is, so both callers can use the result
 * without testing for undefined.
 */
function typeLabel(data: StandinData, code: string): string {
  return data.trainerTypes.find((t) => t.lov_code === code)?.lov_value ?? code;
}

function GetTrainerList(call: Call) {
  const t = training(call, call.fields.get('PlannedId'));
  if (!t) return tablesReply([[]]);
  // One figure for the whole training, repeated in every row: three participant records and two
  // staff records give 5 on each. SetTrainerPainterList tests the same figure before it allows a
  // change.
  const attendance = attendanceCount(call.data, t);
  const rows: ReplyRow[] = staffOf(call.data, t).map((m) => ({
    apt_trainer_type: m.apt_trainer_type,
    apt_id: m.apt_id,
    lov_value: typeLabel(call.data, m.apt_trainer_type),
    name: m.name,
    mobile_no: m.mobile,
    Attendance: attendance,
  }));
  return tablesReply([rows]);
}

/**
 * Replaces the training's whole support staff by the list sent. The elements are checked one by
 * one into a local array and the store is written only after the loop, so a refusal at the second
 * element also drops the first and leaves the former staff in place. Input of the wrong shape
 * throws a FieldError; a choice that breaks a rule is answered with a message.
 */
function SetTrainerPainterList(call: Call): ServiceReply {
  const t = training(call, call.fields.get('ActivityId'));
  if (!t) return writeReply(false, 'Training not found.');
  const list = jsonField(call, 'ActivityPlanningTrainerJson');
  if (!Array.isArray(list)) throw new FieldError('Field "ActivityPlanningTrainerJson" must be a JSON array');
  if (list.length < 1) return writeReply(false, 'Please add minimum one trainers and painters.');
  if (list.length > MAX_TRAINERS) return writeReply(false, 'Maximum two trainers and painters are allowed.');
  // Records with "N" count as well. Attendance records name staff by apt_id, so an exchange after
  // this point would leave records for people who are no longer assigned.
  if (attendanceCount(call.data, t) > 0) return writeReply(false, 'Trainers cannot be changed once attendance is given.');
  const current = staffOf(call.data, t);
  const members: SupportStaffMember[] = [];
  for (const element of list as unknown[]) {
    if (typeof element !== 'object' || element === null) throw new FieldError('Every trainer element must be a JSON object');
    const e = element as Record<string, unknown>;
    // Compared as trimmed text, so the id may come as a number or as a string.
    if (cellText(e.apt_planned_id) !== String(t.activity_id)) return writeReply(false, 'The trainers belong to another training.');
    const type = cellText(e.apt_trainer_type);
    const id = cellText(e.apt_id);
    if (!call.data.trainerTypes.some((x) => x.lov_code === type)) return writeReply(false, 'Select a trainer type.');
    // Only the id is compared: one person under two different types is a duplicate too.
    if (members.some((m) => m.apt_id === id)) return writeReply(false, 'The same person is added twice.');
    const person = call.data.trainers.find((p) => p.aat_trainner_id === id && p.trainer_types.includes(type));
    // Someone already assigned may stay even if trainers no longer holds that id with that type;
    // name and mobile then come from the stored assignment. When trainers does hold the person,
    // its present name and mobile win.
    const kept = current.find((m) => m.apt_id === id && m.apt_trainer_type === type);
    if (!person && !kept) return writeReply(false, 'Select a trainer.');
    members.push({
      activity_id: t.activity_id,
      apt_id: id,
      apt_trainer_type: type,
      name: person?.tm_name ?? kept?.name ?? '',
      mobile: person?.tm_mobile_no ?? kept?.mobile ?? '',
      designation: typeLabel(call.data, type),
    });
  }
  // The filter keeps the staff of other trainings and drops all of this one, so a person missing
  // from the list sent is thereby removed.
  call.data.supportStaff = [...call.data.supportStaff.filter((m) => m.activity_id !== t.activity_id), ...members];
  return writeReply(true, 'Data Saved successfully.');
}

function UpdateActivityPlanningAddress(call: Call): ServiceReply {
  const record = jsonObject(call, 'TrainningMstrJson');
  const t = training(call, record.apm_activity_id);
  if (!t) return writeReply(false, 'Training not found.');
  // Trimming comes before both tests: blanks alone count as no venue, and blanks at the ends do
  // not use up the 250 characters. A value that is not a string is treated as empty.
  const address = typeof record.apm_address === 'string' ? record.apm_address.trim() : '';
  if (address === '') return writeReply(false, 'Please enter the venue.');
  if (address.length > 250) return writeReply(false, 'The venue may have at most 250 characters.');
  t.address = address;
  return writeReply(true, 'Venue updated successfully.');
}

function CloseAttandance(call: Call): ServiceReply {
  const t = training(call, call.fields.get('ActivityId'));
  if (!t) return writeReply(false, 'Training not found.');
  const dayText = call.fields.get('ActivityDay').trim();
  // Days are counted from 1, so "2" picks t.days[1]. Text such as "", "-1" or "1.5" becomes 0, and
  // both 0 and a number past the last day end in the same "not found" reply.
  const number = /^\d+$/.test(dayText) ? Number(dayText) : 0;
  const day = number >= 1 ? t.days[number - 1] : undefined;
  if (!day) return writeReply(false, 'Training day not found.');
  if (dayClosed(call.data, t, day)) return writeReply(false, 'Attendance is already closed for this day.');
  // Support staff do not count here, nor do participants marked "N"; one participant with "Y" on
  // this very day is enough.
  const anyPresent = call.data.traineeAttendance.some((a) => a.apt_activity_id === t.activity_id && a.activity_date === day && a.attandance_yn === 'Y');
  if (!anyPresent) return writeReply(false, 'Please give atlest one attendance to close.');
  // From here on dayClosed answers true for this day, which stops further participant attendance
  // for it; the training's other days stay open.
  call.data.closedAttendanceDays.push({ activity_id: t.activity_id, activity_date: day });
  return writeReply(true, 'Attendance closed successfully.');
}

/**
 * Records one participant's attendance for one day. The checks go from the request's own values to
 * the stored state, and a verified code is used up only after every other check has passed, so a
 * refused call does not cost the participant the verification.
 */
function SetActivityAttandanceDetailsInsert(call: Call): ServiceReply {
  const record = jsonObject(call, 'ActivityAttendanceDtlsJson');
  const t = training(call, record.ad_activity_id);
  if (!t) return writeReply(false, 'Training not found.');
  const serial = cellText(record.ad_trainee_srl);
  const yn = record.ad_attendance_yn;
  const day = cellText(record.attendance_date);
  if (yn !== 'Y' && yn !== 'N') return writeReply(false, 'Attendance must be "Y" or "N".');
  if (record.withOTP !== 0 && record.withOTP !== 1) return writeReply(false, 'withOTP must be 0 or 1.');
  // Besides refusing unknown days, this narrows day from string to IsoDate, which dayClosed and
  // staffPresent require; it has to stay ahead of them.
  if (!isTrainingDay(t, day)) return writeReply(false, 'Training day not found.');
  if (!traineeRegistered(call.data, t, serial)) return writeReply(false, 'Trainee not found.');
  if (dayClosed(call.data, t, day)) return writeReply(false, 'Attendance is closed for this day.');
  // A stored "N" blocks a second entry just as a "Y" does, so an absence cannot be turned into a
  // presence through this call.
  const given = call.data.traineeAttendance.some((a) => a.apt_activity_id === t.activity_id && String(a.apt_trainee_srl) === serial && a.activity_date === day);
  if (given) return writeReply(false, 'Attendance already given.');
  const staff = staffOf(call.data, t);
  // Needed as a test of its own, because every() is true for an empty list and would let a
  // training without staff through.
  if (staff.length === 0) return writeReply(false, 'Please add minumum one support staff.');
  // Each assigned member needs a "Y" for the same day: with two assigned and one of them absent,
  // no participant can be entered.
  if (!staff.every((m) => staffPresent(call.data, t, m.apt_id, day))) {
    return writeReply(false, 'Support staff attandance is required prior to perticipants attandance.');
  }
  if (yn === 'Y' && record.withOTP === 1) {
    const now = attendanceRuntime.now();
    // The limit is inclusive: a verification exactly 600,000 ms old still passes, one a
    // millisecond older does not.
    const verified = call.data.otpVerifications.find((v) => v.activity_id === t.activity_id && v.serial === serial && now - v.verified_at <= VERIFIED_VALID_MS);
    if (!verified) return writeReply(false, 'OTP is not verified.');
    // Removed by identity, so this one verification is spent and cannot serve a second attendance.
    call.data.otpVerifications = call.data.otpVerifications.filter((v) => v !== verified);
  }
  // The serial matched a registered trainee's number as text, so Number() gives back that same
  // number.
  call.data.traineeAttendance.push({ apt_activity_id: t.activity_id, apt_trainee_srl: Number(serial), activity_date: day, attandance_yn: yn });
  return writeReply(true, 'Attendance saved successfully.');
}

/**
 * Two functions are offered under keys with a version suffix, so the key, not the function name,
 * must match the endpoint. "satisfies" checks the table but keeps its exact keys in the type.
 */
export const attendanceHandlers = {
  GetTrainerTypeLov,
  GetApplicableTrainerList_V3: GetApplicableTrainerList,
  GetTrainerList_V1: GetTrainerList,
  SetTrainerPainterList,
  UpdateActivityPlanningAddress,
  CloseAttandance,
  SetActivityAttandanceDetailsInsert,
} satisfies HandlerTable;
