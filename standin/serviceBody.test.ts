// A service body is judged by its first three pairs, the sign-in: an unsigned request is answered before its body
// is read whole, a signed one is read on.

import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildBody, CONTENT_TYPE } from '../src/services/request';
import type { SharedSignIn } from './handlers/session';
import { startStandin, type Standin } from './server';
import type { LoggedRequest } from './state';

const INVALID = '{"UserValid":{"ValidUserYN":"N"},"noOfRecord":"0","ds":{},"msg":""}';
const SERVICE = '/volmira/WebServiceRegistration.asmx/GetContactDetails';
const EIGHT_MB = 8 * 1024 * 1024;
// A device id whose escape holds every kind of unit the decoder reads: %XX, %uXXXX and a plus sign.
const DEVICE = 'dév €+1';

/**
 * One server is shared by the whole run. Port 0 lets the system pick a free port, so requests must
 * take their address from `standin.url` or `standin.port`.
 */
let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// A reset clears the sign-ins and the request log, so a token from an earlier test no longer
// counts and a test that needs one signs in itself.
beforeEach(async () => {
  await fetch(standin.url + '/__standin/reset', { method: 'POST' });
});

async function signIn(): Promise<SharedSignIn> {
  const response = await fetch(standin.url + '/__standin/signin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: 'TR001', deviceId: DEVICE }),
  });
  return (await response.json()) as SharedSignIn;
}

/**
 * The result has no "&" after the token. The server takes the third pair as complete only once a
 * third "&" arrives, so a test that wants an early verdict must append one.
 */
const signInPairs = (sign: SharedSignIn, token = sign.authToken) =>
  buildBody([['UserId', sign.userId], ['UUID', sign.uuid], ['Token', token]]);

interface Answer {
  status: number;
  body: string;
}

