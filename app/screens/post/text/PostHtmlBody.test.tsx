/*
 * Renders post bodies and checks what reaches the screen, where a pressed link leads and that code
 * inside a body has no effect. A link can leave by two ways, both replaced here: the app's own
 * link opener and the system's URL opener, so a test can tell which was taken and that the other
 * was not. Hostile bodies all carry one payload that sets a global flag, and the shared check
 * looks for the flag and for traces of the payload in the rendered tree.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { WEBSITE_PREFIX } from '../../../core/config';
import { openLink } from '../../../navigation/linking';
import { PostHtmlBody } from './PostHtmlBody';

// Only the opener is replaced; the rest of the module stays real, so whatever else the body takes
// from it runs as in the app.
jest.mock('../../../navigation/linking', () => ({ ...jest.requireActual('../../../navigation/linking'), openLink: jest.fn() }));

// a body's code, wherever it ended up, would set this
const RAN = '__bodyScriptRan';
/**
 * The payload contains the flag's name, so its text can be searched for even where it was never
 * run.
 */
const PAYLOAD = `globalThis.${RAN}=true`;

let openURL: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeEach(() => {
  // A global outlives the test that set it, so one leak would otherwise fail every test after it.
  delete (globalThis as Record<string, unknown>)[RAN];
  jest.mocked(openLink).mockClear();
  // The spy resolves without opening anything.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The addresses of the pictures drawn, once each has loaded. */
async function loadedPictures(count: number): Promise<string[]> {
  // A function, not a list, so that each retry of the wait reads the current tree. Only host
  // elements are looked at, which counts a picture once and not again for its wrapping components.
  const sources = () =>
    screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && typeof node.props.source?.uri === 'string').map(
      (node) => node.props.source.uri as string,
    );
  await waitFor(() => expect(sources()).toHaveLength(count));
  return sources();
}

/** Host props that an attribute of the body became: a handler given as text, or anything holding the body's code. */
function leakedHandlers(): string[] {
  // A handler of the app is a function, so a string under a name starting with "on" can only have
  // come from the body's markup. The second condition catches the payload under any other name.
  // Results read like "Image.onerror", which makes a failure point at its source.
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string').flatMap((node) =>
    Object.entries(node.props as Record<string, unknown>)
      .filter(([name, value]) => typeof value === 'string' && (/^on/i.test(name) || value.includes(RAN)))
      .map(([name]) => `${String(node.type)}.${name}`),
  );
}

function expectNothingRan() {
  expect((globalThis as Record<string, unknown>)[RAN]).toBeUndefined();
  // The serialised tree covers drawn text as well as props, so a payload shown as plain words
  // fails here too.
  expect(JSON.stringify(screen.toJSON())).not.toContain(RAN);
  expect(leakedHandlers()).toEqual([]);
}

describe('PostHtmlBody, what it draws', () => {
  it('draws headings, lists, links and pictures, cleaned first', async () => {
    render(
      <PostHtmlBody
        html={
          '  <h2>Parshat Noach</h2><p></p><blockquote>The flood</blockquote>' +
          '<ul><li>The ark</li><li>The dove</li></ul><ol><li>Forty days</li></ol>' +
          '<p>Read <a href="https://www.sefaria.org/Genesis.6.9">the text</a>.</p>' +
          '<img src="https://res.cloudinary.com/kelvadrin/ark.jpg" alt="The ark on the waters">'
        }
      />,
    );
    expect(screen.getByRole('header', { name: 'Parshat Noach' })).toBeOnTheScreen();
    expect(screen.getByText('The flood')).toBeOnTheScreen();
    expect(screen.getByText('The ark')).toBeOnTheScreen();
    expect(screen.getByText('The dove')).toBeOnTheScreen();
    expect(screen.getByText('Forty days')).toBeOnTheScreen();
    // The number is not in the markup; it is the marker drawn for the first item of the ordered
    // list.
    expect(screen.getByText('1.')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'the text' })).toBeOnTheScreen();
    expect(screen.getByLabelText('The ark on the waters')).toBeOnTheScreen();
    expect(await loadedPictures(1)).toEqual(['https://res.cloudinary.com/kelvadrin/ark.jpg']);
  });

  // Any visible character would match, so this holds for blank markup as well as for a missing
  // body.
  it.each([undefined, null, '', '  <p> </p><p><br></p>  '])('draws nothing for the body %p', (html) => {
    render(<PostHtmlBody html={html} />);
    expect(screen.queryByText(/\S/)).toBeNull();
  });

  it('reports scrolling to its handler', () => {
    const onScroll = jest.fn();
    render(<PostHtmlBody html="<p>Text</p>" onScroll={onScroll} />);
    fireEvent.scroll(screen.getByTestId('post-html-body'), { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    expect(onScroll.mock.calls[0]?.[0].nativeEvent.contentOffset.y).toBe(120);
  });
});

