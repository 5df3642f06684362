/*
 * Dispatches the search actions on a real store and reads the search slice afterwards, with
 * answers coming from the test server through the real search service. Each call of setUp makes a
 * new store, new actions and a new requester, so neither the slice nor the count of the latest
 * request carries over between tests. Held-back requests and a failing service stand for slow and
 * broken searches.
 */
import { DEFAULT_FILTERS, DEFAULT_SORT } from '../../core/config';
import { makeStore } from '../../core/store';
import type { SearchHit } from '../../core/store/search';
import { testServerForFile } from '../../testing/devserver';
import { createSearchActions } from './searchActions';
import type { SearchServiceType } from './SearchService';
import { recordingRequester, testSearchService, type RecordingRequester } from './testing';

const server = testServerForFile();
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * A null list stays null, so a list that was never filled is told apart from an emptied one.
 */
const ids = (list: readonly SearchHit[] | null) => list?.map((hit) => hit.id) ?? null;
const metadataValue = (hit: SearchHit, key: string) =>
  (hit.metadata as Record<string, string>[]).find((entry) => key in entry)?.[key];
/**
 * The body is JSON text with a list of requests; the service puts one query in it, hence index 0.
 */
const queryOf = (request: RecordingRequester['sent'][number]) => JSON.parse(String(request.data)).requests[0].query as string;

// A fresh store and search target over the real client; `holdFor` delays chosen requests.
function setUp(holdFor?: Parameters<typeof recordingRequester>[0]) {
  const requester = recordingRequester(holdFor);
  const actions = createSearchActions(testSearchService(server.url, requester));
  const store = makeStore();
  // Passes the default filters and sort whatever the slice holds; only the filter actions search
  // with the slice's own.
  const exec = (query: string, page = 0) => store.dispatch(actions.searchExec(query, DEFAULT_FILTERS, DEFAULT_SORT, page));
  // search is a function so that each call reads the current state; a slice taken once would not
  // show later dispatches.
  return { store, actions, requester, exec, search: () => store.getState().search };
}

describe('searchExec', () => {
  it('lists the first page, adds the next ones, and keeps the list at the end', async () => {
    const { exec, search } = setUp();
    await exec('rabbi');
    expect([search().query, ids(search().list)?.length, search().results.page, search().isItemsLoading]).toEqual(['rabbi', 10, 0, false]);
    const first = ids(search().list);

    await exec('rabbi', 1);
    // The first ten hits keep their place and the new ones follow; 20 different ids show that none
    // was listed twice.
    expect(ids(search().list)?.slice(0, 10)).toEqual(first);
    expect(new Set(ids(search().list)).size).toBe(20);
    expect(search().results.page).toBe(1);

    await exec('rabbi', 2);
    await exec('rabbi', 3);
    // 30 hits at 10 a page fill pages 0 to 2. Page 3 comes back empty, so the list and the results
    // of page 2 stay and only the message is set.
    expect([ids(search().list)?.length, search().results.page, search().error]).toEqual([30, 2, { message: 'No More Results' }]);
  });

  it('replaces the list with a new search, also when that finds nothing', async () => {
    const { exec, search } = setUp();
    await exec('rabbi');
    await exec('rabbi', 1);
    await exec('mishkan');
    expect(ids(search().list)).toEqual(['1030']);
    await exec('nothing matches this');
    // The message is "No Results" although the list still held 1030 when the search began: page 0
    // starts afresh and counts no earlier hits.
    expect([search().list, search().results, search().error]).toEqual([[], {}, { message: 'No Results' }]);
  });

  it('empties the list for a text under three letters and sends nothing', async () => {
    const { exec, search, requester } = setUp();
    await exec('mishkan');
    await exec('mi');
    // The one request is that for mishkan. "mi" has two letters, so the action stores the text,
    // empties the slice and returns before it asks the service.
    expect([search().query, search().list, search().results, requester.sent.length]).toEqual(['mi', [], {}, 1]);
  });

  describe('drops the answer of a request that a later step superseded', () => {
    // Only the rabbi request is held back, so its answer comes in after the step that supersedes
    // it.
    const slow = (request: RecordingRequester['sent'][number]) => (queryOf(request) === 'rabbi' ? 300 : 0);
    it.each<[string, (target: ReturnType<typeof setUp>) => Promise<unknown>, string[]]>([
      ['a newer search', ({ exec }) => exec('mishkan'), ['1030']],
      ['a short text', ({ exec }) => exec('r'), []],
      ['a reset', async ({ store, actions }) => store.dispatch(actions.resetList()), []],
    ])('%s', async (_, supersede, expected) => {
      const target = setUp(slow);
      // Not awaited, since the request has to be pending when the next step runs.
      const older = target.exec('rabbi');
      await supersede(target);
      // Gives the late answer its chance to overwrite the slice before the slice is checked.
      await older;
      // A dropped request leaves the loading flag alone, so the later step has to have cleared it.
      expect([ids(target.search().list), target.search().isItemsLoading]).toEqual([expected, false]);
      // Shows that the older request really went out; without it a case could pass with no late
      // answer to drop.
      expect(target.requester.sent.map(queryOf)[0]).toBe('rabbi');
    });
  });

  it('records a failure and keeps the list', async () => {
    const failing: Pick<SearchServiceType, 'search'> = { search: () => Promise.reject(new Error('index down')) };
    const { store, exec } = setUp();
    await exec('mishkan');
    // A second set of actions on the same store, so the failing search meets the list that the
    // working one left there.
    await store.dispatch(createSearchActions(failing).searchExec('rabbi'));
    const { list, error, isItemsLoading } = store.getState().search;
    expect([ids(list), error, isItemsLoading]).toEqual([['1030'], { message: 'index down' }, false]);
    expect(log).toHaveBeenCalledWith('Search failed', expect.any(Error));
  });
});

