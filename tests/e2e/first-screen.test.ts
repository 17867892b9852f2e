// The page itself draws the permissions screen, so that a phone paints it before the app's code has arrived; once the
// app mounts, the live screen takes its place. The page's copy must be the live screen as it first shows.

import { expect, test, type Page } from '@playwright/test';
import { coldStart, expectQuit, masterSignIn, pressBack, resetStandin, SCREEN_TITLE } from './app';
import { expectAccessible } from './axe';
import { shot } from './shots';

/** The screen's elements in order, each as its tag, its classes of the app's own and its own text: no look. */
function skeleton(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = document.querySelector('#app > * > div.ion-page');
    if (!screen) return [];
    return [screen, ...Array.from(screen.querySelectorAll('*'))].map((el) => {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent?.trim())
        .join('');
      const classes = Array.from(el.classList).filter((c) => c.startsWith('start-') || c === 'ion-page');
      return `${el.tagName.toLowerCase()}${classes.map((c) => '.' + c).join('')}${el.getAttribute('color') ? `[${el.getAttribute('color')}]` : ''} ${own}`.trim();
    });
  });
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test("the page's own first screen is the live permissions screen as a start with nothing granted shows it", async ({ page, request }) => {
  const shared = await masterSignIn(request, 'TR002');
  const nothingGranted = { CAMERA: 'prompt', WRITE_EXTERNAL_STORAGE: 'prompt' };

  // Before any of the app's code has run.
  await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
  await coldStart(page, { shared, permissions: nothingGranted });
  await expect(page.locator(SCREEN_TITLE)).toHaveText('Check Permissions');
  await expect(page.getByText('Please Allow the below permissions to run the app!')).toBeVisible();
  const drawn = await skeleton(page);
  expect(drawn).toContain('ion-badge[danger] Off');
  await shot(page, 'start-01-page-own-first-screen');
  await expectAccessible(page);

  // The live screen, once its first check has answered and its verdict has come.
  await page.unroute(/\/assets\/.*\.js$/);
  await page.goto('/');
  await expect(page.getByText('All Permissions are not allowed!')).toBeVisible();
  expect(await skeleton(page)).toEqual(drawn);
});

test("before Ionic's code is there, the back button on the permissions screen follows the exit window", async ({ page, request }) => {
  const shared = await masterSignIn(request, 'TR002');
  // Ionic never comes: only the app's own listener can hand the presses on.
  await page.route(/\/assets\/ionicShell-[^/]+\.js$/, (route) => route.abort());
  await coldStart(page, { shared, permissions: { WRITE_EXTERNAL_STORAGE: 'prompt' } });
  // The live screen, not the page's own copy: its first check has answered.
  await expect(page.locator('ion-card', { has: page.getByText('Camera', { exact: true }) }).locator('ion-badge')).toHaveText('On');
  expect(await page.evaluate(() => customElements.get('ion-app') === undefined)).toBe(true);
  await pressBack(page);
  await expect(page.locator('html')).not.toHaveAttribute('data-exited', 'true');
  await pressBack(page);
  await expectQuit(page);
});
