// Date texts: "yyyy-MM-dd" for the services, "dd/MM/yyyy" on screen.

const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local calendar day. */
export function FormatDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "dd/MM/yyyy" of the local calendar day. */
export function FormatDateView(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The "/"-separated parts in reverse order joined by "-": 05/03/2024 gives 2024-03-05; nothing is padded or checked. */
export function FormatDateViewRev(text: string): string {
  return String(text).split('/').reverse().join('-');
}

/** The local date of a "yyyy-MM-dd" text, or null when it is not one. */
export function parseServiceDate(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text ?? '');
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The local date of a "dd/MM/yyyy" text, or null when it is not one. */
export function parseViewDate(text: string | null | undefined): Date | null {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text ?? '');
  if (!m) return null;
  return parseServiceDate(`${m[3]}-${m[2]}-${m[1]}`);
}
