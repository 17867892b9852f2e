// Uploaded pictures are served back at the addresses the replies give, and at no other address.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BILL_JPEG, CERTIFICATE_JPEG } from './seed/expenses';
import { startStandin, type Standin } from './server';
import { PICTURE_ROOM_BYTES, PictureStore } from './pictureStore';
import { issuedAddress } from './pictureTesting';
import { requestOrigin } from './pictures';

/**
 * One server and its data serve the whole file, so an upload or a reset made in one test is seen
 * by the tests after it.
 */
let standin: Standin;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests build their addresses from standin.url.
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

async function post(method: string, fields: string): Promise<Record<string, unknown>> {
  const s = await signIn();
  // The fields go into the body as they stand, so a caller encodes what needs it. The base64 of an
  // upload goes out with bare "+" characters; jpegBytes refuses text in which they have turned
  // into spaces.
  const res = await fetch(standin.url + '/volmira/' + method, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8;' },
    body: `UserId=${s.userId}&UUID=dev-1&Token=${escape(s.authToken)}&${fields}`,
  });
  return (await res.json()) as Record<string, unknown>;
}

/** The addresses of the bills of training 4001's Travel. */
async function billAddresses(): Promise<string[]> {
  const reply = (await post('WebServiceOtherExpenses.asmx/GetOtherExpensesDetailDocs', 'planning_id=4001&DocType=E01')) as { ds: { Table: Array<{ doc_file_name_path: string }> } };
  return reply.ds.Table.map((r) => r.doc_file_name_path);
}

async function uploadCertificate(): Promise<string> {
  // Trainee 2 has no certificate in the seed and kind 11 belongs to the training's module M01, so
  // the upload leaves trainee 1's seeded certificate alone.
  await post('WebServiceTrainning.asmx/SetTraineeCertificate', `ActivityId=4001&TraineeSrl=2&CretificateId=11&ImageData=${CERTIFICATE_JPEG}`);
  const reply = (await post('WebServiceTrainning.asmx/GetTraineeCertificateList', 'ActivityId=4001')) as { ds: { Table: Array<{ trainee_srl: number; cert_file_path: string }> } };
  return reply.ds.Table.find((r) => r.trainee_srl === 2)?.cert_file_path ?? '';
}

const reset = () => fetch(standin.url + '/__standin/reset', { method: 'POST' });

describe('stored pictures', () => {
  it('gives a bill\'s address of an unguessable name on the host asked, and serves the JPEG there', async () => {
    const [address] = await billAddresses();
    expect(address).toEqual(issuedAddress(standin.url, 'bill'));
    const picture = await fetch(address);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await picture.arrayBuffer()).toString('base64')).toBe(BILL_JPEG);
  });

  it('serves no name it did not give out: counted names, a near miss, a made-up name of the same form, other paths', async () => {
    const [address] = await billAddresses();
    const name = address.split('/').pop() ?? '';
    // The last five characters are the final hex digit and ".jpg", so just that one digit changes:
    // a name ending in "a.jpg" becomes "0.jpg", and "0.jpg" becomes "1.jpg".
    const nearMiss = name.slice(0, -5) + (name.at(-5) === '0' ? '1' : '0') + '.jpg';
    const guesses = [
      ...['bill', 'staff', 'certificate', 'sr', 'sr-seed', 'attendance'].flatMap((kind) => [1, 2, 3].map((n) => `${kind}-${n}.jpg`)),
      nearMiss,
      name.toUpperCase(),
      `bill-${'0'.repeat(32)}.jpg`,
      '../seed.ts',
      '',
    ];
    const statuses = await Promise.all(guesses.map(async (g) => (await fetch(standin.url + '/volmira/files/' + g)).status));
    expect(statuses).toEqual(guesses.map(() => 404));
  });

  it('frees every stored picture on a reset: an address given before leads nowhere after', async () => {
    const certificate = await uploadCertificate();
    const [bill] = await billAddresses();
    expect((await fetch(certificate)).status).toBe(200);
    const before = standin.state.data.pictures;
    expect((await reset()).status).toBe(200);
    expect([(await fetch(certificate)).status, (await fetch(bill)).status]).toEqual([404, 404]);
    // This compares identity: a reset has to put a new store in place, and emptying the old one
    // would not pass.
    expect(standin.state.data.pictures).not.toBe(before);
    expect(standin.state.data.pictures.roomBytes).toBe(PICTURE_ROOM_BYTES);
    expect(await billAddresses()).not.toContain(bill);
  });

  it('drops the oldest pictures once the room is full: their addresses lead nowhere, the newest still serve', async () => {
    await reset();
    const size = Buffer.from(CERTIFICATE_JPEG, 'base64').length;
    // The room holds exactly three certificates. The fourth upload would bring the held bytes to
    // four times the size, so the first picture goes; the fifth pushes out the second. That leaves
    // two addresses answering 404 and three answering 200.
    standin.state.data.pictures = new PictureStore(3 * size);
    const addresses: string[] = [];
    // The uploads run one after another because the order of adding decides which pictures are
    // dropped, and because each call reads back the address now listed for the same trainee; run
    // together, they could read each other's.
    for (let i = 0; i < 5; i++) addresses.push(await uploadCertificate());
    const statuses = await Promise.all(addresses.map(async (a) => (await fetch(a)).status));
    expect(statuses).toEqual([404, 404, 200, 200, 200]);
    // Replaces the three-picture store, so that a test added below does not inherit its small
    // room.
    await reset();
  });

  it.each([
    ['127.0.0.1:8100', 'http://127.0.0.1:8100'],
    ['[::1]:80', 'http://[::1]:80'],
    ['evil.test/"><x', undefined],
    [undefined, undefined],
  ])('takes the origin from a plain Host %j only', (host, origin) => {
    expect(requestOrigin(host)).toBe(origin);
  });
});
