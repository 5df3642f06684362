/*
 * Shows a question about having an account and, beside it, a pressable word that switches the
 * form. It holds no state: the owner passes `isUserNew` in and must change it when `updatePage` is
 * called, or the texts stay as they are.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, staticFontSizes } from '../../../core/theme';

export interface AuthModeToggleProps {
  /** sign-up mode */
  readonly isUserNew: boolean;
  readonly updatePage: () => void;
}

/** The switch between sign-in and sign-up. */
export function AuthModeToggle({ isUserNew, updatePage }: AuthModeToggleProps) {
  // Names the mode a press leads to, not the current one: with `isUserNew` true the word is
  // "Login".
  const other = isUserNew ? 'Login' : 'Sign Up';
  return (
    <View style={styles.row}>
      <Text style={styles.question}>{isUserNew ? 'Already have an account?' : "Don't have an account?"}</Text>
      <Text accessibilityRole="button" accessibilityLabel={other} onPress={updatePage} style={styles.switch}>
        {other}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: 20 },
  question: { color: colors.whiteClear, fontSize: staticFontSizes.small },
  switch: { marginLeft: 10, color: colors.blueLighter, fontSize: staticFontSizes.small },
});
