// The stand-in training service: the service files under /volmira/, the master app's sign-in page under
// /norvanta/, test endpoints under /__standin/ and, when asked, the built app itself.

import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isoDate } from './dates';
import { isLoopbackAddress, isLoopbackHostHeader, isLoopbackOrigin } from '../src/common/loopback';
import { contentTypeProblem, DecodeError, decodeBody } from './decoder';
import { handlers, testEndpoints } from './handlers';
import { Sessions, SignInError, signedInUser } from './handlers/session';
import { FieldError, Fields } from './handlers/types';
import type { StandinData } from './model';
import { invalidUserReply } from './reply';
import { demoUsers, seed } from './seed';
import { serveStatic } from './static';
import { BLANK_TILE, TILE_PATH } from './tiles';
import { PICTURE_PATH, requestOrigin, servePicture } from './pictures';
import { HoldCommandError, Holds, holdCommand } from './hold';

export interface StandinOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Serve the built app from this folder. */
  staticDir?: string;
  /** One line per request on stdout; never a body, so never a token. */
  log?: boolean;
}

/**
 * A service request as the app sent it, for tests that check what was sent. Only a bounded part of each body is
 * kept: values longer than 2048 characters are cut (ending in "..."), and pairs past 8 KB of names and values are
 * left out; `bodyLength` and `pairCount` tell the whole. A JSON text of a plan or a batch stays whole; a picture
 * keeps its start.
 */
export interface LoggedRequest {
  file: string;
  method: string;
  pairs: Array<[string, string]>;
  /** The length of the body as sent, in characters. */
  bodyLength: number;
  /** How many pairs the body held. */
  pairCount: number;
}

/** A scripted answer for the next calls of an endpoint method. */
export type FailRule = { times: number } & ({ drop: true } | { status: number; body: string; contentType: string });

export interface StandinState {
  /** Replaced as a whole by a reset. */
  data: StandinData;
  sessions: Sessions;
  /** The last requests, oldest first. */
  requests: LoggedRequest[];
  failures: Map<string, FailRule[]>;
}

export interface Standin {
  url: string;
  port: number;
  state: StandinState;
  close(): Promise<void>;
}

/** Room for the largest picture the app sends, with its escaping. */
export const MAX_SERVICE_BODY = 16 * 1024 * 1024;
const MAX_JSON_BODY = 64 * 1024;
const KEPT_REQUESTS = 200;
/** The part of each body the request log keeps. */
export const LOGGED_BODY_CHARS = 8192;
const LOGGED_VALUE_CHARS = 2048;
const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);
const SERVICE_PATH = /^\/volmira\/([A-Za-z]+\.asmx)\/([A-Za-z0-9_]+)$/;
const PAGE_DIR = new URL('./norvanta/', import.meta.url);

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

function sendText(res: ServerResponse, status: number, text: string, extra: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff', ...extra });
  res.end(text);
}

function sendJson(res: ServerResponse, status: number, value: unknown, extra: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...extra });
  res.end(JSON.stringify(value));
}

/**
 * The body, refused with 413 as soon as it is known to be over the limit: at once from its Content-Length, or
 * when the bytes read pass it. The rest of a refused body is read and dropped (the server discards what is left
 * once the answer is sent), so the caller gets the answer and nothing more is kept.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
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

/**
 * A copy of a text that holds only its own characters. A part cut out of a longer text may keep the whole of it
 * alive (V8 shares the characters), so a kept prefix of a 15 MB body would otherwise keep the 15 MB.
 */
function ownCopy(text: string): string {
  return JSON.parse(JSON.stringify(text)) as string;
}

/** What the request log keeps of a body: its pairs, cut to a bounded size. */
function loggedRequest(file: string, method: string, body: string, pairs: Array<[string, string]>): LoggedRequest {
  const kept: Array<[string, string]> = [];
  let room = LOGGED_BODY_CHARS;
  for (const [name, value] of pairs) {
    const shown = value.length > LOGGED_VALUE_CHARS ? value.slice(0, LOGGED_VALUE_CHARS - 3) + '...' : value;
    if (name.length + shown.length > room) break;
    room -= name.length + shown.length;
    kept.push([ownCopy(name), ownCopy(shown)]);
  }
  return { file, method, pairs: kept, bodyLength: body.length, pairCount: pairs.length };
}

async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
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
function localCaller(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  return isLoopbackAddress(req.socket.remoteAddress) && isLoopbackHostHeader(req.headers.host) && (origin === undefined || isLoopbackOrigin(origin));
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return origin !== undefined && isLoopbackOrigin(origin) && isLoopbackHostHeader(req.headers.host)
    ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' }
    : { Vary: 'Origin' };
}

function parseFailRule(body: Record<string, unknown>): [string, FailRule] {
  const { method, status, drop, contentType } = body;
  if (typeof method !== 'string' || method === '') throw new HttpError(400, 'fail: "method" must be an endpoint method name');
  const times = body.times === undefined ? 1 : body.times;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
    throw new HttpError(400, 'fail: "times" must be a whole number of at least 1');
  }
  if (drop === true) return [method, { times, drop: true }];
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
    throw new HttpError(400, 'fail: "status" must be an HTTP status, or give "drop": true');
  }
  const text = body.body === undefined ? '' : body.body;
  if (typeof text !== 'string') throw new HttpError(400, 'fail: "body" must be a text');
  if (contentType !== undefined && typeof contentType !== 'string') throw new HttpError(400, 'fail: "contentType" must be a text');
  return [method, { times, status, body: text, contentType: contentType ?? guessType(text) }];
}

