// Every control of the smallest screens is at least a thumb's size (48 × 48 px, Android's guideline) where a tap
// lands, a tap at the edge of that area acts on the control, and the map's attribution link stands out from its text.

import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectScreenAccessible, openAttendance, personRow, startAsAttendanceUser } from './attendance';
import { expectAccessible } from './axe';
import { academyRow, expectNoFaults, openedSheet, openTrainings, startOnDashboard, takeOption } from './hub';
import { SCREEN_TITLE } from './app';

const THUMB_PX = 48;

/** The controls of a screen state: what to measure, and how many of them there are at least. */
interface Target {
  name: string;
  selector: string;
  atLeast: number;
}

/** Each control's box, and every one that is smaller than a thumb either way. */
async function tooSmall(scope: Page | Locator, targets: Target[]): Promise<string[]> {
  const small: string[] = [];
  for (const { name, selector, atLeast } of targets) {
    const found = scope.locator(selector);
    expect(await found.count(), `${name}: ${selector}`).toBeGreaterThanOrEqual(atLeast);
    for (const box of await found.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))) {
      if (box.width < THUMB_PX || box.height < THUMB_PX) small.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
  }
  return small;
}

/** A tap 3 px inside the top left corner of the control's target area. */
async function tapCorner(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  expect(box).not.toBeNull();
  if (box) await page.mouse.click(box.x + 3, box.y + 3);
}

