/*
 * Draws the phone header of the Home route from the route's own parameters. The parsha name and a
 * formatted date stand on the left, and the logo on the right opens the picker. Below them runs a
 * thin strip that holds a moving bar while loading is true. The component keeps no state, so what
 * it shows changes only when its host passes new parameters or draws it again.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { STATUS_BAR_HEIGHT } from '../../core/layout';
import { colors, fontFamilies, staticFontSizes } from '../../core/theme';
import { formatDate } from '../../core/toolbox';
import { logoMark as LOGO_MARK } from '../../ui/images/pictures';
import type { HomeParams } from '../routes';
import { IndeterminateBar } from './ProgressBars';

export interface HomeHeaderProps extends HomeParams {
  /**
   * Narrowed to the one call the header makes, so any object with a matching navigate will do.
   */
  readonly navigation: { navigate(name: 'HomeParshaPicker', params: { navigationPrefix: string }): void };
}

/** The Home route's header on phones: the browsed parsha and its date, and the way to the parsha picker. */
export function HomeHeader({ currentParsha, currentDate, loading = false, navigation }: HomeHeaderProps) {
  // before the home screen has set a date, the header shows today's
  const date = formatDate(currentDate ?? new Date());
  // The strip under the row is drawn in both states and only its content comes and goes, so the
  // header keeps its height when loading starts or ends.
  return (
    <View style={styles.header} testID="home-header">
      <View style={styles.row}>
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={styles.parsha} numberOfLines={1}>
            {currentParsha}
          </Text>
          <Text style={styles.date}>{date}</Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Select a Parsha"
          onPress={() => navigation.navigate('HomeParshaPicker', { navigationPrefix: 'Home' })}
        >
          <Image source={LOGO_MARK} resizeMode="contain" style={styles.logo} />
        </TouchableOpacity>
      </View>
      <View style={styles.strip}>{loading ? <IndeterminateBar color={colors.green} style={styles.bar} /> : null}</View>
    </View>
  );
}

/**
 * The strip and the bar share the height 2 and have to change together: a taller bar would reach
 * past the space reserved for it. The top padding keeps the titles below the status bar.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.whiteClear, paddingTop: STATUS_BAR_HEIGHT },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 10 },
  titles: { flex: 1, marginRight: 10 },
  parsha: { fontFamily: fontFamilies.SentinelBold, fontWeight: 'bold', fontSize: staticFontSizes.xxlarge, color: colors.gray12 },
  date: { fontSize: staticFontSizes.small, color: colors.gray6, marginTop: 2 },
  logo: { width: 25, height: 30, tintColor: colors.green },
  strip: { height: 2 },
  bar: { height: 2, borderWidth: 0 },
});
