/*
 * Exercises the search endpoint over HTTP against a real development server started once for the
 * whole file. A fixed clock makes the post dates repeatable, and the expected ids and counts come
 * from the seed posts, so changing the fixtures can change the answers expected here. Most tests
 * go through search(), which wraps one request and insists on a 200, while tests of refusals call
 * post() and look at the status themselves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import posts from './fixtures/posts.json' with { type: 'json' };
import { FACET_ATTRIBUTES, POSTS_INDEX } from './search.ts';
import { startDevServer, type DevServer } from './server.ts';

/**
 * This and the key below must match what search.ts reads at import, so the suite expects the
 * EXPO_PUBLIC_ALGOLIA_ variables to be unset or to hold the same values.
 */
const APP_ID = 'KLVDRN0APP';
const KEY = '00000000000000000000000000000000';
// the seeded weeks are then Vayechi and Shemot, apart from every fixed post's parsha
const NOW = new Date(2026, 0, 1, 12);

/**
 * Holds just the fields the tests read. The answers are cast to it, not checked, so a wrong shape
 * shows up in an assertion and not here.
 */
interface Result {
  hits: { id: string; publishDate: string; publishDate_timestamp: number }[];
  nbHits: number;
  page: number;
  nbPages: number;
  hitsPerPage: number;
  facets?: Record<string, Record<string, number>>;
}

let server: DevServer;
// No port is passed, so the server takes a free one and the tests must build addresses from
// server.url.
before(async () => {
  server = await startDevServer({ now: () => NOW });
});
after(() => server.close());

/**
 * Sends credentials in the query string and JSON labelled text/plain; the server parses the body
 * whatever its content type. A string body goes out unencoded, which lets a test send something
 * that is not JSON.
 */
