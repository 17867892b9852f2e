// Local calendar days as the services write them.

import type { IsoDate } from './model';

const pad = (n: number): string => String(n).padStart(2, '0');

export function isoDate(date: Date): IsoDate {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-MM-dd" as "dd/MM/yyyy". */
export function viewDate(iso: IsoDate): string {
  const [y, m, d] = iso.split('-');
  return `${d}/${m}/${y}`;
}

/** The date of a strict "yyyy-MM-dd" text of a real day, or null. */
export function parseIsoDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return isoDate(date) === text ? date : null;
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The same day of the month `months` later, or that month's last day when it is shorter. */
export function addMonths(date: Date, months: number): Date {
  const lastDay = new Date(date.getFullYear(), date.getMonth() + months + 1, 0).getDate();
  return new Date(date.getFullYear(), date.getMonth() + months, Math.min(date.getDate(), lastDay));
}

/** The activity-days text: "1,05/03/2024;2,06/03/2024". */
export function activityDaysText(days: readonly IsoDate[]): string {
  return days.map((day, i) => `${i + 1},${viewDate(day)}`).join(';');
}
