// The REQUEST_TIMEOUT_S build setting: whole or decimal seconds above 0; empty or absent means the default.

export const DEFAULT_REQUEST_TIMEOUT_S = 60;

export function requestTimeoutProblem(text: string): string | null {
  if (text.trim() === '') return null;
  const seconds = Number(text);
  return Number.isFinite(seconds) && seconds > 0 ? null : `"${text}" is not a number of seconds above 0`;
}

export function requestTimeoutSeconds(text: string): number {
  return text.trim() === '' || requestTimeoutProblem(text) ? DEFAULT_REQUEST_TIMEOUT_S : Number(text);
}
