// The one draft mechanism a form screen opts into by declaring its draft fields. What the user changes is saved
// within a second of the change (at most once a second, from a timer, never on the input's own path); at the next
// entry, once the screen has loaded what the service holds, the changes are put back where the field still holds
// what it held when the user changed it. Nothing is ever sent on its own.

import { baseOf, sameBase, type Base, type DraftEntry, type DraftPlace, type DraftStore, type DraftValue } from './draftStore';

export const RESTORED_TEXT = 'Unsent changes restored.';
export const RESTORED_EXCEPT_TEXT = 'Unsent changes restored, except those changed meanwhile.';
export const SAVE_DELAY_MS = 1000;

/** One value of a form: a field of the screen, a cell of one of its rows, a picture. */
export interface DraftField {
  /** Unique within the screen and stable across entries (a row's cell names the row by its id). */
  key: string;
  get(): DraftValue | undefined;
  /**
   * Puts a value back; false when it cannot be (a row that is no longer open to changes). A field whose value
   * brings lists of its own (a choice that loads the next choice's list) may take its time.
   */
  set(value: DraftValue): boolean | void | Promise<boolean | void>;
  /** A picture: kept in the picture store rather than in the record. */
  picture?: boolean;
}

/** What a screen declares: its fields as they are now (rows may come and go with the service's lists). */
export interface DraftOwner {
  draftFields(): DraftField[];
}

export interface DraftWhere extends Omit<DraftPlace, 'user'> {
  /** The screen's state, opened again when a camera picture comes back to an ended app. */
  state: string;
  /** The state's parameters, when it has any. */
  params?: Record<string, string>;
}

type Phase = 'loading' | 'ready';

export class FormDraft {
  /** The notice shown after a restore, with "Discard"; empty when nothing was restored. */
  notice = '';
  private phase: Phase = 'loading';
  /** What the fields held when the screen had loaded: the service's values. */
  private baseline = new Map<string, DraftValue>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Saves and removals, one after the other. */
  private queue: Promise<void> = Promise.resolve();
  /** The pictures the stored draft holds now, so that an unchanged picture is not written again every second. */
  private storedPictures = new Map<string, string>();
  private awaiting: { key: string; base: Base } | null = null;
  private readonly key: string | null;

  /** `drafts` or the user absent: a draft that keeps nothing (no signed-in user, or a test without drafts). */
  constructor(
    private readonly drafts: DraftStore | undefined,
    user: string | null,
    private readonly where: DraftWhere,
    private readonly owner: DraftOwner,
  ) {
    this.key = drafts && user ? drafts.keyOf({ user, screen: where.screen, scope: where.scope }) : null;
  }

  /**
   * After the screen has loaded: takes what the fields hold as the service's values, then puts the draft's values
   * back where the field still holds the value it had when the user changed it. Sets the notice.
   */
  async restore(): Promise<void> {
    this.cancelTimer();
    await this.queue;
    const fields = this.owner.draftFields();
    this.baseline = new Map(fields.map((f) => [f.key, norm(f.get())]));
    this.storedPictures.clear();
    this.awaiting = null;
    this.notice = '';
    const loaded = this.key && this.drafts ? await this.drafts.read(this.key) : null;
    this.phase = 'ready';
    if (!loaded) return;
    const byKey = new Map(fields.map((f) => [f.key, f]));
    let restored = 0;
    let left = 0;
    // Every field is judged by what it held when the screen had loaded, before any value is put back (putting one
    // back may open what another belongs to).
    const back: Array<{ field: DraftField; value: DraftValue; picture: boolean }> = [];
    for (const [key, entry] of Object.entries(loaded.record.fields)) {
      const field = byKey.get(key);
      const value = entry.picture ? loaded.pictures.get(key) : entry.value;
      if (!field || value === undefined || !sameBase(baseOf(this.baseline.get(key) ?? null), entry.base)) left++;
      else back.push({ field, value, picture: entry.picture === true });
    }
    for (const { field, value, picture } of back) {
      if ((await field.set(value)) === false) {
        left++;
        continue;
      }
      if (picture && typeof value === 'string') this.storedPictures.set(field.key, value);
      restored++;
    }
    if (restored + left === 0) return;
    this.notice = left === 0 ? RESTORED_TEXT : RESTORED_EXCEPT_TEXT;
    // What was left out drops out of the stored draft.
    if (left > 0) this.changed();
  }

