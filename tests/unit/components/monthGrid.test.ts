/*
 * Exercises the calendar at two levels: the functions that lay out a month and list the selectable
 * months, and DatePickerModel, which keeps a chosen day and a shown month. These two move
 * separately: browsing changes only the shown month, while choosing a day also brings its month
 * into view. Both levels are held to the same range, 1 September 1990 to 1 September 2050, with
 * the limits included.
 */
import { describe, expect, it } from 'vitest';
import { pickerMaxDate, pickerMinDate } from '../../../src/components/pickerDefaults';
import { DatePickerModel } from '../../../src/components/datePicker';
import { monthWeeks, selectableMonths, type GridCell } from '../../../src/components/monthGrid';

/**
 * Takes the month as 1 to 12, unlike the Date constructor, so the dates below read as written.
 */
const d = (y: number, m: number, day: number): Date => new Date(y, m - 1, day);
const ymd = (c: GridCell): string => `${c.date.getFullYear()}-${c.date.getMonth() + 1}-${c.day}`;
/**
 * Today is pinned to a day far from the tested months, so the real date cannot affect a result.
 * Flattening the six weeks gives 42 cells.
 */
const grid = (month: Date, extra: Partial<Parameters<typeof monthWeeks>[0]> = {}): GridCell[] =>
  monthWeeks({ month, selected: null, today: d(2000, 1, 1), ...extra }).flat();

describe('monthWeeks', () => {
  // Example: 1 February 2023 is a Wednesday, so three January days lead from the 29th. With 28
  // days of February that makes 31 cells, and 11 March days fill up the 42.
  it.each([
    // month, first cell, last cell, days in month
    [d(2024, 9, 15), '2024-9-1', '2024-10-12', 30], // starts on a Sunday: no leading days
    [d(2024, 2, 10), '2024-1-28', '2024-3-9', 29], // leap year
    [d(2023, 2, 10), '2023-1-29', '2023-3-11', 28],
    [d(2000, 2, 1), '2000-1-30', '2000-3-11', 29], // divisible by 400: leap
    [d(2026, 12, 31), '2026-11-29', '2027-1-9', 31], // crosses into the next year
  ])('lays out %s as six Sunday-first weeks', (month, first, last, inMonth) => {
    const weeks = monthWeeks({ month, selected: null });
    // The height stays at six weeks even for a February that would fit into five.
    expect(weeks).toHaveLength(6);
    expect(weeks.every((w) => w.length === 7 && w[0].date.getDay() === 0)).toBe(true);
    const cells = weeks.flat();
    expect(ymd(cells[0])).toBe(first);
    expect(ymd(cells[41])).toBe(last);
    expect(cells.filter((c) => c.inMonth).map((c) => c.day)).toEqual(Array.from({ length: inMonth }, (_, i) => i + 1));
    // consecutive days, no gaps or repeats
    cells.slice(1).forEach((c, i) => expect(c.key).toBeGreaterThan(cells[i].key));
  });

  it('marks the selected day, today and the caller-marked days, whatever their time of day', () => {
    // The late and early times would shift a day if the comparison used the full timestamp instead
    // of the calendar date.
    const cells = grid(d(2024, 3, 1), {
      selected: new Date(2024, 2, 5, 23, 59),
      today: new Date(2024, 2, 7, 0, 1),
      marked: (day) => day.getDate() % 10 === 0,
    });
    expect(cells.filter((c) => c.selected).map(ymd)).toEqual(['2024-3-5']);
    expect(cells.filter((c) => c.today).map(ymd)).toEqual(['2024-3-7']);
    expect(cells.filter((c) => c.marked && c.inMonth).map((c) => c.day)).toEqual([10, 20, 30]);
    expect(cells.find((c) => c.selected)?.label).toBe('Tuesday 5 March 2024');
  });

  it('disables the days outside 1990-09-01 .. 2050-09-01, both limits included', () => {
    const range = { min: pickerMinDate(), max: pickerMaxDate() };
    // 1 September 1990 is a Saturday, so the first week shows six August days, all before the
    // lower limit.
    const first = grid(d(1990, 9, 1), range);
    expect(first.filter((c) => c.disabled).map(ymd)).toEqual(['1990-8-26', '1990-8-27', '1990-8-28', '1990-8-29', '1990-8-30', '1990-8-31']);
    const last = grid(d(2050, 9, 1), range);
    // Days of the neighbouring month stay enabled while they are in range; only the limit decides,
    // not the month shown.
    expect(last.filter((c) => !c.disabled).map(ymd)).toEqual(['2050-8-28', '2050-8-29', '2050-8-30', '2050-8-31', '2050-9-1']);
  });

  it('disables the given week days', () => {
    const cells = grid(d(2024, 3, 1), { disabledWeekDays: [0, 6] });
    expect(cells.filter((c) => c.disabled).every((c) => [0, 6].includes(c.date.getDay()))).toBe(true);
    // Two week days in each of six weeks, those of the neighbouring months included.
    expect(cells.filter((c) => c.disabled)).toHaveLength(12);
  });

  it('offers only the months of the range in its first and last year', () => {
    // Months count from 0 here, so 8 is September, the month of both limits.
    expect(selectableMonths(1990, pickerMinDate(), pickerMaxDate())).toEqual([8, 9, 10, 11]);
    expect(selectableMonths(2050, pickerMinDate(), pickerMaxDate())).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(selectableMonths(2024, pickerMinDate(), pickerMaxDate())).toHaveLength(12);
  });
});

