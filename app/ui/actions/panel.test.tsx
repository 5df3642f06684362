/*
 * Checks the action panels in both layouts and the placement arithmetic of `TouchPopup`. A mutable
 * flag behind the mocked layout module picks phone or tablet before each render. The phone tests
 * read the props handed to the sheet library and feed in layout sizes by hand; the tablet tests
 * send layout events and move fake timers. Panels are rendered inside the store, Apollo, toast and
 * sheet providers that their rows and containers use.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import type { BottomSheetModalProps } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { SheetKitHost } from '../sheets/SheetHost';
import { ARTICLE_TAB_BAR_HEIGHT, SCREEN_HEIGHT, SCREEN_WIDTH, TAB_BAR_HEIGHT } from '../../core/layout';
import { ToastProvider } from '../../core/providers';
import { makeStore } from '../../core/store';
import { createClient } from '../../data/client';
import { layOut as layOutViews } from '../../testing/layout';
import { ActionsPanel, type ActionsPanelHandle } from './ActionsPanel';
import { EditPlaylist, Share } from './actions';
import { PlayerActionsPanel, PostActionsPanel } from './panels';
import { TouchPopup } from './TouchPopup';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` factories above the imports and lets them
 * refer only to outside variables named this way.
 */
let mockTablet = false;
jest.mock('../../core/layout', () => {
  // defined after the copy: a getter in the literal would be read once, by the spread
  const layout = { __esModule: true, ...jest.requireActual('../../core/layout') };
  // The getter is evaluated at each read, so setting `mockTablet` in a `beforeEach` changes what
  // the panels see on their next render.
  return Object.defineProperty(layout, 'IS_TABLET', { get: () => mockTablet });
});
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The sheet's height and inset are what the panel hands the library: Jest does not run its springs to rest.
const mockSheetProps = jest.fn<void, [BottomSheetModalProps]>();
// The real modal is still rendered, ref included; the wrapper only records the props of each
// render on the way.
jest.mock('@gorhom/bottom-sheet', () => {
  const actual = jest.requireActual('@gorhom/bottom-sheet');
  const { createElement, forwardRef } = jest.requireActual('react');
  const BottomSheetModal = forwardRef((props: BottomSheetModalProps, ref: unknown) => {
    mockSheetProps(props);
    return createElement(actual.BottomSheetModal, { ...props, ref });
  });
  return { ...actual, BottomSheetModal };
});

// a guest's panel asks the server nothing
const client: ApolloClient = createClient('http://127.0.0.1:9/graphql');

/**
 * Frozen so that a row changing its record could not affect later tests. Its 'Text' media type is
 * what hides the "Add to playlist" row.
 */
const TEXT_ENTRY = Object.freeze({
  id: '1020',
  title: 'A written dvar torah',
  mediaType: 'Text',
  seriesId: '300',
  series: { id: '300', name: 'Parsha Insights' },
  author: 'Rabbi Levin',
});
const AUDIO_ENTRY = Object.freeze({ ...TEXT_ENTRY, id: '1010', title: 'Bereishis in depth', mediaType: 'Audio' });

/**
 * Each call makes a new store, so state does not carry over between tests, while the Apollo client
 * is shared.
 */
function renderPanel(panel: ReactElement) {
  return render(
    <View>
      <Provider store={makeStore()}>
        <ApolloProvider client={client}>
          <ToastProvider>
            <SheetKitHost>{panel}</SheetKitHost>
          </ToastProvider>
        </ApolloProvider>
      </Provider>
    </View>,
  );
}

/**
 * Titles come back in render order, so comparing them checks the order of the rows as well as
 * their presence.
 */
const rowTitles = () => screen.queryAllByRole('menuitem').map((row) => row.props.accessibilityLabel);

