/*
 * Pins what the reply handler does with the answers a request can get: records, no records, an
 * invalid user, an unusable body or a failure. A request goes through `handler.handle`, and the
 * fake ui and the callbacks write into one shared log, so a case is mostly a comparison of that
 * log with the expected order. Sign-out leaves no log entry and is read from the navigation and
 * the store instead. A second group makes callbacks, the overlay or the send itself break, and
 * checks that `handle` still resolves and settles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createReplyHandler, EMPTY_REPLY_TEXT, type ReplyOptions } from '../../../src/services/replyHandling';
import type { ServiceReply } from '../../../src/services/types';
import { FakeUi, INVALID_USER, makeDeps, reply, settle, type FakeAnswer } from '../../fixtures/fakeDeps';

/** A ui whose toasts go into the same log as the overlay, so that their order shows. */
class LoggingUi extends FakeUi {
  /**
   * The base method still runs, so what the fake does with a toast is kept; the prefix then
   * separates toasts from the other entries in `events`.
   */
  override toast(message: string): void {
    super.toast(message);
    this.events.push('toast:' + message);
  }
}

function setup() {
  const deps = makeDeps();
  const ui = new LoggingUi();
  // Sign-out goes to `deps.common` instead of a stub, so its effects on the opened pages and on
  // the stored `userId` can be checked.
  const handler = createReplyHandler({ ui, logoutUser: () => deps.common.logoutUser() });
  // The ui's own array, not a copy: the callbacks below push into it too, which is what puts
  // overlay, toasts and callbacks in one order.
  const log = ui.events;
  const send = () => deps.services.RegistrationHttpService.GetUserDetails();
  const callbacks: Pick<ReplyOptions, 'onRecords' | 'onNoRecords' | 'onSettled'> = {
    onRecords: () => void log.push('records'),
    onNoRecords: () => void log.push('noRecords'),
    onSettled: () => void log.push('settled'),
  };
  return { deps, ui, handler, log, send, callbacks };
}

const Y = { ValidUserYN: 'Y' };
const rows = { Table: [{ user_name: 'A' }] };
/**
 * The heading is the only visible text, so the toast is expected to read `Runtime Error`, without
 * the tags.
 */
const HTML_PAGE = '<html><body><h1>Runtime Error</h1></body></html>';

const SHOW = 'loading:show';
const HIDE = 'loading:hide';
const SETTLED = 'settled';
const toast = (text: string) => 'toast:' + text;

interface Case {
  answer: FakeAnswer;
  /**
   * Spread over `overlay: true` in the test, so a case can switch the overlay off.
   */
  options?: Pick<ReplyOptions, 'records' | 'silentOnEmpty' | 'overlay'>;
  /**
   * The complete expected order. It is compared with `toEqual`, so an extra or a missing step
   * fails the case.
   */
  log: string[];
  /**
   * Left out means the user must still be signed in, with no page opened.
   */
  signedOut?: boolean;
}

/**
 * Without a `records` option the count '1' leads to `onRecords`, while 0, '0' and an absent count
 * lead to `onNoRecords`. `one` takes '1' and 1 but not '2'; `any` takes even '0'; `unlessZero`
 * takes '2' and an absent count but not '0'. The user check comes before the count: an 'N' signs
 * out although `noOfRecord` is '1' and a msg is there. A missing or null `UserValid` is different:
 * it counts as an empty reply and signs nobody out.
 */
