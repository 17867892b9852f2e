// For the attendance handlers' tests: a fixed clock and day, and calls as the attendance screens make them.

import { afterEach, beforeEach } from 'vitest';
import { seed } from '../seed';
import type { StandinData } from '../model';
import type { ServiceReply } from '../reply';
import { attendanceHandlers } from './attendance';
import { attendanceRuntime } from './attendanceDay';
import { otpHandlers, otpTestEndpoints } from './otp';
import { staffAttendanceHandlers } from './staffAttendance';
import { participantHandlers } from './participants';
import { Fields, handlerAt } from './types';

// A fixed day: Tuesday 5 March 2024. The attendance trainings belong to TR301 at Kollam Academy.
export const TODAY = '2024-03-05';
/**
 * Kept as text because CheckLocation gets its coordinates as form fields; checkLocation uses this
 * point unless a test gives another.
 */
export const VENUE = { Lat: '8.8932', Long: '76.6141' };
export const T = 'WebServiceTrainning.asmx/';
export const A = 'WebServiceActivityAttandance.asmx/';
/**
 * On a key held by two tables the later spread would win, so handler names must differ between the
 * four.
 */
const handlers = { ...attendanceHandlers, ...otpHandlers, ...staffAttendanceHandlers, ...participantHandlers };

/** The service's clock and the texts it "sent", set anew before each test of a file that calls this. */
export function useAttendanceClock(): { now: number; texts: string[] } {
  // This one object lives through all tests of the file and only its fields are set anew. Tests
  // should keep the object itself: a copy of texts taken early would point at an array that
  // beforeEach has since replaced.
  const clock = { now: 0, texts: [] as string[] };
  // A copy, not a reference: a reference would see the replaced functions too, and afterEach would
  // have nothing real to put back.
  const realRuntime = { ...attendanceRuntime };
  beforeEach(() => {
    // Months count from 0, so 2 is March; the moment is 10:00 UTC on the day named by TODAY.
    clock.now = Date.UTC(2024, 2, 5, 10);
    clock.texts = [];
    // The field is read at each call, so a test moves time by assigning clock.now; adding
    // VERIFIED_VALID_MS + 1 makes a fresh verification too old.
    attendanceRuntime.now = () => clock.now;
    attendanceRuntime.sendText = (line) => void clock.texts.push(line);
  });
  afterEach(() => Object.assign(attendanceRuntime, realRuntime));
  return clock;
}

/**
 * Gives a test its data together with shortcuts that all work on it. The default is evaluated at
 * each call, so two calls without an argument do not share a seed result, while data passed in is
 * used as it is.
 */
export function service(data: StandinData = seed(new Date(2024, 2, 5))) {
  const call = (endpoint: string, fields: Record<string, string | number>, userId = 'TR301'): ServiceReply => {
    const user = data.users.find((u) => u.user_id === userId);
    const handler = handlerAt(handlers, endpoint);
    // A mistyped user or endpoint throws here, so it cannot be mistaken for a refusal by the
    // service.
    if (!user || !handler) throw new Error(`test setup: ${userId} ${endpoint}`);
    // Form fields carry text only, so a number such as 4001 is turned into "4001" first.
    const pairs = Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)]);
    return handler({ data, user, fields: new Fields(pairs), today: TODAY });
  };
  const sendOtp = (activityId: number, serial: string | number, mobile = '9847150003') =>
    call(A + 'SendOTP', {
      MobileNo: mobile,
      ModuleName: 'Interior Wall Finishing',
      ActivityAttandanceLogJson: JSON.stringify({ activity_id: activityId, mobile_no: Number(mobile), sending_user: 'TR301', trainee_srl: serial }),
    });
  // Asks the test endpoint for the code, so a test need not pick it out of the texts sent.
  const lastCode = (activityId: number, serial: string | number): string | null =>
    (otpTestEndpoints['GET /__standin/otp']({ data, sessions: null as never, body: { activityId: String(activityId), serial: String(serial) }, today: TODAY }) as { code: string | null }).code;
  const verify = (activityId: number, serial: number, otp: string) => call(A + 'VerifyOTP_V1', { ActivityId: activityId, TraineeSerial: serial, OTP: otp });
  // Of these keys SetActivityAttandanceDetailsInsert reads the activity, the serial, the mark,
  // withOTP and the date; the others only fill up the record.
  const store = (activityId: number, serial: number, yn: 'Y' | 'N', withOTP: number, day = TODAY) =>
    call(A + 'SetActivityAttandanceDetailsInsert', {
      ActivityAttendanceDtlsJson: JSON.stringify({
        ad_activity_id: activityId,
        ad_trainee_srl: serial,
        ad_attendance_yn: yn,
        ad_food_cost: 0,
        ad_kit_given_yn: 'N',
        ad_gift_given: 0,
        ad_amount_taken: 0,
        withOTP,
        created_user: 'TR301',
        alternative_no: withOTP ? 9847150003 : 0,
        active: 'Y',
        attendance_date: day,
      }),
    });
  const checkLocation = (activityId: number, lat: string = VENUE.Lat, long: string = VENUE.Long) => call(A + 'CheckLocation', { BatchId: activityId, Lat: lat, Long: long });
  const staffWithoutOtp = (activityId: number, aptId: string, day = TODAY) =>
    call(A + 'SetActivityAttandanceOthersInsert_V2', {
      aao_activity_id: activityId,
      aao_apt_id: aptId,
      aao_attendance_yn: 'Y',
      aao_attendance_date: day,
      aao_name: 'Someone',
      aao_mobile: '9847030003',
      aao_alternate_mobile: '9847030003',
      aao_designation: '',
      withOTP: '0',
      aao_trainer_type: 'PT',
    });
  // Unlike staffWithoutOtp this takes no day: the date sent is TODAY.
  const staffWithOtp = (activityId: number, aptId: string, otp: string) =>
    call(A + 'VerifyOTPOthers_V3', {
      ActivityId: activityId,
      aao_apt_id: aptId,
      MobileNo: '9847030003',
      AlternateMobileNo: '9847030003',
      OTP: otp,
      aao_attendance_yn: 'Y',
      aao_attendance_date: TODAY,
      aao_name: 'Biju Mathew',
      aao_designation: '',
      aao_trainer_type: 'PT',
    });
  // Cuts today's list down to pairs of id and mark, which a test can compare in one step.
  const staffMarks = (activityId: number) =>
    (call(A + 'GetOtherList_V1', { ActivityId: activityId, EventDate: TODAY }).ds.Table ?? []).map((r) => [r.aao_apt_id, r.attandance_yn]);
  return { data, call, sendOtp, lastCode, verify, store, checkLocation, staffWithoutOtp, staffWithOtp, staffMarks };
}

export const verdict = (reply: ServiceReply) => [reply.noOfRecord, reply.msg];
export const TOO_MANY_WRONG = 'Too many wrong OTPs today. Please mark the attendance without OTP.';
/**
 * Gives a four-digit code that differs from the one passed in: "0041" becomes "0042", and "9999"
 * wraps round to "0000" instead of growing to five digits.
 */
export const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');