async function post(body: unknown, { appId = APP_ID, apiKey = KEY, path = '/1/indexes/*/queries', headers = {} } = {}) {
  const credentials = new URLSearchParams({ 'x-algolia-application-id': appId, 'x-algolia-api-key': apiKey });
  const res = await fetch(`${server.url}${path}?${credentials}`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // One type covers both outcomes: results is there on success, message and status on a refusal.
  return { status: res.status, body: (await res.json()) as { results: Result[]; message?: string; status?: number } };
}

async function search(params: Record<string, unknown>): Promise<Result> {
  // The parameters are spread as fields beside indexName; a test of the string form passes them
  // under the name params.
  const { status, body } = await post({ requests: [{ indexName: POSTS_INDEX, ...params }] });
  assert.equal(status, 200, JSON.stringify(body));
  const [result] = body.results;
  assert.ok(result);
  return result;
}

const ids = (result: Result) => result.hits.map((hit) => hit.id);

describe('credentials', () => {
  it('refuses a wrong or missing application id or key with 403, as the service does', async () => {
    const body = { requests: [{ indexName: POSTS_INDEX, query: 'ark' }] };
    assert.equal((await post(body)).status, 200);
    // Each case changes one credential and leaves the other at its default, so either mismatch
    // alone must be enough for the refusal.
    for (const credentials of [{ apiKey: 'f'.repeat(32) }, { appId: 'OTHERAPPID' }, { apiKey: '' }]) {
      assert.deepEqual(await post(body, credentials), {
        status: 403,
        body: { message: 'Invalid Application-ID or API key', status: 403 },
      });
    }
  });

  it('takes them from headers too', async () => {
    // Uses fetch directly because post() would put the credentials in the address, where they take
    // precedence over headers.
    const res = await fetch(`${server.url}/1/indexes/*/queries`, {
      method: 'POST',
      headers: { 'x-algolia-application-id': APP_ID, 'x-algolia-api-key': KEY },
      body: JSON.stringify({ requests: [{ indexName: POSTS_INDEX, query: 'ark' }] }),
    });
    assert.equal(res.status, 200);
  });
});

describe('requests the service refuses', () => {
  // Name, body, options for post() and the expected status, which must appear both as the HTTP
  // status and inside the JSON body.
  const cases: [string, unknown, { path?: string }, number][] = [
    ['an unknown index', { requests: [{ indexName: 'kelvadrin_authors' }] }, {}, 404],
    ['a path the client does not use', { query: 'ark' }, { path: `/1/indexes/${POSTS_INDEX}/query` }, 404],
    ['a body that is not JSON', 'requests', {}, 400],
    ['no requests list', { query: 'ark' }, {}, 400],
    ['a request without an index', { requests: [{ query: 'ark' }] }, {}, 400],
    ['a facet filter without a facet', { requests: [{ indexName: POSTS_INDEX, facetFilters: [['Audio']] }] }, {}, 400],
    ['a negative page', { requests: [{ indexName: POSTS_INDEX, page: -1 }] }, {}, 400],
  ];
  for (const [name, body, options, status] of cases) {
    it(`answers ${status} to ${name}`, async () => {
      const answer = await post(body, options);
      assert.equal(answer.status, status);
      assert.equal(answer.body.status, status);
      assert.equal(typeof answer.body.message, 'string');
    });
  }
});

describe('hits', () => {
  it('carry the post with its series and authors by name', async () => {
    // Duration, topics and media id are taken from the fixture; the joined and renamed fields
    // below are spelled out so the mapping itself is tested.
    const seed = posts.find((p) => p.id === '1026')!;
    const { hits } = await search({ query: 'ark' });
    assert.equal(hits.length, 1);
    // The dates depend on the clock and on the post's place in the seed list, so they are taken
    // out of the exact comparison.
    const { publishDate, publishDate_timestamp, ...rest } = hits[0]!;
    assert.deepEqual(rest, {
      objectID: '1026',
      id: '1026',
      title: 'Noach: the ark and the world',
      mediaType: 'Audio',
      duration: seed.duration,
      image: null,
      series: 'Parsha in Depth',
      seriesId: '203',
      seriesImage: 'kelvadrin/series/203',
      author: ['Rabbi Dovid Halpern'],
      authorImage: 'kelvadrin/authors/dovid-halpern',
      topics: seed.topics,
      metadata: [{ sedraBook: 'Bereshit' }, { sedraParsha: 'Noach' }],
      mediaId: seed.mediaId,
      // the sample object store's files are served by devserver itself
      s3Url: `${server.url}/objects/audio/203/1026.m4a`,
      pdf: null,
    });
    // Both fields must name the same instant, one as an ISO string and one in seconds, hence the
    // factor of 1000.
    assert.equal(Date.parse(publishDate), publishDate_timestamp * 1000);
  });

  it('come newest first', async () => {
    // 1000 is the largest page size the server accepts, and it keeps the default of 20 from
    // cutting the list.
    const { hits } = await search({ query: 'rabbi', hitsPerPage: 1000 });
    const times = hits.map((hit) => hit.publishDate_timestamp);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    assert.ok(times.every((time) => time * 1000 <= NOW.getTime()));
  });

  it('keep only the attributes asked for, and the object id', async () => {
    const { hits } = await search({ query: 'ark', attributesToRetrieve: ['title'] });
    assert.deepEqual(hits, [{ title: 'Noach: the ark and the world', objectID: '1026' }]);
  });
});

describe('text query', () => {
  // The ids are compared unsorted, so a case with two of them also fixes their order, newest
  // first.
  const cases: [string, string[]][] = [
    ['ARK', ['1026']],
    // the last word may be the start of one
    ['Mishk', ['1030']],
    // the others must be whole words
    ['mishk building', []],
    ['building mishk', ['1030']],
    // authors and series count as well as titles
    ['halpern noach', ['1026']],
    ['ramban insights', ['1015', '1034']],
    ["beha'alotecha", ['1034']],
  ];
  for (const [query, expected] of cases) {
    it(`"${query}" finds ${expected.join(', ') || 'nothing'}`, async () => {
      assert.deepEqual(ids(await search({ query })), expected);
    });
  }
});

describe('facet filters', () => {
  // The middle value is passed as facetFilters unchanged, whether a nested list, a flat list or a
  // bare string.
  const cases: [string, unknown, string[]][] = [
    ['values of one group are ORed', [['metadata.sedraParsha:Noach', 'metadata.sedraParsha:Shemini']], ['1025', '1026', '1027', '1028', '1032', '1033']],
    ['groups are ANDed', [['metadata.sedraParsha:Noach', 'metadata.sedraParsha:Shemini'], ['mediaType:Text']], ['1027', '1028', '1033']],
    ['a bare string is a group of one', ['metadata.sedraBook:Vayikra', 'mediaType:video'], ['1032']],
    ['one string is the whole filter', 'metadata.doubleSedra:Matot-Masei', ['1035']],
    ['authors match by any name', [['author:Rabbi Yosef Adler'], ['series:Sorvalen Questions']], ['1018']],
  ];
  for (const [name, facetFilters, expected] of cases) {
    it(name, async () => {
      // Sorted by id, so these cases test which posts match and not their order.
      assert.deepEqual(ids(await search({ facetFilters, hitsPerPage: 100 })).sort(), expected);
    });
  }
});

describe('paging', () => {
  it('answers one page of the matches with the page count', async () => {
    // Promise.all keeps the order of the pages, whichever answer arrives first. With 30 matches at
    // 10 a page there are 3 pages, numbered 0 to 2, so page 3 is past the end: no hits, but the
    // same totals.
    const pages = await Promise.all([0, 1, 2, 3].map((page) => search({ query: 'rabbi', hitsPerPage: 10, page })));
    assert.deepEqual(
      pages.map(({ nbHits, nbPages, page, hitsPerPage, hits }) => [nbHits, nbPages, page, hitsPerPage, hits.length]),
      [[30, 3, 0, 10, 10], [30, 3, 1, 10, 10], [30, 3, 2, 10, 10], [30, 3, 3, 10, 0]],
    );
    // Thirty different ids over the pages mean that no post is repeated or skipped at a page
    // boundary.
    assert.equal(new Set(pages.flatMap(ids)).size, 30);
  });

  it('gives 20 hits a page when none is asked', async () => {
    // The query has 30 matches, so 20 hits can come only from the page limit.
    const result = await search({ query: 'rabbi' });
    assert.equal(result.hits.length, 20);
    assert.equal(result.hitsPerPage, 20);
  });
});

describe('facets', () => {
  it('counts the values of the requested facets over all matches', async () => {
    // With one hit a page, counts of 18, 7 and 5 show that the 30 matches are counted and not the
    // page returned.
    const { facets } = await search({ query: 'rabbi', hitsPerPage: 1, facets: ['mediaType', 'author'] });
    // The keys come in the order of FACET_ATTRIBUTES, not in the order asked for.
    assert.deepEqual(Object.keys(facets ?? {}), ['author', 'mediaType']);
    assert.deepEqual(facets?.mediaType, { Audio: 18, Video: 7, Text: 5 });
  });

  it('gives every faceting attribute for "*", at most maxValuesPerFacet values each, the commonest first', async () => {
    // Naming mediaType beside "*" must not add it twice, and the limit of 1 leaves Audio alone out
    // of three media types.
    const { facets } = await search({ query: 'rabbi', facets: ['*', 'mediaType'], maxValuesPerFacet: 1 });
    assert.deepEqual(Object.keys(facets ?? {}), FACET_ATTRIBUTES);
    assert.deepEqual(facets?.mediaType, { Audio: 18 });
  });

  it('are left out when none is requested', async () => {
    assert.equal((await search({ query: 'ark' })).facets, undefined);
  });
});

describe('request forms', () => {
  it('answers a params string as the same parameters given as fields', async () => {
    // Audio and Video have 18 and 7 matches, so the filter leaves 25, and page 1 at 5 a page holds
    // the sixth to the tenth.
    const fields = { query: 'rabbi', hitsPerPage: 5, page: 1, facetFilters: [['mediaType:Audio', 'mediaType:Video']], facets: ['mediaType'] };
    const params = Object.entries(fields)
      .map(([key, value]) => `${key}=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))}`)
      .join('&');
    const fromString = await search({ params });
    // The answer echoes its parameters as a string, so this equality also needs the decoded keys
    // to keep the order of the fields.
    assert.deepEqual(fromString, await search(fields));
    assert.deepEqual([fromString.nbHits, fromString.page, fromString.hits.length], [25, 1, 5]);
  });

  it('answers several requests in their order', async () => {
    const { body } = await post({ requests: [{ indexName: POSTS_INDEX, query: 'ark' }, { indexName: POSTS_INDEX, query: 'mishkan' }] });
    assert.deepEqual(body.results.map(ids), [['1026'], ['1030']]);
  });
});
