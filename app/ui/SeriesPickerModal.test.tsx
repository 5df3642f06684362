/*
 * Tests the series picker in its phone form, a bottom sheet, and its tablet form, a side panel.
 * The first suite runs real searches against a local server; the tablet suite holds each search
 * promise open and drives fake timers, so that the order of answers and the typing pause can be
 * set exactly. The phone suites wait in real time, because the sheet has to be measured and
 * animated. The form is chosen by the mutable mockTablet flag, which must be set before the picker
 * is rendered and put back afterwards.
 */
import { useBottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { TapGesture } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';

import { SheetKitHost } from './sheets/SheetHost';
import { SCREEN_WIDTH } from '../core/layout';
import { determineImageSource } from '../core/toolbox';
import { createClient } from '../data/client';
import { createSeriesService } from '../data/search/SeriesService';
import { testServerForFile } from '../testing/devserver';
import { layOut } from '../testing/layout';
import { FADE_OUT_MS } from './modals';
import {
  NO_SERIES_TEXT,
  SEARCH_FAILED_TEXT,
  SEARCH_PAUSE_MS,
  SeriesPickerModal,
  SeriesTile,
  type PickerModalHandle,
  type PickerSeries,
  type SeriesPickerModalProps,
} from './SeriesPickerModal';

// one file tests both forms: the picker reads the form at render
let mockTablet = false;
// The factory may refer to mockTablet although Jest hoists this call above the imports, because
// Jest exempts names that begin with "mock". The getter reads the flag at each access, so a test
// can switch forms without loading the modules again.
jest.mock('../core/layout', () => {
  const actual = jest.requireActual('../core/layout');
  // defined, not spread: the compiled spread would read the getter once, at load
  return Object.defineProperty({ ...actual }, 'IS_TABLET', { enumerable: true, get: () => mockTablet });
});

/**
 * The id and name must agree with the devserver's own records: the first suite compares them with
 * what the server returns.
 */
const STERN = { id: '201', name: 'Aliya Yomi with Rabbi Stern' };
const RAMBAN = { id: '206', name: 'Ramban Insights' };

type Handle = { current: PickerModalHandle | null };
type Opener = 'open' | 'show' | 'present';

const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
// The sheet's springs run on animation frames, which only act-wrapped waits let through (not waitFor's).
const SPRING_MS = 800;

// closes the sheet the way a drag does: through the library, not through the picker's handle
function DismissAll() {
  const { dismissAll } = useBottomSheetModal();
  return <Pressable role="button" accessibilityLabel="Dismiss all" testID="dismiss-all" onPress={dismissAll} />;
}

/**
 * DismissAll sits inside the host because useBottomSheetModal needs the sheet library's provider
 * above it.
 */
const inSheetHost = (picker: ReactElement) => (
  <View>
    <SheetKitHost>
      {picker}
      <DismissAll />
    </SheetKitHost>
  </View>
);

// Jest lays nothing out, and the sheet rises only once its views have been measured.
async function mountPhone(props: SeriesPickerModalProps, opener: Opener = 'present') {
  // The steps depend on their order: the handle presents the sheet, a short wait lets its views
  // mount, layOut supplies the measurements, and a second wait lets the sheet react to them.
  // Measuring before the sheet has mounted would miss its views.
  const ref = createRef<PickerModalHandle>();
  const tree = (next: SeriesPickerModalProps) => inSheetHost(<SeriesPickerModal modalRef={ref} {...next} />);
  const view = render(tree(props));
  act(() => ref.current?.[opener]());
  await pause(30);
  await layOut(screen.root);
  await pause(50);
  // Rerendering builds the same tree with the same ref, so the mounted picker keeps its typed text
  // and results while its props change.
  return { ref, rerender: (next: SeriesPickerModalProps) => view.rerender(tree(next)) };
}

/**
 * Needs mockTablet to be true already. It waits for nothing, which lets it run under fake timers,
 * where pause would hang until something advanced the clock.
 */
function mountTablet(props: SeriesPickerModalProps) {
  const ref = createRef<PickerModalHandle>();
  render(<SeriesPickerModal modalRef={ref} {...props} />);
  act(() => ref.current?.present());
  return { ref };
}

/**
 * Called in the body of a describe block, so the hooks apply to that block and the flag cannot
 * leak into the phone suites.
 */
function tabletForm() {
  beforeEach(() => void (mockTablet = true));
  afterEach(() => void (mockTablet = false));
}

/**
 * Polls in steps of 100 ms and stops as soon as the sheet is gone, giving up after 3 * 800 = 2400
 * ms. The assertion then fails if the sheet is still there.
 */
async function expectSheetGone() {
  for (let waited = 0; screen.queryByTestId('series-picker') && waited < 3 * SPRING_MS; waited += 100) await pause(100);
  expect(screen.queryByTestId('series-picker')).toBeNull();
}

/**
 * The backdrop answers to a tap gesture, not to an onPress, so fireEvent.press would not do. The
 * loop climbs from the labelled view to the nearest ancestor with a gesture prop and fires that
 * gesture.
 */
function pressBackdrop() {
  const backdrop = screen.getByLabelText('Bottom sheet backdrop');
  let node = backdrop.parent;
  while (node && !node.props.gesture) node = node.parent;
  fireGestureHandler<TapGesture>(node?.props.gesture);
}

/**
 * getByRole throws unless exactly one button matches, so this also checks that a series is not
 * listed twice.
 */
const tile = (name: string) => screen.getByRole('button', { name });
/**
 * These buttons share the screen with the tiles; a new labelled button in the picker or the host
 * has to be added here, or tileNames will count it as a series.
 */
const NOT_TILES = new Set(['Clear search', 'Dismiss all', 'Bottom sheet backdrop']);
// the chips of the selected series are named "Remove" and the series
const tileNames = () =>
  screen
    .queryAllByRole('button')
    .map((node) => node.props.accessibilityLabel)
    .filter((label) => label && !NOT_TILES.has(label) && !label.startsWith('Remove '));
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// the sheet's list cannot find a native scroll view in Jest
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
// Also undoes the console spies that single suites and tests set up.
afterEach(() => jest.restoreAllMocks());

describe('against the devserver, on a phone', () => {
  const server = testServerForFile();
  let searchSeries: NonNullable<SeriesPickerModalProps['searchSeries']>;
  beforeAll(() => {
    // Built once for the suite, so its identity is stable. The picker searches afresh with empty
    // text whenever it receives a different function, which would upset the rerender below.
    searchSeries = createSeriesService(createClient(`${server.url}/graphql`)).searchSeries;
  });
  // the client logs every answer
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

  it('lists all series, narrows them as the user types, and shows them all again after clearing', async () => {
    const onSelect = jest.fn();
    await mountPhone({ searchSeries, onSelect, title: 'Ignored on phones' });
    expect(screen.getByRole('heading').props.children).toBe('My Parsha Picks');
    await waitFor(() => expect(tileNames()).toHaveLength(10));
    expect(screen.queryByTestId('series-chips')).toBeNull();
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    fireEvent.press(tile(RAMBAN.name));
    // The second argument is false because nothing was selected. objectContaining allows the
    // server's series to carry more fields than id and name.
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining(RAMBAN), false);

    fireEvent.changeText(screen.getByPlaceholderText('Search for an author or series'), 'ramban');
    // waitFor has to outlast the 300 ms typing pause as well as the request itself.
    await waitFor(() => expect(tileNames()).toEqual([RAMBAN.name]));
    fireEvent.changeText(screen.getByPlaceholderText('Search for an author or series'), 'no such series');
    await waitFor(() => expect(screen.getByText(NO_SERIES_TEXT)).toBeTruthy());
    expect(screen.queryByTestId('series-loading')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // The field empties at once, while the full list returns after the pause and a new request,
    // hence the waitFor on the next step.
    expect(screen.getByPlaceholderText('Search for an author or series').props.value).toBe('');
    await waitFor(() => expect(tileNames()).toHaveLength(10));
  });

  it('marks the selected series and keeps a chip for one outside the result', async () => {
    const onSelect = jest.fn();
    const { rerender } = await mountPhone({ searchSeries, onSelect, selectedSeries: [RAMBAN] });
    fireEvent.changeText(screen.getByPlaceholderText('Search for an author or series'), 'stern');
    await waitFor(() => expect(tileNames()).toEqual([STERN.name]));
    // Ramban is selected but the search for "stern" leaves it out, so no tile is marked; its chip
    // does not report itself as selected.
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    fireEvent.press(screen.getByText(RAMBAN.name));
    // Matched exactly, since a chip hands back the caller's own object and not one from the
    // server.
    expect(onSelect).toHaveBeenLastCalledWith(RAMBAN, true);

    rerender({ searchSeries, onSelect, selectedSeries: [RAMBAN, STERN] });
    // The chip for the same series is labelled "Remove" and its name, so the exact name with the
    // selected state finds the tile.
    fireEvent.press(screen.getByRole('button', { name: STERN.name, selected: true }));
    expect(onSelect).toHaveBeenLastCalledWith(expect.objectContaining(STERN), true);
  });
});

describe('with a controlled search, on a tablet', () => {
  tabletForm();
  type Pending = { text: string; resolve: (series: readonly PickerSeries[]) => void; reject: (error: Error) => void };
  // Requests in the order they were made: index 0 is the empty search sent on mounting, and later
  // ones come from typing.
  let requests: Pending[];
  const searchSeries = (text: string) =>
    new Promise<readonly PickerSeries[]>((resolve, reject) => requests.push({ text, resolve, reject }));
  // The async act lets the picker's promise callbacks run and its state settle before the test
  // goes on.
  const answer = (index: number, series: readonly PickerSeries[]) => act(async () => requests[index]?.resolve(series));
  const type = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search for an author or series'), text);

  beforeEach(() => {
    // Emptied before each test so that index 0 is that test's own first request.
    requests = [];
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('searches once at build, then only after a pause in typing', () => {
    mountTablet({ searchSeries });
    type('r');
    type('ra');
    // At 299 ms nothing has been sent beyond the first search. One more millisecond sends "ra",
    // and "r" is never requested.
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS - 1));
    expect(requests.map((request) => request.text)).toEqual(['']);
    act(() => jest.advanceTimersByTime(1));
    expect(requests.map((request) => request.text)).toEqual(['', 'ra']);
  });

  it('keeps an older answer from overwriting a newer one', async () => {
    mountTablet({ searchSeries });
    type('ramban');
    act(() => jest.advanceTimersByTime(SEARCH_PAUSE_MS));
    await answer(1, [RAMBAN]);
    // The picker numbers its requests from 1, so this answer belongs to request 1 while the latest
    // is 2. It is dropped, and Stern does not appear.
    await answer(0, [RAMBAN, STERN]);
    expect(tileNames()).toEqual([RAMBAN.name]);
  });

  it('shows the spinner only while a request runs, and a message for a failure', async () => {
    mountTablet({ searchSeries });
    expect(screen.getByTestId('series-loading')).toBeTruthy();
    // Rejecting inside act flushes the failure handler, which replaces the spinner with the
    // message.
    await act(async () => requests[0]?.reject(new Error('offline')));
    expect(screen.queryByTestId('series-loading')).toBeNull();
    expect(screen.getByText(SEARCH_FAILED_TEXT)).toBeTruthy();
  });

  it('drops answers that arrive after it is taken down', async () => {
    const error = jest.spyOn(console, 'error');
    const view = render(<SeriesPickerModal searchSeries={searchSeries} />);
    // The request made on mounting is still open here, so its answer reaches a picker that no
    // longer exists.
    view.unmount();
    await act(async () => requests[0]?.resolve([RAMBAN]));
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ['the veil', () => fireEvent.press(screen.getByTestId('modal-veil'))],
    ['the handle', (ref: Handle) => act(() => ref.current?.hide())],
  ])('calls onClose when closed by %s, and takes the panel down once it has faded', (_, close) => {
    const onClose = jest.fn();
    const { ref } = mountTablet({ searchSeries, onClose });
    close(ref);
    // On tablets onClose is called as closing begins, before the fade; the panel itself stays
    // mounted until FADE_OUT_MS has passed.
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(FADE_OUT_MS));
    expect(screen.queryByTestId('series-picker')).toBeNull();
  });

  it("lays the picker's style over the side panel's and hands it the other properties", async () => {
    mountTablet({ searchSeries, style: { left: 439 }, overlayOpacity: 0 });
    await answer(0, [STERN]);
    // position comes from the panel's own style and left from the caller's, which shows that the
    // two are merged and neither is replaced.
    expect(styleOf('side-panel')).toMatchObject({ position: 'absolute', left: 439 });
    expect(styleOf('modal-dim').backgroundColor).toBe('rgba(0,0,0,0)');
  });
});

