/*
 * Turns one animated value and a record of sizes into all the styles of the collapsing overlay.
 * The sizes give the distance D, the rows map the value's run from 0 to D onto single numbers, and
 * the style groups combine those rows for the views. Whoever moves the value moves every part at
 * once, without a new render. The animation has to end at the distance computed from the same
 * sizes as the styles, or the parts stop short of their collapsed places.
 */
import { Animated, Platform } from 'react-native';

import * as layout from '../../../core/layout';

/** The sizes the collapse is measured in. */
export interface CollapseMetrics {
  readonly isTablet: boolean;
  readonly isIOS: boolean;
  /** the overlay's height property: the usable height of the window */
  readonly height: number;
  readonly screenWidth: number;
  readonly statusBarHeight: number;
  readonly tabletHeaderHeight: number;
  readonly tabBarHeight: number;
  readonly tabBarVerticalWidth: number;
  readonly tabletLeftSectionWidth: number;
  readonly minimizedPlayerHeight: number;
  readonly playerContainerWidth: number;
  readonly playerMinimizedContainerWidth: number;
  /**
   * Compared with exactly 300 further down, so a height of 299 or 301 gets the same offsets as
   * 200.
   */
  readonly videoHeight: number;
  readonly bottomInset: number;
}

/**
 * The one place here that reads the device. The functions below take the sizes as an argument, so
 * they can be run for any phone or tablet.
 */
export function appCollapseMetrics(height: number, bottomInset: number): CollapseMetrics {
  return {
    isTablet: layout.IS_TABLET,
    isIOS: Platform.OS === 'ios',
    height,
    screenWidth: layout.SCREEN_WIDTH,
    statusBarHeight: layout.STATUS_BAR_HEIGHT,
    tabletHeaderHeight: layout.TABLET_HEADER_HEIGHT,
    tabBarHeight: layout.TAB_BAR_HEIGHT,
    tabBarVerticalWidth: layout.TAB_BAR_VERTICAL_WIDTH,
    tabletLeftSectionWidth: layout.TABLET_LEFT_SECTION_WIDTH,
    minimizedPlayerHeight: layout.MINIMIZED_PLAYER_HEIGHT,
    playerContainerWidth: layout.PLAYER_CONTAINER_WIDTH,
    playerMinimizedContainerWidth: layout.PLAYER_MINIMIZED_CONTAINER_WIDTH,
    videoHeight: layout.VIDEO_HEIGHT,
    bottomInset,
  };
}

/**
 * How far the overlay travels from expanded (0) to collapsed: on a phone its bar then ends where the tab bar begins,
 * on a tablet at the bottom of the window.
 */
export function collapseDistance(m: CollapseMetrics): number {
  // On a phone the tab bar takes its height from the travel; on a tablet the status bar and header
  // do. A window of 150 points with a 94-point tab bar and a 60-point player bar would give -4,
  // which the lower limit turns into 1.
  const above = m.isTablet ? m.statusBarHeight + m.tabletHeaderHeight : m.tabBarHeight;
  // an interpolation needs an increasing input range
  return Math.max(1, m.height - above - m.minimizedPlayerHeight);
}

type Interpolation = Animated.AnimatedInterpolation<number>;

