/*
 * Mounts the text post screen as the app would, inside its store, Apollo, toast, sheet and
 * navigation providers, and checks what a reader sees and sets off there. The tests go through
 * `open`, which renders a post, and on phones through `openActions`, which raises the actions
 * panel and needs an open screen first. What leaves the screen ends in fakes: alerts in
 * `alertFake`, print jobs in `printerFake`, the sheet's props in `mockSheetProps`. These, the
 * store and the storage outlive a single test, so `beforeEach` puts them back and leaves a
 * signed-out user on a phone.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import type { BottomSheetModalProps } from '@gorhom/bottom-sheet';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { ARTICLE_TAB_BAR_HEIGHT } from '../../../core/layout';
import { ToastProvider } from '../../../core/providers';
import { store, USER_LOGOUT } from '../../../core/store';
import { createClient } from '../../../data/client';
import { forgetDownloads } from '../../../data/downloads/downloadActions';
import type { HomeStackParamList } from '../../../navigation/routes';
import { alertFake } from '../../../platform/alert/testing';
import { printerFake } from '../../../platform/print/testing';
import { layOut } from '../../../testing/layout';
import { SheetKitHost } from '../../../ui/sheets/SheetHost';
import { PRINT_FAILED } from './PrintAction';
import { TextPostViewer, type TextPost } from './TextPostViewer';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outside
 * variables only when the name begins with "mock".
 */
let mockTablet = false;
jest.mock('../../../core/layout', () => {
  // defined after the copy: a getter in the literal would be read once, by the spread
  const layout = { __esModule: true, ...jest.requireActual('../../../core/layout') };
  // With a getter, code that reads `IS_TABLET` while rendering gets the value the running test has
  // set; a module that copied it at load time would not follow.
  return Object.defineProperty(layout, 'IS_TABLET', { get: () => mockTablet });
});
// The icon components ask `isLoaded` before they draw; with true they draw at once instead of
// starting a font load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: jest.requireActual('expo-screen-orientation').OrientationLock,
  unlockAsync: jest.fn(async () => {}),
  lockAsync: jest.fn(async () => {}),
}));
// the sheet's inset is what the panel hands the library: Jest does not run its springs to rest
const mockSheetProps = jest.fn<void, [BottomSheetModalProps]>();
// The real sheet still renders, so the tests can press its rows; the wrapper only notes the props
// on their way through.
jest.mock('@gorhom/bottom-sheet', () => {
  const actual = jest.requireActual('@gorhom/bottom-sheet');
  const { createElement, forwardRef } = jest.requireActual('react');
  const BottomSheetModal = forwardRef((props: BottomSheetModalProps, ref: unknown) => {
    mockSheetProps(props);
    // `forwardRef` keeps the ref out of `props`, so it is added back by hand; without it the ref's
    // holder could not reach the real sheet.
    return createElement(actual.BottomSheetModal, { ...props, ref });
  });
  return { ...actual, BottomSheetModal };
});

// the screen must fit the stack's route as it stands
void (TextPostViewer satisfies ComponentType<NativeStackScreenProps<HomeStackParamList, 'TextPostViewer'>>);

/**
 * The colon in the title matters to the print test: it stays in the printed heading but not in the
 * job's file name.
 */
const STORY: TextPost = {
  id: '1028',
  title: 'Noach: a story for the Shabbos table',
  mediaType: 'Text',
  content: '<p>Once upon a time, before the flood, there lived a man who built an ark.</p>',
  pdf: null,
  series: { id: '300', name: 'Parsha Stories' },
  author: [{ name: 'Rabbi Levin' }],
  metadata: [
    { name: 'sedraBook', value: 'Bereshit' },
    { name: 'sedraParsha', value: 'Noach' },
  ],
};

// a guest's screen asks the server nothing
const client: ApolloClient = createClient('http://127.0.0.1:9/graphql');
const Stack = createNativeStackNavigator();

async function open(item: TextPost = STORY) {
  render(
    <Provider store={store}>
      <ApolloProvider client={client}>
        <ToastProvider>
          <SheetKitHost>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="TextPostViewer" component={TextPostViewer as ComponentType} initialParams={{ item, navigationPrefix: 'Home' }} />
              </Stack.Navigator>
            </NavigationContainer>
          </SheetKitHost>
        </ToastProvider>
      </ApolloProvider>
    </Provider>,
  );
  // The navigator may need more than one pass to show its first screen, so this waits for it
  // rather than expecting it right after `render`.
  await screen.findByTestId('text-post-viewer');
  await pause(10);
}