function guessType(body: string): string {
  try {
    JSON.parse(body);
    return 'application/json; charset=utf-8';
  } catch {
    return 'text/html; charset=utf-8';
  }
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  if (options.staticDir !== undefined) {
    const info = await stat(options.staticDir).catch(() => null);
    if (!info?.isDirectory()) throw new Error(`The folder to serve, ${options.staticDir}, does not exist`);
  }
  // The user a service request was answered for, for the log line.
  const servedUser = new WeakMap<ServerResponse, string>();
  const state: StandinState = { data: seed(), sessions: new Sessions(), requests: [], failures: new Map() };
  const holds = new Holds();

  function takeFailure(method: string): FailRule | undefined {
    const rules = state.failures.get(method);
    const rule = rules?.[0];
    if (!rules || !rule) return undefined;
    rule.times--;
    if (rule.times <= 0) rules.shift();
    if (rules.length === 0) state.failures.delete(method);
    return rule;
  }

  async function service(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const cors = corsHeaders(req);
    const match = SERVICE_PATH.exec(path);
    if (!match) return sendText(res, 404, `Unknown service address ${path}`, cors);
    const [, file, method] = match;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...cors, 'Access-Control-Allow-Methods': 'POST', 'Access-Control-Allow-Headers': 'Content-Type', 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    if (req.method !== 'POST') return sendText(res, 405, `${file}/${method} answers POST only`, { ...cors, Allow: 'POST' });
    const typeProblem = contentTypeProblem(req.headers['content-type']);
    if (typeProblem) return sendText(res, 415, typeProblem, cors);

    // The app's bodies are ASCII; any other byte shows up as a unit the decoder refuses.
    const body = (await readBody(req, MAX_SERVICE_BODY)).toString('latin1');
    let pairs: Array<[string, string]>;
    try {
      pairs = decodeBody(body);
    } catch (error) {
      if (error instanceof DecodeError) return sendText(res, 400, error.message, cors);
      throw error;
    }
    state.requests.push(loggedRequest(file, method, body, pairs));
    if (state.requests.length > KEPT_REQUESTS) state.requests.splice(0, state.requests.length - KEPT_REQUESTS);

    // A held method answers at its release; a reset leaves it unanswered.
    if (!(await holds.gate(method))) {
      req.socket.destroy();
      return;
    }
    const failure = takeFailure(method);
    if (failure) {
      if ('drop' in failure) {
        req.socket.destroy();
        return;
      }
      res.writeHead(failure.status, { 'Content-Type': failure.contentType, ...cors });
      res.end(failure.body);
      return;
    }

    const handler = handlers[`${file}/${method}`];
    if (!handler) return sendText(res, 404, `Unknown method ${file}/${method}`, cors);
    try {
      const fields = new Fields(pairs);
      const user = signedInUser(state.sessions, state.data, fields);
      const reply = user ? handler({ data: state.data, user, fields, today: isoDate(new Date()), origin: requestOrigin(req.headers.host) }) : invalidUserReply();
      if (user) servedUser.set(res, user.user_id);
      sendJson(res, 200, reply, cors);
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      sendText(res, error instanceof FieldError ? 400 : 500, `${file}/${method}: ${message}`, cors);
    }
  }

  async function norvanta(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const page = { 'Content-Security-Policy': "default-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'" };
    if (req.method === 'GET' && path === '/norvanta/') {
      const html = await readFile(new URL('index.html', PAGE_DIR));
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache', ...page });
      res.end(html);
      return;
    }
    if (req.method === 'GET' && path === '/norvanta/page.js') {
      const js = await readFile(new URL('page.js', PAGE_DIR));
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end(js);
      return;
    }
    if (req.method === 'GET' && path === '/norvanta/users') return sendJson(res, 200, demoUsers(state.data));
    if (req.method === 'POST' && path === '/norvanta/signin') return signIn(req, res);
    if (req.method === 'POST' && path === '/norvanta/signout') {
      const { authToken } = await readJson(req);
      if (typeof authToken !== 'string') throw new HttpError(400, 'signout: "authToken" must be a text');
      return sendJson(res, 200, { revoked: state.sessions.revokeToken(authToken) });
    }
    sendText(res, 404, `Not found: ${path}`);
  }

  async function signIn(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { userId, deviceId } = await readJson(req);
    try {
      sendJson(res, 200, state.sessions.issue(state.data, userId, deviceId));
    } catch (error) {
      if (error instanceof SignInError) throw new HttpError(400, error.message);
      throw error;
    }
  }

  async function testEndpoint(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const route = `${req.method ?? ''} ${path}`;
    switch (route) {
      case 'POST /__standin/reset':
        await readJson(req);
        state.data = seed();
        state.sessions.clear();
        state.requests = [];
        state.failures.clear();
        holds.reset();
        return sendJson(res, 200, { ok: true });
      case 'POST /__standin/signin':
        return signIn(req, res);
      case 'GET /__standin/requests':
        return sendJson(res, 200, state.requests);
      case 'POST /__standin/revoke': {
        const { userId } = await readJson(req);
        if (typeof userId !== 'string') throw new HttpError(400, 'revoke: "userId" must be a text');
        return sendJson(res, 200, { revoked: state.sessions.revokeUser(userId) });
      }
      case 'POST /__standin/attendance': {
        // Today's own attendance of a user, as giving it in the app records it: the attendance question stops.
        const { userId } = await readJson(req);
        if (typeof userId !== 'string' || !state.data.users.some((u) => u.user_id === userId)) {
          throw new HttpError(400, 'attendance: "userId" must be a demo user id');
        }
        const today = isoDate(new Date());
        const given = state.data.dailyAttendance.some((a) => a.user_id === userId && a.attendance_date === today);
        if (!given) state.data.dailyAttendance.push({ user_id: userId, attendance_date: today });
        return sendJson(res, 200, { ok: true });
      }
      case 'POST /__standin/fail': {
        const [method, rule] = parseFailRule(await readJson(req));
        state.failures.set(method, [...(state.failures.get(method) ?? []), rule]);
        return sendJson(res, 200, { ok: true });
      }
      case 'POST /__standin/hold':
      case 'POST /__standin/release':
      case 'GET /__standin/held':
        try {
          return sendJson(res, 200, holdCommand(holds, route, req.method === 'POST' ? await readJson(req) : {}));
        } catch (error) {
          if (error instanceof HoldCommandError) throw new HttpError(400, error.message);
          throw error;
        }
      default: {
        const endpoint = Object.hasOwn(testEndpoints, route) ? testEndpoints[route] : undefined;
        if (!endpoint) return sendText(res, 404, `Unknown test endpoint ${route}`);
        // A GET's parameters come in its query.
        const body = req.method === 'POST' ? await readJson(req) : Object.fromEntries(new URL(req.url ?? '/', 'http://standin').searchParams);
        try {
          return sendJson(res, 200, endpoint({ data: state.data, sessions: state.sessions, body, today: isoDate(new Date()) }));
        } catch (error) {
          if (error instanceof FieldError) throw new HttpError(400, `${route}: ${error.message}`);
          throw error;
        }
      }
    }
  }

  /**
   * The master app's page may sign in from this machine, or from the address the stand-in was told to listen on
   * (a phone on the same network); never from a page of another name that only resolves here.
   */
  function pageCallerAllowed(req: IncomingMessage): boolean {
    const hostHeader = req.headers.host;
    const origin = req.headers.origin;
    if (isLoopbackHostHeader(hostHeader)) return origin === undefined || isLoopbackOrigin(origin);
    const boundHost = host.includes(':') ? `[${host}]` : host;
    const named = hostHeader !== undefined && (hostHeader === boundHost || hostHeader.startsWith(boundHost + ':'));
    return named && !WILDCARD_HOSTS.has(host) && (origin === undefined || origin === `http://${hostHeader}`);
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = (req.url ?? '/').split('?')[0];
    // Uploaded pictures, at the addresses the replies give.
    if (req.method === 'GET' && path.startsWith(PICTURE_PATH)) return servePicture(state.data, res, path);
    if (path.startsWith('/volmira/')) return service(req, res, path);
    if (path.startsWith('/norvanta/') || path.startsWith('/__standin/')) {
      // Only this server's own page and tests on this machine may sign in or change the data.
      if (path.startsWith('/norvanta/')) {
        if (!pageCallerAllowed(req)) return sendText(res, 403, 'Forbidden: requests from another site are refused');
        return norvanta(req, res, path);
      }
      if (!localCaller(req)) return sendText(res, 403, 'Forbidden: the test endpoints answer only callers on this machine');
      return testEndpoint(req, res, path);
    }
    if (path === '/norvanta' && req.method === 'GET') {
      res.writeHead(301, { Location: '/norvanta/' });
      res.end();
      return;
    }
    if (req.method === 'GET' && TILE_PATH.test(path)) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': BLANK_TILE.length, 'Cache-Control': 'max-age=3600' });
      res.end(BLANK_TILE);
      return;
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && options.staticDir) {
      return serveStatic(options.staticDir, req, res, path);
    }
    sendText(res, 404, `Not found: ${path}. The master app's sign-in page is /norvanta/.`);
  }

  const server = createServer((req, res) => {
    const started = Date.now();
    if (options.log) {
      res.on('finish', () => {
        const path = (req.url ?? '/').split('?')[0];
        const user = servedUser.has(res) ? ` ${servedUser.get(res)}` : '';
        console.log(`${new Date().toISOString()} ${req.method ?? '?'} ${path} ${res.statusCode}${user} ${Date.now() - started}ms`);
      });
    }
    route(req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendText(res, error.status, error.message);
        return;
      }
      sendText(res, 500, error instanceof Error ? error.message : String(error));
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        holds.reset();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
