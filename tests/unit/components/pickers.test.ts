/*
 * Pins down the date text and the time arithmetic behind the pickers. Times travel as seconds
 * since midnight: toClock turns them into a 12-hour clock, formatClock shows it and fromClock
 * turns it back. Minutes are rounded down to a quarter of an hour on the way in, so a time off
 * that step does not come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  APP_STARTED_AT,
  TIME_PICKER_INITIAL,
  formatPickerDate,
  pickerMinDate,
  secondsOfDay,
} from '../../../src/components/pickerDefaults';
import { TimePickerModel, formatClock, fromClock, normalizeSeconds, toClock } from '../../../src/components/timePicker';

const at = (h: number, m: number, s = 0): number => h * 3600 + m * 60 + s;

describe('date picker format', () => {
  it.each([
    [new Date(2024, 8, 5), '05 Sept 2024'],
    [new Date(2024, 2, 1), '01 March 2024'],
    [new Date(1990, 8, 1), '01 Sept 1990'],
    [new Date(2050, 11, 31, 23, 59), '31 Dec 2050'],
    [new Date(2025, 5, 30), '30 June 2025'],
  ])('%s is shown as %s', (date, text) => {
    expect(formatPickerDate(date)).toBe(text);
  });

  it('gives a fresh limit each time, so no caller can move it', () => {
    // Changes one returned Date; with a shared instance the next call would give the year 2000.
    // Months count from 0, so 8 is September.
    pickerMinDate().setFullYear(2000);
    expect(pickerMinDate()).toEqual(new Date(1990, 8, 1));
  });
});

describe('time defaults', () => {
  it('start from the time of day the app started, seconds dropped', () => {
    expect(TIME_PICKER_INITIAL).toBe(APP_STARTED_AT.getHours() * 3600 + APP_STARTED_AT.getMinutes() * 60);
    expect(secondsOfDay(new Date(2024, 0, 1, 13, 7, 59, 999))).toBe(at(13, 7));
  });

  it.each([
    // seconds since midnight, 12-hour display with minutes rounded down to the 15-minute step
    [0, '12:00 AM'],
    [at(0, 14), '12:00 AM'],
    [at(0, 15), '12:15 AM'],
    [at(9, 44, 59), '09:30 AM'],
    [at(11, 59), '11:45 AM'],
    [at(12, 0), '12:00 PM'],
    [at(13, 7), '01:00 PM'],
    [at(23, 59, 59), '11:45 PM'],
    [at(24, 30), '12:30 AM'], // past the day wraps into it
    [-60, '11:45 PM'],
    [Number.NaN, '12:00 AM'],
  ])('%i seconds show as %s', (seconds, text) => {
    expect(formatClock(toClock(seconds))).toBe(text);
  });

  it.each([0, at(0, 45), at(11, 30), at(12, 0), at(12, 15), at(23, 45)])('%i seconds survive the 12-hour clock', (s) => {
    // The listed times all lie on a quarter of an hour; 09:44 would come back as 09:30.
    expect(fromClock(toClock(s))).toBe(s);
  });

  it('drops seconds and wraps whole days', () => {
    expect(normalizeSeconds(at(10, 5, 42))).toBe(at(10, 5));
    expect(normalizeSeconds(at(24, 0) * 3 + 60)).toBe(60);
  });
});

describe('TimePickerModel', () => {
  it('opens on the initial time and sets seconds since midnight on the chosen step', () => {
    const m = new TimePickerModel(at(17, 52));
    expect(m.text).toBe('05:45 PM');
    expect(m.result()).toBe(at(17, 45));
  });

  it('wraps hours 12 and 1, and minutes within the hour, in 15-minute steps', () => {
    const m = new TimePickerModel(at(11, 45));
    m.stepMinute(1);
    // 45 + 15 minutes wraps to 00 without carrying, so the hour stays 11.
    expect(m.text).toBe('11:00 AM');
    m.stepMinute(-1);
    expect(m.text).toBe('11:45 AM');
    m.stepHour(1);
    // Stepping from 11 to 12 leaves AM alone, so 11:45 AM becomes 12:45 AM, which is 2700 seconds
    // and not 45 minutes past noon.
    expect(m.text).toBe('12:45 AM');
    expect(m.result()).toBe(at(0, 45));
    m.stepHour(1);
    expect(m.text).toBe('01:45 AM');
    m.stepHour(-1);
    m.stepHour(-1);
    expect(m.text).toBe('11:45 AM');
  });

  it('toggles AM and PM', () => {
    const m = new TimePickerModel(at(12, 15));
    m.toggleMeridian();
    expect(m.result()).toBe(at(0, 15));
    m.toggleMeridian();
    expect(m.result()).toBe(at(12, 15));
  });

  it('starts over on open, from the app default when no time is given', () => {
    const m = new TimePickerModel(at(8, 0));
    m.stepHour(3);
    m.open();
    // Taking off the remainder of 900 seconds rounds down: 17:52 is 64320, the remainder is 420,
    // and 63900 is 17:45.
    expect(m.result()).toBe(TIME_PICKER_INITIAL - (TIME_PICKER_INITIAL % (15 * 60)));
  });
});
