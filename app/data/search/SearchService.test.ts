/*
 * Sends searches through the service to a test server and checks both ends: the request that went
 * out and the answer that came back. A recording requester keeps the requests, the analytics fake
 * keeps the events, and console output is caught by spies. The group builder is tested by itself,
 * without a server. Expected ids and counts come from the server's seeded posts, so a change to
 * that seed can break them.
 */
import { analyticsFake } from '../../platform/analytics/testing';
import { DEFAULT_FILTERS, DEFAULT_SORT, type SearchFilters } from '../../core/config';
import type { SearchHit } from '../../core/store/search';
import { startTestServer, testServerForFile } from '../../testing/devserver';
import { buildFacetFilters, type SearchRequest } from './SearchService';
import { recordingRequester, testSearchService } from './testing';

const server = testServerForFile();
let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  // The fake is shared by the tests here; events left from an earlier one would break the exact
  // comparison of the event list.
  analyticsFake.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  warn.mockRestore();
});

/**
 * The merged filters come after the spread of fields. The other way round, a partial record such
 * as { parsha: ['Bo'] } would replace them and leave the other categories undefined, on which
 * buildFacetFilters throws.
 */
const request = (fields: Partial<Omit<SearchRequest, 'filters'>> & { filters?: Partial<SearchFilters> } = {}): SearchRequest => ({
  query: '',
  sorting: DEFAULT_SORT,
  page: 0,
  ...fields,
  filters: { ...DEFAULT_FILTERS, ...fields.filters },
});

const ids = (hits: readonly SearchHit[]) => hits.map((hit) => hit.id);
/**
 * The metadata of a hit is a list of records, so the value is taken from the first record that has
 * the key; undefined when none has it.
 */
const metadataValue = (hit: SearchHit, key: string) =>
  (hit.metadata as Record<string, string>[]).find((entry) => key in entry)?.[key];

describe('buildFacetFilters', () => {
  // The last row names media first and chumash last, yet the book group leads and the media group
  // ends: the builder walks its own table of categories and does not follow the keys of the
  // record.
  it.each<[string, Partial<SearchFilters>, string[][]]>([
    ['no filters', {}, []],
    ['one group per category, values in their order', { parsha: ['Bo'], media: ['Audio', 'Video'] }, [['metadata.sedraParsha:Bo'], ['mediaType:Audio', 'mediaType:Video']]],
    [
      'categories in the fixed order, whatever the record order',
      { media: ['Text'], series: ['Rashi on the Parsha'], author: ['Rabbi Eliyahu Stern'], parsha: ['Noach'], chumash: ['Bereshit'] },
      [['metadata.sedraBook:Bereshit'], ['metadata.sedraParsha:Noach'], ['author:Rabbi Eliyahu Stern'], ['series:Rashi on the Parsha'], ['mediaType:Text']],
    ],
  ])('%s', (_, filters, expected) => {
    expect(buildFacetFilters({ ...DEFAULT_FILTERS, ...filters })).toEqual(expected);
  });
});

