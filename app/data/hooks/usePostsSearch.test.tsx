/*
 * Tests `usePostsSearch` from two sides. The first group puts a real search service and the test
 * server's index behind the hook, and checks the requests it makes and the pages it collects. The
 * second hands it small services written in the test, which decide what is answered, what fails
 * and when. Both rely on the hook taking its service as an argument, so no module is mocked.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { SearchHit } from '../../core/store/search';
import { analyticsFake } from '../../platform/analytics/testing';
import type { SearchAnswer, SearchRequest } from '../search/SearchService';
import { recordingRequester, testSearchService, type RecordingRequester } from '../search/testing';
import { testServerForFile } from '../../testing/devserver';
import { usePostsSearch, type PostsSearchOptions } from './usePostsSearch';

const server = testServerForFile();
let warn: jest.SpyInstance;

// The analytics fake is shared by the whole module, so it is cleared before each test; the console
// is silenced, and `warn` kept for the failure test.
beforeEach(() => {
  analyticsFake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const ids = (hits: readonly SearchHit[]) => hits.map((hit) => hit.id);

describe('usePostsSearch over the index', () => {
  // the seed has four Noach posts: two pages of two
  const noach: PostsSearchOptions = { filters: { parsha: ['Noach'] }, sorting: { parsha: 'Noach' }, hitsPerPage: 2 };
  // Set by `search()`, not by a `beforeEach`, so this and `asked` may be read only after a test
  // has called it.
  let requester: RecordingRequester;
  // the client answers a request it has answered before from its cache: what the hook asks is counted here
  let asked: SearchRequest[];
  const askedPages = () => asked.map((request) => request.page);

  function search(options: PostsSearchOptions = noach) {
    requester = recordingRequester();
    asked = [];
    const index = testSearchService(server.url, requester);
    // The comma expression notes the request first and then answers the promise of the real
    // search.
    const service = { search: (request: SearchRequest) => (asked.push(request), index.search(request)) };
    return renderHook(() => usePostsSearch(options, service));
  }

  it('asks with the default filters overlaid by the given ones, and starts empty', async () => {
    const { result } = search();
    expect(result.current).toMatchObject({ results: [], loading: false });
    await act(() => result.current.fetchMore());
    const [request] = requester.bodies()[0]!.requests;
    // Taken from the body sent to the server, so it shows the filter as the index receives it: the
    // parsha has become a facet filter with its field name in front.
    expect(request).toMatchObject({ query: '', page: 0, hitsPerPage: 2, facetFilters: [['metadata.sedraParsha:Noach']] });
    expect(result.current.results).toHaveLength(2);
  });

  it('pages on, appending each page, and keeps list and page at the end of the hits', async () => {
    const { result } = search();
    await act(() => result.current.fetchMore());
    await act(() => result.current.fetchMore());
    const all = ids(result.current.results);
    // Four different ids from two pages of two: the pages neither overlap nor leave a post out.
    expect(new Set(all).size).toBe(4);
    // Sorted before comparing, so the test does not depend on the order in which the index ranks
    // the posts.
    expect(all.sort()).toEqual(['1025', '1026', '1027', '1028']);

    // Both pages are in, so this one asks for page 2, past the last hit. It adds nothing and must
    // not empty the list either.
    await act(() => result.current.fetchMore());
    expect(askedPages()).toEqual([0, 1, 2]);
    expect(result.current.results).toHaveLength(4);
    expect(result.current.loading).toBe(false);
  });

  // `newSearch` alone has to replace the list; `resetList` beforehand only empties it earlier.
  it.each([
    ['after resetList', true],
    ['with newSearch alone', false],
  ])('starts again at page 0 with a new list %s', async (_case, reset) => {
    const { result } = search();
    await act(() => result.current.fetchMore());
    await act(() => result.current.fetchMore());
    // The list holds four posts by now, and the first two are those of page 0, which the new
    // search should bring back alone.
    const firstPage = ids(result.current.results).slice(0, 2);
    if (reset) {
      act(() => result.current.resetList());
      expect(result.current.results).toEqual([]);
    }
    await act(() => result.current.fetchMore({ newSearch: true }));
    expect(askedPages()).toEqual([0, 1, 0]);
    expect(ids(result.current.results)).toEqual(firstPage);
  });
});

describe('usePostsSearch, given answers', () => {
  const hit = (id: string): SearchHit => ({ id, title: `post ${id}` });
  // Only the hits and the page number are filled in, which is why the cast goes through `unknown`.
  const answer = (page: number, ...hitIds: string[]) => ({ hits: hitIds.map(hit), page }) as unknown as SearchAnswer;

  // Gives the answers in order, one to a request, and throws those that are errors. A request
  // beyond the last answer throws too, so one too many does not pass for an empty page.
  function scripted(...answers: (SearchAnswer | Error)[]) {
    const asked: SearchRequest[] = [];
    const service = {
      search: async (request: SearchRequest) => {
        asked.push(request);
        const next = answers.shift();
        if (!next || next instanceof Error) throw next ?? new Error('no more answers');
        return next;
      },
    };
    return { asked, ...renderHook(() => usePostsSearch({}, service)) };
  }

  it('adds only the ids of a further page that are not listed yet', async () => {
    // The second page repeats b and a around c. Dropping the two known ids leaves c and d, added
    // in the order they came.
    const { result } = scripted(answer(0, 'a', 'b'), answer(1, 'b', 'c', 'a', 'd'));
    await act(() => result.current.fetchMore());
    await act(() => result.current.fetchMore());
    expect(ids(result.current.results)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('keeps the list on a failure, logs it and clears loading', async () => {
    const failure = new Error('index down');
    const { result, asked } = scripted(answer(0, 'a'), failure, answer(1, 'b'));
    await act(() => result.current.fetchMore());
    await act(() => result.current.fetchMore());
    expect(ids(result.current.results)).toEqual(['a']);
    expect(result.current.loading).toBe(false);
    expect(warn).toHaveBeenCalledWith('Series posts search failed:', failure);
    // the failed page is asked again
    await act(() => result.current.fetchMore());
    // The page moves on only after a success: 0 succeeds, 1 fails, and 1 is asked again, not 2.
    expect(asked.map((request) => request.page)).toEqual([0, 1, 1]);
    expect(ids(result.current.results)).toEqual(['a', 'b']);
  });

  it('is loading while a search is under way', async () => {
    // A placeholder until the search starts; the promise then puts its own `resolve` here, so the
    // test decides when the answer arrives.
    let release: (value: SearchAnswer) => void = () => {};
    const service = { search: () => new Promise<SearchAnswer>((resolve) => (release = resolve)) };
    const { result } = renderHook(() => usePostsSearch({}, service));
    let done: Promise<void> = Promise.resolve();
    // Not awaited, because the search cannot finish yet. The promise is kept in `done` so the test
    // can wait for it after the release.
    act(() => {
      done = result.current.fetchMore();
    });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      // Releasing and waiting both happen inside `act`, so the state updates that follow are
      // applied before the check.
      release(answer(0, 'a'));
      await done;
    });
    expect(result.current).toMatchObject({ loading: false, results: [hit('a')] });
  });

  it('drops an answer for the old filters that arrives after a reset and the new search', async () => {
    // Searches in the order they were asked: index 0 is for the old filters, index 1 for the new.
    const pending: { request: SearchRequest; resolve: (answer: SearchAnswer) => void }[] = [];
    const service = { search: (request: SearchRequest) => new Promise<SearchAnswer>((resolve) => pending.push({ request, resolve })) };
    const { result, rerender } = renderHook(({ options }: { options: PostsSearchOptions }) => usePostsSearch(options, service), {
      initialProps: { options: { filters: { parsha: ['Noach'] } } },
    });
    let oldSearch: Promise<void> = Promise.resolve();
    act(() => {
      oldSearch = result.current.fetchMore();
    });
    // The reset comes while the first search is still open, and the new filters arrive only with
    // the render after it.
    act(() => result.current.resetList());
    rerender({ options: { filters: { parsha: ['Lech Lecha'] } } });
    let newSearch: Promise<void> = Promise.resolve();
    act(() => {
      newSearch = result.current.fetchMore({ newSearch: true });
    });
    expect(pending.map(({ request }) => request.filters.parsha)).toEqual([['Noach'], ['Lech Lecha']]);

    // Answered in reverse order: the new search finishes first, so the old answer finds a complete
    // list it could spoil.
    await act(async () => {
      pending[1]!.resolve(answer(0, 'lech-1', 'lech-2'));
      await newSearch;
    });
    expect(result.current.loading).toBe(false);
    await act(async () => {
      pending[0]!.resolve(answer(0, 'noach-1'));
      await oldSearch;
    });
    // 'noach-1' is absent: the late answer neither replaced the list nor was added to it.
    expect(ids(result.current.results)).toEqual(['lech-1', 'lech-2']);
    expect(result.current.loading).toBe(false);
  });
});
