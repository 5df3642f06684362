/*
 * Shows the app's name centred on the screen and, when the store holds a parsha for today, that
 * name beneath it. The selector ties the view to that one field, so it redraws when the value
 * changes.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { markRootRendered } from './firstRender';
import { AppIdentity } from './identity';
import { useAppSelector } from './store';
import { colors } from './theme';

/** The root view; the navigator and the player overlay are mounted here as they arrive. */
export default function AppRoot() {
  useEffect(markRootRendered, []);
  // A null or empty value leaves out the second line altogether.
  const todayParsha = useAppSelector((state) => state.parsha.todayParsha);
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title}>{AppIdentity.displayName}</Text>
      {todayParsha ? (
        <Text style={styles.parsha} testID="today-parsha">
          {todayParsha}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.whiteClear },
  title: { fontSize: 24, color: colors.darkBlue3 },
  parsha: { fontSize: 18, marginTop: 8, color: colors.blackish },
});