describe('on a phone', () => {
  const searchSeries = async () => [STERN];

  it.each([
    ['its handle', 'open', (ref: Handle) => act(() => ref.current?.close())],
    ['its handle', 'show', (ref: Handle) => act(() => ref.current?.hide())],
    ['the library, as a drag does', 'present', () => fireEvent.press(screen.getByTestId('dismiss-all'))],
    ['a press on the backdrop', 'present', () => act(pressBackdrop)],
  ] as const)('opens, and calls onClose once it is closed by %s (opened by %s)', async (_, opener, close) => {
    const onClose = jest.fn();
    const { ref } = await mountPhone({ searchSeries, onClose }, opener);
    // The sheet is left to finish rising before it is closed, so each case starts from a settled
    // open sheet.
    await pause(SPRING_MS);
    expect(within(screen.getByTestId('series-picker')).getByRole('button', { name: STERN.name })).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();

    await close(ref);
    await expectSheetGone();
    // Counted after the sheet has gone, because on phones onClose is reported by the sheet's
    // dismissal and not by the call that asked for it.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens again after it was closed', async () => {
    const { ref } = await mountPhone({ searchSeries });
    act(() => ref.current?.close());
    await expectSheetGone();
    act(() => ref.current?.open());
    await pause(SPRING_MS);
    expect(screen.getByTestId('series-picker')).toBeTruthy();
  });
});

