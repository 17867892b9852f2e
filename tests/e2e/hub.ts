// What the dashboard, training-list and helpline journeys share: the seed's days, the names the calendar gives
// them, a signed-in start on the dashboard, sheets that have finished opening, and screenshots.

import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { addDays, addMonths, isoDate, viewDate } from '../../standin/dates';
import { coldStart, giveTodaysAttendance, masterSignIn, resetStandin, SCREEN_TITLE } from './app';
import { shot as screenshot } from './shots';

export { addDays, addMonths, isoDate, viewDate };

const WEEK_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Today at local midnight, the day the stand-in seeded its trainings around. */
export function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** "dd/MM/yyyy", as the screens show a date. */
export function shown(date: Date): string {
  return viewDate(isoDate(date));
}

/** The accessible name of a day's button in the calendar and the date picker: "Wednesday 23 December 2026". */
export function dayName(date: Date): string {
  return `${WEEK_DAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** The title of a shown month: "December 2026". */
export function monthName(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** Whole months from the month of `from` to the month of `to`. */
export function monthsBetween(from: Date, to: Date): number {
  return (to.getFullYear() - from.getFullYear()) * 12 + to.getMonth() - from.getMonth();
}

/** A picture of the screen as the user sees it once the loading overlay is gone. */
export async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.app-loading')).toHaveCount(0);
  await screenshot(page, name);
}

const faults = new WeakMap<Page, string[]>();

/**
 * Collects the page's uncaught errors and console errors from now on, and marks every modal sheet that has
 * finished opening (data-e2e-shown), so that a test acts on a sheet only then. A journey that has the stand-in answer
 * with an error status leaves out the browser's own line for it ("Failed to load resource: ..."): that line reports
 * the scripted failure, not a fault of the app.
 */
export async function watchPage(page: Page, options: { failedLoads?: 'ignore' } = {}): Promise<void> {
  const seen: string[] = [];
  faults.set(page, seen);
  page.on('pageerror', (error) => seen.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (options.failedLoads === 'ignore' && message.text().startsWith('Failed to load resource')) return;
    seen.push(`console error: ${message.text()}`);
  });
  await page.addInitScript(() => {
    document.addEventListener('ionModalDidPresent', (e) => (e.target as HTMLElement).setAttribute('data-e2e-shown', ''), true);
    document.addEventListener('ionModalWillDismiss', (e) => (e.target as HTMLElement).removeAttribute('data-e2e-shown'), true);
  });
}

/** The sheet of that class once it is fully shown (it ignores taps on its backdrop while it moves in). */
export async function openedSheet(page: Page, cssClass: string): Promise<Locator> {
  const sheet = page.locator(`ion-modal.${cssClass}[data-e2e-shown]`);
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Waits until the sheet of that class has finished closing. */
export async function sheetClosed(page: Page, cssClass: string): Promise<void> {
  await expect(page.locator(`ion-modal.${cssClass}.show-modal`)).toHaveCount(0);
}

/** The texts of the sheet's buttons, in order. */
export function buttonTexts(sheet: Locator): Promise<string[]> {
  return sheet.locator('ion-button').evaluateAll((buttons) => buttons.map((b) => (b.textContent ?? '').trim()));
}

/** An open pop-up dialog with that title. */
export function dialog(page: Page, title: string): Locator {
  return page.locator('ion-alert').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
}

/** The pop-up dialog with that title once it has finished fading in, so that a scan sees its final colours. */
export async function shownDialog(page: Page, title: string): Promise<Locator> {
  const found = dialog(page, title);
  await expect(found.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  return found;
}

/**
 * A fresh stand-in, the user signed in by the master app and the app started cold, waiting for the dashboard
 * with the user's name. TR001 owes today's attendance, whose question quits the app on "No" and opens a screen
 * elsewhere on "Yes": unless `attendancePending`, it is given at the stand-in first.
 */
export async function startOnDashboard(
  page: Page,
  request: APIRequestContext,
  options: { userId?: 'TR001' | 'TR002'; name?: string; attendancePending?: boolean; failedLoads?: 'ignore' } = {},
): Promise<void> {
  const userId = options.userId ?? 'TR001';
  await resetStandin(request);
  const shared = await masterSignIn(request, userId);
  if (userId === 'TR001' && !options.attendancePending) await giveTodaysAttendance(request, userId);
  await watchPage(page, { failedLoads: options.failedLoads });
  await coldStart(page, { shared });
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
  await expect(page.getByText(options.name ?? (userId === 'TR001' ? 'Arun Kumar' : 'Priya Nair'))).toBeVisible();
}

/**
 * The dashboard of TR002 (no special rights, nothing owed), once Madurai Academy's line is shown and the landing
 * screen's overlay has faded out: while it is up, the back button does nothing.
 */
export async function startOnAssistantDashboard(page: Page, request: APIRequestContext, options: { failedLoads?: 'ignore' } = {}): Promise<void> {
  await startOnDashboard(page, request, { userId: 'TR002', failedLoads: options.failedLoads });
  await expect(academyRow(page, 'Madurai Academy - ACD02')).toBeVisible();
  await expect(page.locator('.app-loading')).toHaveCount(0);
}

/** The dashboard's line of an academy, e.g. "Kochi Academy - ACD01". */
export function academyRow(page: Page, text: string): Locator {
  return page.locator('li.academy').filter({ hasText: text });
}

/** From the dashboard: a mobile academy's fixed asset list, "Stock information" beside it, once loaded. */
export async function openStock(page: Page, academy: string): Promise<void> {
  await academyRow(page, academy).getByRole('button', { name: 'Stock information' }).click();
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Fixed Asset List' })).toBeVisible();
  await expect(page.locator('.app-loading')).toHaveCount(0);
}

/** Chooses the dashboard's "Training Date" in the date picker, moving from today's month to the day's. */
export async function chooseTrainingDate(page: Page, day: Date): Promise<void> {
  await page.getByRole('button', { name: /Training Date/ }).click();
  const picker = await openedSheet(page, 'date-picker-modal');
  const months = monthsBetween(today(), day);
  for (let i = 0; i < Math.abs(months); i++) await picker.getByRole('button', { name: months > 0 ? 'Next month' : 'Previous month' }).click();
  await picker.getByRole('button', { name: dayName(day), exact: true }).click();
  await picker.getByRole('button', { name: 'Set' }).click();
  await sheetClosed(page, 'date-picker-modal');
}

/** From the dashboard: the academy's training list of the day chosen (today's unless `day` is given). */
export async function openTrainings(page: Page, academy: string, day?: Date): Promise<void> {
  if (day) await chooseTrainingDate(page, day);
  await academyRow(page, academy).getByRole('button', { name: 'Training Planned' }).click();
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Training List' })).toBeVisible();
}

/** A training's row of the training list, by a text it shows (its module, location or status). */
export function trainingRow(page: Page, text: string | RegExp): Locator {
  return page.locator('table.trainings tbody tr').filter({ hasText: text });
}

/** Taps the training's row and, on its option sheet once fully shown, the option by its exact label. */
export async function takeOption(page: Page, row: string | RegExp, option: string): Promise<void> {
  await trainingRow(page, row).click();
  const sheet = await openedSheet(page, 'option-sheet');
  await sheet.locator('ion-button', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  await sheetClosed(page, 'option-sheet');
}

/** Label and value of each row of the training summary block in the page or in a sheet: "Batch Id: 1001". */
export function summaryRows(scope: Page | Locator): Promise<string[]> {
  return scope.locator('.training-summary__row').evaluateAll((rows) =>
    rows.map((row) => `${row.querySelector('dt')?.textContent?.trim() ?? ''}: ${row.querySelector('dd')?.textContent?.trim() ?? ''}`),
  );
}

/** No uncaught error and no console error since watchPage. */
export function expectNoFaults(page: Page): void {
  expect(faults.get(page) ?? []).toEqual([]);
}
