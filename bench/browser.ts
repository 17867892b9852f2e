// What the browser benchmarks share: building the app against its stand-in beside a baseline, a phone-sized
// Chromium, a cold start signed in as the master app would leave it, the sides' runs taking turns, page probes,
// medians, and stopping everything they started, also on Ctrl-C or a kill.

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { constants, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { startStandin, type Standin } from '../standin/server';
import { reportRatio } from './budget';

export const ROOT = resolve(import.meta.dirname, '..');
const VITE = join(ROOT, 'node_modules/vite/bin/vite.js');
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
};
const LAUNCH_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function build(name: string, args: string[], env: NodeJS.ProcessEnv = {}): void {
  const run = spawnSync(process.execPath, [VITE, 'build', ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) {
    const output = `${run.stdout}\n${run.stderr}`.trim().split('\n').slice(-20).join('\n');
    throw new Error(`the ${name} does not build:\n${output}`);
  }
}

/** A production build of the app into `outDir`, which talks to the stand-in on that port (the address is built in). */
export function buildApp(outDir: string, port: number): void {
  build('app', ['--outDir', outDir, '--emptyOutDir'], { SERVICE_DOMAIN: `http://127.0.0.1:${port}/volmira/` });
}

/** The stand-in on that port, serving the built app beside the services. */
export function serveApp(port: number, appDir: string): Promise<Standin> {
  return startStandin({ port, staticDir: appDir });
}

/** A test endpoint's answer. Each call has a connection of its own: no kept-alive socket the server may have closed. */
export function postJson<T>(url: string, body: unknown): Promise<T> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', agent: false, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        if (res.statusCode !== 200) return reject(new Error(`POST ${url}: ${res.statusCode ?? '?'} ${text}`));
        try {
          resolve(JSON.parse(text) as T);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * A fresh stand-in and a fresh phone-sized context (empty cache and storage) in which the master app has signed the
 * user in on that device: the app opened in it starts cold, signed in.
 */
export async function signedInContext(browser: Browser, standin: Standin, userId: string, deviceId: string): Promise<BrowserContext> {
  await postJson(`${standin.url}/__standin/reset`, {});
  const shared = await postJson<unknown>(`${standin.url}/__standin/signin`, { userId, deviceId });
  const context = await browser.newContext(PHONE);
  await context.addInitScript(
    ({ deviceId, sharedText }) => {
      localStorage.setItem('_capuid', deviceId);
      localStorage.setItem('wrcswa.shared', sharedText);
    },
    { deviceId, sharedText: JSON.stringify(shared) },
  );
  return context;
}

/** Debian's Chromium. The benchmark's own signal handling closes it with everything else. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  // Playwright's own handlers would end the process before the servers are closed.
  return chromium.launch({ executablePath: CHROMIUM, args: [...LAUNCH_ARGS, ...extraArgs], handleSIGINT: false, handleSIGTERM: false, handleSIGHUP: false });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Something the benchmark started, and how to stop it. */
export type Stopper = () => Promise<void>;

/** How a benchmark hands on what is to be stopped when it ends. */
export type StopLater = (stop: Stopper) => void;

/** A fresh temporary folder, removed with everything in it when the benchmark ends. */
export function workDir(prefix: string, stopLater: StopLater): string {
  const work = mkdtempSync(join(tmpdir(), prefix));
  stopLater(async () => rmSync(work, { recursive: true, force: true }));
  return work;
}

/** A baseline page built with the Vite config in that folder of the repo. */
export function viteBaseline(configDir: string): (outDir: string) => void {
  return (outDir) => build('baseline', ['--config', join(ROOT, configDir, 'vite.config.ts'), '--outDir', outDir, '--emptyOutDir']);
}

/**
 * The two sides of a benchmark in a fresh work folder: the baseline made into its folder by `makeBaseline`, the app
 * built against its stand-in's port; then the app's stand-in, the baseline's server and Chromium, each stopped when
 * the benchmark ends.
 */
export async function startSides(
  stopLater: StopLater,
  sides: { workPrefix: string; appPort: number; baselinePort: number; makeBaseline: (dir: string) => void; chromiumArgs?: string[] },
): Promise<{ baselineDir: string; standin: Standin; baselineServer: Standin; browser: Browser }> {
  const work = workDir(sides.workPrefix, stopLater);
  const baselineDir = join(work, 'baseline');
  sides.makeBaseline(baselineDir);
  const appDir = join(work, 'app');
  buildApp(appDir, sides.appPort);

  const standin = await serveApp(sides.appPort, appDir);
  stopLater(() => standin.close());
  const baselineServer = await serveApp(sides.baselinePort, baselineDir);
  stopLater(() => baselineServer.close());
  const browser = await launchChromium(sides.chromiumArgs);
  stopLater(() => browser.close());
  return { baselineDir, standin, baselineServer, browser };
}

/**
 * The app's and the baseline's runs, `warmup` unkept rounds first. Sides take turns at going first, so neither
 * always runs on a machine just woken by the other.
 */
export async function alternateRuns<T>(
  rounds: { warmup: number; runs: number },
  appRun: () => Promise<T>,
  baselineRun: () => Promise<T>,
): Promise<{ app: T[]; baseline: T[] }> {
  const app: T[] = [];
  const baseline: T[] = [];
  for (let i = 0; i < rounds.warmup + rounds.runs; i++) {
    const counted = i >= rounds.warmup;
    const order = i % 2 === 0 ? (['baseline', 'app'] as const) : (['app', 'baseline'] as const);
    for (const side of order) {
      const run = side === 'app' ? await appRun() : await baselineRun();
      if (counted) (side === 'app' ? app : baseline).push(run);
    }
  }
  return { app, baseline };
}

/** Chromium's flag that lets a page start a full garbage collection (window.gc), for `collectGarbage`. */
export const EXPOSE_GC = '--js-flags=--expose-gc';

/** The driver's own full collection; it also hosts the stand-ins that answer the runs' requests. */
const driverGc = ((): (() => void) => {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
})();

/**
 * A full garbage collection in the driver and in the page (with Chromium started with EXPOSE_GC), then one frame,
 * so that the run that follows does not pay at random for the garbage of the ones before. Call it outside the span.
 */
export async function collectGarbage(page: Page): Promise<void> {
  driverGc();
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        (window as { gc?: () => void }).gc?.();
        requestAnimationFrame(() => resolve());
      }),
  );
}