describe('PostHtmlBody, links', () => {
  // Each row gives the case, the href, which opener must be used and the exact address it must
  // receive. In the last row the two steps up cannot climb above the site's root, so the result is
  // the prefix followed by parsha/noach.
  it.each([
    ['a page elsewhere, to the system browser', 'https://www.sefaria.org/Genesis.6.9', 'system', 'https://www.sefaria.org/Genesis.6.9'],
    ['a plain-http page elsewhere', 'http://example.org/notes', 'system', 'http://example.org/notes'],
    ['a mail address, to the mail program', 'mailto:office@kelvadrin.app', 'system', 'mailto:office@kelvadrin.app'],
    ["the app's own scheme, in the app", 'kelvadrin://p/1001', 'app', 'kelvadrin://p/1001'],
    ["a post on the site, in the app", `${WEBSITE_PREFIX}p/1001`, 'app', `${WEBSITE_PREFIX}p/1001`],
    ['a relative link, resolved against the site', '../../parsha/noach', 'app', `${WEBSITE_PREFIX}parsha/noach`],
  ])('opens %s', async (_case, href, where, opened) => {
    render(<PostHtmlBody html={`<p><a href="${href}">Follow</a></p>`} />);
    // The asynchronous act waits for work the press starts, so a late call to an opener is seen as
    // well.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Follow' })));
    if (where === 'app') {
      // Comparing the whole list of calls proves that there was one call with this single
      // argument, which a looser match would not.
      expect(jest.mocked(openLink).mock.calls).toEqual([[opened]]);
      expect(openURL).not.toHaveBeenCalled();
    } else {
      expect(openURL.mock.calls).toEqual([[opened]]);
      expect(openLink).not.toHaveBeenCalled();
    }
  });
});

describe('PostHtmlBody, hostile bodies', () => {
  // Each row ends with the texts that must survive. The script row has text on both sides, to show
  // that dropping an element does not swallow what follows it.
  it.each([
    ['a script', `<p>Before</p><script>${PAYLOAD}</script><p>After</p>`, ['Before', 'After']],
    ['an onerror handler on a picture', `<p>Shown</p><img alt="Ark" src="https://res.cloudinary.com/ark.jpg" onerror="${PAYLOAD}">`, ['Shown']],
    ['handlers on text', `<p onclick="${PAYLOAD}" onmouseover="${PAYLOAD}">Shown</p>`, ['Shown']],
    ['an iframe', `<p>Shown</p><iframe src="https://evil.example/" srcdoc="<script>${PAYLOAD}</script>">Frame text</iframe>`, ['Shown']],
    ['a form with its inputs', '<p>Shown</p><form action="https://evil.example/steal"><label>Password</label><input name="pw" value="Typed"><textarea>Area</textarea><select><option>Choice</option></select><button>Send</button></form>', ['Shown']],
    ['an object and an embed', `<p>Shown</p><object data="https://evil.example/x.swf">Object text</object><embed src="javascript:${PAYLOAD}">`, ['Shown']],
  ])('%s: draws the text around it and nothing of it', async (_case, html, shown) => {
    render(<PostHtmlBody html={html} />);
    // a picture's size arrives after the first render
    await act(async () => {});
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // The list gathers the inner texts of all rows and is checked in full for each, so a new row
    // with inner text needs its words added here to be covered.
    for (const text of ['Frame text', 'Password', 'Typed', 'Area', 'Choice', 'Send', 'Object text']) expect(screen.queryByText(text)).toBeNull();
    expectNothingRan();
  });

  // Cleaning must take away the attributes and not the element: the picture is still drawn from
  // its address.
  it('keeps the picture whose handler it drops', async () => {
    render(<PostHtmlBody html={`<img alt="Ark" src="https://res.cloudinary.com/ark.jpg" onerror="${PAYLOAD}" onload="${PAYLOAD}">`} />);
    expect(await loadedPictures(1)).toEqual(['https://res.cloudinary.com/ark.jpg']);
    expectNothingRan();
  });

  // Several rows hide the scheme from a plain comparison of the raw text. The encoded tab, for
  // one, becomes a real tab once the HTML is parsed, and URL parsers drop tabs, which joins "java"
  // and "script:" again. In the last row everything before the "@" is user information, so the
  // host is the name after it.
  it.each([
    ['javascript:', `javascript:${PAYLOAD}`],
    ['mixed-case javascript:', `JaVaScRiPt:${PAYLOAD}`],
    ['javascript: behind a space', ` javascript:${PAYLOAD}`],
    ['javascript: split by an encoded tab', `java&#x09;script:${PAYLOAD}`],
    ['a data: page', `data:text/html,&lt;script&gt;${PAYLOAD}&lt;/script&gt;`],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['a file', 'file:///etc/passwd'],
    ['a site look-alike with the real host after "@"', 'https://kelvadrin.app@evil.example/p/1001'],
  ])('opens no %s link', async (_case, href) => {
    render(<PostHtmlBody html={`<p><a href="${href}">Win a prize</a></p>`} />);
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Win a prize' })));
    expect(openURL).not.toHaveBeenCalled();
    expect(openLink).not.toHaveBeenCalled();
    // Without this, a press that never reached the link would pass as well; the warning shows that
    // the address was looked at and refused.
    expect(warn).toHaveBeenCalledWith('Link not followed:', expect.any(String));
    expectNothingRan();
  });

  // The picture goes entirely, along with its label, so no empty frame announces it to a screen
  // reader. The paragraph before it shows that the rest of the body was still drawn.
  it.each([
    ['javascript:', `javascript:${PAYLOAD}`],
    ['data:', 'data:image/png;base64,iVBORw0KGgo='],
    ['file:', 'file:///private/var/photo.jpg'],
  ])('loads no %s picture', (_case, src) => {
    render(<PostHtmlBody html={`<p>Shown</p><img alt="Tracker" src="${src}">`} />);
    expect(screen.getByText('Shown')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Tracker')).toBeNull();
    expectNothingRan();
  });
});
