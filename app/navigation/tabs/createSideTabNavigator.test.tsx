/*
 * Drives the side tabs with real navigators: two tabs hold cascade stacks and the third a plain
 * screen. The tests press tab buttons or navigate through the container's ref, then compare the
 * navigation state with what is on screen. `prevent` is shared with the navigator's `tabPress`
 * listener, and the fake clock moves the column's animation.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { createCascadeNavigator } from '../cascade';
import { createSideTabNavigator } from './createSideTabNavigator';

// The factory is hoisted above the imports, so it requires what it uses itself. The real header
// reads the store, which these tests do not provide.
jest.mock('../tablet/TabletHeader', () => ({ TabletHeader: () => require('react').createElement(require('react-native').Text, null, 'Tablet header') }));

function FakeScreen({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text>{`${route.name} screen`}</Text>;
}

const Tabs = createSideTabNavigator();
const Home = createCascadeNavigator();
const MyAccount = createCascadeNavigator();
const ref = createNavigationContainerRef<ParamListBase>();

const HomeStack = () => (
  <Home.Navigator initialRouteName="Home">
    <Home.Screen name="Home" component={FakeScreen} />
    <Home.Screen name="HomeSeries" component={FakeScreen} />
  </Home.Navigator>
);
/**
 * The initial screen is listed second on purpose of the test: a return that went by the order of
 * declaration would land on the wrong one.
 */
const MyAccountStack = () => (
  <MyAccount.Navigator initialRouteName="MyAccountPreferences">
    <MyAccount.Screen name="MyAccountPreferencesSM" component={FakeScreen} />
    <MyAccount.Screen name="MyAccountPreferences" component={FakeScreen} />
  </MyAccount.Navigator>
);

/**
 * The listener reads this at each press, so a test can set it after rendering.
 */
let prevent = false;

function renderTabs() {
  render(
    <NavigationContainer ref={ref}>
      <Tabs.Navigator initialRouteName="Home" screenListeners={{ tabPress: (event) => prevent && event.preventDefault() }}>
        <Tabs.Screen name="Home" component={HomeStack} />
        <Tabs.Screen name="MyAccount" component={MyAccountStack} />
        <Tabs.Screen name="Library" component={FakeScreen} options={{ showTabs: false }} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Finds the button by its spoken label, which is 'My Account' and not the route name 'MyAccount'.
 */
const press = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
// the container hands an action to the deepest focused navigator first: here, the focused tab's stack
const go = (name: string) => act(() => ref.navigate(name));
/** The names in the stack of `tab`, and the focused one. */
function stackOf(tab: string) {
  const tabs = ref.getRootState()!;
  // A tab gets a nested state once its stack has mounted; before that, both results are undefined.
  const stack = tabs.routes.find((route) => route.name === tab)?.state;
  return { names: stack?.routes.map((route) => route.name), focused: stack?.routes[stack.index ?? 0]?.name };
}
const focusedTab = () => {
  const tabs = ref.getRootState()!;
  return tabs.routes[tabs.index]?.name;
};

// the whole file runs on the fake clock: the status bar hangs when a test leaves it for the real one
beforeEach(() => {
  jest.useFakeTimers();
  // A test that prevents presses leaves this true, which would block the presses of the next one.
  prevent = false;
  // the Home tab holds a Home screen, as the app's does; the library warns of the pair
  const warn = console.warn;
  // `warn` holds the function from before the spy, so other warnings are passed on without calling
  // the spy again.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('Found screens with the same name nested')) warn(...args);
  });
});
// Puts `console.warn` back, so that the next `beforeEach` does not wrap the spy of the last test.
afterEach(() => jest.restoreAllMocks());

describe('createSideTabNavigator', () => {
  it('draws the header, one button per tab and the focused tab only', () => {
    renderTabs();
    expect(screen.getByText('Tablet header')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Home', 'My Account', 'Library']);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(screen.getByText('Home screen')).toBeVisible();
    press('My Account');
    expect(screen.getByText('MyAccountPreferences screen')).toBeVisible();
    // A visited tab stays mounted and is hidden by its style, so this asks about visibility and
    // not absence.
    expect(screen.queryByText('Home screen')).not.toBeVisible();
  });

  it.each([
    ['Home', 'Home', 'HomeSeries', ['Home']],
    ['My Account', 'MyAccount', 'MyAccountPreferencesSM', ['MyAccountPreferences']],
  ])('a press on the focused %s tab returns its stack to its first screen', (label, tab, above, names) => {
    renderTabs();
    // For My Account this mounts the tab's stack, which has to exist before it can take the second
    // navigation.
    go(tab);
    go(above);
    expect(stackOf(tab).focused).toBe(above);
    press(label);
    // Comparing the whole list also catches a second entry of the first screen, such as Home,
    // HomeSeries, Home.
    expect(stackOf(tab)).toEqual({ names, focused: names[0] });
    expect(screen.getByText(`${names[0]} screen`)).toBeVisible();
    expect(screen.queryByText(`${above} screen`)).toBeNull();
  });

  it('a press on another tab shows its stack as it was left', () => {
    renderTabs();
    go('HomeSeries');
    press('My Account');
    expect(focusedTab()).toBe('MyAccount');
    // Home is not focused at this point, so the press only switches tabs and leaves HomeSeries on
    // top.
    press('Home');
    expect(focusedTab()).toBe('Home');
    expect(stackOf('Home')).toEqual({ names: ['Home', 'HomeSeries'], focused: 'HomeSeries' });
    expect(screen.getByText('HomeSeries screen')).toBeVisible();
  });

  it('a prevented tabPress stops both the switch and the return', () => {
    renderTabs();
    go('HomeSeries');
    prevent = true;
    press('My Account');
    expect(focusedTab()).toBe('Home');
    // Home is still focused, so this press would return its stack; the one above would have
    // switched tabs.
    press('Home');
    expect(stackOf('Home')).toEqual({ names: ['Home', 'HomeSeries'], focused: 'HomeSeries' });
  });

  it('collapses the tab column while the focused tab hides it, and opens it again after', () => {
    renderTabs();
    const width = () => StyleSheet.flatten(screen.getByTestId('side-tabs-column-area').props.style).width;
    press('Library');
    // 100 ms is partway through the animation, so the width lies strictly between 0 and 80; at 250
    // ms in all it has reached 0.
    act(() => jest.advanceTimersByTime(100));
    expect(width()).toBeGreaterThan(0);
    expect(width()).toBeLessThan(80);
    act(() => jest.advanceTimersByTime(150));
    expect(width()).toBe(0);
    press('Home');
    // Opening gets the same 250 ms, after which the column is back at its full 80.
    act(() => jest.advanceTimersByTime(250));
    expect(width()).toBe(80);
  });
});
