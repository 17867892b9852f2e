// The academy both stock screens work on, passed as JSON text in the state parameter academyInfo.

import { parseStoredRecord } from '../../common/storedRecord';
import type { AcademyInfo } from './types';

/** The academy of the parameter, or null when it is missing or cannot be read. */
export function parseAcademyInfo(text: string): AcademyInfo | null {
  return parseStoredRecord<AcademyInfo>(text);
}

/** The banner over both screens: "name - code". */
export function academyBanner(academy: AcademyInfo | null): string {
  if (!academy) return '';
  const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
  return `${text(academy.academy_name)} - ${text(academy.academy_code)}`;
}

/** A JPEG as a base64 data address: the form in which the app itself uploads its pictures. */
const JPEG_DATA_ADDRESS = /^data:image\/jpeg;base64,[A-Za-z0-9+/]*={0,2}$/i;

/**
 * The address of a stored picture, for showing it as an image only: an absolute http(s) address as given, one
 * relative to the service base resolved against it, a JPEG data address as given; anything else (another scheme,
 * a data address of another kind, no address) gives "".
 */
export function pictureAddress(value: unknown, base: string): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const address = value.trim();
  if (JPEG_DATA_ADDRESS.test(address)) return address;
  try {
    const url = new URL(address, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : '';
  } catch {
    return '';
  }
}
