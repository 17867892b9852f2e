// The time picker's logic: a time of day as seconds since midnight, shown and edited as a 12-hour clock
// whose minutes move in fixed steps.

import { TIME_PICKER_INITIAL, TIME_PICKER_STEP_MINUTES } from './pickerDefaults';

export type Meridian = 'AM' | 'PM';

export interface Clock12 {
  /** 1 to 12. */
  hour: number;
  /** 0 to 59, a multiple of the step. */
  minute: number;
  meridian: Meridian;
}

export const SECONDS_PER_DAY = 24 * 3600;

/** Whole minutes within one day: seconds are dropped, a value outside the day wraps into it. */
export function normalizeSeconds(seconds: number): number {
  if (!Number.isFinite(seconds)) return 0;
  const minutes = Math.floor(seconds / 60);
  return (((minutes * 60) % SECONDS_PER_DAY) + SECONDS_PER_DAY) % SECONDS_PER_DAY;
}

/** The clock of a time of day; its minutes are rounded down to the step, so the hour never changes. */
export function toClock(seconds: number, stepMinutes: number = TIME_PICKER_STEP_MINUTES): Clock12 {
  const total = normalizeSeconds(seconds);
  const hours24 = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return {
    hour: hours24 % 12 === 0 ? 12 : hours24 % 12,
    minute: minutes - (minutes % stepMinutes),
    meridian: hours24 < 12 ? 'AM' : 'PM',
  };
}

/** Seconds since midnight of a clock: 12 AM is midnight, 12 PM noon. */
export function fromClock(clock: Clock12): number {
  const hours24 = (clock.hour % 12) + (clock.meridian === 'PM' ? 12 : 0);
  return hours24 * 3600 + clock.minute * 60;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** "09:15 AM". */
export function formatClock(clock: Clock12): string {
  return `${pad(clock.hour)}:${pad(clock.minute)} ${clock.meridian}`;
}

export class TimePickerModel {
  clock: Clock12;

  constructor(
    initial: number = TIME_PICKER_INITIAL,
    readonly stepMinutes: number = TIME_PICKER_STEP_MINUTES,
  ) {
    this.clock = toClock(initial, stepMinutes);
  }

  open(initial: number = TIME_PICKER_INITIAL): void {
    this.clock = toClock(initial, this.stepMinutes);
  }

  /** One hour up or down on the dial, 12 following 11 and 1 following 12; AM/PM is its own column. */
  stepHour(delta: number): void {
    this.clock = { ...this.clock, hour: ((((this.clock.hour - 1 + delta) % 12) + 12) % 12) + 1 };
  }

  /** One step up or down, wrapping within the hour. */
  stepMinute(delta: number): void {
    const minute = (((this.clock.minute + delta * this.stepMinutes) % 60) + 60) % 60;
    this.clock = { ...this.clock, minute };
  }

  toggleMeridian(): void {
    this.clock = { ...this.clock, meridian: this.clock.meridian === 'AM' ? 'PM' : 'AM' };
  }

  get text(): string {
    return formatClock(this.clock);
  }

  result(): number {
    return fromClock(this.clock);
  }
}
