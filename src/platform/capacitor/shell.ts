// The native shell on Android: status bar, quitting and the system settings.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { ShellPort } from '../ports';
import { SystemSettings, hasSystemSettings } from './systemSettings';

const hasStatusBar = (): boolean => Capacitor.isPluginAvailable('StatusBar');

export function androidShell(): ShellPort {
  return {
    // The keyboard accessory bar and the web view's scroll on focus exist only in iOS web views; the Android
    // keyboard plugin answers setAccessoryBarVisible and setScroll with "not implemented" (KeyboardPlugin.java).
    async prepareKeyboard() {},
    async statusBarDefault() {
      if (hasStatusBar()) await StatusBar.setStyle({ style: Style.Default });
    },
    async statusBarColor(color) {
      if (hasStatusBar()) await StatusBar.setBackgroundColor({ color });
    },
    holdBackButton() {
      // With a listener the App plugin hands each press to the page ("backbutton", which Ionic turns into
      // ionBackButton) instead of going back in the web view itself (AppPlugin.java).
      App.addListener('backButton', () => undefined).catch(() => undefined);
    },
    exitApp() {
      // Ends the activity; nothing is left to wait for, and a failure has no one to tell.
      App.exitApp().catch(() => undefined);
    },
    hasSettings: hasSystemSettings,
    openSettings: () => SystemSettings.open(),
  };
}
