import { BottomTabBar, type BottomTabBarProps, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { TAB_BAR_HEIGHT } from '../../core/layout';
import { colors } from '../../core/theme';
import { TabIcon, tabLabel } from './TabIcon';

const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT, width: '100%', backgroundColor: colors.white, borderTopWidth: 0.5, borderTopColor: colors.gray },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** Screen options of the phone bottom tabs: `TabIcon` draws picture and label, so the bar's own labels are off. */
export function phoneTabBarOptions({ route }: { route: RouteProp<ParamListBase> }): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarShowLabel: false,
    // read as the picture's label reads ("My Account"), as on the tablet column
    tabBarAccessibilityLabel: tabLabel(route.name),
    tabBarActiveTintColor: colors.green,
    tabBarInactiveTintColor: colors.blue,
    tabBarStyle: styles.bar,
    tabBarItemStyle: styles.item,
    tabBarIcon: ({ focused, color }) => <TabIcon routeName={route.name} isActive={focused} color={color} />,
  };
}

/** The bottom bar, left out while the focused tab's `tabBarVisible` option is false (set by its stack). */
export function PhoneTabBar(props: BottomTabBarProps) {
  const focused = props.state.routes[props.state.index];
  const options = (focused && props.descriptors[focused.key]?.options) as { tabBarVisible?: boolean } | undefined;
  return options?.tabBarVisible === false ? null : <BottomTabBar {...props} />;
}
