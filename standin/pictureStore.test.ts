// The picture store: unguessable names, nothing served but the names given out, and a room the oldest leave.

import { describe, expect, it } from 'vitest';
import { PictureStore } from './pictureStore';

const bytes = (n: number, fill = 0xff) => Buffer.alloc(n, fill);

describe('the picture store', () => {
  it('names each picture with 128 random bits after its kind, never twice the same', () => {
    const store = new PictureStore();
    const names = Array.from({ length: 1000 }, () => store.add('bill', bytes(4)));
    for (const name of names) expect(name).toMatch(/^bill-[0-9a-f]{32}\.jpg$/);
    // The set merges equal names, so one repeat among the 1000 would make it smaller.
    expect(new Set(names).size).toBe(names.length);
    // Each hex digit takes every value over the names: the bits are spread, not counted up.
    const digits = new Set(names.map((n) => n.slice(5, 6)));
    // Position 5 is the first hex digit after "bill-". A zero-padded counter would show only 0
    // there, giving a size of 1.
    expect(digits.size).toBe(16);
  });

  it('gives back only what it gave out: a neighbouring or counted name finds nothing', () => {
    const store = new PictureStore();
    const name = store.add('selfie', Buffer.from([0xff, 0xd8, 1, 2]));
    expect(store.get(name)).toEqual(Buffer.from([0xff, 0xd8, 1, 2]));
    // The character at -5 is the last hex digit, just before ".jpg". Swapping it for a different
    // one gives a well-formed name that misses by a single digit.
    const last = name.at(-5) === '0' ? '1' : '0';
    for (const guess of ['selfie-1.jpg', 'attendance-1.jpg', name.slice(0, -5) + last + '.jpg', name.toUpperCase(), name.slice(0, -4), '']) {
      expect(store.get(guess)).toBeUndefined();
    }
  });

  it('keeps a copy of a part of a larger buffer, never the whole of it', () => {
    const store = new PictureStore();
    const body = Buffer.from(new ArrayBuffer(1024 * 1024)).fill(1);
    const name = store.add('sr', body.subarray(2, 64 * 1024 + 2));
    // The subarray shares memory with body, so a store that kept the view would now return nines.
    body.fill(9);
    expect(store.get(name)).toEqual(bytes(64 * 1024, 1));
    // The length of the backing memory shows that the 1 MiB body isn't kept alive by a 64 KiB
    // picture.
    expect(store.get(name)?.buffer.byteLength).toBe(64 * 1024);
  });

  it('drops the oldest pictures once the next would pass the room, and never holds more', () => {
    const store = new PictureStore(10);
    const [a, b, c] = [store.add('bill', bytes(4)), store.add('bill', bytes(4)), store.add('bill', bytes(2))];
    expect(store.heldBytes).toBe(10);
    // The room is exactly full at 4 + 4 + 2 = 10. Adding 5 drops a (6 + 5 = 11, still too much),
    // then b (2 + 5 = 7), and c stays.
    const d = store.add('bill', bytes(5));
    expect([a, b, c, d].map((n) => store.get(n) !== undefined)).toEqual([false, false, true, true]);
    expect([store.heldBytes, store.count]).toEqual([7, 2]);
    // A picture as large as the room is still accepted, but everything else has to go.
    const e = store.add('bill', bytes(10));
    expect([c, d, e].map((n) => store.get(n) !== undefined)).toEqual([false, false, true]);
    expect(store.heldBytes).toBe(10);
  });

  it('refuses a picture larger than the whole room and keeps what it holds', () => {
    const store = new PictureStore(10);
    const kept = store.add('bill', bytes(3));
    // The refusal must come before any dropping, or the 3 bytes held would be lost for nothing.
    expect(() => store.add('bill', bytes(11))).toThrow(RangeError);
    expect(store.get(kept)).toBeDefined();
    expect(store.heldBytes).toBe(3);
  });
});
