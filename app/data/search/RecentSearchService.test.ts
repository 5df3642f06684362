/*
 * Runs the recent-search functions against AsyncStorage and compares the raw text under one key
 * before a call with the list found there or answered afterwards. Most cases are table rows: the
 * text stored beforehand, null for a key left unset, and the expected list. Storage is cleared
 * before each test, so no row sees the list of another.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SearchHit } from '../../core/store/search';
import { RecentSearchService, type RecentSearch } from './RecentSearchService';

/**
 * Spelled out rather than taken from DeviceStorage, so the tests also pin the key itself: under
 * another key the service would not find the seeded lists.
 */
const KEY = 'RECENT_SEARCHES_KEY';
const hit = (id: string, title: string): SearchHit => ({ id, title });
const entry = (query: string, id: string, title = `Post ${id}`): RecentSearch => ({ query, post: hit(id, title) });
/**
 * A missing key reads as null, which keeps "nothing stored" apart from a stored empty list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null') as unknown;

const three = [entry('noach', '1'), entry('rashi', '2'), entry('mishkan', '3')];

beforeEach(() => AsyncStorage.clear());

describe('saveRecentSearch', () => {
  // A match keeps its position: RASHI is lowered to rashi and replaces the second entry, and "Post
  // 2" replaces it by title although the text ark is new. Without a match the entry goes first,
  // and of three stored ones the last, mishkan, drops out.
  it.each<[string, string | null, RecentSearch, RecentSearch[]]>([
    ['nothing stored', null, entry('ark', '9'), [entry('ark', '9')]],
    ['an unreadable list', '{not json', entry('ark', '9'), [entry('ark', '9')]],
    ['a stored list of fewer than three', JSON.stringify(three.slice(0, 2)), entry('ark', '9'), [entry('ark', '9'), ...three.slice(0, 2)]],
    ['three other stored searches', JSON.stringify(three), entry('ark', '9'), [entry('ark', '9'), three[0]!, three[1]!]],
    ['the same text in capitals', JSON.stringify(three), entry('RASHI', '9'), [three[0]!, entry('rashi', '9'), three[2]!]],
    ['the post title of a stored entry', JSON.stringify(three), entry('ark', '9', 'Post 2'), [three[0]!, entry('ark', '9', 'Post 2'), three[2]!]],
  ])('on %s', async (_, before, saved, after) => {
    if (before !== null) await AsyncStorage.setItem(KEY, before);
    await RecentSearchService.saveRecentSearch(saved);
    expect(await stored()).toEqual(after);
  });

  it('lets a storage failure reach the caller', async () => {
    // Rejects once, which hits the read that saveRecentSearch makes before it writes.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage down'));
    await expect(RecentSearchService.saveRecentSearch(entry('ark', '9'))).rejects.toThrow('storage down');
  });
});

describe('getRecentSearches', () => {
  it.each<[string, string | null, RecentSearch[]]>([
    ['nothing stored', null, []],
    ['text that is not JSON', 'recent', []],
    ['a record, not a list', '{"query":"ark"}', []],
    ['a list with entries it cannot use', JSON.stringify([three[0], 'ark', { query: 'x' }, null, three[1]]), [three[0]!, three[1]!]],
  ])('answers what it can read of %s', async (_, before, expected) => {
    if (before !== null) await AsyncStorage.setItem(KEY, before);
    expect(await RecentSearchService.getRecentSearches()).toEqual(expected);
  });
});

describe('prepareRecentSearches', () => {
  it.each<[string, string | null, unknown]>([
    ['nothing stored', null, []],
    ['a record', '{"query":"ark"}', []],
    ['text that is not JSON', 'recent', []],
    ['a list', JSON.stringify(three), three],
  ])('on %s leaves a list stored', async (_, before, expected) => {
    if (before !== null) await AsyncStorage.setItem(KEY, before);
    await RecentSearchService.prepareRecentSearches();
    // The call resolves before its write has finished; one turn of the event loop lets the empty
    // list land before the key is read.
    await new Promise(setImmediate);
    expect(await stored()).toEqual(expected);
  });
});
