// The fixed asset requisition of a mobile academy with 1,000 stock rows: from the entry of the screen (the tap on
// "Add" of the fixed asset list) to the last stock row being shown, against the stand-in on loopback, versus a plain
// HTML page that asks the stand-in for the same stock and builds a plain table of its rows, each with a native check
// box and text field, from its navigation start to its last row being shown.
// Run: npx tsx bench/stock.ts. The last line is "ratio N": this app's median time / the baseline's.
//
// Both sides get the same rows the same way: the baseline posts the very request the screen sends (the same service
// address, envelope and academy, from the same origin as its page, so no CORS preflight) to a stand-in holding the
// same 1,000 rows, waits for the same reply and reads its stock table, as the screen must. A baseline with the rows
// built into its page would compare a screen that has to ask for its data with a page that never asks, and would
// charge the app for the request and the service's answer, which no screen can avoid.
// The app's span covers the route change, loading the screen's code, the loading overlay (the app sends a request
// under it only once it is up), the stock request and rendering the rows with their check boxes and remark fields.
// "Shown" is the row styled, visible and laid out (below the fold on both sides): the time is taken after its box has
// been asked for, so that styling and laying out the 1,000 rows count on both sides, whichever of them would have
// left that to the next frame. The steps printed also give the time the row was first in place and visible, before
// its layout. Both sides run in the same browser and are timed inside the page by an init script; every run has a
// fresh browser context and starts after a full garbage collection (driver and page) and one frame, outside the
// span; sides take turns, three unmeasured runs of each come first, and the figures are medians.

