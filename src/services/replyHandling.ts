// The standard reply handling, one mechanism for every screen; the variants screens need are options.

import type { Ui } from '../ports/ui';
import { plainText } from './plainText';
import { hasRecords, isRecord, ServiceFailure, type ServiceReply } from './types';

export const EMPTY_REPLY_TEXT = 'Problem to transfer data from server';

/** When the reply's `msg` is shown as a toast; see `ReplyOptions.msg`. */
export type MsgShown = 'always' | 'records' | 'refusal' | 'never';

/**
 * A boolean field of a screen that is on from the tap to the end of a write's chain, so that a second tap
 * does nothing meanwhile; the screen's layout disables the control by the same field.
 */
export interface BusyFlag<T extends object> {
  readonly of: T;
  readonly flag: keyof T & string;
}

/** One list of one screen: only the reply to the latest request for it may fill it. */
export interface ListKey {
  readonly of: object;
  readonly list: string;
}

export interface ReplyOptions<T extends object = object> {
  /**
   * Shows the loading overlay first, sends only once it is up, and hides it after every outcome.
   */
  overlay?: boolean;
  /**
   * When the tables count as usable: 'present' (default) when noOfRecord is present and not "0";
   * 'one' when noOfRecord equals "1" (writes); 'any' whenever the user is valid;
   * 'unlessZero' unless noOfRecord is present and is "0" (writes that answer a refusal with 0 and a msg,
   * and success with anything else, noOfRecord left out included); 'aboveZero' when noOfRecord reads as a number
   * above 0 (a count of what was done).
   */
  records?: 'present' | 'one' | 'any' | 'unlessZero' | 'aboveZero';
  /**
   * When the reply's msg (a text with a visible character, shown as sent) is toasted, always before the screen's
   * own callback: 'records' with usable tables, 'refusal' without them (and a refused sign-in that does not sign
   * out), 'always' after both and after the sign-out of a refused sign-in too, 'never' (default).
   */
  msg?: MsgShown;
  /** With msg 'refusal' or 'always': the text shown for a refusal that gives no msg of its own. */
  refusalText?: string;
  /**
   * On from before the overlay until the whole chain (the callbacks' own requests included) has ended; while it
   * is on, nothing is sent. A chain that begins before its request (a check, a question) uses `whileBusy`.
   */
  busy?: BusyFlag<T>;
  /**
   * The flag a screen shows that it is loading by: on from the request until the latest request that turned it on
   * has settled; unlike `busy` it never holds a request back.
   */
  loading?: BusyFlag<T>;
  /**
   * The list this request fills: a reply that comes after a newer request for the same list was started (or
   * after `dropLate`) is not handed to the callbacks and its msg is not shown. Failures and a refused sign-in
   * are still reported.
   */
  latest?: ListKey;
  /** A null reply, or one that is not a record, is ignored without a message. */
  silentOnEmpty?: boolean;
  /** A null reply, or one that is not a record, is reported like a failure: "Error: " before its text. */
  emptyAsError?: boolean;
  /**
   * Whether a refused sign-in signs the user out (default true). With false the reply goes to onNoRecords instead
   * (a search whose refusal is only reported).
   */
  signOut?: boolean;
  /** A valid reply whose tables are usable. */
  onRecords?(reply: ServiceReply): void | Promise<void>;
  /** A valid reply without usable tables. */
  onNoRecords?(reply: ServiceReply): void | Promise<void>;
  /** Runs after every outcome, also sign-out and failure; `late` when the reply was dropped as late (see `latest`). */
  onSettled?(late: boolean): void;
}

export interface ReplyHandler {
  /** Sends (through `send`) and handles the result; never rejects. */
  handle<T extends object>(send: () => Promise<unknown>, options?: ReplyOptions<T>): Promise<void>;
  /** Makes every request in flight for the list stale, e.g. when the list is cleared without a new request. */
  dropLate(key: ListKey): void;
}

export interface ReplyContext {
  ui: Ui;
  /** Sign-out, for a reply whose sign-in is refused. */
  logoutUser(): void;
}

/**
 * The text of a failure for the toast "Error: ...": the body's visible text (an error page without its markup,
 * at most 200 characters), or "null" when no answer came.
 */
export function failureText(error: unknown): string {
  if (error instanceof ServiceFailure) return error.text === null ? 'null' : plainText(error.text);
  return 'null';
}

/** The toast of a successful reply that is not a record: its visible text, or the empty-reply text when it has none. */
export function notRecordText(reply: unknown): string {
  if (reply === null || reply === undefined) return EMPTY_REPLY_TEXT;
  const text = plainText(typeof reply === 'string' ? reply : JSON.stringify(reply));
  return text === '' ? EMPTY_REPLY_TEXT : text;
}

function usableTables(records: NonNullable<ReplyOptions['records']>, reply: ServiceReply): boolean {
  switch (records) {
    case 'any':
      return true;
    case 'one':
      return String(reply.noOfRecord) === '1';
    case 'unlessZero':
      return reply.noOfRecord !== 0 && reply.noOfRecord !== '0';
    case 'aboveZero':
      return Number(reply.noOfRecord) > 0;
    case 'present':
      return hasRecords(reply);
  }
}

/** The reply's msg when it is a text with a visible character, as the service sent it; otherwise null. */
export function messageOf(reply: unknown): string | null {
  if (!isRecord(reply)) return null;
  const msg = reply.msg;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : null;
}

