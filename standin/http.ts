// Small pieces of HTTP that every part of the stand-in answers with: texts, JSON, bounded JSON bodies, and who
// the caller is.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { isLoopbackAddress, isLoopbackHostHeader, isLoopbackOrigin } from '../src/common/loopback';

const MAX_JSON_BODY = 64 * 1024;
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);

/** Answered with its status and its message as text. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function sendText(res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff', ...extra });
  res.end(text);
}

export function sendJson(res: ServerResponse, status: number, value: unknown, extra: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...extra });
  res.end(JSON.stringify(value));
}

/**
 * The body, refused with 413 as soon as it is known to be over the limit: at once from its Content-Length, or
 * when the bytes read pass it. The rest of a refused body is read and dropped (the server discards what is left
 * once the answer is sent), so the caller gets the answer and nothing more is kept.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => new HttpError(413, `Request body is larger than ${limit} bytes`);
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(tooLarge());
      return;
    }
    let chunks: Buffer[] | null = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      if (chunks === null) return;
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      chunks = null;
      reject(tooLarge());
    });
    req.on('end', () => {
      if (chunks !== null) resolve(Buffer.concat(chunks));
    });
    req.on('error', reject);
  });
}

/** A JSON object body; an empty body is an empty object. */
export async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const type = req.headers['content-type'];
  if (type !== undefined && !/^application\/json\b/i.test(type)) {
    throw new HttpError(415, `Content-Type must be application/json, not "${type}"`);
  }
  const text = (await readBody(req, MAX_JSON_BODY)).toString('utf8');
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'Request body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'Request body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

// A page that a browser reached through a name that was made to point at this machine (DNS rebinding) sends
// that name as its Host and as its Origin, so neither is trusted alone: a page may read replies and use the test
// endpoints only when both name this machine.

/** A loopback caller: from this machine's address, for this machine's name, from no page or a page of this machine. */
export function localCaller(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return isLoopbackAddress(req.socket.remoteAddress) && isLoopbackHostHeader(req.headers.host) && (origin === undefined || isLoopbackOrigin(origin));
}

export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return origin !== undefined && isLoopbackOrigin(origin) && isLoopbackHostHeader(req.headers.host)
    ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
    : { Vary: 'Origin' };
}

/**
 * The master app's page may sign in from this machine, or from the address the stand-in was told to listen on
 * (a phone on the same network); never from a page of another name that only resolves here.
 */
export function pageCallerAllowed(req: IncomingMessage, boundHost: string): boolean {
  const hostHeader = req.headers.host;
  const origin = req.headers.origin;
  if (isLoopbackHostHeader(hostHeader)) return origin === undefined || isLoopbackOrigin(origin);
  const shown = boundHost.includes(':') ? `[${boundHost}]` : boundHost;
  const named = hostHeader !== undefined && (hostHeader === shown || hostHeader.startsWith(shown + ':'));
  return named && !WILDCARD_HOSTS.has(boundHost) && (origin === undefined || origin === `http://${hostHeader}`);
}
