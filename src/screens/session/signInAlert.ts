// The app has no sign-in of its own: without a usable sign-in from the master app it says so and quits.

import { AppTitle } from '../../common/texts';
import type { ScreenDeps } from '../deps';

export const SIGN_IN_ALERT_TEXT = 'Please Login From Norvanta App. !';

type AlertDeps = Pick<ScreenDeps, 'ui' | 'platform'>;

// One alert per app run at a time: several replies refused together each ask for it.
const openAlerts = new WeakMap<object, Promise<void>>();

/** Shows the sign-in alert (closed by "OK" or the back button) and quits once it is closed. */
export function showSignInAlertAndQuit(deps: AlertDeps): Promise<void> {
  const open = openAlerts.get(deps.ui);
  if (open) return open;
  const closed = deps.ui
    .dialog({ title: AppTitle, lines: [SIGN_IN_ALERT_TEXT], buttons: [{ text: 'OK' }], dismissible: true })
    .catch(() => null)
    .then(() => {
      openAlerts.delete(deps.ui);
      deps.platform.shell.exitApp();
    });
  openAlerts.set(deps.ui, closed);
  return closed;
}
