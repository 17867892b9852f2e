// Building a request body that carries a 4 MB picture, against the built-in escape() of the same text.
// Run: npx tsx bench/envelope.ts. The last line is "ratio N": this app's median time / the baseline's.
//
// Each side is timed up to the point a send reaches: fetch turns a string body into UTF-8 bytes, so the
// timed part ends with that encoding, for both. This matters because buildBody returns a rope: reading
// only its length costs nothing, but the encoder (like any reader of the whole text) first flattens it,
// which is one more copy of the escaped text than the baseline's flat result needs. The two other ways
// of ending the timed part are shown too, for comparison.

import { randomBytes } from 'node:crypto';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { buildBody, type Pair } from '../src/services/request';
import { reportRatio } from './budget';

/** The most this ratio may be. */
const BUDGET = 0.5;

const RUNS = 31;
const WARMUP = 3;
const PICTURE_BYTES = 3 * 1024 * 1024; // 4 MB once in base64

// A collection before every timed run, so that no run pays for the garbage of the one before.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

const encoder = new TextEncoder();

/** How the timed part ends: what is read of the built text. Each returns a number so nothing is optimised away. */
const endings = {
  'length read': (text: string): number => text.length,
  // charCodeAt flattens a rope into one sequential string before reading it.
  flattened: (text: string): number => text.charCodeAt(text.length >> 1) + text.length,
  'UTF-8 encoded, as a send does': (text: string): number => encoder.encode(text).length,
} as const;
type Ending = keyof typeof endings;
const RATIO_ENDING: Ending = 'UTF-8 encoded, as a send does';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// The picture as an expense-document upload carries it: a JSON text with the data URL in one field.
const picture = 'data:image/jpeg;base64,' + randomBytes(PICTURE_BYTES).toString('base64');
const json = JSON.stringify({
  doc_planning_id: 4711,
  doc_srl: 0,
  doc_type: 'FUEL',
  doc_remarks: '',
  doc_file_name: picture,
  doc_org_file_name: 'bill 1',
  created_user: 'U1001',
});
const pairs: Pair[] = [
  ['UserId', 'U1001'],
  ['UUID', 'a1b2c3d4e5f60718'],
  ['Token', 'k9S+e/2Q=='],
  ['OtherExpensesJson', json],
];

const sides = {
  baseline: (): string => escape(json),
  app: (): string => buildBody(pairs),
};
type Side = keyof typeof sides;

// Both sides must do the same work: the body is the escaped text plus the few short pairs.
const bodyLength = sides.app().length;
const escapedLength = sides.baseline().length;
if (bodyLength - escapedLength > 200) throw new Error(`the body is ${bodyLength - escapedLength} units longer than the escaped text`);

const times = new Map<string, number[]>();
let check = 0;
for (let i = 0; i < WARMUP + RUNS; i++) {
  // Interleaved, and the order alternates, so that drift falls on both sides alike.
  const order: Side[] = i % 2 ? ['baseline', 'app'] : ['app', 'baseline'];
  for (const ending of Object.keys(endings) as Ending[]) {
    for (const side of order) {
      collectGarbage();
      const start = process.hrtime.bigint();
      check += endings[ending](sides[side]());
      const ms = Number(process.hrtime.bigint() - start) / 1e6;
      if (i < WARMUP) continue;
      const key = `${side}/${ending}`;
      times.set(key, [...(times.get(key) ?? []), ms]);
    }
  }
}

const units = json.length / 1e6;
const med = (side: Side, ending: Ending): number => median(times.get(`${side}/${ending}`) ?? []);
console.log(`text ${units.toFixed(2)} M units, body ${(bodyLength / 1e6).toFixed(2)} M units; ${RUNS} runs per figure, interleaved (check ${check % 997})`);
for (const ending of Object.keys(endings) as Ending[]) {
  const base = med('baseline', ending);
  const app = med('app', ending);
  console.log(
    `${ending.padEnd(30)} baseline escape() ${base.toFixed(2)} ms (${(units / (base / 1000)).toFixed(0)} M units/s)` +
      `  app buildBody() ${app.toFixed(2)} ms  ratio ${(app / base).toFixed(2)}`,
  );
}
reportRatio(med('app', RATIO_ENDING) / med('baseline', RATIO_ENDING), BUDGET);
