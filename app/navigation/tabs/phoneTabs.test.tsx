/*
 * Mounts a real bottom tab navigator with the app's bar and options and checks what ends up on
 * screen. The navigator calls phoneTabBarOptions for each route, and PhoneTabBar reads the options
 * of the focused one. The Home screen changes its own options at run time, which is how the second
 * test makes the bar disappear.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { PhoneTabBar, phoneTabBarOptions } from './phoneTabs';

const Tabs = createBottomTabNavigator();

/** Hides the bar of its tab, as a stack does while one of its listed routes is focused. */
function HidingScreen() {
  const navigation = useNavigation();
  return <Button title="Hide bar" accessibilityLabel="Hide bar" onPress={() => navigation.setOptions({ tabBarVisible: false } as object)} />;
}

const AccountScreen = () => <Text>Account screen</Text>;

function renderTabs() {
  render(
    <NavigationContainer>
      <Tabs.Navigator tabBar={PhoneTabBar} screenOptions={phoneTabBarOptions}>
        <Tabs.Screen name="Home" component={HidingScreen} />
        <Tabs.Screen name="MyAccount" component={AccountScreen} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

describe('the phone tab bar', () => {
  it('labels the tabs through TabIcon, not with the bar\'s own labels', () => {
    renderTabs();
    expect(screen.getAllByText('My Account').length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('tab-picture-MyAccount').length).toBeGreaterThan(0);
    // "MyAccount" is the route name, which the navigator's own label would show if tabBarShowLabel
    // were on.
    expect(screen.queryByText('MyAccount')).toBeNull();
    // a screen reader hears the label, as on the tablet column
    expect(screen.getByLabelText('My Account')).toBeOnTheScreen();
  });

  it('leaves the bar out while the focused tab turns it off', () => {
    renderTabs();
    // Proves the bar was drawn before the press, so the empty result afterwards can be put down to
    // the option.
    expect(screen.queryAllByText('My Account')).not.toHaveLength(0);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Hide bar' })));
    expect(screen.queryAllByText('My Account')).toHaveLength(0);
  });
});
