// A training day's attendance: the trainer block, the venue, closing a day and the participants' attendance.

import { describe, expect, it } from 'vitest';
import { OTP_VALID_MS } from './otp';
import { A, service, T, TODAY, useAttendanceClock, verdict } from './attendanceTesting';

/**
 * The tests move time by changing clock.now, so a time limit can pass without waiting.
 */
const clock = useAttendanceClock();

describe('participant attendance', () => {
  it('with withOTP 1 needs a code verified for that trainee, and uses the verification up', () => {
    const s = service();
    expect(s.store(3051, 1, 'Y', 1).msg).toBe('OTP is not verified.');
    s.sendOtp(3051, 1);
    s.verify(3051, 1, s.lastCode(3051, 1) ?? '');
    // Trainee 1 is verified but trainee 2 is asked for, so a verification holds for one trainee
    // only. The refusal does not use it up: the next line still succeeds with it.
    expect(s.store(3051, 2, 'Y', 1).msg).toBe('OTP is not verified.');
    expect(verdict(s.store(3051, 1, 'Y', 1))).toEqual(['1', 'Attendance saved successfully.']);
    // The record is removed on success, so one verification cannot serve for a second attendance.
    expect(s.data.otpVerifications).toEqual([]);
  });

  it('a verification older than 10 minutes no longer counts', () => {
    const s = service();
    s.sendOtp(3051, 1);
    s.verify(3051, 1, s.lastCode(3051, 1) ?? '');
    // One millisecond past the limit. The clock moves only after verify has run, so it is the
    // finished verification that ages, not a code still waiting to be entered.
    clock.now += OTP_VALID_MS + 1;
    expect(s.store(3051, 1, 'Y', 1).msg).toBe('OTP is not verified.');
  });

  // Each row breaks a different rule and expects that rule's own message. A row without a day
  // passes undefined, which is the same as leaving the argument out.
  it.each([
    { case: 'a second record for the day', activity: 3051, serial: 3, msg: 'Attendance already given.' },
    { case: 'a support-staff member still pending', activity: 3050, serial: 3, msg: 'Support staff attandance is required prior to perticipants attandance.' },
    { case: 'no support staff', activity: 3052, serial: 1, msg: 'Please add minumum one support staff.' },
    { case: 'a day that is not one of the training', activity: 3051, serial: 1, day: '2024-03-06', msg: 'Training day not found.' },
  ])('refuses $case', ({ activity, serial, day, msg }) => {
    // withOTP is 0, so no row can fail for want of a code and hide the rule it is meant to test.
    expect(verdict(service().store(activity, serial, 'N', 0, day))).toEqual(['0', msg]);
  });

  it('refuses a closed day, and closes only a day with someone present', () => {
    const s = service();
    expect(s.call(A + 'CloseAttandance', { ActivityId: 3052, ActivityDay: 1 }).msg).toBe('Please give atlest one attendance to close.');
    // ActivityDay is a day's number counted from 1, not a date, so 0 names no day. Below, day 2 of
    // 3054 is today.
    expect(s.call(A + 'CloseAttandance', { ActivityId: 3054, ActivityDay: 0 }).msg).toBe('Training day not found.');
    expect(verdict(s.call(A + 'CloseAttandance', { ActivityId: 3054, ActivityDay: 2 }))).toEqual(['1', 'Attendance closed successfully.']);
    // The number sent is turned into the calendar date before it is kept. The two refused calls
    // left no entry.
    expect(s.data.closedAttendanceDays).toEqual([{ activity_id: 3054, activity_date: TODAY }]);
    // Closing blocks even a plain "N" that needs no code.
    expect(s.store(3054, 2, 'N', 0).msg).toBe('Attendance is closed for this day.');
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
    // This is the condition for the refusal below: 3051 already has attendance, so its assignment
    // is locked.
    expect(rows[0].Attendance).toBeGreaterThan(0);
    const element = (id: string, type: string) => ({ apt_planned_id: 3051, apt_trainer_type: type, apt_srl_no: 0, apt_id: id, apt_other_name: '', apt_other_mobile_no: '', created_user: 'TR301', active: 'Y' });
    // The list travels as JSON text inside the call. The spread comes first, so apt_planned_id is
    // overwritten with the activity being saved and the 3051 set in element does not matter for
    // 3052.
    const save = (activity: number, list: unknown[]) =>
      s.call(T + 'SetTrainerPainterList', { ActivityId: activity, ActivityPlanningTrainerJson: JSON.stringify(list.map((e) => ({ ...(e as object), apt_planned_id: activity }))) });
    expect(save(3051, [element('T3001', 'TR')]).msg).toBe('Trainers cannot be changed once attendance is given.');
    // 3052 starts with nobody assigned, so the refusals that follow come from the list sent and
    // not from an earlier one. The count is the text "0", not a number.
    expect(s.call(T + 'GetTrainerList_V1', { PlannedId: 3052 }).noOfRecord).toBe('0');
    expect(save(3052, []).msg).toBe('Please add minimum one trainers and painters.');
    // One trainer and two painters: the limit of two is for both types together, not for each.
    expect(save(3052, [element('T3001', 'TR'), element('T3003', 'PT'), element('T3004', 'PT')]).msg).toBe('Maximum two trainers and painters are allowed.');
    // Two entries pass the count, so this reaches the check for duplicates.
    expect(save(3052, [element('T3001', 'TR'), element('T3001', 'TR')]).msg).toBe('The same person is added twice.');
    // T3003 is a painter, as the accepted save below shows, so sending that id as "TR" is refused
    // although the person exists.
    expect(save(3052, [element('T3003', 'TR')]).msg).toBe('Select a trainer.');
    expect(verdict(save(3052, [element('T3001', 'TR'), element('T3003', 'PT')]))).toEqual(['1', 'Data Saved successfully.']);
    // Saving the assignment also gives both people an entry among the staff marks, in the order
    // they were sent.
    expect(s.staffMarks(3052)).toEqual([
      ['T3001', ''],
      ['T3003', ''],
    ]);
  });

  it('offers the trainers of the type, academy and company', () => {
    // Type and company vary while the academy stays ACD30. Each call starts from its own service,
    // and toEqual on a list checks the order of the names too.
    const list = (type: string, company: string) =>
      (service().call(T + 'GetApplicableTrainerList_V3', { Types: type, AcademyCode: 'ACD30', CompanyCode: company }).ds.Table ?? []).map((r) => r.tm_name);
    expect(list('TR', 'KESTROW')).toEqual(['Vijay Kurup', 'Sneha Pillai', 'Rekha Das']);
    expect(list('PT', 'LUMEX')).toEqual(['Biju Mathew']);
  });

  it('saves a venue text and refuses an empty one', () => {
    const s = service();
    const save = (address: string) => s.call(T + 'UpdateActivityPlanningAddress', { TrainningMstrJson: JSON.stringify({ apm_activity_id: 3050, apm_address: address }) });
    // Two blanks count as empty, so the text's length alone does not decide.
    expect(verdict(save('  '))).toEqual(['0', 'Please enter the venue.']);
    expect(verdict(save('Hall 2, Kollam'))).toEqual(['1', 'Venue updated successfully.']);
    // Reads the stored training itself, so the success message is not taken as proof that the
    // venue was kept.
    expect(s.data.trainings.find((t) => t.activity_id === 3050)?.address).toBe('Hall 2, Kollam');
  });
});
