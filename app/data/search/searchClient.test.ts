/*
 * Checks how a host setting is parsed and which address the finished client sends to. The parsing
 * cases are given a page instead of reading the global location, so `self` resolves the same
 * wherever they run. The client cases pass a requester that notes each URL and answers at once, so
 * nothing reaches a network.
 */
import { createSearchClient, toSearchHost, type SearchRequester } from './searchClient';

const page = { protocol: 'http:', host: '127.0.0.1:3000' };

describe('toSearchHost', () => {
  it.each<[string, object]>([
    ['search.example.com', { url: 'search.example.com', protocol: 'https', accept: 'readWrite' }],
    ['127.0.0.1:4010', { url: '127.0.0.1', protocol: 'https', accept: 'readWrite', port: 4010 }],
    ['http://localhost:3000', { url: 'localhost', protocol: 'http', accept: 'readWrite', port: 3000 }],
    ['https://search.example.com/', { url: 'search.example.com', protocol: 'https', accept: 'readWrite' }],
    ['self', { url: '127.0.0.1', protocol: 'http', accept: 'readWrite', port: 3000 }],
  ])('reads %s', (value, host) => {
    expect(toSearchHost(value, page)).toEqual(host);
  });

  // The missing page is null because undefined would bring in the default parameter,
  // `globalThis.location`.
  it.each([
    ['self without a web page', 'self', null],
    ['another protocol', 'ftp://search.example.com', page],
    ['a path', 'http://localhost:3000/search', page],
  ])('refuses %s', (_, value, on) => {
    expect(() => toSearchHost(value, on)).toThrow('ALGOLIA_HOSTS');
  });
});

describe('createSearchClient', () => {
  it.each<[string, string[], string]>([
    ['no hosts: the service\'s own', [], 'https://KLVDRN0APP-dsn.algolia.net/1/indexes/*/queries'],
    ['the given ones', ['http://127.0.0.1:4010'], 'http://127.0.0.1:4010/1/indexes/*/queries'],
  ])('sends to %s', async (_, hosts, address) => {
    const urls: string[] = [];
    const requester: SearchRequester = {
      send: async ({ url }) => {
        urls.push(url);
        return { status: 200, content: '{"results":[]}', isTimedOut: false };
      },
    };
    await createSearchClient({ hosts, requester }).searchForHits({ requests: [{ indexName: 'kelvadrin_posts' }] });
    // The query string is cut off, so only the host and path count; the one-item array also fails
    // if a request is sent twice.
    expect(urls.map((url) => url.split('?')[0])).toEqual([address]);
  });
});
