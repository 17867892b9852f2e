// The training view with 1,000 registered trainees: from the entry of the screen (the tap on "View" of the
// training list's option sheet) to the last trainee's row being shown, against
// the stand-in on loopback, versus a bare Ionic Vue page (bench/baseline-trainees/) showing the same rows, from
// navigation start to its last row being shown.
// Run: npx tsx bench/trainees.ts. The last line is "ratio N": this app's median time / the baseline's.
//
// "Shown" is the row laid out and rendered (it lies below the fold on both sides, so it is not on screen). Both
// sides are timed inside the page by an init script; every run has a fresh browser context, sides take turns,
// and one unmeasured run of each comes first.

import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { Standin } from '../standin/server';
import { alternateRuns, median, pageScript, PHONE, postJson, printRatio, runBench, runsText, shownSpan, signedInContext, startSides, viteBaseline, type StopLater, type TapProbeMarks, type TapProbeOptions } from './browser';
import { BENCH_TRAINEES, benchName, benchTrainees } from './traineeRows';

/** The most this ratio may be. */
const BUDGET = 1.0;

const RUNS = 9;
const WARMUP_RUNS = 1;
const APP_PORT = 8316;
const BASELINE_PORT = 8317;
const RUN_TIMEOUT_MS = 30_000;

/** A user who may view today's trainings of Kochi Academy; its training 1002 gets the benchmark's trainees. */
const USER_ID = 'TR001';
const DEVICE_ID = 'bench-trainees-device';
const ACTIVITY_ID = 1002;
const ACADEMY_ROW = 'Kochi Academy - ACD01';
const TRAINING_MODULE = 'Surface Preparation Basics';
const LAST_ROW = benchName(BENCH_TRAINEES);

type ProbeMarks = TapProbeMarks;
type ProbeOptions = TapProbeOptions;

declare global {
  interface Window {
    __traineeProbe?: ProbeMarks;
  }
}

/** Runs in the page before its own scripts: checks at every DOM change and animation frame. */
function installProbe(options: ProbeOptions): void {
  const marks: ProbeMarks = { start: options.startAtTap ? null : 0, shown: null, armed: false };
  window.__traineeProbe = marks;
  document.addEventListener(
    'click',
    () => {
      if (marks.armed && marks.start === null) marks.start = performance.now();
    },
    true,
  );
  const xpath = `//body//td[normalize-space(.)="${options.text}"]`;
  const check = (): void => {
    if (marks.shown !== null) return;
    const now = performance.now();
    if (marks.start === null) return;
    const cell = document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue as Element | null;
    if (!cell || !cell.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return;
    const box = cell.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) marks.shown = now;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  const frame = (): void => {
    check();
    if (marks.shown === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function span(page: Page, what: string): Promise<number> {
  return shownSpan(page, '__traineeProbe', what, LAST_ROW, RUN_TIMEOUT_MS);
}

/** A fresh stand-in whose training 1002 has the benchmark's trainees, the app cold-started to the list, then "View". */
async function appRun(browser: Browser, standin: Standin): Promise<number> {
  const context: BrowserContext = await signedInContext(browser, standin, USER_ID, DEVICE_ID);
  try {
    await postJson(`${standin.url}/__standin/attendance`, { userId: USER_ID });
    const data = standin.state.data;
    data.trainees = [...data.trainees.filter((t) => t.apt_activity_id !== ACTIVITY_ID), ...benchTrainees(ACTIVITY_ID)];
    await context.addInitScript({ content: pageScript(installProbe, { startAtTap: true, text: LAST_ROW }) });
    const page = await context.newPage();
    await page.goto(`${standin.url}/`);
    await page.locator('li.academy', { hasText: ACADEMY_ROW }).getByRole('button', { name: 'Training Planned' }).click({ timeout: RUN_TIMEOUT_MS });
    await page.locator('table.trainings tbody tr', { hasText: TRAINING_MODULE }).click({ timeout: RUN_TIMEOUT_MS });
    const view = page.locator('ion-modal.option-sheet ion-button', { hasText: 'View' });
    await view.waitFor({ timeout: RUN_TIMEOUT_MS });
    await page.evaluate(() => {
      if (window.__traineeProbe) window.__traineeProbe.armed = true;
    });
    await view.click({ timeout: RUN_TIMEOUT_MS });
    return await span(page, 'app');
  } finally {
    await context.close();
  }
}

async function baselineRun(browser: Browser, server: Standin): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: pageScript(installProbe, { startAtTap: false, text: LAST_ROW }) });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    return await span(page, 'baseline');
  } finally {
    await context.close();
  }
}

async function main(stopLater: StopLater): Promise<void> {
  const { standin, baselineServer, browser } = await startSides(stopLater, {
    workPrefix: 'volmira-trainees-',
    appPort: APP_PORT,
    baselinePort: BASELINE_PORT,
    makeBaseline: viteBaseline('bench/baseline-trainees'),
  });
  const { app, baseline } = await alternateRuns(
    { warmup: WARMUP_RUNS, runs: RUNS },
    () => appRun(browser, standin),
    () => baselineRun(browser, baselineServer),
  );

  console.log(`baseline (bare Ionic page, navigation start to row ${BENCH_TRAINEES} shown): median ${median(baseline).toFixed(1)} ms (runs: ${runsText(baseline)})`);
  console.log(`app (training view entry to row ${BENCH_TRAINEES} shown): median ${median(app).toFixed(1)} ms (runs: ${runsText(app)})`);
  printRatio(app, baseline, BUDGET);
}

runBench(main);