const cases: Record<string, Case> = {
  'valid with records': { answer: reply(rows), log: [SHOW, 'records', HIDE, SETTLED] },
  'noOfRecord the number 0': { answer: { UserValid: Y, noOfRecord: 0, ds: rows }, log: [SHOW, 'noRecords', HIDE, SETTLED] },
  'noOfRecord the text "0"': { answer: { UserValid: Y, noOfRecord: '0', ds: rows }, log: [SHOW, 'noRecords', HIDE, SETTLED] },
  'noOfRecord absent': { answer: { UserValid: Y, ds: rows }, log: [SHOW, 'noRecords', HIDE, SETTLED] },
  'invalid user': { answer: INVALID_USER, log: [SHOW, HIDE, SETTLED], signedOut: true },
  'invalid user whatever the rest says': {
    answer: { UserValid: { ValidUserYN: 'N' }, noOfRecord: '1', ds: rows, msg: 'Saved' },
    log: [SHOW, HIDE, SETTLED],
    signedOut: true,
  },
  'UserValid without ValidUserYN': { answer: { UserValid: {}, noOfRecord: '1', ds: rows }, log: [SHOW, HIDE, SETTLED], signedOut: true },
  'a record without UserValid': {
    answer: { noOfRecord: '1', ds: rows },
    log: [SHOW, toast(EMPTY_REPLY_TEXT), HIDE, SETTLED],
  },
  'UserValid null': { answer: { UserValid: null, noOfRecord: '1' }, log: [SHOW, toast(EMPTY_REPLY_TEXT), HIDE, SETTLED] },
  'the JSON literal null': { answer: null, log: [SHOW, toast(EMPTY_REPLY_TEXT), HIDE, SETTLED] },
  'a JSON array': { answer: [], log: [SHOW, toast('[]'), HIDE, SETTLED] },
  'an HTML page with status 200': {
    answer: { status: 200, text: HTML_PAGE, contentType: 'text/html' },
    log: [SHOW, toast('Runtime Error'), HIDE, SETTLED],
  },
  'an empty body with status 200': { answer: { status: 200, text: '' }, log: [SHOW, toast(EMPTY_REPLY_TEXT), HIDE, SETTLED] },
  'a page without visible text with status 200': {
    answer: { status: 200, text: '<html><head><title>x</title></head><body>\n </body></html>' },
    log: [SHOW, toast(EMPTY_REPLY_TEXT), HIDE, SETTLED],
  },
  'a huge error page with status 500': {
    answer: { status: 500, text: `<html><body><h1>Server Error</h1><p>${'stack '.repeat(100_000)}</p></body></html>` },
    log: [SHOW, toast('Error: ' + ('Server Error ' + 'stack '.repeat(40)).slice(0, 197) + '...'), HIDE, SETTLED],
  },
  'a JSON number': { answer: { status: 200, text: '42', contentType: 'application/json' }, log: [SHOW, toast('42'), HIDE, SETTLED] },
  'a status 500 with a text body': {
    answer: { status: 500, text: 'Internal Server Error' },
    log: [SHOW, toast('Error: Internal Server Error'), HIDE, SETTLED],
  },
  'a status 500 with a JSON body': {
    answer: { status: 500, text: '{"Message":"An error has occurred."}', contentType: 'application/json' },
    log: [SHOW, toast('Error: {"Message":"An error has occurred."}'), HIDE, SETTLED],
  },
  'a dropped connection': { answer: 'drop', log: [SHOW, toast('Error: null'), HIDE, SETTLED] },

  "records 'one' with \"1\"": { answer: reply(rows), options: { records: 'one' }, log: [SHOW, 'records', HIDE, SETTLED] },
  "records 'one' with the number 1": {
    answer: { UserValid: Y, noOfRecord: 1 },
    options: { records: 'one' },
    log: [SHOW, 'records', HIDE, SETTLED],
  },
  "records 'one' with \"2\"": {
    answer: { UserValid: Y, noOfRecord: '2', ds: rows },
    options: { records: 'one' },
    log: [SHOW, 'noRecords', HIDE, SETTLED],
  },
  "records 'one' with \"0\"": { answer: { UserValid: Y, noOfRecord: '0' }, options: { records: 'one' }, log: [SHOW, 'noRecords', HIDE, SETTLED] },
  "records 'one' with an invalid user": { answer: INVALID_USER, options: { records: 'one' }, log: [SHOW, HIDE, SETTLED], signedOut: true },
  "records 'any' with \"0\"": { answer: { UserValid: Y, noOfRecord: '0' }, options: { records: 'any' }, log: [SHOW, 'records', HIDE, SETTLED] },
  "records 'any' without noOfRecord": { answer: { UserValid: Y, msg: 'x' }, options: { records: 'any' }, log: [SHOW, 'records', HIDE, SETTLED] },
  "records 'any' with an invalid user": { answer: INVALID_USER, options: { records: 'any' }, log: [SHOW, HIDE, SETTLED], signedOut: true },

  "records 'unlessZero' with \"0\"": {
    answer: { UserValid: Y, noOfRecord: '0', msg: 'Refused' },
    options: { records: 'unlessZero' },
    log: [SHOW, 'noRecords', HIDE, SETTLED],
  },
  "records 'unlessZero' without noOfRecord": { answer: { UserValid: Y }, options: { records: 'unlessZero' }, log: [SHOW, 'records', HIDE, SETTLED] },
  "records 'unlessZero' with \"2\"": { answer: { UserValid: Y, noOfRecord: '2' }, options: { records: 'unlessZero' }, log: [SHOW, 'records', HIDE, SETTLED] },

  'silentOnEmpty with null': { answer: null, options: { silentOnEmpty: true }, log: [SHOW, HIDE, SETTLED] },
  'silentOnEmpty with an HTML page': {
    answer: { status: 200, text: HTML_PAGE },
    options: { silentOnEmpty: true },
    log: [SHOW, HIDE, SETTLED],
  },
  'silentOnEmpty with a record without UserValid': { answer: { noOfRecord: '1' }, options: { silentOnEmpty: true }, log: [SHOW, HIDE, SETTLED] },
  'silentOnEmpty still reports a failure': {
    answer: 'drop',
    options: { silentOnEmpty: true },
    log: [SHOW, toast('Error: null'), HIDE, SETTLED],
  },
  'silentOnEmpty still signs out': { answer: INVALID_USER, options: { silentOnEmpty: true }, log: [SHOW, HIDE, SETTLED], signedOut: true },
  'silentOnEmpty still uses records': { answer: reply(rows), options: { silentOnEmpty: true }, log: [SHOW, 'records', HIDE, SETTLED] },

  'no overlay, records': { answer: reply(rows), options: { overlay: false }, log: ['records', SETTLED] },
  'no overlay, failure': { answer: { status: 503, text: 'busy' }, options: { overlay: false }, log: [toast('Error: busy'), SETTLED] },
  'no overlay, invalid user': { answer: INVALID_USER, options: { overlay: false }, log: [SETTLED], signedOut: true },
};

