import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seed } from '../seed';
import type { StandinData } from '../model';
import type { ServiceReply } from '../reply';
import { attendanceHandlers } from './attendance';
import { attendanceRuntime } from './attendanceDay';
import { OTP_SEND_WINDOW_MS, OTP_VALID_MS, otpHandlers, otpTestEndpoints } from './otp';
import { distanceMetres, distanceText, LOCATION_VALID_MS, staffAttendanceHandlers } from './staffAttendance';
import { participantHandlers } from './participants';
import { Fields, handlerAt } from './types';

// A fixed day: Tuesday 5 March 2024. The attendance trainings belong to TR301 at Kollam Academy.
const TODAY = '2024-03-05';
const VENUE = { Lat: '8.8932', Long: '76.6141' };
const T = 'WebServiceTrainning.asmx/';
const A = 'WebServiceActivityAttandance.asmx/';
const handlers = { ...attendanceHandlers, ...otpHandlers, ...staffAttendanceHandlers, ...participantHandlers };

let now = 0;
let texts: string[] = [];
const realRuntime = { ...attendanceRuntime };
beforeEach(() => {
  now = Date.UTC(2024, 2, 5, 10);
  texts = [];
  attendanceRuntime.now = () => now;
  attendanceRuntime.sendText = (line) => void texts.push(line);
});
afterEach(() => Object.assign(attendanceRuntime, realRuntime));

function service(data: StandinData = seed(new Date(2024, 2, 5))) {
  const call = (endpoint: string, fields: Record<string, string | number>, userId = 'TR301'): ServiceReply => {
    const user = data.users.find((u) => u.user_id === userId);
    const handler = handlerAt(handlers, endpoint);
    if (!user || !handler) throw new Error(`test setup: ${userId} ${endpoint}`);
    const pairs = Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)]);
    return handler({ data, user, fields: new Fields(pairs), today: TODAY });
  };
  const sendOtp = (activityId: number, serial: string | number, mobile = '9847150003') =>
    call(A + 'SendOTP', {
      MobileNo: mobile,
      ModuleName: 'Interior Wall Finishing',
      ActivityAttandanceLogJson: JSON.stringify({ activity_id: activityId, mobile_no: Number(mobile), sending_user: 'TR301', trainee_srl: serial }),
    });
  const lastCode = (activityId: number, serial: string | number): string | null =>
    (otpTestEndpoints['GET /__standin/otp']({ data, sessions: null as never, body: { activityId: String(activityId), serial: String(serial) }, today: TODAY }) as { code: string | null }).code;
  const verify = (activityId: number, serial: number, otp: string) => call(A + 'VerifyOTP_V1', { ActivityId: activityId, TraineeSerial: serial, OTP: otp });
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
  const staffMarks = (activityId: number) =>
    (call(A + 'GetOtherList_V1', { ActivityId: activityId, EventDate: TODAY }).ds.Table ?? []).map((r) => [r.aao_apt_id, r.attandance_yn]);
  return { data, call, sendOtp, lastCode, verify, store, checkLocation, staffWithoutOtp, staffWithOtp, staffMarks };
}

