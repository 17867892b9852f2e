// How long a request may take before the app gives it up. A phone on a weak network may never see an answer, and
// the platforms' own limits are minutes long or absent, so the app sets its own: REQUEST_TIMEOUT_S seconds, three
// times as long for a body that carries a picture (megabytes over a slow uplink).

export { DEFAULT_REQUEST_TIMEOUT_S } from '../common/requestTimeout';
export const PICTURE_TIMEOUT_FACTOR = 3;

/** A picture travels as a data address; the escape rule writes its ":" as %3A and leaves the "/" as it is. */
const PICTURE_MARK = 'data%3Aimage/';

export function carriesPicture(body: string): boolean {
  return body.includes(PICTURE_MARK);
}

/** The time-out of one request body, in milliseconds. */
export function requestTimeoutMs(body: string, timeoutS: number): number {
  return timeoutS * 1000 * (carriesPicture(body) ? PICTURE_TIMEOUT_FACTOR : 1);
}

/** Thrown when a request is given up: it counts as a request without any answer. */
export class RequestTimedOut extends Error {
  constructor(readonly ms: number) {
    super(`no complete answer within ${ms} ms`);
    this.name = 'RequestTimedOut';
  }
}

/**
 * Settles as `work` does, or rejects with RequestTimedOut after `ms`; an answer that comes later is dropped.
 * `giveUp` runs at the time-out, to let the transport close its connection.
 */
export function withTimeout<T>(work: Promise<T>, ms: number, giveUp?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let done = false;
    const timer = setTimeout(() => {
      if (done) return;
      done = true;
      giveUp?.();
      reject(new RequestTimedOut(ms));
    }, ms);
    work.then(
      (value) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
