export type JsonRecord = Readonly<Record<string, unknown>>;

/** A JSON object, as stored and server copies must be. */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Preference values are JSON, so equal text is an equal value. */
export const sameValue = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);
