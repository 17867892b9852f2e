// For the stand-in's tests: stored pictures have names nobody can know in advance, so a test matches their form and
// reads what the address leads to.

import { expect } from 'vitest';
import type { StandinData } from './model';
import { PICTURE_PATH } from './pictures';

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Matches the address of a picture of that kind stored by the stand-in, on that origin. */
export function issuedAddress(origin: string, kind: string): unknown {
  return expect.stringMatching(new RegExp(`^${escaped(origin + PICTURE_PATH)}${escaped(kind)}-[0-9a-f]{32}\\.jpg$`));
}

/** The base64 of the picture an address leads to, or undefined when none is stored there. */
export function storedBase64(data: StandinData, address: unknown): string | undefined {
  const name = String(address).split('/').pop() ?? '';
  return data.pictures.get(name)?.toString('base64');
}
