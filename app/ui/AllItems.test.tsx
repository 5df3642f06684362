/*
 * Renders the post list screen inside its providers, with mocks for fetching a post and opening
 * the player. Tests pass the list in through the route parameters, then check the rows, their
 * width, the press that opens a post and the actions panel. Phone and tablet differ by mockTablet,
 * which the mocked layout module returns as IS_TABLET.
 */
import type { ComponentProps } from 'react';
import { ApolloProvider } from '@apollo/client/react';

import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { SheetKitHost } from './sheets/SheetHost';
import { SCREEN_WIDTH } from '../core/layout';
import { ToastProvider } from '../core/providers';
import { makeStore } from '../core/store';
import { createClient } from '../data/client';
import type { Post } from '../core/types';
import { AllItems } from './AllItems';

let mockTablet = false;
jest.mock('../core/layout', () => {
  // defined after the copy: a getter in the literal would be read once, by the spread
  const layout = { __esModule: true, ...jest.requireActual('../core/layout') };
  // The getter lets a test switch mockTablet after the modules have loaded. Only reads made
  // through the module see the change; a value copied from it at load would stay as it was.
  return Object.defineProperty(layout, 'IS_TABLET', { get: () => mockTablet });
});
// the icon fonts count as loaded, so the glyphs render at once
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// a guest's panel asks the server nothing
const client = createClient('http://127.0.0.1:9/graphql');

/**
 * Fills in a whole post, so a test names only the fields it cares about in `more`, which is spread
 * last and wins. Freezing guards the top-level fields of posts that several tests share.
 */
function post(id: string, title: string, more: Partial<Post> = {}): Post {
  return Object.freeze({
    id,
    title,
    status: 'publish',
    content: null,
    excerpt: null,
    image: null,
    mediaType: 'Audio',
    videoType: null,
    mediaId: `m-${id}`,
    s3Url: null,
    pdf: null,
    topics: null,
    duration: 600,
    author: [{ id: '7', name: 'Rabbi Levin', bio: null, image: null }],
    series: { id: '300', name: 'Parsha Insights', image: null, topics: null },
    metadata: null,
    quizUrl: null,
    kelvadrin_playhistory: null,
    ...more,
  });
}

const posts = [
  post('1010', 'Bereishis in depth', { kelvadrin_playhistory: { id: 'h1', stopPlayTime: 300, markedAsDone: false } }),
  post('1011', 'Noach questions'),
];

const navigation = { navigate: jest.fn(), getState: () => ({ routeNames: ['Tabs'] }), setOptions: jest.fn() };

type AllItemsParams = ComponentProps<typeof AllItems>['route']['params'];

/**
 * Makes a new store on each call, so state does not pass from test to test, while the Apollo
 * client is shared. The returned mocks let a test see what a press led to.
 */
function renderScreen(params: AllItemsParams | undefined) {
  const deps = { fetchPost: jest.fn(async () => undefined), openPlayer: jest.fn() };
  render(
    <Provider store={makeStore()}>
      <ApolloProvider client={client}>
        <ToastProvider>
          <SheetKitHost>
            <NavigationContext.Provider value={navigation as never}>
              <AllItems route={{ params }} openArticleDeps={deps} />
            </NavigationContext.Provider>
          </SheetKitHost>
        </ToastProvider>
      </ApolloProvider>
    </Provider>,
  );
  return deps;
}

/**
 * Searches the tree anew on each call, so it reflects the latest render. It throws when no row
 * exists, which is why the empty cases use queryByTestId instead.
 */
const rows = () => screen.getAllByTestId('post-row');

