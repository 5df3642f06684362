/*
 * Draws an "or" line and the white Apple button below it, and hands a press to the caller's
 * `authenticate`. Metro picks the `.ios.tsx` file on iOS and the plain `.tsx` one, which renders
 * nothing, elsewhere, so both must keep the same export name and props.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, staticFontSizes } from '../../../core/theme';
import type { AppleSignInButtonProps } from './types';

export function AppleSignInButton({ authenticate }: AppleSignInButtonProps) {
  return (
    <View>
      <Text style={styles.or}>or</Text>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Sign in with Apple" onPress={authenticate} style={styles.button}>
        <FontAwesome5 name="apple" brand size={18} color={colors.black} />
        <Text style={styles.text}>Sign in with Apple</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The 9% left margin and 82% width leave 9% free on the right, which centres the button, with the
 * same proportions as `formStyles.column`.
 */
const styles = StyleSheet.create({
  or: { color: colors.whiteClear, textAlign: 'center', marginVertical: 10, fontSize: staticFontSizes.small },
  button: {
    height: 40,
    width: '82%',
    marginLeft: '9%',
    borderRadius: 3,
    backgroundColor: colors.whiteClear,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginLeft: 8, color: colors.black, fontSize: staticFontSizes.medium },
});
