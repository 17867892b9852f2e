// The helpline on a phone: the contacts the service names, each a dialler link with its number as received.

import { expect, test } from '@playwright/test';
import { pressBack, sentRequests, SCREEN_TITLE } from './app';
import { expectAccessible } from './axe';
import { expectNoFaults, shot, startOnDashboard } from './hub';

test('the helpline lists the contacts with dialler links, and its home button returns to the dashboard', async ({ page, request }) => {
  await startOnDashboard(page, request, { userId: 'TR002' });
  const dashboardTitle = page.locator(SCREEN_TITLE, { hasText: 'Dashboard' });
  const helplineTitle = page.locator(SCREEN_TITLE, { hasText: 'Helpline' });

  await page.getByRole('button', { name: 'Helpline' }).click();
  await expect(helplineTitle).toBeVisible();
  const entries = page.locator('ion-item');
  await expect(entries).toHaveText([
    /Academy Helpdesk\s*\+91 484 266 1200/,
    /Ravi Menon \(Training Coordinator\)\s*9847012345/,
    /Service Desk\s*0484-2661201/,
  ]);
  // The number goes to the dialler exactly as the service sent it, spaces and the leading plus kept.
  const links = entries.locator('a');
  await expect(links).toHaveCount(3);
  expect(await links.evaluateAll((anchors) => anchors.map((a) => a.getAttribute('href')))).toEqual([
    'tel:+91 484 266 1200',
    'tel:9847012345',
    'tel:0484-2661201',
  ]);
  expect((await sentRequests(request)).filter((r) => r.method === 'GetContactDetails')).toHaveLength(1);
  await shot(page, '40-helpline');
  await expectAccessible(page);

  // The back arrow goes to the previous screen; the home button opens the dashboard.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dashboardTitle).toBeVisible();
  await page.getByRole('button', { name: 'Helpline' }).click();
  await expect(helplineTitle).toBeVisible();
  await expect(entries).toHaveCount(3);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(dashboardTitle).toBeVisible();
  await expect(page.getByText('Priya Nair')).toBeVisible();
  // The hardware back button on a screen that is not a root goes back too.
  await page.getByRole('button', { name: 'Helpline' }).click();
  await expect(helplineTitle).toBeVisible();
  await pressBack(page);
  await expect(dashboardTitle).toBeVisible();
  expectNoFaults(page);
});
