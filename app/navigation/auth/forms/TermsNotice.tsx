/*
 * A small notice about the terms, in which only the words "privacy policy" can be pressed; they
 * open the configured address in `WebViewScreen`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '../../../core/settings';
import { colors, staticFontSizes } from '../../../core/theme';
import type { SignInNavigation } from './types';

export interface TermsNoticeProps {
  /**
   * Only `navigate` is asked for, so any object with that one method will do.
   */
  readonly navigation: Pick<SignInNavigation, 'navigate'>;
}

/**
 * The link is a `Text` nested in a `Text`, so it wraps with the sentence and inherits its colour
 * and size.
 */
export function TermsNotice({ navigation }: TermsNoticeProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>
        By signing up, you agree to our terms of service and{' '}
        <Text
          accessibilityRole="link"
          accessibilityLabel="privacy policy"
          onPress={() => navigation.navigate('WebViewScreen', { uri: settings.PRIVACY_POLICY_URL })}
          style={styles.link}
        >
          privacy policy
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingBottom: 10, alignItems: 'center' },
  text: { color: colors.whiteClear, fontSize: staticFontSizes.xsmall, textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
});
