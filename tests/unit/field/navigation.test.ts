/*
 * Builds the three field controllers on fake dependencies and checks how their shared Back and
 * Home buttons drive the navigation, and that leaving the attendance screen closes its staff
 * sheet.
 */
import { describe, expect, it } from 'vitest';
import { PosRegCtrl } from '../../../src/screens/field/PosRegCtrl';
import { TrackingCtrl } from '../../../src/screens/field/TrackingCtrl';
import { userAttandanceCtrl } from '../../../src/screens/field/userAttandanceCtrl';
import type { ScreenDeps } from '../../../src/screens/deps';
import { makeDeps } from '../../fixtures/fakeDeps';

describe('the header buttons of the field screens', () => {
  it.each<[string, (deps: ScreenDeps) => { Back(): void; Home(): void }]>([
    ['user-attandance', (deps) => new userAttandanceCtrl(deps)],
    ['tracking', (deps) => new TrackingCtrl(deps)],
    ['PosReg', (deps) => new PosRegCtrl(deps)],
  ])('%s: the arrow goes back, the house opens the dashboard', (state, make) => {
    const deps = makeDeps();
    // Opens the screen first, so that Back() has a step to undo and lands on home.
    deps.fakeNav.go(state);
    const ctrl = make(deps);
    ctrl.Back();
    expect(deps.fakeNav.current()).toBe('home');
    ctrl.Home();
    // Home() is called when home is already showing, so only the call log proves that it asked for
    // it.
    expect(deps.fakeNav.calls).toEqual([state, 'back', 'home']);
  });

  it('leaving the attendance screen closes its sheet', () => {
    const deps = makeDeps();
    const ctrl = new userAttandanceCtrl(deps);
    ctrl.OpenStaff({ staff_id: 'S3', attendance_yn: '' });
    expect(ctrl.sheet.open).toBe(true);
    ctrl.Home();
    expect(ctrl.sheet.open).toBe(false);
  });
});