function isOn<T extends object>(busy: BusyFlag<T>): boolean {
  return busy.of[busy.flag] === true;
}

function setFlag<T extends object>(busy: BusyFlag<T>, on: boolean): void {
  (busy.of as Record<string, unknown>)[busy.flag] = on;
}

/** What a write's chain answers when it has left its screen (see `whileBusy`). */
export const SCREEN_LEFT = Symbol('screen left');

/**
 * Runs a write's chain that begins before its request (a check, a question) with `busy` on, and turns it off when
 * the chain ends, whatever happens; does nothing while it is on already. A chain that answers SCREEN_LEFT keeps
 * it on: the controls stay off while the screen goes.
 */
export async function whileBusy<T extends object>(busy: BusyFlag<T>, chain: () => void | Promise<unknown>): Promise<void> {
  if (isOn(busy)) return;
  setFlag(busy, true);
  let left = false;
  try {
    left = (await chain()) === SCREEN_LEFT;
  } finally {
    if (!left) setFlag(busy, false);
  }
}

// The counters are kept on the screen itself rather than in a map keyed by it: a controller is reached both as
// itself and through its reactive proxy, and those are two different keys to a map.
const LATEST = Symbol('latest requests');
type Counters = Record<string, number>;

function counters(owner: object): Counters {
  const holder = owner as { [LATEST]?: Counters };
  return (holder[LATEST] ??= {});
}

/**
 * Starts a request for the list; the function tells whether it is still the latest one when its reply comes.
 * The `latest` option of `handle` uses it; a reply handled on its own (a silent background refresh) uses it directly.
 */
export function startLatest(key: ListKey): () => boolean {
  const list = counters(key.of);
  const mine = (list[key.list] = (list[key.list] ?? 0) + 1);
  return () => counters(key.of)[key.list] === mine;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

export function createReplyHandler(ctx: ReplyContext): ReplyHandler {
  function showMsg(reply: ServiceReply): void {
    const msg = messageOf(reply);
    if (msg !== null) ctx.ui.toast(msg);
  }

  async function judge<T extends object>(result: Outcome, options: ReplyOptions<T>, latest: () => boolean): Promise<void> {
    if (!result.ok) {
      ctx.ui.toast('Error: ' + failureText(result.error));
      return;
    }
    const reply = result.value;
    if (reply === null || !isRecord(reply)) {
      if (options.silentOnEmpty) return;
      ctx.ui.toast((options.emptyAsError ? 'Error: ' : '') + notRecordText(reply));
      return;
    }
    // A record without UserValid does not say that the sign-in was refused, so it does not sign out;
    // it is not a valid reply either: its tables are not used, and it is reported like an empty reply.
    if (!isRecord(reply.UserValid)) {
      if (!options.silentOnEmpty) ctx.ui.toast(EMPTY_REPLY_TEXT);
      return;
    }
    const shown = options.msg ?? 'never';
    if (reply.UserValid.ValidUserYN !== 'Y' && options.signOut !== false) {
      ctx.logoutUser();
      if (shown === 'always' && latest()) showMsg(reply);
      return;
    }
    if (!latest()) return;
    const usable = reply.UserValid.ValidUserYN === 'Y' && usableTables(options.records ?? 'present', reply);
    if (shown === 'always' || shown === (usable ? 'records' : 'refusal')) {
      if (!usable && options.refusalText !== undefined && messageOf(reply) === null) ctx.ui.toast(options.refusalText);
      else showMsg(reply);
    }
    if (usable) await options.onRecords?.(reply);
    else await options.onNoRecords?.(reply);
  }

  return {
    async handle(send, options = {}) {
      const { busy } = options;
      if (busy && isOn(busy)) return;
      if (busy) setFlag(busy, true);
      const latest = options.latest ? startLatest(options.latest) : () => true;
      const { loading } = options;
      const lastLoad = loading ? startLatest({ of: loading.of, list: 'loading flag ' + loading.flag }) : undefined;
      if (loading) setFlag(loading, true);
      try {
        try {
          if (options.overlay) {
            // An overlay that is up on return lets the request leave in the same task: a screen's first requests
            // then travel while its elements are being made.
            const up = ctx.ui.showLoading();
            if (up) await up;
          }
          let result: Outcome;
          try {
            result = { ok: true, value: await send() };
          } catch (error) {
            result = { ok: false, error };
          }
          await judge(result, options, latest);
        } finally {
          try {
            if (options.overlay) await ctx.ui.hideLoading();
          } finally {
            try {
              options.onSettled?.(!latest());
            } finally {
              if (busy) setFlag(busy, false);
              if (loading && lastLoad?.()) setFlag(loading, false);
            }
          }
        }
      } catch (fault) {
        // A fault of a screen's callback or of the ui, not a service outcome. The overlay is down, onSettled has
        // run and the busy flag is off; a screen that awaits this request before its next step goes on, and the
        // fault goes to the platform's error reporting rather than breaking the screen's entry half-way.
        reportFault(fault);
      }
    },
    dropLate(key) {
      startLatest(key);
    },
  };
}

/** Hands an exception to the platform's error reporting, as an exception in an event handler would be. */
export function reportFault(fault: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(fault);
  else
    setTimeout(() => {
      throw fault;
    });
}