describe('the header and the tiles', () => {
  // Restates the picker's own formula: a 390-wide screen gives 390 / 2 - 20 = 175.
  const PHONE_TILE = SCREEN_WIDTH / 2 - 20;
  // half the 360-wide panel, less the gap
  const TABLET_TILE = 160;
  afterEach(() => void (mockTablet = false));

  it.each([
    { form: 'phone', given: 'a title', tablet: false, title: 'Shiurim', heading: 'My Parsha Picks', tileWidth: PHONE_TILE },
    { form: 'phone', given: 'no title', tablet: false, title: undefined, heading: 'My Parsha Picks', tileWidth: PHONE_TILE },
    { form: 'tablet', given: 'a title', tablet: true, title: 'Shiurim', heading: 'Shiurim', tileWidth: TABLET_TILE },
    { form: 'tablet', given: 'no title', tablet: true, title: undefined, heading: 'My Daily Study', tileWidth: TABLET_TILE },
    // an empty title is still the caller's
    { form: 'tablet', given: 'an empty title', tablet: true, title: '', heading: '', tileWidth: TABLET_TILE },
  ])('on a $form given $given: headed "$heading", tiles $tileWidth wide', async ({ tablet, title, heading, tileWidth }) => {
    // Set before mounting, since the form is read during render and both mount helpers assume it
    // is already right.
    mockTablet = tablet;
    const props = { searchSeries: async () => [STERN], title };
    if (tablet) mountTablet(props);
    else await mountPhone(props);
    await waitFor(() => expect(tileNames()).toEqual([STERN.name]));
    expect(screen.getByRole('heading').props.children).toBe(heading);
    expect(StyleSheet.flatten(tile(STERN.name).props.style).width).toBe(tileWidth);
  });
});

