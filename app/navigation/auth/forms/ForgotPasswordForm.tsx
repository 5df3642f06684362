/*
 * Covers its parent with a dimmed layer and a card that asks for an address to reset the password.
 * The typed text and its error mark live here, while sending and closing belong to the owner
 * through the two callbacks. A press on the button runs `submit`, which either marks the field or
 * passes the trimmed address on. Nothing here waits for an answer or shows a result.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../../core/layout';
import { colors, staticFontSizes } from '../../../core/theme';
import { FormField } from './FormField';
import { formStyles } from './styles';

export interface ForgotPasswordFormProps {
  readonly hideForgotPass: () => void;
  readonly forgotPass: (email: string) => void;
}

/** The password-reset overlay; it stays open after a request, only its close button closes it. */
export function ForgotPasswordForm({ hideForgotPass, forgotPass }: ForgotPasswordFormProps) {
  const [username, setUsername] = useState('');
  const [usernameError, setUsernameError] = useState(false);

  const submit = () => {
    const address = username.trim();
    // Set on every submit, so a valid address also clears the mark left by an earlier empty one.
    setUsernameError(address === '');
    if (address !== '') forgotPass(address);
  };

  return (
    <View style={styles.overlay}>
      <View style={styles.card} accessibilityViewIsModal accessibilityLabel="Forgot Password">
        <View style={styles.top}>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Close" onPress={hideForgotPass}>
            <FontAwesome5 name="times" solid size={20} color={colors.blue} />
          </TouchableOpacity>
          <Text accessibilityRole="header" style={styles.title}>
            Forgot Password
          </Text>
        </View>
        <FormField
          placeholder="Email or username"
          value={username}
          onChangeText={setUsername}
          missing={usernameError}
          keyboardType="email-address"
          autoCapitalize="none"
          returnKeyType="next"
        />
        <View style={formStyles.primary}>
          <Text accessibilityRole="button" accessibilityLabel="Reset Password" onPress={submit} style={formStyles.buttonText}>
            Reset Password
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Half the card's height of 200 is taken off the middle of the screen, and 20 is left free on
 * either side: on a screen of 400 by 800 the card is 360 wide and runs from 300 to 500. A change
 * of `height` needs the 100 in `top` changed too.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  card: {
    position: 'absolute',
    left: 20,
    top: SCREEN_HEIGHT / 2 - 100,
    width: SCREEN_WIDTH - 40,
    height: 200,
    padding: 20,
    backgroundColor: colors.whiteClear,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  title: { color: colors.blue, fontSize: staticFontSizes.medium },
});
