import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ReactElement } from 'react';

import { IS_TABLET } from '../../core/layout';
import { lazyScreen } from '../../ui/placeholders';
import type { TabsParamList } from '../routes';
import { createSideTabNavigator } from './createSideTabNavigator';
import { PhoneTabBar, phoneTabBarOptions } from './phoneTabs';

/** The Home stack's code; the root fetches it once the first screen is up, so that entering the tabs waits less. */
export const loadHomeStack = () => import('../home/HomeStack');

// each tab's stack is fetched when the tab is first shown
const HomeStack = lazyScreen(() => loadHomeStack().then((m) => m.HomeStack));
const MenuStack = lazyScreen(() => import('../placeholders/TabStacks').then((m) => m.MenuStack));
const MyAccountStack = lazyScreen(() => import('../placeholders/TabStacks').then((m) => m.MyAccountStack));
const LibraryStack = lazyScreen(() => import('../placeholders/TabStacks').then((m) => m.LibraryStack));
const SearchStack = lazyScreen(() => import('../placeholders/TabStacks').then((m) => m.SearchStack));

const PhoneTabs = createBottomTabNavigator<TabsParamList>();
const SideTabs = createSideTabNavigator<TabsParamList>();

// in the order they are shown; Home comes first
const TABS = [
  ['Home', HomeStack],
  ['Menu', MenuStack],
  ['MyAccount', MyAccountStack],
  ['Library', LibraryStack],
  ['Search', SearchStack],
] as const satisfies readonly (readonly [keyof TabsParamList, (props: object) => ReactElement])[];

/** The five tabs: a bottom bar on phones; on tablets a side column under the tablet header. */
export function TabsNavigator() {
  if (IS_TABLET) {
    return (
      <SideTabs.Navigator initialRouteName="Home">
        {TABS.map(([name, stack]) => (
          <SideTabs.Screen key={name} name={name} component={stack} />
        ))}
      </SideTabs.Navigator>
    );
  }
  return (
    <PhoneTabs.Navigator initialRouteName="Home" tabBar={PhoneTabBar} screenOptions={phoneTabBarOptions}>
      {TABS.map(([name, stack]) => (
        <PhoneTabs.Screen key={name} name={name} component={stack} />
      ))}
    </PhoneTabs.Navigator>
  );
}
