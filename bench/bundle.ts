// The initial download: all JS and CSS that the first screen loads, gzip bytes, against a bare one-page
// Ionic Vue app (bench/baseline/) built the same way. Run: npx tsx bench/bundle.ts.
// The last line is "ratio N": this app's bytes / the baseline's.
//
// What loads first is read from Vite's manifest: the entry chunk and everything it imports statically
// (dynamic imports load later, with their screens), plus, for the app, the chunk of the permissions
// screen that a cold start shows, with its own static imports. Byte counts of a build are the same at
// every build, so each side is built once.

import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from './browser';
import { reportRatio } from './budget';

/** The most this ratio may be. */
const BUDGET = 1.0;

const ROOT = resolve(import.meta.dirname, '..');
const SERVICE_DOMAIN = 'http://127.0.0.1:8100/volmira/';
/** The source of the first screen a cold start shows, as the manifest names it. */
const FIRST_SCREEN = 'src/screens/session/permissions.vue';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}
type Manifest = Record<string, ManifestChunk>;

interface Download {
  files: Array<{ file: string; raw: number; gzip: number }>;
  raw: number;
  gzip: number;
}

/** The manifest keys of what loads with the given chunks: each one and its static imports, transitively. */
function staticClosure(manifest: Manifest, starts: string[]): string[] {
  const seen = new Set<string>();
  const visit = (key: string): void => {
    if (seen.has(key)) return;
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the manifest has no chunk "${key}"`);
    seen.add(key);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  starts.forEach(visit);
  return [...seen];
}

function firstDownload(outDir: string, extraStarts: string[]): Download {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  if (entries.length !== 1) throw new Error(`expected one entry chunk, found ${entries.length}`);
  const keys = staticClosure(manifest, [...entries, ...extraStarts]);
  const fileNames = new Set<string>();
  for (const key of keys) {
    const chunk = manifest[key];
    if (chunk.file.endsWith('.js') || chunk.file.endsWith('.css')) fileNames.add(chunk.file);
    for (const css of chunk.css ?? []) fileNames.add(css);
  }
  const files = [...fileNames].map((file) => {
    const content = readFileSync(join(outDir, file));
    return { file, raw: content.length, gzip: gzipSync(content).length };
  });
  files.sort((a, b) => b.gzip - a.gzip);
  return { files, raw: sum(files.map((f) => f.raw)), gzip: sum(files.map((f) => f.gzip)) };
}

function sum(values: number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

function show(name: string, download: Download): void {
  const kb = (bytes: number) => (bytes / 1024).toFixed(1) + ' KiB';
  console.log(`${name}: ${download.files.length} files, ${kb(download.gzip)} gzip (${download.gzip} bytes), ${kb(download.raw)} raw`);
  for (const f of download.files) console.log(`  ${f.file.padEnd(48)} ${String(f.gzip).padStart(8)} gzip ${String(f.raw).padStart(9)} raw`);
}

function firstScreenKey(outDir: string): string {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const key = Object.keys(manifest).find((k) => k === FIRST_SCREEN || manifest[k].src === FIRST_SCREEN);
  if (!key) throw new Error(`the app's manifest has no chunk for ${FIRST_SCREEN}`);
  return key;
}

const work = mkdtempSync(join(tmpdir(), 'bench-bundle-'));
try {
  const baseOut = join(work, 'baseline');
  build('baseline', ['--config', join(ROOT, 'bench/baseline/vite.config.ts'), '--outDir', baseOut, '--emptyOutDir']);
  const baseline = firstDownload(baseOut, []);
  show('baseline (bare one-page Ionic Vue app)', baseline);

  const appOut = join(work, 'app');
  build('app', ['--outDir', appOut, '--emptyOutDir', '--manifest'], { SERVICE_DOMAIN });
  const app = firstDownload(appOut, [firstScreenKey(appOut)]);
  show('app (entry, its static imports, the permissions screen)', app);

  reportRatio(app.gzip / baseline.gzip, BUDGET);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
