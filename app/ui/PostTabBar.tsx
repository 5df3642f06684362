/*
 * Draws a row of equal-width tabs from plain records and keeps no state of its own. For each
 * record `PostTabBar` works out whether the tab is active, then draws either a spinner or a
 * touchable item, whose icon is left to `TabIconView`. A press hands the record back to its own
 * callback, so any change of state has to return as new props.
 */
import { Image, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text, TouchableOpacity, View, type ViewProps, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IS_TABLET } from '../core/layout';
import { colors, fontFamilies, staticFontSizes } from '../core/theme';
import { LoadingPlaceholder } from './placeholders';

/** A function drawing an icon, or a packaged picture. */
export type TabIcon = (() => ReactNode) | number | ImageSource;

export interface PostTab {
  readonly title: string;
  /**
   * Decides whether an icon is drawn at all: without it `iconActive` is ignored and the tab shows
   * only its title.
   */
  readonly icon?: TabIcon | null;
  readonly iconActive?: TabIcon | null;
  /**
   * Gets the very record the tab was drawn from, so one function can serve several tabs.
   */
  readonly callback?: (tab: PostTab) => void;
  /**
   * Marks the tab active on its own, whatever `currentTab` says.
   */
  readonly active?: boolean;
  /**
   * Puts a spinner in place of the whole tab, which then takes no presses.
   */
  readonly loading?: boolean;
  readonly disabled?: boolean;
  readonly opacity?: number;
}

export interface PostTabBarProps {
  readonly tabs?: readonly PostTab[];
  /** Tabs of its title show as active too. */
  readonly currentTab?: Pick<PostTab, 'title'> | null;
  /** May hold animated values: the player overlay fades and shrinks the bar while it collapses. */
  readonly style?: Animated.AnimatedProps<ViewProps>['style'];
}

function TabIconView({ tab, active }: { tab: PostTab; active: boolean }) {
  // The kind of `tab.icon` picks the branch below, so `icon` and `iconActive` must be of the same
  // kind. A function paired with a picture draws an empty box while the tab is active, and a
  // picture paired with a function leaves the image without a source.
  const icon = active ? tab.iconActive : tab.icon;
  if (!tab.icon) return null;
  if (typeof tab.icon === 'function') {
    return <View style={styles.iconBox}>{typeof icon === 'function' ? icon() : null}</View>;
  }
  return (
    <Image
      testID="tab-picture"
      source={typeof icon === 'function' ? undefined : icon}
      contentFit="contain"
      tintColor={active ? colors.green : undefined}
      style={styles.picture}
    />
  );
}

/** The bar of post actions at the foot of the post viewers: one equal-width item per tab. */
export function PostTabBar({ tabs = [], currentTab, style }: PostTabBarProps) {
  const { bottom } = useSafeAreaInsets();
  // The bar grows by the bottom inset so that its items stay clear of the system's area. On iOS
  // the padding is taken out of that height: an inset of 34 gives 84 in all, less 20 above and 34
  // below, which leaves about 30 for the items. On other platforms the spread of `false` adds
  // nothing.
  const frame: ViewStyle = {
    height: 50 + bottom,
    borderTopWidth: IS_TABLET ? 1 : 0.5,
    ...(Platform.OS === 'ios' && { paddingHorizontal: 20, paddingTop: 20, paddingBottom: bottom || 20 }),
  };
  // The caller's `style` comes last, so an animated height or opacity overrides the frame's
  // values.
  return (
    <Animated.View testID="post-tab-bar" style={[styles.bar, frame, style]}>
      {tabs.map((tab, i) => {
        // Titles act as identity here: two tabs sharing the current title would both show as
        // active.
        const active = tab.active === true || tab.title === currentTab?.title;
        // The index is the key in both branches, but the element types differ, so switching
        // `loading` mounts a new element instead of updating the old one. Reordered tabs are
        // matched by position.
        return tab.loading ? (
          <LoadingPlaceholder key={i} loading />
        ) : (
          <TouchableOpacity
            key={i}
            testID="post-tab"
            accessibilityRole="button"
            accessibilityLabel={tab.title}
            accessibilityState={{ selected: active }}
            disabled={tab.disabled === true}
            onPress={() => tab.callback?.(tab)}
            style={[styles.item, tab.opacity ? { opacity: tab.opacity } : null]}
          >
            <TabIconView tab={tab} active={active} />
            <Text style={[styles.title, active && styles.activeTitle]}>{tab.title}</Text>
          </TouchableOpacity>
        );
      })}
    </Animated.View>
  );
}

/**
 * `flex: 1` on each item is what makes the widths equal, whatever the length of the titles.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderColor: colors.white,
    borderTopColor: colors.gray,
    borderLeftWidth: 0.5,
    borderRightWidth: 0.5,
    borderBottomWidth: 0.5,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 25, height: 18, marginBottom: 5, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 18, height: 18, marginBottom: 5 },
  title: { color: colors.blue, fontSize: staticFontSizes.xxsmall, fontFamily: fontFamilies.MarkproMedium, textAlign: 'center' },
  activeTitle: { color: colors.green },
});
