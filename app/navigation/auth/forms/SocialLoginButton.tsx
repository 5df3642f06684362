/*
 * A round, outlined button with a brand glyph that calls `authenticate` when pressed. The caller
 * supplies glyph and label together.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { colors } from '../../../core/theme';

export interface SocialLoginButtonProps {
  /** a Font Awesome brand glyph */
  readonly iconName: 'facebook-f' | 'google';
  readonly authenticate: () => void;
  /** the glyph alone names nothing for screen readers */
  readonly accessibilityLabel: string;
}

export function SocialLoginButton({ iconName, authenticate, accessibilityLabel }: SocialLoginButtonProps) {
  // `TouchableHighlight` accepts exactly one child, so anything added beside the glyph belongs
  // inside the inner `View`.
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      underlayColor="rgba(255, 255, 255, 0.25)"
      onPress={authenticate}
      style={styles.circle}
    >
      <View style={styles.inner}>
        <FontAwesome5 name={iconName} brand size={18} color={colors.whiteClear} />
      </View>
    </TouchableHighlight>
  );
}

/**
 * The radius of 20 is half of the 40-point side, which makes the circle. The top padding of 10
 * sets the 18-point glyph near the middle.
 */
const styles = StyleSheet.create({
  circle: { width: 40, height: 40, borderRadius: 20, borderWidth: 0.5, borderColor: colors.whiteClear, margin: 5 },
  inner: { flex: 1, alignItems: 'center', paddingTop: 10 },
});
