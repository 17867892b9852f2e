// The one back-button policy of the whole app: a second press within the exit window quits, a press on a root
// screen arms the window, any other press goes back one screen.

import type { Nav } from '../ports/nav';
import type { Ui } from '../ports/ui';
import { BLOCKING_OVERLAYS } from './ionicOverlayElements';

export const EXIT_WINDOW_MS = 2000;
export const EXIT_TOAST = 'Press back button again to exit.';

/**
 * Ionic runs only the highest handler of a press. Its overlays take the press at 100 (only an overlay that the
 * backdrop may dismiss registers), its menus at 99, and @ionic/vue-router always adds a handler at 0 that goes
 * back in history, even on a root screen. Between them the policy sees every press no open overlay takes, and the
 * router's own going back never runs.
 */
export const BACK_BUTTON_PRIORITY = 10;

export interface BackButtonContext {
  nav: Pick<Nav, 'current' | 'back' | 'canGoBack'>;
  ui: Pick<Ui, 'toast'>;
  /** Screens on which a press arms the exit window. */
  rootStates: readonly string[];
  /** Whether an overlay (loading, alert, action sheet, modal, picker) is up or on its way up. */
  overlayOpen(): boolean;
  quit(): void;
}

export class BackButtonPolicy {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(private readonly ctx: BackButtonContext) {}

  /** Whether a press now quits, on whatever screen is current. */
  get exitArmed(): boolean {
    return this.timer !== null;
  }

  press(): void {
    const { nav, ui, rootStates, overlayOpen, quit } = this.ctx;
    if (this.stopped) return;
    // An overlay that takes no press of its own (the loading overlay, a dialog that must be answered) blocks it.
    if (overlayOpen()) return;
    if (this.exitArmed) {
      this.disarm();
      quit();
      return;
    }
    if (rootStates.includes(nav.current())) {
      ui.toast(EXIT_TOAST);
      this.timer = setTimeout(() => (this.timer = null), EXIT_WINDOW_MS);
      return;
    }
    if (nav.canGoBack()) nav.back();
  }

  /**
   * Ends the policy when the app has quit: presses are still taken, so that the router's own handler does not
   * walk the history of a page that shows nothing any more, but do nothing.
   */
  stop(): void {
    this.stopped = true;
    this.disarm();
  }

  private disarm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** The detail of Ionic's ionBackButton event: each listener registers a handler with its priority. */
interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

/** Registers the policy on Ionic's ionBackButton event of the target; returns the unregistering function. */
export function registerBackButton(target: EventTarget, policy: BackButtonPolicy, priority = BACK_BUTTON_PRIORITY): () => void {
  const listener = (event: Event): void => {
    const detail = (event as CustomEvent<BackButtonEventDetail | undefined>).detail;
    // The policy never hands the press on, so the router's handler below it never goes back on its own.
    detail?.register(priority, () => policy.press());
  };
  target.addEventListener('ionBackButton', listener);
  return () => target.removeEventListener('ionBackButton', listener);
}

/**
 * Hands presses to the policy until Ionic's own listener is there. Ionic turns the document's "backbutton" event into
 * ionBackButton only once its app element has started (its code loads after the first screen has shown); a press
 * before that, which no ionBackButton follows in the same turn, goes to the policy directly, so that the start screens
 * follow the policy as every other screen does. From the first ionBackButton on, Ionic's listener alone hands them on.
 * Returns the unregistering function.
 */
export function registerEarlyBackButton(target: EventTarget, policy: Pick<BackButtonPolicy, 'press'>): () => void {
  let ionicListens = false;
  const stop = (): void => {
    target.removeEventListener('ionBackButton', ionicHeard, true);
    target.removeEventListener('backbutton', pressed);
  };
  const ionicHeard = (): void => {
    ionicListens = true;
    stop();
  };
  // Ionic dispatches ionBackButton from its own "backbutton" listener, after this one and in the same dispatch.
  const pressed = (): void => {
    queueMicrotask(() => {
      if (!ionicListens) policy.press();
    });
  };
  target.addEventListener('ionBackButton', ionicHeard, true);
  target.addEventListener('backbutton', pressed);
  return stop;
}

/** Ionic's overlays that take the back button (toasts do not). The loading overlay is the app's own: the Ui says when it is up. */
const OVERLAY_SELECTOR = BLOCKING_OVERLAYS.join(', ');

/** Whether the document shows an overlay, judged as Ionic judges it: given an index and not hidden. */
export function overlayPresented(doc: Pick<Document, 'querySelectorAll'>): boolean {
  return Array.from(doc.querySelectorAll(OVERLAY_SELECTOR)).some((el) => {
    const index = (el as Element & { overlayIndex?: number }).overlayIndex;
    return typeof index === 'number' && index > 0 && !el.classList.contains('overlay-hidden');
  });
}
