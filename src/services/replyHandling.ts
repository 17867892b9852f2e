// The standard reply handling, one mechanism for every screen; the variants screens need are options.

import type { Ui } from '../ports/ui';
import { plainText } from './plainText';
import { hasRecords, isRecord, ServiceFailure, type ServiceReply } from './types';

export const EMPTY_REPLY_TEXT = 'Problem to transfer data from server';

export interface ReplyOptions {
  /**
   * Shows the loading overlay first, sends only once it is up, and hides it after every outcome.
   */
  overlay?: boolean;
  /**
   * When the tables count as usable: 'present' (default) when noOfRecord is present and not "0";
   * 'one' when noOfRecord equals "1" (writes); 'any' whenever the user is valid;
   * 'unlessZero' unless noOfRecord is present and is "0" (writes that answer a refusal with 0 and a msg,
   * and success with anything else, noOfRecord left out included).
   */
  records?: 'present' | 'one' | 'any' | 'unlessZero';
  /** A null reply, or one that is not a record, is ignored without a message. */
  silentOnEmpty?: boolean;
  /**
   * Whether a refused sign-in signs the user out (default true). With false the reply goes to onNoRecords instead
   * (a search whose refusal is only reported).
   */
  signOut?: boolean;
  /** A valid reply whose tables are usable. */
  onRecords?(reply: ServiceReply): void | Promise<void>;
  /** A valid reply without usable tables. */
  onNoRecords?(reply: ServiceReply): void | Promise<void>;
  /** Runs after every outcome, also sign-out and failure (for example to end a busy state). */
  onSettled?(): void;
}

export interface ReplyHandler {
  /** Sends (through `send`) and handles the result; never rejects. */
  handle(send: () => Promise<unknown>, options?: ReplyOptions): Promise<void>;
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
    case 'present':
      return hasRecords(reply);
  }
}

export function createReplyHandler(ctx: ReplyContext): ReplyHandler {
  async function judge(result: { ok: true; value: unknown } | { ok: false; error: unknown }, options: ReplyOptions): Promise<void> {
    if (!result.ok) {
      ctx.ui.toast('Error: ' + failureText(result.error));
      return;
    }
    const reply = result.value;
    if (reply === null || !isRecord(reply)) {
      if (options.silentOnEmpty) return;
      ctx.ui.toast(notRecordText(reply));
      return;
    }
    // A record without UserValid does not say that the sign-in was refused, so it does not sign out;
    // it is not a valid reply either: its tables are not used, and it is reported like an empty reply.
    if (!isRecord(reply.UserValid)) {
      if (!options.silentOnEmpty) ctx.ui.toast(EMPTY_REPLY_TEXT);
      return;
    }
    if (reply.UserValid.ValidUserYN !== 'Y') {
      if (options.signOut === false) await options.onNoRecords?.(reply);
      else ctx.logoutUser();
      return;
    }
    if (usableTables(options.records ?? 'present', reply)) await options.onRecords?.(reply);
    else await options.onNoRecords?.(reply);
  }

  return {
    async handle(send, options = {}) {
      try {
        try {
          if (options.overlay) await ctx.ui.showLoading();
          let result: { ok: true; value: unknown } | { ok: false; error: unknown };
          try {
            result = { ok: true, value: await send() };
          } catch (error) {
            result = { ok: false, error };
          }
          await judge(result, options);
        } finally {
          try {
            if (options.overlay) await ctx.ui.hideLoading();
          } finally {
            options.onSettled?.();
          }
        }
      } catch (fault) {
        // A fault of a screen's callback or of the ui, not a service outcome. The overlay is down and
        // onSettled has run; a screen that awaits this request before its next step goes on, and the fault
        // goes to the platform's error reporting rather than breaking the screen's entry half-way.
        reportFault(fault);
      }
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
