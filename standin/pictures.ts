// Pictures the app uploads (bills, certificates, selfies, SR entries): checked, kept with the data, and served back
// as JPEG files at the addresses the replies give, /volmira/files/<name>, and at no other address.

import type { ServerResponse } from 'node:http';
import { FieldError } from './handlers/types';
import type { StandinData } from './model';

export const PICTURE_PATH = '/volmira/files/';
export const DATA_ADDRESS_PREFIX = 'data:image/jpeg;base64,';

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The JPEG bytes of bare base64 text; a FieldError (answered with 400) names the field when it is not one. */
export function jpegBytes(field: string, base64: string): Buffer {
  if (base64.startsWith('data:')) throw new FieldError(`${field} must be the bare base64 text of a JPEG picture, without "data:..."`);
  if (base64 === '' || base64.length % 4 !== 0 || !BASE64.test(base64)) {
    throw new FieldError(`${field} is not base64 text (a "+" must arrive as "+"; ${base64.length} characters)`);
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new FieldError(`${field} is not a JPEG picture`);
  return bytes;
}

/** The bare base64 of a data address "data:image/jpeg;base64,..."; a FieldError when it is not one. */
export function dataAddressBase64(field: string, value: string): string {
  if (!value.startsWith(DATA_ADDRESS_PREFIX)) throw new FieldError(`${field} must be a data address "${DATA_ADDRESS_PREFIX}..."`);
  const base64 = value.slice(DATA_ADDRESS_PREFIX.length);
  jpegBytes(field, base64);
  return base64;
}

/** Keeps a checked picture, given as its bytes or their base64, and gives its new unguessable name. */
export function storePicture(data: StandinData, kind: string, picture: string | Buffer): string {
  return data.pictures.add(kind, typeof picture === 'string' ? Buffer.from(picture, 'base64') : picture);
}

/**
 * The address of a stored picture as the app shows it: absolute on the host the request came to, so that the
 * viewer and the share sheet get a whole address. A host header that is not a plain host name gives a path only.
 */
export function pictureAddress(origin: string | undefined, name: string): string {
  return (origin ?? '') + PICTURE_PATH + name;
}

/** "http://" and the request's Host when it is a plain host[:port]. */
export function requestOrigin(host: string | undefined): string | undefined {
  return host !== undefined && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? `http://${host}` : undefined;
}

/** Answers GET /volmira/files/<name> with the stored JPEG of a name the stand-in gave out, or 404. */
export function servePicture(data: StandinData, res: ServerResponse, path: string): void {
  const bytes = data.pictures.get(path.slice(PICTURE_PATH.length));
  if (!bytes) {
    // The name is not echoed: a page should learn nothing from an address it made up.
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
    res.end('No such stored picture');
    return;
  }
  res.writeHead(200, {
    'Content-Type': 'image/jpeg',
    'Content-Length': String(bytes.length),
    'X-Content-Type-Options': 'nosniff',
    // A picture may be dropped for room or by a reset of the data.
    'Cache-Control': 'no-store',
    // The app's viewer is on another origin when the app is not served from here.
    'Cross-Origin-Resource-Policy': 'cross-origin',
  });
  res.end(bytes);
}
