import { mkdtemp, mkdir, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildBody, CONTENT_TYPE } from '../src/services/request';
import { startStandin, type Standin } from './server';
import { callsTo, DEVICE, INVALID } from './serverTesting';
import { testEndpoints } from './handlers';
import type { SharedSignIn } from './handlers/session';
import { FieldError, type TestEndpoint } from './handlers/types';


let standin: Standin;
let folder: string;
/**
 * Destructured while the module loads, when `standin` is still undefined. The arrow function
 * defers the read until a helper is called, after beforeAll has run.
 */
const { postJson, signIn, call, rawGet } = callsTo(() => standin);

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), 'standin-'));
  const dist = join(folder, 'dist');
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dist, 'assets', 'app.js'), 'console.log(1)');
  // Lies beside `dist`, not in it. Its text, "outside", is the marker the traversal tests look for
  // in a reply.
  await writeFile(join(folder, 'secret.txt'), 'outside');
  // A link whose own path is inside the served folder while its target is not. A check on the path
  // text alone would let it through.
  await symlink(join(folder, 'secret.txt'), join(dist, 'link.txt'));
  // The folder must exist by now, because startStandin rejects a staticDir that is not a
  // directory. Port 0 lets the system pick a free port, so parallel runs do not collide.
  standin = await startStandin({ port: 0, staticDir: dist });
});

afterAll(async () => {
  // The server goes first, so that nothing is still being served from the folder when it is
  // deleted.
  await standin.close();
  await rm(folder, { recursive: true, force: true });
});

beforeEach(async () => {
  // Puts the data back, revokes tokens and empties the request list. A token from one test is
  // therefore useless in the next.
  await postJson('/__standin/reset', {});
});

describe('service requests', () => {
  it('answers a valid request with a JSON reply', async () => {
    const sign = await signIn();
    const response = await call('WebServiceRegistration.asmx/GetUserDetails', sign);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const reply = (await response.json()) as { UserValid: unknown; noOfRecord: unknown; ds: Record<string, unknown[]> };
    expect(reply.UserValid).toEqual({ ValidUserYN: 'Y' });
    // The count travels as text, so a number 1 would fail here.
    expect(reply.noOfRecord).toBe('1');
    expect(reply.ds.Table[0]).toMatchObject({ name: 'Arun Kumar' });
  });

  // The first three cases start from a valid sign-in and alter one part, so the refusal can only
  // come from that part. The last sends the text "null" as user id and token, which is different
  // from passing null to `call`: the three pairs are still sent.
  it.each([
    ['a wrong token', (s: SharedSignIn) => ({ ...s, authToken: s.authToken + 'x' })],
    ['the token of another device', (s: SharedSignIn) => ({ ...s, uuid: 'other-device' })],
    ['the token with another user id', (s: SharedSignIn) => ({ ...s, userId: 'TR002' })],
    ['the stored "null" of a signed-out app', () => ({ userId: 'null', uuid: DEVICE, authToken: 'null' })],
  ])('refuses %s with ValidUserYN "N"', async (_case, change) => {
    const response = await call('WebServiceRegistration.asmx/GetUserDetails', change(await signIn()));
    // A failed sign-in is an ordinary 200 reply. The refusal is in the body, which is compared as
    // text, so key order and spacing count too.
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(INVALID);
  });

  it('refuses a request without the sign-in fields, and the tokens of a revoked user', async () => {
    // With null instead of a sign-in, `call` leaves out the UserId, UUID and Token pairs.
    expect(await (await call('WebServiceRegistration.asmx/GetContactDetails', null)).text()).toBe(INVALID);
    const sign = await signIn();
    const other = await signIn('TR002');
    // Counts the tokens revoked: TR001 has signed in once since the reset, and the TR002 token is
    // neither counted nor harmed.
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
    // Posting the same user again succeeds but adds no second row, as the length of 1 below
    // confirms.
    expect((await postJson('/__standin/attendance', { userId: 'TR001' })).status).toBe(200);
    expect(await status()).toEqual({ attendance_applicable_yn: 'Y', attendance_yn: 'Y' });
    expect(standin.state.data.dailyAttendance).toHaveLength(1);
  });

  it('answers a malformed body with 400 and a clear text, and keeps serving', async () => {
    const sign = await signIn();
    // Written by hand because buildBody would escape the percent sign. In "50%" it stands at
    // position 2, counted from 0. The token has to be valid: for a body whose first pairs sign no
    // one in, the server may stop reading early and never decode `x`.
    const bad = await fetch(`${standin.url}/volmira/WebServiceRegistration.asmx/GetContactDetails`, {
      method: 'POST',
      headers: { 'Content-Type': CONTENT_TYPE },
      body: `UserId=TR001&UUID=${DEVICE}&Token=${sign.authToken}&x=50%`,
    });
    expect(bad.status).toBe(400);
    expect(await bad.text()).toBe('Malformed value of "x": "%" at position 2 is neither %XX nor %uXXXX');
    expect((await call('WebServiceRegistration.asmx/GetContactDetails', sign)).status).toBe(200);
  });

  // The headers given here are spread over the defaults in `call`, so the first case replaces the
  // content type; the bare media type without the charset part is refused. The 404 cases need a
  // valid sign-in only to mirror a normal call, since the handler is looked up by file and method
  // together before the user is checked.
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
    // The handler's FieldError becomes a 400 with the endpoint name in front of the message;
    // another kind of error would give 500.
    const thrown = await call('WebServiceTrainning.asmx/GetTrainningAcademyByDate', sign, [['AcademyCode', ''], ['date', '05/03/2024']]);
    expect(thrown.status).toBe(400);
    expect(await thrown.text()).toMatch(/date as yyyy-MM-dd, not "05\/03\/2024"/);
    const missing = await call('WebServiceTrainning.asmx/GetTrainningAcademyByDate', sign, [['AcademyCode', '']]);
    expect(missing.status).toBe(400);
    expect(await missing.text()).toMatch(/Missing field "date"/);
    // A repeated field is refused outright rather than settled by taking the first or last value.
    const twice = await call('WebServiceTrainning.asmx/GetTraineeCountStatus', sign, [['ActivityId', '1001'], ['ActivityId', '1002']]);
    expect([twice.status, await twice.text()]).toEqual([400, 'WebServiceTrainning.asmx/GetTraineeCountStatus: Field "ActivityId" is sent more than once']);
  });

  it('closes a training once, and only one with attendance and cost', async () => {
    const sign = await signIn();
    const close = async (id: string) =>
      (await (await call('WebServiceTrainning.asmx/SetTrainningCloseStatus', sign, [['ActivityId', id]])).json()) as { noOfRecord: string; msg: string };
    // A refused closing is still a normal JSON reply, told apart by noOfRecord "0" and its msg.
    expect(await close('1002')).toMatchObject({ noOfRecord: '0', msg: 'Training cannot be close without attandance and cost.' });
    expect(await close('1001')).toMatchObject({ noOfRecord: '1' });
    expect(await close('1001')).toMatchObject({ noOfRecord: '0', msg: 'Training is already closed.' });
    await postJson('/__standin/reset', {});
    // The reset revoked the earlier token along with undoing the closing, so a new sign-in is
    // needed before 1001 can be closed again.
    const fresh = await signIn();
    const again = (await (await call('WebServiceTrainning.asmx/SetTrainningCloseStatus', fresh, [['ActivityId', '1001']])).json()) as { noOfRecord: string };
    expect(again.noOfRecord).toBe('1');
  });
});

