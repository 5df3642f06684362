import { Animated, Easing, Platform } from 'react-native';

export const FADE_IN_MS = 250;
export const FADE_OUT_MS = 400;

/** The in/out timing every modal shares; the web has no native animation driver. */
export function runTiming(value: Animated.Value, shown: boolean, shownValue: number, hiddenValue: number): void {
  Animated.timing(value, {
    toValue: shown ? shownValue : hiddenValue,
    duration: shown ? FADE_IN_MS : FADE_OUT_MS,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: Platform.OS !== 'web',
  }).start();
}
