export {
  createSideTabNavigator,
  type SideTabNavigationEventMap,
  type SideTabNavigationOptions,
  type SideTabNavigationProp,
  type SideTabNavigatorProps,
  type SideTabTypeBag,
} from './createSideTabNavigator';
export { PhoneTabBar, phoneTabBarOptions } from './phoneTabs';
export { TabIcon, tabLabel, type TabIconProps } from './TabIcon';
export { COLLAPSE_DURATION_MS, useCollapsedTabsWidth } from './useCollapsedTabsWidth';
