/*
 * Drives the save-to-playlist sheet through its real provider, cache and a test server, with only
 * the back key faked. Each test mounts the sheet with `mountSheet`, opens it with `openSheet` or
 * `openSettled`, acts on it, and then checks the rows on screen, the server's own lists or the
 * number of back key listeners. The helpers exist mostly for timing: views must be measured by
 * hand before the sheet rises, and springs need time to come to rest.
 */
import type { ApolloClient } from '@apollo/client';
import { useBottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';

import { SheetKitHost } from '../sheets/SheetHost';
import { ToastProvider } from '../../core/providers';
import { store, USER_LOGOUT } from '../../core/store';
import { createClient } from '../../data/client';
import { deleteKelvadrinPlaylist, getKelvadrinPlaylists, playlistsVariables, updateKelvadrinPlaylist } from '../../data/history';
import { DEV, providers, signIn } from '../../data/history/testSupport';
import { backKeyFake } from '../../platform/back-key/testing';
import { testServers } from '../../testing/devserver';
import { layOut } from '../../testing/layout';
import { SAVE_FAILED_TEXT } from './PlaylistModal';
import { PlaylistModalContext, type PlaylistModalOptions } from './PlaylistModalContext';
import { PlaylistModalProvider } from './PlaylistModalProvider';
import type { PlaylistArticle } from './playlists';

// Seeded playlists of DEV, in the server's order: 901 "Shabbos drive" (posts 1010, 1011, 1014) and
// 902 "Video shiurim" (posts 1008, 1012).

const server = testServers();
/**
 * The client under the sheet, made anew for each test so that no test starts from lists cached by
 * another.
 */
let client: ApolloClient;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // the sheet's list cannot find a native scroll view in Jest
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The fake is shared by the tests, and some of them check its exact listener count.
  backKeyFake.reset();
  // the app's client sends the token of the app's own store, so that store is reset instead of replaced
  store.dispatch({ type: USER_LOGOUT });
  // Has to follow the logout above, which would otherwise throw the new sign-in away.
  await signIn(server.url);
  client = createClient(`${server.url}/graphql`);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Real time, not fake timers. Waiting inside act lets state changes made by timers and animation
 * frames reach the screen before the next line.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Stands for a screen that opens the sheet. A rerender with another article or other options
 * changes what the next press passes on.
 */
function Opener({ article, options }: { article: PlaylistArticle; options?: PlaylistModalOptions }) {
  const open = useContext(PlaylistModalContext);
  return <Pressable role="button" testID="open" onPress={() => open(article, options)} />;
}

// closes the sheet the way a gesture does: through the library, not through the sheet's `close`
function DismissAll() {
  const { dismissAll } = useBottomSheetModal();
  return <Pressable role="button" testID="dismiss-all" onPress={dismissAll} />;
}

function mountSheet(article: PlaylistArticle, options?: PlaylistModalOptions) {
  // Made once, outside `tree`: a new component type at each rerender would make React mount
  // everything again, and the sheet's state would be lost between openings.
  const Providers = providers(client);
  const tree = (next: PlaylistArticle, nextOptions?: PlaylistModalOptions) => (
    <View>
      <Providers>
        <ToastProvider>
          <SheetKitHost>
            <PlaylistModalProvider>
              <Opener article={next} options={nextOptions} />
              <DismissAll />
            </PlaylistModalProvider>
          </SheetKitHost>
        </ToastProvider>
      </Providers>
    </View>
  );
  const view = render(tree(article, options));
  return { rerender: (next: PlaylistArticle, nextOptions?: PlaylistModalOptions) => view.rerender(tree(next, nextOptions)) };
}

// Jest lays nothing out, and the sheet rises only once its views have been measured.
async function openSheet() {
  fireEvent.press(screen.getByTestId('open'));
  // The provider waits 16 ms before it opens the sheet, so 30 ms gets past that delay and there is
  // something to measure.
  await pause(30);
  await layOut(screen.root);
  await pause(50);
  return screen.getByTestId('playlist-sheet');
}

// The sheet's springs run on animation frames, which only act-wrapped waits let through (not waitFor's).
const SPRING_MS = 800;

/**
 * For the tests that close the sheet or open it again, which should start from a sheet at rest and
 * not from one still rising.
 */
async function openSettled() {
  await openSheet();
  await pause(SPRING_MS);
}

async function expectClosed() {
  // Up to 24 waits of 100 ms, ending as soon as the sheet is gone. If it never goes, the loop ends
  // by itself and the check below fails.
  for (let waited = 0; screen.queryByTestId('playlist-sheet') && waited < 3 * SPRING_MS; waited += 100) await pause(100);
  expect(screen.queryByTestId('playlist-sheet')).toBeNull();
}

const box = (playlistId: string) => screen.getByTestId(`playlist-check-${playlistId}`);

// through a client of its own, so that the sheet's cache learns nothing from it
async function serverPlaylists() {
  const fresh = createClient(`${server.url}/graphql`);
  // in act: the sheet's list keeps timers that may fire meanwhile
  const { data } = await act(() => fresh.query({ query: getKelvadrinPlaylists, variables: playlistsVariables(DEV.email) }));
  return data?.kelvadrinPlaylists?.map((playlist) => ({ name: playlist?.name, posts: playlist?.posts?.map((post) => post?.id) }));
}

/**
 * Replaces the name and the whole list of posts. It is called before the sheet is mounted, so the
 * list that the sheet fetches already holds them.
 */
async function setPosts(id: string, name: string, posts: string[]) {
  await client.mutate({ mutation: updateKelvadrinPlaylist, variables: { id, input: { user_email: DEV.email, name, posts } } });
}

describe('the sheet', () => {
  server.perBlock();

  // One id is a number and the other a string, while playlists hold their post ids as strings;
  // both forms have to find their post.
  it.each([
    { article: { id: 1010 }, ticked: '901', unticked: '902' },
    { article: { id: '1012' }, ticked: '902', unticked: '901' },
  ])('lists the playlists in the server order, ticked where the post $article.id is', async ({ article, ticked, unticked }) => {
    mountSheet(article);
    const sheet = await openSheet();
    expect(within(sheet).getByRole('heading')).toHaveTextContent('Save to:');
    await within(sheet).findByText('Shabbos drive');
    const names = within(sheet).getAllByRole('checkbox').map((check) => check.props.accessibilityLabel);
    expect(names).toEqual(['Shabbos drive', 'Video shiurim']);
    expect(box(ticked)).toBeChecked();
    expect(box(unticked)).not.toBeChecked();
  });

  it('ticking saves the post at the end of the playlist; unticking saves it without every entry of the post', async () => {
    // Post 1010 stands in the list twice, at the first and third place. Removing only one of them
    // would leave the post in the playlist after unticking.
    await setPosts('901', 'Shabbos drive', ['1010', '1011', '1010', '1014']);
    mountSheet({ id: 1010 });
    await openSheet();
    // The rows exist only once the list has been fetched, so the presses have to wait for it.
    await waitFor(() => expect(box('901')).toBeChecked());

    // No await stands between a press and its check, so the ticks seen here come from the rows
    // themselves and not from an answer of the server.
    fireEvent.press(box('902'));
    expect(box('902')).toBeChecked();
    fireEvent.press(box('901'));
    expect(box('901')).not.toBeChecked();

    // The two saves are independent and may arrive in either order, so the server is asked again
    // until both are in. 901 goes from 1010, 1011, 1010, 1014 to 1011, 1014, and 902 gains 1010
    // after 1008 and 1012.
    await waitFor(async () =>
      expect(await serverPlaylists()).toEqual([
        { name: 'Shabbos drive', posts: ['1011', '1014'] },
        { name: 'Video shiurim', posts: ['1008', '1012', '1010'] },
      ]),
    );
    // the answers reach the rows through the cache, which agrees with the ticks
    expect(box('901')).not.toBeChecked();
    expect(box('902')).toBeChecked();
  });

  it('creates a named playlist without the post, listed first and unticked', async () => {
    mountSheet({ id: 1010 });
    const sheet = await openSheet();
    await within(sheet).findByText('Shabbos drive');
    fireEvent.press(screen.getByRole('button', { name: '+ new playlist' }));
    fireEvent.changeText(screen.getByPlaceholderText('Playlist title'), '  Kitchen radio ');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    // The form goes with the press itself, before the server has answered.
    expect(screen.queryByTestId('new-playlist-form')).toBeNull();

    // The name has lost the blanks typed around it.
    await waitFor(() => expect(within(sheet).getAllByRole('checkbox')[0]).toHaveAccessibleName('Kitchen radio'));
    expect(within(sheet).getAllByRole('checkbox')[0]).not.toBeChecked();
    // Looks for the entry anywhere in the list, because the server keeps a new playlist in another
    // place than the sheet shows it.
    expect(await serverPlaylists()).toContainEqual({ name: 'Kitchen radio', posts: [] });

    fireEvent.press(screen.getByRole('button', { name: '+ new playlist' }));
    // Create emptied the draft, unlike Cancel, which keeps it.
    expect(screen.getByPlaceholderText('Playlist title')).toHaveDisplayValue('');
  });

  it.each(['', '   '])('refuses the title %j: a red border, the form stays, nothing is created', async (title) => {
    mountSheet({ id: 1010 });
    await openSheet();
    // Compared with the list at the end, so the test does not depend on what the server holds at
    // this point.
    const before = await serverPlaylists();
    fireEvent.press(screen.getByRole('button', { name: '+ new playlist' }));
    const input = screen.getByPlaceholderText('Playlist title');
    fireEvent.changeText(input, title);
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));

    expect(input).toHaveStyle({ borderColor: '#D93025' });
    expect(input).toHaveProp('aria-invalid', true);
    expect(screen.getByTestId('new-playlist-form')).toBeOnTheScreen();
    // A request that should not happen cannot be waited for, so this gives a mistaken one time to
    // reach the server before the lists are compared.
    await pause(100);
    expect(await serverPlaylists()).toEqual(before);

    // Any typing removes the mark, even before the new title is checked by another Create.
    fireEvent.changeText(input, 'K');
    expect(input).toHaveProp('aria-invalid', false);
  });

  it('keeps a cancelled title and its error mark for the next time the form is shown', async () => {
    mountSheet({ id: 1010 });
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: '+ new playlist' }));
    // A single blank is refused by Create, so the draft now holds both a text and the error mark.
    // Cancel then hides the form without touching either.
    fireEvent.changeText(screen.getByPlaceholderText('Playlist title'), ' ');
    fireEvent.press(screen.getByRole('button', { name: 'Create' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('new-playlist-form')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '+ new playlist' }));
    expect(screen.getByPlaceholderText('Playlist title')).toHaveDisplayValue(' ');
    expect(screen.getByPlaceholderText('Playlist title')).toHaveProp('aria-invalid', true);
  });
});

