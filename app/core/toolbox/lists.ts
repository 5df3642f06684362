function fieldOf(value: unknown, field: string): unknown {
  return typeof value === 'object' && value !== null && Object.prototype.hasOwnProperty.call(value, field)
    ? (value as Record<string, unknown>)[field]
    : undefined;
}

/**
 * Appends the elements of `more` whose key is new. Keys compare by their text, so 5 and "5" are one;
 * without `key` the elements themselves are the keys. Repeats inside `list` stay.
 */
export function getUniquesArray<T>(list: readonly T[] = [], more: readonly T[] = [], key?: string): T[] {
  const keyOf = (item: T) => String(key === undefined ? item : fieldOf(item, key));
  const seen = new Set(list.map(keyOf));
  const result = [...list];
  for (const item of more) {
    const itemKey = keyOf(item);
    if (!seen.has(itemKey)) {
      seen.add(itemKey);
      result.push(item);
    }
  }
  return result;
}

/** Unlike `getUniquesArray`, repeated ids inside `second` all stay. */
export function mergeLists<T extends { readonly id?: unknown }>(first: readonly T[], second: readonly T[]): T[] {
  const ids = new Set(first.map((item) => String(item.id)));
  return [...first, ...second.filter((item) => !ids.has(String(item.id)))];
}

interface WithMetadata {
  readonly metadata?: readonly { readonly name?: string | null; readonly value?: string | null }[] | null;
}

/** With `allowSkip`, posts that carry no entry for `key` pass too. */
export function filterPostsByMetadata<T extends WithMetadata>({
  posts,
  key,
  val,
  allowSkip = false,
}: {
  posts: readonly T[] | null | undefined;
  key: string;
  val: string | null | undefined;
  allowSkip?: boolean;
}): T[] | undefined {
  return posts?.filter((post) => {
    const entries = (post.metadata ?? []).filter((entry) => entry.name === key);
    return (allowSkip && entries.length === 0) || entries.some((entry) => entry.value === val);
  });
}

/** Ascending by `field`; answers a sorted copy, since server results arrive frozen. */
export function sortObjectsByAttribute<T, Field extends keyof T>(list: readonly T[], field: Field): T[] {
  return [...list].sort((a, b) => (a[field] < b[field] ? -1 : a[field] > b[field] ? 1 : 0));
}

/**
 * A field of a value that may be a list (its first element), a record, or a plain value standing for
 * itself, as a series given only by its name does. A plain or missing value has no "image".
 */
export function getParam(value: unknown, field: string): unknown {
  if (Array.isArray(value)) return fieldOf(value[0], field);
  if (typeof value === 'object' && value !== null) return fieldOf(value, field);
  if (field === 'image') return null;
  return value ?? undefined;
}