const verdict = (reply: ServiceReply) => [reply.noOfRecord, reply.msg];
const TOO_MANY_WRONG = 'Too many wrong OTPs today. Please mark the attendance without OTP.';
const wrong = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe('one-time passwords', () => {
  it('prints a 4-digit code that no reply carries, and accepts it once', () => {
    const s = service();
    const sent = s.sendOtp(3051, 1);
    const code = s.lastCode(3051, 1) ?? '';
    expect(code).toMatch(/^\d{4}$/);
    expect(verdict(sent)).toEqual(['1', 'OTP sent to 9847150003.']);
    expect(JSON.stringify(sent)).not.toContain(code);
    expect(texts).toEqual([`OTP ${code} for batch 3051, trainee 1, sent to 9847150003`]);
    expect(verdict(s.verify(3051, 1, code))).toEqual(['1', 'OTP verified successfully.']);
    expect(verdict(s.verify(3051, 1, code))).toEqual(['0', 'Please send the OTP first.']);
  });

  it('voids a code after 5 wrong tries, even for the right one', () => {
    const s = service();
    s.sendOtp(3051, 1);
    const code = s.lastCode(3051, 1) ?? '';
    const answers = [1, 2, 3, 4, 5].map(() => s.verify(3051, 1, wrong(code)).msg);
    expect(answers).toEqual(['Invalid OTP.', 'Invalid OTP.', 'Invalid OTP.', 'Invalid OTP.', TOO_MANY_WRONG]);
    expect(verdict(s.verify(3051, 1, code))).toEqual(['0', TOO_MANY_WRONG]);
  });

  it("counts a person's wrong tries of the day over every code: a resend starts no new count", () => {
    const s = service();
    const wrongTries = (times: number) =>
      Array.from({ length: times }, () => {
        s.sendOtp(3051, 1);
        return s.verify(3051, 1, wrong(s.lastCode(3051, 1) ?? '')).msg;
      });
    expect(wrongTries(4)).toEqual(['Invalid OTP.', 'Invalid OTP.', 'Invalid OTP.', 'Invalid OTP.']);
    now += OTP_SEND_WINDOW_MS;
    expect(wrongTries(1)).toEqual([TOO_MANY_WRONG]);
    // No further code that day, and the last one no longer counts even when right.
    expect(verdict(s.sendOtp(3051, 1))).toEqual(['0', TOO_MANY_WRONG]);
    expect(s.verify(3051, 1, s.lastCode(3051, 1) ?? '').msg).toBe(TOO_MANY_WRONG);
    // Another participant keeps his own count; the next day starts afresh.
    s.sendOtp(3051, 2);
    expect(s.verify(3051, 2, s.lastCode(3051, 2) ?? '').noOfRecord).toBe('1');
    now += 24 * 60 * 60 * 1000;
    expect(s.sendOtp(3051, 1).noOfRecord).toBe('1');
    expect(s.verify(3051, 1, s.lastCode(3051, 1) ?? '').noOfRecord).toBe('1');
  });

  it('sends at most 5 codes to a person in 15 minutes, and refuses more with the reason', () => {
    const s = service();
    const sends = [0, 1, 2, 3, 4].map((minute) => {
      now = Date.UTC(2024, 2, 5, 10, minute);
      return s.sendOtp(3050, 'T3003', '9847030003').noOfRecord;
    });
    expect(sends).toEqual(['1', '1', '1', '1', '1']);
    const code = s.lastCode(3050, 'T3003');
    texts = [];
    now = Date.UTC(2024, 2, 5, 10, 14);
    expect(verdict(s.sendOtp(3050, 'T3003', '9847030003'))).toEqual(['0', 'Too many OTPs sent. Please try again in 1 minute.']);
    now = Date.UTC(2024, 2, 5, 10, 10, 30);
    expect(s.sendOtp(3050, 'T3003', '9847030003').msg).toBe('Too many OTPs sent. Please try again in 5 minutes.');
    // Nothing was sent and the code in hand stays valid; someone else still gets a code.
    expect([texts, s.lastCode(3050, 'T3003')]).toEqual([[], code]);
    expect(s.sendOtp(3051, 1).noOfRecord).toBe('1');
    // 15 minutes after the first, one more may go.
    now = Date.UTC(2024, 2, 5, 10, 15);
    expect(s.sendOtp(3050, 'T3003', '9847030003').noOfRecord).toBe('1');
    expect(s.sendOtp(3050, 'T3003', '9847030003').noOfRecord).toBe('0');
  });

  it('expires after 10 minutes; a resend replaces the old code', () => {
    const s = service();
    s.sendOtp(3051, 2);
    const first = s.lastCode(3051, 2) ?? '';
    now += OTP_VALID_MS + 1;
    expect(s.verify(3051, 2, first).msg).toBe('OTP expired. Please resend the OTP.');
    // Drawn again until the new code differs, so that the old one is known to be void.
    let second = first;
    while (second === first) {
      s.sendOtp(3051, 2);
      second = s.lastCode(3051, 2) ?? '';
    }
    expect(s.verify(3051, 2, first).msg).toBe('Invalid OTP.');
    expect(s.verify(3051, 2, second).noOfRecord).toBe('1');
  });

  it.each([
    { case: 'a mobile that is not digits', mobile: 'NaN', serial: 1, msg: 'Invalid mobile no.' },
    { case: 'a short mobile', mobile: '98470', serial: 1, msg: 'Invalid mobile no.' },
    { case: 'no such trainee', mobile: '9847150003', serial: 99, msg: 'Trainee not found.' },
  ])('sends nothing for $case', ({ mobile, serial, msg }) => {
    const s = service();
    expect(verdict(s.sendOtp(3051, serial, mobile))).toEqual(['0', msg]);
    expect(texts).toEqual([]);
  });
});

