import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { TAB_BAR_VERTICAL_WIDTH } from '../../core/layout';

export const COLLAPSE_DURATION_MS = 200;

/** The width of the tablet tab column's area: it slides to 0 while `shown` is false and back to the column's width. */
export function useCollapsedTabsWidth(shown: boolean): Animated.Value {
  const [width] = useState(() => new Animated.Value(TAB_BAR_VERTICAL_WIDTH));
  useEffect(() => {
    const animation = Animated.timing(width, {
      toValue: shown ? TAB_BAR_VERTICAL_WIDTH : 0,
      duration: COLLAPSE_DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      // a width is layout, which the native driver cannot animate
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [shown, width]);
  return width;
}
