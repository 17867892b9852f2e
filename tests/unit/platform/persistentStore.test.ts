/*
 * Tests the store that answers reads from memory and passes writes on to an asynchronous backing.
 * RecordingBacking notes when a write starts and when it completes, and can delay loading, hold
 * one write or reject chosen keys. With these the tests show that opening waits for the load, that
 * writes run strictly one after another, and that a failed write neither stops the queue nor loses
 * the value in memory. Await flushed() before reading the completed list.
 */
import { describe, expect, it } from 'vitest';
import { PersistentStore } from '../../../src/common/store';
import type { KeyValueBacking } from '../../../src/platform/ports';

/** A backing that records the writes it completes; writes to `failing` keys reject, a held write waits for release(). */
class RecordingBacking implements KeyValueBacking {
  readonly done: string[] = [];
  readonly started: string[] = [];
  readonly failing = new Set<string>();
  /**
   * Applies to one write only: the next write to start clears it again, so those after it run
   * freely.
   */
  private holdNext = false;
  private release: (() => void) | null = null;

  /**
   * load() waits for loadGate, which is already resolved by default; pass a pending promise to
   * keep the store from opening.
   */
  constructor(private readonly initial: Array<[string, string]> = [], private readonly loadGate: Promise<void> = Promise.resolve()) {}

  holdNextWrite(): void {
    this.holdNext = true;
  }
  releaseHeld(): void {
    // Does nothing while no write is being held, so call it only after the held write has started.
    this.release?.();
  }

  async load(): Promise<Array<[string, string]>> {
    await this.loadGate;
    return this.initial;
  }
  set(key: string, value: string): Promise<void> {
    return this.write(`set ${key}=${value}`, key);
  }
  remove(key: string): Promise<void> {
    return this.write(`remove ${key}`, key);
  }

  private async write(op: string, key: string): Promise<void> {
    // Noted before the hold and the failure check, so a write found in started but not in done is
    // either waiting or has failed.
    this.started.push(op);
    if (this.holdNext) {
      this.holdNext = false;
      await new Promise<void>((go) => (this.release = go));
    }
    if (this.failing.has(key)) throw new Error('disk full');
    this.done.push(op);
  }
}

describe('PersistentStore over its backing', () => {
  it('is loaded before it is handed out, and reads synchronously', async () => {
    let openLoad = (): void => undefined;
    // The Promise constructor runs its callback at once, so openLoad is the real resolver before
    // anything calls it.
    const gate = new Promise<void>((go) => (openLoad = go));
    const opening = PersistentStore.open(new RecordingBacking([['userId', 'U1'], ['eventDate', '2024-03-05']], gate));
    let opened: PersistentStore | null = null;
    void opening.then((store) => (opened = store));
    await Promise.resolve();
    expect(opened).toBeNull();
    openLoad();
    const store = await opening;
    expect(store.getItem('userId')).toBe('U1');
    expect(store.getItem('eventDate')).toBe('2024-03-05');
    expect(store.getItem('authToken')).toBeNull();
    expect(store.keys()).toEqual(['userId', 'eventDate']);
  });

  it('fails to open when the backing cannot be read', async () => {
    const backing: KeyValueBacking = { load: () => Promise.reject(new Error('unreadable')), set: async () => undefined, remove: async () => undefined };
    await expect(PersistentStore.open(backing)).rejects.toThrow('unreadable');
  });

  it('sends writes to the backing one at a time, in the order they were made', async () => {
    const backing = new RecordingBacking();
    const store = await PersistentStore.open(backing);
    backing.holdNextWrite();
    store.setItem('a', '1');
    store.setItem('b', '2');
    store.removeItem('a');
    store.setItem('a', '3');
    // A timer fires only after the pending promise callbacks have run, so a second write that did
    // not wait would have shown up in started by now.
    await new Promise((go) => setTimeout(go, 0));
    // The second write waits for the first, however long the first takes.
    expect(backing.started).toEqual(['set a=1']);
    // Memory already reflects all four calls, 1, then removed, then 3, while the backing is still
    // busy with the first.
    expect(store.getItem('a')).toBe('3');
    backing.releaseHeld();
    await store.flushed();
    expect(backing.done).toEqual(['set a=1', 'set b=2', 'remove a', 'set a=3']);
  });

  it('goes on with later writes after a failed one and keeps the value for this run', async () => {
    const backing = new RecordingBacking();
    backing.failing.add('eventData');
    const store = await PersistentStore.open(backing);
    store.setItem('eventData', '{"activity_id":"7"}');
    store.setItem('eventDate', '2024-03-05');
    store.removeItem('evnt_indx');
    // Resolves even though the eventData write was rejected.
    await store.flushed();
    expect(backing.started).toEqual(['set eventData={"activity_id":"7"}', 'set eventDate=2024-03-05', 'remove evnt_indx']);
    expect(backing.done).toEqual(['set eventDate=2024-03-05', 'remove evnt_indx']);
    // The new value survives in memory only; the backing never completed that write.
    expect(store.getItem('eventData')).toBe('{"activity_id":"7"}');
  });
});
