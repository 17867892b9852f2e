// From a cold start to the dashboard, and every way the app refuses to get there: a permission not granted, no
// sign-in from the master app, no network, and a sign-in the service no longer accepts.

import { expect, test, type Page } from '@playwright/test';
import { coldStart, DEVICE_ID, expectQuit, masterSignIn, pressBack, resetStandin, screenTitle, sentRequests, storedValue, visitedPaths } from './app';
import { expectAccessible } from './axe';
import { shot } from './shots';

const SIGN_IN_ALERT = 'Please Login From Norvanta App. !';

function permissionCard(page: Page, name: string) {
  return page.locator('ion-card', { has: page.getByText(name, { exact: true }) });
}

/** The dashboard is in once its title and the signed-in user's academies are shown (TR002 sees Madurai). */
async function expectDashboard(page: Page): Promise<void> {
  await expect(screenTitle(page)).toContainText('Dashboard');
  await expect(page.getByText('Madurai Academy - ACD02')).toBeVisible();
}

async function expectSignInAlert(page: Page) {
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await expect(alert.locator('.alert-title')).toHaveText('Volmira');
  await expect(alert.locator('.alert-message')).toHaveText(SIGN_IN_ALERT);
  return alert;
}

async function storedSignIn(page: Page): Promise<Record<string, string | null>> {
  return {
    userId: await storedValue(page, 'userId'),
    authToken: await storedValue(page, 'authToken'),
    uuid: await storedValue(page, 'uuid'),
  };
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('a cold start passes the permissions and the landing screen, stores the sign-in and opens the dashboard with it', async ({
  page,
  request,
}) => {
  const shared = await masterSignIn(request, 'TR002');
  const paths = visitedPaths(page);
  // The whole start runs under the page's content policy, and nothing it does is refused by it.
  const refused: string[] = [];
  await page.exposeFunction('e2eRefused', (what: string) => void refused.push(what));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) => (window as unknown as { e2eRefused(w: string): void }).e2eRefused(`${e.violatedDirective} ${e.blockedURI}`)),
  );
  await coldStart(page, { shared });
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /script-src 'self';/);

  // Both permissions are granted already: the screen still shows, with both "On", and moves on by itself.
  await expect(screenTitle(page)).toHaveText('Check Permissions');
  await expect(page.getByText('List of Permissions')).toBeVisible();
  await expect(page.getByText('Please Allow the below permissions to run the app!')).toBeVisible();
  await expect(permissionCard(page, 'Camera').locator('ion-badge')).toHaveText('On');
  await expect(permissionCard(page, 'Storage').locator('ion-badge')).toHaveText('On');

  await expectDashboard(page);
  await expect(page.getByText('Priya Nair')).toBeVisible();
  expect(refused).toEqual([]);
  expect(paths).toEqual(['/permissions', '/landing-page', '/home']);
  await expect(page.getByText('All Permissions are not allowed!')).toHaveCount(0);

  expect(await storedSignIn(page)).toEqual({ userId: 'TR002', authToken: shared.authToken, uuid: shared.uuid });

  // The dashboard's very first requests already carry the sign-in, with the device's own id as UUID.
  const sent = await sentRequests(request);
  expect(sent.slice(0, 2).map((r) => r.method).sort()).toEqual(['GetTrainningAcademyByDate', 'GetUserDetails']);
  for (const r of sent.slice(0, 2)) {
    expect(r.pairs.slice(0, 3)).toEqual([
      ['UserId', 'TR002'],
      ['UUID', DEVICE_ID],
      ['Token', shared.authToken],
    ]);
  }
});

test('storage not granted: the app waits on the permissions screen until its card is tapped and it is granted', async ({
  page,
  request,
}) => {
  const shared = await masterSignIn(request, 'TR002');
  const paths = visitedPaths(page);
  await coldStart(page, { shared, permissions: { WRITE_EXTERNAL_STORAGE: 'prompt' } });

  await expect(page.getByText('All Permissions are not allowed!')).toBeVisible();
  await expectAccessible(page);
  const storage = permissionCard(page, 'Storage');
  await expect(storage.locator('ion-badge')).toHaveText('Off');
  await expect(storage.getByText('Tap here to request permission.')).toBeVisible();
  await expect(permissionCard(page, 'Camera').locator('ion-badge')).toHaveText('On');
  await expect(permissionCard(page, 'Camera').getByText('Tap here to request permission.')).toHaveCount(0);
  expect(paths).not.toContain('/landing-page');

  await storage.click();
  await expect(storage.locator('ion-badge')).toHaveText('On');
  await expectDashboard(page);
  expect(paths).toEqual(['/permissions', '/landing-page', '/home']);
  expect(await page.evaluate(() => localStorage.getItem('platform.permissions'))).toBe('{"WRITE_EXTERNAL_STORAGE":"granted"}');
});

