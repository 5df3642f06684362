/*
 * Runs the two layout hooks inside real side tabs and a real cascade navigator, and reads their
 * effect from the width of the tab column and from the orientation calls. A test renders the tabs
 * in a given orientation, opens the post, then turns the device or goes back. Turning means
 * dispatching to the store, and time moves only through `settle`, as the timers are fake. The post
 * must be opened by navigation, because the list shown first does not use the hooks.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import type { Orientation } from '../../../core/constants';
import { makeStore, setOrientation } from '../../../core/store';
import { createCascadeNavigator } from '../../../navigation/cascade';
import { createSideTabNavigator } from '../../../navigation/tabs/createSideTabNavigator';
import { useHideTabsOnTabletPortrait, useUnlockTabletOrientation } from './layoutHooks';

let mockTablet = true;
jest.mock('../../../core/layout', () => {
  const layout = { __esModule: true, ...jest.requireActual('../../../core/layout') };
  // Read anew at each access, so the phone test can switch the flag after the modules have loaded.
  return Object.defineProperty(layout, 'IS_TABLET', { get: () => mockTablet });
});
jest.mock('expo-screen-orientation', () => {
  const actual = jest.requireActual<typeof ScreenOrientation>('expo-screen-orientation');
  // Only these three members exist in the mock; code under test that used another would find it
  // undefined.
  return { OrientationLock: actual.OrientationLock, unlockAsync: jest.fn(async () => {}), lockAsync: jest.fn(async () => {}) };
});
jest.mock('../../../navigation/tablet/TabletHeader', () => ({ TabletHeader: () => null }));

const { OrientationLock } = jest.requireActual<typeof ScreenOrientation>('expo-screen-orientation');

function TextPost() {
  useUnlockTabletOrientation();
  useHideTabsOnTabletPortrait();
  return <Text>Text post</Text>;
}
const List = () => <Text>Post list</Text>;

const Tabs = createSideTabNavigator();
const Home = createCascadeNavigator();
const HomeStack = () => (
  <Home.Navigator initialRouteName="HomeList">
    <Home.Screen name="HomeList" component={List} />
    <Home.Screen name="TextPostViewer" component={TextPost} />
  </Home.Navigator>
);

/**
 * Lets the tests navigate from outside the tree, with no button to press.
 */
const ref = createNavigationContainerRef<ParamListBase>();
let store: ReturnType<typeof makeStore>;

/**
 * Makes a new store for each render and sets the orientation before it, so the first render
 * already sees the right one.
 */
function renderTabs(orientation: Orientation) {
  store = makeStore();
  store.dispatch(setOrientation(orientation));
  render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Tabs.Navigator>
          <Tabs.Screen name="Home" component={HomeStack} />
          <Tabs.Screen name="Library" component={List} />
        </Tabs.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

/**
 * Moves the fake clock 300 ms on inside `act`, so that transitions and delayed updates are
 * rendered before anything is read.
 */
const settle = () => act(() => jest.advanceTimersByTime(300));
const openPost = () => {
  // The container passes the action to the focused navigator, so the Home stack takes it without
  // being named.
  act(() => ref.navigate('TextPostViewer'));
  settle();
};
const leavePost = () => {
  act(() => ref.goBack());
  settle();
};
const turn = (orientation: Orientation) => {
  act(() => void store.dispatch(setOrientation(orientation)));
  settle();
};
/**
 * The style may be a nested array, hence the flattening before the width is read.
 */
const columnWidth = () => StyleSheet.flatten(screen.getByTestId('side-tabs-column-area').props.style).width;

// The fake timers come before any render, so timers started by the navigators are fake too.
// `mockClear` forgets the calls but keeps the resolving implementations.
beforeEach(() => {
  jest.useFakeTimers();
  mockTablet = true;
  jest.mocked(ScreenOrientation.unlockAsync).mockClear();
  jest.mocked(ScreenOrientation.lockAsync).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the text post layout hooks on a tablet', () => {
  // An unknown orientation counts as portrait: the column folds to 0, and opens to 80 only for the
  // three landscape values.
  it.each<[Orientation, number]>([
    ['PORTRAIT', 0],
    ['PORTRAITUPSIDEDOWN', 0],
    ['UNKNOWN', 0],
    ['LANDSCAPE-LEFT', 80],
    ['LANDSCAPE-RIGHT', 80],
    ['LANDSCAPE', 80],
  ])('held %s, the side tab column is %i wide', (orientation, width) => {
    renderTabs(orientation);
    openPost();
    expect(screen.getByText('Text post')).toBeOnTheScreen();
    expect(columnWidth()).toBe(width);
  });

  it('folds the column when turned to portrait and opens it when turned back', () => {
    renderTabs('LANDSCAPE-LEFT');
    openPost();
    turn('PORTRAIT');
    expect(columnWidth()).toBe(0);
    turn('LANDSCAPE-RIGHT');
    expect(columnWidth()).toBe(80);
  });

  // The store still says portrait after going back, so it is leaving the post, not a turn, that
  // must bring the width back to 80.
  it('opens the column again when the post is left in portrait', () => {
    renderTabs('PORTRAIT');
    openPost();
    leavePost();
    expect(screen.getByText('Post list')).toBeOnTheScreen();
    expect(columnWidth()).toBe(80);
  });

  it('unlocks the orientation while the post is open and locks landscape when it is left', () => {
    renderTabs('LANDSCAPE-LEFT');
    // Rendering the tabs must not unlock by itself; the call is expected only once the post is
    // open.
    expect(ScreenOrientation.unlockAsync).not.toHaveBeenCalled();
    openPost();
    expect(ScreenOrientation.unlockAsync).toHaveBeenCalledTimes(1);
    expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
    leavePost();
    // Comparing the whole call list checks the number of calls and their arguments together: one
    // lock, to landscape.
    expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls).toEqual([[OrientationLock.LANDSCAPE]]);
  });

  it('shrugs off a refused unlock, as a browser refuses it', async () => {
    // Refuses one call only; later ones resolve again.
    jest.mocked(ScreenOrientation.unlockAsync).mockRejectedValueOnce(new Error('NotSupportedError'));
    renderTabs('PORTRAIT');
    openPost();
    // An empty async `act` lets the rejected promise settle, so the width is read after the
    // refusal has been dealt with.
    await act(async () => {});
    expect(columnWidth()).toBe(0);
  });
});

describe('the text post layout hooks on a phone', () => {
  it('leave the orientation and the tab column alone', () => {
    // Set before rendering and after `beforeEach` has chosen a tablet. The column must then stay
    // 80 wide in portrait, where a tablet folds it to 0.
    mockTablet = false;
    renderTabs('PORTRAIT');
    openPost();
    expect(columnWidth()).toBe(80);
    turn('LANDSCAPE-LEFT');
    leavePost();
    expect(ScreenOrientation.unlockAsync).not.toHaveBeenCalled();
    expect(ScreenOrientation.lockAsync).not.toHaveBeenCalled();
    expect(columnWidth()).toBe(80);
  });
});
