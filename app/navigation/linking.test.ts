
/*
 * Pins down how an address turns into something the app opens. routeForLink sorts a raw address
 * into a post, series, author, site page, app screen or nothing. createLinking applies such rules
 * for the navigation container: posts go to an opener callback, other accepted paths become
 * navigation state. siteAddress turns a path into an address that cannot leave the site. Tables of
 * accepted and refused inputs carry most of the rules, so a change in parsing shows up as a named
 * row.
 */
import { WEBSITE_BASE_URL } from '../core/config';
import { createLinking, routeForLink, siteAddress, type LinkRoute } from './linking';

/**
 * Joins with a slash of its own, so the path is given without a leading one.
 */
const site = (path: string) => ({ kind: 'web', url: `${WEBSITE_BASE_URL}/${path}` });

describe('routeForLink', () => {
  // The tables below write the host out. If the configured site differed, this test would name the
  // cause before their rows fail one after another.
  it('expects the default web site', () => {
    expect(WEBSITE_BASE_URL).toBe('https://kelvadrin.app');
  });

  // The accepted spellings vary in one respect or another: the app's scheme or the site, with or
  // without www, a missing scheme, a closing slash, a query and fragment, capitals in the scheme
  // or host, an empty host. Ids stay strings, and a blog's optional title is skipped, so
  // 'blogs/some-title/77' gives '77'.
  it.each<[string, LinkRoute]>([
    ['kelvadrin://p/123', { kind: 'post', id: '123', isBlog: false }],
    ['https://kelvadrin.app/p/1001', { kind: 'post', id: '1001', isBlog: false }],
    ['http://www.kelvadrin.app/p/1001/', { kind: 'post', id: '1001', isBlog: false }],
    ['https://kelvadrin.app/p/1001?utm_source=mail#top', { kind: 'post', id: '1001', isBlog: false }],
    ['kelvadrin.app/p/1001', { kind: 'post', id: '1001', isBlog: false }],
    ['KELVADRIN://p/7', { kind: 'post', id: '7', isBlog: false }],
    ['HTTPS://Kelvadrin.App/p/7', { kind: 'post', id: '7', isBlog: false }],
    ['kelvadrin:///p/7', { kind: 'post', id: '7', isBlog: false }],
    ['https://kelvadrin.app/blogs/301', { kind: 'post', id: '301', isBlog: true }],
    ['https://www.kelvadrin.app/blogs/some-title/77', { kind: 'post', id: '77', isBlog: true }],
    ['kelvadrin://series/42', { kind: 'series', id: '42' }],
    ['https://kelvadrin.app/series/201/', { kind: 'series', id: '201' }],
    ['https://kelvadrin.app/author/11', { kind: 'author', id: '11' }],
  ])('%s opens %j', (url, route) => {
    expect(routeForLink(url)).toEqual(route);
  });

  // The first segment has to be exactly a known word, in lower case. 'shop/item' merely contains
  // 'p/', 'Series' differs in its capital, and 'p%2F12' is one segment because the address is
  // split before decoding. These fall through to the web view with path and query unchanged.
  it.each<[string, string, ReturnType<typeof site>]>([
    ['a page of the site', 'https://kelvadrin.app/about', site('about')],
    ['the same page through the scheme', 'kelvadrin://about', site('about')],
    ['a page with its query', 'https://www.kelvadrin.app/donate?amount=18', site('donate?amount=18')],
    ['a "p" segment that does not start the path', 'https://kelvadrin.app/shop/p/12', site('shop/p/12')],
    ['a word that only holds "p/"', 'kelvadrin://shop/item', site('shop/item')],
    ['an encoded slash, which splits no segment', 'kelvadrin://p%2F12', site('p%2F12')],
    ['a capitalised word', 'kelvadrin://Series/42', site('Series/42')],
  ])('%s opens in the web view', (_, url, route) => {
    expect(routeForLink(url)).toEqual(route);
  });

  // what the web build writes into the address bar: a reload there opens the app's screen, not the site's page
  it.each(['https://kelvadrin.app/Home/HomeParshaPicker', 'https://kelvadrin.app/Login?form=signup', 'https://kelvadrin.app/MyAccount', 'kelvadrin://Tabs/Home'])(
    "an address of the app's own screens is the app's: %s",
    (url) => {
      // The expected path is the address without its scheme and, where present, the host. The
      // query stays, and the leading slash exists only for site addresses: the last row gives
      // 'Tabs/Home'.
      expect(routeForLink(url)).toEqual({ kind: 'app', path: url.replace(/^[a-z]+:\/\/(kelvadrin\.app)?/, '') });
    },
  );

  describe('opens nothing for', () => {
    // Some rows hold the right words in the wrong place: the script ends in the site's host and a
    // post path, and the intent names the app's scheme in its fragment. So matching must be tied
    // to the start of the address, and the row with a leading space shows that nothing is trimmed
    // first.
    it.each([
      ['another host', 'https://example.com/p/1'],
      ['another scheme', 'otherapp://p/1'],
      ['a script', 'javascript:alert(1)//kelvadrin.app/p/1'],
      ['a file', 'file:///p/1'],
      ['an intent naming the scheme', 'intent://p/1#Intent;scheme=kelvadrin;end'],
      ['a space before the address', ' https://kelvadrin.app/p/1'],
    ])('a foreign address: %s', (_, url) => {
      expect(routeForLink(url)).toBeNull();
    });

    // The site's name appears in these rows, but the host as a whole is another one, through a
    // longer ending, a prefix, a missing dot or a user part before the @. The row with a port is
    // refused too, so the host must match to its end. Browsers treat a backslash in a web address
    // like a slash, so parsers can disagree about where that host ends.
    it.each([
      'https://kelvadrin.app.evil.example/p/1',
      'kelvadrin.app.evil.example/p/1',
      'https://evil-kelvadrin.app/p/1',
      'https://wwwkelvadrin.app/p/1',
      'https://kelvadrin.appevil/p/1',
      'https://kelvadrin.app@evil.example/p/1',
      'https://kelvadrin.app:8443/p/1',
      'https://kelvadrin.app\\@evil.example/p/1',
    ])('a look-alike host: %s', (url) => {
      expect(routeForLink(url)).toBeNull();
    });

    // An id is a run of plain digits, judged as written. Converting first would let '1e3' pass as
    // 1000 and '%31' as 1. A known first word with a bad remainder gives null and does not fall
    // through to the web view, unlike the unknown words above.
    it.each([
      ['an empty post id', 'kelvadrin://p/'],
      ['an empty post id between slashes', 'https://kelvadrin.app/p//'],
      ['an empty series id', 'kelvadrin://series/'],
      ['an empty blog id', 'https://kelvadrin.app/blogs/'],
      ['a word id', 'kelvadrin://p/abc'],
      ['a mixed id', 'kelvadrin://series/12a'],
      ['a negative id', 'kelvadrin://author/-1'],
      ['a number in exponent form', 'kelvadrin://p/1e3'],
      ['an encoded digit', 'kelvadrin://p/%31'],
      ['an encoded slash in the id', 'kelvadrin://p/1%2F2'],
      ['an encoded traversal', 'kelvadrin://p/..%2F1001'],
      ['a post path with more segments', 'kelvadrin://p/12/34'],
      ['a series path with more segments', 'kelvadrin://series/42/posts'],
      ['a blog path with two slugs', 'kelvadrin://blogs/a/b/77'],
      ['a blog slug that is not plain', 'kelvadrin://blogs/..%2F/77'],
    ])('%s', (_, url) => {
      expect(routeForLink(url)).toBeNull();
    });

    // With no path there is nothing to open, and a query alone does not make a page.
    it.each(['kelvadrin://', 'https://kelvadrin.app', 'https://kelvadrin.app/', 'https://kelvadrin.app/?utm_source=mail'])(
      'the bare app or site: %s',
      (url) => {
        expect(routeForLink(url)).toBeNull();
      },
    );
  });
});

