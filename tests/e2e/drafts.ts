// What the draft journeys share: waiting for a draft to be saved, and closing the app and opening it again in the
// same browser profile (the store and the picture database stay, as on a phone whose app was ended).

import { expect, type Page } from '@playwright/test';
import { watchPage } from './hub';
import { SCREEN_TITLE } from './app';

/** The app's draft records in the persistent store, by key. */
export async function storedDrafts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.draft:')).map((k) => [k, localStorage.getItem(k) ?? ''])),
  );
}

/** Waits until a draft record holds the text (a draft is saved within a second of a change). */
export async function draftSaved(page: Page, text: string): Promise<void> {
  await expect.poll(async () => Object.values(await storedDrafts(page)).some((record) => record.includes(text)), { timeout: 5_000 }).toBe(true);
}

/** How many pictures the draft picture database holds. */
export async function storedPictureCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('volmira-drafts');
        open.onupgradeneeded = () => open.result.createObjectStore('pictures');
        open.onsuccess = () => {
          const count = open.result.transaction('pictures').objectStore('pictures').count();
          count.onsuccess = () => {
            open.result.close();
            resolve(count.result);
          };
        };
        open.onerror = () => resolve(-1);
      }),
  );
}


/** Closes the page and opens the app again in the same browser profile, on the dashboard. */
export async function reopenApp(page: Page): Promise<Page> {
  const context = page.context();
  await page.close();
  const again = await context.newPage();
  await watchPage(again);
  await again.goto('/');
  await expect(again.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
  return again;
}
