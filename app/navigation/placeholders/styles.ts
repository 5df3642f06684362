/*
 * One centred, padded layout and text style, shared by the placeholder screens so that they look
 * alike.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../../core/theme';

export const placeholderStyles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, backgroundColor: colors.whiteClear },
  text: { fontSize: 18, color: colors.blackish, textAlign: 'center' },
});
