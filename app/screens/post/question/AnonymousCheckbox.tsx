/*
 * Draws a labelled checkbox row whose ticked state belongs to the parent. A press only reports the
 * opposite of `checked`; the dot appears or goes once the parent passes the new value back.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, staticFontSizes } from '../../../core/theme';

export interface AnonymousCheckboxProps {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /** shown as it is, and not to be changed */
  readonly disabled?: boolean;
}

/**
 * Both the visible text and the accessible name, by which the question screen's tests find the
 * box.
 */
const LABEL = 'Display name as anonymous';

/** The whole row toggles; its mark is a ring, filled with a dot while ticked. */
export function AnonymousCheckbox({ checked, onChange, disabled = false }: AnonymousCheckboxProps) {
  return (
    <TouchableOpacity
      accessibilityRole="checkbox"
      accessibilityLabel={LABEL}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={() => onChange(!checked)}
      hitSlop={8}
      style={[styles.row, disabled && styles.disabled]}
    >
      <View style={styles.ring}>{checked ? <View style={styles.dot} /> : null}</View>
      <Text style={styles.label}>{LABEL}</Text>
    </TouchableOpacity>
  );
}

/**
 * The ring's outer width, from which the other sizes follow: 18 gives a ring radius of 9 and a dot
 * 9 wide with radius 4.5, so both stay round if it changes.
 */
const MARK = 18;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  disabled: { opacity: 0.6 },
  ring: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    borderWidth: 2,
    borderColor: colors.darkBlue3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: MARK / 2, height: MARK / 2, borderRadius: MARK / 4, backgroundColor: colors.darkBlue3 },
  label: { marginLeft: 8, fontSize: staticFontSizes.small, color: colors.blackish },
});
