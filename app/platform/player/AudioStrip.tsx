/*
 * Draws the time heard, a bar filled to match and the length, and turns taps and accessibility
 * steps into seek requests. It keeps no position of its own: `onSeek` gets a target in seconds,
 * and the bar moves only when new props arrive. Its one piece of state is the track's width,
 * measured at layout and needed to place a tap.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';

import { clockText } from './entries';

export interface AudioStripProps {
  /** seconds */
  readonly position: number;
  /** seconds; 0 while unknown */
  readonly duration: number;
  readonly onSeek: (seconds: number) => void;
}

const STEP_SECONDS = 10;
const TRACK = '#00517c';
const TRACK_BACK = 'rgba(0, 81, 124, .15)';
const TEXT = '#2e384d';

/** What the audio style draws: the time heard, a track to tap a place on, and the length. */
export function AudioStrip({ position, duration, onSeek }: AudioStripProps) {
  const [width, setWidth] = useState(0);
  const known = duration > 0;
  // An unknown duration would mean dividing by 0, so the bar stays empty; a position past the end,
  // say 130 of 120, fills it to 100% and no further.
  const fraction = known ? Math.min(1, Math.max(0, position / duration)) : 0;
  // Without a known duration only the lower bound holds: from 5, a step back gives 0 and a step
  // forward 15.
  const clamp = (seconds: number) => Math.max(0, known ? Math.min(duration, seconds) : seconds);

  const onPress = (event: GestureResponderEvent) => {
    // A tap at 150 on a track 300 wide, with a duration of 120, seeks to 60. Before the first
    // layout, or with no duration, a tap has no place in time and is ignored.
    if (known && width > 0) onSeek(clamp((event.nativeEvent.locationX / width) * duration));
  };
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) => {
    if (nativeEvent.actionName === 'increment') onSeek(clamp(position + STEP_SECONDS));
    if (nativeEvent.actionName === 'decrement') onSeek(clamp(position - STEP_SECONDS));
  };

  return (
    <View style={styles.strip}>
      <Text style={styles.time}>{clockText(position)}</Text>
      <Pressable
        accessibilityRole="adjustable"
        accessibilityLabel="Position"
        accessibilityValue={{ text: known ? `${clockText(position)} of ${clockText(duration)}` : clockText(position) }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        onPress={onPress}
        hitSlop={{ top: 12, bottom: 12 }}
        style={styles.track}
      >
        <View pointerEvents="none" style={[styles.fill, { width: `${fraction * 100}%` }]} />
      </Pressable>
      <Text style={styles.time}>{known ? clockText(duration) : '--:--'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 10 },
  time: { fontSize: 12, color: TEXT, minWidth: 40, textAlign: 'center', fontVariant: ['tabular-nums'] },
  track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: TRACK_BACK, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: TRACK },
});