/** Run times as listed after a median: "12.3, 14.0, ...". */
export function runsText(values: number[]): string {
  return values.map((v) => v.toFixed(1)).join(', ');
}

/** The last line of every benchmark: this app's median over the baseline's, judged against the budget. */
export function printRatio(app: number[], baseline: number[], budget: number): void {
  reportRatio(median(app) / median(baseline), budget);
}

/**
 * A page script that runs `install` with those options. tsx names the functions it compiles through a helper of
 * its own, which the page does not have.
 */
export function pageScript<T>(install: (options: T) => void, options: T): string {
  return `(() => {\n  const __name = (target) => target;\n  (${install.toString()})(${JSON.stringify(options)});\n})();`;
}

/** What the row probes of the list benchmarks note in the page, in ms. */
export interface ShownMarks {
  start: number | null;
  shown: number | null;
}

/** A row probe whose span starts at a tap. */
export interface TapProbeMarks extends ShownMarks {
  /** Set just before the tap that starts the span. */
  armed: boolean;
}

export interface TapProbeOptions {
  /** Whether the span starts at the first tap once armed; otherwise at navigation start. */
  startAtTap: boolean;
  /** The row's text. */
  text: string;
}

/**
 * The ms from the probe's start to its text shown, read from `window[probe]` once it has both; on a timeout, what
 * the page shows instead.
 */
export async function shownSpan(page: Page, probe: string, what: string, text: string, timeoutMs: number): Promise<number> {
  try {
    await page.waitForFunction((name) => typeof (window as unknown as Record<string, ShownMarks | undefined>)[name]?.shown === 'number', probe, { timeout: timeoutMs, polling: 50 });
  } catch (error) {
    const shows = (await page.locator('body').innerText().catch(() => '')).replace(/\s+/g, ' ').slice(0, 300);
    throw new Error(`${what}: "${text}" did not show within ${timeoutMs} ms; at ${page.url()} the page shows: ${shows}`, { cause: error });
  }
  const marks = await page.evaluate((name) => (window as unknown as Record<string, ShownMarks | undefined>)[name], probe);
  if (!marks || marks.start === null || marks.shown === null) throw new Error(`${what}: the probe has no marks`);
  return marks.shown - marks.start;
}

/**
 * Runs a benchmark. Whatever it hands to `stopLater` is stopped, latest first, when it ends, fails or is
 * interrupted (Ctrl-C or a kill); a run cut short is not reported as a failure.
 */
export function runBench(main: (stopLater: StopLater) => Promise<void>): void {
  const stoppers: Stopper[] = [];
  const stopAll = async (): Promise<void> => {
    for (const stop of stoppers.splice(0).reverse()) await stop().catch(() => undefined);
  };
  let interrupted = false;
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      interrupted = true;
      console.error(`${signal}: stopping the browser and the servers`);
      void stopAll().finally(() => process.exit(128 + constants.signals[signal]));
    });
  }
  main((stop) => stoppers.push(stop))
    .catch((error: unknown) => {
      if (interrupted) return;
      console.error(error instanceof Error ? error.message : String(error));
      process.exitCode = 1;
    })
    .finally(() => stopAll());
}
