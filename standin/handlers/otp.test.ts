// One-time passwords: sent, tried, limited and expired.

import { describe, expect, it } from 'vitest';
import { OTP_SEND_WINDOW_MS, OTP_VALID_MS } from './otp';
import { service, TOO_MANY_WRONG, useAttendanceClock, verdict, wrong } from './attendanceTesting';

/**
 * Tests move time by setting clock.now and read the printed messages from clock.texts. Some
 * compare the whole list, so it must be empty when a test begins.
 */
const clock = useAttendanceClock();

describe('one-time passwords', () => {
  it('prints a 4-digit code that no reply carries, and accepts it once', () => {
    const s = service();
    const sent = s.sendOtp(3051, 1);
    const code = s.lastCode(3051, 1) ?? '';
    // The code is compared as text because leading zeros count: a draw of 42 is sent as "0042".
    expect(code).toMatch(/^\d{4}$/);
    expect(verdict(sent)).toEqual(['1', 'OTP sent to 9847150003.']);
    expect(JSON.stringify(sent)).not.toContain(code);
    expect(clock.texts).toEqual([`OTP ${code} for batch 3051, trainee 1, sent to 9847150003`]);
    expect(verdict(s.verify(3051, 1, code))).toEqual(['1', 'OTP verified successfully.']);
    // The first success marked the code as used, and a used code is answered as if none had been
    // sent.
    expect(verdict(s.verify(3051, 1, code))).toEqual(['0', 'Please send the OTP first.']);
  });

  it('voids a code after 5 wrong tries, even for the right one', () => {
    const s = service();
    s.sendOtp(3051, 1);
    const code = s.lastCode(3051, 1) ?? '';
    // The fifth wrong try brings the count to the limit, so it already gets the limit message
    // instead of "Invalid OTP."
    const answers = [1, 2, 3, 4, 5].map(() => s.verify(3051, 1, wrong(code)).msg);
    expect(answers).toEqual(['Invalid OTP.', 'Invalid OTP.', 'Invalid OTP.', 'Invalid OTP.', TOO_MANY_WRONG]);
    expect(verdict(s.verify(3051, 1, code))).toEqual(['0', TOO_MANY_WRONG]);
  });

  it("counts a person's wrong tries of the day over every code: a resend starts no new count", () => {
    const s = service();
    // Each round draws a new code and misses it once, so the total reaches 5 only if SendOTP
    // carries the count over to the new code.
    const wrongTries = (times: number) =>
      Array.from({ length: times }, () => {
        s.sendOtp(3051, 1);
        return s.verify(3051, 1, wrong(s.lastCode(3051, 1) ?? '')).msg;
      });
    expect(wrongTries(4)).toEqual(['Invalid OTP.', 'Invalid OTP.', 'Invalid OTP.', 'Invalid OTP.']);
    // At exactly 15 minutes the four earlier sends have left the window, so the limit on sends
    // plays no part in the refusals below.
    clock.now += OTP_SEND_WINDOW_MS;
    expect(wrongTries(1)).toEqual([TOO_MANY_WRONG]);
    // No further code that day, and the last one no longer counts even when right.
    expect(verdict(s.sendOtp(3051, 1))).toEqual(['0', TOO_MANY_WRONG]);
    // The refused send left the last code in place, so this is the right code, turned down by the
    // count before it is compared.
    expect(s.verify(3051, 1, s.lastCode(3051, 1) ?? '').msg).toBe(TOO_MANY_WRONG);
    // Another participant keeps his own count; the next day starts afresh.
    s.sendOtp(3051, 2);
    expect(s.verify(3051, 2, s.lastCode(3051, 2) ?? '').noOfRecord).toBe('1');
    // A day later the stored day no longer matches, so the count is read as 0 and a send goes
    // through.
    clock.now += 24 * 60 * 60 * 1000;
    expect(s.sendOtp(3051, 1).noOfRecord).toBe('1');
    expect(s.verify(3051, 1, s.lastCode(3051, 1) ?? '').noOfRecord).toBe('1');
  });

  it('sends at most 5 codes to a person in 15 minutes, and refuses more with the reason', () => {
    const s = service();
    const sends = [0, 1, 2, 3, 4].map((minute) => {
      clock.now = Date.UTC(2024, 2, 5, 10, minute);
      return s.sendOtp(3050, 'T3003', '9847030003').noOfRecord;
    });
    expect(sends).toEqual(['1', '1', '1', '1', '1']);
    const code = s.lastCode(3050, 'T3003');
    clock.texts = [];
    // The first send, at 10:00, leaves the window at 10:15, one minute from now.
    clock.now = Date.UTC(2024, 2, 5, 10, 14);
    expect(verdict(s.sendOtp(3050, 'T3003', '9847030003'))).toEqual(['0', 'Too many OTPs sent. Please try again in 1 minute.']);
    // Four and a half minutes remain until 10:15, and the wait is rounded up to 5. Setting the
    // clock back is harmless here, since the refused send was not recorded.
    clock.now = Date.UTC(2024, 2, 5, 10, 10, 30);
    expect(s.sendOtp(3050, 'T3003', '9847030003').msg).toBe('Too many OTPs sent. Please try again in 5 minutes.');
    // Nothing was sent and the code in hand stays valid; someone else still gets a code.
    expect([clock.texts, s.lastCode(3050, 'T3003')]).toEqual([[], code]);
    expect(s.sendOtp(3051, 1).noOfRecord).toBe('1');
    // 15 minutes after the first, one more may go.
    clock.now = Date.UTC(2024, 2, 5, 10, 15);
    // The send of 10:00 has dropped out and those of 10:01 to 10:04 remain, so this one is the
    // fifth and the next is refused.
    expect(s.sendOtp(3050, 'T3003', '9847030003').noOfRecord).toBe('1');
    expect(s.sendOtp(3050, 'T3003', '9847030003').noOfRecord).toBe('0');
  });

  it('expires after 10 minutes; a resend replaces the old code', () => {
    const s = service();
    s.sendOtp(3051, 2);
    const first = s.lastCode(3051, 2) ?? '';
    // A code exactly 10 minutes old is still accepted; the extra millisecond takes it over the
    // edge.
    clock.now += OTP_VALID_MS + 1;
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
    // The mobile is checked before the trainee, so the case of the unknown trainee needs a valid
    // number to reach its own message.
    expect(verdict(s.sendOtp(3051, serial, mobile))).toEqual(['0', msg]);
    expect(clock.texts).toEqual([]);
  });
});
