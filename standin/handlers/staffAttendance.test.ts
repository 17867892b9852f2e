// Support-staff attendance: the distance to the venue, the position check and marking a member present.

import { describe, expect, it } from 'vitest';
import { distanceMetres, distanceText, LOCATION_VALID_MS } from './staffAttendance';
import { service, useAttendanceClock, verdict, wrong } from './attendanceTesting';

/**
 * Tests move clock.now by hand, so an accepted position can grow old without waiting.
 */
const clock = useAttendanceClock();

describe('the distance to the venue', () => {
  it('is great-circle: one degree of longitude at 60 degrees north is about 55.6 km', () => {
    // The cosine of 60 degrees is 0.5, so a degree of longitude there spans half of the 111.2 km
    // it spans at the equator: 6371 km × π / 180 is about 111.19.
    expect(distanceMetres(60, 10, 60, 11) / 1000).toBeCloseTo(55.6, 1);
    expect(distanceMetres(0, 10, 0, 11) / 1000).toBeCloseTo(111.2, 1);
    expect([distanceText(850.4), distanceText(4210)]).toEqual(['850 m', '4.2 km']);
  });

  // "NaN" and the empty text fail the number pattern, while 181 passes it and fails the limit of
  // 180. The pattern matters for the empty text, which Number would turn into 0, a valid
  // coordinate.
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

describe('support-staff attendance', () => {
  it('is written only within 5 minutes of an accepted position, which it uses up', () => {
    const s = service();
    expect(s.staffWithoutOtp(3050, 'T3003').msg).toBe('Please check your location first.');
    s.checkLocation(3050);
    // One millisecond past the limit, because a position exactly LOCATION_VALID_MS old is still
    // accepted.
    clock.now += LOCATION_VALID_MS + 1;
    expect(s.staffWithoutOtp(3050, 'T3003').msg).toBe('Please check your location first.');
    s.checkLocation(3050);
    expect(verdict(s.staffWithoutOtp(3050, 'T3003'))).toEqual(['1', 'Attendance saved successfully.']);
    expect(s.staffMarks(3050)).toEqual([
      ['T3001', 'Y'],
      ['T3003', 'Y'],
    ]);
    // The write used up the earlier position, and the position is checked before existing
    // attendance; without a new one the answer would be the location message.
    s.checkLocation(3050);
    expect(s.staffWithoutOtp(3050, 'T3003').msg).toBe('Attendance already given.');
  });

  it('a refused position allows nothing', () => {
    const s = service();
    // CheckLocation returns before it records a position that is too far away, so the write finds
    // none.
    s.checkLocation(3050, '8.9310');
    expect(s.staffWithoutOtp(3050, 'T3003').msg).toBe('Please check your location first.');
  });

  it('with a code: the position first, then the code sent for that member', () => {
    const s = service();
    s.sendOtp(3050, 'T3003', '9847030003');
    const code = s.lastCode(3050, 'T3003') ?? '';
    // Even the right code is refused here, since the code is looked at only after the other checks
    // have passed.
    expect(s.staffWithOtp(3050, 'T3003', code).msg).toBe('Please check your location first.');
    s.checkLocation(3050);
    // A wrong code leaves the accepted position in place, so the next try needs no new location
    // check.
    expect(s.staffWithOtp(3050, 'T3003', wrong(code)).msg).toBe('Invalid OTP.');
    expect(verdict(s.staffWithOtp(3050, 'T3003', code))).toEqual(['1', 'Attendance saved successfully.']);
    // The staff member's code never counts for a participant.
    expect(s.verify(3050, 3, code).msg).toBe('Please send the OTP first.');
  });
});
