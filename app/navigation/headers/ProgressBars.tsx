/*
 * Provides two bars that share a clipping track: one sweeps for as long as it is mounted, the
 * other fills to a given fraction. Each keeps one animated value in state, moves it from an effect
 * and maps it to a style by interpolation. Both effects stop their animation on cleanup, so none
 * outlives its bar.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

// the browser has no native animation module and warns at every animation that asks for it
const NATIVE_DRIVER = Platform.OS !== 'web';
const SWEEP_MS = 1200;

/** A bar that sweeps without end: something is loading, for how long is unknown. */
export function IndeterminateBar({ color, style }: { color: string; style?: StyleProp<ViewStyle> }) {
  // Zero until the first layout event, so the sweeping piece has no width and stays unseen until
  // the track has been measured.
  const [width, setWidth] = useState(0);
  // Created in the state initialiser, so redraws keep the same value and the running loop is not
  // cut off.
  const [sweep] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }));
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  // For a track 200 wide the piece is 80 wide and travels from -80 to 200: it starts just outside
  // the left edge and ends just outside the right, so the jump back to the start is hidden.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width * 0.4, width] });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, style]}
    >
      <Animated.View style={[styles.sweep, { backgroundColor: color, width: width * 0.4, transform: [{ translateX }] }]} />
    </View>
  );
}

export interface ProgressBarProps {
  /** 0 to 1; anything outside is held to that range */
  readonly progress: number;
  readonly color: string;
  readonly trackColor: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** A bar filled to `progress`, moving to each new value. */
export function ProgressBar({ progress, color, trackColor, style }: ProgressBarProps) {
  // NaN would pass through min and max unchanged, so it is caught first and becomes 0. Infinity
  // also gives 0, while 1.7 gives 1 and -0.2 gives 0.
  const fraction = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  // Starts at the first fraction, so a bar opened at 0.6 appears filled to 60% without growing
  // from zero.
  const [fill] = useState(() => new Animated.Value(fraction));

  useEffect(() => {
    // The native driver cannot animate width, so this runs in JavaScript on every platform.
    const move = Animated.timing(fill, { toValue: fraction, duration: 250, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [fill, fraction]);

  const width = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Reading progress"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      style={[styles.track, { backgroundColor: trackColor }, style]}
    >
      <Animated.View style={[styles.fill, { backgroundColor: color, width }]} />
    </View>
  );
}

/**
 * Hiding the overflow is what clips the sweeping piece while it is partly or wholly outside the
 * track.
 */
const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  sweep: { height: '100%' },
  fill: { height: '100%' },
});
