// Start-up speed in a browser: from the permission verdict (the address becoming /landing-page) to the first
// academy row of the dashboard being visible, against the stand-in service on loopback, versus a bare one-page
// Ionic Vue app (bench/baseline/) from navigation start to its title being visible.
// Run: npx tsx bench/startup.ts. The last line is "ratio N": this app's median time / the baseline's.
//
// The app's part starts where the fixed 1000 ms wait of the permissions screen has ended and the landing
// screen's code is loaded; from there it covers the loading overlay, the sign-in takeover, the dashboard's
// code and its two first requests. Both sides are timed inside the page (an init script), so that the
// browser driver's own round trips are not counted. Every run has a fresh browser context (an empty cache,
// as at a cold start), sides take turns, and one unmeasured run of each comes first.

import type { Browser, BrowserContext } from '@playwright/test';
import type { Standin } from '../standin/server';
import { alternateRuns, median, pageScript, PHONE, printRatio, runBench, runsText, signedInContext, startSides, viteBaseline, type StopLater } from './browser';

/** The most this ratio may be. */
const BUDGET = 1.0;

const RUNS = 11;
const WARMUP_RUNS = 1;
/** The app is built against its stand-in's address, so that port is fixed; the baseline's is fixed beside it. */
const APP_PORT = 8314;
const BASELINE_PORT = 8315;
const RUN_TIMEOUT_MS = 30_000;

/** A demo user without the dashboard's attendance pop-up, whose first academy of the day is this row. */
const USER_ID = 'TR002';
const DEVICE_ID = 'bench-startup-device';
const FIRST_ROW_TEXT = 'Madurai Academy - ACD02';
const VERDICT_PATH = '/landing-page';
const BASELINE_TITLE = 'Baseline';

/** What the probe notes, in ms since navigation start. */
interface ProbeMarks {
  /** The start of the measured span; 0 when it is navigation start. */
  start: number | null;
  /** The target text in the page. */
  found: number | null;
  /** The target text visible. */
  shown: number | null;
  /** The first time of each watched event or address. */
  events: Record<string, number>;
}

interface ProbeOptions {
  /** The address whose first appearance starts the span; null for navigation start. */
  startPath: string | null;
  /** An XPath string literal of the target text. */
  textLiteral: string;
  /** Addresses and document events whose first time is noted, for the breakdown. */
  paths: string[];
  events: string[];
}

declare global {
  interface Window {
    __startupProbe?: ProbeMarks;
  }
}

/**
 * Runs in the page before its own scripts. Checks at every DOM change, address change and animation frame:
 * a DOM change is seen at once, a frame catches what only styles change.
 */
