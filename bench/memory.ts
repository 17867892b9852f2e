// Memory across screen changes: the JS heap after 200 screen changes against the heap after 10, each after a
// forced full collection, in a production build against the stand-in on loopback.
// Run: npx tsx bench/memory.ts [--jit]. The last line is "ratio N": the median heap after 200 / the median after 10.
//
// Every entry of a screen builds its layout and controller afresh, so once the first screens have loaded their
// code the heap should stay level however often the user moves between them; a screen, a listener or a timer
// that outlives its screen makes it grow with every change. The changes are made the user's way, by the app's
// own controls: the dashboard's "Training" / "Planned" of an academy to the training list and back, the
// dashboard's helpline icon to the helpline and back, going back alternately by the screen's back arrow and
// by the hardware back button. Each round is a fresh browser context (a cold start, signed in as the master app
// leaves it); both figures of a round come from the same page, taken on the dashboard.
//
// V8's compilers are off (interpreter only): with them on, the functions that every change runs are compiled to
// machine code ever more as they get hot, and that code alone adds about 1 MB (some 18%) between change 10 and
// change 200 although no object of the app is kept; it says nothing about what the app retains. `--jit` runs with
// the compilers on, to see that growth.

import type { BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
import { join } from 'node:path';
import type { Standin } from '../standin/server';
import { buildApp, launchChromium, median, runBench, serveApp, signedInContext, workDir, type StopLater } from './browser';
import { reportRatio } from './budget';

/** The most this ratio may be. */
const BUDGET = 1.05;

const ROUNDS = 5;
const EARLY_CHANGES = 10;
const LATE_CHANGES = 200;
/** The app is built against its stand-in's address, so that port is fixed. */
const APP_PORT = 8317;
const STEP_TIMEOUT_MS = 15_000;
/**
 * Before a measurement: a tapped Ionic button removes its ripple by a timer some 0.5 s after the tap, and until
 * then the ripple holds the screen just left.
 */
const SETTLE_MS = 1000;
const WITH_JIT = process.argv.includes('--jit');
const INTERPRETER_ONLY = '--js-flags=--no-opt --no-maglev --no-sparkplug';

/** A demo user without the dashboard's attendance pop-up (whose "No" quits the app). */
const USER_ID = 'TR002';
const DEVICE_ID = 'bench-memory-device';
/** The user's academy; it has a training planned tomorrow, none today. */
const ACADEMY_ROW = 'Madurai Academy - ACD02';
/** The module of that training, as the training list shows it. */
const LISTED_MODULE = 'Wood Coating & Polish';
/** The first contact the helpline lists. */
const FIRST_CONTACT = 'Academy Helpdesk';

interface Figures {
  /** Bytes of the JS heap in use. */
  heap: number;
  nodes: number;
  listeners: number;
  documents: number;
}

interface Round {
  early: Figures;
  late: Figures;
  seconds: number;
}

const dashboardTitle = (page: Page): Locator => page.locator('ion-title', { hasText: 'Dashboard' });
const plannedButton = (page: Page): Locator =>
  page.locator('li.academy').filter({ hasText: ACADEMY_ROW }).getByRole('button', { name: /Training\s*Planned/ });

async function shows(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
}

/**
 * Waits until the screen change has ended: exactly one screen in the page (the one left is gone), no loading
 * overlay, and the new screen showing what its reply brought.
 */
async function arrived(page: Page, ...shown: Locator[]): Promise<void> {
  for (const locator of shown) await shows(locator);
  await page.waitForFunction(
    () => document.querySelectorAll('ion-app > .ion-page').length === 1 && document.querySelector('.app-loading') === null,
    null,
    { timeout: STEP_TIMEOUT_MS, polling: 'raf' },
  );
}

const onDashboard = (page: Page): Promise<void> => arrived(page, dashboardTitle(page), plannedButton(page));

async function goBack(page: Page, byHardwareButton: boolean): Promise<void> {
  if (byHardwareButton) await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  else await page.getByRole('button', { name: 'Back', exact: true }).click();
}

/**
 * Screen change number `index` (from 0) of the cycle dashboard → training list → dashboard → helpline →
 * dashboard. The training list comes first: opening it stores the chosen date, which the dashboard restores
 * at every later entry.
 */
async function change(page: Page, index: number): Promise<void> {
  const byHardwareButton = Math.floor(index / 4) % 2 === 1;
  switch (index % 4) {
    case 0:
      await plannedButton(page).click();
      return arrived(page, page.locator('ion-title', { hasText: 'Training List' }), page.getByRole('cell', { name: LISTED_MODULE, exact: true }));
    case 1:
      await goBack(page, byHardwareButton);
      return onDashboard(page);
    case 2:
      await page.getByRole('button', { name: 'Helpline', exact: true }).click();
      return arrived(page, page.locator('ion-title', { hasText: 'Helpline' }), page.getByText(FIRST_CONTACT, { exact: true }));
    default:
      await goBack(page, byHardwareButton);
      return onDashboard(page);
  }
}

function tomorrow(): Date {
  const day = new Date();
  day.setDate(day.getDate() + 1);
  return day;
}

/** The accessible name of a day in the date picker: "Wednesday 23 December 2026". */
function dayLabel(day: Date): string {
  const weekday = day.toLocaleDateString('en-US', { weekday: 'long' });
  const month = day.toLocaleDateString('en-US', { month: 'long' });
  return `${weekday} ${day.getDate()} ${month} ${day.getFullYear()}`;
}

/** Chooses tomorrow in the dashboard's date picker, the day the academy has a training. */
async function showTomorrow(page: Page): Promise<void> {
  const day = tomorrow();
  await page.getByRole('button', { name: /Training Date/ }).click();
  const picker = page.locator('ion-modal.date-picker-modal.show-modal');
  await picker.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  // The picker opens on today's month.
  if (day.getMonth() !== new Date().getMonth()) await picker.getByRole('button', { name: 'Next month' }).click();
  await picker.getByRole('button', { name: dayLabel(day), exact: true }).click();
  await picker.getByRole('button', { name: 'Set' }).click();
  await page.locator('ion-modal.date-picker-modal.show-modal').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  await onDashboard(page);
}

/** The heap after full collections: several, as an object that one of them frees can hold others until the next. */
async function figures(page: Page, cdp: CDPSession): Promise<Figures> {
  await page.waitForTimeout(SETTLE_MS);
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents };
}

