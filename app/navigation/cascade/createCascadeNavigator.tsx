import {
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Fragment } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { SCREEN_WIDTH } from '../../core/layout';
import { useMeasuredContainer } from '../../data/hooks';
import { cascadeBox, cascadeChain, type RoutesTree } from './cascadeChain';
import { CascadeRouter } from './popToExisting';

/**
 * The phone stack's options, so that a stack shares its screen options between both forms; the cascade draws no
 * header and reads none of them.
 */
export type CascadeNavigationOptions = NativeStackNavigationOptions;

export type CascadeNavigationEventMap = Record<never, never>;

export type CascadeNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  StackNavigationState<ParamList>,
  CascadeNavigationOptions,
  CascadeNavigationEventMap
> &
  StackActionHelpers<ParamList>;

export type CascadeNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  CascadeNavigationOptions,
  CascadeNavigationEventMap,
  CascadeNavigationProp<ParamListBase>
> &
  StackRouterOptions & {
    /** Which routes are drawn beside which; a route it lacks fills the area alone. */
    readonly routesTree?: RoutesTree;
    /** Added to every box. */
    readonly contentStyle?: StyleProp<ViewStyle>;
  };

const NO_TREE: RoutesTree = {};

function CascadeNavigator({ routesTree = NO_TREE, contentStyle, ...builderOptions }: CascadeNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    CascadeNavigationOptions,
    CascadeNavigationEventMap
  >(CascadeRouter, builderOptions);
  // the screen's width stands in until the area has been laid out
  const { width, measurer } = useMeasuredContainer({ width: SCREEN_WIDTH });
  const chain = cascadeChain(routesTree, state);

  return render(
    <View testID="cascade-area" style={styles.area} onLayout={measurer}>
      {chain.map((entry, position) => {
        const box = cascadeBox(entry, width);
        // a box stays by its place in the chain; the screen in it is new whenever another route takes that place
        return (
          <View key={position} testID={`cascade-box-${position}`} style={[styles.box, { left: box.left, width: box.width }, contentStyle]}>
            <Fragment key={entry.key}>{descriptors[entry.key]?.render()}</Fragment>
          </View>
        );
      })}
    </View>,
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, flexDirection: 'row' },
  box: { position: 'absolute', top: 0, bottom: 0 },
});

export type CascadeTypeBag<ParamList extends ParamListBase = ParamListBase, NavigatorID extends string | undefined = string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: StackNavigationState<ParamList>;
  ScreenOptions: CascadeNavigationOptions;
  EventMap: CascadeNavigationEventMap;
  NavigationList: { [RouteName in keyof ParamList]: CascadeNavigationProp<ParamList, RouteName, NavigatorID> };
  Navigator: typeof CascadeNavigator;
};

/** A stack that draws the focused route together with its ancestors in `routesTree`, side by side. */
export function createCascadeNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = CascadeTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(CascadeNavigator)(config);
}
