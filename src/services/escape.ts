// The value escape rule of every request value: exactly the built-in escape() of the text form.
// A-Z a-z 0-9 and * @ _ + - . / stay; other units below 256 become %XX, the rest %uXXXX.

export type RequestValue = string | number | boolean | null | undefined;

/** The text form of a value: numbers in their shortest form, yes/no as "true"/"false", absent as "null"/"undefined". */
export function valueText(value: RequestValue): string {
  if (typeof value === 'string') return value;
  return String(value);
}

export function escapeValue(value: RequestValue): string {
  return escape(valueText(value));
}
