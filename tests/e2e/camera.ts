// The camera as a browser journey plays it: the web camera's file chooser, answered with a fixture JPEG or closed
// without one (as a cancelled camera).

import type { Page } from '@playwright/test';

/** A small bill photo. */
export const BILL_FILE = 'tests/fixtures/bill.jpg';
/** A small photo of a lamp (a stock item). */
export const LAMP_FILE = 'tests/fixtures/lamp.jpg';

/**
 * The `capture` the camera asked of its file input ("user" for the front camera), read while the chooser is open.
 * The plugin sets the input's property; Chromium on a desktop does not reflect it as an attribute.
 */
function requestedCapture(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const input = document.querySelector('#_capacitor-camera-input');
    const value: unknown = (input as (HTMLInputElement & { capture?: unknown }) | null)?.capture;
    return typeof value === 'string' ? value : (input?.getAttribute('capture') ?? null);
  });
}

/**
 * Taps the control that opens the camera's file chooser and answers it with the file (the bill photo unless
 * another is given). Resolves to the capture the camera asked for.
 */
export async function choosePicture(page: Page, tap: () => Promise<void>, file = BILL_FILE): Promise<string | null> {
  const waiting = page.waitForEvent('filechooser');
  await tap();
  const chooser = await waiting;
  const capture = await requestedCapture(page);
  await chooser.setFiles(file);
  return capture;
}

/** Taps the control that opens the file chooser and closes the chooser without a file. Resolves as choosePicture. */
export async function cancelPicture(page: Page, tap: () => Promise<void>): Promise<string | null> {
  const waiting = page.waitForEvent('filechooser');
  await tap();
  await waiting;
  const capture = await requestedCapture(page);
  await page.locator('#_capacitor-camera-input').dispatchEvent('cancel');
  return capture;
}