describe('standard reply handling', () => {
  it.each(Object.entries(cases))('%s', async (_name, c) => {
    const { deps, ui, handler, log, send, callbacks } = setup();
    deps.service.on('GetUserDetails', c.answer);

    // The order of the spreads matters: a case's `overlay: false` must win over the default.
    // `resolves` also pins that a failed request, such as 'drop', does not make `handle` reject.
    await expect(handler.handle(send, { overlay: true, ...c.options, ...callbacks })).resolves.toBeUndefined();

    // The huge error page shows how a long text is cut. `Server Error ` takes 13 characters, so a
    // cut at 197 leaves 184 for the rest: 30 times `stack ` and then `stac`. The three dots bring
    // it to 200, and the `Error: ` prefix comes on top of that.
    expect(log).toEqual(c.log);
    expect(ui.loading).toBe(false);
    if (c.signedOut) {
      expect(deps.fakeNav.opened).toEqual(['login']);
      expect(deps.store.getItem('userId')).toBeNull();
    } else {
      expect(deps.fakeNav.opened).toEqual([]);
      expect(deps.store.getItem('userId')).toBe('U1');
    }
  });

  it('gives the screen the decoded reply with its tables', async () => {
    const { deps, handler, send } = setup();
    deps.service.on('GetUserDetails', reply(rows, { msg: 'hello' }));
    const seen: ServiceReply[] = [];
    await handler.handle(send, { onRecords: (r) => void seen.push(r) });
    // Comparing the whole array also proves that `onRecords` ran exactly once.
    expect(seen).toEqual([{ UserValid: Y, noOfRecord: '1', ds: rows, msg: 'hello' }]);
  });

  it('sends only once the overlay is up', async () => {
    const { deps, ui, handler, send } = setup();
    deps.service.on('GetUserDetails', reply(rows));
    // Does nothing until `showLoading` is called, which puts the promise's resolver in its place.
    let up: () => void = () => undefined;
    ui.showLoading = () => new Promise<void>((resolve) => (up = resolve));

    const done = handler.handle(send, { overlay: true });
    await settle();
    // The overlay's promise is still open here; a `handle` that did not wait for it would already
    // have sent.
    expect(deps.service.requests).toHaveLength(0);
    up();
    await done;
    expect(deps.service.requests).toHaveLength(1);
  });

  it('sends in the same task when the overlay is up on return', () => {
    const { deps, ui, handler, send } = setup();
    deps.service.on('GetUserDetails', reply(rows));
    const order: string[] = [];
    // Returns undefined, not a promise. `handle` must then go on without awaiting, because even
    // `await undefined` puts the rest off to a microtask, and the check below would find `overlay
    // up` alone.
    ui.showLoading = () => {
      order.push('overlay up');
      return undefined;
    };
    void handler.handle(() => (order.push('sent'), send()), { overlay: true });
    // Nothing awaited yet: a screen's entry sends before its elements are made.
    expect(order).toEqual(['overlay up', 'sent']);
  });

  it("keeps the overlay up until an asynchronous callback has finished", async () => {
    const { deps, handler, log, send } = setup();
    deps.service.on('GetUserDetails', reply(rows));
    await handler.handle(send, {
      overlay: true,
      onRecords: async () => {
        await settle();
        log.push('records done');
      },
    });
    // The hide comes last because `handle` waits for the callback's promise. There is no `settled`
    // entry, as no `onSettled` was passed.
    expect(log).toEqual([SHOW, 'records done', HIDE]);
  });
});

