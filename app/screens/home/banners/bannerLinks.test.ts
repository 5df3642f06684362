/*
 * Follows banner links through followBannerLink and checks where each one leads: a screen of the
 * app, the player, openLink, the outside browser, the mail program, or nowhere. The doubles for
 * navigation, the player, openLink and Linking.openURL all push into one effects list, and press
 * adds what the browser fake has opened, so a table row can state the whole outcome of a link.
 * Console warnings are gathered separately. The lists and doubles are renewed before each test,
 * since every recorder writes to the array its variable holds at that moment.
 */
import { waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { createClient } from '../../../data/client';
import type { OpenPlayerArgs } from '../../../data/player/PlayerService';
import { openLink } from '../../../navigation/linking';
import { outsideBrowserFake } from '../../../platform/web-view/testing';
import { testServerForFile } from '../../../testing/devserver';
import { followBannerLink, type BannerNavigator } from './bannerLinks';

// Only openLink is replaced. routeForLink and siteAddress stay real, so the tables below run
// through the app's actual link rules.
jest.mock('../../../navigation/linking', () => ({ ...jest.requireActual('../../../navigation/linking'), openLink: jest.fn() }));

const server = testServerForFile();

/** What one press led to, in a form a table can name. */
type Effect =
  | readonly ['navigate', string, object]
  | readonly ['player', unknown, boolean]
  | readonly ['browser', string]
  | readonly ['mail', string]
  | readonly ['app link', string];

let effects: Effect[];
let warnings: unknown[][];

/**
 * Home is given as the current route, which deeplinkNavigator reads from getState as routes[index]
 * when a post is opened.
 */
function recordingNavigation(): BannerNavigator {
  return {
    navigate: (name, params) => void effects.push(['navigate', name, params]),
    getState: () => ({ index: 0, routes: [{ name: 'Home' }] }),
  };
}

beforeEach(() => {
  effects = [];
  warnings = [];
  outsideBrowserFake.reset();
  // mockReset first drops calls and one-time results left by an earlier test, such as the rejected
  // openURL below; the recording behaviour is then put back.
  jest.mocked(openLink).mockReset().mockImplementation((url) => void effects.push(['app link', url]));
  jest.mocked(Linking.openURL).mockReset().mockImplementation(async (url) => void effects.push(['mail', url]));
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args));
});

afterEach(() => jest.restoreAllMocks());

/**
 * For links that should do nothing there is no event to wait for, so their absence is checked
 * after a fixed time in which a late effect could still appear.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Presses a banner's link and gives what it did once that has settled. */
async function press(link: string, expectSomething: boolean): Promise<readonly Effect[]> {
  const client = createClient(`${server.url}/graphql`, { logging: false });
  // Reduces the player's arguments to what a row compares: post 1001 gives ['player', '1001',
  // false] and blog 303 gives ['player', '303', true].
  const openPlayer = ({ item }: OpenPlayerArgs) => void effects.push(['player', item?.id, Boolean((item as { isBlog?: boolean } | undefined)?.isBlog)]);
  followBannerLink(link, recordingNavigation(), { client, openPlayer });
  // A function rather than a value, because waitFor calls it repeatedly and must see new entries.
  // Browser openings are listed after the other effects, whatever order they happened in.
  const opened = () => [...effects, ...outsideBrowserFake.opened.map((url): Effect => ['browser', url])];
  // followBannerLink returns before a lookup or an opening has finished, so this waits for the
  // first effect.
  if (expectSomething) await waitFor(() => expect(opened()).not.toHaveLength(0));
  else await pause(30);
  return opened();
}

/**
 * Checks only the id of the item and the navigation prefix, and leaves the other parameters free.
 */
const item = (id: string) => expect.objectContaining({ item: expect.objectContaining({ id }), navigationPrefix: 'Home' });

