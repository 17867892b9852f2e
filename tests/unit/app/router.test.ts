/*
 * Checks navigation by state name on top of vue-router, with parameters kept in the history state,
 * and a guard that holds navigations until a load has succeeded. The pure readers of history state
 * are tested with plain objects, the rest with memory routers. Navigation finishes asynchronously,
 * so the tests wait on isReady, afterEach or a short timer before reading the current state.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createNav, hasPreviousEntry, holdUntilReady, PARAMS_KEY, stateParam } from '../../../src/app/router';
import { loadOnce } from '../../../src/app/lazyLoad';

const screen = { render: () => null };

function memoryNav() {
  // Each path is the state name behind a slash, so a parameter leaking into the address would show
  // in fullPath.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['home', 'training-list', 'training-attendance-verify'].map((name) => ({ name, path: '/' + name, component: screen })),
  });
  return { router, nav: createNav(router) };
}

describe('state parameters', () => {
  it.each([
    { name: 'a given text', state: { [PARAMS_KEY]: { trainee_srl: '12' } }, param: 'trainee_srl', value: '12' },
    { name: 'an empty text', state: { [PARAMS_KEY]: { trainee_srl: '' } }, param: 'trainee_srl', value: '' },
    { name: 'a parameter not given', state: { [PARAMS_KEY]: { trainee_srl: '12' } }, param: 'trainee_mob', value: '' },
    { name: 'an entry opened without parameters', state: {}, param: 'trainee_srl', value: '' },
    { name: 'no history state at all', state: null, param: 'trainee_srl', value: '' },
    { name: 'a value that is not a text', state: { [PARAMS_KEY]: { trainee_srl: 12 } }, param: 'trainee_srl', value: '' },
    { name: 'parameters that are not a record', state: { [PARAMS_KEY]: ['12'] }, param: '0', value: '' },
  ])('$name reads as "$value"', ({ state, param, value }) => {
    // Only texts count, and everything else reads as empty: the number 12 is not converted. The
    // array ['12'] is asked for '0' because plain indexing would find '12' there.
    expect(stateParam(state, param)).toBe(value);
  });

  it.each([
    { state: { back: '/home', current: '/training-list' }, previous: true },
    { state: { back: null, current: '/permissions' }, previous: false },
    { state: {}, previous: false },
    { state: null, previous: false },
  ])('an entry with back $state.back has a previous entry: $previous', ({ state, previous }) => {
    // A null back and a missing one both mean there is nothing to return to.
    expect(hasPreviousEntry(state)).toBe(previous);
  });
});

describe('Nav on the router', () => {
  it('opens states by name with their parameters in the history state, not in the URL', async () => {
    const { router, nav } = memoryNav();
    nav.go('home');
    await router.isReady();
    nav.go('training-attendance-verify', { trainee_srl: '7', trainee_name: 'A & B' });
    // The hook is added after go, yet still in time, because the navigation completes in a later
    // turn.
    await new Promise((done) => router.afterEach(() => done(undefined)));
    expect(nav.current()).toBe('training-attendance-verify');
    expect(router.currentRoute.value.fullPath).toBe('/training-attendance-verify');
    expect(nav.param('trainee_name')).toBe('A & B');
    expect(nav.param('trainee_mob')).toBe('');
  });

  it('opening the current state again with other parameters is a new entry', async () => {
    const { router, nav } = memoryNav();
    let entries = 0;
    // The router also calls this hook for navigations that failed, so only those without a failure
    // are counted.
    router.afterEach((_to, _from, failure) => void (failure ? 0 : entries++));
    nav.go('training-attendance-verify', { trainee_srl: '1' });
    await router.isReady();
    // vue-router normally treats a push to the current location as a duplicate and drops it. The
    // path is the same here and only the parameters differ, so the count of 2 shows that this push
    // went through.
    nav.go('training-attendance-verify', { trainee_srl: '2' });
    await new Promise((done) => setTimeout(done, 10));
    expect(entries).toBe(2);
    expect(nav.param('trainee_srl')).toBe('2');
  });

  it('a state the route table lacks leaves the current screen in place, without throwing', async () => {
    const { router, nav } = memoryNav();
    nav.go('home');
    await router.isReady();
    // The router throws for an unknown route name, so go has to catch that itself.
    expect(() => nav.go('user-attandance')).not.toThrow();
    await new Promise((done) => setTimeout(done, 10));
    expect(nav.current()).toBe('home');
  });

  it('back does nothing when the history has no previous entry', async () => {
    const { router, nav } = memoryNav();
    nav.go('home');
    await router.isReady();
    // A memory history keeps no "back" address: the entry counts as the first one.
    expect(nav.canGoBack()).toBe(false);
    nav.back();
    await new Promise((done) => setTimeout(done, 10));
    expect(nav.current()).toBe('home');
  });
});

describe('navigations held until the service layer is there', () => {
  /** A memory router whose states outside `open` wait for a load settled by hand; each attempt is counted. */
  function heldRouter(open: readonly string[] = ['permissions', 'offline']) {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['permissions', 'offline', 'landing-page', 'home'].map((name) => ({ name, path: '/' + name, component: screen })),
    });
    // Each start of the load adds one entry, so the length tells how often loading was tried, and
    // the test settles each try by hand.
    const attempts: Array<{ resolve: () => void; reject: () => void }> = [];
    // Wraps the load so that navigations share one successful result, while a failed try is
    // followed by a new one on the next request.
    const ready = loadOnce(() => new Promise<void>((resolve, reject) => attempts.push({ resolve, reject: () => reject(new Error('offline')) })));
    holdUntilReady(router, open, ready, 'permissions');
    return { router, nav: createNav(router), attempts };
  }

  // A timer turn comes after the promise callbacks already queued, which gives the guard time to
  // run.
  const tick = () => new Promise((done) => setTimeout(done, 0));

  it.each(['permissions', 'offline'])('opens %s at once, without waiting', async (name) => {
    const { router, nav, attempts } = heldRouter();
    nav.go(name);
    await router.isReady();
    expect(nav.current()).toBe(name);
    expect(attempts).toHaveLength(0);
  });

  it('opens any other state only once the load has come', async () => {
    const { router, nav, attempts } = heldRouter();
    nav.go('permissions');
    await router.isReady();
    nav.go('landing-page');
    await tick();
    // The navigation is held, not cancelled: the old screen stays while the one load is pending,
    // and landing-page opens without another go once it resolves.
    expect(nav.current()).toBe('permissions');
    expect(attempts).toHaveLength(1);
    attempts[0].resolve();
    await tick();
    expect(nav.current()).toBe('landing-page');
    nav.go('home');
    await tick();
    expect(nav.current()).toBe('home');
    // Still one attempt after going to home, so a load that has succeeded is not repeated.
    expect(attempts).toHaveLength(1);
  });

  it('after a failed load stays on the current screen and tries again at the next navigation', async () => {
    const { router, nav, attempts } = heldRouter();
    nav.go('permissions');
    await router.isReady();
    nav.go('landing-page');
    await tick();
    attempts[0].reject();
    await tick();
    expect(nav.current()).toBe('permissions');

    nav.go('landing-page');
    await tick();
    // The failed load isn't kept: the second go starts attempt two, and resolving that one opens
    // the state.
    expect(attempts).toHaveLength(2);
    attempts[1].resolve();
    await tick();
    expect(nav.current()).toBe('landing-page');
  });

  it('a first navigation whose load fails opens the fallback state instead, so the start does not fail', async () => {
    const { router, nav, attempts } = heldRouter();
    void router.push('/home');
    await tick();
    attempts[0].reject();
    // Resolves although the load was rejected, because the guard sends the first navigation to
    // permissions, which is open and needs no load.
    await router.isReady();
    expect(nav.current()).toBe('permissions');
  });

  it('a first navigation whose load fails fails the start when the fallback would wait too', async () => {
    // Here permissions is not among the open states, so the fallback would need the same failed
    // load. The guard has to let the error through instead of redirecting to a state that can't
    // open.
    const { router, attempts } = heldRouter(['offline']);
    // The push rejects as well; catching it here keeps that from surfacing as an unhandled
    // rejection, and the check below reads the outcome from isReady.
    void router.push('/home').catch(() => undefined);
    await tick();
    attempts[0].reject();
    await expect(router.isReady()).rejects.toBeTruthy();
  });
});