import type { Browser, BrowserContext, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { StandinData } from '../standin/model';
import type { Standin } from '../standin/server';
import { alternateRuns, collectGarbage, EXPOSE_GC, median, pageScript, PHONE, postJson, printRatio, runBench, runsText, shownSpan, signedInContext, startSides, type StopLater, type TapProbeMarks, type TapProbeOptions } from './browser';

/** The most this ratio may be. */
const BUDGET = 1.5;

const RUNS = 21;
const WARMUP_RUNS = 3;
const APP_PORT = 8440;
const BASELINE_PORT = 8441;
const RUN_TIMEOUT_MS = 30_000;

const ROWS = 1000;
const USER_ID = 'TR002';
const ACADEMY = 'MOB02';
const ACADEMY_ROW = 'Tamil Nadu Mobile Academy - MOB02';
const DEVICE_ID = 'bench-stock-device';
const productName = (n: number): string => `Bench Product ${n}`;
const LAST_ROW = productName(ROWS);

/** The academy's stock becomes the benchmark's rows, and the user may raise SRs there (the add button shows). */
function addBenchStock(data: StandinData): void {
  data.academyStock = data.academyStock.filter((s) => s.academy_code !== ACADEMY);
  for (let n = 1; n <= ROWS; n++) {
    const apm_id = 90000 + n;
    data.assetProducts.push({ apm_id, apm_product: productName(n), apm_description: `Bench description ${n}` });
    data.academyStock.push({ academy_code: ACADEMY, apm_id, aps_qty: n % 7 });
  }
  data.srPermissions = data.srPermissions.filter((p) => !(p.user_id === USER_ID && p.academy_code === ACADEMY));
  data.srPermissions.push({ user_id: USER_ID, academy_code: ACADEMY, add_permission: 'Y' });
}

/** What the baseline sends with its request: the common three fields, as the signed-in app sends them. */
interface Envelope {
  userId: string;
  uuid: string;
  token: string;
}

const STOCK_PATH = '/volmira/WebServiceTrainning.asmx/GetProductStockList';

/**
 * The baseline: one page that posts the screen's stock request to its own server and builds a plain table of the
 * reply's stock rows, with a check box and a text field each.
 */
function baselinePage(envelope: Envelope): string {
  const body = [
    ['UserId', envelope.userId],
    ['UUID', envelope.uuid],
    ['Token', envelope.token],
    ['AcademyCode', ACADEMY],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Baseline</title></head>
<body><table id="rows"><thead><tr><th>Product</th><th>Description</th><th>Quantity</th><th>Discrepancy</th><th>Remarks</th></tr></thead><tbody></tbody></table>
<script>
fetch(${JSON.stringify(STOCK_PATH)}, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8;' }, body: ${JSON.stringify(body)}, credentials: 'omit' })
  .then((response) => response.text())
  .then((text) => {
    const reply = JSON.parse(text);
    const rows = (reply.ds && reply.ds.Table) || [];
    const body = document.querySelector('#rows tbody');
    for (const row of rows) {
      const tr = document.createElement('tr');
      for (const cell of [row.apm_product, row.apm_description, row.aps_qty]) {
        const td = document.createElement('td');
        td.textContent = String(cell);
        tr.appendChild(td);
      }
      const check = document.createElement('td');
      const box = document.createElement('input');
      box.type = 'checkbox';
      check.appendChild(box);
      tr.appendChild(check);
      const remark = document.createElement('td');
      const field = document.createElement('input');
      field.type = 'text';
      field.disabled = true;
      remark.appendChild(field);
      tr.appendChild(remark);
      body.appendChild(tr);
    }
  });
</script></body></html>`;
}

interface ProbeMarks extends TapProbeMarks {
  /** When the row was first in place, styled and visible, before it was laid out (for the breakdown). */
  placed: number | null;
  /** When the address became the requisition's (the screen's entry), for the breakdown. */
  entered: number | null;
}

interface ProbeOptions extends TapProbeOptions {
  /** The address whose first appearance is noted as the entry. */
  enteredPath: string;
}

declare global {
  interface Window {
    __stockProbe?: ProbeMarks;
  }
}

/** Runs in the page before its own scripts: checks at every DOM change and animation frame. */
function installProbe(options: ProbeOptions): void {
  const marks: ProbeMarks = { start: options.startAtTap ? null : 0, shown: null, placed: null, armed: false, entered: null };
  window.__stockProbe = marks;
  const push = history.pushState;
  history.pushState = function (this: History, ...args: Parameters<History['pushState']>): void {
    push.apply(this, args);
    if (marks.entered === null && location.pathname === options.enteredPath) marks.entered = performance.now();
  };
  document.addEventListener(
    'click',
    () => {
      if (marks.armed && marks.start === null) marks.start = performance.now();
    },
    true,
  );
  const xpath = `//body//*[normalize-space(text())="${options.text}"]`;
  const check = (): void => {
    if (marks.shown !== null || marks.start === null) return;
    const cell = document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue as Element | null;
    if (!cell || !cell.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return;
    marks.placed ??= performance.now();
    // The box is asked for first, so that the time taken includes laying the row out, whichever side has not yet.
    const box = cell.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) marks.shown = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  const frame = (): void => {
    check();
    if (marks.shown === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function span(page: Page, what: string): Promise<number> {
  return shownSpan(page, '__stockProbe', what, LAST_ROW, RUN_TIMEOUT_MS);
}

/** Where each app run stood, ms after the tap: the address changed, the stock request went out, its reply was in. */
const steps: Array<{ entered: number; sent: number; answered: number; placed: number }> = [];

/** A fresh stand-in with the benchmark's stock, the app cold-started to the fixed asset list, then "Add". */
async function appRun(browser: Browser, standin: Standin): Promise<number> {
  const context: BrowserContext = await signedInContext(browser, standin, USER_ID, DEVICE_ID);
  try {
    addBenchStock(standin.state.data);
    await context.addInitScript({ content: pageScript(installProbe, { startAtTap: true, text: LAST_ROW, enteredPath: '/night-stay-stock' }) });
    const page = await context.newPage();
    await page.goto(`${standin.url}/`);
    await page.locator('li.academy', { hasText: ACADEMY_ROW }).getByRole('button', { name: 'Stock information' }).click({ timeout: RUN_TIMEOUT_MS });
    const add = page.getByRole('button', { name: 'Add' });
    await add.waitFor({ timeout: RUN_TIMEOUT_MS });
    await page.locator('.app-loading').waitFor({ state: 'detached', timeout: RUN_TIMEOUT_MS });
    await collectGarbage(page);
    await page.evaluate(() => {
      if (window.__stockProbe) window.__stockProbe.armed = true;
    });
    await add.click({ timeout: RUN_TIMEOUT_MS });
    const total = await span(page, 'app');
    steps.push(
      await page.evaluate(() => {
        const marks = window.__stockProbe;
        const start = marks?.start ?? 0;
        const stock = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.name.endsWith('/GetProductStockList')).pop();
        return {
          entered: (marks?.entered ?? start) - start,
          sent: (stock?.startTime ?? start) - start,
          answered: (stock?.responseEnd ?? start) - start,
          placed: (marks?.placed ?? start) - start,
        };
      }),
    );
    return total;
  } finally {
    await context.close();
  }
}

/** Where each baseline run stood, ms after its navigation start: the stock request went out, its reply was in. */
const baselineSteps: Array<{ sent: number; answered: number; placed: number }> = [];

/** The baseline's request going out, its reply in and its last row in place, ms after navigation start. */
function baselineMarks(): { sent: number; answered: number; placed: number } {
  const start = window.__stockProbe?.start ?? 0;
  const stock = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.name.endsWith('/GetProductStockList')).pop();
  return { sent: (stock?.startTime ?? start) - start, answered: (stock?.responseEnd ?? start) - start, placed: (window.__stockProbe?.placed ?? start) - start };
}

/** The baseline's stand-in holds the benchmark's stock and a signed-in user; its page carries that user's envelope. */
async function prepareBaseline(server: Standin, dir: string): Promise<void> {
  await postJson(`${server.url}/__standin/reset`, {});
  const shared = await postJson<{ userId: string; authToken: string; uuid: string }>(`${server.url}/__standin/signin`, { userId: USER_ID, deviceId: DEVICE_ID });
  addBenchStock(server.state.data);
  writeFileSync(join(dir, 'index.html'), baselinePage({ userId: shared.userId, uuid: shared.uuid, token: shared.authToken }));
}

async function baselineRun(browser: Browser, server: Standin): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: pageScript(installProbe, { startAtTap: false, text: LAST_ROW, enteredPath: '' }) });
    const page = await context.newPage();
    await collectGarbage(page);
    await page.goto(`${server.url}/`);
    const total = await span(page, 'baseline');
    baselineSteps.push(await page.evaluate(baselineMarks));
    return total;
  } finally {
    await context.close();
  }
}

async function main(stopLater: StopLater): Promise<void> {
  const { baselineDir, standin, baselineServer, browser } = await startSides(stopLater, {
    workPrefix: 'volmira-stock-',
    appPort: APP_PORT,
    baselinePort: BASELINE_PORT,
    chromiumArgs: [EXPOSE_GC],
    makeBaseline: (dir) => mkdirSync(dir),
  });
  await prepareBaseline(baselineServer, baselineDir);
  const { app, baseline } = await alternateRuns(
    { warmup: WARMUP_RUNS, runs: RUNS },
    () => appRun(browser, standin),
    () => baselineRun(browser, baselineServer),
  );

  console.log(`baseline (stock request, then a plain table with check boxes and text fields, navigation start to row ${ROWS} shown): median ${median(baseline).toFixed(1)} ms (runs: ${runsText(baseline)})`);
  console.log(`app (requisition entry with ${ROWS} stock rows to row ${ROWS} shown): median ${median(app).toFixed(1)} ms (runs: ${runsText(app)})`);
  const at = (key: 'entered' | 'sent' | 'answered' | 'placed'): string => median(steps.slice(WARMUP_RUNS).map((step) => step[key])).toFixed(1);
  console.log(
    `app steps after the tap (medians): screen entered ${at('entered')} ms, stock request sent ${at('sent')} ms, reply in ${at('answered')} ms, last row in place (not yet laid out) ${at('placed')} ms`,
  );
  const atBaseline = (key: 'sent' | 'answered' | 'placed'): string => median(baselineSteps.slice(WARMUP_RUNS).map((step) => step[key])).toFixed(1);
  console.log(
    `baseline steps after navigation start (medians): stock request sent ${atBaseline('sent')} ms, reply in ${atBaseline('answered')} ms, last row in place (not yet laid out) ${atBaseline('placed')} ms`,
  );
  printRatio(app, baseline, BUDGET);
}

runBench(main);
