// The test endpoints under /__standin/, which answer only callers on this machine: the stand-in's own list
// below (reset, sign-in, the request log, revoking, a day's attendance, scripted failures, held replies), then the
// subsystems' own endpoints of the handler tables. Another endpoint is one more entry in the list.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { isoDate } from './dates';
import { testEndpoints } from './handlers';
import { FieldError } from './handlers/types';
import { HoldCommandError, holdCommand } from './hold';
import { HttpError, readJson, sendJson, sendText } from './http';
import type { IsoDate } from './model';
import { issueSignIn } from './norvanta';
import { resetState, type FailRule, type StandinState } from './state';

/** What one of the stand-in's own endpoints gets: the whole state, and the JSON body (a GET: its query, as texts). */
export interface OwnEndpointCall {
  state: StandinState;
  body: Record<string, unknown>;
  /** "METHOD /__standin/name". */
  route: string;
  today: IsoDate;
}

/** Answers JSON (or a promise of it); an HttpError or a FieldError is answered with its status (a FieldError: 400). */
export type OwnEndpoint = (call: OwnEndpointCall) => unknown;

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

function held({ state, route, body }: OwnEndpointCall): unknown {
  try {
    return holdCommand(state.holds, route, body);
  } catch (error) {
    if (error instanceof HoldCommandError) throw new HttpError(400, error.message);
    throw error;
  }
}

export const ownEndpoints: Readonly<Record<string, OwnEndpoint>> = {
  'POST /__standin/reset': ({ state }) => {
    resetState(state);
    return { ok: true };
  },
  'POST /__standin/signin': ({ state, body }) => issueSignIn(state, body),
  'GET /__standin/requests': ({ state }) => state.requests,
  'POST /__standin/revoke': ({ state, body: { userId } }) => {
    if (typeof userId !== 'string') throw new HttpError(400, 'revoke: "userId" must be a text');
    return { revoked: state.sessions.revokeUser(userId) };
  },
  // Today's own attendance of a user, as giving it in the app records it: the attendance question stops.
  'POST /__standin/attendance': ({ state, body: { userId }, today }) => {
    if (typeof userId !== 'string' || !state.data.users.some((u) => u.user_id === userId)) {
      throw new HttpError(400, 'attendance: "userId" must be a demo user id');
    }
    const given = state.data.dailyAttendance.some((a) => a.user_id === userId && a.attendance_date === today);
    if (!given) state.data.dailyAttendance.push({ user_id: userId, attendance_date: today });
    return { ok: true };
  },
  'POST /__standin/fail': ({ state, body }) => {
    const [method, rule] = parseFailRule(body);
    state.failures.set(method, [...(state.failures.get(method) ?? []), rule]);
    return { ok: true };
  },
  'POST /__standin/hold': held,
  'POST /__standin/release': held,
  'GET /__standin/held': held,
};

export async function serveTestEndpoint(state: StandinState, req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  const route = `${req.method ?? ''} ${path}`;
  const own = Object.hasOwn(ownEndpoints, route) ? ownEndpoints[route] : undefined;
  const subsystem = Object.hasOwn(testEndpoints, route) ? testEndpoints[route] : undefined;
  if (!own && !subsystem) return sendText(res, 404, `Unknown test endpoint ${route}`);
  // A GET's parameters come in its query.
  const body = req.method === 'POST' ? await readJson(req) : Object.fromEntries(new URL(req.url ?? '/', 'http://standin').searchParams);
  const today = isoDate(new Date());
  try {
    const answer = own ? await own({ state, body, route, today }) : subsystem?.({ data: state.data, sessions: state.sessions, body, today });
    return sendJson(res, 200, answer);
  } catch (error) {
    if (error instanceof FieldError) throw new HttpError(400, `${route}: ${error.message}`);
    throw error;
  }
}
