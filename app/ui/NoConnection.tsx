import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/theme';

/** Shown in place of a list when the device is offline and nothing has been loaded. */
export function NoConnection() {
  return (
    <View style={styles.column}>
      {/* no packaged picture exists yet: the icon set's glyph stands in, in the picture's box */}
      <View style={styles.picture} role="img" accessibilityLabel="No connection icon">
        <FontAwesome5 name="wifi" size={64} color={colors.gray10} />
      </View>
      <Text role="heading" style={styles.title}>
        No Connection
      </Text>
      <Text style={styles.text}>Your downloaded shiurim are waiting for you in Library.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'flex-start', alignItems: 'center', marginTop: 70 },
  picture: { width: 100, height: 80, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '900', color: colors.gray12 },
  text: { fontSize: 16, textAlign: 'center', marginHorizontal: 40, color: colors.gray12 },
});
