// The back button while a modal sheet is still sliding in. Ionic's overlay handler takes a press only for an overlay
// already shown, so until then the press would close the sheet underneath, or go back a screen, and leave the new
// one standing. A guard held by each modal takes such a press instead and closes the modal once it is up.

/**
 * Above Ionic's overlay handler (100), so that the sheet underneath or the app's policy never sees a press meant
 * for the modal on its way up.
 */
export const OPENING_BACK_PRIORITY = 101;

/** Ionic's role for an overlay closed by the back button or its backdrop. */
const BACKDROP_ROLE = 'backdrop';

/** The modal as the guard needs it: whether the back button may close it, and closing it. */
export interface GuardedModal {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<unknown>;
}

interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

export interface OpeningBackPress {
  /** The modal was asked to open. */
  opening(): void;
  /** The modal has finished opening: a press kept meanwhile closes it now. */
  presented(): void;
  /** The modal is closed (or was asked to close): a kept press is forgotten. */
  closed(): void;
  stop(): void;
}

export function guardOpeningBackPress(target: EventTarget, modal: () => GuardedModal | null): OpeningBackPress {
  let state: 'shut' | 'opening' | 'pressed' | 'open' = 'shut';
  const listener = (event: Event): void => {
    if (state !== 'opening' && state !== 'pressed') return;
    const detail = (event as CustomEvent<BackButtonEventDetail | undefined>).detail;
    detail?.register(OPENING_BACK_PRIORITY, () => {
      // A modal that the back button may not close takes the press and keeps it, as Ionic does once it is up.
      if (modal()?.backdropDismiss !== false) state = 'pressed';
    });
  };
  target.addEventListener('ionBackButton', listener);
  return {
    opening() {
      if (state === 'shut') state = 'opening';
    },
    presented() {
      const close = state === 'pressed';
      state = 'open';
      if (close) void modal()?.dismiss(undefined, BACKDROP_ROLE).catch(() => undefined);
    },
    closed() {
      state = 'shut';
    },
    stop() {
      target.removeEventListener('ionBackButton', listener);
    },
  };
}
