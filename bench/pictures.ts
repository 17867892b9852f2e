// From a 6 MB picture's arrival from the camera to each of the three upload bodies handed to the transport
// (an expense document, a support-staff expense, a trainee certificate), through the screens' own controllers,
// against the built-in escape() of the same body text. Run: npx tsx bench/pictures.ts. The last line is
// "ratio N": the slowest upload's median time / its baseline's median.
//
// Both sides end as a send does, with the body turned into UTF-8 bytes (fetch does that to a string body), so that
// a rope the app hands on is paid for when it is flattened, as in bench/envelope.ts.

import { randomBytes } from 'node:crypto';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createCameraService } from '../src/common/camera';
import { createCommonService } from '../src/services/commonService';
import type { ScreenDeps } from '../src/screens/deps';
import { TrainingCertificateCtrl } from '../src/screens/attendance/TrainingCertificateCtrl';
import { TrainingExpnDocCtrl } from '../src/screens/expenses/TrainingExpnDocCtrl';
import { TrainingSupportStaffExpenseCtrl } from '../src/screens/expenses/TrainingSupportStaffExpenseCtrl';
import { createClients } from '../src/services/clients';
import { createReplyHandler } from '../src/services/replyHandling';
import type { HttpAnswer, HttpTransport } from '../src/services/transport';
import { makeDeps } from '../tests/fixtures/fakeDeps';
import { reportRatio } from './budget';

/** The most this ratio may be. */
const BUDGET = 1.0;

const RUNS = 21;
const WARMUP = 3;
const PICTURE_BYTES = 6 * 1024 * 1024;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
const encoder = new TextEncoder();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The camera's answer: the 6 MB JPEG as bare base64 (8 M characters with "+", "/" and "="). */
const picture = randomBytes(PICTURE_BYTES).toString('base64');

const RECORD = {
  activity_id: 4001,
  activity_date: '05/03/2026',
  activity_date_all: '1,05/03/2026',
  expense_permission_edit: 1,
  certificate_permission_edit: 1,
};
const OK = JSON.stringify({ UserValid: { ValidUserYN: 'Y' }, noOfRecord: '1', ds: { Table: [{}] }, msg: '' });

/** A transport that stops the clock when an upload body is handed to it, after encoding it as a send would. */
class TimingTransport implements HttpTransport {
  handedAt = 0n;
  bytes = 0;
  body = '';
  constructor(private readonly uploads: readonly string[]) {}
  async post(url: string, body: string): Promise<HttpAnswer> {
    if (this.uploads.some((m) => url.endsWith('/' + m))) {
      this.bytes = encoder.encode(body).length;
      this.handedAt = process.hrtime.bigint();
      this.body = body;
    }
    return { status: 200, text: OK, contentType: 'application/json' };
  }
}

/** The shared fake dependencies, with the real clients on the timing transport and a camera that starts the clock. */
function deps(transport: TimingTransport, arrival: { at: bigint }): ScreenDeps {
  const d = makeDeps();
  d.store.setItem('eventData', JSON.stringify(RECORD));
  d.store.setItem('evDocData', JSON.stringify({ lov_code: 'E01', lov_value: 'Travel' }));
  d.fakeUi.answers.set('Submit', 'Yes');
  d.fakeUi.answers.set('Upload Certificate', 'Camera');
  const services = createClients({ transport, store: d.store, deviceId: async () => 'device-1', domain: 'https://training.test/volmira/' });
  const common = createCommonService({ store: d.store, ui: d.ui, nav: d.nav, services: () => services });
  return {
    ...d,
    services,
    common,
    reply: createReplyHandler({ ui: d.ui, logoutUser: () => common.logoutUser() }),
    camera: createCameraService({
      getPicture: async () => {
        arrival.at = process.hrtime.bigint();
        return picture;
      },
    }),
  };
}

interface Upload {
  name: string;
  method: string;
  /** Enters the screen, then takes the picture and sends it as the user would. */
  run(d: ScreenDeps): Promise<void>;
}

const uploads: Upload[] = [
  {
    name: 'expense document',
    method: 'SetOtherExpensesDocument',
    async run(d) {
      const ctrl = new TrainingExpnDocCtrl(d);
      await ctrl.enter();
      ctrl.fileName = 'Bill 1';
      await ctrl.TakePicture(1);
      await ctrl.Upload();
    },
  },
  {
    name: 'support-staff expense',
    method: 'SetSupportStaffExpenses_V1',
    async run(d) {
      const ctrl = new TrainingSupportStaffExpenseCtrl(d);
      await ctrl.enter();
      Object.assign(ctrl.form, { amount: '250', expenseType: 'SE01', remarks: 'Lodge' });
      await ctrl.TakePicture(1);
      await ctrl.Submit();
    },
  },
  {
    name: 'trainee certificate',
    method: 'SetTraineeCertificate',
    async run(d) {
      const ctrl = new TrainingCertificateCtrl(d);
      await ctrl.enter();
      ctrl.certificateTypes = [{ cretificate_id: 11, certificate_name: 'Certificate' }];
      await ctrl.Upload({ trainee_srl: 1 });
    },
  },
];

/** The body's text before the escape rule: the pairs with their values as they are. */
function unescapedBody(body: string): string {
  return body
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      return pair.slice(0, at + 1) + unescape(pair.slice(at + 1));
    })
    .join('&');
}

const results: Array<{ name: string; app: number; base: number; units: number }> = [];
for (const upload of uploads) {
  const app: number[] = [];
  const base: number[] = [];
  let text = '';
  let check = 0;
  for (let i = 0; i < WARMUP + RUNS; i++) {
    collectGarbage();
    const transport = new TimingTransport([upload.method]);
    const arrival = { at: 0n };
    await upload.run(deps(transport, arrival));
    if (transport.handedAt === 0n || arrival.at === 0n) throw new Error(`${upload.name}: no upload was sent`);
    const appMs = Number(transport.handedAt - arrival.at) / 1e6;
    if (text === '') {
      text = unescapedBody(transport.body);
      // The body carries the picture whole.
      if (!text.includes(picture)) throw new Error(`${upload.name}: the body does not carry the whole picture`);
    }
    collectGarbage();
    const start = process.hrtime.bigint();
    check += encoder.encode(escape(text)).length;
    const baseMs = Number(process.hrtime.bigint() - start) / 1e6;
    // The same work on both sides: the body is the escaped text but for its few separators.
    if (Math.abs(transport.bytes - escape(text).length) > 200) throw new Error(`${upload.name}: the body is not the escaped text`);
    if (i < WARMUP) continue;
    app.push(appMs);
    base.push(baseMs);
  }
  results.push({ name: upload.name, app: median(app), base: median(base), units: text.length });
  void check;
}

console.log(`picture ${(PICTURE_BYTES / 1024 / 1024).toFixed(0)} MB, ${(picture.length / 1e6).toFixed(2)} M base64 characters; ${RUNS} runs each`);
for (const r of results) {
  console.log(
    `${r.name.padEnd(22)} body text ${(r.units / 1e6).toFixed(2)} M units  baseline escape() ${r.base.toFixed(2)} ms  app ${r.app.toFixed(2)} ms  ratio ${(r.app / r.base).toFixed(2)}`,
  );
}
reportRatio(Math.max(...results.map((r) => r.app / r.base)), BUDGET);
