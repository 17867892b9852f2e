// Draft pictures in IndexedDB, through idb-keyval. Android's web view has IndexedDB as a browser does, so this one
// adapter serves both; its data lives as long as the app's own data.

import { createStore, delMany, get, keys, set } from 'idb-keyval';
import type { PictureStorePort } from '../ports';

export function indexedDbPictures(): PictureStorePort {
  // Opened at the first use, so a start that never meets a draft never opens the database.
  let db: ReturnType<typeof createStore> | null = null;
  const store = () => (db ??= createStore('volmira-drafts', 'pictures'));
  return {
    get: (key) => get<string>(key, store()),
    set: (key, value) => set(key, value, store()),
    delete: (list) => (list.length === 0 ? Promise.resolve() : delMany(list, store())),
    keys: async () => (await keys(store())).map(String),
  };
}
