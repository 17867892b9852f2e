// A held method answers only at its release; a reset leaves its requests without an answer.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildBody, CONTENT_TYPE } from '../src/services/request';
import { startStandin, type Standin } from './server';

const DEVICE = 'c0ffee00-1234-4abc-8def-0123456789ab';
let standin: Standin;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from standin.url.
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// The server is shared by all cases; the reset lifts holds a failed case may have left, which
// would otherwise block the next one.
beforeEach(async () => {
  await postJson('/__standin/reset', {});
});

function postJson(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(standin.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
}

/**
 * Signs in once and returns a function that can send the same signed body several times, to this
 * method or another. Sign in after the reset, as the cases do.
 */
async function contactsCall(): Promise<(method?: string) => Promise<Response>> {
  const sign = (await (await postJson('/__standin/signin', { userId: 'TR001', deviceId: DEVICE })).json()) as Record<string, string>;
  const body = buildBody([['UserId', sign.userId], ['UUID', sign.uuid], ['Token', sign.authToken]]);
  return (method = 'GetContactDetails') => fetch(`${standin.url}/volmira/WebServiceRegistration.asmx/${method}`, { method: 'POST', headers: { 'Content-Type': CONTENT_TYPE }, body });
}

async function held(): Promise<Record<string, number>> {
  return ((await (await fetch(standin.url + '/__standin/held')).json()) as { held: Record<string, number> }).held;
}

/**
 * Polls about every 10 ms, at most 100 times, then returns without failing; the expectation after
 * it reports a state that never came.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 100 && !(await check()); i++) await new Promise((r) => setTimeout(r, 10));
}

describe('held replies', () => {
  it('holds every request of the method until it is released, then answers each as usual', async () => {
    const call = await contactsCall();
    expect((await postJson('/__standin/hold', { method: 'GetContactDetails' })).status).toBe(200);
    let answered = 0;
    // Not awaited, since neither call can finish before the release; the counter shows whether one
    // was answered early.
    const calls = [call(), call()].map((p) => p.then((r) => (answered++, r)));
    await until(async () => (await held()).GetContactDetails === 2);
    expect(await held()).toEqual({ GetContactDetails: 2 });
    expect(answered).toBe(0);
    // Other methods are not held.
    expect((await call('GetUserDetails')).status).toBe(200);

    await postJson('/__standin/release', { method: 'GetContactDetails' });
    // Waits for both, so a release that answered only one would time out here.
    for (const response of await Promise.all(calls)) expect(((await response.json()) as { UserValid: unknown }).UserValid).toEqual({ ValidUserYN: 'Y' });
    expect(await held()).toEqual({});
    expect((await call()).status).toBe(200);
  });

  it('leaves held requests without an answer at a reset, and holds no more after it', async () => {
    const call = await contactsCall();
    await postJson('/__standin/hold', { method: 'GetContactDetails' });
    const waiting = call();
    // The request must have arrived before the reset; one arriving later would find no hold and be
    // answered.
    await until(async () => (await held()).GetContactDetails === 1);
    await postJson('/__standin/reset', {});
    // The closed connection makes fetch itself fail, unlike an error status, which would still
    // resolve.
    await expect(waiting).rejects.toThrow();
    expect(await held()).toEqual({});
  });

  // An empty body is an error for hold only; for release it means all methods, so that case sends
  // a number instead.
  it.each([
    ['/__standin/hold', {}, /"method" must be an endpoint method name/],
    ['/__standin/release', { method: 5 }, /"method" must be a text/],
  ])('refuses a bad request to %s', async (path, body, text) => {
    const response = await postJson(path, body);
    expect(response.status).toBe(400);
    expect(await response.text()).toMatch(text);
  });

  it('answers callers on this machine only', async () => {
    // The request does come from this machine; the foreign Origin alone gets it refused.
    expect((await postJson('/__standin/hold', { method: 'GetContactDetails' }, { Origin: 'https://example.org' })).status).toBe(403);
    expect(await held()).toEqual({});
  });
});
