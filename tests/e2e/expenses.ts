// What the expense and certificate journeys share: their demo user on the dashboard, a training's screen opened
// from the option sheet, a large picture, and the image viewer.

import { readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { coldStart, masterSignIn, resetStandin, SCREEN_TITLE } from './app';
import { BILL_FILE } from './camera';
import { openedSheet, openTrainings, takeOption, watchPage } from './hub';

export const USER = 'TR401';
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
  await watchPage(page, { failedLoads: 'ignore' });
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await coldStart(page, { shared });
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
  await expect(page.getByText('Meena Raghavan')).toBeVisible();
}

/** From the dashboard: today's training list of Tiruppur Academy, the training's option sheet, the option. */
export async function openOption(page: Page, activityId: keyof typeof MODULES, option: string): Promise<void> {
  await openTrainings(page, 'Tiruppur Academy - ACD40');
  await takeOption(page, MODULES[activityId], option);
  await expect(page.locator('.training-summary__row', { hasText: 'Batch Id' })).toContainText(String(activityId));
  await expect(page.locator('.app-loading')).toHaveCount(0);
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

/** The bytes of the picture the viewer shows, as base64, fetched from where the stand-in serves it. */
export async function viewedBase64(view: Locator, request: APIRequestContext): Promise<string> {
  await expect.poll(() => pictureLoaded(view)).toBe(true);
  const src = await view.locator('img.image-viewer__picture').getAttribute('src');
  return Buffer.from(await (await request.get(src ?? '')).body()).toString('base64');
}