describe('the distance to the venue', () => {
  it('is great-circle: one degree of longitude at 60 degrees north is about 55.6 km', () => {
    expect(distanceMetres(60, 10, 60, 11) / 1000).toBeCloseTo(55.6, 1);
    expect(distanceMetres(0, 10, 0, 11) / 1000).toBeCloseTo(111.2, 1);
    expect([distanceText(850.4), distanceText(4210)]).toEqual(['850 m', '4.2 km']);
  });

  it.each([
    { case: 'at the venue', lat: '8.8940', long: '76.6141', answer: ['1', 'Location accepted.'] },
    { case: '4.2 km off', lat: '8.9310', long: '76.6141', answer: ['0', 'You are 4.2 km away from the venue.'] },
    { case: 'not a number', lat: 'NaN', long: '76.6141', answer: ['0', 'Invalid location.'] },
    { case: 'out of range', lat: '8.89', long: '181', answer: ['0', 'Invalid location.'] },
    { case: 'empty', lat: '', long: '', answer: ['0', 'Invalid location.'] },
  ])('a position $case', ({ lat, long, answer }) => {
    expect(verdict(service().checkLocation(3050, lat, long))).toEqual(answer);
  });

  it('a venue without a known position refuses with an empty message', () => {
    expect(verdict(service().checkLocation(3053))).toEqual(['0', '']);
  });
});

describe('participant attendance', () => {
  it('with withOTP 1 needs a code verified for that trainee, and uses the verification up', () => {
    const s = service();
    expect(s.store(3051, 1, 'Y', 1).msg).toBe('OTP is not verified.');
    s.sendOtp(3051, 1);
    s.verify(3051, 1, s.lastCode(3051, 1) ?? '');
    expect(s.store(3051, 2, 'Y', 1).msg).toBe('OTP is not verified.');
    expect(verdict(s.store(3051, 1, 'Y', 1))).toEqual(['1', 'Attendance saved successfully.']);
    expect(s.data.otpVerifications).toEqual([]);
  });

  it('a verification older than 10 minutes no longer counts', () => {
    const s = service();
    s.sendOtp(3051, 1);
    s.verify(3051, 1, s.lastCode(3051, 1) ?? '');
    now += OTP_VALID_MS + 1;
    expect(s.store(3051, 1, 'Y', 1).msg).toBe('OTP is not verified.');
  });

  it.each([
    { case: 'a second record for the day', activity: 3051, serial: 3, msg: 'Attendance already given.' },
    { case: 'a support-staff member still pending', activity: 3050, serial: 3, msg: 'Support staff attandance is required prior to perticipants attandance.' },
    { case: 'no support staff', activity: 3052, serial: 1, msg: 'Please add minumum one support staff.' },
    { case: 'a day that is not one of the training', activity: 3051, serial: 1, day: '2024-03-06', msg: 'Training day not found.' },
  ])('refuses $case', ({ activity, serial, day, msg }) => {
    expect(verdict(service().store(activity, serial, 'N', 0, day))).toEqual(['0', msg]);
  });

  it('refuses a closed day, and closes only a day with someone present', () => {
    const s = service();
    expect(s.call(A + 'CloseAttandance', { ActivityId: 3052, ActivityDay: 1 }).msg).toBe('Please give atlest one attendance to close.');
    expect(s.call(A + 'CloseAttandance', { ActivityId: 3054, ActivityDay: 0 }).msg).toBe('Training day not found.');
    expect(verdict(s.call(A + 'CloseAttandance', { ActivityId: 3054, ActivityDay: 2 }))).toEqual(['1', 'Attendance closed successfully.']);
    expect(s.data.closedAttendanceDays).toEqual([{ activity_id: 3054, activity_date: TODAY }]);
    expect(s.store(3054, 2, 'N', 0).msg).toBe('Attendance is closed for this day.');
  });
});

