// The attendance screen of a training with 1,000 participants and 50 support-staff members: from the entry of the
// screen (the tap on "Attendance" of the training list's option sheet) to the last participant's row being shown,
// against the stand-in on loopback, versus a plain HTML page that asks the same stand-in for the same rows and shows
// them in a plain table, from navigation start to its last row being shown.
// Run: npx tsx bench/attendance.ts. The last line is "ratio N": this app's median time / the baseline's.
//
// The app's span covers loading the screen's code, the loading overlay, the four entry requests (participants,
// support staff, trainer types, assignment) and rendering the rows. "Shown" is the row laid out and rendered (below
// the fold on both sides). Both sides are timed the same way, inside the page by an init script: the span starts at
// the tap (the app) or at navigation start (the baseline) and ends at the first frame in which the last row is laid
// out and visible; the page reports the end through a binding, so the driver runs nothing in the page meanwhile.
// Every run has a fresh browser context and starts after a full garbage collection (driver and page) and one frame,
// outside the span; sides take turns, three unmeasured runs of each come first, and the figures are medians.

import type { Browser, BrowserContext, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isoDate } from '../standin/dates';
import type { StandinData } from '../standin/model';
import type { Standin } from '../standin/server';
import { ATTENDANCE_ACADEMY, ATTENDANCE_USER, VENUE } from '../standin/seed/attendance';
import { alternateRuns, collectGarbage, EXPOSE_GC, median, pageScript, PHONE, postJson, printRatio, runBench, runsText, signedInContext, startSides, type StopLater, type TapProbeMarks, type TapProbeOptions } from './browser';

/** The most this ratio may be. */
const BUDGET = 1.5;

const RUNS = 21;
const WARMUP_RUNS = 3;
const APP_PORT = 8442;
const BASELINE_PORT = 8443;
const RUN_TIMEOUT_MS = 30_000;

const PARTICIPANTS = 1000;
const STAFF = 50;
const ACTIVITY_ID = 3099;
const DEVICE_ID = 'bench-attendance-device';
const participantName = (srl: number): string => `Bench Participant ${srl}`;
const LAST_ROW = participantName(PARTICIPANTS);
const mark = (srl: number): 'Y' | 'N' | '' => (['Y', 'N', ''] as const)[srl % 3];

/** Today's training with the benchmark's participants (a third each present, absent, pending) and staff, all present. */
function addBenchTraining(data: StandinData): void {
  const today = isoDate(new Date());
  const template = data.trainings.find((t) => t.activity_id === 3050);
  if (!template) throw new Error('the seed has no training 3050 to copy');
  data.trainings.push({ ...template, activity_id: ACTIVITY_ID, days: [today], no_of_head: PARTICIPANTS });
  for (let srl = 1; srl <= PARTICIPANTS; srl++) {
    data.trainees.push({
      apt_activity_id: ACTIVITY_ID,
      apt_trainee_srl: srl,
      apt_trainee_type: 'MP',
      apt_trainee_id: `P${srl}`,
      apt_trainee_name: participantName(srl),
      apt_trainee_mobile: String(9800000000 + srl),
      apt_other_name: '',
      apt_other_mobile: '',
    });
    const yn = mark(srl);
    if (yn !== '') data.traineeAttendance.push({ apt_activity_id: ACTIVITY_ID, apt_trainee_srl: srl, activity_date: today, attandance_yn: yn });
  }
  for (let i = 1; i <= STAFF; i++) {
    const apt_id = `B${i}`;
    data.supportStaff.push({ activity_id: ACTIVITY_ID, apt_id, apt_trainer_type: 'TR', name: `Bench Staff ${i}`, mobile: String(9700000000 + i), designation: 'Trainer' });
    data.supportStaffAttendance.push({ activity_id: ACTIVITY_ID, apt_id, attendance_date: today, attandance_yn: 'Y' });
  }
  data.venuePositions.push({ activity_id: ACTIVITY_ID, ...VENUE });
}

/**
 * The baseline: one page that asks the same service for the same rows, as the app does, and shows them in a plain
 * table. The sign-in comes from an init script (window.__benchSignIn).
 */
