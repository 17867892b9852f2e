// Sharing in a browser: the Web Share API where the browser has one; elsewhere the item is written to
// localStorage["platform.shared"] as {title,url}, so that a browser test can read what would have been shared.

import type { SharePort } from '../ports';
import type { TextStorage } from './storage';

export const SHARED_KEY = 'platform.shared';

type WebShare = (data: { title?: string; text?: string; url?: string }) => Promise<void>;

export function webShare(storage: TextStorage, nav: { share?: WebShare } | undefined = globalThis.navigator): SharePort {
  return {
    async share(item) {
      if (nav && typeof nav.share === 'function') {
        await nav.share({ title: item.title, url: item.url });
        return;
      }
      storage.setItem(SHARED_KEY, JSON.stringify({ title: item.title, url: item.url }));
    },
  };
}
