/*
 * Compares escapeText with the built-in escape() on texts of thousands of units, where long runs
 * of unchanged units meet units that have to be encoded. The table sets run lengths and positions
 * by hand, and five seeded mixtures then add irregular ones.
 */
import { describe, expect, it } from 'vitest';
import { escapeText } from '../../../src/services/escape';

// A small deterministic generator, so a failure can be reproduced.
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul gives a signed 32-bit product; >>> 0 wraps the sum into 0 to 2^32 - 1, so the
    // quotient below stays under 1 and an index scaled from it cannot reach the list's length.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * These 69 units are exactly the ones escape() leaves as they are; adding another would break the
 * "unchanged" cases.
 */
const SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789*@_+-./';
const safeRun = (length: number, offset = 0): string =>
  Array.from({ length }, (_, i) => SAFE[(i + offset) % SAFE.length]).join('');

/** Runs of unchanged units of random lengths (some longer than the take-over threshold) between other units. */
function mixed(seed: number, length: number): string {
  const next = generator(seed);
  // The two surrogate halves are drawn separately, so they can stand alone or happen to form a
  // pair.
  const odd = [' ', '=', '&', '%', '"', ':', '\u00e9', '\u00b0', '\u20ac', '\ud83d', '\ude00', '\u0000', '\u007f', '\uffff'];
  let text = '';
  while (text.length < length) {
    text += next() < 0.3 ? safeRun(Math.floor(next() * 3000), text.length) : odd[Math.floor(next() * odd.length)];
  }
  return text;
}

describe('the escape rule on long texts', () => {
  const picture = 'data:image/jpeg;base64,' + safeRun(40_000) + '==';
  it.each([
    ['a picture as a JSON field', JSON.stringify({ doc_type: 'FUEL', doc_file_name: picture, doc_org_file_name: 'bill 1' })],
    ['only unchanged units', safeRun(20_000)],
    ['a run one short of being taken over', ' '.repeat(9000) + safeRun(1023) + ' '],
    ['a run just long enough', ' '.repeat(9000) + safeRun(1024) + ' '],
    ['a run at the very start', safeRun(5000) + '='.repeat(5000)],
    ['a run at the very end', '='.repeat(5000) + safeRun(5000)],
    ['nothing unchanged at all', '\u20ac'.repeat(10_000)],
    ['lone surrogates beside runs', '\ud800' + safeRun(9000) + '\udfff' + safeRun(2000)],
    ...[1, 2, 3, 4, 5].map((seed): [string, string] => [`random mixture ${seed}`, mixed(seed, 20_000 + seed * 7919)]),
  ])('%s gives exactly what escape() gives', (_name, text) => {
    expect(escapeText(text)).toBe(escape(text));
  });
});
