/*
 * Checks how calendar events are found by day and how the shown month follows a date and an offset
 * counter. The CalendarDays tests share one set of events and pass has() to monthWeeks as its
 * marker, so the lookup and the grid are tested together. ShownMonth works from the date and
 * counter it was last given, so the result of a follow() call depends on the calls before it.
 */
import { describe, expect, it } from 'vitest';
import { monthWeeks } from '../../../src/components/monthGrid';
import { CalendarDays, ShownMonth, type CalendarEvent } from '../../../src/components/monthCalendar';

// Events as the dashboard builds them: 10:00 local on the day, start and end alike, all-day.
const training = (y: number, m: number, day: number): CalendarEvent => {
  const at = new Date(y, m - 1, day, 10, 0);
  return { title: `Training on ${day}/${m}/${y}`, startTime: at, endTime: new Date(at.getTime()), allDay: true };
};
const span = (title: string, start: Date, end: Date): CalendarEvent => ({ title, startTime: start, endTime: end, allDay: false });

describe('CalendarDays', () => {
  const first = training(2026, 12, 5);
  const second = { ...training(2026, 12, 5), title: 'second' };
  const days = new CalendarDays([training(2026, 11, 30), first, second, training(2027, 1, 2)]);

  it('marks a day with two events as one occupied day', () => {
    // The grid of December 2026 runs from 29 November to 9 January, so it also has the marked days
    // 30 November and 2 January; the inMonth filter leaves them out.
    const occupied = monthWeeks({ month: new Date(2026, 11, 1), selected: null, marked: (d) => days.has(d) })
      .flat()
      .filter((c) => c.marked && c.inMonth);
    expect(occupied.map((c) => c.day)).toEqual([5]);
  });

  it('gives a tapped day its own events, at midnight, whatever the time of the tap', () => {
    const tap = days.tap(new Date(2026, 11, 5, 18, 45));
    expect(tap.date).toEqual(new Date(2026, 11, 5));
    expect(tap.events).toEqual([first, second]);
    expect(days.tap(new Date(2026, 11, 6)).events).toEqual([]);
  });

  it('finds events of other months on the days shown around the month', () => {
    const shown = monthWeeks({ month: new Date(2026, 11, 1), selected: null, marked: (d) => days.has(d) }).flat();
    // A key is year * 10000 + month * 100 + day, with months counted from 1.
    expect(shown.filter((c) => c.marked && !c.inMonth).map((c) => c.key)).toEqual([20261130, 20270102]);
  });

  // An end at exactly midnight does not count its own day, so 30 January 00:00 to 31 January 00:00
  // covers the 30th alone. An end before the start falls back to the start day, and an invalid
  // start covers nothing.
  it.each([
    ['several days', span('3 days', new Date(2026, 0, 30, 9), new Date(2026, 1, 1, 17)), [20260130, 20260131, 20260201]],
    ['an all-day end at midnight', span('1 day', new Date(2026, 0, 30), new Date(2026, 0, 31)), [20260130]],
    ['an end before the start', span('odd', new Date(2026, 0, 30, 12), new Date(2026, 0, 29, 12)), [20260130]],
    ['an invalid start', span('bad', new Date(Number.NaN), new Date(2026, 0, 30)), []],
  ])('covers the days of %s', (_name, event, keys) => {
    const calendar = new CalendarDays([event]);
    const cells = monthWeeks({ month: new Date(2026, 0, 1), selected: null }).flat();
    expect(cells.filter((c) => calendar.has(c.date)).map((c) => c.key)).toEqual(keys);
    expect(cells.filter((c) => calendar.on(c.date).length > 0).map((c) => c.key)).toEqual(keys);
  });
});

describe('ShownMonth', () => {
  it('shows the month of the calendar date, titled with the month and year', () => {
    expect(new ShownMonth(new Date(2026, 11, 23)).title).toBe('December 2026');
  });

  it('moves by every change of the counter, across years, and tells when the title changes', () => {
    const date = new Date(2026, 11, 23);
    const shown = new ShownMonth(date, 0);
    const seen: string[] = [];
    // The counter is compared with its previous value and the difference moves the month, so 0 to
    // -12 goes back a year. The repeated -12 is no change: follow() returns false and no sixth
    // title is recorded.
    for (const offset of [1, 2, 1, 0, -12, -12]) if (shown.follow(date, offset)) seen.push(shown.title);
    expect(seen).toEqual(['January 2027', 'February 2027', 'January 2027', 'December 2026', 'December 2025']);
  });

  it('shows the month of a new date whatever the counter holds, and moves from there', () => {
    // The 5 is just the starting point, so 7 moves two months on from December. The new date then
    // takes 7 as its own starting point, and 6 means one month back from March 2026.
    const shown = new ShownMonth(new Date(2026, 11, 23), 5);
    shown.follow(new Date(2026, 11, 23), 7);
    expect(shown.title).toBe('February 2027');
    expect(shown.follow(new Date(2026, 2, 14), 7)).toBe(true);
    expect(shown.title).toBe('March 2026');
    shown.follow(new Date(2026, 2, 14), 6);
    expect(shown.title).toBe('February 2026');
  });

  it('stays on its month when a new date falls in it', () => {
    const shown = new ShownMonth(new Date(2026, 11, 23), 0);
    expect(shown.follow(new Date(2026, 11, 2), 0)).toBe(false);
    expect(shown.title).toBe('December 2026');
  });

  it('takes a new date and a reset counter in one step as the new date alone', () => {
    const shown = new ShownMonth(new Date(2026, 11, 23), 0);
    shown.follow(new Date(2026, 11, 23), 3);
    // Applying the counter's drop from 3 to 0 as well would go three months back from May, to
    // February 2026.
    expect(shown.follow(new Date(2026, 4, 1), 0)).toBe(true);
    expect(shown.title).toBe('May 2026');
  });
});
