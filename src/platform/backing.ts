// The persistent store's backing: one key-value backend for everything, or a second one for the secret keys.
// Values are never logged, and errors here never carry them.

import type { KeyValueBacking } from './ports';

export interface StringBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

async function pairs(backend: StringBackend, keep: (key: string) => boolean): Promise<Array<[string, string]>> {
  const found: Array<[string, string]> = [];
  for (const key of await backend.keys()) {
    if (!keep(key)) continue;
    const value = await backend.get(key);
    if (value !== null) found.push([key, value]);
  }
  return found;
}

/**
 * Secret keys go to `secret` when there is one, every other key to `plain`. With a secret backend the plain
 * one is never read or written for a secret key, so a secret cannot end up in the clear.
 */
export function splitBacking(plain: StringBackend, secret: StringBackend | null, secretKeys: readonly string[]): KeyValueBacking {
  const isSecret = (key: string): boolean => secret !== null && secretKeys.includes(key);
  const backendOf = (key: string): StringBackend => (secret !== null && isSecret(key) ? secret : plain);

  return {
    async load() {
      const loaded = await pairs(plain, (key) => !isSecret(key));
      if (secret === null) return loaded;
      try {
        loaded.push(...(await pairs(secret, isSecret)));
      } catch {
        // An unreadable secure storage (a Keystore key lost after a restore) must not keep the app from
        // starting: the landing screen stores a fresh sign-in from the shared text at every start.
      }
      return loaded;
    },
    set: (key, value) => backendOf(key).set(key, value),
    remove: (key) => backendOf(key).remove(key),
  };
}
