// What the night-stay and stock journeys share: toasts, the requests the stand-in received, sheets and dialogs.

import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
export { expectToast, sentPairs } from './app';

export const LAMP_FILE = 'tests/fixtures/lamp.jpg';

/** Makes the stand-in answer the next call of the method with that status and body. */
export async function failNext(request: APIRequestContext, method: string, status: number, body: string): Promise<void> {
  const res = await request.post('/__standin/fail', { data: { method, status, body } });
  expect(res.ok()).toBeTruthy();
}

/** Taps the control that opens the camera's file chooser and answers it with the fixture JPEG. */
export async function choosePicture(page: Page, control: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles(LAMP_FILE);
}

/** The text of each cell of each body row of a table. */
export function tableRows(table: Locator): Promise<string[][]> {
  return table.locator('tbody tr').evaluateAll((rows) => rows.map((row) => Array.from(row.querySelectorAll('td')).map((td) => (td.textContent ?? '').trim())));
}
