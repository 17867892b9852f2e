// What the attendance journeys share: the attendance demo user on the dashboard, a training's attendance screen
// opened from the training list, the rows of its lists, the latest one-time password and the toasts.

import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { coldStart, masterSignIn, resetStandin, SCREEN_TITLE } from './app';
export { expectToast, sentPairs } from './app';
export { expectScreenAccessible } from './axe';
import { academyRow, openedSheet, sheetClosed, watchPage } from './hub';

export const USER = 'TR301';
/** The attendance trainings of today, in the order the training list shows them. */
export const TRAININGS = [3050, 3051, 3052, 3053, 3054, 3055] as const;
export type AttendanceTraining = (typeof TRAININGS)[number];
/** The venue of the trainings with a known position. */
export const VENUE = { latitude: 8.8932, longitude: 76.6141 };

/** A fresh stand-in and the attendance user signed in, on the dashboard. */
export async function startAsAttendanceUser(page: Page, request: APIRequestContext): Promise<void> {
  await resetStandin(request);
  const shared = await masterSignIn(request, USER);
  await watchPage(page);
  await coldStart(page, { shared });
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
  await expect(page.getByText('Deepa Varghese')).toBeVisible();
}

/** From the dashboard: the training list of Kollam Academy, the training's option sheet, "Attendance". */
export async function openAttendance(page: Page, activityId: AttendanceTraining): Promise<void> {
  await academyRow(page, 'Kollam Academy - ACD30').getByRole('button', { name: 'Training Planned' }).click();
  await chooseAttendance(page, activityId);
}

/** Back from the attendance screen to the training list, whose option sheet opens again; then another training's. */
export async function switchTraining(page: Page, activityId: AttendanceTraining): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await openedSheet(page, 'option-sheet');
  await page.mouse.click(200, 120);
  await sheetClosed(page, 'option-sheet');
  await chooseAttendance(page, activityId);
}

async function chooseAttendance(page: Page, activityId: AttendanceTraining): Promise<void> {
  const rows = page.locator('table.trainings tbody tr');
  await expect(rows).toHaveCount(TRAININGS.length);
  await rows.nth(TRAININGS.indexOf(activityId)).click();
  const sheet = await openedSheet(page, 'option-sheet');
  await sheet.locator('ion-button', { hasText: 'Attendance' }).click();
  await sheetClosed(page, 'option-sheet');
  await expectAttendanceScreen(page, activityId);
}

export async function expectAttendanceScreen(page: Page, activityId: number): Promise<void> {
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Trainee Attendance' })).toBeVisible();
  await expect(page.locator('.training-summary__row', { hasText: 'Batch Id' })).toContainText(String(activityId));
  await expect(page.locator('.app-loading')).toHaveCount(0);
}

/** The row of a participant or support-staff member by name. */
export function personRow(page: Page, name: string): Locator {
  return page.locator('.lists__rows button', { hasText: name });
}

/** The verification screens' code field. */
export const otpField = (page: Page): Locator => page.getByRole('textbox', { name: 'Enter OTP' });

/** The shown rows: sign hidden, "name mobile status". */
export async function shownRows(page: Page): Promise<string[]> {
  return page.locator('.lists__rows button').evaluateAll((rows) =>
    rows.map((row) =>
      [...row.querySelectorAll('.lists__name, .lists__mobile, .lists__status')].map((part) => (part.textContent ?? '').trim()).join(' '),
    ),
  );
}

/** The code the stand-in sent last for a batch and a serial, read at its test endpoint. */
export async function latestOtp(request: APIRequestContext, activityId: number, serial: string | number): Promise<string> {
  const res = await request.get(`/__standin/otp?activityId=${activityId}&serial=${serial}`);
  expect(res.ok()).toBeTruthy();
  const { code } = (await res.json()) as { code: string | null };
  expect(code).toMatch(/^\d{4}$/);
  return code ?? '';
}