async function describeFailure(page: Page, error: unknown, doing: string): Promise<Error> {
  const text = (await page.locator('body').innerText().catch(() => '')).replace(/\s+/g, ' ').slice(0, 300);
  const why = error instanceof Error ? error.message.split('\n')[0] : String(error);
  return new Error(`${doing}: ${why}; at ${page.url()} the page shows: ${text}`, { cause: error });
}

async function round(context: BrowserContext, standin: Standin): Promise<Round> {
  const started = performance.now();
  const page = await context.newPage();
  const faults: string[] = [];
  page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') faults.push(`console error: ${message.text()}`);
  });
  const cdp = await context.newCDPSession(page);
  let doing = 'starting on the dashboard';
  try {
    await page.goto(`${standin.url}/`);
    await arrived(page, dashboardTitle(page), page.locator('li.academy').filter({ hasText: ACADEMY_ROW }));
    doing = 'choosing tomorrow on the dashboard';
    await showTomorrow(page);
    let early: Figures | null = null;
    for (let done = 0; done < LATE_CHANGES; done++) {
      doing = `screen change ${done + 1}`;
      await change(page, done);
      if (done + 1 === EARLY_CHANGES) early = await figures(page, cdp);
    }
    doing = 'measuring';
    const late = await figures(page, cdp);
    if (!early) throw new Error('no figures after the early changes');
    if (faults.length > 0) throw new Error(`the app reported errors:\n${faults.slice(0, 5).join('\n')}`);
    return { early, late, seconds: (performance.now() - started) / 1000 };
  } catch (error) {
    throw await describeFailure(page, error, doing);
  }
}

const mb = (bytes: number): string => (bytes / 1024 / 1024).toFixed(2);

function show(rounds: Round[]): void {
  rounds.forEach((r, i) => {
    const dom = (name: 'nodes' | 'listeners' | 'documents'): string => `${name} ${r.early[name]} -> ${r.late[name]}`;
    console.log(
      `round ${i + 1}: heap ${mb(r.early.heap)} MB after ${EARLY_CHANGES} changes, ${mb(r.late.heap)} MB after ${LATE_CHANGES}` +
        ` (${dom('nodes')}, ${dom('listeners')}, ${dom('documents')}; ${r.seconds.toFixed(1)} s)`,
    );
  });
  for (const [label, pick] of [
    [`after ${EARLY_CHANGES} changes`, (r: Round) => r.early.heap],
    [`after ${LATE_CHANGES} changes`, (r: Round) => r.late.heap],
  ] as const) {
    const values = rounds.map(pick);
    console.log(`heap ${label}: median ${mb(median(values))} MB (runs: ${values.map(mb).join(', ')})`);
  }
}

async function main(stopLater: StopLater): Promise<void> {
  const work = workDir('h4-memory-', stopLater);
  const appDir = join(work, 'app');
  buildApp(appDir, APP_PORT);
  const standin = await serveApp(APP_PORT, appDir);
  stopLater(() => standin.close());
  const browser = await launchChromium(WITH_JIT ? [] : [INTERPRETER_ONLY]);
  stopLater(() => browser.close());

  const rounds: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const context = await signedInContext(browser, standin, USER_ID, DEVICE_ID);
    try {
      rounds.push(await round(context, standin));
    } finally {
      await context.close();
    }
  }

  console.log(WITH_JIT ? "V8's compilers on: the heap holds their machine code too" : "V8's compilers off (interpreter only)");
  show(rounds);
  const ratio = median(rounds.map((r) => r.late.heap)) / median(rounds.map((r) => r.early.heap));
  reportRatio(ratio, BUDGET);
}

runBench(main);