  /** A field may have changed: saves within a second, at most once a second. */
  changed(): void {
    if (this.phase !== 'ready' || !this.key || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.enqueue(() => this.save());
    }, SAVE_DELAY_MS);
  }

  /** The screen opens the camera for this picture field: the draft notes it at once, with what is typed so far. */
  awaitPicture(key: string): Promise<void> {
    if (this.phase !== 'ready' || !this.key) return Promise.resolve();
    const field = this.owner.draftFields().find((f) => f.key === key);
    // Judged at restore like every field: by what it held when the screen had loaded.
    const base = this.baseline.has(key) ? (this.baseline.get(key) as DraftValue) : norm(field?.get());
    this.awaiting = { key, base: baseOf(base) };
    this.cancelTimer();
    return this.enqueue(() => this.save());
  }

  /** The camera answered (with a picture or without): the draft waits for nothing. */
  pictureSettled(): void {
    if (!this.awaiting) return;
    this.awaiting = null;
    this.changed();
  }

  /**
   * The service confirmed the write: the draft is forgotten. Saving waits for the next `restore()`, which the
   * screen calls once it shows what the service now holds (after its reload, or after emptying the form).
   */
  forget(): Promise<void> {
    this.phase = 'loading';
    this.notice = '';
    this.cancelTimer();
    return this.enqueue(() => this.removeStored());
  }

  /** "Discard": the fields go back to the service's values and the draft is forgotten. */
  async discard(): Promise<void> {
    this.cancelTimer();
    for (const field of this.owner.draftFields()) {
      if (this.baseline.has(field.key)) await field.set(this.baseline.get(field.key) as DraftValue);
    }
    this.notice = '';
    this.awaiting = null;
    await this.enqueue(() => this.removeStored());
  }

  /** Resolves once every save and removal asked for so far is done (a pending timer is run first). */
  async flush(): Promise<void> {
    if (this.timer !== null) {
      this.cancelTimer();
      this.enqueue(() => this.save());
    }
    await this.queue;
  }

  /** The fields' values: what a view watches to call `changed()`. */
  values(): Array<DraftValue | undefined> {
    return this.owner.draftFields().map((f) => f.get());
  }

  private async save(): Promise<void> {
    if (!this.key || !this.drafts || this.phase !== 'ready') return;
    const fields: Record<string, DraftEntry> = {};
    const put = new Map<string, string>();
    const now = new Map<string, string>();
    for (const field of this.owner.draftFields()) {
      const value = norm(field.get());
      const before = this.baseline.has(field.key) ? (this.baseline.get(field.key) as DraftValue) : null;
      if (value === before) continue;
      const base = baseOf(before);
      if (field.picture && typeof value === 'string') {
        fields[field.key] = { base, picture: true };
        now.set(field.key, value);
        if (this.storedPictures.get(field.key) !== value) put.set(field.key, value);
      } else {
        fields[field.key] = { base, value };
      }
    }
    if (Object.keys(fields).length === 0 && !this.awaiting) {
      await this.removeStored();
      return;
    }
    const drop = [...this.storedPictures.keys()].filter((k) => !now.has(k));
    const record = {
      state: this.where.state,
      ...(this.where.params ? { params: this.where.params } : {}),
      fields,
      ...(this.awaiting ? { awaiting: this.awaiting } : {}),
    };
    try {
      await this.drafts.write(this.key, record, put, drop);
      this.storedPictures = now;
    } catch {
      // A picture store that refuses (full, private mode): the next change tries again.
      this.storedPictures.clear();
    }
  }

  private async removeStored(): Promise<void> {
    this.storedPictures.clear();
    if (this.key && this.drafts) await this.drafts.remove(this.key);
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step).catch(() => undefined);
    return this.queue;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

function norm(value: DraftValue | undefined): DraftValue {
  return value === undefined ? null : value;
}
