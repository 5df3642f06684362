import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { IS_TABLET } from '../../core/layout';
import { lazyScreen } from '../../ui/placeholders';
import type { TabsParamList } from '../routes';
import { createSideTabNavigator } from './createSideTabNavigator';
import { PhoneTabBar, phoneTabBarOptions } from './phoneTabs';

// each tab's stack is fetched when the tab is first shown; Home, the first tab, as soon as the tabs are
const loadHome = import('../home/HomeStack');
const HomeStack = lazyScreen(() => loadHome.then((m) => m.HomeStack));
const MenuStack = lazyScreen(() => import('../placeholders/TabStacks').then((m) => m.MenuStack));
const MyAccountStack = lazyScreen(() => import('../placeholders/TabStacks').then((m) => m.MyAccountStack));
const LibraryStack = lazyScreen(() => import('../placeholders/TabStacks').then((m) => m.LibraryStack));
const SearchStack = lazyScreen(() => import('../placeholders/TabStacks').then((m) => m.SearchStack));

const PhoneTabs = createBottomTabNavigator<TabsParamList>();
const SideTabs = createSideTabNavigator<TabsParamList>();

/** The five tabs: a bottom bar on phones; on tablets a side column under the tablet header. */
export function TabsNavigator() {
  if (IS_TABLET) {
    return (
      <SideTabs.Navigator initialRouteName="Home">
        <SideTabs.Screen name="Home" component={HomeStack} />
        <SideTabs.Screen name="Menu" component={MenuStack} />
        <SideTabs.Screen name="MyAccount" component={MyAccountStack} />
        <SideTabs.Screen name="Library" component={LibraryStack} />
        <SideTabs.Screen name="Search" component={SearchStack} />
      </SideTabs.Navigator>
    );
  }
  return (
    <PhoneTabs.Navigator initialRouteName="Home" tabBar={PhoneTabBar} screenOptions={phoneTabBarOptions}>
      <PhoneTabs.Screen name="Home" component={HomeStack} />
      <PhoneTabs.Screen name="Menu" component={MenuStack} />
      <PhoneTabs.Screen name="MyAccount" component={MyAccountStack} />
      <PhoneTabs.Screen name="Library" component={LibraryStack} />
      <PhoneTabs.Screen name="Search" component={SearchStack} />
    </PhoneTabs.Navigator>
  );
}
