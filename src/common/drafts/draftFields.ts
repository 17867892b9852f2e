// Declaring a form's draft fields: a plain field of an object, or cells of a list's rows named by the row's id.

import type { DraftValue } from './draftStore';
import type { DraftField } from './formDraft';
import { FormDraft, type DraftOwner, type DraftWhere } from './formDraft';
import type { DraftStore } from './draftStore';
import type { KeyValueStore } from '../store';
import { StoreKey } from '../storeKeys';

type Cell = DraftValue | undefined;

/** The field `name` of `target`. */
export function prop<T extends object, K extends keyof T & string>(key: string, target: T, name: K, options: { picture?: boolean } = {}): DraftField {
  return {
    key,
    get: () => target[name] as Cell,
    set: (value) => {
      target[name] = value as T[K];
    },
    ...(options.picture ? { picture: true } : {}),
  };
}

/** The named cells of every row, keyed "<prefix>:<row id>:<name>"; rows without an id are left out. */
export function rowCells<R extends object>(prefix: string, rows: readonly R[], idOf: (row: R) => unknown, names: ReadonlyArray<keyof R & string>): DraftField[] {
  const fields: DraftField[] = [];
  for (const row of rows) {
    const id = idOf(row);
    if (id === undefined || id === null || id === '') continue;
    for (const name of names) fields.push(prop(`${prefix}:${String(id)}:${name}`, row, name));
  }
  return fields;
}

/** The draft of a screen for the signed-in user. */
export function screenDraft(deps: { drafts?: DraftStore; store: KeyValueStore }, where: DraftWhere, owner: DraftOwner): FormDraft {
  return new FormDraft(deps.drafts, deps.store.getItem(StoreKey.userId), where, owner);
}
