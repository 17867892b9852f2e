// One-time passwords of participants and support staff.
//
// Only this service judges a one-time password: it draws a 4-digit code, "sends" it by printing it, and keeps it
// 10 minutes, for one use; a resend replaces it. A 4-digit code falls to guessing unless the guesses are few, so a
// person gets at most 5 wrong tries a day, over all the codes sent that day, and at most 5 codes in 15 minutes. No
// reply carries a code; a test reads the latest at GET /__standin/otp?activityId=..&serial=.. (this machine only).

import { randomInt, timingSafeEqual } from 'node:crypto';
import { isoDate } from '../dates';
import type { IsoDate, OtpCode, StandinData, Training } from '../model';
import { writeReply, type ServiceReply } from '../reply';
import { attendanceRuntime, cellText, jsonObject, staffOf, traineeRegistered, training } from './attendanceDay';
import { FieldError, type Call, type HandlerTable, type TestEndpointTable } from './types';

export const OTP_VALID_MS = 10 * 60 * 1000;
/** Wrong tries a person gets in a day, over all the codes sent that day. */
export const OTP_MAX_WRONG_TRIES = 5;
/** Codes a person may be sent within OTP_SEND_WINDOW_MS. */
export const OTP_SEND_LIMIT = 5;
export const OTP_SEND_WINDOW_MS = 15 * 60 * 1000;
const TOO_MANY_WRONG = 'Too many wrong OTPs today. Please mark the attendance without OTP.';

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
export function checkCode(data: StandinData, t: Training, kind: OtpCode['kind'], serial: string, typed: string): string | null {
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

export const otpHandlers = {
  SendOTP,
  VerifyOTP_V1: VerifyOTP,
} satisfies HandlerTable;

/** The latest code sent for a batch and a serial (a participant's serial or a member's assignment id). */
export const otpTestEndpoints: TestEndpointTable = {
  'GET /__standin/otp': ({ data, body }) => {
    const activityId = cellText(body.activityId);
    const serial = cellText(body.serial);
    if (activityId === '' || serial === '') throw new FieldError('otp: give "activityId" and "serial"');
    const code = data.otpCodes.find((c) => String(c.activity_id) === activityId && c.serial === serial);
    return { code: code ? code.code : null };
  },
};
