/*
 * Shows a fixed message centred on a full-size page; it takes no props and reads no route or
 * state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/theme';

export function PathNotFoundScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>Path not found!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.whiteClear },
  text: { fontWeight: 'bold', fontSize: 24, color: colors.gray12 },
});