describe('opening and closing', () => {
  server.perBlock();

  const top = (text: string): PlaylistModalOptions => ({ renderOnTop: () => <Text testID="top">{text}</Text> });

  it('shows only the options of the latest opening, and none after a close when opened without them', async () => {
    const { rerender } = mountSheet({ id: 1010 }, top('first'));
    await openSettled();
    expect(screen.getByTestId('top')).toHaveTextContent('first');

    // The sheet is still open from the first time. Opening it again has to replace both the
    // options and the article: 1010 is in 901, 1012 in 902.
    rerender({ id: 1012 }, top('second'));
    await openSettled();
    expect(screen.getAllByTestId('top').map((node) => node.props.children)).toEqual(['second']);
    await waitFor(() => expect(box('902')).toBeChecked());

    fireEvent.press(screen.getByTestId('dismiss-all'));
    await expectClosed();
    // Same article, but no options this time; those of the opening before must not come back.
    rerender({ id: 1012 });
    await openSettled();
    expect(screen.queryByTestId('top')).toBeNull();
  });

  it('the back key closes the open sheet and is then left to others', async () => {
    mountSheet({ id: 1010 });
    await openSettled();
    // Exactly one, since `open` drops an earlier listener before it adds its own.
    expect(backKeyFake.listenerCount).toBe(1);
    act(() => expect(backKeyFake.press()).toBe(true));
    await expectClosed();
    expect(backKeyFake.listenerCount).toBe(0);
    // With no listener left the key reports that nobody used it.
    expect(backKeyFake.press()).toBe(false);
  });

  it('a sheet closed without its `close` lets go of the back key, and a form left open is open the next time', async () => {
    mountSheet({ id: 1010 });
    await openSettled();
    fireEvent.press(screen.getByRole('button', { name: '+ new playlist' }));
    fireEvent.press(screen.getByTestId('dismiss-all'));
    await expectClosed();
    // Only the sheet's `onDismiss` can have released the key here, since `close` was not called.
    expect(backKeyFake.listenerCount).toBe(0);

    // The sheet stays mounted while closed, so its state, including whether the form is shown,
    // lasts until this opening.
    await openSettled();
    expect(screen.getByTestId('new-playlist-form')).toBeOnTheScreen();
  });

  it('does nothing outside the provider', () => {
    render(<Opener article={{ id: 1010 }} />);
    expect(() => fireEvent.press(screen.getByTestId('open'))).not.toThrow();
    expect(screen.queryByTestId('playlist-sheet')).toBeNull();
  });
});

