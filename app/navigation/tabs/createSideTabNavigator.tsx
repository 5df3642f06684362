import {
  CommonActions,
  createNavigatorFactory,
  TabActions,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Animated, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { STATUS_BAR_HEIGHT, TAB_BAR_VERTICAL_WIDTH } from '../../core/layout';
import { colors } from '../../core/theme';
import { TAB_INITIAL_SCREENS } from '../routes';
import { TabletHeader } from '../tablet/TabletHeader';
import { TabIcon, tabLabel } from './TabIcon';
import { useCollapsedTabsWidth } from './useCollapsedTabsWidth';

export type SideTabNavigationOptions = {
  /** The button's label in place of the route name. */
  title?: string;
  /** Whether the tab column shows while this tab is focused; absent counts as shown. */
  showTabs?: boolean;
};

export type SideTabNavigationEventMap = {
  /** Before a tab button acts; preventing it stops the switch and the return to the stack's first screen. */
  tabPress: { data: undefined; canPreventDefault: true };
};

export type SideTabNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  TabNavigationState<ParamList>,
  SideTabNavigationOptions,
  SideTabNavigationEventMap
> &
  TabActionHelpers<ParamList>;

export type SideTabNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  SideTabNavigationOptions,
  SideTabNavigationEventMap,
  SideTabNavigationProp<ParamListBase>
> &
  TabRouterOptions & {
    /** Added to the tab column's style. */
    readonly tabBarStyle?: StyleProp<ViewStyle>;
    /** Added to the content area's style. */
    readonly contentStyle?: StyleProp<ViewStyle>;
  };

function SideTabNavigator({ tabBarStyle, contentStyle, ...builderOptions }: SideTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    SideTabNavigationOptions,
    SideTabNavigationEventMap
  >(TabRouter, builderOptions);
  const focused = state.routes[state.index]!;
  const width = useCollapsedTabsWidth(descriptors[focused.key]?.options.showTabs !== false);

  // tabs mount at their first visit and then stay, hidden, since a navigator that unmounts drops its state
  const [visited, setVisited] = useState<readonly string[]>([focused.key]);
  if (!visited.includes(focused.key)) setVisited([...visited, focused.key]);

  const press = (route: (typeof state.routes)[number], isFocused: boolean) => {
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (event.defaultPrevented) return;
    if (!isFocused) {
      navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
      return;
    }
    const first = TAB_INITIAL_SCREENS[route.name] ?? route.state?.routes[0]?.name;
    // `pop` keeps a plain stack from pushing a second entry of its first screen
    const params = first === undefined ? undefined : { screen: first, pop: true };
    navigation.dispatch({ ...CommonActions.navigate(route.name, params), target: state.key });
  };

  return render(
    <View style={styles.root}>
      <StatusBar style="dark" />
      <TabletHeader />
      <View style={styles.row}>
        <Animated.View testID="side-tabs-column-area" style={[styles.columnArea, { width }]}>
          <View accessibilityRole="tablist" style={[styles.column, tabBarStyle]}>
            {state.routes.map((route, index) => {
              const isFocused = index === state.index;
              const name = descriptors[route.key]?.options.title ?? route.name;
              return (
                <TouchableOpacity
                  key={route.key}
                  accessibilityRole="tab"
                  accessibilityLabel={tabLabel(name)}
                  aria-selected={isFocused}
                  style={styles.button}
                  onPress={() => press(route, isFocused)}
                >
                  <TabIcon routeName={name} isActive={isFocused} color={isFocused ? colors.greenC5 : colors.blue} />
                </TouchableOpacity>
              );
            })}
          </View>
        </Animated.View>
        <View style={[styles.content, contentStyle]}>
          {state.routes.map((route) =>
            visited.includes(route.key) ? (
              <View key={route.key} style={[styles.scene, route.key !== focused.key && styles.hidden]}>
                {descriptors[route.key]?.render()}
              </View>
            ) : null,
          )}
        </View>
      </View>
    </View>,
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, marginTop: STATUS_BAR_HEIGHT },
  row: { flex: 1, flexDirection: 'row' },
  // the column hangs from the area's right edge, so that it slides out to the left as the area narrows
  columnArea: { height: '100%', alignItems: 'flex-end', overflow: 'hidden' },
  column: {
    width: TAB_BAR_VERTICAL_WIDTH,
    height: '100%',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderRightColor: colors.gray,
    backgroundColor: colors.white,
  },
  button: { height: 80, width: '100%', alignItems: 'center', justifyContent: 'center' },
  content: { flex: 1, zIndex: 1 },
  scene: { flex: 1 },
  hidden: { display: 'none' },
});

export type SideTabTypeBag<ParamList extends ParamListBase = ParamListBase, NavigatorID extends string | undefined = string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: TabNavigationState<ParamList>;
  ScreenOptions: SideTabNavigationOptions;
  EventMap: SideTabNavigationEventMap;
  NavigationList: { [RouteName in keyof ParamList]: SideTabNavigationProp<ParamList, RouteName, NavigatorID> };
  Navigator: typeof SideTabNavigator;
};

/** The tablet tabs: the tablet header on top, a collapsing column of tab buttons at the left, the focused tab beside it. */
export function createSideTabNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = SideTabTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SideTabNavigator)(config);
}
