/*
 * Draws the small closing "x" shared by the popups and the bar, with its look and touch area open
 * to change by the caller. The caller's textStyle comes after the base style and so wins where
 * both set a value.
 */
import { StyleSheet, Text, TouchableOpacity, type Insets, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, fontFamilies, staticFontSizes } from '../../../core/theme';

export interface CloseXProps {
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly textStyle?: StyleProp<TextStyle>;
  readonly hitSlop?: Insets;
}

/**
 * Widens the touch area beyond the small letter. A hitSlop from the caller replaces all four
 * sides, with no merging.
 */
const SLOP: Insets = { top: 7, bottom: 7, left: 7, right: 7 };

/** The popups' "x": a plain letter, which screen readers hear as "Close". */
export function CloseX({ onPress, style, textStyle, hitSlop = SLOP }: CloseXProps) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Close" hitSlop={hitSlop} onPress={onPress} style={style}>
      <Text style={[styles.x, textStyle]}>x</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  x: { fontFamily: fontFamilies.MarkproBold, fontSize: staticFontSizes.normal, color: colors.gray6 },
});
