// A newcomer's first steps: the master app's page offers the app only once someone has signed in there, and its link
// opens the app signed in as that user.

import { expect, test } from '@playwright/test';
import { DEVICE_ID, resetStandin, SCREEN_TITLE } from './app';
import { expectAccessible } from './axe';
import { shot } from './shots';

// Walks once through the master app's page as a newcomer would: signed out, signed in, signed out
// again, then signed in once more and through the link to the dashboard. The page's status text,
// the link and the sign-out button are checked against each other at each change. The steps build
// on one another, so the last click on the link counts on the second sign-in just before it.
test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('the master app offers "Open Volmira" only while someone is signed in, and the link opens the dashboard', async ({ page }) => {
  await page.goto('/norvanta/');
  // Local storage belongs to an origin, so the page must be opened first. The clear comes before
  // the device id is set, as it would wipe the id otherwise.
  await page.evaluate((deviceId) => {
    localStorage.clear();
    localStorage.setItem('_capuid', deviceId);
  }, DEVICE_ID);
  // The reload makes the page start again from storage that holds only the device id.
  await page.reload();

  const open = page.getByRole('link', { name: 'Open Volmira' });
  await expect(page.getByRole('status')).toHaveText('Not signed in');
  await expect(page.getByRole('button', { name: 'Sign in as Priya Nair (TR002)' })).toBeVisible();
  await expect(open).toBeHidden();
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeDisabled();
  await shot(page, 'master-01-signed-out');
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Sign in as Priya Nair (TR002)' }).click();
  await expect(page.getByRole('status')).toHaveText('Signed in as Priya Nair (TR002)');
  await expect(open).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('status')).toHaveText('Not signed in');
  await expect(open).toBeHidden();

  await page.getByRole('button', { name: 'Sign in as Priya Nair (TR002)' }).click();
  await open.click();
  await expect(page.locator(SCREEN_TITLE)).toContainText('Dashboard');
  await expect(page.getByText('Madurai Academy - ACD02')).toBeVisible();
  await expectAccessible(page);
});