/**
 * Waits in real time, inside `act`, so that state set by timers or promises meanwhile is rendered
 * before the next step.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const title = () => screen.getByRole('header', { name: STORY.title! });
const scrollTo = (y: number) => fireEvent.scroll(screen.getByTestId('post-html-body'), { nativeEvent: { contentOffset: { x: 0, y } } });
const tab = (name: string) => screen.getByRole('button', { name });
/**
 * Uses the query form, so a panel without rows gives an empty list to compare instead of throwing.
 * The order is that of the rendered tree.
 */
const rowTitles = () => screen.queryAllByRole('menuitem').map((row) => row.props.accessibilityLabel);

/**
 * The touch point travels in the press's native event, from which the screen takes the coordinates
 * it opens the panel with.
 */
async function openActions(touch = { pageX: 300, pageY: 40 }) {
  // the sheet rises only once its views have been measured
  await layOut(screen.root);
  fireEvent.press(screen.getByRole('button', { name: 'Post actions' }), { nativeEvent: touch });
  await pause(30);
  // Measured a second time, because the press mounts views that the first pass could not have
  // reached.
  await layOut(screen.root);
  await pause(50);
}

beforeEach(async () => {
  mockTablet = false;
  mockSheetProps.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // the sheet's scroll view finds no native one in Jest
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Taken before the spy is set: a filter calling `console.error` itself would call the spy again
  // without end.
  const print = console.error;
  // the toast's and the header's animations run on frames that no test step wraps; other errors are printed
  jest.spyOn(console, 'error').mockImplementation((first: unknown, ...rest: unknown[]) => {
    // The arguments are joined first, since React may pass a message as a format string with its
    // parts apart.
    if ([first, ...rest].map(String).join(' ').includes('not wrapped in act')) return;
    print(first, ...rest);
  });
  await AsyncStorage.clear();
  forgetDownloads();
  alertFake.reset();
  printerFake.reset();
  // The store is shared by the whole module, so a user or state left by one test would reach the
  // next; the guest's Save test relies on this logout.
  store.dispatch({ type: USER_LOGOUT });
});
// Gives the console its own methods back, so the next `beforeEach` wraps the real `console.error`
// and not an earlier filter.
afterEach(() => jest.restoreAllMocks());

describe('TextPostViewer', () => {
  it("shows the route's post: its header with the title the browser tests look for, its body, and the five tabs", async () => {
    await open();
    expect(title()).toBeOnTheScreen();
    expect(screen.getByTestId('text-post-viewer-title')).toHaveTextContent(STORY.title!);
    expect(screen.getByText('Parsha Stories')).toBeOnTheScreen();
    expect(within(screen.getByTestId('post-html-body')).getByText(/built an ark/)).toBeOnTheScreen();
    // Compares names and order at once. Materials is in the list although the screen passes
    // `materialsVisible={false}`: that disables the tab and does not remove it.
    expect(screen.getAllByTestId('post-tab').map((each) => each.props.accessibilityLabel)).toEqual(['Download', 'Save', 'Share', 'Sefaria', 'Materials']);
  });

  it('turns the Materials tab off; the Sefaria tab opens its panel in place of the post', async () => {
    await open();
    expect(tab('Materials')).toBeDisabled();
    expect(tab('Materials')).toHaveStyle({ opacity: 0.3 });
    // Pressing the disabled tab must change nothing, so the title is looked for again afterwards.
    fireEvent.press(tab('Materials'));
    expect(title()).toBeOnTheScreen();

    fireEvent.press(tab('Sefaria'));
    expect(screen.queryByTestId('post-html-body')).toBeNull();
    expect(screen.getByTestId('chumash-reader')).toBeOnTheScreen();
  });

  it('shows a blog entry without tabs, actions or series, its body as for any post', async () => {
    // One flag does both jobs: the screen turns it into `tabsVisible={false}`, and the header gets
    // the same post and leaves out its button and series.
    await open({ ...STORY, hideTabs: true });
    expect(title()).toBeOnTheScreen();
    expect(screen.getByText(/built an ark/)).toBeOnTheScreen();
    expect(screen.queryByTestId('post-tab-bar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Post actions' })).toBeNull();
    expect(screen.queryByText('Parsha Stories')).toBeNull();
  });

  // The limit itself counts as scrolled: 49 keeps three title lines, 50 and 400 give one, and
  // coming back to 49 gives three again. Both directions share the one limit, with no gap between
  // them.
  it('collapses the header when the body is scrolled to 50 and expands it again at 49', async () => {
    await open();
    expect(title().props.numberOfLines).toBe(3);
    scrollTo(49);
    expect(title().props.numberOfLines).toBe(3);
    scrollTo(50);
    expect(title().props.numberOfLines).toBe(1);
    scrollTo(400);
    expect(title().props.numberOfLines).toBe(1);
    scrollTo(49);
    expect(title().props.numberOfLines).toBe(3);
  });

  it('answers a guest\'s Save with "Error" / "To enable this feature please login" and one "OK"', async () => {
    await open();
    fireEvent.press(tab('Save'));
    // `toMatchObject` ignores extra properties but compares an array's length, so a second button
    // would fail here.
    expect(alertFake.current).toMatchObject({ title: 'Error', message: 'To enable this feature please login', buttons: [{ text: 'OK' }], options: { cancelable: false } });
    expect(alertFake.shown).toHaveLength(1);
  });
});

