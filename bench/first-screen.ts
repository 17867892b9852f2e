// The first screen as a cheap phone sees it: from navigation start to the first screen's text painted, with the CPU
// slowed 4× (the DevTools protocol's Emulation.setCPUThrottlingRate), the files from loopback as the Android app
// serves them from the phone itself; and the main thread's busy time until that paint. Against the bare Ionic page
// (bench/baseline/) showing its title, built and served the same way. Run: npx tsx bench/first-screen.ts.
// The last line is "ratio N": this app's median paint time / the baseline's.
//
// The paint time is the page's first contentful paint (the Paint Timing API: when the first frame with text was
// presented). It stands for the screen's text only if that text was in the page, visible, before that frame, and
// nothing else contentful could have come first: a probe in the page notes when the text arrives and a run that
// painted before it is refused. The main-thread time is read from a trace of the same run: the union of the
// renderer main thread's top-level tasks between the trace's navigation start and its first contentful paint.
// Every run has a fresh browser context (an empty cache, as at a cold start); sides take turns, and one unmeasured
// run of each comes first.

import type { Browser, Page } from '@playwright/test';
import { alternateRuns, median, pageScript, PHONE, printRatio, runBench, runsText, startSides, viteBaseline, type StopLater } from './browser';

/** The most this ratio may be. */
const BUDGET = 1.0;

const RUNS = 9;
const WARMUP_RUNS = 1;
const CPU_SLOWDOWN = 4;
const APP_PORT = 8318;
const BASELINE_PORT = 8319;
const RUN_TIMEOUT_MS = 30_000;

/** The first screen of a cold start, and a text of it; the baseline's title. */
const APP_TEXT = 'Please Allow the below permissions to run the app!';
const BASELINE_TEXT = 'Baseline';

const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'loading', 'blink.user_timing', '__metadata'];

interface ProbeMarks {
  /** When the text was first in the page and visible, ms since navigation start. */
  shown: number | null;
  /** The first contentful paint, ms since navigation start. */
  paint: number | null;
}

declare global {
  interface Window {
    __firstScreen?: ProbeMarks;
  }
}

/** Runs in the page before its own scripts: notes the text's arrival at every DOM change, and the paint. */
function installProbe(text: string): void {
  const marks: ProbeMarks = { shown: null, paint: null };
  window.__firstScreen = marks;
  const visible = (): boolean => {
    const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() !== text) continue;
      const element = node.parentElement;
      if (!element?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0) return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (marks.shown === null && visible()) {
      marks.shown = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntriesByName('first-contentful-paint')) marks.paint ??= entry.startTime;
  }).observe({ type: 'paint', buffered: true });
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { frame?: string; data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean; isOutermostMainFrame?: boolean } };
}

/** The main thread's busy ms from navigation start to the first contentful paint, and that span by the trace. */
function mainThreadUntilPaint(trace: Buffer, url: string): { busy: number; span: number } {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const paint = events.find((e) => e.name === 'firstContentfulPaint');
  if (!paint) throw new Error(`${url}: the trace has no first contentful paint`);
  const starts = events.filter((e) => e.name === 'navigationStart' && e.pid === paint.pid && e.args?.frame === paint.args?.frame && e.ts <= paint.ts);
  const start = starts.find((e) => e.args?.data?.documentLoaderURL === url) ?? starts.at(-1);
  if (!start) throw new Error(`${url}: the trace has no navigation start before its paint`);
  // Top-level tasks of the thread that painted, clipped to the span; overlapping ones (a nested loop) count once.
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.pid === paint.pid && e.tid === paint.tid && e.dur !== undefined)
    .map((e) => [Math.max(e.ts, start.ts), Math.min(e.ts + (e.dur ?? 0), paint.ts)] as const)
    .filter(([from, to]) => to > from)
    .sort((a, b) => a[0] - b[0]);
  let busy = 0;
  let reached = start.ts;
  for (const [from, to] of tasks) {
    if (to <= reached) continue;
    busy += to - Math.max(from, reached);
    reached = to;
  }
  return { busy: busy / 1000, span: (paint.ts - start.ts) / 1000 };
}

interface Run {
  /** Navigation start to the first contentful paint, ms. */
  paint: number;
  /** The main thread's busy time in that span, ms. */
  busy: number;
  /** The same span as the trace sees it, ms. */
  traced: number;
}

async function measure(browser: Browser, url: string, text: string): Promise<Run> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: pageScript(installProbe, text) });
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    let trace: Buffer;
    try {
      await page.goto(url);
      await page.waitForFunction(() => window.__firstScreen?.paint != null && window.__firstScreen.shown != null, null, {
        timeout: RUN_TIMEOUT_MS,
        polling: 50,
      });
    } finally {
      trace = await browser.stopTracing();
    }
    const marks = await page.evaluate(() => window.__firstScreen);
    if (!marks || marks.paint === null || marks.shown === null) throw new Error(`${url}: the probe has no marks`);
    // The paint must be the one that drew the text: it was there before that frame was made.
    if (marks.shown > marks.paint) {
      throw new Error(`${url}: something was painted (${marks.paint.toFixed(1)} ms) before "${text}" was shown (${marks.shown.toFixed(1)} ms)`);
    }
    const { busy, span } = mainThreadUntilPaint(trace, url);
    return { paint: marks.paint, busy, traced: span };
  } finally {
    await context.close();
  }
}

function show(title: string, runs: Run[]): void {
  const paints = runs.map((r) => r.paint);
  const busy = runs.map((r) => r.busy);
  console.log(`${title}`);
  console.log(`  paint:       median ${median(paints).toFixed(1)} ms (runs: ${runsText(paints)})`);
  console.log(`  main thread: median ${median(busy).toFixed(1)} ms busy until then (runs: ${runsText(busy)})`);
  console.log(`  the trace's span to the paint: median ${median(runs.map((r) => r.traced)).toFixed(1)} ms`);
}

async function main(stopLater: StopLater): Promise<void> {
  const { standin, baselineServer, browser } = await startSides(stopLater, {
    workPrefix: 'bench-first-screen-',
    appPort: APP_PORT,
    baselinePort: BASELINE_PORT,
    makeBaseline: viteBaseline('bench/baseline'),
  });
  const appUrl = `${standin.url}/`;
  const baselineUrl = `${baselineServer.url}/`;
  const { app, baseline } = await alternateRuns(
    { warmup: WARMUP_RUNS, runs: RUNS },
    () => measure(browser, appUrl, APP_TEXT),
    () => measure(browser, baselineUrl, BASELINE_TEXT),
  );

  show(`baseline (bare Ionic page, to "${BASELINE_TEXT}" painted), CPU ${CPU_SLOWDOWN}x slower`, baseline);
  show(`app (cold start, to the permissions screen's "${APP_TEXT}" painted), CPU ${CPU_SLOWDOWN}x slower`, app);
  const busyRatio = median(app.map((r) => r.busy)) / median(baseline.map((r) => r.busy));
  console.log(`main-thread time until the paint: ratio ${busyRatio.toFixed(2)}`);
  printRatio(
    app.map((r) => r.paint),
    baseline.map((r) => r.paint),
    BUDGET,
  );
}

runBench(main);
