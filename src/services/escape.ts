// The value escape rule of every request value: exactly the built-in escape() of the text form.
// A-Z a-z 0-9 and * @ _ + - . / stay; other units below 256 become %XX, the rest %uXXXX.

export type RequestValue = string | number | boolean | null | undefined;

/** The text form of a value: numbers in their shortest form, yes/no as "true"/"false", absent as "null"/"undefined". */
export function valueText(value: RequestValue): string {
  if (typeof value === 'string') return value;
  return String(value);
}

// Units that escape() leaves alone.
const UNCHANGED = new Uint8Array(128);
for (const c of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789*@_+-./') UNCHANGED[c.charCodeAt(0)] = 1;
const LONG_TEXT = 8192;
const LONG_RUN = 1024;

/**
 * escape() of the text. In a long text (a picture) the long runs of unchanged units are taken over as they are and
 * only the pieces between them go through escape(): the same result, without escape() writing megabytes again
 * that only need to be referenced.
 */
export function escapeText(text: string): string {
  const n = text.length;
  if (n < LONG_TEXT) return escape(text);
  let out = '';
  let done = 0;
  let i = 0;
  while (i < n) {
    const runStart = i;
    let c = text.charCodeAt(i);
    while (c < 128 && UNCHANGED[c] === 1 && ++i < n) c = text.charCodeAt(i);
    if (i - runStart >= LONG_RUN) {
      out += escape(text.slice(done, runStart)) + text.slice(runStart, i);
      done = i;
    }
    i++;
  }
  return out + escape(text.slice(done));
}

export function escapeValue(value: RequestValue): string {
  return escapeText(valueText(value));
}