describe('a banner link of the web site', () => {
  it.each<[string, string, Effect]>([
    ['a post (a PDF sheet)', 'https://kelvadrin.app/p/1016', ['navigate', 'PDFViewer', item('1016')]],
    ['an audio post, in the player', 'https://www.kelvadrin.app/p/1001', ['player', '1001', false]],
    ['a blog', 'https://www.kelvadrin.app/blogs/301', ['navigate', 'TextPostViewer', item('301')]],
    ['a video blog, in the player as a blog', 'https://kelvadrin.app/blogs/303', ['player', '303', true]],
    ['a series', 'https://www.kelvadrin.app/series/201', ['navigate', 'HomeSeries', { id: '201' }]],
    ['an author', 'https://kelvadrin.app/author/11', ['navigate', 'HomeAuthor', { id: '11' }]],
    ['a page', 'https://kelvadrin.app/about', ['navigate', 'HomeWebView', { uri: 'https://kelvadrin.app/about' }]],
    ['a trailing "/"', 'https://kelvadrin.app/series/201/', ['navigate', 'HomeSeries', { id: '201' }]],
    ['"p/" inside a word ("group/5"): a page', 'https://kelvadrin.app/group/5', ['navigate', 'HomeWebView', { uri: 'https://kelvadrin.app/group/5' }]],
    ['the site itself: its home page', 'https://www.kelvadrin.app/', ['navigate', 'HomeWebView', { uri: 'https://kelvadrin.app/' }]],
    ['the host in capitals, over http', 'HTTP://Kelvadrin.App/author/11', ['navigate', 'HomeAuthor', { id: '11' }]],
    ["an address of the app's own screens", 'https://kelvadrin.app/Home/HomeParshaPicker', ['app link', 'https://kelvadrin.app/Home/HomeParshaPicker']],
  ])('%s opens in the app', async (_, link, effect) => {
    // The exact list also fails if a link has caused a second effect by then.
    expect(await press(link, true)).toEqual([effect]);
  });
});

describe('a banner link elsewhere', () => {
  // Origins are compared whole, so a longer host name or the port 8443 makes a different one, and
  // the site's name in a path or query plays no part. The mailto row has no origin and is matched
  // by MAIL_LINK instead.
  it.each<[string, string, Effect]>([
    ['another https host', 'https://example.com/parsha-calendar', ['browser', 'https://example.com/parsha-calendar']],
    ['mailto', 'mailto:contact@kelvadrin.app?subject=Kelvadrin', ['mail', 'mailto:contact@kelvadrin.app?subject=Kelvadrin']],
    // none of these is the site's: each is another https host, handed to the system and never routed in the app
    ['a look-alike host', 'https://kelvadrin.app.evil.example/p/1016', ['browser', 'https://kelvadrin.app.evil.example/p/1016']],
    ['the site host inside another host', 'https://evilkelvadrin.app/p/1016', ['browser', 'https://evilkelvadrin.app/p/1016']],
    ['the site host in the query', 'https://evil.example/?next=https://kelvadrin.app/p/1016', ['browser', 'https://evil.example/?next=https://kelvadrin.app/p/1016']],
    ['the site host in the path, after "@"', 'https://evil.example/x@kelvadrin.app/p/1016', ['browser', 'https://evil.example/x@kelvadrin.app/p/1016']],
    ['the site host with another port', 'https://kelvadrin.app:8443/p/1016', ['browser', 'https://kelvadrin.app:8443/p/1016']],
  ])('%s is handed to the system', async (_, link, effect) => {
    expect(await press(link, true)).toEqual([effect]);
    expect(warnings).toEqual([]);
  });

  it('writes a failure of the system to the console', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no mail program'));
    // Called directly, because press would wait for an effect and a rejected opening records none.
    // A mail link never reaches the player, so openPlayer is left out.
    followBannerLink('mailto:contact@kelvadrin.app', recordingNavigation(), { client: createClient(`${server.url}/graphql`) });
    await waitFor(() => expect(warnings).toEqual([['Could not open the banner link', new Error('no mail program')]]));
  });
});

describe('a banner link that is followed nowhere, and logged', () => {
  it.each([
    ['http to another host', 'http://example.com/parsha-calendar'],
    ['a script', 'javascript:alert(document.domain)//kelvadrin.app/p/1016'],
    ['a script in capitals', 'JavaScript:alert(1)'],
    ['a data page', 'data:text/html,<h1>kelvadrin.app</h1>'],
    ["the app's scheme", 'kelvadrin://p/1016'],
    ['a file', 'file:///p/1016'],
    ['no scheme', 'kelvadrin.app/p/1016'],
    ['the site host as a user name before another host', 'https://kelvadrin.app@evil.example/p/1016'],
    ['another name before the site host', 'https://evil.example@kelvadrin.app/p/1016'],
    ['a space before the address', ' https://kelvadrin.app/p/1016'],
    ['a mail address with a line break', 'mailto:a@b.example%0A\nBcc:c@d.example'],
    ['an empty mail address', 'mailto:'],
  ])('%s', async (_, link) => {
    expect(await press(link, false)).toEqual([]);
    // One warning, with the link exactly as received, leading space or line break included.
    expect(warnings).toEqual([['Banner link not followed:', link]]);
  });
});