describe('a failed save', () => {
  server.perBlock();

  // post 1010 is in 901 only
  it.each([
    {
      cause: 'the playlist was deleted elsewhere',
      playlist: '902',
      wasTicked: false,
      // The sheet must still list 902 after this, because the test goes on to press its box and
      // needs the save to fail.
      fail: () => client.mutate({ mutation: deleteKelvadrinPlaylist, variables: { id: '902' } }).then(() => undefined),
    },
    // last: the server stays down
    { cause: 'the server is down', playlist: '901', wasTicked: true, fail: () => server.stop() },
  ])('puts the tick back and says so when $cause', async ({ playlist, wasTicked, fail }) => {
    mountSheet({ id: 1010 });
    await openSheet();
    await waitFor(() => expect(box('901')).toBeChecked());
    await act(fail);

    fireEvent.press(box(playlist));
    // The tick turns at once, before the failure is known. For 902 it goes from unticked to ticked
    // and then back; for 901 the other way round.
    expect(box(playlist)).toHaveProp('accessibilityState', { checked: !wasTicked });
    await waitFor(() => expect(box(playlist)).toHaveProp('accessibilityState', { checked: wasTicked }));
    expect(screen.getByTestId('toast-text')).toHaveTextContent(SAVE_FAILED_TEXT);
  });
});
