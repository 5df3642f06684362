/*
 * Tests where an address may go, the document of the browser frame, the native view and the
 * opening of the system browser. The address and frame functions are called directly. The native
 * form runs with its WebView replaced by a plain View, so its load decision is read from the props
 * and called by hand. The last group holds the native browser opener and its fake to the same
 * answers.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { originOf, placeOf, type AddressPlace } from './address';
import { frameDocument } from './frame';
import { outsideBrowser as fakeBrowser, outsideBrowserFake } from './testing';

// the tests' set-up puts the fake in the native form's place
const { outsideBrowser, WebPage } = jest.requireActual<typeof import('./index.native')>('./index.native');

// Jest hoists this call above the imports, so the factory fetches React and View with its own
// `require` and does not use names imported in this file.
jest.mock('react-native-webview', () => ({
  // The View keeps the props it is given, which lets the cases below read them through the test
  // id.
  WebView: (props: object) => require('react').createElement(require('react-native').View, props),
}));

const INSIDE = ['https://kelvadrin.app', 'https://www.kelvadrin.app', 'https://legal.example.org'];

describe('where an address may go', () => {
  it.each<[string, string, AddressPlace]>([
    ['a site page', 'https://kelvadrin.app/about', 'inside'],
    ['a site page under "www.", in capitals, with query and fragment', 'HTTPS://WWW.Kelvadrin.App/about?x=1#top', 'inside'],
    ['the privacy page on its own host', 'https://legal.example.org/privacy', 'inside'],
    ['a backslash, which ends the host as a browser reads it', 'https://kelvadrin.app\\@evil.example/', 'inside'],
    ['the site over http', 'http://kelvadrin.app/about', 'blocked'],
    ['a foreign https page', 'https://example.com/page', 'outside'],
    ['a look-alike host ending in the site', 'https://evil-kelvadrin.app/', 'outside'],
    ['a look-alike host starting with the site', 'https://kelvadrin.app.evil.example/', 'outside'],
    ['the site host with another port', 'https://kelvadrin.app:8443/', 'outside'],
    ['the site host in the query', 'https://evil.example/?next=https://kelvadrin.app/', 'outside'],
    ['the site host in the fragment', 'https://evil.example#kelvadrin.app', 'outside'],
    ['the site host before "@"', 'https://kelvadrin.app@evil.example/', 'outside'],
    ['the site host after "@"', 'https://evil.example@kelvadrin.app/', 'outside'],
    ['a script', 'javascript:alert(1)//https://kelvadrin.app/', 'blocked'],
    ['a data page', 'data:text/html,<a href="https://kelvadrin.app/">x</a>', 'blocked'],
    ['a file', 'file:///etc/passwd', 'blocked'],
    ['an intent', 'intent://kelvadrin.app/#Intent;scheme=https;end', 'blocked'],
    ['a space before the scheme', ' https://kelvadrin.app/', 'blocked'],
    ['a tab inside the host', 'https://kel\tvadrin.app/', 'blocked'],
    ['https without its slashes', 'https:kelvadrin.app/about', 'blocked'],
    ['no host', 'https:///kelvadrin.app', 'blocked'],
  ])('%s: %s is %s', (_, url, place) => {
    expect(placeOf(url, INSIDE)).toBe(place);
  });

  it('reads scheme, host and port, without the user name', () => {
    // The first address loses "User@", keeps its port and is lowered in case; the "@" in its query
    // lies beyond the host and changes nothing. The intent address shows that `originOf` does not
    // judge the scheme, and the script has no "://" and so no origin.
    expect(['https://User@Kelvadrin.App:8443/a?b@c', 'intent://p/1#x', 'javascript:alert(1)'].map(originOf)).toEqual([
      'https://kelvadrin.app:8443',
      'intent://p',
      null,
    ]);
  });
});

describe('the browser frame', () => {
  // Reads up to the next double quote, which works because quotes inside the policy are escaped.
  // The text comes back still escaped, hence the &#39; in the expected values.
  const policyOf = (html: string) => /content="([^"]*)"/.exec(html)?.[1];

  it('lets the inner frame load only the inside origins, run nothing and open nothing', () => {
    const html = frameDocument('https://kelvadrin.app/about', INSIDE);
    expect(policyOf(html)).toBe(
      "default-src &#39;none&#39;; style-src &#39;unsafe-inline&#39;; frame-src https://kelvadrin.app https://www.kelvadrin.app https://legal.example.org",
    );
    // An empty `sandbox` grants the inner frame none of the optional permissions.
    expect(html).toContain('<iframe sandbox="" title="Web page" src="https://kelvadrin.app/about"></iframe>');
  });

  it('keeps an address inside its attribute, and an origin that is no plain host out of the policy', () => {
    // The first origin holds ";" and spaces, fails the plain host pattern and is dropped whole;
    // the second one stays in the policy.
    const html = frameDocument('https://kelvadrin.app/"><script>alert(1)</script>', ['https://kelvadrin.app; frame-src *', 'https://ok.example']);
    expect(html).not.toContain('<script>');
    // Character codes 34, 62 and 60 stand for the quote and the angle brackets, so the address
    // cannot close `src` or begin a tag.
    expect(html).toContain('src="https://kelvadrin.app/&#34;&#62;&#60;script&#62;');
    expect(policyOf(html)).toMatch(/frame-src https:\/\/ok\.example$/);
    // With no origin left the policy names 'none'.
    expect(policyOf(frameDocument('https://kelvadrin.app/', []))).toMatch(/frame-src &#39;none&#39;$/);
  });
});

describe('the native view', () => {
  function renderPage() {
    const left: string[] = [];
    render(<WebPage uri="https://kelvadrin.app/about" insideOrigins={INSIDE} onLeave={(url) => left.push(url)} />);
    const props = screen.getByTestId('web-page').props;
    // Calls the handler as the library would before a load. Links that go to `onLeave` collect in
    // `left`, which is new for each render.
    const decide = (url: string, isTopFrame = true) => props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' });
    return { props, left, decide };
  }

  it('shows the page with every address going through its own decision, and no way into the app', () => {
    const { props } = renderPage();
    expect(props).toMatchObject({ source: { uri: 'https://kelvadrin.app/about' }, originWhitelist: ['*'], javaScriptEnabled: false, setSupportMultipleWindows: false });
    // `toMatchObject` passes over props it is not told about, so the absence of a bridge or
    // injected script needs checks of its own.
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  // The columns after the address are: whether the top frame asks, whether the load is allowed,
  // and what `onLeave` received. The same kind of foreign https address is handed on from the top
  // frame but simply loads in an embedded one.
  it.each<[string, string, boolean, boolean, string[]]>([
    ['follows a site link', 'https://www.kelvadrin.app/donate', true, true, []],
    ['hands a foreign https link on', 'https://example.com/x', true, false, ['https://example.com/x']],
    ['refuses a script link', 'javascript:alert(1)', true, false, []],
    ['refuses an intent link', 'intent://x#Intent;end', true, false, []],
    ['refuses the site over http', 'http://kelvadrin.app/about', true, false, []],
    ['lets the page embed another https frame', 'https://video.example/embed/1', false, true, []],
    ['refuses an embedded data frame', 'data:text/html,hi', false, false, []],
  ])('%s', (_, url, isTopFrame, loads, left) => {
    const page = renderPage();
    expect(page.decide(url, isTopFrame)).toBe(loads);
    expect(page.left).toEqual(left);
  });
});

describe('the system browser', () => {
  // The third entry is a function because the opened addresses exist only after the calls have
  // been made.
  it.each([
    ['the native form', outsideBrowser, () => (Linking.openURL as jest.Mock).mock.calls.map(([url]) => url)],
    ['the fake', fakeBrowser, () => [...outsideBrowserFake.opened]],
  ] as const)('%s opens https addresses only', async (_, browser, opened) => {
    // Both records outlive a case, so they are emptied before the calls.
    (Linking.openURL as jest.Mock).mockClear();
    outsideBrowserFake.reset();
    const answers = await Promise.all(['https://example.com/x', 'http://example.com/', 'javascript:alert(1)', 'intent://x'].map((url) => browser.open(url)));
    // `Promise.all` keeps the order of the addresses, so each answer lines up with its address.
    expect(answers).toEqual([true, false, false, false]);
    expect(opened()).toEqual(['https://example.com/x']);
  });
});

