// The screen that follows sign-out. The sign-in comes back from the master app at the next start, so this screen
// tells the user to sign in there and quits; it never opens landing-page, which would take the refused sign-in again.

import { AppTitle } from '../../common/texts';
import type { ScreenDeps } from '../deps';
import { showSignInAlertAndQuit } from './signInAlert';

export class SignedOutCtrl {
  readonly title = AppTitle;
  /** Held in a closure: the layout makes the controller reactive, and the alert's guard is keyed by the raw ui. */
  private readonly alert: () => Promise<void>;

  constructor(deps: Pick<ScreenDeps, 'ui' | 'platform'>) {
    this.alert = () => showSignInAlertAndQuit(deps);
  }

  enter(): Promise<void> {
    return this.alert();
  }
}
