// Building, posting and decoding one request.

import { escapeValue, type RequestValue } from './escape';
import { requestTimeoutMs, withTimeout } from './timeout';
import type { HttpAnswer, HttpTransport } from './transport';
import { ServiceFailure } from './types';

export const CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8;';

export type Pair = readonly [name: string, value: RequestValue];

/** name=value pairs joined by "&", every value through the escape rule, empty values kept. */
export function buildBody(pairs: readonly Pair[]): string {
  // String concatenation builds a rope instead of copying a multi-megabyte picture again.
  let body = '';
  for (let i = 0; i < pairs.length; i++) {
    const [name, value] = pairs[i];
    body += (i === 0 ? '' : '&') + name + '=' + escapeValue(value);
  }
  return body;
}

/** JSON when the answer says so or looks like it; otherwise the text itself. */
export function decodeReply(answer: Pick<HttpAnswer, 'contentType' | 'text'>): unknown {
  const text = answer.text;
  const trimmed = text.trim();
  const looksJson =
    (trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'));
  if (looksJson || /\bjson\b/i.test(answer.contentType)) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

/**
 * Succeeds with the decoded body on 2xx; fails with the decoded body otherwise, or with nothing when no answer came
 * within the time-out (`timeoutS` seconds, three times as long for a body with a picture). An answer that comes
 * after the request was given up is dropped.
 */
export async function post(transport: HttpTransport, url: string, body: string, timeoutS: number): Promise<unknown> {
  let answer: HttpAnswer;
  const ms = requestTimeoutMs(body, timeoutS);
  try {
    answer = await withTimeout(transport.post(url, body, { 'Content-Type': CONTENT_TYPE }, ms), ms);
  } catch {
    throw new ServiceFailure(null, null, null);
  }
  const decoded = decodeReply(answer);
  if (answer.status >= 200 && answer.status <= 299) return decoded;
  throw new ServiceFailure(answer.status, decoded, answer.text);
}
