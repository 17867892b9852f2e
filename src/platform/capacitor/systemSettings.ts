// Our own native plugin (android/app/.../SystemSettingsPlugin.java): opens the general system settings.

import { Capacitor, registerPlugin } from '@capacitor/core';

export interface SystemSettingsPlugin {
  open(): Promise<void>;
}

const NAME = 'SystemSettings';

export const SystemSettings = registerPlugin<SystemSettingsPlugin>(NAME);

export function hasSystemSettings(): boolean {
  return Capacitor.isPluginAvailable(NAME);
}
