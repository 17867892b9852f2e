/*
 * Drives the three start-up helpers with fakes whose events the test fires by hand, so waiting and
 * going on can be told apart. The wait for the native bridge hangs on recorded listeners, the
 * ready work on replaced methods of the fake platform, and the paint wait on held frames and fake
 * timers. The promises under test are mostly not awaited: each sets a flag, and the test reads
 * that flag before and after the event it fires.
 */
import { describe, expect, it, vi } from 'vitest';
import { afterFirstPaint, PAINT_WAIT_MS, platformReady, platformReadyWork } from '../../../src/app/boot';
import type { AppValues } from '../../../src/screens/deps';
import { makeDeps, settle } from '../../fixtures/fakeDeps';

describe('platform ready', () => {
  // Listeners of another event type are dropped, so an empty list proves that nobody waits for
  // deviceready.
  function fakeDocument() {
    const listeners: Array<() => void> = [];
    return {
      listeners,
      addEventListener: (type: string, listener: () => void) => {
        if (type === 'deviceready') listeners.push(listener);
      },
    };
  }

  it('a native shell with a Cordova bridge waits for deviceready', async () => {
    const doc = fakeDocument();
    let ready = false;
    // Awaiting here would hang the test, since the promise cannot settle before the listeners
    // below are called.
    void platformReady({ native: true, cordova: true, document: doc as unknown as Document }).then(() => (ready = true));
    await settle();
    expect(ready).toBe(false);
    doc.listeners.forEach((l) => l());
    await settle();
    expect(ready).toBe(true);
  });

  // Both conditions are needed for the wait: native with cordova false goes on, and so does
  // cordova with native false.
  it.each([
    { name: 'a browser', native: false, cordova: false },
    { name: 'a browser that happens to define cordova', native: false, cordova: true },
    { name: 'a native shell without a Cordova bridge', native: true, cordova: false },
  ])('$name goes on at once', async ({ native, cordova }) => {
    const doc = fakeDocument();
    let ready = false;
    void platformReady({ native, cordova, document: doc as unknown as Document }).then(() => (ready = true));
    await settle();
    expect(ready).toBe(true);
    expect(doc.listeners).toEqual([]);
  });
});

describe('platform-ready work', () => {
  it('prepares the keyboard and the status bar and fills the version name once it answers', async () => {
    const deps = makeDeps();
    const done: string[] = [];
    let answer: (v: string) => void = () => undefined;
    deps.platform.shell.prepareKeyboard = async () => void done.push('keyboard');
    deps.platform.shell.statusBarDefault = async () => void done.push('status bar');
    // The promise executor runs as soon as versionName is called, so from then on answer()
    // resolves that very promise.
    deps.platform.device.versionName = () => new Promise((resolve) => (answer = resolve));
    const app: AppValues = { APP_VR_NAME: '' };

    const work = platformReadyWork(deps.platform, app);
    await settle();
    // Both steps are through while the version name is still pending, so a slow answer cannot hold
    // them up.
    expect(done).toEqual(['keyboard', 'status bar']);
    expect(app.APP_VR_NAME).toBe('');
    answer('2.3.1');
    await work;
    expect(app.APP_VR_NAME).toBe('2.3.1');
  });

  it('a step that fails, even by throwing at once, stops none of the others', async () => {
    const deps = makeDeps();
    // This throws before there is a promise, so a catch attached to the returned value would not
    // see it. The next step rejects instead, which covers both ways to fail.
    deps.platform.shell.prepareKeyboard = () => {
      throw new Error('not implemented');
    };
    deps.platform.shell.statusBarDefault = () => Promise.reject(new Error('not implemented'));
    const app: AppValues = { APP_VR_NAME: '' };
    await expect(platformReadyWork(deps.platform, app)).resolves.toBeUndefined();
    // versionName is not replaced here, so the fake's own answer arrives although both other steps
    // failed.
    expect(app.APP_VR_NAME).toBe('1.0.0');
  });

  it('a version name that never comes leaves the value empty', async () => {
    const deps = makeDeps();
    deps.platform.device.versionName = () => Promise.reject(new Error('not implemented'));
    const app: AppValues = { APP_VR_NAME: '' };
    await platformReadyWork(deps.platform, app);
    expect(app.APP_VR_NAME).toBe('');
  });
});

describe('after the first paint', () => {
  /** A window whose frames are drawn when the test says so. */
  function fakeWindow() {
    const frames: Array<() => void> = [];
    return {
      frames,
      // Frames are only collected; push returns the new length, which serves as the numeric handle
      // a real requestAnimationFrame gives.
      requestAnimationFrame: (callback: () => void) => frames.push(callback),
      setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    };
  }

  it('settles in the task after the next frame, not in the frame itself', async () => {
    vi.useFakeTimers();
    try {
      const win = fakeWindow();
      let done = false;
      void afterFirstPaint(win as unknown as Window).then(() => (done = true));
      // No frame has been drawn yet, so the 50 ms must stay below PAINT_WAIT_MS, or the fallback
      // timer would settle the promise first.
      await vi.advanceTimersByTimeAsync(50);
      expect(done).toBe(false);
      win.frames.forEach((frame) => frame());
      expect(done).toBe(false);
      // Advancing by 0 ms runs the timers that are due now and the promise callbacks behind them.
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });

  it('settles all the same on a page that draws no frames (hidden at start)', async () => {
    vi.useFakeTimers();
    try {
      let done = false;
      void afterFirstPaint(fakeWindow() as unknown as Window).then(() => (done = true));
      // The two steps pin the limit exactly: one millisecond short is still waiting, the last one
      // settles it.
      await vi.advanceTimersByTimeAsync(PAINT_WAIT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