function baselinePage(serviceUrl: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Baseline</title></head>
<body><table id="rows"><thead><tr><th>Name</th><th>Mobile</th><th>Status</th></tr></thead><tbody></tbody></table>
<script>
const sign = window.__benchSignIn;
const body = [['UserId', sign.userId], ['UUID', sign.uuid], ['Token', sign.authToken], ['ActivityId', '${ACTIVITY_ID}'], ['TrainningDate', sign.day]]
  .map(([k, v]) => k + '=' + escape(v)).join('&');
const status = { Y: 'Present', N: 'Absent' };
fetch(${JSON.stringify(serviceUrl)}, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8;' }, body })
  .then((res) => res.json())
  .then((reply) => {
    const tbody = document.querySelector('#rows tbody');
    for (const row of reply.ds.Table) {
      const tr = document.createElement('tr');
      for (const cell of [row.trainee_name, row.trainee_mobile, status[row.attandance_yn] || 'Pending']) {
        const td = document.createElement('td');
        td.textContent = cell;
        tr.appendChild(td);
      }
      tbody.appendChild(tr);
    }
  });
</script></body></html>`;
}

type ProbeMarks = TapProbeMarks;
type ProbeOptions = TapProbeOptions;

declare global {
  interface Window {
    __attendanceProbe?: ProbeMarks;
    /** The driver's binding, called once the row is shown (after the mark is taken). */
    __attendanceShown?: () => void;
  }
}

const SHOWN_BINDING = '__attendanceShown';

/** Runs in the page before its own scripts. */
function installProbe(options: ProbeOptions): void {
  const marks: ProbeMarks = { start: options.startAtTap ? null : 0, shown: null, armed: false };
  window.__attendanceProbe = marks;
  document.addEventListener(
    'click',
    () => {
      if (marks.armed && marks.start === null) marks.start = performance.now();
    },
    true,
  );
  const xpath = `//body//*[normalize-space(text())="${options.text}"]`;
  // Shown means rendered, which happens at a frame: the row is looked for once per animation frame. Checking at
  // every DOM change instead would force the browser to lay out the whole page again and again, slowing the very
  // thing measured.
  const frame = (): void => {
    if (marks.shown !== null) return;
    if (marks.start !== null) {
      const now = performance.now();
      const cell = document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue as Element | null;
      if (cell?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) {
        const box = cell.getBoundingClientRect();
        if (box.width > 0 && box.height > 0) {
          marks.shown = now;
          window.__attendanceShown?.();
        }
      }
    }
    if (marks.shown === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * A promise settled when the page's probe reports the row shown, through a binding set up before the page opens.
 * Nothing of the driver runs in the page during the span: waiting with waitForFunction would put Playwright's own
 * script into the page (some milliseconds of compiling) just after the tap, inside the app's span only.
 */
async function shownSignal(context: BrowserContext): Promise<{ shown: Promise<void> }> {
  let report!: () => void;
  const shown = new Promise<void>((resolve) => (report = resolve));
  await context.exposeBinding(SHOWN_BINDING, () => report());
  // Wrapped: an async function returning the promise itself would wait for it.
  return { shown };
}

async function span(page: Page, shown: Promise<void>, what: string): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), RUN_TIMEOUT_MS)));
  const outcome = await Promise.race([shown, late]);
  clearTimeout(timer);
  if (outcome === 'late') {
    const shows = (await page.locator('body').innerText().catch(() => '')).replace(/\s+/g, ' ').slice(0, 300);
    throw new Error(`${what}: "${LAST_ROW}" did not show within ${RUN_TIMEOUT_MS} ms; at ${page.url()} the page shows: ${shows}`);
  }
  const marks = await page.evaluate(() => window.__attendanceProbe);
  if (!marks || marks.start === null || marks.shown === null) throw new Error(`${what}: the probe has no marks`);
  return marks.shown - marks.start;
}

/** A fresh stand-in with the benchmark's training, the app cold-started to the training list, then "Attendance". */
async function appRun(browser: Browser, standin: Standin): Promise<number> {
  const context: BrowserContext = await signedInContext(browser, standin, ATTENDANCE_USER, DEVICE_ID);
  try {
    addBenchTraining(standin.state.data);
    await context.addInitScript({ content: pageScript(installProbe, { startAtTap: true, text: LAST_ROW }) });
    const { shown } = await shownSignal(context);
    const page = await context.newPage();
    await page.goto(`${standin.url}/`);
    await page.locator('li.academy', { hasText: ATTENDANCE_ACADEMY }).getByRole('button', { name: 'Training Planned' }).click({ timeout: RUN_TIMEOUT_MS });
    const rows = page.locator('table.trainings tbody tr');
    await rows.nth(6).waitFor({ timeout: RUN_TIMEOUT_MS });
    await rows.last().click({ timeout: RUN_TIMEOUT_MS });
    const option = page.locator('ion-modal.option-sheet ion-button', { hasText: 'Attendance' });
    await option.waitFor({ timeout: RUN_TIMEOUT_MS });
    await collectGarbage(page);
    await page.evaluate(() => {
      if (window.__attendanceProbe) window.__attendanceProbe.armed = true;
    });
    await option.click({ timeout: RUN_TIMEOUT_MS });
    return await span(page, shown, 'app');
  } finally {
    await context.close();
  }
}

async function baselineRun(browser: Browser, server: Standin, standin: Standin): Promise<number> {
  await postJson(`${standin.url}/__standin/reset`, {});
  const shared = await postJson<{ userId: string; authToken: string; uuid: string }>(`${standin.url}/__standin/signin`, { userId: ATTENDANCE_USER, deviceId: DEVICE_ID });
  addBenchTraining(standin.state.data);
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript((sign) => Object.assign(window, { __benchSignIn: sign }), { ...shared, day: isoDate(new Date()) });
    await context.addInitScript({ content: pageScript(installProbe, { startAtTap: false, text: LAST_ROW }) });
    const { shown } = await shownSignal(context);
    const page = await context.newPage();
    await collectGarbage(page);
    await page.goto(`${server.url}/`);
    return await span(page, shown, 'baseline');
  } finally {
    await context.close();
  }
}

async function main(stopLater: StopLater): Promise<void> {
  const { standin, baselineServer, browser } = await startSides(stopLater, {
    workPrefix: 'volmira-attendance-',
    appPort: APP_PORT,
    baselinePort: BASELINE_PORT,
    chromiumArgs: [EXPOSE_GC],
    makeBaseline: (dir) => {
      mkdirSync(dir);
      writeFileSync(join(dir, 'index.html'), baselinePage(`http://127.0.0.1:${APP_PORT}/volmira/WebServiceActivityAttandance.asmx/GetAttendarList`));
    },
  });
  const { app, baseline } = await alternateRuns(
    { warmup: WARMUP_RUNS, runs: RUNS },
    () => appRun(browser, standin),
    () => baselineRun(browser, baselineServer, standin),
  );

  console.log(`baseline (plain table of the same reply, navigation start to row ${PARTICIPANTS} shown): median ${median(baseline).toFixed(1)} ms (runs: ${runsText(baseline)})`);
  console.log(`app (attendance entry with ${PARTICIPANTS} participants and ${STAFF} staff to row ${PARTICIPANTS} shown): median ${median(app).toFixed(1)} ms (runs: ${runsText(app)})`);
  printRatio(app, baseline, BUDGET);
}

runBench(main);
