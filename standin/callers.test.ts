// Who may use the stand-in: a page or a caller that is not this machine, or a name that only points here.

import { networkInterfaces } from 'node:os';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildBody, CONTENT_TYPE } from '../src/services/request';
import { startStandin, type Standin } from './server';
import { callsTo, DEVICE } from './serverTesting';

let standin: Standin;
/**
 * The helpers ask for standin at each call, since it has no value until beforeAll has run.
 */
const { postJson, signIn, rawRequest } = callsTo(() => standin);

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
beforeEach(async () => {
  await postJson('/__standin/reset', {});
});

describe('callers that are not on this machine', () => {
  const evil = 'evil.example:' + 8100;

  // Host and Origin are each wrong alone in one of the last two rows, so a check of just one of
  // them would let a row through. The second row matters because browsers leave Origin out of some
  // requests.
  it.each([
    ['a rebound name as Host and Origin', { Host: evil, Origin: `http://${evil}` }],
    ['a rebound name as Host, without an Origin', { Host: evil }],
    ['a loopback Origin with a rebound Host', { Host: evil, Origin: 'http://127.0.0.1:4173' }],
    ['a foreign Origin with a loopback Host', { Host: '127.0.0.1', Origin: 'https://example.org' }],
  ])('refuses the test endpoints to %s', async (_case, headers) => {
    // toBe below compares identity, so a reset that put a new data object in place would show even
    // if its contents were equal.
    const before = standin.state.data;
    for (const path of ['/__standin/reset', '/__standin/signin']) {
      // Both paths get the same body, one that signs in with 200 on the master app page below, so
      // the 403 comes from the headers.
      const response = await rawRequest({ method: 'POST', path, headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify({ userId: 'TR001', deviceId: DEVICE }) });
      expect(response.status).toBe(403);
    }
    // Reading the log is refused too, not just the calls that change something.
    expect((await rawRequest({ path: '/__standin/requests', headers })).status).toBe(403);
    expect(standin.state.data).toBe(before);
  });

  it('refuses the master app page to sign in for a rebound name, and lets its own page on this machine do so', async () => {
    const body = JSON.stringify({ userId: 'TR001', deviceId: DEVICE });
    const rebound = await rawRequest({ method: 'POST', path: '/norvanta/signin', headers: { 'Content-Type': 'application/json', Host: evil, Origin: `http://${evil}` }, body });
    expect(rebound.status).toBe(403);
    const own = `127.0.0.1:${standin.port}`;
    const local = await rawRequest({ method: 'POST', path: '/norvanta/signin', headers: { 'Content-Type': 'application/json', Host: own, Origin: `http://${own}` }, body });
    expect(local.status).toBe(200);
  });

  it('gives a reply to a page only when both its Origin and the Host are this machine', async () => {
    const sign = await signIn();
    const body = buildBody([['UserId', sign.userId], ['UUID', sign.uuid], ['Token', sign.authToken]]);
    // The signed body stays the same in all three calls; the headers alone decide the outcome.
    const post = (headers: Record<string, string>) =>
      rawRequest({ method: 'POST', path: '/volmira/WebServiceRegistration.asmx/GetContactDetails', headers: { 'Content-Type': CONTENT_TYPE, ...headers }, body });
    expect((await post({ Host: `localhost:${standin.port}`, Origin: 'http://localhost:4173' })).headers['access-control-allow-origin']).toBe('http://localhost:4173');
    // Without this header a browser keeps the reply from a page of another origin, so its absence
    // is what is checked, not the status.
    expect((await post({ Host: evil, Origin: 'http://127.0.0.1:4173' })).headers['access-control-allow-origin']).toBeUndefined();
    expect((await post({ Host: evil, Origin: `http://${evil}` })).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('refuses the test endpoints to a caller from another address, whatever its Host says', async () => {
    // Takes the first IPv4 address that is not loopback; a call to it reaches this machine without
    // coming from 127.0.0.1.
    const address = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
    if (!address) return; // a machine with loopback only cannot make such a call
    const open = await startStandin({ port: 0, host: '0.0.0.0' });
    try {
      // The Host header claims loopback while the connection uses the other address, so a check of
      // headers alone would answer 200.
      const response = await rawRequest({ host: address, port: open.port, method: 'POST', path: '/__standin/reset', headers: { 'Content-Type': 'application/json', Host: `127.0.0.1:${open.port}` }, body: '{}' });
      expect(response.status).toBe(403);
      // The same server over loopback accepts the reset, which shows that the 403 is not its
      // answer to everyone.
      const local = await rawRequest({ port: open.port, method: 'POST', path: '/__standin/reset', headers: { 'Content-Type': 'application/json' }, body: '{}' });
      expect(local.status).toBe(200);
    } finally {
      // Runs even when an expectation fails; otherwise the extra server would stay open after the
      // test.
      await open.close();
    }
  });
});
