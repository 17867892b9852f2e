// Amounts and counts: as a user types them into an amount field, and as the services send them in their
// permission, count and amount columns (numbers or texts, read the same way).

import type { Cell } from './row';

/** 1 and "1" mean the same in the services' permission columns. */
export const isOne = (value: Cell): boolean => value !== null && value !== undefined && value !== '' && Number(value) === 1;

/** A count or amount above 0; absent, empty, "0.00" and unreadable texts are not. */
export const aboveZero = (value: Cell): boolean => value !== null && value !== undefined && value !== '' && Number(value) > 0;

export type AmountReading = { kind: 'empty' } | { kind: 'number'; value: number } | { kind: 'unreadable' };

const DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * An amount as typed: empty, a number (a "," is taken as the decimal point, as phone keyboards of many
 * languages offer it), or unreadable. Never a guess: "12a" or "1.2.3" stay unreadable.
 */
export function readTypedAmount(value: Cell): AmountReading {
  if (typeof value === 'number') return Number.isFinite(value) ? { kind: 'number', value } : { kind: 'unreadable' };
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (text === '') return { kind: 'empty' };
  const normal = text.replace(',', '.');
  if (!DECIMAL.test(normal)) return { kind: 'unreadable' };
  const n = Number(normal);
  return Number.isFinite(n) ? { kind: 'number', value: n } : { kind: 'unreadable' };
}

/** The amount in whole cents, so that sums of amounts with decimals come out exact. */
export const cents = (value: number): number => Math.round(value * 100);

/** The sum of amounts that may come as numbers or texts, unreadable ones left out, with two decimals. */
export function moneyTotal(values: Cell[]): string {
  let total = 0;
  for (const value of values) {
    const reading = readTypedAmount(value);
    if (reading.kind === 'number') total += cents(reading.value);
  }
  return (total / 100).toFixed(2);
}

/** The text an amount field starts with: the saved number as it came, or empty. */
export function amountText(value: Cell): string {
  return value === null || value === undefined ? '' : String(value);
}
