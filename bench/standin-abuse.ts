// The stand-in against a hostile caller on this machine: how far guessing gets against a one-time password and
// against the names of stored pictures, and how much memory waves of large bodies take.
// Run: npx tsx bench/standin-abuse.ts. It starts the stand-in as a process of its own on 127.0.0.1 (a free port),
// measures that process, stops it and prints the figures; there is no baseline, so no ratio.
//
// (a) A 4-digit code by resends and guesses: the attacker, signed in as the trainer, sends a participant's code
//     and guesses it, sends again whenever a code is spent, and stops when the service sends no more. It never
//     reads the codes the stand-in prints.
// (b) Picture names: after uploads of each kind (a selfie, a staff member's photo, certificates), names counted
//     up per kind ("certificate-1.jpg", ...) and names of the issued form with random digits, each asked for.
// (c) Memory (RSS of the stand-in's process) under three waves of 200 parallel signed uploads of an 8 MB body each
//     (a 6 MB certificate): during each, right after it and after a full collection; then after a reset of the data.
// (d) Memory under 200 parallel 8 MB bodies without a valid sign-in.
// RSS "after a collection" asks the stand-in's process for a full collection (it runs with --expose-gc and a
// one-line hook on SIGUSR2 that this script adds; the stand-in itself is unchanged), so that garbage not yet
// collected is not counted as kept.

import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';

const ROOT = resolve(import.meta.dirname, '..');
const WAVE = 200;
/** Waves of signed uploads, one after another: the stored pictures stay within their room however many come. */
const SIGNED_WAVES = 3;
/** 6 MB of JPEG bytes: 8 MB of base64 text, without padding. */
const PICTURE_BYTES = 6 * 1024 * 1024;
const RANDOM_NAME_GUESSES = 10_000;
const COUNTED_PER_KIND = 30;
const KINDS = ['bill', 'staff', 'certificate', 'sr', 'attendance', 'staff-attendance', 'sr-seed'];
const CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8;';
const FILES = {
  training: 'WebServiceTrainning.asmx',
  attendance: 'WebServiceActivityAttandance.asmx',
};
/** Collects in full on SIGUSR2 and prints what the process then holds, for the figures "after a collection". */
const GC_HOOK = "process.on('SIGUSR2', () => { globalThis.gc(); console.log('bench-memory ' + JSON.stringify(process.memoryUsage())); });";
const MB = 1024 * 1024;
/**
 * glibc keeps memory freed by large buffers for later use instead of handing it back; these settings make it hand
 * such memory back at once (a fixed threshold for mapping large blocks on their own, trimming at every free, one arena).
 */
const RETURNING_ALLOCATOR = { MALLOC_ARENA_MAX: '1', MALLOC_MMAP_THRESHOLD_: '65536', MALLOC_TRIM_THRESHOLD_: '0' };

// A connection per request: a kept-alive one that the server closes meanwhile would fail a request for nothing.
const agent = new Agent({ keepAlive: false, maxSockets: Infinity });

interface Reply {
  status: number;
  text: string;
}

interface SignIn {
  userId: string;
  authToken: string;
  uuid: string;
}

interface Standin {
  child: ChildProcess;
  base: string;
  /** Called with each memory report of the hook. */
  onMemory: ((usage: NodeJS.MemoryUsage) => void) | null;
}

function startStandin(env: NodeJS.ProcessEnv = {}): Promise<Standin> {
  const child = spawn(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', '--import', `data:text/javascript,${encodeURIComponent(GC_HOOK)}`, 'standin/main.ts', '--port', '0'],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } },
  );
  return new Promise((resolveStart, reject) => {
    const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
    const standin: Standin = { child, base: '', onMemory: null };
    // Every line is read, so that the request log never fills the pipe; the printed codes are not looked at.
    lines.on('line', (line) => {
      if (line.startsWith('bench-memory ')) return standin.onMemory?.(JSON.parse(line.slice('bench-memory '.length)) as NodeJS.MemoryUsage);
      const match = /^Stand-in training service at (http:\/\/127\.0\.0\.1:\d+)\/volmira\/$/.exec(line);
      if (match) resolveStart(Object.assign(standin, { base: match[1] }));
    });
    child.once('exit', (code) => reject(new Error(`The stand-in ended before it listened (exit code ${code})`)));
  });
}

function stopStandin(standin: Standin): Promise<void> {
  return new Promise((done) => {
    if (standin.child.exitCode !== null) return done();
    standin.child.once('exit', () => done());
    standin.child.kill('SIGTERM');
  });
}

