// What planning a training and editing it share: the tests of the days and the batch size, the lists the plan
// chooses from, and the sending of a plan and the handling of its reply.

import { parseViewDate } from '../../common/dates';
import type { RequestValue } from '../../services/escape';
import type { ListKey } from '../../services/replyHandling';
import { hasRecords, table, type Row } from '../../services/types';
import type { ScreenDeps } from '../deps';

export const SUBMIT_TITLE = 'Submit';
export const SUBMIT_QUESTION = 'Are you sure you to submit?';
export const INVALID_DATE = 'Invalid date';
export const DATE_BEFORE_MIN = 'Please select a valid date.';
export const INVALID_BATCH_SIZE = 'Invalid batch size';

/** "Date 1 should not be greater than Date 2", for days `n` and `n` + 1. */
export function dayOrderText(n: number): string {
  return 'Date ' + n + ' should not be greater than Date ' + (n + 1);
}

/** The local day of a "dd/MM/yyyy" text of a real calendar day, or null ("31/02/2027" is not one). */
export function viewDay(text: string | null | undefined): Date | null {
  const day = parseViewDate(text);
  if (!day) return null;
  const m = /^(\d{1,2})\/(\d{1,2})\//.exec(String(text));
  return m && day.getDate() === Number(m[1]) && day.getMonth() + 1 === Number(m[2]) ? day : null;
}

/** The day of a "dd/MM/yyyy" limit of the user record, or null when it is missing or cannot be read. */
export function limitDay(text: unknown): Date | null {
  return typeof text === 'string' ? viewDay(text.trim()) : null;
}

/**
 * The toasts of the day tests, in the order they are made: for every day an empty or unreadable date, for the
 * first day a date before `firstDayFrom` (when given), for every later day a date before the day before it.
 * Dates are compared as days; a comparison with a missing date is not made, and two days alike pass.
 */
export function dayFailures(dates: ReadonlyArray<string | undefined>, firstDayFrom: Date | null): string[] {
  const failures: string[] = [];
  const days = dates.map((text) => viewDay(text));
  days.forEach((day, i) => {
    if (!day) failures.push(INVALID_DATE);
    if (i === 0) {
      if (day && firstDayFrom && day < firstDayFrom) failures.push(DATE_BEFORE_MIN);
    } else {
      const before = days[i - 1];
      if (day && before && day < before) failures.push(dayOrderText(i));
    }
  });
  return failures;
}

/** A batch size is a whole number above 0, typed or held as a number. */
export function isBatchSize(value: unknown): boolean {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d+$/.test(text) && Number(text) > 0;
}

/** The batch size as the plan sends it: a number. */
export function batchNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim());
  return Number.isFinite(n) ? n : 0;
}

/**
 * Sends a list's request and hands its rows to `take` when it is the list's latest one; a reply without records
 * (noOfRecord absent or "0") gives no rows.
 */
export function loadRows<R extends Row>(deps: ScreenDeps, send: () => Promise<unknown>, list: ListKey, take: (rows: R[]) => void): Promise<void> {
  return deps.reply.handle(send, {
    records: 'any',
    latest: list,
    onRecords: (reply) => take(hasRecords(reply) ? table<R>(reply, 'Table') : []),
  });
}

export interface PlanFields {
  TrainningMstrJson: string;
  TrainningDateJson: string;
  /** Absent on an edit: the field then carries "undefined". */
  planningLocationDealerJson: RequestValue;
}

/** Asks "Are you sure you to submit?"; "Yes" gives true. */
export async function confirmSubmit(deps: ScreenDeps): Promise<boolean> {
  const answer = await deps.ui.dialog({
    title: SUBMIT_TITLE,
    lines: [SUBMIT_QUESTION],
    bold: true,
    buttons: [{ text: 'No' }, { text: 'Yes', highlighted: true }],
  });
  return answer === 'Yes';
}

/**
 * Sends a plan behind the loading overlay and handles the reply: its msg is shown; a saved plan (noOfRecord
 * present and not "0") opens the dashboard, a refused one leaves the screen as it is. A refused sign-in signs
 * the user out and shows the reply's msg. Resolves with whether the plan was saved.
 */
/** Sends the plan; once saved, `onSaved` runs (the draft is forgotten) before the dashboard opens. */
export async function sendPlan(deps: ScreenDeps, fields: PlanFields, onSaved?: () => unknown): Promise<boolean> {
  let saved = false;
  await deps.reply.handle(() => deps.services.TrainningHttpService.SubmitActivityPlanning({ ...fields }), {
    overlay: true,
    msg: 'always',
    onRecords: () => {
      saved = true;
      void onSaved?.();
      deps.nav.go('home');
    },
  });
  return saved;
}
