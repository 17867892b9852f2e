// Support-staff attendance: the position check at the venue, then marking a member present with or without a code.
// The phone's word is no proof: a support-staff write needs a position accepted for that batch and user within
// 5 minutes.

import type { IsoDate, Training } from '../model';
import { writeReply, type ServiceReply } from '../reply';
import { attendanceRuntime, dayClosed, isTrainingDay, staffOf, training } from './attendanceDay';
import { checkCode } from './otp';
import type { Call, HandlerTable } from './types';

/** How long an accepted position allows the support-staff writes. */
export const LOCATION_VALID_MS = 5 * 60 * 1000;
/** The farthest a phone may be from the venue, in metres. */
export const VENUE_RADIUS_M = 300;
const EARTH_RADIUS_M = 6_371_000;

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

export const staffAttendanceHandlers = {
  CheckLocation,
  VerifyOTPOthers_V3: VerifyOTPOthers,
  SetActivityAttandanceOthersInsert_V2: SetActivityAttandanceOthersInsert,
} satisfies HandlerTable;
