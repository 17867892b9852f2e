/*
 * Checks how the persistent backing divides keys between a plain and a secure backend, and what it
 * does when there is only one. Two in-memory backends are handed to splitBacking with the list of
 * secret keys, and the tests compare the operations each one received or the pairs that load()
 * merges from both. A secure backend that cannot be read costs only its own keys, while an
 * unreadable plain backend fails the whole load.
 */
import { describe, expect, it } from 'vitest';
import { splitBacking, type StringBackend } from '../../../src/platform/backing';
import { SECRET_KEYS } from '../../../src/common/storeKeys';

class MapBackend implements StringBackend {
  readonly map: Map<string, string>;
  readonly ops: string[] = [];
  /**
   * Makes only keys() throw; get, set and remove go on working, so the failure strikes where the
   * keys are listed.
   */
  failKeys = false;

  constructor(initial: Record<string, string> = {}) {
    this.map = new Map(Object.entries(initial));
  }
  async keys(): Promise<string[]> {
    if (this.failKeys) throw new Error('keystore unavailable');
    return [...this.map.keys()];
  }
  async get(key: string): Promise<string | null> {
    // "??" turns only a missing key into null; a stored empty text comes back as it is.
    return this.map.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.ops.push(`set ${key}`);
    this.map.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.ops.push(`remove ${key}`);
    this.map.delete(key);
  }
}

describe('the persistent backing with a secure backend (Android)', () => {
  it.each([
    ['authToken', 'secret'],
    ['userId', 'plain'],
    ['uuid', 'plain'],
    ['eventData', 'plain'],
  ])('writes and removes %s in the %s backend only', async (key, where) => {
    const plain = new MapBackend();
    const secret = new MapBackend();
    const backing = splitBacking(plain, secret, SECRET_KEYS);
    await backing.set(key, 'v');
    await backing.remove(key);
    // Puts the backend that should have been used first, so one pair of assertions serves both
    // kinds of key.
    const [used, unused] = where === 'secret' ? [secret, plain] : [plain, secret];
    expect(used.ops).toEqual([`set ${key}`, `remove ${key}`]);
    expect(unused.ops).toEqual([]);
  });

  it('loads the plain keys from the plain backend and the secret keys from the secure one', async () => {
    // A token found among the plain preferences is not this store's: the secure backend is the only source.
    const plain = new MapBackend({ userId: 'U1', authToken: 'stale', eventDate: '2024-03-05' });
    // "foreign" is not among the secret keys, so load() must drop it although it sits in the
    // secure backend.
    const secret = new MapBackend({ authToken: 'T1', foreign: 'x' });
    const pairs = await splitBacking(plain, secret, SECRET_KEYS).load();
    // Comparing as maps leaves the order of the loaded pairs open.
    expect(new Map(pairs)).toEqual(new Map([['userId', 'U1'], ['eventDate', '2024-03-05'], ['authToken', 'T1']]));
  });

  it('still loads the plain keys when the secure backend cannot be read', async () => {
    const secret = new MapBackend({ authToken: 'T1' });
    secret.failKeys = true;
    const pairs = await splitBacking(new MapBackend({ userId: 'U1' }), secret, SECRET_KEYS).load();
    expect(pairs).toEqual([['userId', 'U1']]);
  });

  it('fails to load when the plain backend cannot be read', async () => {
    const plain = new MapBackend();
    plain.failKeys = true;
    await expect(splitBacking(plain, new MapBackend(), SECRET_KEYS).load()).rejects.toThrow('keystore unavailable');
  });
});

describe('the persistent backing without a secure backend (web)', () => {
  it('keeps every key, the token too, in the one backend', async () => {
    const plain = new MapBackend({ userId: 'U1', authToken: 'T1' });
    // With null for the secure backend the secret key list no longer diverts anything, so
    // authToken is read from and written to the plain one.
    const backing = splitBacking(plain, null, SECRET_KEYS);
    expect(new Map(await backing.load())).toEqual(new Map([['userId', 'U1'], ['authToken', 'T1']]));
    await backing.set('authToken', 'T2');
    expect(plain.map.get('authToken')).toBe('T2');
  });
});