/** Every moving part of the collapse, each an interpolation of the one value over [0, D] unless noted. */
export function collapseRows(value: Animated.Value, m: CollapseMetrics) {
  const D = collapseDistance(m);
  // Rows run on past their ends unless clamped. With a distance of 646, `mainOffset` stays at 646
  // when the value is 900, whereas `mainHeight` would go on shrinking below the bar's height.
  const over = (outputRange: number[], extrapolate: 'clamp' | 'extend' = 'extend'): Interpolation =>
    value.interpolate({ inputRange: [0, D], outputRange, extrapolate });
  // Both lists need the same length, so a stop added to one needs its partner in the other. The
  // two fades end at 300 points whatever the distance is, so on a travel of 646 they are through
  // before the halfway mark.
  const steps = (inputRange: number[], outputRange: number[]): Interpolation => value.interpolate({ inputRange, outputRange });
  // The offsets are scaled along with the video: on a phone 390 wide, X is -741, which at the
  // final scale of 0.2 moves it 148.2 points on screen. The uneven stops of `videoX` and `videoY`
  // make up for the changing scale. At D/2 the scale is 0.6 and the offset X/6 = -123.5, which is
  // 74.1 points on screen, half the way at half the time. The divisors fit an end scale of 0.2, so
  // changing that scale means working them out again.
  const X = -m.playerContainerWidth * (m.isTablet ? 2.1 : 1.9);
  const Y = m.isTablet ? -380 : m.videoHeight === 300 ? -600 : -350;
  return {
    mainOffset: over([0, D], 'clamp'),
    mainHeight: over([m.isTablet ? m.height - m.statusBarHeight - m.tabletHeaderHeight : m.height, m.minimizedPlayerHeight]),
    width: over([m.tabletLeftSectionWidth, m.screenWidth - m.tabBarVerticalWidth]),
    fadeOut: steps([0, 300], [1, 0]),
    fadeIn: steps([0, 300], [0, 1]),
    videoBarOpacity: steps([0, D / 2, D / 1.5, D], [0, 0, 0, 1]),
    imageX: over([0, -(m.playerMinimizedContainerWidth - 170 + 110) / 2]),
    imageY: over([0, -55]),
    imageScale: over([1, m.isTablet ? 0.21 : 0.3]),
    audioBarOpacity: steps([0, D / 2, D], [0, 0, 1]),
    videoScale: over([1, m.isTablet ? 0.18 : 0.2]),
    videoX: steps(
      [0, D / 4, D / 3, D / 2, D / 1.8, D / 1.6, D / 1.4, D / 1.3, D / 1.2, D / 1.1, D / 1.05, D],
      [0, X / 16, X / 11, X / 6, X / 5, X / 4, X / 3, X / 2.5, X / 2, X / 1.5, X / 1.25, X],
    ),
    videoY: steps([0, D / 4, D / 3, D / 2, D / 1.8, D / 1.6, D / 1.4, D / 1.2, D / 1.1, D], [0, Y / 16, Y / 11, Y / 6, Y / 5, Y / 4, Y / 3, Y / 2, Y / 1.5, Y]),
    tabsHeight: over([50 + m.bottomInset, 0]),
    tabsScale: over([1, 0]),
    tabsPaddingTop: over([20, 0]),
    tabsPaddingBottom: over([m.bottomInset || 20, 0]),
    headerHeight: over([40, 0]),
    headerPadding: over([10, 0]),
    headerMarginTop: over([m.statusBarHeight, 0]),
    audioBarY: over([0, -165]),
    audioBarX: over([m.playerContainerWidth, 0]),
    videoBarY: over([0, m.videoHeight === 300 ? -295 : -195]),
    videoBarX: over([m.playerContainerWidth, 0]),
    progressOffset: over([0, D + 1], 'clamp'),
  };
}

/** The style groups of the collapse, by the names the players and the overlay's parts take them under. */
export function getAnimatedStyles(value: Animated.Value, m: CollapseMetrics) {
  // Several groups share a row: `fadeOut` drives the tabs, the header and the player together, so
  // changing it for one changes it for the others.
  const r = collapseRows(value, m);
  return {
    tabsInterpolatedStyles: {
      opacity: r.fadeOut,
      height: r.tabsHeight,
      ...(m.isIOS ? { paddingTop: r.tabsPaddingTop, paddingBottom: r.tabsPaddingBottom } : {}),
      transform: [{ scale: r.tabsScale }],
    },
    headerInterpolatedStyle: { opacity: r.fadeOut, height: r.headerHeight, padding: r.headerPadding, marginTop: r.headerMarginTop },
    mainViewInterpolatedStyles: { transform: [{ translateY: r.mainOffset }], height: r.mainHeight, width: m.isTablet ? r.width : m.screenWidth },
    playerStyle: { opacity: r.fadeOut },
    playerThumbFixStyle: { opacity: r.fadeIn },
    imageInterpolatedStyles: { transform: [{ translateX: r.imageX }, { translateY: r.imageY }, { scale: r.imageScale }] },
    // scaled first, so the offsets apply in the scaled space
    videoInterpolatedStyles: {
      transform: [{ scaleX: r.videoScale }, { scaleY: r.videoScale }, { translateX: r.videoX }, { translateY: r.videoY }],
      width: m.isTablet ? m.tabletLeftSectionWidth : m.screenWidth,
    },
    minimizedAudioInterpolatedStyles: {
      transform: [{ translateY: r.audioBarY }, { translateX: r.audioBarX }],
      opacity: r.audioBarOpacity,
      width: m.isTablet ? r.width : m.screenWidth - 15,
    },
    minimizedVideoInterpolatedStyles: { transform: [{ translateY: r.videoBarY }, { translateX: r.videoBarX }], opacity: r.videoBarOpacity },
    progressInterpolatedStyles: { transform: [{ translateY: r.progressOffset }], opacity: r.audioBarOpacity, width: r.width },
  };
}

/**
 * Derived from the returned object, so a renamed or dropped group becomes a type error where it is
 * used.
 */
export type CollapseStyles = ReturnType<typeof getAnimatedStyles>;
