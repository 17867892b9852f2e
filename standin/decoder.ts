// Reads a request body exactly as the app writes it: name=value pairs joined by "&", each value through the
// built-in escape(). So "%XX" is one Latin-1 unit, "%uXXXX" one UTF-16 unit and "+" is a plus sign, never a
// space; a standard form decoder would get all three wrong. Anything the app could not have written is refused,
// so a fault in the app's envelope shows up as a 400 instead of as quietly altered data.

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8;';

export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }
}

// The units escape() leaves as they are, plus "%" which starts an escape.
const RAW_UNIT = /[^A-Za-z0-9*@_+\-./%]/;
// A "%" that starts neither %XX nor %uXXXX.
const BAD_PERCENT = /%(?!u[0-9A-Fa-f]{4}|[0-9A-Fa-f]{2})/;
const NAME = /^[A-Za-z0-9_]{1,64}$/;
/** Far more fields than any operation sends; a body with more is refused before it is split. */
export const MAX_FIELDS = 1000;

function describeUnit(text: string, at: number): string {
  const code = text.charCodeAt(at);
  return code >= 0x20 && code < 0x7f ? `"${text[at]}"` : `U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
}

/** The value of one pair, unescaped; throws a DecodeError naming the pair and the place of the fault. */
export function decodeValue(value: string, name = 'value'): string {
  const raw = RAW_UNIT.exec(value);
  if (raw) {
    throw new DecodeError(
      `Malformed value of "${name}": ${describeUnit(value, raw.index)} at position ${raw.index} must be escaped`,
    );
  }
  const bad = BAD_PERCENT.exec(value);
  if (bad) {
    const sample = value.slice(bad.index, bad.index + 6);
    throw new DecodeError(
      `Malformed value of "${name}": "${sample}" at position ${bad.index} is neither %XX nor %uXXXX`,
    );
  }
  // Every "%" is now a well-formed escape, which is exactly what the built-in reads.
  return value.includes('%') ? unescape(value) : value;
}

/** The pairs of a body in order, values unescaped. An empty body has no pairs. Time and memory are linear in the body. */
export function decodeBody(body: string, maxFields = MAX_FIELDS): Array<[string, string]> {
  if (body === '') return [];
  let fields = 1;
  for (let at = body.indexOf('&'); at >= 0; at = body.indexOf('&', at + 1)) {
    if (++fields > maxFields) throw new DecodeError(`Malformed body: more than ${maxFields} fields`);
  }
  return body.split('&').map((piece, i) => decodePair(piece, i));
}

/** One "name=value" piece of a body, the index-th (from 0), with its value unescaped; throws a DecodeError. */
export function decodePair(piece: string, index: number): [string, string] {
  const eq = piece.indexOf('=');
  if (eq < 0) {
    const shown = piece.length > 40 ? piece.slice(0, 40) + '...' : piece;
    throw new DecodeError(`Malformed body: pair ${index + 1} ("${shown}") has no "="`);
  }
  const name = piece.slice(0, eq);
  if (!NAME.test(name)) {
    throw new DecodeError(`Malformed body: pair ${index + 1} has the name "${name.slice(0, 40)}", not a plain field name`);
  }
  return [name, decodeValue(piece.slice(eq + 1), name)];
}

/** Why a Content-Type header is not the one the app sends, or null when it is. */
export function contentTypeProblem(header: string | undefined): string | null {
  if (header === FORM_CONTENT_TYPE) return null;
  return header === undefined
    ? `Content-Type is missing; expected "${FORM_CONTENT_TYPE}"`
    : `Content-Type is "${header}"; expected "${FORM_CONTENT_TYPE}"`;
}
