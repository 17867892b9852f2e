/*
 * Answers the device port from two Capacitor plugins, Device for the identifier and App for the
 * version, asking anew each call.
 */
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import type { DevicePort } from '../ports';

export async function deviceId(): Promise<string> {
  return (await Device.getId()).identifier;
}

export function capacitorDevice(): DevicePort {
  return {
    id: deviceId,
    // versionName of the Android package.
    versionName: async () => (await App.getInfo()).version,
  };
}