describe('test endpoints', () => {
  it('keeps the requests as decoded pairs in order, with the method name', async () => {
    const sign = await signIn();
    await call('WebServiceTrainning.asmx/GetTrainningAcademyByDate', sign, [['AcademyCode', 'null'], ['date', '2024-03-05']]);
    // Ordinary form decoding would turn the plus into a space, and the euro sign is outside ASCII,
    // so this value shows that escaping and decoding match. Whatever the handler makes of the id,
    // the request is logged before the handler runs.
    await call('WebServiceTrainning.asmx/GetTraineeCountStatus', sign, [['ActivityId', '1+1 €']]);
    const requests = (await (await fetch(standin.url + '/__standin/requests')).json()) as Array<{ method: string; pairs: string[][] }>;
    // The sign-in is absent because only requests to the service addresses are logged.
    expect(requests.map((r) => r.method)).toEqual(['GetTrainningAcademyByDate', 'GetTraineeCountStatus']);
    expect(requests[1].pairs).toEqual([['UserId', 'TR001'], ['UUID', DEVICE], ['Token', sign.authToken], ['ActivityId', '1+1 €']]);
  });

  it('keeps the last 200 requests', async () => {
    // Sends n = 0 to 204, one after another to keep the order. With 200 kept, the five oldest (0
    // to 4) drop out and the list starts at 5. Requests that sign no one in are logged as well.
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
    // The rule names the method without its service file. Its answer is taken before the handler
    // is looked up, so two calls use it up and the third gets the normal JSON.
    await postJson('/__standin/fail', { method: 'GetContactDetails', status: 200, body: '<html><body>Server Error</body></html>', times: 2 });
    for (let i = 0; i < 2; i++) {
      const response = await call('WebServiceRegistration.asmx/GetContactDetails', sign);
      expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([200, 'text/html; charset=utf-8', '<html><body>Server Error</body></html>']);
    }
    expect((await call('WebServiceRegistration.asmx/GetContactDetails', sign)).headers.get('content-type')).toMatch(/json/);
  });

  it('answers a JSON body as JSON, and drops the connection when asked', async () => {
    const sign = await signIn();
    // The text "null" parses as JSON, so the reply is labelled as JSON, unlike the HTML body
    // above.
    await postJson('/__standin/fail', { method: 'GetUserDetails', status: 200, body: 'null' });
    const nullReply = await call('WebServiceRegistration.asmx/GetUserDetails', sign);
    expect([nullReply.headers.get('content-type'), await nullReply.text()]).toEqual(['application/json; charset=utf-8', 'null']);
    await postJson('/__standin/fail', { method: 'GetUserDetails', drop: true });
    // The server destroys the socket without answering, so fetch rejects and there is no status to
    // check. With no `times` given, the drop covers one call, and the next is answered.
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
    // A localhost origin is accepted even though its port is not this server's.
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
    // Checks the exact keys, so a further field of the user record appearing in this public list
    // would fail the test.
    for (const user of users) expect(Object.keys(user).sort()).toEqual(['name', 'userId']);
  });

  it('signs in with a token that works until signed out', async () => {
    const sign = (await (await postJson('/norvanta/signin', { userId: 'TR002', deviceId: DEVICE })).json()) as SharedSignIn;
    expect(sign).toMatchObject({ userId: 'TR002', uuid: DEVICE });
    expect(sign.authToken.length).toBeGreaterThan(20);
    const reply = (await (await call('WebServiceRegistration.asmx/GetUserDetails', sign)).json()) as { ds: { Table: unknown[] } };
    expect(reply.ds.Table[0]).toMatchObject({ name: 'Priya Nair' });
    // Sign-out takes the token itself and answers true, whereas the revoke endpoint takes a user
    // id and answers a count.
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
  // A path with no matching file gets index.html with status 200, which lets the app's own router
  // handle it. That holds for a missing script too, hence the HTML type in the last case.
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

  // Needs rawGet, because fetch would resolve ".." and "%2e%2e" before sending. The encoded forms
  // turn into separators only on decoding: "/..%2fsecret.txt" becomes "/../secret.txt", and %5c is
  // a backslash. The answer must be 403, not the index.html fallback.
  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets%2f..%2f..%2fsecret.txt', '/link.txt', '/..%5csecret.txt'])(
    'never serves a file outside the folder for %s',
    async (path) => {
      const response = await rawGet(path);
      expect(response.status).toBe(403);
      expect(response.body).not.toContain('outside');
    },
  );

  it('answers only POST on the service addresses', async () => {
    // Service addresses are routed ahead of static files; otherwise this GET would receive
    // index.html.
    const response = await rawGet('/volmira/WebServiceRegistration.asmx/GetContactDetails');
    expect(response.status).toBe(405);
  });
});

describe('cross-origin service requests', () => {
  it('lets a page on this machine read the reply, and no other site', async () => {
    const sign = await signIn();
    const local = await call('WebServiceRegistration.asmx/GetContactDetails', sign, [], { Origin: 'http://127.0.0.1:4173' });
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    // Node's fetch does not enforce CORS, so the call resolves and the missing header can be
    // checked. In a browser, that absence keeps the reply from the foreign page.
    const foreign = await call('WebServiceRegistration.asmx/GetContactDetails', sign, [], { Origin: 'https://example.org' });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the request log', () => {
  it('writes one line per request and never the token', async () => {
    // The shared server runs without logging, and the helpers are bound to it, so the requests
    // below are written out by hand.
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
      // A line is written when the response finishes on the server, which may be slightly after
      // the client has the reply, so the test waits for both lines.
      await vi.waitFor(() => expect(lines).toHaveLength(2));
      // The user id stands between status and duration, and appears only once a service request
      // has been answered for a signed-in user.
      expect(lines[1]).toMatch(/POST \/volmira\/WebServiceRegistration\.asmx\/GetContactDetails 200 TR001 \d+ms$/);
      expect(lines.join('\n')).not.toContain(sign.authToken);
    } finally {
      spy.mockRestore();
      await logged.close();
    }
  });
});

describe('test endpoints of the subsystems', () => {
  // The table is read-only for the server; a test adds one endpoint for its own run.
  const table = testEndpoints as Record<string, TestEndpoint>;
  it('answers an endpoint registered in the table, and a bad body with 400', async () => {
    // The key is the HTTP method, a space and the path. The running server finds the entry without
    // a restart.
    table['POST /__standin/echo-user'] = ({ data, body }) => {
      const user = data.users.find((u) => u.user_id === body.userId);
      if (!user) throw new FieldError('"userId" must be a demo user id');
      return { name: user.name };
    };
    try {
      expect(await (await postJson('/__standin/echo-user', { userId: 'TR002' })).json()).toEqual({ name: 'Priya Nair' });
      const bad = await postJson('/__standin/echo-user', { userId: 'X' });
      expect([bad.status, await bad.text()]).toEqual([400, 'POST /__standin/echo-user: "userId" must be a demo user id']);
      // The caller check comes before the table is used, so an added endpoint is covered without
      // doing anything itself.
      expect((await postJson('/__standin/echo-user', {}, { Origin: 'https://example.org' })).status).toBe(403);
    } finally {
      // The table belongs to the module and not to a server's state, so the entry would otherwise
      // outlive this test.
      delete table['POST /__standin/echo-user'];
    }
  });
});
