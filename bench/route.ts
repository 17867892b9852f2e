// The tracking map with a 20,000-point route: the app's map component (markers, arrows and the fit of the ends)
// against a bare Leaflet polyline of the same points fitted the same way, in the same page, alternating, medians
// of 5 runs each; a run draws the route several times in a row, so that it is long against the timer's steps.
// Run: npx tsx bench/route.ts. Prints the arrow count, then "ratio N" (the app's time / the bare one).

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, launchChromium, median, PHONE, runBench } from './browser';
import { reportRatio } from './budget';
import { startStandin } from '../standin/server';

/** The most this ratio may be. */
const BUDGET = 1.3;

const POINTS = 20_000;
const RUNS = 21;
const WARM_UPS = 3;
/** Each run times this many drawings in a row. */
const DRAWS_PER_RUN = 8;

/** A winding route north from Kochi, a point every few metres. */
function route(n: number): Array<{ lat: number; lng: number }> {
  return Array.from({ length: n }, (_, i) => ({ lat: 9.9816 + i * 0.00002, lng: 76.2999 + 0.01 * Math.sin(i / 300) }));
}

runBench(async (stopLater) => {
  const dir = mkdtempSync(join(tmpdir(), 'volmira-route-bench-'));
  stopLater(async () => rmSync(dir, { recursive: true, force: true }));
  build('route page', ['--config', 'bench/route-page/vite.config.ts', '--outDir', dir]);
  const server = await startStandin({ port: 0, staticDir: dir });
  stopLater(() => server.close());
  // The page may start a full garbage collection (window.gc) before each run.
  const browser = await launchChromium(['--js-flags=--expose-gc']);
  stopLater(() => browser.close());
  const page = await (await browser.newContext(PHONE)).newPage();
  await page.goto(`${server.url}/index.html`);
  await page.waitForFunction(() => 'sample' in window);

  const points = route(POINTS);
  const app: number[] = [];
  const bare: number[] = [];
  let arrows = 0;
  type Sampler = { sample(kind: string, p: unknown, times: number): Promise<{ ms: number; arrows: number }> };
  const take = (kind: 'app' | 'bare') =>
    page.evaluate(([k, p, n]) => (window as unknown as Sampler).sample(k as string, p, n as number), [kind, points, DRAWS_PER_RUN] as const);
  const drawApp = () => take('app');
  const drawBare = () => take('bare');
  // Warm-ups of each, not counted, so that neither side pays for the first compilations; the order
  // alternates, so that neither side always runs after the other's garbage.
  for (let run = -WARM_UPS; run < RUNS; run++) {
    let a: { ms: number; arrows: number };
    let b: { ms: number; arrows: number };
    if (run % 2 === 0) {
      a = await drawApp();
      b = await drawBare();
    } else {
      b = await drawBare();
      a = await drawApp();
    }
    if (run < 0) continue;
    app.push(a.ms);
    bare.push(b.ms);
    arrows = a.arrows;
  }
  const appMs = median(app);
  const bareMs = median(bare);
  console.log(`points ${POINTS}`);
  console.log(`each run: ${DRAWS_PER_RUN} drawings in a row`);
  console.log(`app (markers, arrows, fit): ${app.map((ms) => ms.toFixed(1)).join(' ')} ms, median ${appMs.toFixed(1)} ms`);
  console.log(`bare polyline, same fit:    ${bare.map((ms) => ms.toFixed(1)).join(' ')} ms, median ${bareMs.toFixed(1)} ms`);
  console.log(`arrows ${arrows}`);
  reportRatio(appMs / bareMs, BUDGET);
});