describe('DatePickerModel', () => {
  const shown = (m: DatePickerModel): string => `${m.shown.getFullYear()}-${m.shown.getMonth() + 1}`;

  it('opens on the initial day at midnight, in the picker format', () => {
    const m = new DatePickerModel(new Date(2024, 8, 5, 17, 30));
    expect(m.chosenText).toBe('05 Sept 2024');
    // The 17:30 of the initial value is dropped, so the result equals plain midnight of that day.
    expect(m.result()).toEqual(d(2024, 9, 5));
    expect(shown(m)).toBe('2024-9');
  });

  it.each([
    [d(1985, 1, 1), '01 Sept 1990'],
    [d(2060, 6, 1), '01 Sept 2050'],
  ])('opens on the nearest limit for %s', (initial, text) => {
    expect(new DatePickerModel(initial).chosenText).toBe(text);
  });

  it('chooses a day without leaving; a day of a neighbouring month also shows that month', () => {
    const m = new DatePickerModel(d(2024, 1, 31));
    // 2 February is visible in the January grid as a trailing day, which is how a user can reach
    // it.
    expect(m.choose(d(2024, 2, 2))).toBe(true);
    expect(m.chosenText).toBe('02 Feb 2024');
    expect(shown(m)).toBe('2024-2');
  });

  it('ignores days outside the range', () => {
    const m = new DatePickerModel(d(1990, 9, 3));
    // The day just before the lower limit. The false return tells the caller that the choice was
    // refused and the old day stands.
    expect(m.choose(d(1990, 8, 31))).toBe(false);
    expect(m.chosenText).toBe('03 Sept 1990');
  });

  it('never moves outside the range', () => {
    const first = new DatePickerModel(d(1990, 9, 10));
    expect(first.canMove(-1)).toBe(false);
    // move() has to hold the limit by itself, even when the caller ignores canMove().
    first.move(-1);
    expect(shown(first)).toBe('1990-9');
    first.move(1);
    expect(shown(first)).toBe('1990-10');

    const last = new DatePickerModel(d(2050, 8, 10));
    // September 2050 may be shown although only its first day can be chosen.
    last.move(1);
    expect(shown(last)).toBe('2050-9');
    expect(last.canMove(1)).toBe(false);
    last.move(1);
    expect(shown(last)).toBe('2050-9');
  });

  it('keeps a month picked in the selectors within the range, and the chosen day as it was', () => {
    const m = new DatePickerModel(d(2024, 5, 5));
    // The month counts from 0, so this asks for January 1990 and is pulled forward to September;
    // December 2050 below is pulled back in the same way.
    m.showMonth(1990, 0);
    expect(shown(m)).toBe('1990-9');
    m.showMonth(2050, 11);
    expect(shown(m)).toBe('2050-9');
    expect(m.chosenText).toBe('05 May 2024');
  });

  it('chooses today with "Today" and starts over on open', () => {
    const m = new DatePickerModel(d(2024, 5, 5));
    m.chooseToday(new Date(2026, 11, 23, 9, 0));
    expect(m.chosenText).toBe('23 Dec 2026');
    expect(shown(m)).toBe('2026-12');
    // Opening again replaces both the chosen day and the shown month, so nothing from the earlier
    // use remains.
    m.open(d(2001, 7, 4));
    expect(m.chosenText).toBe('04 July 2001');
    expect(shown(m)).toBe('2001-7');
  });

  it('hands out a copy of the chosen day', () => {
    const m = new DatePickerModel(d(2024, 5, 5));
    // A Date can be changed in place, so handing out the model's own object would let a caller
    // move the chosen day unnoticed.
    m.result().setFullYear(1999);
    expect(m.chosenText).toBe('05 May 2024');
  });
});
