// The persistent store reads synchronously from an in-memory copy; writes go through to the backing at once, in order.
// The session store lives in memory only.

import type { KeyValueBacking } from '../platform/ports';

export interface KeyValueStore {
  /** The value, or null when the key holds nothing. */
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Keys in the order they were first written. */
  keys(): string[];
}

export class MemoryStore implements KeyValueStore {
  protected readonly map = new Map<string, string>();

  getItem(key: string): string | null {
    return this.map.has(key) ? (this.map.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

export class PersistentStore extends MemoryStore {
  private pending: Promise<void> = Promise.resolve();

  private constructor(private readonly backing: KeyValueBacking) {
    super();
  }

  /** Loads the copy before the app mounts. */
  static async open(backing: KeyValueBacking): Promise<PersistentStore> {
    const store = new PersistentStore(backing);
    for (const [key, value] of await backing.load()) store.map.set(key, value);
    return store;
  }

  override setItem(key: string, value: string): void {
    super.setItem(key, value);
    this.chain(() => this.backing.set(key, String(value)));
  }

  override removeItem(key: string): void {
    super.removeItem(key);
    this.chain(() => this.backing.remove(key));
  }

  /** Resolves once every write so far has reached the backing. */
  flushed(): Promise<void> {
    return this.pending;
  }

  private chain(write: () => Promise<void>): void {
    // A failed write must not stop the later ones; the in-memory copy stays authoritative for this run.
    this.pending = this.pending.then(write).catch(() => undefined);
  }
}
