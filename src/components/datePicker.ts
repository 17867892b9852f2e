// What the date picker holds while it is open: the chosen day and the shown month, both kept in the range.

import { APP_STARTED_AT, DISABLED_WEEK_DAYS, formatPickerDate, pickerMaxDate, pickerMinDate } from './pickerDefaults';
import {
  addMonths,
  clampDay,
  clampMonth,
  isInRange,
  isMonthInRange,
  selectableMonths,
  selectableYears,
  startOfDay,
  startOfMonth,
} from './monthGrid';

/** A screen's own limits of the picker; a limit not given is the app-wide one. */
export interface DateLimits {
  /** The earliest day that can be chosen. */
  min?: Date | null;
  /** The latest day that can be chosen. */
  max?: Date | null;
}

export class DatePickerModel {
  min: Date = pickerMinDate();
  max: Date = pickerMaxDate();
  /** The chosen day, local midnight. */
  chosen: Date;
  /** The first day of the shown month. */
  shown: Date;

  constructor(initial: Date = APP_STARTED_AT, limits: DateLimits = {}) {
    this.setLimits(limits);
    this.chosen = clampDay(initial, this.min, this.max);
    this.shown = startOfMonth(this.chosen);
  }

  /**
   * Starts over on a day; a day outside the range gives the nearest limit (so a picker whose start day lies
   * before its earliest day opens on the earliest day).
   */
  open(initial: Date = APP_STARTED_AT, limits?: DateLimits): void {
    if (limits) this.setLimits(limits);
    this.chosen = clampDay(initial, this.min, this.max);
    this.shown = startOfMonth(this.chosen);
  }

  private setLimits(limits: DateLimits): void {
    const valid = (d: Date | null | undefined): d is Date => d instanceof Date && !Number.isNaN(d.getTime());
    this.min = valid(limits.min) ? startOfDay(limits.min) : pickerMinDate();
    this.max = valid(limits.max) ? startOfDay(limits.max) : pickerMaxDate();
    // Limits that cross leave only the earliest day.
    if (this.max < this.min) this.max = new Date(this.min.getTime());
  }

  isSelectable(day: Date): boolean {
    return isInRange(day, this.min, this.max) && !DISABLED_WEEK_DAYS.includes(day.getDay());
  }

  /** Chooses a day and shows its month; a day that cannot be chosen changes nothing. */
  choose(day: Date): boolean {
    if (!this.isSelectable(day)) return false;
    this.chosen = startOfDay(day);
    this.shown = startOfMonth(day);
    return true;
  }

  chooseToday(now: Date = new Date()): void {
    this.choose(clampDay(now, this.min, this.max));
  }

  canMove(delta: number): boolean {
    return isMonthInRange(addMonths(this.shown, delta), this.min, this.max);
  }

  move(delta: number): void {
    if (this.canMove(delta)) this.shown = addMonths(this.shown, delta);
  }

  /** Shows a month picked in the month/year selectors, kept within the range's months. */
  showMonth(year: number, month: number): void {
    this.shown = clampMonth(new Date(year, month, 1), this.min, this.max);
  }

  get chosenText(): string {
    return formatPickerDate(this.chosen);
  }

  get years(): number[] {
    return selectableYears(this.min, this.max);
  }

  /** The months (0-11) of the shown year that can be shown. */
  get months(): number[] {
    return selectableMonths(this.shown.getFullYear(), this.min, this.max);
  }

  /** The chosen day as a fresh Date, for handing out. */
  result(): Date {
    return new Date(this.chosen.getTime());
  }
}
