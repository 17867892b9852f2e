// What every browser journey needs: a fresh stand-in, a signed-in demo user, the hardware back button, quitting.

import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const DEVICE_ID = 'e2e-device-0001';

export interface SharedSignIn {
  userId: string;
  authToken: string;
  uuid: string;
}

export async function resetStandin(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__standin/reset');
  expect(res.ok()).toBeTruthy();
}

/** Signs the user in at the stand-in as the master app would, for this browser's device id. */
export async function masterSignIn(request: APIRequestContext, userId = 'TR001'): Promise<SharedSignIn> {
  const res = await request.post('/__standin/signin', { data: { userId, deviceId: DEVICE_ID } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as SharedSignIn;
}

/**
 * Prepares the browser as a phone on which the master app has signed in (or not, with `shared: null`)
 * and permissions as given, then opens the app cold.
 */
export async function coldStart(
  page: Page,
  options: {
    shared?: SharedSignIn | string | null;
    permissions?: Record<string, string>;
    path?: string;
    /** Values already in the persistent store (without the "CapacitorStorage." prefix), e.g. left by an earlier run. */
    stored?: Record<string, string>;
  } = {},
): Promise<void> {
  await page.goto('/norvanta/');
  await page.evaluate(
    ({ deviceId, shared, permissions, stored }) => {
      localStorage.clear();
      localStorage.setItem('_capuid', deviceId);
      if (shared !== null) localStorage.setItem('wrcswa.shared', typeof shared === 'string' ? shared : JSON.stringify(shared));
      if (permissions) localStorage.setItem('platform.permissions', JSON.stringify(permissions));
      for (const [key, value] of Object.entries(stored)) localStorage.setItem('CapacitorStorage.' + key, value);
    },
    {
      deviceId: DEVICE_ID,
      shared: options.shared === undefined ? null : options.shared,
      permissions: options.permissions,
      stored: options.stored ?? {},
    },
  );
  await page.goto(options.path ?? '/');
}

/** A screen's title: in Ionic's toolbar, or in the app's own title bar (ScreenToolbar.vue). */
export const SCREEN_TITLE = 'ion-title, .app-bar__title';

/** The title of the screen shown (its toolbar's). */
export function screenTitle(page: Page): Locator {
  return page.locator(SCREEN_TITLE);
}

/** The phone's hardware back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export async function expectQuit(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-exited', 'true');
}

/** The requests the stand-in received, latest last, as decoded pairs. */
export async function sentRequests(request: APIRequestContext): Promise<Array<{ method: string; pairs: Array<[string, string]> }>> {
  const res = await request.get('/__standin/requests');
  return (await res.json()) as Array<{ method: string; pairs: Array<[string, string]> }>;
}

/**
 * The own fields of every request of that method the stand-in received (the pairs after the common three), oldest
 * first, long values cut short. Asked through the test's request context or the page's own.
 */
export async function sentPairs(from: APIRequestContext | Page, method: string): Promise<Array<Array<[string, string]>>> {
  const request = 'request' in from ? from.request : from;
  return (await sentRequests(request)).filter((r) => r.method === method).map((r) => r.pairs.slice(3));
}

/** A scripted reply of the stand-in: a status and body, or no answer at all (the connection dropped). */
export type Failure = { status: number; body: string; contentType?: string } | { drop: true };

/** Makes the stand-in answer the next `times` calls of the endpoint method with the failure instead. */
export async function failNext(request: APIRequestContext, method: string, failure: Failure, times = 1): Promise<void> {
  const res = await request.post('/__standin/fail', { data: { method, times, ...failure } });
  expect(res.ok()).toBeTruthy();
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: text })).toBeVisible();
}

/** A value of the persistent store as the app keeps it in the browser (Capacitor Preferences on the web). */
export async function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem('CapacitorStorage.' + k), key);
}

/**
 * The app's screens the page shows from now on, as paths in order (the router's own address changes included, so a
 * screen that is passed through quickly, like the landing screen, is seen here even when it never stays long enough
 * to look at). The master app's page and the bare "/" that the router sends on to the first screen are left out.
 */
export function visitedPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const path = new URL(frame.url()).pathname;
    if (path === '/' || path.startsWith('/norvanta/')) return;
    if (paths[paths.length - 1] !== path) paths.push(path);
  });
  return paths;
}

/**
 * Records at the stand-in that the user gave today's own attendance, so that the dashboard and the training list
 * stop asking "Attendance Pending" (whose "No" quits the app).
 */
export async function giveTodaysAttendance(request: APIRequestContext, userId = 'TR001'): Promise<void> {
  const res = await request.post('/__standin/attendance', { data: { userId } });
  expect(res.ok()).toBeTruthy();
}
