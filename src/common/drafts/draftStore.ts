// Unsent form input kept on the phone: one draft per signed-in user, screen and training (or day). The values
// live in the persistent key-value store as one JSON record; pictures, megabytes each, in the picture store.
// A draft is never sent anywhere, and it is keyed by its user so that no other user sees it.

import type { PictureStorePort } from '../../platform/ports';
import type { KeyValueStore } from '../store';
import { DRAFT_KEY_PREFIX } from '../storeKeys';

export const DRAFT_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

/** A form value as a draft keeps it. */
export type DraftValue = string | number | boolean | null;

/**
 * What a field held when the user changed it, to tell at restore whether the service changed it since. A long
 * text (a picture) is kept as its length with its two ends, which tells pictures apart without keeping them twice.
 */
export type Base = DraftValue | { long: number; head: string; tail: string };

export interface DraftEntry {
  base: Base;
  /** Absent for a picture: its value is in the picture store. */
  value?: DraftValue;
  picture?: true;
}

export interface DraftRecord {
  savedAt: number;
  /** The screen's state, opened again when a camera picture comes back to an ended app, with its parameters. */
  state: string;
  params?: Record<string, string>;
  fields: Record<string, DraftEntry>;
  /** The picture field a camera was opened for and has not answered yet, with what the field held then. */
  awaiting?: { key: string; base: Base };
}

export interface DraftPlace {
  user: string;
  screen: string;
  /** The training's id, or the day for a daily screen. */
  scope: string;
}

export interface LoadedDraft {
  record: DraftRecord;
  /** The pictures by field key; a field whose picture is missing is left out. */
  pictures: Map<string, string>;
}

const LONG = 200;

export function baseOf(value: DraftValue | undefined): Base {
  const v = value === undefined ? null : value;
  if (typeof v === 'string' && v.length > LONG) return { long: v.length, head: v.slice(0, 64), tail: v.slice(-64) };
  return v;
}

export function sameBase(a: Base, b: Base): boolean {
  if (a !== null && typeof a === 'object' && b !== null && typeof b === 'object') return a.long === b.long && a.head === b.head && a.tail === b.tail;
  return a === b;
}

export class DraftStore {
  constructor(
    private readonly store: KeyValueStore,
    private readonly pictures: PictureStorePort,
    private readonly now: () => number = () => Date.now(),
  ) {}

  keyOf(place: DraftPlace): string {
    return `${DRAFT_KEY_PREFIX}${encodeURIComponent(place.user)}:${place.screen}:${encodeURIComponent(place.scope)}`;
  }

  pictureKey(draftKey: string, field: string): string {
    return `${draftKey}|${field}`;
  }

  /** The draft under the key with its pictures; an expired or unreadable draft is forgotten and reads as none. */
  async read(key: string): Promise<LoadedDraft | null> {
    const record = this.record(key);
    if (!record) return null;
    if (this.now() - record.savedAt > DRAFT_LIFETIME_MS) {
      await this.remove(key);
      return null;
    }
    const pictures = new Map<string, string>();
    for (const [field, entry] of Object.entries(record.fields)) {
      if (!entry.picture) continue;
      const picture = await this.pictures.get(this.pictureKey(key, field)).catch(() => undefined);
      if (typeof picture === 'string') pictures.set(field, picture);
    }
    return { record, pictures };
  }

  /** The record alone, synchronously; null when there is none or it is not one. */
  record(key: string): DraftRecord | null {
    const text = this.store.getItem(key);
    if (text === null) return null;
    try {
      const value = JSON.parse(text) as DraftRecord;
      return typeof value === 'object' && value !== null && typeof value.savedAt === 'number' && typeof value.fields === 'object' ? value : null;
    } catch {
      return null;
    }
  }

  /**
   * Writes the record, after the pictures it names (`put`), and drops the pictures of fields it no longer holds
   * (`drop`), so that a record never names a picture that is not there yet.
   */
  async write(key: string, record: Omit<DraftRecord, 'savedAt'>, put: Map<string, string>, drop: string[]): Promise<void> {
    for (const [field, picture] of put) await this.pictures.set(this.pictureKey(key, field), picture);
    this.store.setItem(key, JSON.stringify({ ...record, savedAt: this.now() }));
    if (drop.length > 0) await this.pictures.delete(drop.map((field) => this.pictureKey(key, field))).catch(() => undefined);
  }

  async remove(key: string): Promise<void> {
    const record = this.record(key);
    this.store.removeItem(key);
    const fields = record ? Object.keys(record.fields) : [];
    if (fields.length > 0) await this.pictures.delete(fields.map((field) => this.pictureKey(key, field))).catch(() => undefined);
  }

  /** Every draft of the user, values and pictures: at sign-out. */
  async forgetUser(user: string): Promise<void> {
    const prefix = `${DRAFT_KEY_PREFIX}${encodeURIComponent(user)}:`;
    for (const key of this.store.keys()) if (key.startsWith(prefix)) this.store.removeItem(key);
    const keys = await this.pictures.keys().catch(() => [] as string[]);
    await this.pictures.delete(keys.filter((key) => key.startsWith(prefix))).catch(() => undefined);
  }

  /** Forgets the drafts past their lifetime, and pictures that no record names (a write cut short). */
  async sweep(): Promise<void> {
    if (!this.store.keys().some((key) => key.startsWith(DRAFT_KEY_PREFIX))) return;
    const kept = new Set<string>();
    for (const key of this.store.keys()) {
      if (!key.startsWith(DRAFT_KEY_PREFIX)) continue;
      const record = this.record(key);
      if (!record || this.now() - record.savedAt > DRAFT_LIFETIME_MS) this.store.removeItem(key);
      else for (const field of Object.keys(record.fields)) kept.add(this.pictureKey(key, field));
    }
    const keys = await this.pictures.keys().catch(() => [] as string[]);
    await this.pictures.delete(keys.filter((key) => !kept.has(key))).catch(() => undefined);
  }

  /** The user's most recent draft that waits for a camera picture. */
  awaitingPicture(user: string): { key: string; record: DraftRecord } | null {
    const prefix = `${DRAFT_KEY_PREFIX}${encodeURIComponent(user)}:`;
    let found: { key: string; record: DraftRecord } | null = null;
    for (const key of this.store.keys()) {
      if (!key.startsWith(prefix)) continue;
      const record = this.record(key);
      if (record?.awaiting && this.now() - record.savedAt <= DRAFT_LIFETIME_MS && (!found || record.savedAt > found.record.savedAt)) found = { key, record };
    }
    return found;
  }
}
