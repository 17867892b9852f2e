/*
 * Keeps texts in a map behind the web storage interface, so tests can preset and inspect entries.
 */
import type { TextStorage } from '../../../src/platform/web/storage';

/** A localStorage stand-in holding texts, as the browser's does. */
export class FakeStorage implements TextStorage {
  readonly map = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.map.set(key, value);
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    // String() turns a non-text value into text, as the browser's storage does.
    this.map.set(key, String(value));
  }
}