const layoutEvent = (width: number, height: number) => ({ persist: () => {}, nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('on a phone, the panel is a bottom sheet', () => {
  // Waits in real time inside `act`, so state updates that land during the wait are flushed before
  // the test goes on.
  const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const sheetProps = () => mockSheetProps.mock.lastCall?.[0];
  const snapPoints = () => sheetProps()?.snapPoints;

  async function layOut(contentHeight: number) {
    // Only the measured content view gets `contentHeight`; other views get 800, so a snap point
    // derived from the wrong view would show up.
    await layOutViews(screen.root, (view) => ({ width: 400, height: view.props.testID === 'bottom-sheet-content' ? contentHeight : 800 }));
    await pause(50);
  }

  async function open(panel: ActionsPanelHandle | null, opening: Parameters<ActionsPanelHandle['open']>[0]) {
    act(() => panel?.open(opening));
    await pause(30);
  }

  beforeEach(() => {
    mockTablet = false;
    // Without this, `lastCall` could still hold the props of an earlier test's sheet.
    mockSheetProps.mockClear();
    // the sheet's scroll view finds no native one in Jest
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('opens 200 high, then fits its content plus 40, with the post row as header and the rows its media type allows', async () => {
    const panel = createRef<ActionsPanelHandle>();
    renderPanel(<PostActionsPanel panelRef={panel} />);
    await open(panel.current, { item: TEXT_ENTRY, coords: { x: 300, y: 400 } });
    expect(snapPoints()).toEqual([200]);
    await layOut(300);
    // 300 of content plus the default `bottomOffset` of 40.
    expect(snapPoints()).toEqual([340]);

    const header = screen.getByTestId('post-row');
    expect(within(header).getByText('Parsha Insights')).toBeOnTheScreen();
    expect(within(header).getByText('A written dvar torah')).toBeOnTheScreen();
    expect(screen.queryByTestId('post-row-menu')).toBeNull();
    expect(rowTitles()).toEqual(['Download', 'Share', 'Subscribe']);

    // Opened again without closing first: the header and rows must switch to the new record, and
    // audio brings in the playlist row.
    await open(panel.current, { item: AUDIO_ENTRY });
    expect(within(screen.getByTestId('post-row')).getByText('Bereishis in depth')).toBeOnTheScreen();
    expect(rowTitles()).toEqual(['Add to playlist', 'Download', 'Share', 'Subscribe']);
  });

  it.each([
    ['above the tab bar by default', undefined, TAB_BAR_HEIGHT],
    ["on the caller's margin", { marginBottom: ARTICLE_TAB_BAR_HEIGHT }, ARTICLE_TAB_BAR_HEIGHT],
  ])('stands %s', (_, wrapperStyle, bottom) => {
    // The panel is not opened here; the inset is already among the props of the first render.
    renderPanel(<PostActionsPanel panelRef={createRef()} wrapperStyle={wrapperStyle} />);
    expect(sheetProps()?.bottomInset).toBe(bottom);
  });

  it("a row's close takes the sheet down; a menu opened without an item has no header and its rows work", async () => {
    const panel = createRef<ActionsPanelHandle>();
    const toggleEditTitle = jest.fn();
    const playlist = { id: '901', name: 'Shabbos drive', posts: [] };
    // The header would render a "Share" row, so finding only "Edit playlist" below proves that
    // `renderHeader` was not used without an item.
    renderPanel(
      <ActionsPanel panelRef={panel} playlist={playlist} toggleEditTitle={toggleEditTitle} renderHeader={() => <Share />}>
        <EditPlaylist />
      </ActionsPanel>,
    );
    await open(panel.current, { coords: { x: 10, y: 10 } });
    await layOut(120);
    expect(rowTitles()).toEqual(['Edit playlist']);

    fireEvent.press(screen.getByText('Edit playlist'));
    expect(toggleEditTitle).toHaveBeenCalledWith(true);
    // The sheet leaves after an animation of no fixed length in Jest, so this polls every 100 ms
    // for up to 2000 ms and stops as soon as the row is gone.
    for (let waited = 0; screen.queryByText('Edit playlist') && waited < 2000; waited += 100) await pause(100);
    expect(screen.queryByText('Edit playlist')).toBeNull();
  });

  it('the player menu holds its three rows and no header', async () => {
    const panel = createRef<ActionsPanelHandle>();
    renderPanel(<PlayerActionsPanel panelRef={panel} onMarkAsPlayed={jest.fn()} />);
    await open(panel.current, { item: AUDIO_ENTRY });
    expect(screen.queryByTestId('post-row')).toBeNull();
    expect(rowTitles()).toEqual(['Add to playlist', 'Subscribe', 'Mark as played']);
  });
});

describe('on a tablet, the panel is a card at the touch point', () => {
  beforeEach(() => {
    mockTablet = true;
    // the modal's fades are driven from JavaScript there, so fake timers move them
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    // Also puts back `Platform.OS`, which `replaceProperty` changed.
    jest.restoreAllMocks();
  });

  const origin = () => {
    const { left, top } = StyleSheet.flatten(screen.getByTestId('touch-popup').props.style);
    return { left, top };
  };

  it('opens beside the touch, moves left of it once measured near the right edge, shows no header, and the veil closes it', () => {
    const panel = createRef<ActionsPanelHandle>();
    renderPanel(<PostActionsPanel panelRef={panel} />);
    const touch = { x: SCREEN_WIDTH - 10, y: 100 };
    act(() => panel.current?.open({ item: AUDIO_ENTRY, coords: touch }));
    // Before the first layout the box counts as 0 by 0, so it cannot overflow from a point on the
    // screen and takes the plain gap of 5.
    expect(origin()).toEqual({ left: touch.x + 5, top: touch.y + 5 });
    expect(screen.queryByTestId('post-row')).toBeNull();
    expect(rowTitles()).toEqual(['Add to playlist', 'Download', 'Share', 'Subscribe']);

    fireEvent(screen.getByTestId('touch-popup'), 'layout', layoutEvent(200, 180));
    // Now 200 wide at 10 from the right edge, the box would overflow, so it flips: 200 for its
    // width and 5 for the gap gives 205 to the left. The top is unchanged.
    expect(origin()).toEqual({ left: touch.x - 205, top: touch.y + 5 });

    fireEvent.press(screen.getByTestId('modal-veil'));
    // Runs the modal's fade to its end; the popup is unmounted only after that.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('touch-popup')).toBeNull();
  });

  it('the player menu shows no header there either', () => {
    const panel = createRef<ActionsPanelHandle>();
    renderPanel(<PlayerActionsPanel panelRef={panel} />);
    act(() => panel.current?.open({ item: AUDIO_ENTRY, coords: { x: 100, y: 100 } }));
    expect(rowTitles()).toEqual(['Add to playlist', 'Subscribe', 'Mark as played']);
    expect(screen.queryByTestId('post-row')).toBeNull();
  });
});

describe('TouchPopup placement', () => {
  const box = { width: 200, height: 150 };

  it.each([
    ['in open space: right of and below the touch', { x: 100, y: 100 }, { left: 105, top: 105 }],
    ['near the right edge: left of the touch', { x: SCREEN_WIDTH - 10, y: 100 }, { left: SCREEN_WIDTH - 215, top: 105 }],
    ['near the bottom: above the touch', { x: 100, y: SCREEN_HEIGHT - 20 }, { left: 105, top: SCREEN_HEIGHT - 175 }],
    // the test takes the touch point itself, without the gap of 5
    ['just fitting to the right', { x: SCREEN_WIDTH - 200, y: 100 }, { left: SCREEN_WIDTH - 195, top: 105 }],
  ])('%s', (_, position, expected) => {
    render(<TouchPopup position={position} />);
    // Jest does no layout of its own, so the size that decides on flipping has to be sent as an
    // event.
    fireEvent(screen.getByTestId('touch-popup'), 'layout', layoutEvent(box.width, box.height));
    const { left, top } = StyleSheet.flatten(screen.getByTestId('touch-popup').props.style);
    // With the box at 200 by 150, the right-edge case gives 10 + 200 + 5 = 215 from the edge, and
    // the bottom one 20 + 150 + 5 = 175. In the last case the touch point plus 200 equals the
    // screen width exactly, which does not count as overflow.
    expect({ left, top }).toEqual(expected);
  });

  // Both coordinates must be real numbers: a numeric string is refused, not converted, and NaN is
  // refused although its type is number.
  it.each([
    ['no position', undefined],
    ['no y', { x: 10 }],
    ['a text x', { x: '10', y: 10 }],
    ['NaN', { x: NaN, y: 10 }],
  ])('with %s shows nothing and says why on the console', (_, position) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(<TouchPopup position={position as never} />);
    expect(screen.queryByTestId('touch-popup')).toBeNull();
    expect(log).toHaveBeenCalledWith('Invalid modal position');
    log.mockRestore();
  });
});
