/*
 * Runs the offline screen's controller on fake dependencies and reads the outcome from what the
 * fakes recorded. Opening the settings is tried with an opener, without one and with one that
 * rejects; trying again must lead to the landing screen.
 */
import { describe, expect, it } from 'vitest';
import { OfflineCtrl } from '../../../src/screens/session/OfflineCtrl';
import { makeDeps } from '../../fixtures/fakeDeps';

describe('OfflineCtrl', () => {
  it.each([
    { name: 'opens the settings where the platform has an opener', has: true, fails: false, opened: 1 },
    { name: 'does nothing without an opener', has: false, fails: false, opened: 0 },
    { name: 'does nothing when opening fails', has: true, fails: true, opened: 0 },
  ])('OpenSettings $name', async ({ has, fails, opened }) => {
    const deps = makeDeps();
    deps.platform.shell.hasSettings = () => has;
    // Kept so the wrapper below can still reach the fake's own opener, which settingsOpened
    // reflects; the rejecting case never calls it, hence 0.
    const open = deps.platform.shell.openSettings;
    deps.platform.shell.openSettings = () => (fails ? Promise.reject(new Error('no settings activity')) : open());
    const ctrl = new OfflineCtrl(deps);
    ctrl.enter();
    await expect(ctrl.OpenSettings()).resolves.toBeUndefined();
    expect(deps.platformState.settingsOpened).toBe(opened);
    expect(deps.fakeUi.toasts).toEqual([]);
    expect(deps.fakeNav.opened).toEqual([]);
  });

  it('Try again opens the landing screen', () => {
    const deps = makeDeps();
    new OfflineCtrl(deps).TryAgain();
    expect(deps.fakeNav.opened).toEqual(['landing-page']);
  });
});
