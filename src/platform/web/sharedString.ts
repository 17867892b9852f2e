// The shared sign-in text in a browser: what the master app would leave, a test or the demo page writes here.

import type { SharedStringPort } from '../ports';
import type { TextStorage } from './storage';

export const SHARED_STRING_KEY = 'wrcswa.shared';

export function webSharedString(storage: TextStorage): SharedStringPort {
  return {
    async getVal() {
      const text = storage.getItem(SHARED_STRING_KEY);
      if (text === null) throw new Error(`No shared text: localStorage["${SHARED_STRING_KEY}"] is not set`);
      return text;
    },
    async setVal(value) {
      storage.setItem(SHARED_STRING_KEY, value);
    },
  };
}
