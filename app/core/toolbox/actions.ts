/**
 * Builds plain actions for the store: one carries an error record, the other a single field named
 * by the caller. The default error replaces undefined but not null, which has its own meaning.
 */
export type ErrorRecord = Pick<Error, 'message'>;

export const DEFAULT_ERROR: ErrorRecord = Object.freeze({ message: 'Error getting data' });

export interface ErrorAction<Type extends string> {
  type: Type;
  payload: { error: ErrorRecord | null };
}

/** null clears the slice's error. */
export function getErrorAction<Type extends string>(type: Type, error: ErrorRecord | null = DEFAULT_ERROR): ErrorAction<Type> {
  return { type, payload: { error } };
}

export function toggleParam<Type extends string, Field extends string, Value>(
  type: Type,
  field: Field,
  value: Value,
): { type: Type; payload: Record<Field, Value> } {
  return { type, payload: { [field]: value } as Record<Field, Value> };
}
