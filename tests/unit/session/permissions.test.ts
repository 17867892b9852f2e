/*
 * Drives the permission screen's controller on a fake clock. A pass starts when the screen is
 * entered or a permission request ends: it asks each code at 10 ms, stores the answers as badges,
 * and at 1000 ms gives a verdict from those badges, either opening the landing screen or showing a
 * toast. The tests step the clock to just before and exactly onto these moments, so both delays
 * are pinned to the millisecond. Passes share the badges but keep their own timers, and leaving
 * the screen must stop them all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionCode } from '../../../src/platform/ports';
import { NOT_ALL_ALLOWED, PermissionCtrl } from '../../../src/screens/session/PermissionCtrl';
import { makeDeps, settle, type FakeDeps } from '../../fixtures/fakeDeps';

/** How the platform answers the question for one code: granted or not, late, or failing. */
type Answer = boolean | { late: boolean } | 'fails';

/**
 * Replaces the permission check with a scripted one. The record is read at each call, not copied,
 * so a test can change an entry between two passes and the next pass sees the new answer.
 */
function scriptChecks(deps: FakeDeps, answers: Record<PermissionCode, Answer>): void {
  deps.platform.permissions.check = vi.fn(async (code: PermissionCode) => {
    const answer = answers[code];
    if (answer === 'fails') throw new Error('permission service unavailable');
    if (typeof answer === 'boolean') return answer;
    // Asked at 10 ms, a late answer arrives at 1510 ms, well after the verdict at 1000 ms.
    await new Promise((done) => setTimeout(done, 1500));
    return answer.late;
  });
}

/**
 * Gives the badges in list order, Camera first and Storage second, which is how the expected
 * arrays below are to be read.
 */
const badges = (ctrl: PermissionCtrl): boolean[] => ctrl.permissions.map((p) => p.hasPermission);

/** Runs the fake clock forward and lets the answers that fell due come in. */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

