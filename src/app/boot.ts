// The framework-free steps of the start order: waiting for the platform, the work queued for the platform-ready
// moment, and the page shown when the app must not start.

import type { Platform } from '../platform/ports';
import type { AppValues } from '../screens/deps';

export interface BootEnvironment {
  /** Whether the app runs in a native shell (Capacitor on Android). */
  native: boolean;
  /** Whether a Cordova bridge is present; it fires "deviceready" once its plugins are ready. */
  cordova: boolean;
  document: Pick<Document, 'addEventListener'>;
}

/**
 * Resolves once the platform is ready: on a native shell with a Cordova bridge (the maker's shared-string plugin is
 * a Cordova plugin) at its "deviceready" event, which Cordova replays to late listeners; elsewhere at once.
 */
export function platformReady(env: BootEnvironment): Promise<void> {
  if (!env.native || !env.cordova) return Promise.resolve();
  return new Promise((resolve) => env.document.addEventListener('deviceready', () => resolve(), { once: true }));
}

/**
 * The platform-ready work: keyboard accessory bar hidden and its scrolling off, the status bar's default style, and
 * the version name once the platform answers. Each step is on its own: one that fails does not stop the others.
 */
export function platformReadyWork(platform: Pick<Platform, 'shell' | 'device'>, app: AppValues): Promise<void> {
  const step = (run: () => Promise<void>): Promise<void> => Promise.resolve().then(run);
  return Promise.allSettled([
    step(() => platform.shell.prepareKeyboard()),
    step(() => platform.shell.statusBarDefault()),
    step(async () => {
      app.APP_VR_NAME = await platform.device.versionName();
    }),
  ]).then(() => undefined);
}

/** Past this a page that draws no frames (hidden at start) goes on all the same. */
export const PAINT_WAIT_MS = 1000;

/**
 * Resolves once the frame after this moment has been drawn: a task queued from an animation frame runs after that
 * frame is painted. A hidden page draws no frames, hence the time limit.
 */
export function afterFirstPaint(win: Pick<Window, 'requestAnimationFrame' | 'setTimeout'>): Promise<void> {
  return new Promise((resolve) => {
    win.requestAnimationFrame(() => win.setTimeout(resolve, 0));
    win.setTimeout(resolve, PAINT_WAIT_MS);
  });
}

/** Replaces the page with a plain text, for a start that must go no further. */
export function showStartProblem(doc: Document, text: string): void {
  const page = doc.createElement('main');
  page.className = 'start-problem';
  page.textContent = text;
  doc.body.replaceChildren(page);
}