describe('filter actions', () => {
  // The weekly seed posts change with the date; the fixed Noach posts are always found.
  it('search page 0 afresh with the chosen values and keep them in the slice', async () => {
    const { store, actions, exec, search, requester } = setUp();
    await exec('rabbi');
    await store.dispatch(actions.addSearchFilter({ category: 'parsha', value: 'Noach' }));
    // Builds on the parsha the action before it put in the slice, so the request below carries
    // both groups.
    await store.dispatch(actions.addSearchFilter({ category: 'media', value: 'Audio' }));
    expect(search().filters).toEqual({ ...DEFAULT_FILTERS, parsha: ['Noach'], media: ['Audio'] });
    // The last body sent is the one of the second filter; it repeats the text from the slice and
    // asks for page 0.
    expect(requester.bodies().at(-1)?.requests[0]).toMatchObject({ query: 'rabbi', page: 0, facetFilters: [['metadata.sedraParsha:Noach'], ['mediaType:Audio']] });
    const list = search().list ?? [];
    expect(list.every((hit) => hit.mediaType === 'Audio' && metadataValue(hit, 'sedraParsha') === 'Noach')).toBe(true);
    expect(ids(list)).toEqual(expect.arrayContaining(['1025', '1026']));

    await store.dispatch(actions.removeSearchFilter({ category: 'parsha', value: 'Noach' }));
    expect(search().filters).toEqual({ ...DEFAULT_FILTERS, media: ['Audio'] });
    expect((search().list ?? []).every((hit) => hit.mediaType === 'Audio')).toBe(true);
    // One full page: the facet counts in the search service's tests give 18 audio hits for rabbi,
    // of which the first 10 are listed.
    expect(search().list?.length).toBe(10);
  });
});

it('searchSetCurrentSort sets the sort parsha and aliya only', () => {
  const { store, actions, search } = setUp();
  store.dispatch(actions.searchSetCurrentSort('Noach', 2));
  // Spreading the defaults first shows that the other sort fields keep their values. This is a
  // plain action, so there is nothing to await.
  expect(search().sort).toEqual({ ...DEFAULT_SORT, parsha: 'Noach', aliya: 2 });
});