describe('PermissionCtrl', () => {
  // The fake clock has to be in place before enter() sets its timers, otherwise advance() would
  // not move them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists Camera and Storage, not granted, with one code each', () => {
    const ctrl = new PermissionCtrl(makeDeps());
    expect(ctrl.permissions).toEqual([
      { name: 'Camera', codes: ['CAMERA'], hasPermission: false },
      { name: 'Storage', codes: ['WRITE_EXTERNAL_STORAGE'], hasPermission: false },
    ]);
  });

  it('asks each code after 10 ms', async () => {
    const deps = makeDeps();
    scriptChecks(deps, { CAMERA: true, WRITE_EXTERNAL_STORAGE: true });
    new PermissionCtrl(deps).enter();
    // Stopping at 9 ms and then adding 1 ms fails the test if the delay becomes shorter or longer
    // than 10 ms.
    await advance(9);
    expect(deps.platform.permissions.check).not.toHaveBeenCalled();
    await advance(1);
    expect(vi.mocked(deps.platform.permissions.check).mock.calls).toEqual([['CAMERA'], ['WRITE_EXTERNAL_STORAGE']]);
  });

  it.each<{ name: string; answers: Record<PermissionCode, Answer>; atVerdict: boolean[]; landing: boolean; later: boolean[] }>([
    { name: 'both granted', answers: { CAMERA: true, WRITE_EXTERNAL_STORAGE: true }, atVerdict: [true, true], landing: true, later: [true, true] },
    { name: 'storage refused', answers: { CAMERA: true, WRITE_EXTERNAL_STORAGE: false }, atVerdict: [true, false], landing: false, later: [true, false] },
    { name: 'both refused', answers: { CAMERA: false, WRITE_EXTERNAL_STORAGE: false }, atVerdict: [false, false], landing: false, later: [false, false] },
    {
      name: 'camera answers after the verdict',
      answers: { CAMERA: { late: true }, WRITE_EXTERNAL_STORAGE: true },
      atVerdict: [false, true],
      landing: false,
      later: [true, true],
    },
    { name: 'the question fails', answers: { CAMERA: 'fails', WRITE_EXTERNAL_STORAGE: true }, atVerdict: [false, true], landing: false, later: [false, true] },
  ])('verdict after 1000 ms: $name', async ({ answers, atVerdict, landing, later }) => {
    const deps = makeDeps();
    scriptChecks(deps, answers);
    const ctrl = new PermissionCtrl(deps);
    ctrl.enter();

    // The answers have been in since 10 ms here, apart from a late one, yet nothing may be shown
    // or opened before the full 1000 ms.
    await advance(999);
    expect(deps.fakeNav.opened).toEqual([]);
    expect(deps.fakeUi.toasts).toEqual([]);

    await advance(1);
    // A late or failed answer still counts as not granted at this moment: with Camera late the
    // badges are [false, true], so the toast appears although the grant arrives later.
    expect(badges(ctrl)).toEqual(atVerdict);
    expect(deps.fakeNav.opened).toEqual(landing ? ['landing-page'] : []);
    expect(deps.fakeUi.toasts).toEqual(landing ? [] : [NOT_ALL_ALLOWED]);

    // A late answer only changes the badge: no second verdict, no navigation.
    await advance(2000);
    expect(badges(ctrl)).toEqual(later);
    expect(deps.fakeNav.opened).toEqual(landing ? ['landing-page'] : []);
    expect(deps.fakeUi.toasts).toEqual(landing ? [] : [NOT_ALL_ALLOWED]);
  });

  it('sets a badge back to off when a later question fails', async () => {
    // The scripted check holds this same object, so changing it in the request below alters what
    // the second pass is told.
    const deps = makeDeps();
    const answers: Record<PermissionCode, Answer> = { CAMERA: true, WRITE_EXTERNAL_STORAGE: false };
    scriptChecks(deps, answers);
    const ctrl = new PermissionCtrl(deps);
    ctrl.enter();
    await advance(1000);
    expect(badges(ctrl)).toEqual([true, false]);

    deps.platform.permissions.request = async () => {
      answers.CAMERA = 'fails';
      answers.WRITE_EXTERNAL_STORAGE = true;
    };
    ctrl.RequestPermission(ctrl.permissions[1]);
    await advance(1000);
    // Camera was on after the first pass, so false here shows that a rejected check clears the
    // badge instead of keeping the old value. That one missing grant also brings the second toast.
    expect(badges(ctrl)).toEqual([false, true]);
    expect(deps.fakeUi.toasts).toEqual([NOT_ALL_ALLOWED, NOT_ALL_ALLOWED]);
    expect(deps.fakeNav.opened).toEqual([]);
  });

  it.each([
    { outcome: 'the user grants it', request: async (codes: PermissionCode[], granted: Record<string, boolean>) => codes.forEach((c) => (granted[c] = true)), landing: true },
    { outcome: 'the request fails', request: async () => Promise.reject(new Error('dialog failed')), landing: false },
  ])('tapping a card requests its codes and checks again when $outcome', async ({ request, landing }) => {
    const deps = makeDeps();
    deps.platformState.granted = { CAMERA: true, WRITE_EXTERNAL_STORAGE: false };
    const requested: PermissionCode[][] = [];
    deps.platform.permissions.request = async (codes) => {
      requested.push(codes);
      // A rejection from the scripted request passes on to the controller, which must still start
      // a new pass; the failing case then ends in a second toast.
      await request(codes, deps.platformState.granted);
    };
    const ctrl = new PermissionCtrl(deps);
    ctrl.enter();
    await advance(1000);
    expect(deps.fakeUi.toasts).toEqual([NOT_ALL_ALLOWED]);

    ctrl.RequestPermission(ctrl.permissions[1]);
    // Lets the request end before the clock moves, so the second pass starts at 1000 ms and its
    // verdict falls due at 2000 ms, 999 + 1 ms from here.
    await settle();
    expect(requested).toEqual([['WRITE_EXTERNAL_STORAGE']]);
    await advance(999);
    expect(deps.fakeNav.opened).toEqual([]);
    await advance(1);
    expect(deps.fakeNav.opened).toEqual(landing ? ['landing-page'] : []);
    expect(deps.fakeUi.toasts).toEqual(landing ? [NOT_ALL_ALLOWED] : [NOT_ALL_ALLOWED, NOT_ALL_ALLOWED]);
  });

  it('tapping a granted card requests it too', async () => {
    const deps = makeDeps();
    deps.platformState.granted = { CAMERA: true, WRITE_EXTERNAL_STORAGE: true };
    const request = vi.spyOn(deps.platform.permissions, 'request');
    const ctrl = new PermissionCtrl(deps);
    ctrl.enter();
    // At 100 ms the answers are in but the verdict is not, so the card is already granted when it
    // is tapped.
    await advance(100);
    ctrl.RequestPermission(ctrl.permissions[0]);
    expect(request).toHaveBeenCalledWith(['CAMERA']);
  });

  it('lets overlapping passes each give their verdict', async () => {
    const deps = makeDeps();
    deps.platformState.granted = { CAMERA: true, WRITE_EXTERNAL_STORAGE: false };
    const ctrl = new PermissionCtrl(deps);
    ctrl.enter();
    await advance(500);
    // Granted at 500 ms: the second pass's answers come in before the first pass's verdict.
    ctrl.RequestPermission(ctrl.permissions[1]);
    // Reaches the first pass's verdict at 1000 ms. The second pass asked at about 510 ms and
    // updated the shared badges, so the first now finds both granted.
    await advance(500);
    expect(deps.fakeNav.opened).toEqual(['landing-page']);
    // The second pass began at 500 ms, so its own verdict comes at 1500 ms and opens the landing
    // screen again.
    await advance(500);
    expect(deps.fakeNav.opened).toEqual(['landing-page', 'landing-page']);
    expect(deps.fakeUi.toasts).toEqual([]);
  });

  it.each([
    { when: 'before the questions', at: 5 },
    { when: 'before the verdict', at: 500 },
  ])('leave() $when stops every timer', async ({ at }) => {
    const deps = makeDeps();
    deps.platformState.granted = { CAMERA: true, WRITE_EXTERNAL_STORAGE: true };
    const check = vi.spyOn(deps.platform.permissions, 'check');
    const ctrl = new PermissionCtrl(deps);
    ctrl.enter();
    await advance(at);
    ctrl.leave();
    await advance(5000);
    // Left at 5 ms, no code has been asked yet; left at 500 ms, both were asked at 10 ms and only
    // the verdict is still pending.
    expect(check).toHaveBeenCalledTimes(at < 10 ? 0 : 2);
    expect(deps.fakeNav.opened).toEqual([]);
    expect(deps.fakeUi.toasts).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no pass when a request ends after the screen was left', async () => {
    const deps = makeDeps();
    deps.platformState.granted = { CAMERA: true, WRITE_EXTERNAL_STORAGE: true };
    let endRequest = (): void => undefined;
    // The promise's resolver is handed to endRequest as soon as the request is made, so the test
    // decides when the request ends. It must be called after RequestPermission, since until then
    // endRequest does nothing.
    deps.platform.permissions.request = () => new Promise<void>((done) => (endRequest = done));
    const ctrl = new PermissionCtrl(deps);
    ctrl.enter();
    await advance(100);
    ctrl.RequestPermission(ctrl.permissions[0]);
    // Leaving comes before the request ends, so stopping the existing timers is not enough: the
    // request's continuation must not set new ones.
    ctrl.leave();
    endRequest();
    await advance(5000);
    expect(deps.fakeNav.opened).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
