// The standard reply handling, one mechanism for every screen; the variants screens need are options.

import type { Ui } from '../app/ui';
import { hasRecords, isRecord, ServiceFailure, type ServiceReply } from './types';

export const EMPTY_REPLY_TEXT = 'Problem to transfer data from server';

export interface ReplyOptions {
  /**
   * Shows the loading overlay first, sends only once it is up, and hides it after every outcome.
   */
  overlay?: boolean;
  /**
   * When the tables count as usable: 'present' (default) when noOfRecord is present and not "0";
   * 'one' when noOfRecord equals "1" (writes); 'any' whenever the user is valid.
   */
  records?: 'present' | 'one' | 'any';
  /** A null reply, or one that is not a record, is ignored without a message. */
  silentOnEmpty?: boolean;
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

/** The text of a failure for the toast "Error: ...": the body text, or "null" when no answer came. */
export function failureText(error: unknown): string {
  if (error instanceof ServiceFailure) return error.text ?? 'null';
  return 'null';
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
      ctx.ui.toast(reply === null ? EMPTY_REPLY_TEXT : typeof reply === 'string' ? reply : JSON.stringify(reply));
      return;
    }
    // A record without UserValid does not say that the sign-in was refused, so it does not sign out;
    // it is not a valid reply either: its tables are not used, and it is reported like an empty reply.
    if (!isRecord(reply.UserValid)) {
      if (!options.silentOnEmpty) ctx.ui.toast(EMPTY_REPLY_TEXT);
      return;
    }
    if (reply.UserValid.ValidUserYN !== 'Y') {
      ctx.logoutUser();
      return;
    }
    const records = options.records ?? 'present';
    const usable = records === 'any' || (records === 'one' ? String(reply.noOfRecord) === '1' : hasRecords(reply));
    if (usable) await options.onRecords?.(reply);
    else await options.onNoRecords?.(reply);
  }

  return {
    async handle(send, options = {}) {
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
        if (options.overlay) await ctx.ui.hideLoading();
        options.onSettled?.();
      }
    },
  };
}
