// What the expense and certificate journeys share: their demo user on the dashboard, a training's screen opened
// from the option sheet, the camera's file chooser answered with a small JPEG (or closed), toasts and the viewer.

import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { coldStart, masterSignIn, resetStandin } from './app';
export { expectToast, sentPairs } from './app';
import { academyRow, dialog, openedSheet, sheetClosed, watchPage } from './hub';

export const USER = 'TR401';
export const BILL_FILE = 'tests/fixtures/bill.jpg';
/** The fixture's base64, as the camera hands it to the app. */
export const BILL_BASE64 = readFileSync(BILL_FILE).toString('base64');

/** The trainings of today at Tiruppur Academy, by their module as the list shows them. */
export const MODULES = { 4001: 'Interior Wall Finishing', 4002: 'Exterior Weatherproofing', 4003: 'Wood Coating & Polish' } as const;

/**
 * A fresh stand-in and the expense user signed in, on the dashboard. The browser has no Web Share, so that the
 * viewer's share writes what it would share to localStorage["platform.shared"].
 */
export async function startAsExpenseUser(page: Page, request: APIRequestContext): Promise<void> {
  await resetStandin(request);
  const shared = await masterSignIn(request, USER);
  await watchPage(page);
  const seen: string[] = [];
  faults.set(page, seen);
  page.on('pageerror', (error) => seen.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    // The browser's own line for a request answered with an error status, which a journey may ask for.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) seen.push(`console error: ${message.text()}`);
  });
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await coldStart(page, { shared });
  await expect(page.locator('ion-title', { hasText: 'Dashboard' })).toBeVisible();
  await expect(page.getByText('Meena Raghavan')).toBeVisible();
}

const faults = new WeakMap<Page, string[]>();

/** No uncaught error and no console error (but the browser's line for a failed request) since the start. */
export function expectNoPageFaults(page: Page): void {
  expect(faults.get(page) ?? []).toEqual([]);
}

/** From the dashboard: today's training list of Tiruppur Academy, the training's option sheet, the option. */
export async function openOption(page: Page, activityId: keyof typeof MODULES, option: string): Promise<void> {
  await academyRow(page, 'Tiruppur Academy - ACD40').getByRole('button', { name: 'Training Planned' }).click();
  await expect(page.locator('ion-title', { hasText: 'Training List' })).toBeVisible();
  await page.locator('table.trainings tbody tr', { hasText: MODULES[activityId] }).click();
  const sheet = await openedSheet(page, 'option-sheet');
  await sheet.locator('ion-button', { hasText: new RegExp(`^\\s*${option}\\s*$`) }).click();
  await sheetClosed(page, 'option-sheet');
  await expect(page.locator('.training-summary__row', { hasText: 'Batch Id' })).toContainText(String(activityId));
  await expect(page.locator('.app-loading')).toHaveCount(0);
}

/** Taps the control that opens the camera's file chooser and answers it with the fixture JPEG (or another file). */
export async function choosePicture(page: Page, tap: () => Promise<void>, file = BILL_FILE): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(file);
}

/**
 * A real JPEG of about `megabytes` MB in a temporary file: the fixture with comment segments of filler after its
 * start marker, so that it decodes to the same small picture.
 */
export function bigJpeg(megabytes: number): string {
  const small = readFileSync(BILL_FILE);
  const parts: Buffer[] = [small.subarray(0, 2)];
  const payload = 65533;
  for (let size = 0; size < megabytes * 1024 * 1024; size += payload + 4) {
    const segment = Buffer.alloc(payload + 4, 0x41 + (size % 26));
    segment.writeUInt16BE(0xfffe, 0);
    segment.writeUInt16BE(payload + 2, 2);
    parts.push(segment);
  }
  parts.push(small.subarray(2));
  const path = join(tmpdir(), `volmira-big-${megabytes}mb.jpg`);
  writeFileSync(path, Buffer.concat(parts));
  return path;
}

/** Taps the control that opens the file chooser and closes the chooser without a file. */
export async function cancelPicture(page: Page, tap: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await chooser;
  await page.locator('#_capacitor-camera-input').dispatchEvent('cancel');
}

/** The image viewer once it is fully shown. */
export function viewer(page: Page): Promise<Locator> {
  return openedSheet(page, 'image-viewer');
}

/** Whether the viewer's picture has loaded and decoded (its natural width is known). */
export async function pictureLoaded(view: Locator): Promise<boolean> {
  return view.locator('img.image-viewer__picture').evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0);
}

/** What the viewer's share handed to the browser's stand-in. */
export async function sharedItem(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('platform.shared') ?? 'null'));
}

/** The pop-up dialog with that title once it has finished coming in (a scan during its fade sees faint text). */
export async function shownDialog(page: Page, title: string): Promise<Locator> {
  const found = dialog(page, title);
  await expect(found.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  return found;
}

/** The bytes of the picture the viewer shows, as base64, fetched from where the stand-in serves it. */
export async function viewedBase64(view: Locator, request: APIRequestContext): Promise<string> {
  await expect.poll(() => pictureLoaded(view)).toBe(true);
  const src = await view.locator('img.image-viewer__picture').getAttribute('src');
  return Buffer.from(await (await request.get(src ?? '')).body()).toString('base64');
}