test.describe('without a usable sign-in from the master app', () => {
  // An earlier run's values stay as they were: only a usable sign-in replaces them.
  const earlier = { userId: 'TR009', authToken: 'earlier-token', uuid: 'earlier-device' };

  const cases: Array<{ name: string; shared: string | null; close: 'OK' | 'back' }> = [
    { name: 'no shared text at all', shared: null, close: 'OK' },
    { name: 'a JSON array', shared: '[]', close: 'back' },
    { name: 'the JSON literal null', shared: 'null', close: 'OK' },
    { name: 'a record without authToken', shared: '{"userId":"TR002","uuid":"e2e-device-0001"}', close: 'OK' },
  ];

  for (const { name, shared, close } of cases) {
    test(`${name}: the sign-in alert, nothing stored, and the app quits when it is closed (${close})`, async ({ page }) => {
      const paths = visitedPaths(page);
      await coldStart(page, { shared, stored: earlier });

      const alert = await expectSignInAlert(page);
      expect(paths).toContain('/landing-page');
      await expectAccessible(page);
      await expect(page.locator('.app-loading')).toHaveCount(0);
      expect(await storedSignIn(page)).toEqual(earlier);

      if (close === 'OK') await alert.getByRole('button', { name: 'OK' }).click();
      else await pressBack(page);
      await expectQuit(page);
      expect(paths).not.toContain('/home');
      expect(await storedSignIn(page)).toEqual(earlier);
    });
  }
});

test('a start without network shows the offline screen; with the network back, "Try again" reaches the dashboard', async ({
  page,
  request,
}) => {
  const shared = await masterSignIn(request, 'TR002');
  // The browser reports no connection until the test says otherwise; the page's own requests still reach loopback.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', {
      get: () => (window as unknown as { e2eOnline?: boolean }).e2eOnline === true,
      configurable: true,
    });
  });
  await coldStart(page, { shared });

  await expect(page.getByText('Please check your internet connection.')).toBeVisible();
  await expect(screenTitle(page)).toHaveText('Offline');
  await shot(page, 'start-02-offline');
  await expectAccessible(page);
  await expect(page.locator('.app-loading')).toHaveCount(0);
  // The offline screen's header, built after the event, takes the dark look.
  await expect.poll(() => headerColor(page)).toBe('rgb(34, 36, 40)');
  // Nothing is read from the shared text and nothing is asked of the service while offline.
  expect(await storedValue(page, 'userId')).toBeNull();
  expect(await sentRequests(request)).toEqual([]);

  await page.evaluate(() => {
    (window as unknown as { e2eOnline?: boolean }).e2eOnline = true;
    window.dispatchEvent(new Event('online'));
  });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expectDashboard(page);
  expect(await storedValue(page, 'userId')).toBe('TR002');
  await expect.poll(() => headerColor(page)).toBe('rgb(69, 90, 100)');
});

/** The painted background of the current screen's header bar. */
function headerColor(page: Page): Promise<string> {
  return page.evaluate(() => {
    const bar = document.querySelector('ion-toolbar');
    const background = bar?.shadowRoot?.querySelector('.toolbar-background');
    return background ? getComputedStyle(background).backgroundColor : '';
  });
}

test('a sign-in refused on the dashboard signs out, keeps the other apps\' keys, alerts and quits without coming back', async ({
  page,
  request,
}) => {
  const shared = await masterSignIn(request, 'TR002');
  await coldStart(page, { shared, stored: { isBgGeoConfigured: 'true', eventData: '{"activity_id":1004}' } });
  await expectDashboard(page);
  // The dashboard wrote the user record; the sign-out must remove it with the rest.
  await expect.poll(() => storedValue(page, 'UserInfo')).not.toBeNull();
  const paths = visitedPaths(page);
  const before = (await sentRequests(request)).length;

  const revoked = await request.post('/__standin/revoke', { data: { userId: 'TR002' } });
  expect(await revoked.json()).toEqual({ revoked: 1 });
  await page.getByRole('button', { name: 'Refresh' }).click();

  const alert = await expectSignInAlert(page);
  // Scanned once the alert has faded in: halfway, its text is paler than it will be.
  await expect(alert.locator('.alert-wrapper')).toHaveCSS('opacity', '1');
  await expectAccessible(page);
  for (const key of ['userId', 'authToken', 'uuid', 'eventData', 'UserInfo']) expect(await storedValue(page, key), key).toBeNull();
  expect(await storedValue(page, 'isBgGeoConfigured')).toBe('true');

  await alert.getByRole('button', { name: 'OK' }).click();
  await expectQuit(page);

  // The screen that follows sign-out, and nothing after it: no way back through the landing screen.
  expect(paths).toContain('/login');
  expect(paths.slice(paths.indexOf('/login'))).toEqual(['/login']);
  expect(paths).not.toContain('/landing-page');
  const after = (await sentRequests(request)).slice(before);
  expect(after.map((r) => r.method)).toEqual(['GetTrainningAcademyByDate']);
});