/** A POST whose body is written piece by piece (chunked when no length is given), with the answer as soon as it comes. */
function openPost(length: number | null): { req: ClientRequest; answer: Promise<Answer>; write(piece: string | Buffer): Promise<void> } {
  // The promise's executor runs synchronously, so `req` is set before openPost returns.
  let req!: ClientRequest;
  const answer = new Promise<Answer>((resolve, reject) => {
    req = httpRequest(
      {
        host: '127.0.0.1',
        port: standin.port,
        path: SERVICE,
        method: 'POST',
        headers: { 'Content-Type': CONTENT_TYPE, ...(length === null ? { 'Transfer-Encoding': 'chunked' } : { 'Content-Length': String(length) }) },
      },
      (res: IncomingMessage) => {
        let body = '';
        res.setEncoding('latin1');
        res.on('data', (chunk: string) => (body += chunk));
        // Resolves when the response ends, even while the request body is still unfinished; the
        // early-answer tests rest on this.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    // An error after the answer changes nothing, as the promise is settled by then, but the
    // listener must stay: an "error" event without one would be thrown.
    req.on('error', reject);
  });
  // Each piece reaches the server on its own: the next leaves after a pause.
  const write = (piece: string | Buffer) =>
    new Promise<void>((resolve) => {
      req.write(piece, () => setTimeout(resolve, 15));
    });
  return { req, answer, write };
}

const lastLogged = async (): Promise<LoggedRequest | undefined> =>
  ((await (await fetch(standin.url + '/__standin/requests')).json()) as LoggedRequest[]).at(-1);

/**
 * The promise is only watched, not cancelled, so the caller can still await it afterwards. A
 * rejection within the time is passed on.
 */
const settledWithin = <T>(promise: Promise<T>, ms: number) =>
  Promise.race([promise.then(() => true), new Promise<boolean>((resolve) => setTimeout(() => resolve(false), ms))]);

/**
 * Sends a request of its own, so a test must read `lastLogged` before calling this.
 */
async function stillServes(): Promise<void> {
  const sign = await signIn();
  const response = await fetch(standin.url + SERVICE, { method: 'POST', headers: { 'Content-Type': CONTENT_TYPE }, body: signInPairs(sign) });
  expect(JSON.parse(await response.text())).toMatchObject({ UserValid: { ValidUserYN: 'Y' } });
}

describe('an unsigned body', () => {
  // The number is how many pairs the log should keep. The first two cases have three complete
  // pairs, which are decoded and then refused; the third never has an "&", so nothing is decoded
  // and 0 are kept.
  const cases: Array<[string, (sign: SharedSignIn) => string, number]> = [
    ['a token that was never issued', (sign) => signInPairs(sign, 'not-a-token') + '&Picture=', 3],
    ['the sign-in pairs in another order', (sign) => buildBody([['UUID', sign.uuid], ['UserId', sign.userId], ['Token', sign.authToken]]) + '&Picture=', 3],
    ['no sign-in at all: a picture from its first byte', () => 'Picture=', 0],
  ];

  it.each(cases)('with %s is answered as unsigned once its start is in, of 8 MB', async (_, start, keptPairs) => {
    const sign = await signIn();
    const post = openPost(EIGHT_MB);
    const head = start(sign);
    await post.write(head);
    // The picture case needs this piece: its 8 characters alone could still become a sign-in. With
    // these the start grows to its cap of 4097 characters, past the 4096 allowed without three
    // pairs.
    await post.write(Buffer.alloc(64 * 1024, 'A'));
    // Only the start was sent; the other 8 MB are never written.
    expect(await post.answer).toEqual({ status: 200, body: INVALID });
    post.req.destroy();
    const logged = await lastLogged();
    expect(logged).toMatchObject({ method: 'GetContactDetails', partial: true, pairCount: keptPairs });
    expect(logged?.bodyLength).toBeLessThan(1024 * 1024);
    await stillServes();
  });

  it('is dropped as the rest comes, and the connection is cut past the body limit', async () => {
    const sign = await signIn();
    // Without a Content-Length the server cannot refuse the size up front and has to count the
    // bytes as they come.
    const post = openPost(null);
    await post.write(signInPairs(sign, 'not-a-token') + '&Picture=');
    expect((await post.answer).body).toBe(INVALID);
    let hungUp = false;
    post.req.on('error', () => (hungUp = true));
    post.req.on('close', () => (hungUp = true));
    // The server reads and drops what follows until it passes the body limit, then hangs up.
    let sent = 0;
    // The cap of 40 pieces of 1 MB ends the loop even if the server never hangs up.
    while (!hungUp && sent < 40) {
      await post.write(Buffer.alloc(1024 * 1024, 'A'));
      sent++;
    }
    expect(hungUp).toBe(true);
    // A lower count would mean the connection was cut soon after the answer instead of at the
    // limit.
    expect(sent).toBeGreaterThanOrEqual(16);
    await stillServes();
  });

  it('with a malformed sign-in pair is refused with 400 at once', async () => {
    const post = openPost(EIGHT_MB);
    // The third "&" is already in this piece, so the pairs are decoded at once. Positions count
    // from 0 within the value: in "TR 001" the space is at 2.
    await post.write('UserId=TR 001&UUID=x&Token=y&Picture=');
    expect(await post.answer).toEqual({ status: 400, body: 'Malformed value of "UserId": " " at position 2 must be escaped' });
    post.req.destroy();
    await stillServes();
  });
});

describe('a signed body', () => {
  it('of 8 MB is read whole and answered', async () => {
    const sign = await signIn();
    const head = signInPairs(sign) + '&Picture=';
    const post = openPost(EIGHT_MB);
    await post.write(head);
    await post.write(Buffer.alloc(64 * 1024, 'A'));
    // The sign-in has been accepted by now, so silence here shows the server is waiting for the
    // rest.
    expect(await settledWithin(post.answer, 200)).toBe(false);
    // Fills the body to exactly its declared length. `head.length` counts bytes too, since the
    // escaped pairs are plain ASCII.
    post.req.end(Buffer.alloc(EIGHT_MB - head.length - 64 * 1024, 'A'));
    const answer = await post.answer;
    expect(JSON.parse(answer.body)).toMatchObject({ UserValid: { ValidUserYN: 'Y' } });
    const logged = await lastLogged();
    expect(logged).toMatchObject({ bodyLength: EIGHT_MB, pairCount: 4 });
    // A request read whole has no `partial` key at all, rather than false.
    expect(logged?.partial).toBeUndefined();
  });

  it('whose sign-in comes in many pieces, split inside its escapes, signs in as one', async () => {
    const sign = await signIn();
    const start = signInPairs(sign);
    // Makes sure the escapes are really there to be split; otherwise the loop below could pass
    // without testing them.
    expect(start).toContain('d%E9v%20%u20AC+1');
    const rest = '&Remark=' + 'A'.repeat(100_000);
    const post = openPost(start.length + rest.length);
    // Cut after every 5 characters: "%E9" and "%u20AC" fall across pieces.
    for (let at = 0; at < start.length; at += 5) await post.write(start.slice(at, at + 5));
    // `rest` brings the third "&", so the sign-in is judged only now, after its pieces have been
    // joined.
    post.req.end(rest);
    expect(JSON.parse((await post.answer).body)).toMatchObject({ UserValid: { ValidUserYN: 'Y' } });
    expect((await lastLogged())?.pairs.slice(0, 3)).toEqual([['UserId', 'TR001'], ['UUID', DEVICE], ['Token', sign.authToken]]);
  });

  it('in pieces with a wrong token is still refused before it is whole', async () => {
    const sign = await signIn();
    // The closing "&" completes the token pair; without it the server would keep waiting for more
    // and the answer would not come.
    const start = signInPairs(sign, sign.authToken.slice(0, -1) + 'x') + '&';
    const post = openPost(EIGHT_MB);
    for (let at = 0; at < start.length; at += 7) await post.write(start.slice(at, at + 7));
    expect((await post.answer).body).toBe(INVALID);
    post.req.destroy();
  });
});
