// What a running stand-in holds besides its data: the sign-ins, the log of the last service requests, and the
// scripted failures and held replies that tests ask for. A reset starts all of it over.

import type { StandinData } from './model';
import { Sessions } from './handlers/session';
import { Holds } from './hold';
import { seed } from './seed';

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
  /** Set when the body was refused for its sign-in before it was read whole: the lengths count what was read. */
  partial?: true;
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
  /** Endpoint methods whose replies wait for a release. */
  holds: Holds;
}

const KEPT_REQUESTS = 200;
/** The part of each body the request log keeps. */
export const LOGGED_BODY_CHARS = 8192;
const LOGGED_VALUE_CHARS = 2048;

export function freshState(): StandinState {
  return { data: seed(), sessions: new Sessions(), requests: [], failures: new Map(), holds: new Holds() };
}

export function resetState(state: StandinState): void {
  state.data = seed();
  state.sessions.clear();
  state.requests = [];
  state.failures.clear();
  state.holds.reset();
}

/**
 * A copy of a text that holds only its own characters. A part cut out of a longer text may keep the whole of it
 * alive (V8 shares the characters), so a kept prefix of a 15 MB body would otherwise keep the 15 MB.
 */
function ownCopy(text: string): string {
  return JSON.parse(JSON.stringify(text)) as string;
}

/** Keeps what the request log keeps of a body: its pairs, cut to a bounded size. */
export function logRequest(state: StandinState, file: string, method: string, bodyLength: number, pairs: Array<[string, string]>, partial = false): void {
  const kept: Array<[string, string]> = [];
  let room = LOGGED_BODY_CHARS;
  for (const [name, value] of pairs) {
    const shown = value.length > LOGGED_VALUE_CHARS ? value.slice(0, LOGGED_VALUE_CHARS - 3) + '...' : value;
    if (name.length + shown.length > room) break;
    room -= name.length + shown.length;
    kept.push([ownCopy(name), ownCopy(shown)]);
  }
  state.requests.push({ file, method, pairs: kept, bodyLength, pairCount: pairs.length, ...(partial ? { partial: true as const } : {}) });
  if (state.requests.length > KEPT_REQUESTS) state.requests.splice(0, state.requests.length - KEPT_REQUESTS);
}

/** The scripted answer for this call of a method, if one is due; each rule counts down its times. */
export function takeFailure(state: StandinState, method: string): FailRule | undefined {
  const rules = state.failures.get(method);
  const rule = rules?.[0];
  if (!rules || !rule) return undefined;
  rule.times--;
  if (rule.times <= 0) rules.shift();
  if (rules.length === 0) state.failures.delete(method);
  return rule;
}
