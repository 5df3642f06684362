import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../core/store';
import { colors, staticFontSizes } from '../../core/theme';
import { NoParshaNotice } from '../home/NoParshaNotice';

/** Holds the dashboard's place until the week's Shnayim Mikra cards are built: names the week's parsha. */
export function SMDashBoard() {
  const { currentParsha, todayParsha, noParsha } = useAppSelector((state) => state.parsha);
  return (
    <View style={styles.box} testID="sm-dashboard">
      {noParsha ? <NoParshaNotice todayParsha={todayParsha} /> : <Text style={styles.week}>{todayParsha ?? currentParsha}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 10 },
  week: { fontSize: staticFontSizes.normal, color: colors.gray12 },
});