describe('TextPostViewer, its actions panel', () => {
  it("rises on a phone above the post's tab bar, with the post's row on top and Print first", async () => {
    await open();
    await openActions();
    // The last call counts, as the sheet may render several times. The inset must equal the bottom
    // margin the panel sets in its `wrapperStyle`.
    expect(mockSheetProps.mock.lastCall?.[0].bottomInset).toBe(ARTICLE_TAB_BAR_HEIGHT);
    expect(within(screen.getByTestId('post-row')).getByText(STORY.title!)).toBeOnTheScreen();
    // The panel is also given `SaveToPlaylist`, yet for this signed-out user no such row appears.
    expect(rowTitles()).toEqual(['Print', 'Download', 'Share', 'Subscribe']);
  });

  it('opens on a tablet as a card at the touch point, with no row on top', async () => {
    // Set before `open`, because the screen reads the flag as it renders.
    mockTablet = true;
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Post actions' }), { nativeEvent: { pageX: 300, pageY: 40 } });
    await pause(30);
    // The card stands 5 to the right of and 5 below the touch: 300 becomes 305 and 40 becomes 45.
    expect(StyleSheet.flatten(screen.getByTestId('touch-popup').props.style)).toMatchObject({ left: 305, top: 45 });
    expect(screen.queryByTestId('post-row')).toBeNull();
    expect(rowTitles()).toEqual(['Print', 'Download', 'Share', 'Subscribe']);
  });

  it('prints the post under its title and first author, and stays open', async () => {
    // A second author is added to show that only the first one's name is printed.
    await open({ ...STORY, author: [{ name: 'Rabbi Levin' }, { name: 'Rabbi Cohen' }] });
    await openActions();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Print' }));
    // The row's press handler drops the promise of `printPost`, so the test has to wait for the
    // job to turn up.
    await waitFor(() => expect(printerFake.jobs).toHaveLength(1));
    const [job] = printerFake.jobs;
    // The file name puts the author first and turns the title's colon into a dash: "Noach: a"
    // becomes "Noach- a".
    expect(job?.fileName).toBe('Rabbi Levin - Noach- a story for the Shabbos table');
    expect(job?.html).toContain('<h1 style="text-align: center;">Noach: a story for the Shabbos table</h1><h3 style="text-align: center;">Rabbi Levin</h3>');
    expect(job?.html).toContain('built an ark');
    expect(job?.html).not.toContain('Rabbi Cohen');
    expect(alertFake.shown).toEqual([]);
    expect(screen.getByRole('menuitem', { name: 'Print' })).toBeOnTheScreen();
  });

  it('shows a print that failed', async () => {
    // Set before the press, so the print itself fails; `printPost` then sees the status "failed"
    // and shows `PRINT_FAILED`.
    printerFake.failWith(new Error('No printer could be reached'));
    await open();
    await openActions();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Print' }));
    await waitFor(() => expect(alertFake.current).toMatchObject({ title: 'Error occurred, try again later', message: PRINT_FAILED }));
    expect(printerFake.jobs).toEqual([]);
  });

  // Each case blanks one of the texts `printPost` needs. `textOf` turns the null into an empty
  // text, and the result must not be "failed", or an alert would show.
  it.each<[string, Partial<TextPost>]>([
    ['a post without a text', { content: null }],
    ['a post without an author', { author: null }],
    ['a post whose author has no name', { author: [{ name: null }] }],
  ])('prints nothing, and says nothing, for %s', async (_case, change) => {
    await open({ ...STORY, ...change });
    await openActions();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Print' }));
    // A fixed pause, because `waitFor` on an empty list would pass at once, before a wrong job or
    // alert had time to appear.
    await pause(20);
    expect(printerFake.jobs).toEqual([]);
    expect(alertFake.shown).toEqual([]);
  });
});