describe('support-staff attendance', () => {
  it('is written only within 5 minutes of an accepted position, which it uses up', () => {
    const s = service();
    expect(s.staffWithoutOtp(3050, 'T3003').msg).toBe('Please check your location first.');
    s.checkLocation(3050);
    now += LOCATION_VALID_MS + 1;
    expect(s.staffWithoutOtp(3050, 'T3003').msg).toBe('Please check your location first.');
    s.checkLocation(3050);
    expect(verdict(s.staffWithoutOtp(3050, 'T3003'))).toEqual(['1', 'Attendance saved successfully.']);
    expect(s.staffMarks(3050)).toEqual([
      ['T3001', 'Y'],
      ['T3003', 'Y'],
    ]);
    s.checkLocation(3050);
    expect(s.staffWithoutOtp(3050, 'T3003').msg).toBe('Attendance already given.');
  });

  it('a refused position allows nothing', () => {
    const s = service();
    s.checkLocation(3050, '8.9310');
    expect(s.staffWithoutOtp(3050, 'T3003').msg).toBe('Please check your location first.');
  });

  it('with a code: the position first, then the code sent for that member', () => {
    const s = service();
    s.sendOtp(3050, 'T3003', '9847030003');
    const code = s.lastCode(3050, 'T3003') ?? '';
    expect(s.staffWithOtp(3050, 'T3003', code).msg).toBe('Please check your location first.');
    s.checkLocation(3050);
    expect(s.staffWithOtp(3050, 'T3003', wrong(code)).msg).toBe('Invalid OTP.');
    expect(verdict(s.staffWithOtp(3050, 'T3003', code))).toEqual(['1', 'Attendance saved successfully.']);
    // The staff member's code never counts for a participant.
    expect(s.verify(3050, 3, code).msg).toBe('Please send the OTP first.');
  });
});

describe('the trainer block and the venue', () => {
  it('lists the assignment with its attendance, and locks it once attendance is given', () => {
    const s = service();
    const rows = s.call(T + 'GetTrainerList_V1', { PlannedId: 3051 }).ds.Table ?? [];
    expect(rows.map((r) => [r.apt_trainer_type, r.apt_id, r.lov_value, r.name, r.mobile_no])).toEqual([
      ['TR', 'T3002', 'Trainer', 'Sneha Pillai', '9847030002'],
      ['PT', 'T3004', 'Painter', 'Anand Nair', '9847030004'],
    ]);
    expect(rows[0].Attendance).toBeGreaterThan(0);
    const element = (id: string, type: string) => ({ apt_planned_id: 3051, apt_trainer_type: type, apt_srl_no: 0, apt_id: id, apt_other_name: '', apt_other_mobile_no: '', created_user: 'TR301', active: 'Y' });
    const save = (activity: number, list: unknown[]) =>
      s.call(T + 'SetTrainerPainterList', { ActivityId: activity, ActivityPlanningTrainerJson: JSON.stringify(list.map((e) => ({ ...(e as object), apt_planned_id: activity }))) });
    expect(save(3051, [element('T3001', 'TR')]).msg).toBe('Trainers cannot be changed once attendance is given.');
    expect(s.call(T + 'GetTrainerList_V1', { PlannedId: 3052 }).noOfRecord).toBe('0');
    expect(save(3052, []).msg).toBe('Please add minimum one trainers and painters.');
    expect(save(3052, [element('T3001', 'TR'), element('T3003', 'PT'), element('T3004', 'PT')]).msg).toBe('Maximum two trainers and painters are allowed.');
    expect(save(3052, [element('T3001', 'TR'), element('T3001', 'TR')]).msg).toBe('The same person is added twice.');
    expect(save(3052, [element('T3003', 'TR')]).msg).toBe('Select a trainer.');
    expect(verdict(save(3052, [element('T3001', 'TR'), element('T3003', 'PT')]))).toEqual(['1', 'Data Saved successfully.']);
    expect(s.staffMarks(3052)).toEqual([
      ['T3001', ''],
      ['T3003', ''],
    ]);
  });

  it('offers the trainers of the type, academy and company', () => {
    const list = (type: string, company: string) =>
      (service().call(T + 'GetApplicableTrainerList_V3', { Types: type, AcademyCode: 'ACD30', CompanyCode: company }).ds.Table ?? []).map((r) => r.tm_name);
    expect(list('TR', 'KESTROW')).toEqual(['Vijay Kurup', 'Sneha Pillai', 'Rekha Das']);
    expect(list('PT', 'LUMEX')).toEqual(['Biju Mathew']);
  });

  it('saves a venue text and refuses an empty one', () => {
    const s = service();
    const save = (address: string) => s.call(T + 'UpdateActivityPlanningAddress', { TrainningMstrJson: JSON.stringify({ apm_activity_id: 3050, apm_address: address }) });
    expect(verdict(save('  '))).toEqual(['0', 'Please enter the venue.']);
    expect(verdict(save('Hall 2, Kollam'))).toEqual(['1', 'Venue updated successfully.']);
    expect(s.data.trainings.find((t) => t.activity_id === 3050)?.address).toBe('Hall 2, Kollam');
  });
});
