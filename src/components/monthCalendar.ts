// The calendar month view (MonthCalendar.vue), month mode. Its contract:
//
//   props  date: Date                 the calendar date: the selected day; another day also shows its month
//          events: CalendarEvent[]    the events of all months in one list; changing the shown month loads nothing
//          monthOffset?: number       a move counter: the parent adds -1 or +1 for each arrow press, and every
//                                     change moves the shown month by the change (from 3 to 4: one month forward).
//                                     The counter never needs resetting: a new `date` shows that date's month
//                                     whatever the counter holds, and so does a freshly mounted calendar.
//   emits  title(text: string)        the shown month's title, "December 2026", once mounted and at every change
//          day-tap(tap: DayTap)       the tapped day (local midnight) with that day's events, possibly none
//
// Tapping a day selects nothing by itself: the parent decides whether the tapped day becomes `date`.

import type { CalendarEvent } from '../common/calendarEvent';
import { addMonths, dayKey, monthTitle, startOfMonth } from './monthGrid';

export type { CalendarEvent };
export interface DayTap {
  date: Date;
  events: CalendarEvent[];
}

/** The day colours, shared by the month view and its legend. */
export const CALENDAR_COLOURS = {
  selected: { background: '#1565c0', text: '#ffffff' },
  occupied: { background: '#2e7d32', text: '#ffffff' },
  free: { background: '#eef0f3', text: '#222428' },
  /** The pulsing corner mark of an occupied day that is not selected. */
  mark: '#ffca28',
} as const;

export interface LegendEntry {
  label: string;
  background: string;
  text: string;
  marked: boolean;
}

export const CALENDAR_LEGEND: readonly LegendEntry[] = [
  { label: 'Selected', ...CALENDAR_COLOURS.selected, marked: false },
  { label: 'Occupied', ...CALENDAR_COLOURS.occupied, marked: true },
  { label: 'Free', ...CALENDAR_COLOURS.free, marked: false },
];

/** The colours as the CSS variables that MonthGrid's calendar look reads. */
export function calendarColourVars(): Record<string, string> {
  return {
    '--calendar-selected': CALENDAR_COLOURS.selected.background,
    '--calendar-selected-text': CALENDAR_COLOURS.selected.text,
    '--calendar-occupied': CALENDAR_COLOURS.occupied.background,
    '--calendar-occupied-text': CALENDAR_COLOURS.occupied.text,
    '--calendar-free': CALENDAR_COLOURS.free.background,
    '--calendar-free-text': CALENDAR_COLOURS.free.text,
    '--calendar-mark': CALENDAR_COLOURS.mark,
  };
}

interface Span {
  first: number;
  last: number;
  event: CalendarEvent;
}

function isMidnight(date: Date): boolean {
  return date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0 && date.getMilliseconds() === 0;
}

/**
 * The local days an event covers, first and last included. An end at midnight after the start ends the day
 * before, as all-day events are usually given; an end before the start counts as the start day alone.
 */
function spanOf(event: CalendarEvent): Span {
  const first = dayKey(event.startTime);
  let end = event.endTime;
  if (end.getTime() > event.startTime.getTime() && isMidnight(end)) {
    end = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 1);
  }
  return { first, last: Math.max(first, dayKey(end)), event };
}

/** Which events fall on which day. Events with an invalid start never match a day. */
export class CalendarDays {
  private readonly spans: Span[];

  constructor(events: readonly CalendarEvent[]) {
    this.spans = events.map(spanOf);
  }

  on(day: Date): CalendarEvent[] {
    const key = dayKey(day);
    return this.spans.filter((s) => s.first <= key && key <= s.last).map((s) => s.event);
  }

  has(day: Date): boolean {
    const key = dayKey(day);
    return this.spans.some((s) => s.first <= key && key <= s.last);
  }

  tap(day: Date): DayTap {
    return { date: new Date(day.getFullYear(), day.getMonth(), day.getDate()), events: this.on(day) };
  }
}

/** The shown month, following the calendar date and the move counter as the contract above says. */
export class ShownMonth {
  month: Date;
  private anchorDay: number;
  private anchorMonth: Date;
  private baseOffset: number;

  constructor(date: Date, monthOffset = 0) {
    this.anchorDay = dayKey(date);
    this.anchorMonth = startOfMonth(date);
    this.baseOffset = monthOffset;
    this.month = this.anchorMonth;
  }

  /** Takes the current props; true when the shown month changed. */
  follow(date: Date, monthOffset = 0): boolean {
    if (dayKey(date) !== this.anchorDay) {
      this.anchorDay = dayKey(date);
      this.anchorMonth = startOfMonth(date);
      this.baseOffset = monthOffset;
    }
    const next = addMonths(this.anchorMonth, monthOffset - this.baseOffset);
    const changed = dayKey(next) !== dayKey(this.month);
    this.month = next;
    return changed;
  }

  get title(): string {
    return monthTitle(this.month);
  }
}
