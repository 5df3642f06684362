import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking } from 'react-native';

import { WEBSITE_BASE_URL } from '../../../core/config';
import type { LocalNotice } from '../../../core/types';
import { postDeeplink } from '../../../data/deeplinks/postDeeplink';
import { openLink } from '../../../navigation/linking';
import { markNavigationReady, navigationRef } from '../../../navigation/navigationRef';
import { LocalNotificationPopup } from './LocalNotificationPopup';
import { noticePopupProps } from './noticePopupProps';

// Replaced by an async function that does nothing: it still returns a promise, as a caller that
// awaits it would expect.
jest.mock('../../../data/deeplinks/postDeeplink', () => ({ postDeeplink: jest.fn(async () => {}) }));
// the real guard, watched
jest.mock('../../../navigation/linking', () => {
  // Everything else in the module stays real, and openLink calls through to the real function, so
  // its decisions are tested and its arguments are recorded.
  const actual = jest.requireActual('../../../navigation/linking');
  return { ...actual, openLink: jest.fn(actual.openLink) };
});

const POST_LINK = `${WEBSITE_BASE_URL}/p/123`;
const postNotice: LocalNotice = {
  title: 'New class',
  desc: 'Check out this post!',
  image: 'abc123',
  actionButton: { title: 'Go to post', onPress: { action: 'NAVIGATION', deeplink: POST_LINK } },
};
/**
 * Has no image and varies only in its link, so the link alone decides what a test sees.
 */
const linkNotice = (deeplink: string): LocalNotice => ({
  title: 'Kelvadrin Message',
  desc: 'Read more',
  actionButton: { title: 'View', onPress: { action: 'NAVIGATION', deeplink } },
});

/** As the home screen uses them: one popup per notice, and any close clears the list. */
function Notices({ initial }: { readonly initial: readonly LocalNotice[] }) {
  // Null once any popup has closed; `notices?.map` then renders nothing, which unmounts all the
  // popups together.
  const [notices, setNotices] = useState<readonly LocalNotice[] | null>(initial);
  const clear = () => setNotices(null);
  return (
    <>
      {notices?.map((notice, index) => {
        // Null for a notice that has nothing to show; the `&&` below passes that null on, and
        // React draws nothing for it.
        const props = noticePopupProps(notice, clear);
        return props && <LocalNotificationPopup key={index} {...props} />;
      })}
    </>
  );
}

// the guard's navigation waits for the container, which these tests stand in for
async function settleNavigation() {
  // The async act also lets promises started by the readiness signal finish before the test goes
  // on.
  await act(async () => markNavigationReady());
}

// mockClear forgets the recorded calls but keeps the implementations, so openLink still runs the
// real guard in the next test.
beforeEach(() => {
  jest.mocked(openLink).mockClear();
  jest.mocked(postDeeplink).mockClear();
});
// Puts back the methods that single tests spy on, those of Linking and navigationRef.
afterEach(() => jest.restoreAllMocks());

describe('noticePopupProps', () => {
  it('gives the popup the notice as it is, its button and the close', () => {
    const onClose = jest.fn();
    expect(noticePopupProps(postNotice, onClose)).toEqual({
      title: 'New class',
      desc: 'Check out this post!',
      image: 'abc123',
      actionButton: { title: 'Go to post', onPress: expect.any(Function) },
      onClose,
    });
  });

  // The empty string and the missing field must end up the same, as undefined, so the popup has
  // one case to handle.
  it.each<[string, LocalNotice, object | null]>([
    ['a notice with neither title nor text is not shown', { title: '', desc: '' }, null],
    ['a notice without a button gets none', { title: 'Hello' }, { title: 'Hello', actionButton: undefined }],
    ['empty texts count as none', { title: '', desc: 'Body', image: '' }, { title: undefined, desc: 'Body', image: undefined }],
  ])('%s', (_, notice, expected) => {
    const props = noticePopupProps(notice);
    if (expected === null) expect(props).toBeNull();
    else expect(props).toMatchObject(expected);
  });
});

describe('notice popups as the home screen shows them', () => {
  it('"Go to post" hands the notice\'s link to the link guard, leaves no popup behind and opens the post in the app', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    // Two notices, so that the press on the first can show that the second popup goes as well.
    render(<Notices initial={[postNotice, linkNotice(`${WEBSITE_BASE_URL}/p/9`)]} />);
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Go to post' }));
    expect(openLink).toHaveBeenCalledTimes(1);
    expect(openLink).toHaveBeenCalledWith(POST_LINK);
    // Checked before navigation settles: the popups are gone as soon as the press is handled,
    // without waiting for the post.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();

    await settleNavigation();
    // The id is the last part of the link's path, "123" from /p/123; the final false says it is
    // not a blog post.
    expect(postDeeplink).toHaveBeenCalledWith('123', navigationRef, false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['a post link in the app scheme', 'kelvadrin://p/77', '77', false],
    ['a blog link on the web site', `${WEBSITE_BASE_URL}/blogs/some-title/301`, '301', true],
  ])('"View" on %s opens it in the app', async (_, link, id, isBlog) => {
    render(<Notices initial={[linkNotice(link)]} />);
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    expect(openLink).toHaveBeenCalledWith(link);
    await settleNavigation();
    expect(postDeeplink).toHaveBeenCalledWith(id, navigationRef, isBlog);
  });

  // Each link fails for a different reason: a foreign host, the site's address continued into
  // another host name, a scheme that is not a page, and an id that is no number. The second begins
  // with the full base address, so comparing only the start of the link would accept it.
  it.each([
    ['another host', 'https://evil.example/p/123'],
    ['a host that only starts like the site', `${WEBSITE_BASE_URL}.evil.example/p/123`],
    ['a script address', 'javascript:alert(1)'],
    ['a post id that is not a number', 'kelvadrin://p/abc'],
  ])('"View" on a link to %s closes the popup and opens nothing', async (_, link) => {
    // Spies on the ways out besides postDeeplink: the system's link opener and two navigation
    // calls.
    const openURL = jest.spyOn(Linking, 'openURL');
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    const resetRoot = jest.spyOn(navigationRef, 'resetRoot');
    render(<Notices initial={[linkNotice(link)]} />);
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    expect(openLink).toHaveBeenCalledWith(link);
    expect(screen.queryByRole('button', { name: 'View' })).toBeNull();

    // Without this wait the checks below could pass merely because navigation had not been
    // released yet.
    await settleNavigation();
    expect(postDeeplink).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
    expect(resetRoot).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('tapping the text closes every popup without following the link', async () => {
    render(<Notices initial={[postNotice, { ...postNotice, desc: 'And another' }]} />);
    // The text has no press handler, so the tap reaches the veil behind the card. Only the second
    // popup is tapped, yet its close clears the whole list.
    fireEvent.press(screen.getByText('And another'));
    expect(screen.queryByText('Check out this post!')).toBeNull();
    expect(screen.queryByText('And another')).toBeNull();
    await settleNavigation();
    expect(openLink).not.toHaveBeenCalled();
    expect(postDeeplink).not.toHaveBeenCalled();
  });

  it('skips a notice with neither title nor text and shows the others', () => {
    render(<Notices initial={[{ title: '' }, linkNotice('kelvadrin://p/1')]} />);
    // Each popup drawn has one "x", so counting them counts the popups.
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(1);
    expect(screen.getByText('Read more')).toBeOnTheScreen();
  });
});
