// The web stand-in of sharing: the browser's Web Share where it exists, else a record a browser test can read.

import { describe, expect, it } from 'vitest';
import { SHARED_KEY, webShare } from '../../../src/platform/web/share';
import { FakeStorage } from './fakeStorage';

/**
 * A fresh storage for each call, so no share record leaks between tests.
 */
const memory = (): FakeStorage => new FakeStorage();

/**
 * Quotes, "+" and "=" show that neither path alters the texts.
 */
const item = { title: 'Bill "A" 1.jpg', url: 'http://127.0.0.1/files/a+b=.jpg' };

describe('web share', () => {
  it('hands the title and address to Web Share when the browser has it, writing nothing', async () => {
    const storage = memory();
    const shared: unknown[] = [];
    await webShare(storage, { share: async (data) => void shared.push(data) }).share(item);
    expect(shared).toEqual([{ title: item.title, url: item.url }]);
    // The record is only the fallback and must stay absent here.
    expect(storage.getItem(SHARED_KEY)).toBeNull();
  });

  it('writes {title,url} as JSON without Web Share', async () => {
    const storage = memory();
    await webShare(storage, {}).share(item);
    // A missing record becomes an empty text, on which JSON.parse throws and fails the test.
    expect(JSON.parse(storage.getItem(SHARED_KEY) ?? '')).toEqual(item);
  });

  it('passes a backed-out Web Share on as a rejection', async () => {
    const abort = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
    // toBe demands the same error object, so its name "AbortError" reaches the caller.
    await expect(webShare(memory(), { share: () => Promise.reject(abort) }).share(item)).rejects.toBe(abort);
  });
});
