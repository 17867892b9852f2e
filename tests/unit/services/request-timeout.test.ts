// No request waits for ever: the transport gives up after the time-out, a picture body gets three times as long,
// and an answer after the give-up changes nothing.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createClients } from '../../../src/services/clients';
import { createReplyHandler } from '../../../src/services/replyHandling';
import { fetchTransport, type HttpAnswer, type HttpTransport } from '../../../src/services/transport';
import { requestTimeoutMs } from '../../../src/services/timeout';
import { requestTimeoutProblem, requestTimeoutSeconds } from '../../../src/common/requestTimeout';
import { MemoryStore } from '../../../src/common/store';
import type { Ui } from '../../../src/ports/ui';

const native = vi.hoisted(() => ({ options: [] as Array<Record<string, unknown>> }));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: {
    request: (options: Record<string, unknown>) => {
      native.options.push(options);
      return new Promise(() => undefined);
    },
  },
}));

const DOMAIN = 'http://127.0.0.1:9/volmira/';
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQ';

/** A transport whose answers the test hands out when it likes. */
class HeldTransport implements HttpTransport {
  readonly held: Array<{ body: string; timeoutMs: number; answer(a: HttpAnswer): void }> = [];
  post(_url: string, body: string, _headers: Record<string, string>, timeoutMs: number): Promise<HttpAnswer> {
    return new Promise((resolve) => this.held.push({ body, timeoutMs, answer: resolve }));
  }
}

const OK: HttpAnswer = { status: 200, contentType: 'application/json', text: '{"UserValid":{"ValidUserYN":"Y"},"noOfRecord":"1","msg":"Saved"}' };

function setup(timeoutS = 10) {
  const transport = new HeldTransport();
  const store = new MemoryStore();
  const clients = createClients({ transport, store, deviceId: () => 'dev', domain: DOMAIN, timeoutS });
  const events: string[] = [];
  const ui = {
    toast: (text: string) => events.push('toast ' + text),
    showLoading: async () => void events.push('overlay up'),
    hideLoading: async () => void events.push('overlay down'),
  } as unknown as Ui;
  const reply = createReplyHandler({ ui, logoutUser: () => events.push('sign-out') });
  return { transport, clients, reply, events };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the request time-out', () => {
  it.each([
    ['an ordinary body', { ActivityId: 'A1' }, 10_000],
    ['a body with a picture', { picture: PICTURE }, 30_000],
  ])('gives up %s after its time-out and reports "Error: null", the overlay down and the busy state ended', async (_case, value, ms) => {
    const { transport, clients, reply, events } = setup(10);
    const send =
      'ActivityId' in value
        ? () => clients.TrainningHttpService.GetCloseStatusDetails({ ActivityId: value.ActivityId })
        : () => clients.TrainningHttpService.InsertTodaysAttendance({ temp: '36.5', morning_selfie: '', attendance_img: value.picture, academy: 'A' });
    let busy = true;
    const done = reply.handle(send, { overlay: true, onSettled: () => (busy = false) });
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.held[0].timeoutMs).toBe(ms);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(events).toEqual(['overlay up']);
    expect(busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(events).toEqual(['overlay up', 'toast Error: null', 'overlay down']);
    expect(busy).toBe(false);
  });

  it('ignores a reply that arrives after the request was given up, and the next try sends again', async () => {
    const { transport, clients, reply, events } = setup(5);
    const onRecords = vi.fn();
    const send = () => clients.TrainningHttpService.GetCloseStatusDetails({ ActivityId: 'A1' });
    const first = reply.handle(send, { onRecords });
    await vi.advanceTimersByTimeAsync(5_000);
    await first;
    transport.held[0].answer(OK);
    await vi.advanceTimersByTimeAsync(0);
    expect(onRecords).not.toHaveBeenCalled();
    expect(events).toEqual(['toast Error: null']);

    const second = reply.handle(send, { onRecords });
    await vi.advanceTimersByTimeAsync(0);
    expect(transport.held).toHaveLength(2);
    transport.held[1].answer(OK);
    await second;
    expect(onRecords).toHaveBeenCalledTimes(1);
  });

  it('lets an answer in time through and leaves no timer behind', async () => {
    const { transport, clients } = setup(5);
    const result = clients.TrainningHttpService.GetCloseStatusDetails({ ActivityId: 'A1' });
    await vi.advanceTimersByTimeAsync(0);
    transport.held[0].answer(OK);
    await expect(result).resolves.toMatchObject({ msg: 'Saved' });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes the picture mark only from an escaped data address', () => {
    expect(requestTimeoutMs('a=1&b=data%3Aimage/jpeg%3Bbase64%2C%2F9j', 60)).toBe(180_000);
    expect(requestTimeoutMs('a=1&OtherExpensesJson=%7B%22doc_file_name%22%3A%22data%3Aimage/jpeg', 60)).toBe(180_000);
    expect(requestTimeoutMs('a=https%3A//h/pic.jpg&b=image', 60)).toBe(60_000);
  });
});

describe('the transports', () => {
  it('fetch aborts its request at the time-out', async () => {
    const signals: AbortSignal[] = [];
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      signals.push(init.signal as AbortSignal);
      return new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    });
    try {
      const result = fetchTransport.post(DOMAIN, 'a=1', {}, 2_000);
      const settled = result.catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(2_000);
      expect(signals[0].aborted).toBe(true);
      expect(await settled).toMatchObject({ name: 'RequestTimedOut' });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('the native one sets its connect and read time-outs to the request\'s, and still gives up on its own', async () => {
    const { nativeTransport } = await import('../../../src/platform/capacitor/http');
    const result = nativeTransport.post(DOMAIN, 'a=1', {}, 7_000).catch((e: unknown) => e);
    expect(native.options[0]).toMatchObject({ connectTimeout: 7_000, readTimeout: 7_000, data: 'a=1' });
    // A native call that never settles is ended by the request's own time-out.
    const { post } = await import('../../../src/services/request');
    const posted = post(nativeTransport, DOMAIN, 'a=data%3Aimage/jpeg', 2).catch((e: unknown) => e);
    expect(native.options[1]).toMatchObject({ connectTimeout: 6_000, readTimeout: 6_000 });
    await vi.advanceTimersByTimeAsync(6_000);
    expect(await posted).toMatchObject({ name: 'ServiceFailure', text: null });
    void result;
  });
});

describe('the REQUEST_TIMEOUT_S setting', () => {
  it.each([
    ['', 60, null],
    ['3', 3, null],
    ['0.5', 0.5, null],
    ['0', 60, 'is not a number of seconds above 0'],
    ['-5', 60, 'is not a number of seconds above 0'],
    ['ten', 60, 'is not a number of seconds above 0'],
  ])('"%s" gives %s seconds', (text, seconds, problem) => {
    expect(requestTimeoutSeconds(text)).toBe(seconds);
    if (problem === null) expect(requestTimeoutProblem(text)).toBeNull();
    else expect(requestTimeoutProblem(text)).toContain(problem);
  });
});
