// A training day's attendance: the trainer block (types, applicable trainers, the assignment), the venue, closing a
// day, one-time passwords, the location check and the attendance writes of participants and support staff.
//
// Only this service judges a one-time password: it draws a 4-digit code, "sends" it by printing it, and keeps it
// 10 minutes, for one use; a resend replaces it. A 4-digit code falls to guessing unless the guesses are few, so a
// person gets at most 5 wrong tries a day, over all the codes sent that day, and at most 5 codes in 15 minutes. No
// reply carries a code; a test reads the latest at GET /__standin/otp?activityId=..&serial=.. (this machine only).
// The phone's word is no proof: a
// participant's attendance with withOTP 1 needs a code verified for that batch within 10 minutes, and a
// support-staff write needs a position accepted for that batch and user within 5 minutes.

import { randomInt, timingSafeEqual } from 'node:crypto';
import { isoDate, parseIsoDate } from '../dates';
import type { IsoDate, OtpCode, StandinData, SupportStaffMember, Training } from '../model';
import { findVisibleTraining } from '../queries';
import { tablesReply, writeReply, type ReplyRow, type ServiceReply } from '../reply';
import { FieldError, type Call, type HandlerTable, type TestEndpointTable } from './types';

const TRAINNING = 'WebServiceTrainning.asmx/';
const ATTANDANCE = 'WebServiceActivityAttandance.asmx/';

export const OTP_VALID_MS = 10 * 60 * 1000;
/** Wrong tries a person gets in a day, over all the codes sent that day. */
export const OTP_MAX_WRONG_TRIES = 5;
/** Codes a person may be sent within OTP_SEND_WINDOW_MS. */
export const OTP_SEND_LIMIT = 5;
export const OTP_SEND_WINDOW_MS = 15 * 60 * 1000;
const TOO_MANY_WRONG = 'Too many wrong OTPs today. Please mark the attendance without OTP.';
/** How long a verified code allows one participant attendance with withOTP 1. */
export const VERIFIED_VALID_MS = 10 * 60 * 1000;
/** How long an accepted position allows the support-staff writes. */
export const LOCATION_VALID_MS = 5 * 60 * 1000;
/** The farthest a phone may be from the venue, in metres. */
export const VENUE_RADIUS_M = 300;
const EARTH_RADIUS_M = 6_371_000;
const MAX_TRAINERS = 2;

/** The service's clock and its text messages; tests replace them. */
export const attendanceRuntime = {
  now: (): number => Date.now(),
  /** Where a code "sent" to a mobile goes. */
  sendText: (line: string): void => console.log(line),
};

// ---------------------------------------------------------------------------------------------------------------
// Distance

