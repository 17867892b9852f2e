// The accessibility scan every screen state passes: no serious or critical finding.

import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Scans the page as it is now and fails on a serious or critical finding, listing each rule with the elements
 * it found, so that a failure says what to mend. `exclude` takes selectors of parts left out of the scan.
 */
export async function expectAccessible(page: Page, options: { exclude?: string[] } = {}): Promise<void> {
  let bad = await scan(page, options.exclude ?? []);
  // A toast whose time runs out starts fading while the scan reads its colours, and the scan weighs them half drawn.
  // A finding of a steady screen is there again once the page has settled; one of a passing frame is not.
  if (bad.length > 0) bad = await scan(page, options.exclude ?? []);
  expect(bad, 'serious or critical accessibility findings').toEqual([]);
}

/** The scan of the screen itself, once the toasts shown on it are gone: one fading in or out reads as faint text. */
export async function expectScreenAccessible(page: Page): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expectAccessible(page);
}

async function scan(page: Page, exclude: string[]): Promise<string[]> {
  await settleAnimations(page);
  let builder = new AxeBuilder({ page });
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Waits until no finite animation runs (a toast or sheet fading in, a sheet sliding up): a scan during one would weigh
 * colours half drawn. Endless ones (a spinner) are left running.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    undefined,
    { timeout: 5_000 },
  );
}
