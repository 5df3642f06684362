import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isLandscape } from '../../../core/constants';
import { IS_TABLET } from '../../../core/layout';
import { useOrientation } from '../../../data/hooks';
import type { SideTabNavigationProp } from '../../../navigation/tabs/createSideTabNavigator';

/** What a header must offer to follow the scrolling of a body. */
export interface CollapsibleHeader {
  getCollapsedState(): boolean;
  collapse(): void;
  expand(): void;
}

export type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Ties a body's scrolling to a header: at `threshold` points down or more the header collapses, above it it expands.
 * Only a crossing calls the header, so each crossing starts one change.
 */
export function useCollapsableHeaderHelper(threshold: number) {
  const headerRef = useRef<CollapsibleHeader | null>(null);
  const onScroll = useCallback(
    (event: ScrollEvent) => {
      const y = event.nativeEvent.contentOffset.y;
      // anything may be attached to the reference: one without the handle's methods is reported, not called
      const header: Partial<CollapsibleHeader> | null = headerRef.current;
      if (typeof header?.getCollapsedState !== 'function') {
        console.warn('ref component should have getCollapsedState method');
        return;
      }
      const collapsed = header.getCollapsedState();
      if (y >= threshold && !collapsed) header.collapse?.();
      else if (y < threshold && collapsed) header.expand?.();
    },
    [threshold],
  );
  const scrollHandler = useMemo(() => ({ onScroll }), [onScroll]);
  return { headerRef, scrollHandler };
}

// a browser refuses orientation locks outside full screen
const ignoreRefusal = () => undefined;

/** On tablets, lets the device turn to portrait while the calling screen is shown; landscape is locked again after. */
export function useUnlockTabletOrientation(): void {
  const tablet = IS_TABLET;
  useEffect(() => {
    if (!tablet) return;
    ScreenOrientation.unlockAsync().catch(ignoreRefusal);
    return () => {
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(ignoreRefusal);
    };
  }, [tablet]);
}

/** On tablets, folds the side tab column away while the device is not in landscape, for as long as the screen is shown. */
export function useHideTabsOnTabletPortrait(): void {
  const tablet = IS_TABLET;
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const orientation = useOrientation();
  useEffect(() => {
    if (!tablet) return;
    // the screen's stack runs in a tab: the tab navigator reads the option from that tab's screen
    const tab = navigation.getParent<SideTabNavigationProp<ParamListBase> | undefined>();
    tab?.setOptions({ showTabs: isLandscape(orientation) });
    return () => tab?.setOptions({ showTabs: true });
  }, [tablet, navigation, orientation]);
}
