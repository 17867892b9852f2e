// Amounts and ids as the night-stay services send them: numbers or texts, read the same way.

import type { Cell } from '../../common/row';

/**
 * The decimal number a value begins with: 250, "250", "120.50" and "850 per night" give their number; a text that
 * does not begin with a number, an empty value and a number that is not finite give none.
 */
export function leadingAmount(value: Cell): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(value);
  if (!match) return null;
  const n = Number(match[0].trim());
  return Number.isFinite(n) ? n : null;
}

/** How many decimal places a number is written with (at most 12). */
function decimals(n: number): number {
  const text = String(n);
  const exp = /e-(\d+)$/.exec(text);
  if (exp) return Math.min(12, Number(exp[1]) + (text.split('e')[0].split('.')[1]?.length ?? 0));
  return Math.min(12, text.split('.')[1]?.length ?? 0);
}

/** The sum of the amounts without the noise of binary fractions: 0.1 + 0.2 is 0.3. Values without an amount add 0. */
export function sumAmounts(values: readonly Cell[]): number {
  const amounts = values.map(leadingAmount).filter((n): n is number => n !== null);
  const places = Math.max(0, ...amounts.map(decimals));
  const scale = 10 ** places;
  const total = amounts.reduce((sum, n) => sum + Math.round(n * scale), 0);
  return total / scale;
}

/** Whether two ids name the same record: whole numbers compare by value ("71" is 71), other ids as trimmed texts. */
export function sameId(a: Cell, b: Cell): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const x = String(a).trim();
  const y = String(b).trim();
  if (x === '' || y === '') return false;
  if (/^[+-]?\d+$/.test(x) && /^[+-]?\d+$/.test(y)) return Number(x) === Number(y);
  return x === y;
}