describe('faults that are not service outcomes', () => {
  // The tests replace the global `reportError`; without this the mock of one test would stay in
  // place for the next.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const boom = new Error('boom');
  // These callbacks fail instead of logging, so no `records` or `noRecords` entry is expected. A
  // throw at once and a rejected promise are separate cases, since a handler that did not await
  // the callback would miss the second.
  const faults: Record<string, { answer: FakeAnswer; options: Partial<ReplyOptions>; log: string[] }> = {
    'onRecords throws': {
      answer: reply(rows),
      options: {
        onRecords: () => {
          throw boom;
        },
      },
      log: [SHOW, HIDE, SETTLED],
    },
    'onRecords rejects': { answer: reply(rows), options: { onRecords: () => Promise.reject(boom) }, log: [SHOW, HIDE, SETTLED] },
    'onNoRecords throws': {
      answer: { UserValid: Y, noOfRecord: '0' },
      options: {
        onNoRecords: () => {
          throw boom;
        },
      },
      log: [SHOW, HIDE, SETTLED],
    },
  };

  it.each(Object.entries(faults))('%s: the overlay goes down, onSettled runs, the fault is reported, handle resolves', async (_name, f) => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const { deps, ui, handler, log, send } = setup();
    deps.service.on('GetUserDetails', f.answer);

    // The failing callback comes in through `f.options`, spread last; none of the faults brings
    // its own `onSettled`, so the one given here stays.
    await expect(handler.handle(send, { overlay: true, onSettled: () => void log.push(SETTLED), ...f.options })).resolves.toBeUndefined();

    expect(log).toEqual(f.log);
    expect(ui.loading).toBe(false);
    expect(reported).toHaveBeenCalledWith(boom);
  });

  it('reports an overlay that cannot be shown, and still settles', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const { deps, ui, handler, log, send } = setup();
    // Rejects without logging, which is why the expected log has no show entry.
    ui.showLoading = () => Promise.reject(boom);
    await expect(handler.handle(send, { overlay: true, onSettled: () => void log.push(SETTLED) })).resolves.toBeUndefined();
    expect(reported).toHaveBeenCalledWith(boom);
    // The hide is asked for even though the overlay never came up, and the request is not sent.
    expect(log).toEqual([HIDE, SETTLED]);
    expect(deps.service.requests).toHaveLength(0);
  });

  // Neither send ends in a service failure, yet both get the toast of a dropped connection and are
  // not passed to `reportError`. The first throws before there is a promise, so `handle` has to
  // guard the call of `send` itself and not just the wait for its result.
  it.each([
    [
      'a send that throws at once',
      () => {
        throw new TypeError('device id unavailable');
      },
    ],
    ['a send that rejects with something other than a service failure', () => Promise.reject(new Error('odd'))],
  ])('treats %s as a request without an answer', async (_name, send) => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const { handler, log } = setup();
    await expect(handler.handle(send, { overlay: true, onSettled: () => void log.push(SETTLED) })).resolves.toBeUndefined();
    expect(log).toEqual([SHOW, toast('Error: null'), HIDE, SETTLED]);
    expect(reported).not.toHaveBeenCalled();
  });
});
