import { request as httpRequest } from 'node:http';
import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBody, CONTENT_TYPE, type Pair } from '../src/services/request';
import { startStandin, type Standin } from './server';
import { testEndpoints } from './handlers';
import type { SharedSignIn } from './handlers/session';
import { FieldError, type TestEndpoint } from './handlers/types';

const DEVICE = 'c0ffee00-1234-4abc-8def-0123456789ab';
const INVALID = '{"UserValid":{"ValidUserYN":"N"},"noOfRecord":"0","ds":{},"msg":""}';

let standin: Standin;
let folder: string;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'standin-'));
  const dist = join(folder, 'dist');
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dist, 'assets', 'app.js'), 'console.log(1)');
  await writeFile(join(folder, 'secret.txt'), 'outside');
  await symlink(join(folder, 'secret.txt'), join(dist, 'link.txt'));
  standin = await startStandin({ port: 0, staticDir: dist });
});

afterAll(async () => {
  await standin.close();
  await rm(folder, { recursive: true, force: true });
});

beforeEach(async () => {
  await postJson('/__standin/reset', {});
});

async function postJson(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(standin.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
}

async function signIn(userId = 'TR001', deviceId = DEVICE): Promise<SharedSignIn> {
  const response = await postJson('/__standin/signin', { userId, deviceId });
  expect(response.status).toBe(200);
  return (await response.json()) as SharedSignIn;
}

/** Posts as the app does: the common three, then the operation's fields. */
function call(endpoint: string, sign: { userId: string; uuid: string; authToken: string } | null, fields: Pair[] = [], headers: Record<string, string> = {}) {
  const common: Pair[] = sign ? [['UserId', sign.userId], ['UUID', sign.uuid], ['Token', sign.authToken]] : [];
  return fetch(`${standin.url}/volmira/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': CONTENT_TYPE, ...headers },
    body: buildBody([...common, ...fields]),
  });
}

/** A GET with the path sent exactly as written, with no normalising by the client. */
function rawGet(path: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port: standin.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('service requests', () => {
  it('answers a valid request with a JSON reply', async () => {
    const sign = await signIn();
    const response = await call('WebServiceRegistration.asmx/GetUserDetails', sign);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const reply = (await response.json()) as { UserValid: unknown; noOfRecord: unknown; ds: Record<string, unknown[]> };
    expect(reply.UserValid).toEqual({ ValidUserYN: 'Y' });
    expect(reply.noOfRecord).toBe('1');
    expect(reply.ds.Table[0]).toMatchObject({ name: 'Arun Kumar' });
  });

  it.each([
    ['a wrong token', (s: SharedSignIn) => ({ ...s, authToken: s.authToken + 'x' })],
    ['the token of another device', (s: SharedSignIn) => ({ ...s, uuid: 'other-device' })],
    ['the token with another user id', (s: SharedSignIn) => ({ ...s, userId: 'TR002' })],
    ['the stored "null" of a signed-out app', () => ({ userId: 'null', uuid: DEVICE, authToken: 'null' })],
  ])('refuses %s with ValidUserYN "N"', async (_case, change) => {
    const response = await call('WebServiceRegistration.asmx/GetUserDetails', change(await signIn()));
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(INVALID);
  });

  it('refuses a request without the sign-in fields, and the tokens of a revoked user', async () => {
    expect(await (await call('WebServiceRegistration.asmx/GetContactDetails', null)).text()).toBe(INVALID);
    const sign = await signIn();
    const other = await signIn('TR002');
    expect(await (await postJson('/__standin/revoke', { userId: 'TR001' })).json()).toEqual({ revoked: 1 });
    expect(await (await call('WebServiceRegistration.asmx/GetContactDetails', sign)).text()).toBe(INVALID);
    expect(((await (await call('WebServiceRegistration.asmx/GetContactDetails', other)).json()) as { UserValid: unknown }).UserValid).toEqual({ ValidUserYN: 'Y' });
  });

  it("records today's own attendance of a user, so that the attendance question stops", async () => {
    const sign = await signIn();
    const status = async () => {
      const reply = (await (await call('WebServiceRegistration.asmx/GetUserDetails', sign)).json()) as { ds: { Table2: unknown[] } };
      return reply.ds.Table2[0];
    };
    expect(await status()).toEqual({ attendance_applicable_yn: 'Y', attendance_yn: 'N' });
    expect((await postJson('/__standin/attendance', { userId: 'TR001' })).status).toBe(200);
    expect((await postJson('/__standin/attendance', { userId: 'TR001' })).status).toBe(200);
    expect(await status()).toEqual({ attendance_applicable_yn: 'Y', attendance_yn: 'Y' });
    expect(standin.state.data.dailyAttendance).toHaveLength(1);
  });

  it('answers a malformed body with 400 and a clear text, and keeps serving', async () => {
    const sign = await signIn();
    const bad = await fetch(`${standin.url}/volmira/WebServiceRegistration.asmx/GetContactDetails`, {
      method: 'POST',
      headers: { 'Content-Type': CONTENT_TYPE },
      body: `UserId=TR001&UUID=${DEVICE}&Token=${sign.authToken}&x=50%`,
    });
    expect(bad.status).toBe(400);
    expect(await bad.text()).toBe('Malformed value of "x": "%" at position 2 is neither %XX nor %uXXXX');
    expect((await call('WebServiceRegistration.asmx/GetContactDetails', sign)).status).toBe(200);
  });

  it.each([
    ['another content type', 'WebServiceRegistration.asmx/GetContactDetails', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415, /expected "application\/x-www-form-urlencoded;charset=utf-8;"/],
    ['an unknown method', 'WebServiceTrainning.asmx/GetNothing', {}, 404, /^Unknown method WebServiceTrainning\.asmx\/GetNothing$/],
    ['a method of another service file', 'WebServiceRegistration.asmx/GetTrainningList', {}, 404, /Unknown method/],
  ])('answers %s', async (_case, endpoint, headers, status, text) => {
    const response = await call(endpoint, await signIn(), [], headers);
    expect(response.status).toBe(status);
    expect(await response.text()).toMatch(text);
  });

  it('answers 400 with the reason for a malformed or missing field', async () => {
    const sign = await signIn();
    const thrown = await call('WebServiceTrainning.asmx/GetTrainningAcademyByDate', sign, [['AcademyCode', ''], ['date', '05/03/2024']]);
    expect(thrown.status).toBe(400);
    expect(await thrown.text()).toMatch(/date as yyyy-MM-dd, not "05\/03\/2024"/);
    const missing = await call('WebServiceTrainning.asmx/GetTrainningAcademyByDate', sign, [['AcademyCode', '']]);
    expect(missing.status).toBe(400);
    expect(await missing.text()).toMatch(/Missing field "date"/);
    const twice = await call('WebServiceTrainning.asmx/GetTraineeCountStatus', sign, [['ActivityId', '1001'], ['ActivityId', '1002']]);
    expect([twice.status, await twice.text()]).toEqual([400, 'WebServiceTrainning.asmx/GetTraineeCountStatus: Field "ActivityId" is sent more than once']);
  });

  it('closes a training once, and only one with attendance and cost', async () => {
    const sign = await signIn();
    const close = async (id: string) =>
      (await (await call('WebServiceTrainning.asmx/SetTrainningCloseStatus', sign, [['ActivityId', id]])).json()) as { noOfRecord: string; msg: string };
    expect(await close('1002')).toMatchObject({ noOfRecord: '0', msg: 'Training cannot be close without attandance and cost.' });
    expect(await close('1001')).toMatchObject({ noOfRecord: '1' });
    expect(await close('1001')).toMatchObject({ noOfRecord: '0', msg: 'Training is already closed.' });
    await postJson('/__standin/reset', {});
    const fresh = await signIn();
    const again = (await (await call('WebServiceTrainning.asmx/SetTrainningCloseStatus', fresh, [['ActivityId', '1001']])).json()) as { noOfRecord: string };
    expect(again.noOfRecord).toBe('1');
  });
});

describe('test endpoints', () => {
  it('keeps the requests as decoded pairs in order, with the method name', async () => {
    const sign = await signIn();
    await call('WebServiceTrainning.asmx/GetTrainningAcademyByDate', sign, [['AcademyCode', 'null'], ['date', '2024-03-05']]);
    await call('WebServiceTrainning.asmx/GetTraineeCountStatus', sign, [['ActivityId', '1+1 €']]);
    const requests = (await (await fetch(standin.url + '/__standin/requests')).json()) as Array<{ method: string; pairs: string[][] }>;
    expect(requests.map((r) => r.method)).toEqual(['GetTrainningAcademyByDate', 'GetTraineeCountStatus']);
    expect(requests[1].pairs).toEqual([['UserId', 'TR001'], ['UUID', DEVICE], ['Token', sign.authToken], ['ActivityId', '1+1 €']]);
  });

  it('keeps the last 200 requests', async () => {
    for (let i = 0; i < 205; i++) await call('WebServiceRegistration.asmx/GetContactDetails', null, [['n', String(i)]]);
    const requests = (await (await fetch(standin.url + '/__standin/requests')).json()) as Array<{ pairs: string[][] }>;
    expect(requests).toHaveLength(200);
    expect(requests[0].pairs).toEqual([['n', '5']]);
  });

  it('reset revokes the tokens', async () => {
    const sign = await signIn();
    await postJson('/__standin/reset', {});
    expect(await (await call('WebServiceRegistration.asmx/GetContactDetails', sign)).text()).toBe(INVALID);
  });

  it('answers the scripted status and body the given number of times, then as usual', async () => {
    const sign = await signIn();
    await postJson('/__standin/fail', { method: 'GetContactDetails', status: 200, body: '<html><body>Server Error</body></html>', times: 2 });
    for (let i = 0; i < 2; i++) {
      const response = await call('WebServiceRegistration.asmx/GetContactDetails', sign);
      expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([200, 'text/html; charset=utf-8', '<html><body>Server Error</body></html>']);
    }
    expect((await call('WebServiceRegistration.asmx/GetContactDetails', sign)).headers.get('content-type')).toMatch(/json/);
  });

  it('answers a JSON body as JSON, and drops the connection when asked', async () => {
    const sign = await signIn();
    await postJson('/__standin/fail', { method: 'GetUserDetails', status: 200, body: 'null' });
    const nullReply = await call('WebServiceRegistration.asmx/GetUserDetails', sign);
    expect([nullReply.headers.get('content-type'), await nullReply.text()]).toEqual(['application/json; charset=utf-8', 'null']);
    await postJson('/__standin/fail', { method: 'GetUserDetails', drop: true });
    await expect(call('WebServiceRegistration.asmx/GetUserDetails', sign)).rejects.toThrow();
    expect((await call('WebServiceRegistration.asmx/GetUserDetails', sign)).status).toBe(200);
  });

  it.each([
    ['/__standin/signin', { userId: 'TR999', deviceId: DEVICE }, /Unknown user "TR999"/],
    ['/__standin/signin', { userId: 'TR001', deviceId: '' }, /deviceId/],
    ['/__standin/fail', { method: 'GetUserDetails', status: 'oops' }, /"status" must be an HTTP status/],
    ['/__standin/revoke', {}, /"userId" must be a text/],
    ['/__standin/attendance', { userId: 'TR999' }, /"userId" must be a demo user id/],
  ])('refuses a bad request to %s', async (path, body, text) => {
    const response = await postJson(path, body);
    expect(response.status).toBe(400);
    expect(await response.text()).toMatch(text);
  });

  it('refuses requests that another site makes in the browser', async () => {
    const response = await postJson('/__standin/reset', {}, { Origin: 'https://example.org' });
    expect(response.status).toBe(403);
    expect((await postJson('/__standin/reset', {}, { Origin: 'http://localhost:5173' })).status).toBe(200);
    // A form or a text/plain post, which any site may send without asking, is not taken for JSON.
    const plain = await fetch(standin.url + '/__standin/signin', { method: 'POST', body: JSON.stringify({ userId: 'TR001', deviceId: DEVICE }) });
    expect(plain.status).toBe(415);
  });
});

describe('the master app page', () => {
  it('serves a page without data and the demo users apart', async () => {
    const page = await fetch(standin.url + '/norvanta/');
    const html = await page.text();
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(html).toContain('<title>Norvanta</title>');
    expect(html).not.toContain('Arun Kumar');
    expect((await fetch(standin.url + '/norvanta/page.js')).status).toBe(200);
    const users = (await (await fetch(standin.url + '/norvanta/users')).json()) as Array<Record<string, unknown>>;
    expect(users.slice(0, 2)).toEqual([
      { userId: 'TR001', name: 'Arun Kumar' },
      { userId: 'TR002', name: 'Priya Nair' },
    ]);
    for (const user of users) expect(Object.keys(user).sort()).toEqual(['name', 'userId']);
  });

  it('signs in with a token that works until signed out', async () => {
    const sign = (await (await postJson('/norvanta/signin', { userId: 'TR002', deviceId: DEVICE })).json()) as SharedSignIn;
    expect(sign).toMatchObject({ userId: 'TR002', uuid: DEVICE });
    expect(sign.authToken.length).toBeGreaterThan(20);
    const reply = (await (await call('WebServiceRegistration.asmx/GetUserDetails', sign)).json()) as { ds: { Table: unknown[] } };
    expect(reply.ds.Table[0]).toMatchObject({ name: 'Priya Nair' });
    expect(await (await postJson('/norvanta/signout', { authToken: sign.authToken })).json()).toEqual({ revoked: true });
    expect(await (await call('WebServiceRegistration.asmx/GetUserDetails', sign)).text()).toBe(INVALID);
  });

  it('gives every sign-in a different token', async () => {
    const a = await signIn();
    const b = await signIn();
    expect(a.authToken).not.toBe(b.authToken);
  });
});

describe('static files', () => {
  it.each([
    ['/assets/app.js', 200, /^text\/javascript/, 'console.log(1)'],
    ['/', 200, /^text\/html/, '<!doctype html><title>app</title>'],
    ['/home/training-list', 200, /^text\/html/, '<!doctype html><title>app</title>'],
    ['/assets/missing.js', 200, /^text\/html/, '<!doctype html><title>app</title>'],
  ])('serves %s', async (path, status, type, body) => {
    const response = await rawGet(path);
    expect(response.status).toBe(status);
    expect(response.type).toMatch(type);
    expect(response.body).toBe(body);
  });

  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets%2f..%2f..%2fsecret.txt', '/link.txt', '/..%5csecret.txt'])(
    'never serves a file outside the folder for %s',
    async (path) => {
      const response = await rawGet(path);
      expect(response.status).toBe(403);
      expect(response.body).not.toContain('outside');
    },
  );

  it('answers only POST on the service addresses', async () => {
    const response = await rawGet('/volmira/WebServiceRegistration.asmx/GetContactDetails');
    expect(response.status).toBe(405);
  });
});

describe('cross-origin service requests', () => {
  it('lets a page on this machine read the reply, and no other site', async () => {
    const sign = await signIn();
    const local = await call('WebServiceRegistration.asmx/GetContactDetails', sign, [], { Origin: 'http://127.0.0.1:4173' });
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    const foreign = await call('WebServiceRegistration.asmx/GetContactDetails', sign, [], { Origin: 'https://example.org' });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the request log', () => {
  it('writes one line per request and never the token', async () => {
    const logged = await startStandin({ port: 0, log: true });
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    try {
      const sign = (await (await fetch(logged.url + '/__standin/signin', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ userId: 'TR001', deviceId: DEVICE }) })).json()) as SharedSignIn;
      await fetch(`${logged.url}/volmira/WebServiceRegistration.asmx/GetContactDetails`, {
        method: 'POST',
        headers: { 'Content-Type': CONTENT_TYPE },
        body: buildBody([['UserId', sign.userId], ['UUID', sign.uuid], ['Token', sign.authToken]]),
      });
      await vi.waitFor(() => expect(lines).toHaveLength(2));
      expect(lines[1]).toMatch(/POST \/volmira\/WebServiceRegistration\.asmx\/GetContactDetails 200 TR001 \d+ms$/);
      expect(lines.join('\n')).not.toContain(sign.authToken);
    } finally {
      spy.mockRestore();
      await logged.close();
    }
  });
});

/** A raw HTTP request with the headers exactly as given (Host included), for what a browser page could send. */
function rawRequest(options: { method?: string; path: string; headers?: Record<string, string>; body?: string | Buffer; host?: string; port?: number }): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: options.host ?? '127.0.0.1', port: options.port ?? standin.port, path: options.path, method: options.method ?? 'GET', headers: options.headers, setHost: options.headers?.Host === undefined },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('callers that are not on this machine', () => {
  const evil = 'evil.example:' + 8100;

  it.each([
    ['a rebound name as Host and Origin', { Host: evil, Origin: `http://${evil}` }],
    ['a rebound name as Host, without an Origin', { Host: evil }],
    ['a loopback Origin with a rebound Host', { Host: evil, Origin: 'http://127.0.0.1:4173' }],
    ['a foreign Origin with a loopback Host', { Host: '127.0.0.1', Origin: 'https://example.org' }],
  ])('refuses the test endpoints to %s', async (_case, headers) => {
    const before = standin.state.data;
    for (const path of ['/__standin/reset', '/__standin/signin']) {
      const response = await rawRequest({ method: 'POST', path, headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify({ userId: 'TR001', deviceId: DEVICE }) });
      expect(response.status).toBe(403);
    }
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
    const post = (headers: Record<string, string>) =>
      rawRequest({ method: 'POST', path: '/volmira/WebServiceRegistration.asmx/GetContactDetails', headers: { 'Content-Type': CONTENT_TYPE, ...headers }, body });
    expect((await post({ Host: `localhost:${standin.port}`, Origin: 'http://localhost:4173' })).headers['access-control-allow-origin']).toBe('http://localhost:4173');
    expect((await post({ Host: evil, Origin: 'http://127.0.0.1:4173' })).headers['access-control-allow-origin']).toBeUndefined();
    expect((await post({ Host: evil, Origin: `http://${evil}` })).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('refuses the test endpoints to a caller from another address, whatever its Host says', async () => {
    const address = Object.values(networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
    if (!address) return; // a machine with loopback only cannot make such a call
    const open = await startStandin({ port: 0, host: '0.0.0.0' });
    try {
      const response = await rawRequest({ host: address, port: open.port, method: 'POST', path: '/__standin/reset', headers: { 'Content-Type': 'application/json', Host: `127.0.0.1:${open.port}` }, body: '{}' });
      expect(response.status).toBe(403);
      const local = await rawRequest({ port: open.port, method: 'POST', path: '/__standin/reset', headers: { 'Content-Type': 'application/json' }, body: '{}' });
      expect(local.status).toBe(200);
    } finally {
      await open.close();
    }
  });
});

describe('hostile bodies', () => {
  const service = '/volmira/WebServiceRegistration.asmx/GetContactDetails';

  async function stillServes(): Promise<void> {
    const sign = await signIn();
    expect((await call('WebServiceRegistration.asmx/GetContactDetails', sign)).status).toBe(200);
  }

  // A signed-in caller's body is read on, so the limits hold for it; an unsigned one is refused at its start (below).
  const signedStart = async () => {
    const sign = await signIn();
    return buildBody([['UserId', sign.userId], ['UUID', sign.uuid], ['Token', sign.authToken]]) + '&';
  };

  it('refuses a body over 16 MB with 413, declared or streamed, and keeps serving', async () => {
    const start = await signedStart();
    const big = Buffer.alloc(16 * 1024 * 1024 + 1, 'a');
    const declared = await rawRequest({ method: 'POST', path: service, headers: { 'Content-Type': CONTENT_TYPE, 'Content-Length': String(big.length) }, body: big });
    expect(declared.status).toBe(413);
    const streamed = await new Promise<number>((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port: standin.port, path: service, method: 'POST', headers: { 'Content-Type': CONTENT_TYPE, 'Transfer-Encoding': 'chunked' } }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.write(start);
      for (let i = 0; i < 17; i++) req.write(Buffer.alloc(1024 * 1024, 'b'));
      req.end();
    });
    expect(streamed).toBe(413);
    await stillServes();
  });

  it('accepts a body of nearly 16 MB, as a large picture makes', async () => {
    const sign = await signIn();
    const picture = 'A'.repeat(15 * 1024 * 1024);
    const response = await call('WebServiceRegistration.asmx/GetContactDetails', sign, [['Picture', picture]]);
    expect(response.status).toBe(200);
  });

  it('refuses a flood of fields with 400 at once, and keeps serving', async () => {
    const start = await signedStart();
    const started = Date.now();
    const response = await rawRequest({ method: 'POST', path: service, headers: { 'Content-Type': CONTENT_TYPE }, body: start + 'a=&'.repeat(5_000_000) });
    expect([response.status, response.body]).toEqual([400, 'Malformed body: more than 1000 fields']);
    expect(Date.now() - started).toBeLessThan(3000);
    await stillServes();
  });

  it('keeps a bounded part of each logged body, with its full length', async () => {
    const sign = await signIn();
    const picture = 'data:image/jpeg;base64,' + 'Q'.repeat(2_000_000);
    await call('WebServiceRegistration.asmx/GetContactDetails', sign, [['Picture', picture], ['Remark', 'after the picture']]);
    const many: Pair[] = Array.from({ length: 900 }, (_, i) => [`f${i}`, 'x'.repeat(100)]);
    await call('WebServiceRegistration.asmx/GetContactDetails', sign, many);
    const text = await (await fetch(standin.url + '/__standin/requests')).text();
    const [first, second] = JSON.parse(text) as Array<{ pairs: Array<[string, string]>; bodyLength: number; pairCount: number }>;
    expect(first.pairs[3][1]).toMatch(/^data:image\/jpeg;base64,Q+\.\.\.$/);
    expect(first.pairs[3][1]).toHaveLength(2048);
    expect(first.pairs[4]).toEqual(['Remark', 'after the picture']);
    expect(first.bodyLength).toBeGreaterThan(2_000_000);
    expect(second.pairCount).toBe(903);
    expect(second.pairs.length).toBeLessThan(903);
    expect(JSON.stringify(second.pairs).length).toBeLessThan(16_384);
    expect(text.length).toBeLessThan(40_000);
  });
});

describe('the request log under large bodies', () => {
  it('keeps no more than its prefixes alive, however large the logged bodies were', async () => {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const sign = await signIn();
    gc();
    // A large body's text lives outside the heap proper (an external string), so both are counted.
    const used = () => process.memoryUsage().heapUsed + process.memoryUsage().external;
    const before = used();
    for (let i = 0; i < 40; i++) {
      await call('WebServiceRegistration.asmx/GetContactDetails', sign, [['Picture', String(i).padEnd(4 * 1024 * 1024, 'P')], ['n', String(i)]]);
    }
    for (let i = 0; i < 3; i++) {
      gc();
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(standin.state.requests).toHaveLength(40);
    // 160 MB of bodies went through; what stays is the log's few kilobytes each (and the client's own buffers).
    expect(used() - before).toBeLessThan(64 * 1024 * 1024);
  });
});

describe('test endpoints of the subsystems', () => {
  // The table is read-only for the server; a test adds one endpoint for its own run.
  const table = testEndpoints as Record<string, TestEndpoint>;
  it('answers an endpoint registered in the table, and a bad body with 400', async () => {
    table['POST /__standin/echo-user'] = ({ data, body }) => {
      const user = data.users.find((u) => u.user_id === body.userId);
      if (!user) throw new FieldError('"userId" must be a demo user id');
      return { name: user.name };
    };
    try {
      expect(await (await postJson('/__standin/echo-user', { userId: 'TR002' })).json()).toEqual({ name: 'Priya Nair' });
      const bad = await postJson('/__standin/echo-user', { userId: 'X' });
      expect([bad.status, await bad.text()]).toEqual([400, 'POST /__standin/echo-user: "userId" must be a demo user id']);
      expect((await postJson('/__standin/echo-user', {}, { Origin: 'https://example.org' })).status).toBe(403);
    } finally {
      delete table['POST /__standin/echo-user'];
    }
  });
});
