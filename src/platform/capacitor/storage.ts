// The persistent store's backends on a device: Capacitor Preferences, and the Keystore-backed secure storage.

import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import type { StringBackend } from '../backing';

/**
 * The plugin wraps its answers in objects, so `keys` and `get` unwrap them; a key that was never
 * set reads as null.
 */
export const preferencesBackend: StringBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/**
 * Handed to splitBacking only on a native platform; a browser run passes null there.
 */
export const secureBackend: StringBackend = {
  keys: () => SecureStorage.keys(),
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};
