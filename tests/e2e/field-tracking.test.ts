// The vehicle-tracking map on a phone: the seeded route of a mobile academy's vehicle with its markers, line,
// arrows and distance, the live position, and yesterday's round trip chosen through the pickers. Tiles come
// blank from the stand-in, so only what the app draws is looked at.

import { expect, test, type Page } from '@playwright/test';
import { seedField } from '../../standin/seed/field';
import { distanceText } from '../../src/screens/field/routeDrawing';
import { expectToast, sentPairs } from './attendance';
import { expectAccessible } from './axe';
import { addDays, dayName, expectNoFaults, isoDate, openedSheet, sheetClosed, shot, shown, startOnDashboard, today } from './hub';
import { SCREEN_TITLE } from './app';

/** The seeded positions of the day between the two times, as the stand-in answers them. */
function seeded(date: string, from: string, to: string) {
  return seedField(today())
    .vehiclePoints.filter((p) => p.date === date && p.time >= from && p.time <= to)
    .map((p) => ({ lat: p.lat, lng: p.lng }));
}

async function infoOfEnd(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'End' }).click();
  const info = page.locator('.leaflet-popup .route-info');
  // A closed info window fades out before it leaves the page.
  await expect(info).toHaveCount(1);
  await expect(info).toBeVisible();
  return (await info.textContent()) ?? '';
}

test('the route of the day`s window with markers, line, arrows and distance; the live position; yesterday`s round trip', async ({ page, request }) => {
  await startOnDashboard(page, request);
  await page.getByRole('button', { name: 'Vehicle tracking' }).click();
  await expect(page.locator(SCREEN_TITLE, { hasText: 'Vehicle Tracking' })).toBeVisible();
  const map = page.locator('.route-map');
  await expect(map).toHaveAttribute('data-line-points', '0');
  const academy = page.getByLabel('Academy');
  await expect(academy.locator('option')).toHaveText(['Select', 'Kerala Mobile Academy']);
  await expect(page.getByRole('button', { name: /^Date/ })).toContainText(shown(today()));
  await expect(page.getByRole('button', { name: /^From Time/ })).toContainText('10:30');
  await expect(page.getByRole('button', { name: /^To Time/ })).toContainText('19:30');
  await expectAccessible(page);

  // Today's window 10:30 to 19:30: a point a minute, one marker at each end, 101 arrows along the line.
  await academy.selectOption({ label: 'Kerala Mobile Academy' });
  await expect(page.getByText('KL-07-CM-4521')).toBeVisible();
  const points = seeded(isoDate(today()), '10:30', '19:30');
  expect(points).toHaveLength(541);
  await expect(map).toHaveAttribute('data-line-points', '541');
  await expect(map.locator('path.route-line')).toHaveCount(1);
  await expect(map).toHaveAttribute('data-arrows', '101');
  // All arrows are one closed shape of a ring each; those in view are drawn.
  const arrows = map.locator('path.route-arrows');
  await expect(arrows).toHaveCount(1);
  expect(((await arrows.getAttribute('d')) ?? '').match(/M/g)?.length ?? 0).toBeGreaterThan(0);
  await expect(map.locator('img.leaflet-marker-icon')).toHaveCount(2);
  expect(await infoOfEnd(page)).toBe(distanceText(points[0], points[540]));
  expect(await sentPairs(request, 'GetVehicleTrackingDataList')).toEqual([
    [
      ['DeviceId', 'TRK-MOB01'],
      ['Date', isoDate(today())],
      ['FromTime', '10:30'],
      ['ToTime', '19:30'],
    ],
  ]);
  // The view is fitted to the start and the end: both markers lie inside the map.
  const box = await map.boundingBox();
  for (const marker of await map.locator('img.leaflet-marker-icon').all()) {
    const at = await marker.boundingBox();
    expect(box && at && at.x >= box.x && at.y >= box.y && at.x + at.width <= box.x + box.width && at.y + at.height <= box.y + box.height).toBe(true);
  }
  await expectAccessible(page);
  await shot(page, 'field-10-route');

  // The live position: one marker, "0.00KM".
  await page.getByRole('button', { name: 'Live' }).click();
  await expect(page.getByRole('button', { name: 'Live' })).toHaveAttribute('aria-pressed', 'true');
  await expect(map).toHaveAttribute('data-line-points', '1');
  await expect(map).toHaveAttribute('data-arrows', '1');
  await expect(map.locator('img.leaflet-marker-icon')).toHaveCount(1);
  expect(await infoOfEnd(page)).toBe('0.00KM');
  // The box of one point keeps the top zoom, 18: the map cannot zoom in further.
  await expect(map.getByRole('button', { name: 'Zoom in' })).toHaveClass(/leaflet-disabled/);
  await expectAccessible(page);
  await shot(page, 'field-11-live');

  // A date chosen in the live view draws that day's route and says so: yesterday, a round trip.
  const yesterday = addDays(today(), -1);
  await page.getByRole('button', { name: /^Date/ }).click();
  const picker = await openedSheet(page, 'date-picker-modal');
  await expect(picker.locator('ion-button')).toHaveText(['Set', 'Close']);
  await expectAccessible(page);
  if (yesterday.getMonth() !== today().getMonth()) await picker.getByRole('button', { name: 'Previous month' }).click();
  await picker.getByRole('button', { name: dayName(yesterday), exact: true }).click();
  await picker.locator('ion-button', { hasText: 'Set' }).click();
  await sheetClosed(page, 'date-picker-modal');
  await expect(page.getByRole('button', { name: 'Route' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: /^Date/ })).toContainText(shown(yesterday));
  await expect(map).toHaveAttribute('data-line-points', String(seeded(isoDate(yesterday), '10:30', '19:30').length));

  // From 10:00 (the picker opens at 14:00): the whole trip, which ends where it began.
  await page.getByRole('button', { name: /^From Time/ }).click();
  const clock = await openedSheet(page, 'time-picker-modal');
  await expect(clock.getByRole('group')).toHaveAccessibleName(/2:00|14:00/);
  await expectAccessible(page);
  for (let i = 0; i < 4; i++) await clock.getByRole('button', { name: 'Previous hour' }).click();
  await clock.getByRole('button', { name: 'AM or PM' }).first().click();
  await clock.locator('ion-button', { hasText: 'Set' }).click();
  await sheetClosed(page, 'time-picker-modal');
  await expect(page.getByRole('button', { name: /^From Time/ })).toContainText('10:00');
  const trip = seeded(isoDate(yesterday), '10:00', '19:30');
  await expect(map).toHaveAttribute('data-line-points', String(trip.length));
  await expect(map.locator('img.leaflet-marker-icon')).toHaveCount(2);
  expect(await infoOfEnd(page)).toBe('0.00KM');

  // A from time after the to time is not asked: an empty map and the reason. The picker opens at 14:00 again.
  const asked = (await sentPairs(request, 'GetVehicleTrackingDataList')).length;
  await page.getByRole('button', { name: /^From Time/ }).click();
  const later = await openedSheet(page, 'time-picker-modal');
  for (let i = 0; i < 6; i++) await later.getByRole('button', { name: 'Next hour' }).click();
  await later.locator('ion-button', { hasText: 'Set' }).click();
  await expectToast(page, 'From Time must not be later than To Time');
  await expect(map).toHaveAttribute('data-line-points', '0');
  expect(await sentPairs(request, 'GetVehicleTrackingDataList')).toHaveLength(asked);
  expectNoFaults(page);
});
