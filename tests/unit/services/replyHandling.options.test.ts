/*
 * Covers the options that steer a reply: which msg is shown and when, the flags that mark a screen
 * as busy or loading, and the dropping of replies that a newer request has overtaken. The sends
 * are plain functions, so no service is involved; `later` gives a test control over when a request
 * ends and in what order. The flags and the `latest` option name their owner as an object plus a
 * key, and requests that share both affect each other. Order is read from one log, flags from the
 * screen object itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createReplyHandler, EMPTY_REPLY_TEXT, SCREEN_LEFT, whileBusy, type ReplyOptions } from '../../../src/services/replyHandling';
import { ServiceFailure } from '../../../src/services/types';
import { FakeUi, settle } from '../../fixtures/fakeDeps';

/** Toasts, overlay, callbacks and sign-outs in one log, so that their order shows. */
function setup() {
  const log: string[] = [];
  const ui = new FakeUi();
  // Replaced on the instance, so the fake's own versions no longer run and `log` is the place to
  // look for toasts and the overlay.
  ui.toast = (text: string) => void log.push('toast:' + text);
  ui.showLoading = async () => void log.push('show');
  ui.hideLoading = async () => void log.push('hide');
  // Just notes the call, so the place of a sign-out among the toasts and callbacks can be checked.
  const handler = createReplyHandler({ ui, logoutUser: () => log.push('sign-out') });
  const callbacks: Pick<ReplyOptions, 'onRecords' | 'onNoRecords'> = {
    onRecords: () => void log.push('records'),
    onNoRecords: () => void log.push('noRecords'),
  };
  return { log, ui, handler, callbacks };
}

/** A send whose answer comes when the test says so. */
function later() {
  let answer: (value: unknown) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  // The executor runs inside the constructor, so both variables already hold the promise's own
  // functions when they are returned below. Were they set any later, the caller would get the
  // empty ones.
  const promise = new Promise<unknown>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { send: () => promise, answer, fail };
}

const Y = { ValidUserYN: 'Y' };
const SAVED = { UserValid: Y, noOfRecord: '1', ds: {}, msg: 'Saved' };
/**
 * The count '0' makes this a refusal by default, but `records: 'any'` still hands it to
 * `onRecords`.
 */
const REFUSED = { UserValid: Y, noOfRecord: '0', ds: {}, msg: 'Refused' };
const SIGNED_OFF = { UserValid: { ValidUserYN: 'N' }, noOfRecord: '0', ds: {}, msg: 'Session over' };
/**
 * With nothing but nulls to show, the expected toast is `Error: null`.
 */
const DROPPED = new ServiceFailure(null, null, null);

type Answer = Record<string, unknown> | ServiceFailure;

interface Case {
  answer: Answer;
  /**
   * `signOut: false` turns a refused sign-in into a plain refusal: its msg is shown under
   * `refusal` and `onNoRecords` runs. `aboveZero` wants a number greater than 0, so '2' passes
   * while 'x' and -1 do not.
   */
  options: Pick<ReplyOptions, 'msg' | 'signOut' | 'records' | 'refusalText'>;
  log: string[];
}

