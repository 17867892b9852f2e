// The parts of the app that load while the permissions screen is up: the service layer and the next screen's
// layout. A slow one holds the way to the dashboard until it is there; one that cannot be fetched leaves
// the permissions screen up and working rather than a failed start.

import { expect, test } from '@playwright/test';
import { coldStart, masterSignIn, resetStandin, screenTitle, visitedPaths } from './app';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

const parts = [
  { name: 'the service layer', file: /\/assets\/serviceLayer-[^/]+\.js$/ },
  { name: 'the landing screen', file: /\/assets\/landing-page-[^/]+\.js$/ },
];

for (const { name, file } of parts) {
  test(`${name} coming late: the permissions screen stays until it is there, then the dashboard opens`, async ({ page, request }) => {
    const shared = await masterSignIn(request, 'TR002');
    let held = 0;
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(file, async (route) => {
      held++;
      await released;
      await route.continue();
    });
    const paths = visitedPaths(page);
    await coldStart(page, { shared });

    await expect(screenTitle(page)).toHaveText('Check Permissions');
    await expect.poll(() => held).toBeGreaterThan(0);
    // Past the screen's one-second wait: its verdict has asked for the landing screen, which waits.
    await page.waitForTimeout(2000);
    await expect(screenTitle(page)).toHaveText('Check Permissions');
    expect(paths).not.toContain('/home');

    release();
    await expect(screenTitle(page)).toContainText('Dashboard');
    await expect(page.getByText('Madurai Academy - ACD02')).toBeVisible();
  });

  test(`${name} failing to load leaves the permissions screen up and working`, async ({ page, request }) => {
    const shared = await masterSignIn(request, 'TR002');
    let failed = 0;
    await page.route(file, async (route) => {
      failed++;
      await route.abort('internetdisconnected');
    });
    const paths = visitedPaths(page);
    await coldStart(page, { shared, permissions: { WRITE_EXTERNAL_STORAGE: 'prompt' } });

    await expect(screenTitle(page)).toHaveText('Check Permissions');
    await expect.poll(() => failed).toBeGreaterThan(0);
    await page.waitForTimeout(1500);
    const storage = page.locator('ion-card', { has: page.getByText('Storage', { exact: true }) });
    await storage.click();
    await expect(storage.locator('ion-badge')).toHaveText('On');
    await page.waitForTimeout(1500);
    await expect(screenTitle(page)).toHaveText('Check Permissions');
    await expect(page.getByText('The app could not start', { exact: false })).toHaveCount(0);
    expect(paths).not.toContain('/home');
  });
}
