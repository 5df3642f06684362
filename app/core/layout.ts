/*
 * Turns the device's measurements into the fixed sizes the screens are built from. The arithmetic
 * sits in computeLayout, which reads nothing but its argument. When the module loads, it is run
 * once on the live dimensions, insets and device info, and the results are exported as constants.
 * They do not follow a later rotation or resize; getScreen measures anew at each call.
 */
import { Dimensions, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { deviceInfo, type DeviceInfo } from '../platform/device';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface LayoutInput {
  readonly window: Size;
  readonly screen: Size;
  readonly device: Pick<DeviceInfo, 'isTablet' | 'os'>;
  /** The home-indicator area; 0 on devices without one. */
  readonly bottomInset: number;
  readonly statusBarHeight: number;
}

export interface LayoutMetrics {
  readonly displaySizes: { readonly window: Size; readonly screen: Size };
  readonly SCREEN_WIDTH: number;
  readonly SCREEN_HEIGHT: number;
  readonly IS_TABLET: boolean;
  readonly STATUS_BAR_HEIGHT: number;
  readonly TAB_BAR_HEIGHT: number;
  /**
   * Includes the bottom inset, like TAB_BAR_HEIGHT, so adding the inset again would count it
   * twice.
   */
  readonly ARTICLE_TAB_BAR_HEIGHT: number;
  readonly TAB_BAR_VERTICAL_WIDTH: number;
  readonly TABLET_HEADER_HEIGHT: number;
  readonly TABLET_LEFT_SECTION_WIDTH: number;
  readonly MINIMIZED_PLAYER_HEIGHT: number;
  readonly VIDEO_HEIGHT: number;
  readonly PLAYER_CONTAINER_WIDTH: number;
  readonly PLAYER_MINIMIZED_CONTAINER_WIDTH: number;
  readonly SEFARIA_MATERIALS_CONTAINER_HEIGHT: number;
}

const SIDE_TABS_WIDTH = 80;
const LEFT_SECTION_WIDTH = 359;

/** StatusBar reports a height only on Android; elsewhere the top inset is the status bar. */
export function statusBarHeightOf(currentHeight: number | null | undefined, topInset: number): number {
  // Only null and undefined fall through to the inset; a reported height of 0 is kept.
  return currentHeight ?? topInset;
}

export function computeLayout({ window, screen, device, bottomInset, statusBarHeight }: LayoutInput): LayoutMetrics {
  const { isTablet } = device;
  // Applies to iPads only, and to both tab bars: with an inset of 20 the tab bar is 60 + 20 + 20 =
  // 100.
  const extraBarHeight = isTablet && device.os === 'ios' ? 20 : 0;
  const articleTabBarHeight = 50 + bottomInset + extraBarHeight;
  // The sizes are copied before freezing, so the caller's own objects stay changeable and later
  // changes to them do not show here.
  return Object.freeze({
    displaySizes: Object.freeze({ window: Object.freeze({ ...window }), screen: Object.freeze({ ...screen }) }),
    SCREEN_WIDTH: screen.width,
    SCREEN_HEIGHT: screen.height,
    IS_TABLET: isTablet,
    STATUS_BAR_HEIGHT: statusBarHeight,
    TAB_BAR_HEIGHT: 60 + bottomInset + extraBarHeight,
    ARTICLE_TAB_BAR_HEIGHT: articleTabBarHeight,
    TAB_BAR_VERTICAL_WIDTH: SIDE_TABS_WIDTH,
    TABLET_HEADER_HEIGHT: 56,
    TABLET_LEFT_SECTION_WIDTH: LEFT_SECTION_WIDTH,
    MINIMIZED_PLAYER_HEIGHT: 60,
    VIDEO_HEIGHT: !isTablet && screen.height > 800 ? 300 : 200,
    PLAYER_CONTAINER_WIDTH: isTablet ? LEFT_SECTION_WIDTH : screen.width,
    PLAYER_MINIMIZED_CONTAINER_WIDTH: isTablet ? screen.width - SIDE_TABS_WIDTH : screen.width,
    SEFARIA_MATERIALS_CONTAINER_HEIGHT: window.height - (statusBarHeight + articleTabBarHeight + 60),
  });
}

function sizeOf(dimension: 'window' | 'screen'): Size {
  // Dimensions.get also returns scale and fontScale; only the two fields of Size are passed on.
  const { width, height } = Dimensions.get(dimension);
  return { width, height };
}

/** The whole screen now; the constants below keep the size at load. */
export function getScreen(): Size {
  return sizeOf('screen');
}

/**
 * Both insets count as 0 when the safe-area library has no initial metrics.
 */
export const {
  displaySizes,
  SCREEN_WIDTH,
  SCREEN_HEIGHT,
  IS_TABLET,
  STATUS_BAR_HEIGHT,
  TAB_BAR_HEIGHT,
  ARTICLE_TAB_BAR_HEIGHT,
  TAB_BAR_VERTICAL_WIDTH,
  TABLET_HEADER_HEIGHT,
  TABLET_LEFT_SECTION_WIDTH,
  MINIMIZED_PLAYER_HEIGHT,
  VIDEO_HEIGHT,
  PLAYER_CONTAINER_WIDTH,
  PLAYER_MINIMIZED_CONTAINER_WIDTH,
  SEFARIA_MATERIALS_CONTAINER_HEIGHT,
} = computeLayout({
  window: sizeOf('window'),
  screen: sizeOf('screen'),
  device: deviceInfo,
  bottomInset: initialWindowMetrics?.insets.bottom ?? 0,
  statusBarHeight: statusBarHeightOf(StatusBar.currentHeight, initialWindowMetrics?.insets.top ?? 0),
});
