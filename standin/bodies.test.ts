// Bodies no app sends: too large, too many fields, and large ones in the request log.

import { request as httpRequest } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildBody, CONTENT_TYPE, type Pair } from '../src/services/request';
import { startStandin, type Standin } from './server';
import { callsTo } from './serverTesting';

let standin: Standin;
/**
 * callsTo takes a function because standin is still unset when this line runs; beforeAll assigns
 * it later.
 */
const { postJson, signIn, call, rawRequest } = callsTo(() => standin);

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// The log tests rest on this reset: one reads its own two calls as the first entries, the other
// expects exactly 40.
beforeEach(async () => {
  await postJson('/__standin/reset', {});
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
    // The closing "&" ends the Token pair, so a test can append further fields or filler straight
    // after it.
    return buildBody([['UserId', sign.userId], ['UUID', sign.uuid], ['Token', sign.authToken]]) + '&';
  };

  it('refuses a body over 16 MB with 413, declared or streamed, and keeps serving', async () => {
    const start = await signedStart();
    // 16,777,217 bytes, one over the limit. It holds no sign-in pairs, yet the expected answer is
    // still 413.
    const big = Buffer.alloc(16 * 1024 * 1024 + 1, 'a');
    const declared = await rawRequest({ method: 'POST', path: service, headers: { 'Content-Type': CONTENT_TYPE, 'Content-Length': String(big.length) }, body: big });
    expect(declared.status).toBe(413);
    const streamed = await new Promise<number>((resolve, reject) => {
      // Chunked encoding announces no length, so the excess can only show while the bytes arrive.
      const req = httpRequest({ host: '127.0.0.1', port: standin.port, path: service, method: 'POST', headers: { 'Content-Type': CONTENT_TYPE, 'Transfer-Encoding': 'chunked' } }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      // A promise settles once, so a connection error after the answer has come no longer matters;
      // one before it fails the test.
      req.on('error', reject);
      req.write(start);
      // 17 chunks of 1 MB make 17,825,792 bytes, past the limit of 16,777,216 even without the
      // signed start.
      for (let i = 0; i < 17; i++) req.write(Buffer.alloc(1024 * 1024, 'b'));
      req.end();
    });
    expect(streamed).toBe(413);
    await stillServes();
  });

  it('accepts a body of nearly 16 MB, as a large picture makes', async () => {
    const sign = await signIn();
    // escape() leaves "A" as it is, so the value stays at 15,728,640 bytes and leaves 1 MB for the
    // other pairs.
    const picture = 'A'.repeat(15 * 1024 * 1024);
    const response = await call('WebServiceRegistration.asmx/GetContactDetails', sign, [['Picture', picture]]);
    expect(response.status).toBe(200);
  });

  it('refuses a flood of fields with 400 at once, and keeps serving', async () => {
    const start = await signedStart();
    const started = Date.now();
    // 5,000,000 times three bytes is about 15 MB, below the size limit, so the field count must
    // cause the refusal. The expected text is the one decodeBody throws at field 1001, before it
    // splits anything.
    const response = await rawRequest({ method: 'POST', path: service, headers: { 'Content-Type': CONTENT_TYPE }, body: start + 'a=&'.repeat(5_000_000) });
    expect([response.status, response.body]).toEqual([400, 'Malformed body: more than 1000 fields']);
    expect(Date.now() - started).toBeLessThan(3000);
    await stillServes();
  });

  it('keeps a bounded part of each logged body, with its full length', async () => {
    const sign = await signIn();
    const picture = 'data:image/jpeg;base64,' + 'Q'.repeat(2_000_000);
    await call('WebServiceRegistration.asmx/GetContactDetails', sign, [['Picture', picture], ['Remark', 'after the picture']]);
    // With the three sign-in pairs this makes 903 fields, under the limit of 1000, so the body is
    // accepted but is far too long to log whole.
    const many: Pair[] = Array.from({ length: 900 }, (_, i) => [`f${i}`, 'x'.repeat(100)]);
    await call('WebServiceRegistration.asmx/GetContactDetails', sign, many);
    const text = await (await fetch(standin.url + '/__standin/requests')).text();
    const [first, second] = JSON.parse(text) as Array<{ pairs: Array<[string, string]>; bodyLength: number; pairCount: number }>;
    // Pairs 0 to 2 are the sign-in, so the picture is pair 3. Its logged value is unescaped, and
    // the 2048 characters include the three dots, which leaves 2045 of the picture's own.
    expect(first.pairs[3][1]).toMatch(/^data:image\/jpeg;base64,Q+\.\.\.$/);
    expect(first.pairs[3][1]).toHaveLength(2048);
    // The cut applies to each value, so a short field after a huge one is still logged whole.
    expect(first.pairs[4]).toEqual(['Remark', 'after the picture']);
    expect(first.bodyLength).toBeGreaterThan(2_000_000);
    expect(second.pairCount).toBe(903);
    // Here whole pairs are left out, since no single value is long; pairCount still tells how many
    // came.
    expect(second.pairs.length).toBeLessThan(903);
    expect(JSON.stringify(second.pairs).length).toBeLessThan(16_384);
    expect(text.length).toBeLessThan(40_000);
  });
});

describe('the request log under large bodies', () => {
  it('keeps no more than its prefixes alive, however large the logged bodies were', async () => {
    setFlagsFromString('--expose-gc');
    // The flag is set after this context was made, so gc is fetched from a new one, which does get
    // it.
    const gc = runInNewContext('gc') as () => void;
    const sign = await signIn();
    // Garbage left by earlier tests would raise the starting figure and hide growth.
    gc();
    // A large body's text lives outside the heap proper (an external string), so both are counted.
    const used = () => process.memoryUsage().heapUsed + process.memoryUsage().external;
    const before = used();
    for (let i = 0; i < 40; i++) {
      // V8 can make a slice of a long string a view that keeps the whole string alive, so even a
      // log of short prefixes could hold every body. The number at the front makes each body
      // different.
      await call('WebServiceRegistration.asmx/GetContactDetails', sign, [['Picture', String(i).padEnd(4 * 1024 * 1024, 'P')], ['n', String(i)]]);
    }
    // The pause between collections lets pending callbacks run and let go of their buffers before
    // the next one.
    for (let i = 0; i < 3; i++) {
      gc();
      await new Promise((resolve) => setImmediate(resolve));
    }
    // The entries must still be there when memory is measured, or a small figure would prove
    // nothing. The sign-in is not among them.
    expect(standin.state.requests).toHaveLength(40);
    // 160 MB of bodies went through; what stays is the log's few kilobytes each (and the client's own buffers).
    expect(used() - before).toBeLessThan(64 * 1024 * 1024);
  });
});