function installProbe(options: ProbeOptions): void {
  const marks: ProbeMarks = { start: options.startPath === null ? 0 : null, found: null, shown: null, events: {} };
  window.__startupProbe = marks;
  const note = (name: string, at: number): void => {
    if (!(name in marks.events)) marks.events[name] = at;
  };
  const xpath = `//body//text()[normalize-space(.)=${options.textLiteral}]`;
  const target = (): Element | null =>
    document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue?.parentElement ?? null;
  const visible = (element: Element): boolean => {
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  let observer: MutationObserver | null = null;
  const check = (): void => {
    if (marks.shown !== null) return;
    const now = performance.now();
    const path = location.pathname;
    if (options.paths.includes(path)) note(path, now);
    if (marks.start === null) {
      if (path !== options.startPath) return;
      marks.start = now;
    }
    const element = target();
    if (!element) return;
    if (marks.found === null) marks.found = now;
    if (!visible(element)) return;
    marks.shown = now;
    observer?.disconnect();
  };
  for (const name of options.events) document.addEventListener(name, () => note(name, performance.now()), true);
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = history[method];
    history[method] = function (this: History, ...args: Parameters<History['pushState']>): void {
      original.apply(this, args);
      check();
    };
  }
  addEventListener('popstate', check);
  observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  const frame = (): void => {
    check();
    if (marks.shown === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function xpathLiteral(text: string): string {
  if (text.includes('"')) throw new Error(`the target text may not hold a double quote: ${text}`);
  return `"${text}"`;
}

interface Resource {
  name: string;
  start: number;
  end: number;
}

interface Run {
  /** The measured span, ms. */
  total: number;
  /** Steps of the run, ms after its start: events, addresses, downloads and requests. */
  steps: Array<{ name: string; at: number; end?: number }>;
}

/** A download or request by its file name; a service call by its method. */
function resourceName(url: string): string {
  const path = new URL(url).pathname;
  const service = /\/volmira\/[^/]+\/([^/]+)$/.exec(path);
  if (service) return `request ${service[1]}`;
  return `load ${path.split('/').pop() ?? path}`;
}

async function measure(context: BrowserContext, url: string, options: ProbeOptions): Promise<Run> {
  await context.addInitScript({ content: pageScript(installProbe, options) });
  const page = await context.newPage();
  await page.goto(url);
  try {
    await page.waitForFunction(() => typeof window.__startupProbe?.shown === 'number', null, { timeout: RUN_TIMEOUT_MS, polling: 100 });
  } catch (error) {
    const shows = (await page.locator('body').innerText().catch(() => '')).replace(/\s+/g, ' ').slice(0, 300);
    throw new Error(`${url}: ${options.textLiteral} did not show within ${RUN_TIMEOUT_MS} ms; at ${page.url()} the page shows: ${shows}`, {
      cause: error,
    });
  }
  const { marks, resources } = await page.evaluate(() => ({
    marks: window.__startupProbe,
    resources: performance
      .getEntriesByType('resource')
      .map((entry) => ({ name: entry.name, start: entry.startTime, end: (entry as PerformanceResourceTiming).responseEnd })),
  }));
  if (!marks || marks.start === null || marks.found === null || marks.shown === null) throw new Error(`${url}: the probe has no marks`);
  const { start, found, shown } = marks;
  const steps: Run['steps'] = [
    { name: 'text in the page', at: found - start },
    { name: 'text visible', at: shown - start },
    ...Object.entries(marks.events)
      .filter(([, at]) => at >= start)
      .map(([name, at]) => ({ name: name.startsWith('/') ? `address ${name}` : `event ${name}`, at: at - start })),
    ...resources
      .filter((r: Resource) => r.end > start && r.start < shown)
      .map((r: Resource) => ({ name: resourceName(r.name), at: r.start - start, end: r.end - start })),
  ];
  return { total: shown - start, steps };
}

/** A cold start of the app signed in as the master app would leave it, from a fresh stand-in. */
async function appRun(browser: Browser, standin: Standin): Promise<Run> {
  const context = await signedInContext(browser, standin, USER_ID, DEVICE_ID);
  try {
    return await measure(context, `${standin.url}/`, {
      startPath: VERDICT_PATH,
      textLiteral: xpathLiteral(FIRST_ROW_TEXT),
      paths: ['/home'],
      events: ['ionLoadingWillPresent', 'ionLoadingDidPresent', 'ionLoadingDidDismiss'],
    });
  } finally {
    await context.close();
  }
}

async function baselineRun(browser: Browser, server: Standin): Promise<Run> {
  const context = await browser.newContext(PHONE);
  try {
    return await measure(context, `${server.url}/`, { startPath: null, textLiteral: xpathLiteral(BASELINE_TITLE), paths: [], events: [] });
  } finally {
    await context.close();
  }
}

const ms = (value: number): string => value.toFixed(1).padStart(7);

/** The runs' figures and, per step seen in most runs, the median of its times, in the order they happen. */
function show(title: string, runs: Run[]): void {
  const totals = runs.map((r) => r.total);
  console.log(`${title}: median ${median(totals).toFixed(1)} ms (runs: ${runsText(totals)})`);
  const byName = new Map<string, Array<{ at: number; end?: number }>>();
  for (const run of runs) {
    // The first of each name per run: a file fetched twice counts once.
    const seen = new Set<string>();
    for (const step of run.steps) {
      if (seen.has(step.name)) continue;
      seen.add(step.name);
      byName.set(step.name, [...(byName.get(step.name) ?? []), step]);
    }
  }
  const rows = [...byName]
    .filter(([, steps]) => steps.length * 2 > runs.length)
    .map(([name, steps]) => {
      const ends = steps.map((s) => s.end).filter((end): end is number => end !== undefined);
      return { name, at: median(steps.map((s) => s.at)), end: ends.length === steps.length ? median(ends) : undefined };
    })
    .sort((a, b) => a.at - b.at);
  for (const row of rows) {
    const span = row.end === undefined ? ''.padStart(10) : ` -> ${ms(row.end).trim().padStart(6)}`;
    console.log(`  ${ms(row.at)} ms${span}  ${row.name}`);
  }
}

async function main(stopLater: StopLater): Promise<void> {
  const { standin, baselineServer, browser } = await startSides(stopLater, {
    workPrefix: 'h3-startup-',
    appPort: APP_PORT,
    baselinePort: BASELINE_PORT,
    makeBaseline: viteBaseline('bench/baseline'),
  });
  const { app, baseline } = await alternateRuns(
    { warmup: WARMUP_RUNS, runs: RUNS },
    () => appRun(browser, standin),
    () => baselineRun(browser, baselineServer),
  );

  show('baseline (bare Ionic page, navigation start to title visible)', baseline);
  show('app (permission verdict to first academy row visible)', app);
  printRatio(
    app.map((r) => r.total),
    baseline.map((r) => r.total),
    BUDGET,
  );
}

runBench(main);
