import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { markRootRendered } from './firstRender';
import { AppIdentity } from './identity';
import { colors } from './theme';

/** The root view; the navigator and the player overlay are mounted here as they arrive. */
export default function AppRoot() {
  useEffect(markRootRendered, []);
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title}>{AppIdentity.displayName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.whiteClear },
  title: { fontSize: 24, color: colors.darkBlue3 },
});
