import { DeviceStorage } from '../../core/storage';
import type { SearchHit } from '../../core/store/search';

export interface RecentSearch {
  /** Lower case. */
  readonly query: string;
  /** The hit opened from it. */
  readonly post: SearchHit;
}

const KEY = DeviceStorage.RECENT_SEARCHES_KEY;
const MAX_ENTRIES = 3;

const isRecentSearch = (value: unknown): value is RecentSearch =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as RecentSearch).query === 'string' &&
  typeof (value as RecentSearch).post === 'object' &&
  (value as RecentSearch).post !== null;

// undefined: nothing stored, or text that is not JSON
async function readStored(): Promise<unknown> {
  const text = await DeviceStorage.getItem(KEY);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// Storage failures reach the caller; a missing or unreadable list is an empty one.
async function getRecentSearches(): Promise<RecentSearch[]> {
  const stored = await readStored();
  return Array.isArray(stored) ? stored.filter(isRecentSearch) : [];
}

const sameTitle = (a: RecentSearch, b: RecentSearch) => typeof a.post.title === 'string' && a.post.title === b.post.title;

/** The newest first; a search with a stored text or post title takes that entry's place instead. */
async function saveRecentSearch({ query, post }: { query: string; post: SearchHit }): Promise<void> {
  const entry: RecentSearch = { query: query.toLowerCase(), post };
  const list = await getRecentSearches();
  const found = list.find((stored) => stored.query === entry.query || sameTitle(stored, entry));
  const next = found
    ? list.map((stored) => (stored.query === found.query || sameTitle(stored, found) ? entry : stored))
    : [entry, ...list.slice(0, MAX_ENTRIES - 1)];
  await DeviceStorage.setItem(KEY, next, true);
}

/** Makes sure a list is stored; the write is not waited for. */
async function prepareRecentSearches(): Promise<void> {
  if (Array.isArray(await readStored())) return;
  // DeviceStorage has already warned of a failed write
  DeviceStorage.setItem(KEY, [], true).catch(() => {});
}

/** The last searches that led to an opened post, kept on the device. */
export const RecentSearchService = Object.freeze({ saveRecentSearch, getRecentSearches, prepareRecentSearches });
