import { StyleSheet, View } from 'react-native';

import { colors } from '../../../core/theme';

export interface ProgressLineProps {
  /** the part played, 0 to 1 */
  readonly progress: number;
  readonly lineColor?: string;
  readonly lineWidth?: number;
  readonly thumbColor?: string;
  readonly thumbSize?: number;
}

/** The played part of a post as a line ending in a round thumb, whose centre lies on the line's end. */
export function ProgressLine({ progress, lineColor = colors.blueWater, lineWidth = 1, thumbColor = colors.blueWater, thumbSize = 10 }: ProgressLineProps) {
  const part = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return (
    <View
      testID="progress-line"
      accessible
      accessibilityLabel="Played"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(part * 100) }}
      style={[styles.row, { width: `${part * 100}%`, marginTop: -thumbSize / 2 }]}
    >
      <View style={[styles.line, { borderBottomWidth: lineWidth, borderBottomColor: lineColor }]} />
      <View
        testID="progress-thumb"
        style={{ width: thumbSize, height: thumbSize, borderRadius: thumbSize / 2, backgroundColor: thumbColor, marginLeft: -thumbSize / 2 }}
      />
    </View>
  );
}

/** The part of a post played at a position: nothing is shown for a post without a known length. */
export function playedPart(position: number, duration: number | null | undefined): number | null {
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration <= 0) return null;
  return Math.min(1, Math.max(0, position / duration));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  line: { flex: 1 },
});