// When the msg is shown: before the screen's callback, and after the sign-out of a refused sign-in.
const msgCases: Record<string, Case> = {
  'always, records': { answer: SAVED, options: { msg: 'always' }, log: ['toast:Saved', 'records'] },
  'always, a refusal': { answer: REFUSED, options: { msg: 'always' }, log: ['toast:Refused', 'noRecords'] },
  'always, a refused sign-in': { answer: SIGNED_OFF, options: { msg: 'always' }, log: ['sign-out', 'toast:Session over'] },
  'always, a failure': { answer: DROPPED, options: { msg: 'always' }, log: ['toast:Error: null'] },
  'always, a record without UserValid': { answer: { noOfRecord: '1', msg: 'x' }, options: { msg: 'always' }, log: ['toast:' + EMPTY_REPLY_TEXT] },
  'always, a blank msg': { answer: { ...SAVED, msg: '  ' }, options: { msg: 'always' }, log: ['records'] },
  'always, a msg that is no text': { answer: { ...SAVED, msg: 42 }, options: { msg: 'always' }, log: ['records'] },
  'always, a msg shown as sent': { answer: { ...SAVED, msg: ' Saved ' }, options: { msg: 'always' }, log: ['toast: Saved ', 'records'] },
  'records, records': { answer: SAVED, options: { msg: 'records' }, log: ['toast:Saved', 'records'] },
  'records, a refusal': { answer: REFUSED, options: { msg: 'records' }, log: ['noRecords'] },
  "records, records 'any' with 0": { answer: REFUSED, options: { msg: 'records', records: 'any' }, log: ['toast:Refused', 'records'] },
  'records, a refused sign-in': { answer: SIGNED_OFF, options: { msg: 'records' }, log: ['sign-out'] },
  'refusal, records': { answer: SAVED, options: { msg: 'refusal' }, log: ['records'] },
  'refusal, a refusal': { answer: REFUSED, options: { msg: 'refusal' }, log: ['toast:Refused', 'noRecords'] },
  'refusal, a refused sign-in': { answer: SIGNED_OFF, options: { msg: 'refusal' }, log: ['sign-out'] },
  'refusal, a refused sign-in that does not sign out': {
    answer: SIGNED_OFF,
    options: { msg: 'refusal', signOut: false },
    log: ['toast:Session over', 'noRecords'],
  },
  'never, records': { answer: SAVED, options: { msg: 'never' }, log: ['records'] },
  'never, a refused sign-in': { answer: SIGNED_OFF, options: { msg: 'never' }, log: ['sign-out'] },
  'left out, a refusal': { answer: REFUSED, options: {}, log: ['noRecords'] },
  'a refusal text for a refusal without msg': { answer: { ...REFUSED, msg: '' }, options: { msg: 'refusal', refusalText: 'Not saved.' }, log: ['toast:Not saved.', 'noRecords'] },
  "a refusal text, the refusal's own msg first": { answer: REFUSED, options: { msg: 'always', refusalText: 'Not saved.' }, log: ['toast:Refused', 'noRecords'] },
  'a refusal text is not for records': { answer: { ...SAVED, msg: '' }, options: { msg: 'always', refusalText: 'Not saved.' }, log: ['records'] },
  "records 'aboveZero' with \"2\"": { answer: { ...SAVED, noOfRecord: '2' }, options: { msg: 'refusal', records: 'aboveZero' }, log: ['records'] },
  "records 'aboveZero' with a text that is no number": { answer: { ...SAVED, noOfRecord: 'x' }, options: { msg: 'refusal', records: 'aboveZero' }, log: ['toast:Saved', 'noRecords'] },
  "records 'aboveZero' with -1": { answer: { ...SAVED, noOfRecord: -1 }, options: { records: 'aboveZero' }, log: ['noRecords'] },
};

// `always` shows the msg with records and refusals alike, `records` just when `onRecords` is
// chosen, `refusal` just when `onNoRecords` is; leaving the option out shows none. A blank msg or
// one that is not text is skipped, but a shown msg is not trimmed: ` Saved ` keeps its spaces.
// `refusalText` fills in for a refusal with an empty msg and is ignored when there are records.
describe("the reply's msg", () => {
  it.each(Object.entries(msgCases))('%s', async (_name, c) => {
    const { log, handler, callbacks } = setup();
    const send = async () => {
      // Thrown in an async function, so `handle` gets a rejected promise, as from a failed
      // request.
      if (c.answer instanceof ServiceFailure) throw c.answer;
      return c.answer;
    };
    await handler.handle(send, { ...c.options, ...callbacks });
    expect(log).toEqual(c.log);
  });
});

/**
 * The owner of the flag: `busy` points at an instance and the name `saving`, and the change is
 * read back from that same instance.
 */
class Screen {
  saving = false;
}

