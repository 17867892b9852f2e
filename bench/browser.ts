// What the browser benchmarks share: building the app against its stand-in, a phone-sized Chromium, a cold
// start signed in as the master app would leave it, medians, and stopping everything they started, also on
// Ctrl-C or a kill.

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { request } from 'node:http';
import { constants } from 'node:os';
import { join, resolve } from 'node:path';
import { startStandin, type Standin } from '../standin/server';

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

/**
 * Runs a benchmark. Whatever it hands to `stopLater` is stopped, latest first, when it ends, fails or is
 * interrupted (Ctrl-C or a kill); a run cut short is not reported as a failure.
 */
export function runBench(main: (stopLater: (stop: Stopper) => void) => Promise<void>): void {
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
