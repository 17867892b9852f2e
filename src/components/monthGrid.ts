// The weeks of a month as cells, shared by the date picker and the calendar month view.
// Days are compared as local calendar days (yyyymmdd numbers), so the time of day of any Date never matters.

import { MONTH_NAMES, WEEK_STARTS_ON } from './pickerDefaults';

export interface GridCell {
  date: Date;
  /** Day of the month, the cell's text. */
  day: number;
  /** yyyymmdd of the local day; unique within a grid. */
  key: number;
  inMonth: boolean;
  selected: boolean;
  today: boolean;
  /** Outside the selectable range, or on a disabled week day. */
  disabled: boolean;
  /** The caller's mark, e.g. the day has events. */
  marked: boolean;
  /** The full date for screen readers: "Sunday 1 September 2024". */
  label: string;
}

export interface MonthGridInput {
  /** Any date in the month to show. */
  month: Date;
  selected: Date | null;
  /** First and last selectable day; no limit when absent. */
  min?: Date | null;
  max?: Date | null;
  marked?: (day: Date) => boolean;
  disabledWeekDays?: readonly number[];
  /** Defaults to the current day. */
  today?: Date;
}

/** Always six weeks, so the grid keeps its height from month to month. */
export const GRID_WEEKS = 6;

const FULL_MONTH_NAMES: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEK_DAY_NAMES: readonly string[] = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export function dayKey(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

export function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return !!a && !!b && dayKey(a) === dayKey(b);
}

/** Midnight of the local day of a moment. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function startOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The first day of the month `delta` months after the month of `date`. */
export function addMonths(date: Date, delta: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + delta, 1);
}

/** Month index counted from year 0, for comparing months. */
function monthIndex(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

export function isInRange(day: Date, min?: Date | null, max?: Date | null): boolean {
  const key = dayKey(day);
  return (!min || key >= dayKey(min)) && (!max || key <= dayKey(max));
}

/** The day itself when it lies in the range, else the nearest limit (as a fresh local midnight). */
export function clampDay(day: Date, min?: Date | null, max?: Date | null): Date {
  if (min && dayKey(day) < dayKey(min)) return startOfDay(min);
  if (max && dayKey(day) > dayKey(max)) return startOfDay(max);
  return startOfDay(day);
}

/** Whether some day of the month of `month` lies in the range. */
export function isMonthInRange(month: Date, min?: Date | null, max?: Date | null): boolean {
  const m = monthIndex(month);
  return (!min || m >= monthIndex(min)) && (!max || m <= monthIndex(max));
}

/** The first day of the month of `month`, moved into the range's months when it lies outside them. */
export function clampMonth(month: Date, min?: Date | null, max?: Date | null): Date {
  if (min && monthIndex(month) < monthIndex(min)) return startOfMonth(min);
  if (max && monthIndex(month) > monthIndex(max)) return startOfMonth(max);
  return startOfMonth(month);
}

/** The years a month/year selector offers, oldest first. */
export function selectableYears(min: Date, max: Date): number[] {
  const years: number[] = [];
  for (let y = min.getFullYear(); y <= max.getFullYear(); y++) years.push(y);
  return years;
}

/** The months (0-11) of a year that hold at least one selectable day. */
export function selectableMonths(year: number, min?: Date | null, max?: Date | null): number[] {
  const months: number[] = [];
  for (let m = 0; m < 12; m++) if (isMonthInRange(new Date(year, m, 1), min, max)) months.push(m);
  return months;
}

/** "Jan 2024" with the picker's month names. */
export function monthLabel(month: Date): string {
  return `${MONTH_NAMES[month.getMonth()]} ${month.getFullYear()}`;
}

/** "December 2026": the full month name and the year. */
export function monthTitle(month: Date): string {
  return `${FULL_MONTH_NAMES[month.getMonth()]} ${month.getFullYear()}`;
}

export function fullDateLabel(date: Date): string {
  return `${WEEK_DAY_NAMES[date.getDay()]} ${date.getDate()} ${FULL_MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

/** Six weeks of cells, each week from Sunday, covering the month with the days before and after it. */
export function monthWeeks(input: MonthGridInput): GridCell[][] {
  const first = startOfMonth(input.month);
  const leading = (first.getDay() - WEEK_STARTS_ON + 7) % 7;
  const today = input.today ?? new Date();
  const disabledWeekDays = input.disabledWeekDays ?? [];
  const weeks: GridCell[][] = [];
  for (let w = 0; w < GRID_WEEKS; w++) {
    const week: GridCell[] = [];
    for (let d = 0; d < 7; d++) {
      const date = new Date(first.getFullYear(), first.getMonth(), 1 - leading + w * 7 + d);
      week.push({
        date,
        day: date.getDate(),
        key: dayKey(date),
        inMonth: date.getMonth() === first.getMonth(),
        selected: sameDay(date, input.selected),
        today: sameDay(date, today),
        disabled: !isInRange(date, input.min, input.max) || disabledWeekDays.includes(date.getDay()),
        marked: input.marked ? input.marked(date) : false,
        label: fullDateLabel(date),
      });
    }
    weeks.push(week);
  }
  return weeks;
}
