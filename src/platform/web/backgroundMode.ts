// A browser tab keeps running while its file chooser is open: nothing to switch.

import type { BackgroundModePort } from '../ports';

export function webBackgroundMode(): BackgroundModePort {
  return { enable: () => undefined, disable: () => undefined };
}
