/*
 * Drives the entry of the landing screen, which decides between three ends: the offline screen, an
 * alert that quits the app, or storing the shared sign-in data and opening home. The fakes log
 * overlay, indicator, dialog and navigation steps into one list, so the order is checked along
 * with the result. Later tests hold single steps open or make them fail, to show what enter waits
 * for and what it survives.
 */
import { describe, expect, it } from 'vitest';
import { LandingCtrl } from '../../../src/screens/session/LandingCtrl';
import { SIGN_IN_ALERT_TEXT } from '../../../src/screens/session/signInAlert';
import { makeDeps, settle, type FakeDeps } from '../../fixtures/fakeDeps';
import { holdDialogs, recordSteps } from './helpers';

const ALERT = { title: 'Volmira', lines: [SIGN_IN_ALERT_TEXT], buttons: [{ text: 'OK' }], dismissible: true };

/**
 * Starts signed out, with one foreign key in the store. recordSteps has to run before a test wraps
 * fakeNav.go itself, so that the wrapper calls the logging version.
 */
function landingDeps(connection: string | undefined, sharedText: string | Error): FakeDeps {
  const deps = makeDeps({ signedIn: false });
  // Keys of the maker's other apps: a refused sign-in leaves the store exactly as it was.
  deps.store.setItem('isBgGeoConfigured', 'Y');
  deps.platformState.connection = connection;
  deps.platformState.sharedText = sharedText;
  recordSteps(deps);
  return deps;
}

/**
 * Takes the whole store, so a key that should not have been written fails the comparison too.
 */
const storeOf = (deps: FakeDeps): Record<string, string | null> =>
  Object.fromEntries(deps.store.keys().map((k) => [k, deps.store.getItem(k)]));

const record = (members: Record<string, unknown>): string => JSON.stringify(members);
const FULL = { userId: 'U9', authToken: 'tok-9', uuid: 'dev-9' };

type Outcome = 'offline' | 'alert' | { home: Record<string, string> };

