// Keeping the app alive while the camera app is in front.
//
// The background-mode plugins that would keep the web view running are built for other Capacitor versions than
// the one this app is pinned to, so none is used. Android may still end the app's activity while the camera is
// open; Capacitor then restarts it and hands the camera's answer over as App's 'appRestoredResult' event, which is
// the platform's own way back from this case. The switch therefore does nothing on Android today; the port keeps
// the screens' calls in place for a plugin that fits the pinned version.

import type { BackgroundModePort } from '../ports';

export function androidBackgroundMode(): BackgroundModePort {
  return { enable: () => undefined, disable: () => undefined };
}