describe('AllItems', () => {
  it.each<[string, AllItemsParams | undefined]>([
    ['no parameters', undefined],
    ['no data', { title: 'Parsha' }],
    ['an empty list', { data: [] }],
  ])('shows "Nothing to show" with %s', (_, params) => {
    renderScreen(params);
    expect(screen.getByText('Nothing to show')).toBeOnTheScreen();
    expect(screen.queryByTestId('post-row')).toBeNull();
  });

  it("lists the posts in order, each with its own listening progress", () => {
    renderScreen({ data: posts });
    expect(rows()).toHaveLength(2);
    expect(within(rows()[0]!).getByText('Bereishis in depth')).toBeOnTheScreen();
    expect(within(rows()[1]!).getByText('Noach questions')).toBeOnTheScreen();
    const fill = within(rows()[0]!).getByTestId('progress-fill');
    // The first post stopped at 300 of a duration of 600, hence half the width; the second has no
    // history and so no strip at all.
    expect(StyleSheet.flatten(fill.props.style).width).toBe('50%');
    expect(within(rows()[1]!).queryByTestId('progress-strip')).toBeNull();
  });

  it('fits its rows to its own width once laid out, as beside the tablet tab column', () => {
    renderScreen({ data: posts });
    const rowWidth = () => StyleSheet.flatten(rows()[0]!.props.style).width;
    // before its first layout a row spans the screen, less its margins
    expect(rowWidth()).toBe(SCREEN_WIDTH - 30);
    // Jest does no layout, so the event is sent by hand. A list 80 narrower than the screen, less
    // the same 30 of margins, leaves rows of SCREEN_WIDTH - 110.
    fireEvent(screen.getByTestId('all-items'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: SCREEN_WIDTH - 80, height: 600 } } });
    expect(rowWidth()).toBe(SCREEN_WIDTH - 80 - 30);
  });

  it('opens the pressed post', async () => {
    const { openPlayer } = renderScreen({ data: posts });
    fireEvent.press(rows()[1]!);
    await waitFor(() => expect(openPlayer).toHaveBeenCalledWith(expect.objectContaining({ item: posts[1] })));
  });

  describe('the actions panel of a row', () => {
    beforeEach(() => {
      // the tablet modal fades from JavaScript on the web form; the sheet's scroll view warns in Jest
      jest.replaceProperty(Platform, 'OS', 'web');
      jest.spyOn(console, 'warn').mockImplementation(() => {});
    });
    // Also puts back the replaced Platform.OS, so the web form and the silenced warnings hold for
    // this block only.
    afterEach(() => jest.restoreAllMocks());

    const openMenu = async (row: number) => {
      fireEvent.press(within(rows()[row]!).getByTestId('post-row-menu'), { nativeEvent: { pageX: 320, pageY: 140 } });
      // Waits 30 ms inside act, so that updates made by timers while the panel opens are applied
      // before the test looks at it.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 30)));
    };
    const rowTitles = () => screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);

    it("on a phone shows the post's row with its series' name above the rows", async () => {
      // Set before rendering, and by each test here, since no hook resets the flag.
      mockTablet = false;
      renderScreen({ data: posts });
      await openMenu(0);
      // The two rows of the list plus the panel's header, which is itself drawn as a post row and
      // comes last, at index 2.
      expect(rows()).toHaveLength(3);
      const header = rows()[2]!;
      expect(within(header).getByText('Parsha Insights')).toBeOnTheScreen();
      expect(within(header).getByText('Bereishis in depth')).toBeOnTheScreen();
      expect(within(header).queryByTestId('post-row-menu')).toBeNull();
      expect(rowTitles()).toEqual(['Add to playlist', 'Download', 'Share', 'Subscribe']);
    });

    it('on a tablet shows the rows at the touch point without a header', async () => {
      mockTablet = true;
      renderScreen({ data: posts });
      await openMenu(1);
      expect(rows()).toHaveLength(2);
      const { left, top } = StyleSheet.flatten(screen.getByTestId('touch-popup').props.style);
      // The press was at 320, 140, and the popup stands 5 further along both axes.
      expect({ left, top }).toEqual({ left: 325, top: 145 });
      expect(rowTitles()).toEqual(['Add to playlist', 'Download', 'Share', 'Subscribe']);
    });
  });
});
