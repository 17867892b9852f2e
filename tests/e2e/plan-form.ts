// What the planning journeys share: the fields of a plan by their labels, the date picker, the plan sent.

import { expect, type Locator, type Page } from '@playwright/test';
import { sentPairs } from './app';
import { dayName, monthsBetween, openedSheet, sheetClosed, today } from './hub';

/** A field of the planning screens by the label beside it. */
export function field(page: Page, label: string): Locator {
  return page.locator('label.plan-field', { has: page.locator('span', { hasText: new RegExp(`^${label}$`) }) }).locator('select, input');
}

/** A day's row, e.g. "Date 1". */
export function dayRow(page: Page, label: string): Locator {
  return page.locator('button.plan-day', { has: page.locator('span', { hasText: new RegExp(`^${label}$`) }) });
}

/** Taps a day's row, the day in the picker (moving on from the month it opens on) and "Set". */
export async function pickDay(page: Page, label: string, day: Date, opensOn: Date = today()): Promise<void> {
  await dayRow(page, label).click();
  const picker = await openedSheet(page, 'date-picker-modal');
  for (let i = 0; i < monthsBetween(opensOn, day); i++) await picker.getByRole('button', { name: 'Next month' }).click();
  await picker.getByRole('button', { name: dayName(day), exact: true }).click();
  await picker.getByRole('button', { name: 'Set' }).click();
  await sheetClosed(page, 'date-picker-modal');
}

/** The plan a submit sent, its JSON texts read back. */
export async function lastPlan(page: Page): Promise<{ master: unknown; days: unknown; dealers: string; raw: Array<[string, string]> }> {
  const all = await sentPairs(page, 'SetActivityPlanningMaster_Vr5');
  const raw = all[all.length - 1];
  expect(raw?.map(([name]) => name)).toEqual(['TrainningMstrJson', 'TrainningDateJson', 'planningLocationDealerJson']);
  return { master: JSON.parse(raw[0][1]), days: JSON.parse(raw[1][1]), dealers: raw[2][1], raw };
}

/**
 * Waits until every toast has gone (they are shown one after another, 2 s each), so that a scan does not meet one
 * half faded in or out.
 */
export async function toastsGone(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
}
