import type { DevicePort } from '../ports';
import { deviceId } from '../capacitor/device';

export function webDevice(version: string = __APP_VERSION__): DevicePort {
  return {
    // The plugin's web id: random, kept in localStorage.
    id: deviceId,
    // App.getInfo has no web implementation; the version comes from package.json at build time.
    versionName: async () => version,
  };
}
