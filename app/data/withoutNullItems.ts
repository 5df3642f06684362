/** The shape with no null or undefined entries in any list, at any depth. */
export type WithoutNullItems<T> = T extends readonly (infer Item)[]
  ? readonly WithoutNullItems<NonNullable<Item>>[]
  : T extends object
    ? { readonly [K in keyof T]: WithoutNullItems<T[K]> }
    : T;

function strip(value: unknown): unknown {
  if (Array.isArray(value)) {
    const items = value.filter((item) => item !== null && item !== undefined).map(strip);
    return items.length === value.length && items.every((item, i) => item === value[i]) ? value : items;
  }
  if (value === null || typeof value !== 'object') return value;
  const entries = Object.entries(value).map(([key, field]) => [key, strip(field)] as const);
  return entries.every(([key, field]) => field === (value as Record<string, unknown>)[key]) ? value : Object.fromEntries(entries);
}

/**
 * A server answer as the app's records hold it. The schema's lists may hold nulls, the records' lists do not: the
 * nulls are left out. What holds none comes back as the same object, so cached answers keep their identity.
 */
export function withoutNullItems<T>(value: T): WithoutNullItems<T> {
  return strip(value) as WithoutNullItems<T>;
}
