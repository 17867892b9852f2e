// Records kept in the stores as JSON text.

/** The record stored as JSON text, or null when nothing is stored or it is not a JSON object. */
export function parseStoredRecord<T extends object>(json: string | null): T | null {
  if (!json) return null;
  try {
    const value: unknown = JSON.parse(json);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}