describe('SeriesTile', () => {
  it.each([
    { isSelected: false, marks: 0 },
    { isSelected: true, marks: 1 },
  ])('shows the remote image through the image rules, rounded, marked: $isSelected', ({ isSelected, marks }) => {
    render(<SeriesTile item={{ ...STERN, image: 'abc123' }} isSelected={isSelected} />);
    // the native view receives the picture as a list of sources
    const image = within(tile(STERN.name)).getByTestId('image-view');
    // Compared with determineImageSource's result, so the test follows the app's image rules
    // without spelling out an address.
    expect(image.props.source).toEqual([{ uri: determineImageSource('abc123') }]);
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ position: 'absolute', borderRadius: 10 });
    expect(screen.queryAllByTestId('series-tile-mark')).toHaveLength(marks);
    if (marks) expect(styleOf('series-tile-mark')).toMatchObject({ position: 'absolute', backgroundColor: 'rgba(99, 61, 61, 0.3)' });
  });

  it('shows the placeholder for a series without an image', async () => {
    render(<SeriesTile item={{ ...STERN, image: null }} />);
    await act(async () => {}); // the icon set loads its font
    expect(within(tile(STERN.name)).getByTestId('no-image')).toBeTruthy();
    expect(screen.queryByTestId('image-view')).toBeNull();
  });
});