describe('the busy flag', () => {
  afterEach(() => vi.unstubAllGlobals());

  // `end` finishes the held request in one particular way. The flag has to go off after each of
  // them, so a new way for a request to end belongs in this table.
  const outcomes: Record<string, { end(l: ReturnType<typeof later>): void; options?: Pick<ReplyOptions, 'onRecords'> }> = {
    'taken': { end: (l) => l.answer(SAVED) },
    'refused': { end: (l) => l.answer(REFUSED) },
    'a refused sign-in': { end: (l) => l.answer(SIGNED_OFF) },
    'no answer': { end: (l) => l.fail(DROPPED) },
    'a callback that throws': {
      end: (l) => l.answer(SAVED),
      options: {
        onRecords: () => {
          throw new Error('boom');
        },
      },
    },
  };

  it.each(Object.entries(outcomes))('is on before the overlay and off after the chain: %s', async (_name, o) => {
    // The case with the throwing callback reports its error; the stub keeps that report inside the
    // test.
    vi.stubGlobal('reportError', () => undefined);
    const { log, ui, handler } = setup();
    const screen = new Screen();
    // Reads the flag at the moment the overlay is asked for, which shows that it was already on.
    ui.showLoading = async () => void log.push('show, saving ' + screen.saving);
    const l = later();
    const done = handler.handle(l.send, { overlay: true, busy: { of: screen, flag: 'saving' }, onSettled: () => void log.push('settled, saving ' + screen.saving), ...o.options });
    // Nothing has been awaited yet, so the flag must be set within the call of `handle` itself.
    // Set any later, it would leave a gap for a second tap.
    expect(screen.saving).toBe(true);
    // A second tap meanwhile sends nothing and settles nothing.
    const second = vi.fn(async () => SAVED);
    // Resolves although the first request is still open: a call that finds the flag on ends
    // quietly instead of queueing.
    await handler.handle(second, { busy: { of: screen, flag: 'saving' }, onSettled: () => void log.push('second settled') });
    expect(second).not.toHaveBeenCalled();
    o.end(l);
    await done;
    expect(screen.saving).toBe(false);
    expect(log[0]).toBe('show, saving true');
    // `onSettled` still finds the flag on, so clearing it is the last step, after the callbacks.
    expect(log).toContain('settled, saving true');
    expect(log).not.toContain('second settled');
  });

  it('stays on until a callback that sends again has ended', async () => {
    const { handler } = setup();
    const screen = new Screen();
    const seen: boolean[] = [];
    await handler.handle(async () => SAVED, {
      busy: { of: screen, flag: 'saving' },
      onRecords: async () => {
        // Leaves time for a flag that is cleared too early to show up as false in `seen`.
        await settle();
        seen.push(screen.saving);
      },
    });
    expect(seen).toEqual([true]);
    expect(screen.saving).toBe(false);
  });

  it('covers a chain that begins with a question, and is off again when the chain fails', async () => {
    const screen = new Screen();
    let question: (answer: string) => void = () => undefined;
    // A second run would point `question` at another promise, and the first chain could then no
    // longer be answered.
    const chain = vi.fn(() => new Promise<string>((resolve) => (question = resolve)));
    const first = whileBusy({ of: screen, flag: 'saving' }, chain);
    // Awaiting this call works just because the chain is skipped; had it run, its question would
    // stay open and the test would hang here.
    await whileBusy({ of: screen, flag: 'saving' }, chain);
    expect(chain).toHaveBeenCalledTimes(1);
    expect(screen.saving).toBe(true);
    question('No');
    await first;
    expect(screen.saving).toBe(false);
    // `whileBusy` passes the failure on to its caller, where `handle` would resolve. The flag is
    // cleared all the same.
    await expect(whileBusy({ of: screen, flag: 'saving' }, () => Promise.reject(new Error('odd')))).rejects.toThrow('odd');
    expect(screen.saving).toBe(false);
  });

  it('stays on after a chain that has left its screen', async () => {
    const screen = new Screen();
    // This result tells `whileBusy` to leave the flag on, so further chains under the same flag
    // stay blocked on the screen that was left.
    await whileBusy({ of: screen, flag: 'saving' }, async () => SCREEN_LEFT);
    expect(screen.saving).toBe(true);
  });
});

describe('the loading flag', () => {
  it('is on until the latest request that turned it on has settled, and holds no request back', async () => {
    const { handler } = setup();
    const screen = { loading: false };
    const a = later();
    const b = later();
    const first = handler.handle(a.send, { loading: { of: screen, flag: 'loading' } });
    const second = handler.handle(b.send, { loading: { of: screen, flag: 'loading' } });
    expect(screen.loading).toBe(true);
    b.answer(SAVED);
    await second;
    // `a` is still open at this point. The flag follows `b`, which turned it on last, and the
    // later end of `a` must not change it.
    expect(screen.loading).toBe(false);
    a.fail(DROPPED);
    await first;
    expect(screen.loading).toBe(false);

    // The same overlap with the older request ending first: `c` settles, but the flag stays on
    // because `d` has taken it over.
    const c = later();
    const d = later();
    const third = handler.handle(c.send, { loading: { of: screen, flag: 'loading' } });
    const fourth = handler.handle(d.send, { loading: { of: screen, flag: 'loading' } });
    c.answer(SAVED);
    await third;
    expect(screen.loading).toBe(true);
    d.answer(SAVED);
    await fourth;
    expect(screen.loading).toBe(false);
  });
});

