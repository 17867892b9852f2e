// The hardware back button on the dashboard: the first press only warns, a second one within 2000 ms quits.

import { expect, test, type Page } from '@playwright/test';
import { pressBack, SCREEN_TITLE } from './app';
import { startOnAssistantDashboard } from './hub';

const EXIT_TOAST = 'Press back button again to exit.';

async function expectStillOnDashboard(page: Page): Promise<void> {
  await expect(page.locator('html')).not.toHaveAttribute('data-exited', 'true');
  expect(new URL(page.url()).pathname).toBe('/home');
  await expect(page.locator(SCREEN_TITLE)).toContainText('Dashboard');
}

test('one press warns and stays, a second press within the window quits', async ({ page, request }) => {
  await startOnAssistantDashboard(page, request);

  await pressBack(page);
  await expect(page.getByText(EXIT_TOAST)).toBeVisible();
  await expectStillOnDashboard(page);

  await pressBack(page);
  await expect(page.locator('html')).toHaveAttribute('data-exited', 'true');
  await expect(page.locator('body')).toBeEmpty();
});

test('a second press after the window has closed warns again instead of quitting', async ({ page, request }) => {
  await startOnAssistantDashboard(page, request);

  await pressBack(page);
  const toast = page.getByText(EXIT_TOAST);
  await expect(toast).toBeVisible();
  // The toast lasts as long as the window (2000 ms) and starts after the window was armed, so once the toast is gone
  // the window has closed too.
  await expect(toast).toHaveCount(0);

  await pressBack(page);
  await expect(toast).toBeVisible();
  await expectStillOnDashboard(page);
});

test('the window armed on the dashboard still quits from the next screen opened within it', async ({ page, request }) => {
  await startOnAssistantDashboard(page, request);
  // Once there and back first, so that the helpline's code is loaded and opening it takes well under the window.
  await page.getByRole('button', { name: 'Helpline' }).click();
  await expect(page.locator(SCREEN_TITLE)).toHaveText('Helpline');
  await pressBack(page);
  await expect(page.getByText('Madurai Academy - ACD02')).toBeVisible();
  await expect(page.getByText(EXIT_TOAST)).toHaveCount(0);

  await pressBack(page);
  await expect(page.getByText(EXIT_TOAST)).toBeVisible();
  await page.getByRole('button', { name: 'Helpline' }).click();
  await expect(page.locator(SCREEN_TITLE)).toHaveText('Helpline');
  await pressBack(page);
  await expect(page.locator('html')).toHaveAttribute('data-exited', 'true');
});
