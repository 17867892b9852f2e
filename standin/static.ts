// Files of the built app. A path that is not a file gets index.html, since the app's router owns every
// address; no path may leave the folder, also not through an encoded "/" or a symbolic link.

import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

type Found = { kind: 'file'; path: string; size: number } | { kind: 'none' } | { kind: 'outside' };

function inside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

/** The file a URL path names inside root: outside when it leaves root, none when there is no such file. */
export async function findStatic(root: string, urlPath: string): Promise<Found> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { kind: 'none' };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { kind: 'outside' };
  const realRoot = await realpath(root);
  const wanted = resolve(realRoot, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  if (!inside(realRoot, wanted)) return { kind: 'outside' };
  try {
    const real = await realpath(wanted);
    if (!inside(realRoot, real)) return { kind: 'outside' };
    const info = await stat(real);
    return info.isFile() ? { kind: 'file', path: real, size: info.size } : { kind: 'none' };
  } catch {
    return { kind: 'none' };
  }
}

function sendFile(req: IncomingMessage, res: ServerResponse, path: string, size: number): void {
  res.writeHead(200, {
    'Content-Type': contentTypeOf(path),
    'Content-Length': size,
    'X-Content-Type-Options': 'nosniff',
    // Hashed assets may be kept; the page itself must be fetched again to see a new build.
    'Cache-Control': path.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(path)
    .on('error', () => res.destroy())
    .pipe(res);
}

/** Serves a GET or HEAD from the folder; answers 403 for a path that leaves it, 404 when index.html is missing too. */
export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, urlPath: string): Promise<void> {
  const found = await findStatic(root, urlPath);
  if (found.kind === 'outside') {
    res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Forbidden: the path leaves the served folder');
    return;
  }
  if (found.kind === 'file') {
    sendFile(req, res, found.path, found.size);
    return;
  }
  const index = await findStatic(root, '/index.html');
  if (index.kind === 'file') {
    sendFile(req, res, index.path, index.size);
    return;
  }
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(`Not found: ${urlPath}`);
}