test.describe('tap targets', () => {
  test.afterEach(({ page }) => expectNoFaults(page));

  test('participant verification: the send arrow, the resend icon and both text fields', async ({ page, request }) => {
    await startAsAttendanceUser(page, request);
    await openAttendance(page, 3051);
    await personRow(page, 'Abdul Rasheed').click();
    await expect(page.locator('.otp-rows')).toContainText('Abdul Rasheed');
    const targets: Target[] = [
      { name: 'Send OTP', selector: 'role=button[name="Send OTP"]', atLeast: 1 },
      { name: 'Resend OTP', selector: 'role=button[name="Resend OTP"]', atLeast: 1 },
      { name: 'text field', selector: '.otp-rows ion-input input', atLeast: 2 },
      { name: 'attendance type', selector: 'ion-radio', atLeast: 2 },
    ];
    expect(await tooSmall(page, targets)).toEqual([]);
    // The rows keep their order: name, mobile, alternate number with its arrow, code with its icon.
    await expect(page.locator('.otp-rows ion-item')).toHaveText([/Trainee Name/, /Mobile Number/, /Alternate Number/, /Enter OTP/]);
    await tapCorner(page, page.getByRole('textbox', { name: 'Enter OTP' }));
    await expect(page.getByRole('textbox', { name: 'Enter OTP' })).toBeFocused();
    await expectScreenAccessible(page);
  });

  test('the requisition: its check boxes and remark fields', async ({ page, request }) => {
    await startOnDashboard(page, request);
    await academyRow(page, 'Kerala Mobile Academy - MOB01').getByRole('button', { name: 'Stock information' }).click();
    await expect(page.locator('.app-loading')).toHaveCount(0);
    await page.getByRole('button', { name: 'Add' }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Fixed Asset Requisition' })).toBeVisible();
    await expect(page.locator('table.stock tbody tr').first()).toBeVisible();
    const targets: Target[] = [
      { name: 'discrepancy', selector: 'table.stock .ns-check-target', atLeast: 2 },
      { name: 'remark', selector: 'table.stock input[type="text"]', atLeast: 2 },
    ];
    expect(await tooSmall(page, targets)).toEqual([]);
    await expect(page.locator('table.stock thead th')).toHaveText(['Product', 'Description', 'Quantity', 'Discrepancy', 'Remarks']);
    // A tap at the edge of the check box's area ticks it, and its remark field opens.
    const first = page.locator('table.stock tbody tr').first();
    await tapCorner(page, first.locator('.ns-check-target'));
    await expect(first.getByRole('checkbox')).toBeChecked();
    await expect(first.getByRole('textbox')).toBeEnabled();
    await expectAccessible(page);
  });

  test('the staff sheet: its radio buttons', async ({ page, request }) => {
    await startOnDashboard(page, request);
    await page.getByRole('button', { name: 'Attendance', exact: true }).click();
    await expect(page.getByText("Painters' Attandence")).toBeVisible();
    await page.locator('.staff li').nth(2).getByRole('button', { name: 'Pending' }).click();
    const sheet = await openedSheet(page, 'staff-attandance-sheet');
    expect(await tooSmall(sheet, [{ name: 'status', selector: 'label:has(input[type="radio"])', atLeast: 2 }])).toEqual([]);
    const present = sheet.locator('label:has(input[type="radio"])', { hasText: 'Present' });
    await expect(sheet.locator('label:has(input[type="radio"])')).toHaveText([/Present/, /Absent/]);
    await tapCorner(page, present);
    await expect(sheet.getByLabel('Present')).toBeChecked();
    await expectAccessible(page);
  });

  test('the tracking map: its zoom buttons, and an attribution link that stands out from the text beside it', async ({ page, request }) => {
    await startOnDashboard(page, request);
    await page.getByRole('button', { name: 'Vehicle tracking' }).click();
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Vehicle Tracking' })).toBeVisible();
    await expect(page.locator('.route-map')).toHaveAttribute('data-line-points', '0');
    // The test build's tiles name no source, so the link stands alone; a tile server's line stands beside it as in
    // the app's own build, and the link must be told apart from that text.
    const attribution = page.locator('.leaflet-control-attribution');
    await expect(attribution.getByRole('link')).toHaveCount(1);
    await attribution.evaluate((el) => el.append(' | \u00a9 Map data contributors'));
    // Scanned where no tile could be loaded (no network): over the tiles the scan cannot weigh colours, as Leaflet
    // blends them in a mode it does not know.
    await page.locator('.leaflet-tile-pane').evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
    await expectAccessible(page);
    expect(await tooSmall(page, [{ name: 'zoom', selector: '.leaflet-bar a', atLeast: 2 }])).toEqual([]);
  });

  test('night stays: the request`s item lines and the approval sheet`s check boxes', async ({ page, request }) => {
    await startOnDashboard(page, request);
    await openTrainings(page, 'Kochi Academy - ACD01');
    await takeOption(page, 'Interior Wall Finishing', 'Night Stay');
    await expect(page.locator(SCREEN_TITLE, { hasText: 'Night Stay Details' })).toBeVisible();
    await expect(page.locator('.app-loading')).toHaveCount(0);
    await page.getByRole('button', { name: 'Ramesh Pillai (9847100001)', exact: true }).click();
    expect(await tooSmall(page, [{ name: 'item', selector: '.staff__item', atLeast: 1 }])).toEqual([]);
    const item = page.locator('.staff__item').first();
    await tapCorner(page, item);
    await expect(item.getByRole('checkbox')).toBeChecked();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Night-stay approvals' }).click();
    await page.getByRole('combobox', { name: 'Academy' }).selectOption({ label: 'Kochi Academy' });
    await page.getByRole('button', { name: 'Search' }).click();
    await page.locator('table.requests').getByRole('button', { name: 'Edit' }).click();
    const sheet = await openedSheet(page, 'night-stay-details-sheet');
    expect(await tooSmall(sheet, [{ name: 'tick', selector: 'table.items .ns-check-target', atLeast: 1 }])).toEqual([]);
    const tick = sheet.locator('table.items .ns-check-target').first();
    const ticked = await tick.getByRole('checkbox').isChecked();
    await tapCorner(page, tick);
    await expect(tick.getByRole('checkbox')).toBeChecked({ checked: !ticked });
    await expectAccessible(page);
  });
});
