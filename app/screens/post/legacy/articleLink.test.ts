/*
 * Pins down which article links resolve to a page of the site and what the press handler does with
 * the result. The address cases check the pure resolver by itself; the handler cases replace the
 * app's link opener with a mock and read the alerts from a fake.
 */
import { openLink as openAppLink } from '../../../navigation/linking';
import { alertFake } from '../../../platform/alert/testing';
import { articleLinkAddress, openLink } from './articleLink';

// Only the opener is replaced. routeForLink stays real, so the handler cases run against the app's
// actual link rules.
jest.mock('../../../navigation/linking', () => ({ ...jest.requireActual('../../../navigation/linking'), openLink: jest.fn() }));

// The mock is shared by the whole file: without clearing it, the call made by the opening test
// would break the later checks that nothing was opened.
beforeEach(() => {
  jest.mocked(openAppLink).mockClear();
  alertFake.reset();
});

describe('articleLinkAddress', () => {
  // Each "../" is deleted as text, not resolved as a folder step, so "a/../b" gives "a/b" where
  // ordinary URL resolution would give "b".
  it.each([
    ['a relative link', 'parsha/noach', 'https://kelvadrin.app/parsha/noach'],
    ['a link up two folders', '../../parsha/noach', 'https://kelvadrin.app/parsha/noach'],
    ['"../" inside a path', 'a/../b', 'https://kelvadrin.app/a/b'],
    ['a root-relative link', '/p/1026', 'https://kelvadrin.app/p/1026'],
    ['an absolute link to the site', 'https://kelvadrin.app/p/1026', 'https://kelvadrin.app/p/1026'],
    ['the site with "www." over http', 'http://www.kelvadrin.app/blogs/301', 'http://www.kelvadrin.app/blogs/301'],
    ['a scheme-like word in a path', 'x/javascript:alert(1)', 'https://kelvadrin.app/x/javascript:alert(1)'],
  ])('keeps %s on the site', (_, link, address) => {
    expect(articleLinkAddress(link)).toBe(address);
  });

  // Several rows become dangerous-looking only after "../" is taken out: "java../script:" turns
  // into "javascript:", so the check has to run on the result. The user name rows have an origin
  // that differs from how the address begins.
  it.each([
    ['an outside link', 'https://evil.example/p/1026'],
    ['a protocol-relative link', '//evil.example/x'],
    ['a protocol-relative link made by taking out "../"', '/..//evil.example/x'],
    ['a backslashed host', '/\\evil.example/x'],
    ['a look-alike host', 'https://kelvadrin.app.evil.example/x'],
    ['a user name in front of the host', 'https://kelvadrin.app@evil.example/x'],
    ['a user name in front of the site', 'https://user@kelvadrin.app/x'],
    ['another port', 'https://kelvadrin.app:8443/x'],
    ['a script', 'javascript:alert(1)'],
    ['a script with "../" to hide it', 'java../script:alert(1)'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a mail link', 'mailto:someone@example.com'],
  ])('refuses %s', (_, link) => {
    expect(articleLinkAddress(link)).toBeNull();
  });
});

describe('openLink', () => {
  it('opens the site page through the app link rules', () => {
    openLink(null, '../../parsha/noach');
    expect(openAppLink).toHaveBeenCalledWith('https://kelvadrin.app/parsha/noach');
    expect(alertFake.shown).toEqual([]);
  });

  // The first two rows have no site address, so the message shows the link as pressed. The last
  // resolves to one but has no route, so the message shows the resolved address.
  it.each([
    ['an outside link', 'https://evil.example/x', 'Invalid url: https://evil.example/x'],
    ['a script', 'javascript:alert(1)', 'Invalid url: javascript:alert(1)'],
    // the site's root is no page the app's link rules open
    ['an empty link', '', 'Invalid url: https://kelvadrin.app/'],
  ])('opens nothing for %s and says so', (_, link, message) => {
    openLink(null, link);
    expect(openAppLink).not.toHaveBeenCalled();
    // Comparing the whole list also proves that exactly one alert was shown.
    expect(alertFake.shown).toEqual([expect.objectContaining({ title: 'Error occurred, try again later', message })]);
  });
});
