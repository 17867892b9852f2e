/*
 * Checks that the app can start with a part of its dependencies and receive the service layer
 * later. The loading tests settle each attempt by hand, so they can look at the state before,
 * between and after attempts. The dependencies live in module state shared by the tests, which is
 * why each test that reads them calls setAppDeps first. The last group builds the real service
 * layer over fake dependencies and replaces fetch to see what is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appDeps, serviceLayerReady, setAppDeps, startDeps } from '../../../src/app/appDeps';
import { loadOnce } from '../../../src/app/lazyLoad';
import { createServiceLayer } from '../../../src/app/serviceLayer';
import type { ServiceDeps, StartDeps } from '../../../src/screens/deps';
import { DOMAIN, makeDeps, settle } from '../../fixtures/fakeDeps';

/** A load whose attempts are settled by hand, in order. */
function manualLoad<T>() {
  // Grows by one with each call of load, so its length is the number of loads started. The
  // promise's executor runs at once, so an entry can be settled right after the call that made it.
  const attempts: Array<{ resolve: (value: T) => void; reject: (error: Error) => void }> = [];
  const load = () => new Promise<T>((resolve, reject) => attempts.push({ resolve, reject }));
  return { load, attempts };
}

describe('a part loaded once', () => {
  it('is loaded by the first call and kept for the calls meanwhile and after', async () => {
    const { load, attempts } = manualLoad<string>();
    const get = loadOnce(load);
    const first = get();
    const meanwhile = get();
    // Both calls are already waiting here. The load has to be settled before the first await,
    // which would otherwise never end.
    attempts[0].resolve('part');
    expect(await first).toBe('part');
    expect(await meanwhile).toBe('part');
    expect(await get()).toBe('part');
    expect(attempts).toHaveLength(1);
  });

  it('after a failed load, fails the calls made meanwhile and tries again at the next one', async () => {
    const { load, attempts } = manualLoad<string>();
    const get = loadOnce(load);
    const first = get();
    const meanwhile = get();
    attempts[0].reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(meanwhile).rejects.toThrow('offline');
    const again = get();
    // The new attempt starts within the call itself. The failed promise was not kept, or the count
    // would still be 1.
    expect(attempts).toHaveLength(2);
    attempts[1].resolve('part');
    expect(await again).toBe('part');
    expect(await get()).toBe('part');
    expect(attempts).toHaveLength(2);
  });
});

describe('the app dependencies', () => {
  function parts() {
    // Taking the four service members out leaves the start part in the rest object. That object is
    // new, but its members are the same references, which the identity checks on store and session
    // need.
    const { services, reply, common, serviceBase, ...start } = makeDeps();
    const serviceDeps: ServiceDeps = { services, reply, common, serviceBase };
    return { start: start as StartDeps, serviceDeps };
  }

  it('hand out the start part at once and everything only once the service layer is there', async () => {
    const { start, serviceDeps } = parts();
    const { load, attempts } = manualLoad<ServiceDeps>();
    setAppDeps(start, load);
    expect(startDeps()).toBe(start);
    expect(() => appDeps()).toThrow(/service layer is not loaded/);

    const ready = serviceLayerReady();
    // Lets pending promise callbacks run, to show that asking for the layer and waiting is not
    // enough while its load is unsettled.
    await settle();
    expect(() => appDeps()).toThrow(/service layer is not loaded/);
    attempts[0].resolve(serviceDeps);
    const deps = await ready;
    // The same combined object, not an equal one built at each call.
    expect(appDeps()).toBe(deps);
    expect(deps).toMatchObject({ ...start, ...serviceDeps });
    // The same store and session the first screens used, not copies.
    expect(deps.store).toBe(start.store);
    expect(deps.session).toBe(start.session);
  });

  it('stay incomplete after a failed load of the service layer, which the next wait tries again', async () => {
    const { start, serviceDeps } = parts();
    const { load, attempts } = manualLoad<ServiceDeps>();
    // Also drops the layer loaded by the test before; the throw expected further down depends on
    // it.
    setAppDeps(start, load);
    const failed = serviceLayerReady();
    attempts[0].reject(new Error('Failed to fetch dynamically imported module'));
    await expect(failed).rejects.toThrow();
    expect(() => appDeps()).toThrow(/service layer is not loaded/);

    const retried = serviceLayerReady();
    // This entry exists only if the second wait called load again; a remembered failure would
    // leave it undefined.
    attempts[1].resolve(serviceDeps);
    await retried;
    expect(appDeps().services).toBe(serviceDeps.services);
  });
});

describe('the service layer', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('posts to the service base with the stored sign-in, and a refused sign-in signs out to the login screen', async () => {
    const deps = makeDeps();
    const posted: Array<{ url: string; body: string }> = [];
    const refused = JSON.stringify({ UserValid: { ValidUserYN: 'N' } });
    vi.stubGlobal('fetch', async (url: string, init: { body: string }) => {
      posted.push({ url, body: init.body });
      // The refusal arrives with status 200, so it has to be recognised from the body and not from
      // the HTTP status.
      return new Response(refused, { status: 200, headers: { 'content-type': 'application/json' } });
    });
    const layer = createServiceLayer(deps, { native: false, domain: DOMAIN });

    await layer.reply.handle(() => layer.services.RegistrationHttpService.GetUserDetails());
    expect(posted).toHaveLength(1);
    expect(posted[0].url.startsWith(DOMAIN)).toBe(true);
    expect(posted[0].url.endsWith('GetUserDetails')).toBe(true);
    expect(posted[0].body).toContain('U1');
    expect(deps.fakeNav.opened).toEqual(['login']);
    expect(deps.store.getItem('authToken')).toBeNull();
  });

  it('asks the device for its id once for all requests, and again after a failed lookup', async () => {
    const deps = makeDeps();
    const bodies: string[] = [];
    vi.stubGlobal('fetch', async (_url: string, init: { body: string }) => {
      bodies.push(init.body);
      return new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
    });
    const answers: Array<() => Promise<string>> = [
      () => Promise.reject(new Error('plugin not ready')),
      () => Promise.resolve('device-7'),
      () => Promise.resolve('device-8'),
    ];
    // The mock records a call before running its body, so the first call reads index 0, the second
    // index 1. A third lookup would answer 'device-8' and show up in the bodies.
    const id = vi.fn(() => answers[id.mock.calls.length - 1]());
    deps.platform.device.id = id;
    const layer = createServiceLayer(deps, { native: false, domain: DOMAIN });
    // Taken off its object and called bare, so the method must work without a receiver.
    const { GetUserDetails } = layer.services.RegistrationHttpService;

    await expect(GetUserDetails()).rejects.toThrow('plugin not ready');
    expect(bodies).toHaveLength(0);
    await Promise.all([GetUserDetails(), GetUserDetails()]);
    await GetUserDetails();
    // One lookup that failed and one shared by the two parallel calls and the later one: two
    // lookups for three requests sent.
    expect(id).toHaveBeenCalledTimes(2);
    expect(bodies).toHaveLength(3);
    for (const body of bodies) expect(new URLSearchParams(body).get('UUID')).toBe('device-7');

    // Once the id is known, a request leaves within the call: a screen's entry requests go out while it is built.
    const sending = GetUserDetails();
    // No await stands between the call and this check, so even a single deferred step before fetch
    // would fail it.
    expect(bodies).toHaveLength(4);
    await sending;
  });
});
