// Shown when the landing screen finds no network: the system settings, or a new try.

import type { ScreenDeps } from '../deps';

export class OfflineCtrl {
  constructor(private readonly deps: Pick<ScreenDeps, 'platform' | 'nav'>) {}

  enter(): void {
    // Nothing to load.
  }

  /** Opens the general system settings where the platform has an opener; otherwise nothing happens. */
  async OpenSettings(): Promise<void> {
    try {
      const shell = this.deps.platform.shell;
      if (shell.hasSettings()) await shell.openSettings();
    } catch {
      // Nothing to tell: the user can open the settings by hand.
    }
  }

  TryAgain(): void {
    this.deps.nav.go('landing-page');
  }
}
