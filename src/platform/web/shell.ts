// The shell in a browser: no status bar, no keyboard bar, no system settings. Quitting unmounts the app and
// leaves a blank page marked with data-exited="true" on <html>, so that a browser test can see the app quit.

import type { ShellPort } from '../ports';

let exitHook: (() => void) | null = null;

/** The start code registers how to unmount the app. */
export function setExitHook(hook: () => void): void {
  exitHook = hook;
}

export function webShell(doc: Document = globalThis.document): ShellPort {
  let exited = false;
  return {
    async prepareKeyboard() {},
    async statusBarDefault() {},
    async statusBarColor() {},
    holdBackButton() {},
    exitApp() {
      if (exited) return;
      exited = true;
      try {
        exitHook?.();
      } finally {
        // Overlays and the camera's file input live outside the app's root.
        doc.body.replaceChildren();
        doc.documentElement.dataset.exited = 'true';
      }
    },
    hasSettings: () => false,
    openSettings: () => Promise.reject(new Error('No system settings in a browser')),
  };
}
