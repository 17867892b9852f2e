// App-wide defaults of the date picker and the time picker. A screen that opens a picker passes its own
// callback and, as a rule, its own initial value; everything else comes from here.

/** The moment the app started, taken once when this module is first loaded. */
export const APP_STARTED_AT: Date = new Date();

export const DATE_PICKER_TITLE = 'Select a Date';
export const DATE_PICKER_SET = 'Set';
export const DATE_PICKER_TODAY = 'Today';
export const DATE_PICKER_CLOSE = 'Close';
export const DATE_PICKER_SHOWS_TODAY = true;

/** Week-day headers; the week starts on Sunday (getDay() 0). */
export const WEEK_DAY_HEADERS: readonly string[] = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
export const WEEK_STARTS_ON = 0;

export const MONTH_NAMES: readonly string[] = [
  'Jan',
  'Feb',
  'March',
  'April',
  'May',
  'June',
  'July',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
];

/** Week days (getDay() numbers) that cannot be chosen. */
export const DISABLED_WEEK_DAYS: readonly number[] = [];

/** First selectable day: 1 September 1990. A fresh Date each call, so no caller can move the limit. */
export function pickerMinDate(): Date {
  return new Date(1990, 8, 1);
}

/** Last selectable day: 1 September 2050. */
export function pickerMaxDate(): Date {
  return new Date(2050, 8, 1);
}

export const DATE_PICKER_FORMAT = 'dd MMMM yyyy';

const pad = (n: number): string => String(n).padStart(2, '0');

/** The chosen date in the picker's format "dd MMMM yyyy", with the picker's month names: "05 Sept 2024". */
export function formatPickerDate(date: Date): string {
  return `${pad(date.getDate())} ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

/** The time of day of a moment as seconds since midnight; the seconds of the moment are dropped. */
export function secondsOfDay(moment: Date): number {
  return moment.getHours() * 3600 + moment.getMinutes() * 60;
}

/** The time picker's initial time: the time of day when the app started. */
export const TIME_PICKER_INITIAL: number = secondsOfDay(APP_STARTED_AT);
export const TIME_PICKER_12_HOUR = true;
export const TIME_PICKER_STEP_MINUTES = 15;
export const TIME_PICKER_SET = 'Set';
export const TIME_PICKER_CLOSE = 'Close';
