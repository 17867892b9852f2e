/** The part of the browser's localStorage the web stand-ins use; tests pass a small fake. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem'>;

export function browserStorage(): TextStorage {
  return globalThis.localStorage;
}
