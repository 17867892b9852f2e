// Every draft rule over every form screen: what is typed is kept and put back at the next entry, left out where
// the service changed it meanwhile, forgotten on a confirmed write, on "Discard", at sign-out and after 7 days,
// and kept when the write is refused or fails.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { DRAFT_LIFETIME_MS } from '../../../src/common/drafts/draftStore';
import { RESTORED_EXCEPT_TEXT, RESTORED_TEXT } from '../../../src/common/drafts/formDraft';
import { makeDeps, reply, settle, type FakeDeps } from '../../fixtures/fakeDeps';
import { LandingCtrl } from '../../../src/screens/session/LandingCtrl';
import { SCREENS, type DraftScreen, type ScreenCase } from './screens';

const drafts = (deps: FakeDeps) => deps.store.keys().filter((k) => k.startsWith('draft:'));

async function enter(c: ScreenCase, deps: FakeDeps): Promise<DraftScreen> {
  const ctrl = c.make(deps);
  await ctrl.enter();
  await settle();
  return ctrl;
}

/** A first visit: the screen is entered, typed into, and its draft saved (as the view's watcher would ask). */
async function typed(c: ScreenCase) {
  const deps = makeDeps();
  c.prepare(deps);
  const ctrl = await enter(c, deps);
  const before = c.held(ctrl);
  await c.edit(ctrl);
  ctrl.draft?.changed();
  await ctrl.draft?.flush();
  return { deps, ctrl, before, after: c.held(ctrl) };
}

afterEach(() => vi.useRealTimers());

describe.each(SCREENS.map((c) => [c.name, c] as const))('the draft of the %s screen', (_name, c) => {
  it('is kept on the phone and put back at the next entry with "Unsent changes restored."', async () => {
    const { deps, before, after } = await typed(c);
    expect(after).not.toBe(before);
    expect(drafts(deps)).toHaveLength(1);
    // Kept under the signed-in user.
    expect(drafts(deps)[0]).toMatch(/^draft:U1:/);
    const again = await enter(c, deps);
    expect(c.held(again)).toBe(after);
    expect(again.draft?.notice).toBe(RESTORED_TEXT);
    // Nothing was sent on its own.
    expect(deps.service.sent(c.write)).toEqual([]);
  });

  it.skipIf(c.meanwhile === null)('leaves out what the service changed meanwhile, and says so', async () => {
    const { deps, after } = await typed(c);
    c.meanwhile?.(deps);
    const again = await enter(c, deps);
    expect(again.draft?.notice).toBe(RESTORED_EXCEPT_TEXT);
    expect(c.held(again)).not.toBe(after);
  });

  it('is forgotten once the service confirms the write', async () => {
    const { deps, ctrl } = await typed(c);
    await c.submit(ctrl, deps);
    await settle();
    await ctrl.draft?.flush();
    expect(deps.service.sent(c.write)).toHaveLength(1);
    expect(drafts(deps)).toEqual([]);
    expect(deps.platformState.pictures.map.size).toBe(0);
    // The same screen entered again (a screen that left for the dashboard is opened again).
    c.prepare(deps);
    const again = await enter(c, deps);
    expect(again.draft?.notice).toBe('');
  });

  it.each([
    ['refused', reply({}, { noOfRecord: '0', msg: 'Not now.' })],
    ['failed', { status: 500, text: 'Service unavailable' }],
    ['unanswered', 'drop'],
  ])('is kept when the write is %s', async (_how, answer) => {
    const { deps, ctrl, after } = await typed(c);
    deps.service.on(c.write, answer);
    await c.submit(ctrl, deps);
    await settle();
    await ctrl.draft?.flush();
    expect(deps.service.sent(c.write)).toHaveLength(1);
    expect(drafts(deps)).toHaveLength(1);
    const again = await enter(c, deps);
    expect(c.held(again)).toBe(after);
    expect(again.draft?.notice).toBe(RESTORED_TEXT);
  });

  it('"Discard" returns the screen to what the service holds and forgets the draft', async () => {
    const { deps, before } = await typed(c);
    const again = await enter(c, deps);
    await again.draft?.discard();
    expect(c.held(again)).toBe(before);
    expect(again.draft?.notice).toBe('');
    expect(drafts(deps)).toEqual([]);
    expect(deps.platformState.pictures.map.size).toBe(0);
  });

  it('is forgotten at sign-out, pictures included', async () => {
    const { deps, before } = await typed(c);
    deps.common.logoutUser();
    await settle();
    expect(drafts(deps)).toEqual([]);
    expect(deps.platformState.pictures.map.size).toBe(0);
    // Signed in again, the screen opened afresh.
    deps.store.setItem('userId', 'U1');
    c.prepare(deps);
    const again = await enter(c, deps);
    expect([c.held(again), again.draft?.notice]).toEqual([before, '']);
  });

  it('is forgotten after 7 days', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { deps, before } = await typed(c);
    vi.setSystemTime(Date.now() + DRAFT_LIFETIME_MS + 60_000);
    const again = await enter(c, deps);
    expect([c.held(again), again.draft?.notice]).toEqual([before, '']);
    // What the entry did not meet (a daily draft of another day) goes at the next start.
    await deps.drafts.sweep();
    expect(drafts(deps)).toEqual([]);
    expect(deps.platformState.pictures.map.size).toBe(0);
  });

  it('is not shown to another signed-in user', async () => {
    const { deps, before } = await typed(c);
    deps.store.setItem('userId', 'U2');
    const again = await enter(c, deps);
    expect([c.held(again), again.draft?.notice]).toEqual([before, '']);
  });
});

describe.each(SCREENS.filter((c) => c.camera).map((c) => [c.name, c] as const))('the %s screen behind a camera that outlived the app', (_name, c) => {
  it('gets the picture that came back at the next start, with what was typed, after the start-up checks', async () => {
    const { deps, ctrl, after } = await typed(c);
    // The camera opens, and Android ends the app before it answers.
    deps.platform.camera.getPicture = () => new Promise(() => undefined);
    void c.camera?.take(ctrl);
    await settle();

    // The next start: the landing screen's checks pass, the camera's answer comes back through the app port.
    deps.platformState.connection = 'wifi';
    deps.platformState.sharedText = JSON.stringify({ userId: 'U1', authToken: 'T1', uuid: 'd' });
    deps.platformState.restoredPicture = 'UElDVFVSRQ==';
    await new LandingCtrl(deps).enter();
    expect(deps.fakeNav.current()).toBe(c.camera?.state);
    c.prepare(deps);
    const again = await enter(c, deps);
    const held = c.held(again);
    expect(held).toContain('data:image/jpeg;base64,UElDVFVSRQ==');
    expect(held).not.toContain('data:image/jpeg;base64,U0VMRklF');
    expect(again.draft?.notice).toBe(RESTORED_TEXT);
    // Everything else typed came back with it.
    expect(held.replace('data:image/jpeg;base64,UElDVFVSRQ==', '')).toBe(after.replace('data:image/jpeg;base64,U0VMRklF', ''));
  });
});