describe('LandingCtrl entry', () => {
  // Each of the three members must be present and not empty. A number is accepted as userId and
  // stored as text, 1207 becoming '1207', but an object is not. An unknown network type counts as
  // connected; only 'none', an empty or an absent type leads offline.
  it.each<{ name: string; connection: string | undefined; text: string | Error; outcome: Outcome }>([
    { name: 'no network', connection: 'none', text: record(FULL), outcome: 'offline' },
    { name: 'no network type', connection: undefined, text: record(FULL), outcome: 'offline' },
    { name: 'an empty network type', connection: '', text: record(FULL), outcome: 'offline' },
    { name: 'getVal fails', connection: 'wifi', text: new Error('not signed in'), outcome: 'alert' },
    { name: 'an empty text', connection: 'wifi', text: '', outcome: 'alert' },
    { name: 'a text that is not JSON', connection: 'wifi', text: 'not json', outcome: 'alert' },
    { name: 'JSON null', connection: 'wifi', text: 'null', outcome: 'alert' },
    { name: 'a JSON array', connection: 'wifi', text: '[]', outcome: 'alert' },
    { name: 'an array holding the members', connection: 'wifi', text: JSON.stringify([FULL]), outcome: 'alert' },
    { name: 'a JSON number', connection: 'wifi', text: '42', outcome: 'alert' },
    { name: 'a JSON text', connection: 'wifi', text: '"U9"', outcome: 'alert' },
    { name: 'authToken missing', connection: 'wifi', text: record({ userId: 'U9', uuid: 'dev-9' }), outcome: 'alert' },
    { name: 'uuid null', connection: 'wifi', text: record({ ...FULL, uuid: null }), outcome: 'alert' },
    { name: 'userId empty', connection: 'cellular', text: record({ ...FULL, userId: '' }), outcome: 'alert' },
    { name: 'userId not a text', connection: 'wifi', text: record({ ...FULL, userId: { id: 'U9' } }), outcome: 'alert' },
    { name: 'all three on wifi', connection: 'wifi', text: record({ ...FULL, other: 'ignored' }), outcome: { home: FULL } },
    { name: 'an unknown network type', connection: 'unknown', text: record(FULL), outcome: { home: FULL } },
    {
      name: 'a numeric user id',
      connection: '4g',
      text: record({ ...FULL, userId: 1207 }),
      outcome: { home: { ...FULL, userId: '1207' } },
    },
  ])('$name', async ({ connection, text, outcome }) => {
    const deps = landingDeps(connection, text);
    const closers = holdDialogs(deps);
    const storedAtNav: Array<Record<string, string | null>> = [];
    const go = deps.fakeNav.go;
    // The snapshot is taken before the navigation goes on, which proves that the sign-in data is
    // already stored when home opens.
    deps.fakeNav.go = (state, params) => {
      storedAtNav.push(storeOf(deps));
      go(state, params);
    };

    // In the alert cases enter stays pending until the dialog is closed, so awaiting it alone
    // would hang. The race lets the test go on and inspect the open dialog.
    await Promise.race([new LandingCtrl(deps).enter(), settle()]);
    await settle();

    expect(deps.fakeUi.loading).toBe(false);
    if (outcome === 'offline') {
      expect(deps.fakeUi.events).toEqual(['loading:show', 'indicator:offline', 'nav:offline', 'loading:hide']);
      expect(storeOf(deps)).toEqual({ isBgGeoConfigured: 'Y' });
      expect(deps.fakeUi.dialogs).toEqual([]);
    } else if (outcome === 'alert') {
      // The overlay is hidden after the dialog has opened but without waiting for its answer;
      // otherwise it would lie over the alert until the user closed it.
      expect(deps.fakeUi.events).toEqual(['loading:show', 'indicator:online', 'dialog:Volmira', 'loading:hide']);
      expect(deps.fakeUi.dialogs).toEqual([{ ...ALERT, answer: null }]);
      expect(storeOf(deps)).toEqual({ isBgGeoConfigured: 'Y' });
      // Nothing quits while the alert is open; the exit count goes from 0 to 1 only after the
      // dialog is closed.
      expect(deps.platformState.exited).toBe(0);
      closers[0]('OK');
      await settle();
      expect(deps.platformState.exited).toBe(1);
      expect(deps.fakeNav.opened).toEqual([]);
    } else {
      expect(deps.fakeUi.events).toEqual(['loading:show', 'indicator:online', 'nav:home', 'loading:hide']);
      // An exact comparison: the extra member 'other' from the shared text must not reach the
      // store, and the foreign key must survive.
      expect(storedAtNav).toEqual([{ isBgGeoConfigured: 'Y', ...outcome.home }]);
      expect(deps.fakeUi.dialogs).toEqual([]);
    }
    if (outcome !== 'alert') expect(deps.platformState.exited).toBe(0);
  });

  it('reads nothing from the shared text when there is no network', async () => {
    const deps = landingDeps('none', record(FULL));
    let asked = 0;
    deps.platform.sharedString.getVal = async () => {
      asked++;
      return record(FULL);
    };
    await new LandingCtrl(deps).enter();
    expect(asked).toBe(0);
  });

  it('asks getVal with the empty text', async () => {
    const deps = landingDeps('wifi', '');
    const asked: string[] = [];
    deps.platform.sharedString.getVal = async (value) => {
      asked.push(value);
      return record(FULL);
    };
    await new LandingCtrl(deps).enter();
    expect(asked).toEqual(['']);
  });

  it('quits also when the alert is closed by the back button', async () => {
    const deps = landingDeps('wifi', 'null');
    const closers = holdDialogs(deps);
    const entered = new LandingCtrl(deps).enter();
    // The dialog has to be open before closers has an entry to call, so enter is started without
    // await and given time first.
    await settle();
    closers[0](null);
    await entered;
    expect(deps.platformState.exited).toBe(1);
  });

  it('waits for the overlay to be up before asking for the network', async () => {
    const deps = landingDeps('wifi', record(FULL));
    let overlayUp = (): void => undefined;
    // Keeps the overlay pending until overlayUp() is called, so an early network question would
    // set asked before the check below.
    deps.fakeUi.showLoading = () => new Promise<void>((up) => (overlayUp = up));
    let asked = false;
    deps.platform.network.connectionType = async () => {
      asked = true;
      return 'wifi';
    };
    const entered = new LandingCtrl(deps).enter();
    await settle();
    expect(asked).toBe(false);
    overlayUp();
    await entered;
    expect(asked).toBe(true);
    expect(deps.fakeNav.opened).toEqual(['home']);
  });

  // The failing steps differ in effect. A failed network question counts as offline, a throwing
  // getVal leads to the alert, and overlay errors do not stop the way to home. A throwing
  // indicator ends the entry with neither a screen nor an alert.
  it.each<{ name: string; break: (deps: FakeDeps) => void; opened: string[]; alert: boolean }>([
    {
      name: 'getVal throws at once',
      break: (d) => (d.platform.sharedString.getVal = () => { throw new Error('plugin missing'); }),
      opened: [],
      alert: true,
    },
    {
      name: 'the network question fails',
      break: (d) => (d.platform.network.connectionType = () => Promise.reject(new Error('no plugin'))),
      opened: ['offline'],
      alert: false,
    },
    { name: 'the overlay cannot be shown', break: (d) => (d.fakeUi.showLoading = () => Promise.reject(new Error('x'))), opened: ['home'], alert: false },
    { name: 'the overlay cannot be hidden', break: (d) => (d.fakeUi.hideLoading = () => Promise.reject(new Error('x'))), opened: ['home'], alert: false },
    {
      name: 'the indicator throws',
      break: (d) => (d.indicator.online = () => { throw new Error('no header'); }),
      opened: [],
      alert: false,
    },
  ])('lets no exception escape when $name', async ({ name, break: breakIt, opened, alert }) => {
    const deps = landingDeps('wifi', record(FULL));
    // A prepared answer closes the alert by itself, so enter can be awaited directly here, without
    // holdDialogs.
    deps.fakeUi.answers.set('Volmira', 'OK');
    breakIt(deps);
    await expect(new LandingCtrl(deps).enter()).resolves.toBeUndefined();
    expect(deps.fakeNav.opened).toEqual(opened);
    expect(deps.fakeUi.dialogs.length).toBe(alert ? 1 : 0);
    // Hidden once, unless hiding is what fails.
    expect(deps.fakeUi.loading).toBe(name === 'the overlay cannot be hidden');
    // Zero is allowed because the case that replaces hideLoading no longer logs the event.
    expect(deps.fakeUi.events.filter((e) => e === 'loading:hide').length).toBeLessThanOrEqual(1);
  });
});
