/*
 * Runs the certificate handlers directly, without a server: a helper takes the user from the
 * seeded data, finds the handler by its endpoint and passes it a call with a fixed day and origin.
 * Listing, uploading, replacing and refusing are then checked through the replies and, where
 * storage matters, in the data itself. A broken rule is expected as a reply with noOfRecord "0", a
 * malformed picture as an exception. The expected rows are those of the seed, so a change to the
 * seed's training 4001 has to be followed here.
 */
import { describe, expect, it } from 'vitest';
import type { StandinData } from '../model';
import { issuedAddress, storedBase64 } from '../pictureTesting';
import type { ReplyRow, ServiceReply } from '../reply';
import { seed } from '../seed';
import { CERTIFICATE_JPEG } from '../seed/expenses';
import { certificateHandlers } from './certificates';
import { Fields, handlerAt } from './types';

const T = 'WebServiceTrainning.asmx/';
/**
 * Goes into the call as well as into issuedAddress, so the expected and the returned picture
 * addresses rest on the same origin.
 */
const ORIGIN = 'http://127.0.0.1:8100';

/**
 * Without an argument every use seeds data of its own, so an upload in one test is not seen by the
 * next.
 */
function caller(data: StandinData = seed(new Date(2024, 2, 5))) {
  const call = (endpoint: string, fields: Record<string, string>, userId = 'TR401'): ServiceReply => {
    const user = data.users.find((u) => u.user_id === userId);
    const handler = handlerAt(certificateHandlers, T + endpoint);
    if (!user || !handler) throw new Error(`test setup: ${userId} ${endpoint}`);
    return handler({ data, user, fields: new Fields(Object.entries(fields)), today: '2024-03-05', origin: ORIGIN });
  };
  return { data, call };
}

/**
 * A missing table reads as an empty list, so a test fails on its comparison and not on undefined.
 */
const table = (reply: ServiceReply, name = 'Table'): ReplyRow[] => reply.ds[name] ?? [];
/**
 * An upload that is accepted as it stands. extra is spread last and overrides single fields, so a
 * refusal case names only what it changes.
 */
const upload = (extra: Record<string, string> = {}) => ({ ActivityId: '4001', TraineeSrl: '2', CretificateId: '11', ImageData: CERTIFICATE_JPEG, ...extra });

describe('trainee certificates', () => {
  it('lists the trainees with and without a certificate, and the module\'s two kinds', () => {
    const reply = caller().call('GetTraineeCertificateList', { ActivityId: '4001' });
    expect(table(reply).map((r) => [r.trainee_srl, r.trainee_name, r.cretificate_id, r.cert_file_path, r.certificate_name])).toEqual([
      [1, 'Selvam R', 11, issuedAddress(ORIGIN, 'certificate'), 'Interior Finishing Certificate'],
      [2, 'Arumugam K', 0, '', ''],
      [3, 'Kannan P', 0, '', ''],
    ]);
    expect(table(reply, 'Table1')).toEqual([
      { cretificate_id: 11, certificate_name: 'Interior Finishing Certificate' },
      { cretificate_id: 12, certificate_name: 'Interior Finishing Merit' },
    ]);
  });

  it('answers no records for a training without trainees', () => {
    expect(caller().call('GetTraineeCertificateList', { ActivityId: '4003' }).noOfRecord).toBe('0');
  });

  it('stores an upload, then lists the trainee with it; a second upload replaces it', () => {
    const { data, call } = caller();
    expect(call('SetTraineeCertificate', upload())).toMatchObject({ noOfRecord: '1', msg: 'Certificate uploaded successfully.' });
    expect(call('SetTraineeCertificate', upload({ CretificateId: '12' }))).toMatchObject({ noOfRecord: '1' });
    // Rows follow the order of the trainees, so index 1 is trainee 2, the one uploaded for.
    const row = table(call('GetTraineeCertificateList', { ActivityId: '4001' }))[1];
    expect([row.cretificate_id, row.certificate_name]).toEqual([12, 'Interior Finishing Merit']);
    // One certificate of trainee 1 from the seed and one of trainee 2; had the second upload been
    // added instead of replacing the first, there would be 3.
    expect(data.traineeCertificates.filter((c) => c.activity_id === 4001)).toHaveLength(2);
    expect(storedBase64(data, row.cert_file_path)).toBe(CERTIFICATE_JPEG);
  });

  it.each([
    ['without the right', { ActivityId: '4002', TraineeSrl: '1', CretificateId: '21' }, 'You are not allowed to upload certificates for this training.'],
    ['an unknown trainee', { TraineeSrl: '9' }, 'Trainee not found.'],
    ['a kind of another module', { CretificateId: '21' }, 'The module awards no such certificate.'],
  ])('refuses %s', (_name, extra, msg) => {
    const { data, call } = caller();
    // Taken before the call, so the test also shows that a refusal stored nothing.
    const count = data.traineeCertificates.length;
    expect(call('SetTraineeCertificate', upload(extra))).toMatchObject({ noOfRecord: '0', msg });
    expect(data.traineeCertificates).toHaveLength(count);
  });

  // The second case imitates form decoding, which turns an unescaped "+" into a space; the third
  // is sound base64, so only the check for a JPEG can refuse it.
  it.each([
    ['a data address', 'data:image/jpeg;base64,' + CERTIFICATE_JPEG, /without "data:/],
    ['a "+" read as a space', CERTIFICATE_JPEG.replace(/\+/g, ' '), /not base64/],
    ['a PNG', Buffer.from('\x89PNG\r\n\x1a\n....', 'latin1').toString('base64'), /not a JPEG/],
  ])('answers 400 for %s', (_name, image, message) => {
    expect(() => caller().call('SetTraineeCertificate', upload({ ImageData: image }))).toThrow(message);
  });
});
