// Registering a fixed academy's position on a phone: a refused location permission, a fix the service refuses,
// an accepted one, and the registered state afterwards.

import { expect, test } from '@playwright/test';
import { ACD03_SITE } from '../../standin/seed/field';
import { expectToast, sentPairs } from './attendance';
import { expectAccessible } from './axe';
import { academyRow, dialog, expectNoFaults, shot, shown, startOnDashboard, today } from './hub';
import { SCREEN_TITLE } from './app';

test('an unregistered academy: no permission, a refused fix, then an accepted one; registered afterwards', async ({ page, request, context }) => {
  await startOnDashboard(page, request);
  await academyRow(page, 'Salem Academy - ACD03').getByRole('button', { name: 'Position registration' }).click();
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Academy Position Registration' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Salem Academy - ACD03' })).toBeVisible();
  const start = page.getByRole('button', { name: 'Start Position Registration' });
  await expect(start).toBeEnabled();
  await expect(page.getByRole('table')).toHaveCount(0);
  await expectAccessible(page);
  await shot(page, 'field-20-posreg-unregistered');

  // Location refused: the overlay goes, the button stays usable, nothing is sent.
  await start.click();
  await expectToast(page, 'Unable to get your current location.');
  await expect(page.locator('.app-loading')).toHaveCount(0);
  await expect(start).toBeEnabled();
  expect(await sentPairs(request, 'InsertPositionRegData')).toEqual([]);

  // A fix 500 m away: confirmed, sent and refused; the button can be tapped again at once.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: ACD03_SITE.lat + 0.0045, longitude: ACD03_SITE.lng, accuracy: 20 });
  await start.click();
  const confirm = dialog(page, 'Submit');
  await expect(confirm).toContainText(`Latitude: ${ACD03_SITE.lat + 0.0045}`);
  await expect(confirm).toContainText('Accuracy: 20 m');
  await confirm.getByRole('button', { name: 'No' }).click();
  expect(await sentPairs(request, 'InsertPositionRegData')).toEqual([]);
  await start.click();
  await dialog(page, 'Submit').getByRole('button', { name: 'Yes' }).click();
  await expectToast(page, 'Your Location is not acceptable.');
  await expect(start).toBeEnabled();

  // At the academy: accepted, its msg, and the dashboard.
  await context.setGeolocation({ latitude: ACD03_SITE.lat, longitude: ACD03_SITE.lng, accuracy: 8 });
  await start.click();
  await dialog(page, 'Submit').getByRole('button', { name: 'Yes' }).click();
  await expectToast(page, 'Position registered successfully.');
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Dashboard' })).toBeVisible();
  const sent = await sentPairs(request, 'InsertPositionRegData');
  expect(sent).toHaveLength(2);
  expect(sent[1]).toEqual([
    ['dealer_code', 'ACD03'],
    ['lat', String(ACD03_SITE.lat)],
    ['lng', String(ACD03_SITE.lng)],
    ['accuracy', '8'],
  ]);

  // Registered: who and when, no button.
  await academyRow(page, 'Salem Academy - ACD03').getByRole('button', { name: 'Position registration' }).click();
  await expect(page.getByRole('table')).toContainText('Regestered By');
  await expect(page.getByRole('table').locator('tbody tr')).toHaveText([new RegExp(`Arun Kumar\\s*${shown(today()).replace(/\//g, '\\/')} \\d\\d:\\d\\d`)]);
  await expect(start).toHaveCount(0);
  await expectToast(page, 'Position is registered.');
  await expectAccessible(page);
  await shot(page, 'field-21-posreg-registered');
  expectNoFaults(page);
});

test('an academy registered twice shows the first registration only', async ({ page, request }) => {
  await startOnDashboard(page, request);
  await academyRow(page, 'Kochi Academy - ACD01').getByRole('button', { name: 'Position registration' }).click();
  const rows = page.getByRole('table').locator('tbody tr');
  await expect(rows).toHaveCount(1);
  await expect(rows).toContainText('Arun Kumar');
  await expect(page.getByRole('button', { name: 'Start Position Registration' })).toHaveCount(0);
  // Cleared at the stand-in, the next entry offers the registration again.
  await request.post('/__standin/position-registration/clear', { data: { academyCode: 'ACD01' } });
  // The registration is looked at again on entering the screen, hence the way out to the dashboard
  // and back in.
  await page.getByRole('button', { name: 'Home' }).click();
  await academyRow(page, 'Kochi Academy - ACD01').getByRole('button', { name: 'Position registration' }).click();
  await expect(page.getByRole('button', { name: 'Start Position Registration' })).toBeVisible();
  expectNoFaults(page);
});