describe('the latest request of a list', () => {
  // `n` goes into both the row and the msg, so the log shows whether either of them got through.
  const rows = (n: string) => ({ UserValid: Y, noOfRecord: '1', ds: { Table: [{ n }] }, msg: 'msg ' + n });

  // Both requests are out before either is answered, so the older one is outdated even when its
  // reply comes first. Being outdated drops its msg and its records, but a failure is still shown
  // and a refused sign-in still signs out. The comma expressions give the two answers in the order
  // written.
  it.each<[string, (a: ReturnType<typeof later>, b: ReturnType<typeof later>) => void, string[]]>([
    ['the older reply comes last: dropped, msg and all', (a, b) => (b.answer(rows('new')), a.answer(rows('old'))), ['toast:msg new', 'new']],
    ['the older reply comes first: dropped too', (a, b) => (a.answer(rows('old')), b.answer(rows('new'))), ['toast:msg new', 'new']],
    ['the older one fails: its failure is still reported', (a, b) => (a.fail(DROPPED), b.answer(rows('new'))), ['toast:Error: null', 'toast:msg new', 'new']],
    ['the older one is a refused sign-in: it still signs out', (a, b) => (a.answer(SIGNED_OFF), b.answer(rows('new'))), ['sign-out', 'toast:msg new', 'new']],
  ])('%s', async (_name, order, expected) => {
    const { log, handler } = setup();
    const screen = {};
    const a = later();
    const b = later();
    // Makes a new object for each call: what links the two requests is the same `screen` and the
    // name `rows`, not shared options.
    const options = (): ReplyOptions => ({
      msg: 'records',
      latest: { of: screen, list: 'rows' },
      onRecords: (r) => void log.push(String((r.ds as { Table: Array<{ n: string }> }).Table[0].n)),
    });
    const first = handler.handle(a.send, options());
    const second = handler.handle(b.send, options());
    order(a, b);
    await Promise.all([first, second]);
    expect(log).toEqual(expected);
  });

  it('tells onSettled whether the reply was dropped as late', async () => {
    const { handler } = setup();
    const screen = {};
    const settled: string[] = [];
    const a = later();
    const b = later();
    const first = handler.handle(a.send, { latest: { of: screen, list: 'rows' }, onSettled: (late) => void settled.push('a ' + late) });
    const second = handler.handle(b.send, { latest: { of: screen, list: 'rows' }, onSettled: (late) => void settled.push('b ' + late) });
    a.fail(DROPPED);
    b.fail(DROPPED);
    await Promise.all([first, second]);
    // An overtaken request still settles. `a` is told true because `b` was sent after it for the
    // same list, though `a` ended first; `b` has nothing newer and is told false.
    expect(settled).toEqual(['a true', 'b false']);
  });

  it('keeps lists of other names and other screens apart, and drops what is in flight on dropLate', async () => {
    const { log, handler } = setup();
    const screen = {};
    const other = {};
    const push = (name: string): ReplyOptions => ({ onRecords: () => void log.push(name) });
    const a = later();
    const b = later();
    const c = later();
    const d = later();
    // Four different pairs of object and name. `a` and `b` share the object, `a` and `c` the name,
    // and neither alone makes them the same list.
    const all = [
      handler.handle(a.send, { ...push('a'), latest: { of: screen, list: 'rows' } }),
      handler.handle(b.send, { ...push('b'), latest: { of: screen, list: 'other rows' } }),
      handler.handle(c.send, { ...push('c'), latest: { of: other, list: 'rows' } }),
      handler.handle(d.send, { ...push('d'), latest: { of: other, list: 'dropped' } }),
    ];
    // No newer request exists for this list; the call alone outdates `d` while its reply is on the
    // way, so 'd' is missing from the log.
    handler.dropLate({ of: other, list: 'dropped' });
    [a, b, c, d].forEach((l) => l.answer(SAVED));
    await Promise.all(all);
    expect(log).toEqual(['a', 'b', 'c']);
  });
});
