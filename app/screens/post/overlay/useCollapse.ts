import { useLayoutEffect, useState } from 'react';
import { Animated, PanResponder, Platform, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useAppDispatch } from '../../../core/store';
import { setCollapse } from '../../../data/player/playerActions';
import { collapseDistance, getAnimatedStyles, type CollapseMetrics } from './collapseStyles';

export const COLLAPSE_MS = 300;
/** A downward drag longer than this collapses the overlay; a shorter one springs back. */
export const DRAG_TO_COLLAPSE = 100;
// Android delivers small vertical moves to a drag that is meant as a scroll or a tap
const claimAfter = () => (Platform.OS === 'android' ? 50 : 0);

interface CollapseParts {
  readonly value: Animated.Value;
  readonly distance: number;
  /** the overlay's and the slice's collapse flag */
  readonly setCollapsed: (collapsed: boolean) => void;
}

/** The collapse's own state lives here, outside rendering: the gesture reads it between renders. */
function createCollapse({ value, distance, setCollapsed }: CollapseParts) {
  let collapsed = false;
  let panelOpen = false;
  let scroll = 0;
  let closePanels = () => {};

  const animateTo = (toValue: number, duration: number) => {
    value.stopAnimation();
    if (duration <= 0) value.setValue(toValue);
    else Animated.timing(value, { toValue, duration, useNativeDriver: false }).start();
  };

  const minimizePlayer = (duration: number = COLLAPSE_MS) => {
    closePanels();
    collapsed = true;
    setCollapsed(true);
    animateTo(distance, duration);
  };

  const restorePlayer = () => {
    collapsed = false;
    setCollapsed(false);
    animateTo(0, COLLAPSE_MS);
  };

  const responder = PanResponder.create({
    // a touch on the collapsed bar (outside its buttons, which take their own taps) expands it
    onStartShouldSetPanResponder: () => !panelOpen && collapsed,
    onMoveShouldSetPanResponder: (_, { dy }) => !panelOpen && Math.abs(dy) > claimAfter() && scroll === 0,
    onPanResponderMove: (_, { dy }) => {
      if (!collapsed && scroll === 0 && dy >= 0 && dy <= distance) value.setValue(dy);
    },
    onPanResponderRelease: (_, { dy }) => {
      if (dy > DRAG_TO_COLLAPSE) minimizePlayer(COLLAPSE_MS);
      else restorePlayer();
    },
    // another view took the touch: back to where the overlay was
    onPanResponderTerminate: () => animateTo(collapsed ? distance : 0, COLLAPSE_MS),
  });

  return {
    minimizePlayer,
    restorePlayer,
    isCollapsedNow: () => collapsed,
    panHandlers: responder.panHandlers,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scroll = event.nativeEvent.contentOffset.y;
    },
    follow: (now: { panelOpen: boolean; closePanels: () => void }) => {
      panelOpen = now.panelOpen;
      closePanels = now.closePanels;
    },
  };
}

export interface CollapseOptions {
  readonly metrics: CollapseMetrics;
  /** a side panel is open: no drag then */
  readonly panelOpen: boolean;
  /** collapsing closes the side panels */
  readonly closePanels: () => void;
}

/**
 * The one value from expanded (0) to collapsed (D) that every moving part follows, the drag that moves it, and
 * collapsing and expanding. Layout properties move with it, so it runs without the native driver. The distance
 * is measured once, when the overlay is built.
 */
export function useCollapse({ metrics, panelOpen, closePanels }: CollapseOptions) {
  const dispatch = useAppDispatch();
  const [isCollapsed, setIsCollapsed] = useState(false);
  const [collapse] = useState(() => {
    const value = new Animated.Value(0);
    const distance = collapseDistance(metrics);
    const setCollapsed = (collapsed: boolean) => {
      setIsCollapsed(collapsed);
      dispatch(setCollapse(collapsed));
    };
    return { distance, styles: getAnimatedStyles(value, metrics), ...createCollapse({ value, distance, setCollapsed }) };
  });
  useLayoutEffect(() => collapse.follow({ panelOpen, closePanels }), [collapse, panelOpen, closePanels]);
  return { ...collapse, isCollapsed };
}