/** Great-circle distance in metres (haversine). */
export function distanceMetres(lat1: number, long1: number, lat2: number, long2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLong = rad(long2 - long1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLong / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** "850 m" below a kilometre, else kilometres with one decimal: "4.2 km". */
export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)} m` : `${(metres / 1000).toFixed(1)} km`;
}

/** A coordinate as sent: a decimal number within its range, or null. */
function coordinate(text: string, limit: number): number | null {
  if (!/^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

// ---------------------------------------------------------------------------------------------------------------
// Reading the requests

function jsonField(call: Call, name: string): unknown {
  const text = call.fields.get(name);
  try {
    return JSON.parse(text);
  } catch {
    throw new FieldError(`Field "${name}" must be JSON text`);
  }
}

function jsonObject(call: Call, name: string): Record<string, unknown> {
  const value = jsonField(call, name);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new FieldError(`Field "${name}" must be a JSON object`);
  return value as Record<string, unknown>;
}

const cellText = (value: unknown): string => (value === undefined || value === null ? '' : String(value)).trim();

function training(call: Call, activityId: unknown): Training | undefined {
  return findVisibleTraining(call.data, call.user, cellText(activityId));
}

function isTrainingDay(t: Training, day: string): day is IsoDate {
  return parseIsoDate(day) !== null && t.days.includes(day);
}

function dayClosed(data: StandinData, t: Training, day: IsoDate): boolean {
  return t.close_status_yn === 'Y' || data.closedAttendanceDays.some((c) => c.activity_id === t.activity_id && c.activity_date === day);
}

function staffOf(data: StandinData, t: Training): SupportStaffMember[] {
  return data.supportStaff.filter((m) => m.activity_id === t.activity_id);
}

function staffPresent(data: StandinData, t: Training, aptId: string, day: IsoDate): boolean {
  return data.supportStaffAttendance.some((a) => a.activity_id === t.activity_id && a.apt_id === aptId && a.attendance_date === day && a.attandance_yn === 'Y');
}

function traineeRegistered(data: StandinData, t: Training, serial: string): boolean {
  return data.trainees.some((r) => r.apt_activity_id === t.activity_id && String(r.apt_trainee_srl) === serial);
}

/** Whether the training has any attendance recorded, of participants or of support staff. */
function attendanceCount(data: StandinData, t: Training): number {
  return (
    data.traineeAttendance.filter((a) => a.apt_activity_id === t.activity_id).length +
    data.supportStaffAttendance.filter((a) => a.activity_id === t.activity_id).length
  );
}

// ---------------------------------------------------------------------------------------------------------------
// The trainer block, the venue and closing a day

function GetTrainerTypeLov(call: Call) {
  return tablesReply([call.data.trainerTypes.map((t) => ({ lov_code: t.lov_code, lov_value: t.lov_value }))]);
}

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

function typeLabel(data: StandinData, code: string): string {
  return data.trainerTypes.find((t) => t.lov_code === code)?.lov_value ?? code;
}

function GetTrainerList(call: Call) {
  const t = training(call, call.fields.get('PlannedId'));
  if (!t) return tablesReply([[]]);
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

function SetTrainerPainterList(call: Call): ServiceReply {
  const t = training(call, call.fields.get('ActivityId'));
  if (!t) return writeReply(false, 'Training not found.');
  const list = jsonField(call, 'ActivityPlanningTrainerJson');
  if (!Array.isArray(list)) throw new FieldError('Field "ActivityPlanningTrainerJson" must be a JSON array');
  if (list.length < 1) return writeReply(false, 'Please add minimum one trainers and painters.');
  if (list.length > MAX_TRAINERS) return writeReply(false, 'Maximum two trainers and painters are allowed.');
  if (attendanceCount(call.data, t) > 0) return writeReply(false, 'Trainers cannot be changed once attendance is given.');
  const current = staffOf(call.data, t);
  const members: SupportStaffMember[] = [];
  for (const element of list as unknown[]) {
    if (typeof element !== 'object' || element === null) throw new FieldError('Every trainer element must be a JSON object');
    const e = element as Record<string, unknown>;
    if (cellText(e.apt_planned_id) !== String(t.activity_id)) return writeReply(false, 'The trainers belong to another training.');
    const type = cellText(e.apt_trainer_type);
    const id = cellText(e.apt_id);
    if (!call.data.trainerTypes.some((x) => x.lov_code === type)) return writeReply(false, 'Select a trainer type.');
    if (members.some((m) => m.apt_id === id)) return writeReply(false, 'The same person is added twice.');
    const person = call.data.trainers.find((p) => p.aat_trainner_id === id && p.trainer_types.includes(type));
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
  call.data.supportStaff = [...call.data.supportStaff.filter((m) => m.activity_id !== t.activity_id), ...members];
  return writeReply(true, 'Data Saved successfully.');
}

function UpdateActivityPlanningAddress(call: Call): ServiceReply {
  const record = jsonObject(call, 'TrainningMstrJson');
  const t = training(call, record.apm_activity_id);
  if (!t) return writeReply(false, 'Training not found.');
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
  const number = /^\d+$/.test(dayText) ? Number(dayText) : 0;
  const day = number >= 1 ? t.days[number - 1] : undefined;
  if (!day) return writeReply(false, 'Training day not found.');
  if (dayClosed(call.data, t, day)) return writeReply(false, 'Attendance is already closed for this day.');
  const anyPresent = call.data.traineeAttendance.some((a) => a.apt_activity_id === t.activity_id && a.activity_date === day && a.attandance_yn === 'Y');
  if (!anyPresent) return writeReply(false, 'Please give atlest one attendance to close.');
  call.data.closedAttendanceDays.push({ activity_id: t.activity_id, activity_date: day });
  return writeReply(true, 'Attendance closed successfully.');
}

// ---------------------------------------------------------------------------------------------------------------
// One-time passwords

function latestCode(data: StandinData, activityId: number, kind: OtpCode['kind'], serial: string): OtpCode | undefined {
  return data.otpCodes.find((c) => c.activity_id === activityId && c.kind === kind && c.serial === serial);
}

/** The local day of the service's clock, the day a person's wrong tries count for. */
const otpDay = (now: number): IsoDate => isoDate(new Date(now));

/** The wrong tries a person has had today. */
const wrongTriesToday = (code: OtpCode | undefined, now: number): number => (code && code.day === otpDay(now) ? code.wrong_tries : 0);

/** "1 minute", "5 minutes": the wait, rounded up to whole minutes. */
const minutesText = (ms: number): string => {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
};

function SendOTP(call: Call): ServiceReply {
  const log = jsonObject(call, 'ActivityAttandanceLogJson');
  const t = training(call, log.activity_id);
  if (!t) return writeReply(false, 'Training not found.');
  const mobile = call.fields.get('MobileNo').trim();
  if (!/^\d{10,15}$/.test(mobile)) return writeReply(false, 'Invalid mobile no.');
  const serial = cellText(log.trainee_srl);
  const kind: OtpCode['kind'] | null = traineeRegistered(call.data, t, serial)
    ? 'trainee'
    : staffOf(call.data, t).some((m) => m.apt_id === serial)
      ? 'staff'
      : null;
  if (!kind) return writeReply(false, 'Trainee not found.');
  const now = attendanceRuntime.now();
  const before = latestCode(call.data, t.activity_id, kind, serial);
  const wrongTries = wrongTriesToday(before, now);
  // A code that could not be tried is not sent.
  if (wrongTries >= OTP_MAX_WRONG_TRIES) return writeReply(false, TOO_MANY_WRONG);
  const recent = (before?.sent_at ?? []).filter((at) => now - at < OTP_SEND_WINDOW_MS);
  if (recent.length >= OTP_SEND_LIMIT) {
    return writeReply(false, `Too many OTPs sent. Please try again in ${minutesText(recent[0] + OTP_SEND_WINDOW_MS - now)}.`);
  }
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  // A resend replaces the code sent before; the day's wrong tries and the recent sends stay with the person.
  call.data.otpCodes = call.data.otpCodes.filter((c) => c !== before);
  call.data.otpCodes.push({
    activity_id: t.activity_id,
    kind,
    serial,
    mobile,
    code,
    issued_at: now,
    day: otpDay(now),
    wrong_tries: wrongTries,
    sent_at: [...recent, now],
    used: false,
  });
  attendanceRuntime.sendText(`OTP ${code} for batch ${t.activity_id}, ${kind} ${serial}, sent to ${mobile}`);
  return writeReply(true, `OTP sent to ${mobile}.`);
}

const sameCode = (typed: string, code: string): boolean =>
  typed.length === code.length && timingSafeEqual(Buffer.from(typed), Buffer.from(code));

/** Judges a typed code; a right one is used up. Null when accepted, else the reason. */
function checkCode(data: StandinData, t: Training, kind: OtpCode['kind'], serial: string, typed: string): string | null {
  const code = latestCode(data, t.activity_id, kind, serial);
  if (!code || code.used) return 'Please send the OTP first.';
  const now = attendanceRuntime.now();
  if (now - code.issued_at > OTP_VALID_MS) return 'OTP expired. Please resend the OTP.';
  // A code sent just before midnight is tried on the new day's count.
  if (code.day !== otpDay(now)) Object.assign(code, { day: otpDay(now), wrong_tries: 0 });
  if (code.wrong_tries >= OTP_MAX_WRONG_TRIES) return TOO_MANY_WRONG;
  if (!sameCode(typed.trim(), code.code)) {
    code.wrong_tries++;
    return code.wrong_tries >= OTP_MAX_WRONG_TRIES ? TOO_MANY_WRONG : 'Invalid OTP.';
  }
  code.used = true;
  return null;
}

function VerifyOTP(call: Call): ServiceReply {
  const t = training(call, call.fields.get('ActivityId'));
  if (!t) return writeReply(false, 'Training not found.');
  const serial = call.fields.get('TraineeSerial').trim();
  const refused = checkCode(call.data, t, 'trainee', serial, call.fields.get('OTP'));
  if (refused) return writeReply(false, refused);
  call.data.otpVerifications = call.data.otpVerifications.filter((v) => !(v.activity_id === t.activity_id && v.serial === serial));
  call.data.otpVerifications.push({ activity_id: t.activity_id, serial, verified_at: attendanceRuntime.now() });
  return writeReply(true, 'OTP verified successfully.');
}

// ---------------------------------------------------------------------------------------------------------------
// Participant attendance

function SetActivityAttandanceDetailsInsert(call: Call): ServiceReply {
  const record = jsonObject(call, 'ActivityAttendanceDtlsJson');
  const t = training(call, record.ad_activity_id);
  if (!t) return writeReply(false, 'Training not found.');
  const serial = cellText(record.ad_trainee_srl);
  const yn = record.ad_attendance_yn;
  const day = cellText(record.attendance_date);
  if (yn !== 'Y' && yn !== 'N') return writeReply(false, 'Attendance must be "Y" or "N".');
  if (record.withOTP !== 0 && record.withOTP !== 1) return writeReply(false, 'withOTP must be 0 or 1.');
  if (!isTrainingDay(t, day)) return writeReply(false, 'Training day not found.');
  if (!traineeRegistered(call.data, t, serial)) return writeReply(false, 'Trainee not found.');
  if (dayClosed(call.data, t, day)) return writeReply(false, 'Attendance is closed for this day.');
  const given = call.data.traineeAttendance.some((a) => a.apt_activity_id === t.activity_id && String(a.apt_trainee_srl) === serial && a.activity_date === day);
  if (given) return writeReply(false, 'Attendance already given.');
  const staff = staffOf(call.data, t);
  if (staff.length === 0) return writeReply(false, 'Please add minumum one support staff.');
  if (!staff.every((m) => staffPresent(call.data, t, m.apt_id, day))) {
    return writeReply(false, 'Support staff attandance is required prior to perticipants attandance.');
  }
  if (yn === 'Y' && record.withOTP === 1) {
    const now = attendanceRuntime.now();
    const verified = call.data.otpVerifications.find((v) => v.activity_id === t.activity_id && v.serial === serial && now - v.verified_at <= VERIFIED_VALID_MS);
    if (!verified) return writeReply(false, 'OTP is not verified.');
    call.data.otpVerifications = call.data.otpVerifications.filter((v) => v !== verified);
  }
  call.data.traineeAttendance.push({ apt_activity_id: t.activity_id, apt_trainee_srl: Number(serial), activity_date: day, attandance_yn: yn });
  return writeReply(true, 'Attendance saved successfully.');
}

// ---------------------------------------------------------------------------------------------------------------
// Support-staff attendance

function CheckLocation(call: Call): ServiceReply {
  const t = training(call, call.fields.get('BatchId'));
  if (!t) return writeReply(false, 'Training not found.');
  const lat = coordinate(call.fields.get('Lat'), 90);
  const long = coordinate(call.fields.get('Long'), 180);
  if (lat === null || long === null) return writeReply(false, 'Invalid location.');
  const venue = call.data.venuePositions.find((v) => v.activity_id === t.activity_id);
  // A venue without a known position cannot accept any position; the reason is left to the app.
  if (!venue) return writeReply(false, '');
  const metres = distanceMetres(lat, long, venue.lat, venue.long);
  if (metres > VENUE_RADIUS_M) return writeReply(false, `You are ${distanceText(metres)} away from the venue.`);
  const checks = call.data.locationChecks.filter((c) => !(c.activity_id === t.activity_id && c.user_id === call.user.user_id));
  call.data.locationChecks = [...checks, { activity_id: t.activity_id, user_id: call.user.user_id, checked_at: attendanceRuntime.now() }];
  return writeReply(true, 'Location accepted.');
}

/**
 * The checks every support-staff write passes: a recent accepted position, a member of the training, a training day
 * that is open, no attendance yet. Null when it may be written, else the reason.
 */
function staffWriteRefusal(call: Call, t: Training, aptId: string, day: string): string | null {
  const now = attendanceRuntime.now();
  const located = call.data.locationChecks.some((c) => c.activity_id === t.activity_id && c.user_id === call.user.user_id && now - c.checked_at <= LOCATION_VALID_MS);
  if (!located) return 'Please check your location first.';
  if (!staffOf(call.data, t).some((m) => m.apt_id === aptId)) return 'Support staff not found.';
  if (!isTrainingDay(t, day)) return 'Training day not found.';
  if (dayClosed(call.data, t, day)) return 'Attendance is closed for this day.';
  if (call.data.supportStaffAttendance.some((a) => a.activity_id === t.activity_id && a.apt_id === aptId && a.attendance_date === day)) {
    return 'Attendance already given.';
  }
  return null;
}

function markStaffPresent(call: Call, t: Training, aptId: string, day: IsoDate): void {
  call.data.supportStaffAttendance.push({ activity_id: t.activity_id, apt_id: aptId, attendance_date: day, attandance_yn: 'Y' });
  // The accepted position is used up by the write it allowed.
  call.data.locationChecks = call.data.locationChecks.filter((c) => !(c.activity_id === t.activity_id && c.user_id === call.user.user_id));
}

function VerifyOTPOthers(call: Call): ServiceReply {
  const t = training(call, call.fields.get('ActivityId'));
  if (!t) return writeReply(false, 'Training not found.');
  const aptId = call.fields.get('aao_apt_id').trim();
  const day = call.fields.get('aao_attendance_date').trim();
  if (call.fields.get('aao_attendance_yn') !== 'Y') return writeReply(false, 'Support staff can only be marked present.');
  const refused = staffWriteRefusal(call, t, aptId, day) ?? checkCode(call.data, t, 'staff', aptId, call.fields.get('OTP'));
  if (refused) return writeReply(false, refused);
  markStaffPresent(call, t, aptId, day);
  return writeReply(true, 'Attendance saved successfully.');
}

function SetActivityAttandanceOthersInsert(call: Call): ServiceReply {
  const t = training(call, call.fields.get('aao_activity_id'));
  if (!t) return writeReply(false, 'Training not found.');
  const aptId = call.fields.get('aao_apt_id').trim();
  const day = call.fields.get('aao_attendance_date').trim();
  if (call.fields.get('aao_attendance_yn') !== 'Y') return writeReply(false, 'Support staff can only be marked present.');
  if (call.fields.get('withOTP') !== '0') return writeReply(false, 'OTP is not verified.');
  const refused = staffWriteRefusal(call, t, aptId, day);
  if (refused) return writeReply(false, refused);
  markStaffPresent(call, t, aptId, day);
  return writeReply(true, 'Attendance saved successfully.');
}

export const attendanceHandlers: HandlerTable = {
  [TRAINNING + 'GetTrainerTypeLov']: GetTrainerTypeLov,
  [TRAINNING + 'GetApplicableTrainerList_V3']: GetApplicableTrainerList,
  [TRAINNING + 'GetTrainerList_V1']: GetTrainerList,
  [TRAINNING + 'SetTrainerPainterList']: SetTrainerPainterList,
  [TRAINNING + 'UpdateActivityPlanningAddress']: UpdateActivityPlanningAddress,
  [ATTANDANCE + 'CloseAttandance']: CloseAttandance,
  [ATTANDANCE + 'SendOTP']: SendOTP,
  [ATTANDANCE + 'VerifyOTP_V1']: VerifyOTP,
  [ATTANDANCE + 'SetActivityAttandanceDetailsInsert']: SetActivityAttandanceDetailsInsert,
  [ATTANDANCE + 'CheckLocation']: CheckLocation,
  [ATTANDANCE + 'VerifyOTPOthers_V3']: VerifyOTPOthers,
  [ATTANDANCE + 'SetActivityAttandanceOthersInsert_V2']: SetActivityAttandanceOthersInsert,
};

/** The latest code sent for a batch and a serial (a participant's serial or a member's assignment id). */
export const attendanceTestEndpoints: TestEndpointTable = {
  'GET /__standin/otp': ({ data, body }) => {
    const activityId = cellText(body.activityId);
    const serial = cellText(body.serial);
    if (activityId === '' || serial === '') throw new FieldError('otp: give "activityId" and "serial"');
    const code = data.otpCodes.find((c) => String(c.activity_id) === activityId && c.serial === serial);
    return { code: code ? code.code : null };
  },
};