describe('the link configuration', () => {
  // Both callbacks merely record, which lets a test look at the side effects apart from the
  // returned state. restores is an object because the tests destructure it: a bare number would be
  // copied and stay at 0.
  function setUp() {
    const opened: [string, boolean][] = [];
    const restores = { count: 0 };
    const linking = createLinking(
      (id, isBlog) => opened.push([id, isBlog]),
      () => restores.count++,
    );
    // Passes the configuration along with the path, the way the navigation container calls it.
    const stateFor = (path: string) => linking.getStateFromPath?.(path, linking.config);
    return { linking, opened, restores, stateFor };
  }

  it('takes the stored user in for the links that open the tabs without the sign-in screen, and only for those', () => {
    const { restores, stateFor } = setUp();
    // Compares the count before and after one call, so each path gets its own answer although all
    // of them share one record.
    const restoredFor = (path: string) => {
      const before = restores.count;
      stateFor(path);
      return restores.count > before;
    };
    // The four paths that restore the user are a series, an author, a site page and one of the
    // app's own screens. Posts and blogs go to the opener, 'p/abc' and '/' open nothing, and
    // '/Login' is the sign-in screen itself.
    expect(['series/42', '/author/11', '/about', '/Menu', 'p/1001', '/blogs/301', 'p/abc', '/', '/Login'].map(restoredFor)).toEqual([
      true, true, true, true, false, false, false, false, false,
    ]);
  });

  it('hands post and blog paths to the opener and changes no screen', () => {
    const { opened, stateFor } = setUp();
    // undefined means there is no state to apply, so the current screens stay; the opener does the
    // work instead. It receives the last segment as the id, in the order of the calls.
    expect([stateFor('p/1001'), stateFor('/blogs/some-title/77'), stateFor('/blogs/301/')]).toEqual([undefined, undefined, undefined]);
    expect(opened).toEqual([
      ['1001', false],
      ['77', true],
      ['301', true],
    ]);
  });

  it.each([
    ['series/42', 'HomeSeries'],
    ['/author/11/', 'HomeAuthor'],
  ])('opens %s above Home in the Home tab, with the tabs alone in the root stack', (path, screen) => {
    const { opened, stateFor } = setUp();
    // Dropping the empty pieces makes slashes at either end harmless: '/author/11/' splits into
    // '', 'author', '11', '' and leaves '11' at index 1.
    const id = path.split('/').filter(Boolean)[1];
    // index 1 focuses the linked screen and keeps Home beneath it, so going back has somewhere to
    // land. The inner route is matched loosely because it also carries the path it was opened
    // from.
    expect(stateFor(path)).toEqual({
      routes: [
        {
          name: 'Tabs',
          state: { routes: [{ name: 'Home', state: { index: 1, routes: [{ name: 'Home' }, expect.objectContaining({ name: screen, params: { id } })] } }] },
        },
      ],
    });
    expect(opened).toEqual([]);
  });

  it('opens any other page in the web view above Home, with the sign-in stack beneath the tabs', () => {
    // Unlike a series or author link, this one has two root routes: index 1 focuses the tabs, with
    // the sign-in stack below. The web view gets the full address, not the bare path.
    expect(setUp().stateFor('/about')).toEqual({
      index: 1,
      routes: [
        { name: 'Auth', state: { routes: [{ name: 'Login' }] } },
        {
          name: 'Tabs',
          state: { routes: [{ name: 'Home', state: { index: 1, routes: [{ name: 'Home' }, { name: 'HomeWebView', params: { uri: `${WEBSITE_BASE_URL}/about` } }] } }] },
        },
      ],
    });
  });

  // Query values arrive as strings, yet progress must come out as the number 0.5, so the
  // configuration has to parse it. A row with undefined checks the screen's name alone.
  it.each<[string, string, object | undefined]>([
    ['/Login?form=signup', 'Login', { form: 'signup' }],
    ['/Home/HomeParshaPicker?navigationPrefix=Home', 'HomeParshaPicker', { navigationPrefix: 'Home' }],
    ['/Home/HomeSMSefaria?parsha=Noach&aliya=Second&progress=0.5', 'HomeSMSefaria', { parsha: 'Noach', aliya: 'Second', progress: 0.5 }],
    ['/MyAccount', 'MyAccountPreferences', undefined],
  ])("opens the app's own address %s on its screen again", (path, name, params) => {
    const state = setUp().stateFor(path);
    // Follows the focused route down through the nested states. A partial state may leave out its
    // index, in which case React Navigation focuses the last route, and the fallback does the
    // same.
    const leaf = (s: typeof state): { name: string; params?: object } | undefined => {
      const route = s?.routes[s.index ?? s.routes.length - 1];
      return route?.state ? leaf(route.state as typeof state) : route;
    };
    expect(leaf(state)).toMatchObject(params ? { name, params } : { name });
  });

  // The opener must stay silent as well: 'p/abc' begins like a post but is not handed on with a
  // bad id.
  it.each(['p/abc', 'series/', '/', 'series/42/posts', '/Auth/Login', '/Home'])('leaves the screens alone for %j', (path) => {
    const { opened, stateFor } = setUp();
    expect(stateFor(path)).toBeUndefined();
    expect(opened).toEqual([]);
  });

  it('lets the container take only the links the rules accept', () => {
    const { linking } = setUp();
    // filter receives whole addresses, while getStateFromPath gets a path whose prefix is already
    // removed. The host can therefore be judged only here.
    expect(['kelvadrin://p/1', 'https://kelvadrin.app/about', 'https://kelvadrin.app.evil.example/p/1', 'kelvadrin://p/x'].map((url) => linking.filter?.(url))).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it.each([
    ['series/42', '/series/42'],
    ['/author/11/', '/author/11'],
  ])('keeps on the screen %s opened its absolute link path, which the address bar shows and which opens it again', (path, written) => {
    const { linking, stateFor } = setUp();
    // the browser's address bar takes the focused route's own path as it stands
    const pathOf = (from: string) => {
      const state = stateFor(from);
      // The linked screen is the second route of the Home stack, inside the first tab, inside the
      // first root route.
      const route = state?.routes[0]?.state?.routes[0]?.state?.routes[1] as { path?: string } | undefined;
      return { kept: route?.path, written: state && linking.getPathFromState?.(state, linking.config) };
    };
    // The path kept on the route and the one written from the state must agree, as the address bar
    // shows the kept one. 'series/42' is stored as '/series/42'.
    expect(pathOf(path)).toEqual({ kept: written, written });
    // Feeding the written path back in must change nothing, or a reload would drift to another
    // address.
    expect(pathOf(written)).toEqual({ kept: written, written });
  });
});

describe('siteAddress', () => {
  // The result always starts with the site's own address, whatever the path holds. Valid escapes
  // such as %2F are kept and not encoded twice, while in the incomplete '%E0%A4%A' every percent
  // sign becomes %25. A colon or @ is encoded in the path, yet the @ in the query of the second
  // row stays as written.
  it.each([
    ['a page', 'about', 'https://kelvadrin.app/about'],
    ['a page with its query and fragment', '/donate?amount=18&to=a@b#form', 'https://kelvadrin.app/donate?amount=18&to=a@b#form'],
    ['a second slash, which names no host', '//evil.example/x', 'https://kelvadrin.app/evil.example/x'],
    ['a user name in front of a host', '@evil.example', 'https://kelvadrin.app/%40evil.example'],
    ['a backslash', '\\\\evil.example/x', 'https://kelvadrin.app/%5C%5Cevil.example/x'],
    ['a backslash in the query', 'about?next=\\\\evil.example', 'https://kelvadrin.app/about?next=%5C%5Cevil.example'],
    ['encoded slashes, kept inside their segment', '%2F%2Fevil.example', 'https://kelvadrin.app/%2F%2Fevil.example'],
    ['an encoded traversal', '..%2F..%2Fevil', 'https://kelvadrin.app/..%2F..%2Fevil'],
    ['a scheme of its own', 'https:%2F%2Fevil.example', 'https://kelvadrin.app/https%3A%2F%2Fevil.example'],
    ['a scheme written out', 'javascript:alert(1)', 'https://kelvadrin.app/javascript%3Aalert(1)'],
    ['a space and a quote', 'a b"c', 'https://kelvadrin.app/a%20b%22c'],
    ['a malformed escape', '%E0%A4%A', 'https://kelvadrin.app/%25E0%25A4%25A'],
    ['a letter beyond ASCII', 'בראשית', 'https://kelvadrin.app/%D7%91%D7%A8%D7%90%D7%A9%D7%99%D7%AA'],
  ])('%s stays on the site: %s', (_, path, address) => {
    expect(siteAddress(path)).toBe(address);
  });

  it('refuses a path it cannot encode', () => {
    expect(siteAddress('about\ud800')).toBeNull();
  });
});