describe('SearchService.search against the index', () => {
  it('sends the whole request, once, to the posts index with the build credentials', async () => {
    const requester = recordingRequester();
    await testSearchService(server.url, requester).search(request({ query: 'rashi', filters: { parsha: ['Bo'], media: ['Audio', 'Video'] }, page: 2 }));
    // Exactly one request, so a second send for the same search would fail here.
    expect(requester.sent).toHaveLength(1);
    const { url, method } = requester.sent[0]!;
    const sentUrl = new URL(url);
    // The path names no particular index; the posts index is chosen by indexName in the body.
    expect([method, sentUrl.origin, sentUrl.pathname]).toEqual(['POST', server.url, '/1/indexes/*/queries']);
    expect(sentUrl.searchParams.get('x-algolia-application-id')).toBe('KLVDRN0APP');
    // The whole body is compared, so a parameter added to or dropped from the service's request
    // shows up here. The sorting of the request has no counterpart in it.
    expect(requester.bodies()).toEqual([
      {
        requests: [
          {
            indexName: 'kelvadrin_posts',
            query: 'rashi',
            analytics: false,
            enableABTest: false,
            hitsPerPage: 10,
            attributesToRetrieve: ['*'],
            responseFields: ['*'],
            maxValuesPerFacet: 100,
            page: 2,
            facets: ['*', 'author', 'mediaType', 'publishDate', 'publishDate_timestamp', 'series', 'topics', 'metadata'],
            facetFilters: [['metadata.sedraParsha:Bo'], ['mediaType:Audio', 'mediaType:Video']],
            optionalFilters: [],
          },
        ],
      },
    ]);
  });

  it('logs the event "search" before the request goes out', async () => {
    const eventsAtSend: unknown[] = [];
    // The callback runs as a request is about to go out, so the copy it takes holds the events
    // logged up to then. It answers 0 for no delay. An event logged only after the answer would
    // leave the copy empty.
    const requester = recordingRequester(() => {
      eventsAtSend.push(...analyticsFake.events);
      return 0;
    });
    await testSearchService(server.url, requester).search(request({ query: 'rashi', filters: { parsha: ['Bo'], media: ['Audio', 'Video'] }, page: 1 }));
    const event = {
      name: 'search',
      params: { query: 'rashi', page: 1, facetFilters: 'metadata.sedraParsha:Bo,mediaType:Audio,mediaType:Video', optionalFilters: '' },
    };
    expect(eventsAtSend).toEqual([event]);
    // Compared again after the answer, to show that the search adds no second event later on.
    expect(analyticsFake.events).toEqual([event]);
  });

  it('searches even when the event cannot be logged', async () => {
    analyticsFake.failWith(new Error('analytics down'));
    const answer = await testSearchService(server.url).search(request({ query: 'ark' }));
    expect(ids(answer.hits)).toEqual(['1026']);
    // The service does not wait for the event, so its warning may come after the answer; a turn of
    // the event loop lets the catch handler run first.
    await new Promise(setImmediate);
    expect(warn).toHaveBeenCalledWith('Search event not logged', expect.any(Error));
  });

  // 0 gets the default of 10 just as an absent number does, because the service falls back with ||
  // and not with ??.
  it.each<[string, number, number | undefined]>([
    ['no number', 10, undefined],
    ['0', 10, 0],
    ['20', 20, 20],
  ])('asking %s hits a page asks %i', async (_, expected, hitsPerPage) => {
    const requester = recordingRequester();
    const answer = await testSearchService(server.url, requester).search(request({ query: 'rabbi', hitsPerPage }));
    expect(requester.bodies()[0]?.requests[0]?.hitsPerPage).toBe(expected);
    // Checks the answer as well as the request: the index must report the page size and also fill
    // the page.
    expect([answer.hitsPerPage, answer.hits.length]).toEqual([expected, expected]);
  });

  it('pages through the hits of a query', async () => {
    const service = testSearchService(server.url);
    const first = await service.search(request({ query: 'rabbi', hitsPerPage: 12 }));
    const second = await service.search(request({ query: 'rabbi', hitsPerPage: 12, page: 1 }));
    const last = await service.search(request({ query: 'rabbi', hitsPerPage: 12, page: 2 }));
    // 30 hits at 12 a page make three pages, of 12, 12 and 6; pages count from 0, so the last one
    // is page 2.
    expect([first, second, last].map(({ page, nbPages, nbHits, hits }) => [page, nbPages, nbHits, hits.length])).toEqual([
      [0, 3, 30, 12],
      [1, 3, 30, 12],
      [2, 3, 30, 6],
    ]);
    // 12 + 12 + 6 hits with 30 different ids: the pages do not overlap.
    expect(new Set(ids([...first.hits, ...second.hits, ...last.hits])).size).toBe(30);
    expect(first.hits.every((hit) => (hit.author as string[]).some((name) => name.startsWith('Rabbi ')))).toBe(true);
  });

  // The seeded posts of this week and the next change with the date; the fixed ones are always there.
  it('keeps a hit that matches any value of a category and every category', async () => {
    const service = testSearchService(server.url);
    const parshiot = ['Noach', 'Shemini'];
    // 100 a page leaves room for the matches on one page; with the default of 10 a fixed post
    // could fall on the next page and be missed below.
    const either = await service.search(request({ filters: { parsha: parshiot }, hitsPerPage: 100 }));
    expect(either.hits.every((hit) => parshiot.includes(metadataValue(hit, 'sedraParsha') ?? ''))).toBe(true);
    // arrayContaining lets the date-bound posts come and go, while the line before still holds
    // each hit to one of the two values.
    expect(ids(either.hits)).toEqual(expect.arrayContaining(['1025', '1026', '1027', '1028', '1032', '1033']));

    const both = await service.search(request({ filters: { parsha: parshiot, media: ['Text'] }, hitsPerPage: 100 }));
    expect(both.hits.every((hit) => hit.mediaType === 'Text' && parshiot.includes(metadataValue(hit, 'sedraParsha') ?? ''))).toBe(true);
    expect(ids(both.hits)).toEqual(expect.arrayContaining(['1027', '1028', '1033']));
    // 1032 was found by parsha alone and goes once media is added, so a hit has to match both
    // groups and not just one.
    expect(ids(both.hits)).not.toContain('1032');
  });

  it('answers the facet counts of the matches', async () => {
    const answer = await testSearchService(server.url).search(request({ query: 'rabbi', hitsPerPage: 1 }));
    // The counts cover the whole match and not the single hit on this page: 18 + 7 + 5 = 30, the
    // number of hits the paging test finds for the same text.
    expect(answer.facets?.mediaType).toEqual({ Audio: 18, Video: 7, Text: 5 });
  });

  it('logs "Search error" and rejects when the index cannot be reached', async () => {
    // A server of its own, started only to get an address where nothing answers once it is
    // stopped; stopping the shared one would break the other tests. The longer time limit covers
    // this start and the client's attempts to connect.
    const stopped = await startTestServer();
    await stopped.stop();
    const failing = testSearchService(stopped.url).search(request({ query: 'rashi' }));
    await expect(failing).rejects.toThrow();
    expect(log).toHaveBeenCalledWith('Search error', expect.any(Error));
  }, 30_000);
});