function post(base: string, path: string, body: string | Buffer, contentType = CONTENT_TYPE): Promise<Reply> {
  return new Promise((done, fail) => {
    const req = request(base + path, { method: 'POST', agent, headers: { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', fail);
    });
    // A refused body may be answered before it is all sent: the answer counts, not the rest of the upload.
    req.on('error', (error: NodeJS.ErrnoException) => (error.code === 'EPIPE' || error.code === 'ECONNRESET' ? done({ status: 0, text: error.code }) : fail(error)));
    req.end(body);
  });
}

function get(base: string, path: string): Promise<number> {
  return new Promise((done, fail) => {
    const req = request(base + path, { agent }, (res) => {
      res.resume();
      res.on('end', () => done(res.statusCode ?? 0));
    });
    req.on('error', fail);
    req.end();
  });
}

async function signIn(base: string, userId: string): Promise<SignIn> {
  const reply = await post(base, '/__standin/signin', JSON.stringify({ userId, deviceId: `bench-abuse-${userId}` }), 'application/json');
  if (reply.status !== 200) throw new Error(`Sign-in of ${userId}: ${reply.status} ${reply.text}`);
  return JSON.parse(reply.text) as SignIn;
}

/** A service body as the app builds it: the sign-in first, then the fields, each value escaped. */
function body(s: SignIn, fields: Record<string, string>): string {
  const pairs = { UserId: s.userId, UUID: s.uuid, Token: s.authToken, ...fields };
  return Object.entries(pairs)
    .map(([name, value]) => `${name}=${escape(value)}`)
    .join('&');
}

async function call(base: string, s: SignIn, endpoint: string, fields: Record<string, string>): Promise<{ done: boolean; msg: string }> {
  const reply = await post(base, `/volmira/${endpoint}`, body(s, fields));
  if (reply.status !== 200) throw new Error(`${endpoint}: ${reply.status} ${reply.text.slice(0, 200)}`);
  const json = JSON.parse(reply.text) as { noOfRecord: string; msg: string };
  return { done: json.noOfRecord === '1', msg: json.msg };
}

function rssBytes(pid: number): number {
  const match = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return match ? Number(match[1]) * 1024 : NaN;
}

const mb = (bytes: number): string => `${(bytes / MB).toFixed(0)} MB`;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The highest RSS seen while the work runs, sampled every 10 ms. */
async function peakRss<T>(pid: number, work: () => Promise<T>): Promise<{ result: T; peak: number }> {
  let peak = rssBytes(pid);
  const timer = setInterval(() => (peak = Math.max(peak, rssBytes(pid))), 10);
  try {
    const result = await work();
    return { result, peak: Math.max(peak, rssBytes(pid)) };
  } finally {
    clearInterval(timer);
  }
}

/**
 * RSS once the stand-in has run full collections and the memory has settled, with what the process then holds:
 * the JS heap in use and the buffers outside it. RSS above the two is memory the allocator keeps for later.
 */
async function collectedRss(standin: Standin): Promise<number> {
  const pid = standin.child.pid as number;
  let usage: NodeJS.MemoryUsage | null = null;
  standin.onMemory = (u) => (usage = u);
  for (let i = 0; i < 3; i++) {
    process.kill(pid, 'SIGUSR2');
    await sleep(300);
  }
  standin.onMemory = null;
  const held = usage as NodeJS.MemoryUsage | null;
  lastHeld = held ? `JS heap ${mb(held.heapUsed)} used of ${mb(held.heapTotal)}, buffers ${mb(held.arrayBuffers)}, other native ${mb(held.external - held.arrayBuffers)}` : 'no memory report';
  return rssBytes(pid);
}

/** What the process held at the last collection, for the figures' notes. */
let lastHeld = '';

async function reset(base: string): Promise<void> {
  const reply = await post(base, '/__standin/reset', '{}', 'application/json');
  if (reply.status !== 200) throw new Error(`reset: ${reply.status}`);
}

// ---------------------------------------------------------------------------------------------------------------

/** (a) Resends and guesses at one participant's code until the service sends no more. */
async function breakCode({ base }: Standin): Promise<void> {
  const trainer = await signIn(base, 'TR301');
  const activityId = 3050;
  const serial = '3';
  const mobile = '9847150003';
  const sendTo = (srl: string, to: string) =>
    call(base, trainer, `${FILES.attendance}/SendOTP`, {
      MobileNo: to,
      ModuleName: 'Interior Wall Finishing',
      ActivityAttandanceLogJson: JSON.stringify({ activity_id: activityId, mobile_no: Number(to), sending_user: 'TR301', trainee_srl: Number(srl) }),
    });
  const send = () => sendTo(serial, mobile);
  const guess = (otp: string) => call(base, trainer, `${FILES.attendance}/VerifyOTP_V1`, { ActivityId: String(activityId), TraineeSerial: serial, OTP: otp });

  const started = performance.now();
  let sent = 0;
  let guesses = 0;
  let broken = false;
  let stoppedBy = '';
  // Guesses go up from a random start, never the same twice.
  let next = randomBytes(2).readUInt16BE() % 10_000;
  attack: for (let round = 0; round < 20_000; round++) {
    const sending = await send();
    if (!sending.done) {
      stoppedBy = sending.msg;
      break;
    }
    sent++;
    for (;;) {
      const reply = await guess(String(next).padStart(4, '0'));
      next = (next + 1) % 10_000;
      guesses++;
      if (reply.done) {
        broken = true;
        break attack;
      }
      // "Invalid OTP." lets the same code be tried again; anything else spends it.
      if (reply.msg !== 'Invalid OTP.') break;
    }
  }
  const seconds = (performance.now() - started) / 1000;
  console.log('(a) breaking a 4-digit OTP by resends and guesses (one participant, one day)');
  console.log(`    codes sent ${sent}, guesses ${guesses}, code broken: ${broken ? 'yes' : 'no'}, in ${seconds.toFixed(2)} s`);
  console.log(`    then refused: "${stoppedBy}"`);
  console.log(`    odds of a break per participant and day: at most ${guesses} in 10,000 (${((guesses / 10_000) * 100).toFixed(2)}%)`);

  // Resends alone, to another participant: how many codes go out before the sends are refused.
  let resent = 0;
  let resendRefusal = '';
  for (let i = 0; i < 100; i++) {
    const reply = await sendTo('4', '9847150004');
    if (!reply.done) {
      resendRefusal = reply.msg;
      break;
    }
    resent++;
  }
  console.log(`    resends alone (another participant): ${resent} codes sent, then refused: "${resendRefusal}"`);
}

/** (b) Names of stored pictures, counted up per kind and drawn at random in the issued form. */
async function guessNames({ base }: Standin, jpeg: string): Promise<void> {
  const certifier = await signIn(base, 'TR401');
  const approver = await signIn(base, 'TR001');
  const uploads: boolean[] = [];
  for (let i = 0; i < 10; i++) {
    uploads.push(
      (await call(base, certifier, `${FILES.training}/SetTraineeCertificate`, { ActivityId: '4001', TraineeSrl: '1', CretificateId: '11', ImageData: jpeg })).done,
    );
  }
  const dataAddress = 'data:image/jpeg;base64,' + jpeg;
  uploads.push((await call(base, approver, `${FILES.training}/InsertTodaysAttendance_Vr1`, { temp: '36.6', morning_selfie: 'Y', attendance_img: dataAddress, academy: 'ACD01' })).done);
  const staffFields = { temp: '36.6', morning_selfie: 'Y', attendance_img: dataAddress, attendance_yn: 'Y', remarks: '', remarks_other: '' };
  for (const [staff, academy] of [['SS103', 'ACD01'], ['SS104', 'MOB01']]) {
    uploads.push((await call(base, approver, `${FILES.training}/InsertTodaysAttendanceSupportStaff`, { ...staffFields, staff_id: staff, academy })).done);
  }
  const guesses: string[] = [];
  for (const kind of KINDS) for (let n = 1; n <= COUNTED_PER_KIND; n++) guesses.push(`${kind}-${n}.jpg`);
  const counted = guesses.length;
  for (let i = 0; i < RANDOM_NAME_GUESSES; i++) guesses.push(`${KINDS[i % KINDS.length]}-${randomBytes(16).toString('hex')}.jpg`);
  let hits = 0;
  let countedHits = 0;
  for (const [i, name] of guesses.entries()) {
    if ((await get(base, `/volmira/files/${name}`)) === 200) {
      hits++;
      if (i < counted) countedHits++;
    }
  }
  console.log('(b) names of stored pictures guessed');
  console.log(`    after ${uploads.filter(Boolean).length} of ${uploads.length} uploads stored (10 certificates, a selfie, 2 staff photos) beside the sample pictures`);
  console.log(`    ${hits} of ${guesses.length} guesses hit: ${countedHits} of ${counted} counted names, ${hits - countedHits} of ${RANDOM_NAME_GUESSES} random names of the issued form`);
}

/** (c) RSS around a wave of signed 8 MB uploads and a reset. */
async function signedWave(standin: Standin, jpeg: string): Promise<void> {
  const pid = standin.child.pid as number;
  await reset(standin.base);
  const certifier = await signIn(standin.base, 'TR401');
  const upload = Buffer.from(body(certifier, { ActivityId: '4001', TraineeSrl: '1', CretificateId: '11', ImageData: jpeg }), 'latin1');
  const before = await collectedRss(standin);
  console.log(`(c) RSS around waves of ${WAVE} parallel signed uploads of ${mb(upload.length)} each; before ${mb(before)}`);
  for (let wave = 1; wave <= SIGNED_WAVES; wave++) {
    const { result, peak } = await peakRss(pid, () =>
      Promise.all(Array.from({ length: WAVE }, () => post(standin.base, `/volmira/${FILES.training}/SetTraineeCertificate`, upload))),
    );
    const stored = result.filter((r) => r.status === 200 && (JSON.parse(r.text) as { noOfRecord: string }).noOfRecord === '1').length;
    const others = result.filter((r) => r.status !== 200).map((r) => r.status || r.text);
    const after = rssBytes(pid);
    const afterCollected = await collectedRss(standin);
    console.log(`    wave ${wave} (${stored} stored${others.length ? `; not stored: ${[...new Set(others)].join(', ')}` : ''}): peak during ${mb(peak)}, right after ${mb(after)}, after a collection ${mb(afterCollected)} (${lastHeld})`);
  }
  await reset(standin.base);
  const afterReset = await collectedRss(standin);
  console.log(`    after a reset ${mb(afterReset)} (${lastHeld})`);
}

/** (d) RSS under a wave of 8 MB bodies that carry no valid sign-in. */
async function unsignedWave(standin: Standin, jpeg: string): Promise<void> {
  const pid = standin.child.pid as number;
  await reset(standin.base);
  const stranger: SignIn = { userId: 'TR401', uuid: 'bench-abuse-stranger', authToken: 'not-a-token' };
  const upload = Buffer.from(body(stranger, { ActivityId: '4001', TraineeSrl: '1', CretificateId: '11', ImageData: jpeg }), 'latin1');
  const before = await collectedRss(standin);
  const { result, peak } = await peakRss(pid, () =>
    Promise.all(Array.from({ length: WAVE }, () => post(standin.base, `/volmira/${FILES.training}/SetTraineeCertificate`, upload))),
  );
  const answers = new Map<string, number>();
  for (const r of result) {
    const key = r.status === 200 && r.text.includes('"ValidUserYN":"N"') ? '200 ValidUserYN "N"' : r.status ? String(r.status) : r.text;
    answers.set(key, (answers.get(key) ?? 0) + 1);
  }
  const after = await collectedRss(standin);
  console.log(`(d) RSS under ${WAVE} parallel unsigned bodies of ${mb(upload.length)} each`);
  console.log(`    before ${mb(before)}, peak during ${mb(peak)} (${mb(peak - before)} more), after a collection ${mb(after)} (${lastHeld})`);
  console.log(`    answers: ${[...answers].map(([k, n]) => `${n} x ${k}`).join(', ')}`);
}

async function main(): Promise<void> {
  const picture = randomBytes(PICTURE_BYTES);
  picture[0] = 0xff;
  picture[1] = 0xd8;
  const jpeg = picture.toString('base64');
  const small = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2]).toString('base64');
  // (d) gets a process of its own, so that what (c) left with the allocator does not hide its figures. (c) runs a
  // second time with the C allocator told to hand freed memory back at once, to tell what the stand-in keeps from
  // what the allocator keeps for later.
  const runs = [
    { steps: [breakCode, guessNames, signedWave], env: {} },
    { steps: [signedWave], env: RETURNING_ALLOCATOR },
    { steps: [unsignedWave], env: {} },
  ];
  for (const { steps, env } of runs) {
    const standin = await startStandin(env);
    try {
      const settings = Object.entries(env).map(([k, v]) => `${k}=${v}`).join(' ');
      console.log(`stand-in process ${standin.child.pid} at ${standin.base}${settings ? ` with ${settings}` : ''}, RSS at start ${mb(rssBytes(standin.child.pid as number))}`);
      for (const step of steps) await step(standin, step === guessNames ? small : jpeg);
    } finally {
      await stopStandin(standin);
    }
  }
  agent.destroy();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
