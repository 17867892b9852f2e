// Uploaded pictures are served back at the addresses the replies give.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BILL_JPEG } from './seed/expenses';
import { startStandin, type Standin } from './server';
import { requestOrigin } from './pictures';

/**
 * One server is shared by the tests here, and they can read its url only after beforeAll has
 * filled this in.
 */
let standin: Standin;

beforeAll(async () => {
  // Port 0 by convention means a free port picked by the system, so the addresses below are built
  // from standin.url.
  standin = await startStandin({ port: 0 });
});

afterAll(async () => {
  await standin.close();
});

async function signIn(): Promise<{ userId: string; authToken: string; uuid: string }> {
  const res = await fetch(standin.url + '/__standin/signin', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userId: 'TR401', deviceId: 'dev-1' }),
  });
  return (await res.json()) as { userId: string; authToken: string; uuid: string };
}

describe('stored pictures', () => {
  it('gives a bill\'s address on the host asked, and serves the JPEG there', async () => {
    const s = await signIn();
    // The UUID repeats the deviceId given at sign-in, and the token is the one that sign-in
    // returned.
    const body = `UserId=${s.userId}&UUID=dev-1&Token=${escape(s.authToken)}&planning_id=4001&DocType=E01`;
    const res = await fetch(standin.url + '/volmira/WebServiceOtherExpenses.asmx/GetOtherExpensesDetailDocs', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8;' },
      body,
    });
    const reply = (await res.json()) as { ds: { Table: Array<{ doc_file_name_path: string }> } };
    const address = reply.ds.Table[0].doc_file_name_path;
    // The origin comes from the request's Host, so the port picked at start is part of the
    // address.
    expect(address).toBe(standin.url + '/volmira/files/bill-1.jpg');
    const picture = await fetch(address);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await picture.arrayBuffer()).toString('base64')).toBe(BILL_JPEG);
  });

  // The first name has the right form but is not stored, and the last is empty. URL parsing
  // resolves the ".." before sending, so the second request asks for /volmira/seed.ts.
  it.each(['/volmira/files/none.jpg', '/volmira/files/../seed.ts', '/volmira/files/'])('answers 404 for %s', async (path) => {
    expect((await fetch(standin.url + path)).status).toBe(404);
  });

  // An IPv6 host keeps its brackets; a quote or slash, or no Host at all, gives undefined.
  it.each([
    ['127.0.0.1:8100', 'http://127.0.0.1:8100'],
    ['[::1]:80', 'http://[::1]:80'],
    ['evil.test/"><x', undefined],
    [undefined, undefined],
  ])('takes the origin from a plain Host %j only', (host, origin) => {
    expect(requestOrigin(host)).toBe(origin);
  });
});
