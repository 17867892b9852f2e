// Reading a service request's body. Every request of the app starts with its sign-in, the pairs UserId, UUID and
// Token, so the body is judged as soon as those three are in: a request they do not sign in is answered at once and
// the rest of its body is dropped as it comes, never kept. Only a signed-in request is read whole.

import type { IncomingMessage } from 'node:http';
import { decodePair } from './decoder';
import { HttpError } from './http';

/** The names of the sign-in pairs, in the order every request begins with. */
export const SIGN_IN_NAMES = ['UserId', 'UUID', 'Token'] as const;
/** Far more than the sign-in pairs take; a body whose first three pairs are longer signs in no one. */
const MAX_SIGN_IN_CHARS = 4096;

export type SignIn = readonly [userId: string, deviceId: string, token: string];

/** A whole body, or the start of one that did not sign in, of which only the first pairs were kept. */
export type ServiceBody =
  | { whole: true; text: string }
  | { whole: false; head: Array<[string, string]>; bytesRead: number };

/** The sign-in of the first three pairs, or null when they are not UserId, UUID and Token in this order. */
export function signInOf(pairs: ReadonlyArray<readonly [string, string]>): SignIn | null {
  const [user, device, token] = pairs;
  if (user?.[0] !== SIGN_IN_NAMES[0] || device?.[0] !== SIGN_IN_NAMES[1] || token?.[0] !== SIGN_IN_NAMES[2]) return null;
  return [user[1], device[1], token[1]];
}

/**
 * The first three pairs of the start of a body: decoded when the start holds them whole; 'unsigned' when it has
 * grown past any sign-in without them; 'more' while they may still come. Throws a DecodeError for a malformed pair.
 */
function firstPairs(start: string): Array<[string, string]> | 'unsigned' | 'more' {
  const ends: number[] = [];
  for (let at = start.indexOf('&'); at >= 0 && ends.length < 3; at = start.indexOf('&', at + 1)) ends.push(at);
  if (ends.length < 3) return start.length >= MAX_SIGN_IN_CHARS ? 'unsigned' : 'more';
  if (ends[2] > MAX_SIGN_IN_CHARS) return 'unsigned';
  return [0, 1, 2].map((i) => decodePair(start.slice(i === 0 ? 0 : ends[i - 1] + 1, ends[i]), i));
}

/**
 * Reads a body of at most `limit` bytes (413 past it, at once from its Content-Length). When its first three pairs
 * are in and `signedIn` refuses them, it resolves with them alone; the rest is read and dropped as it arrives (up to
 * the limit, past which the connection is closed), so that the caller can take the answer. A malformed first pair
 * rejects with a DecodeError.
 */
export function readServiceBody(req: IncomingMessage, limit: number, signedIn: (signIn: SignIn | null) => boolean): Promise<ServiceBody> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => new HttpError(413, `Request body is larger than ${limit} bytes`);
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(tooLarge());
      return;
    }
    let chunks: Buffer[] = [];
    let size = 0;
    // The start of the body until its sign-in is judged, then null.
    let start: string | null = '';
    // Once settled, the rest of the body is dropped: the answer is on its way.
    let settled = false;
    let refusedHead: Array<[string, string]> | null = null;
    const settle = (outcome: () => void) => {
      settled = true;
      chunks = [];
      outcome();
    };
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (settled) {
        if (size > limit) req.destroy();
        return;
      }
      if (size > limit) return settle(() => reject(tooLarge()));
      chunks.push(chunk);
      if (start !== null) {
        start += chunk.toString('latin1', 0, Math.min(chunk.length, MAX_SIGN_IN_CHARS + 1 - start.length));
        let head: ReturnType<typeof firstPairs>;
        try {
          head = firstPairs(start);
        } catch (error) {
          // A body that is here whole is decoded whole, so that it is refused for the same fault as ever.
          if (size === declared) {
            start = null;
            return;
          }
          return settle(() => reject(error));
        }
        if (head === 'more') return;
        start = null;
        if (head === 'unsigned' || !signedIn(signInOf(head))) refusedHead = head === 'unsigned' ? [] : head;
      }
      // A refused body that is here whole is read as usual; only one with more to come is cut short.
      if (refusedHead !== null && size !== declared) {
        const head = refusedHead;
        settle(() => resolve({ whole: false, head, bytesRead: size }));
      }
    });
    req.on('end', () => {
      if (settled) return;
      const text = Buffer.concat(chunks).toString('latin1');
      settle(() => resolve({ whole: true, text }));
    });
    req.on('error', (error) => {
      if (!settled) settle(() => reject(error));
    });
  });
}
