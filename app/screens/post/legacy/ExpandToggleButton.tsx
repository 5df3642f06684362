/*
 * Draws a small green square around a short text and passes presses on to the caller. It keeps no
 * state of its own, so the sign, the label and the expanded flag change only when the caller
 * renders it again with new props.
 */
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fontFamilies, staticFontSizes } from '../../../core/theme';

/**
 * The box is only as wide and high as the large font size, so touches count up to 10 points
 * outside each edge.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 } as const;

export interface ExpandToggleButtonProps {
  readonly text: string;
  /** what the press does, for screen readers: "+" and "-" say little */
  readonly accessibilityLabel: string;
  /**
   * Left out, no open or closed state is given to screen readers, while false is passed on as
   * collapsed.
   */
  readonly expanded?: boolean;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** The open/close button of one section of an article. */
export function ExpandToggleButton({ text, accessibilityLabel, expanded, onPress, style }: ExpandToggleButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={[styles.box, style]}
    >
      <Text style={styles.label}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    width: staticFontSizes.large,
    height: staticFontSizes.large,
    borderWidth: 1,
    borderColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontFamily: fontFamilies.SentinelBold,
    fontSize: staticFontSizes.large - 1,
    lineHeight: staticFontSizes.large - 1,
    color: colors.green,
    textAlign: 'center',
  },
});
