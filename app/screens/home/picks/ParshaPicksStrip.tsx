/*
 * Draws the phone's row of picks under a heading and the Hebrew day line. `useDailyStudy` has
 * already cut each pick down to its posts of the day, so the strip only turns series into tiles
 * and passes presses back: a tap opens the first post, a long press drops the pick. It keeps no
 * state of its own, so a removed tile goes when the hook's list changes.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { generateMainCarouselData } from '../../../core/presentation';
import { colors, staticFontSizes } from '../../../core/theme';
import type { OpenArticleDeps } from '../../../data/hooks';
import { ImageView } from '../../../ui/images';
import { hebrewDayLine, type DailyStudySeries } from './dailyStudy';
import { useAddPick } from './useAddPick';
import { useDailyStudy } from './useDailyStudy';

export interface ParshaPicksStripProps {
  /** opens the picks picker; a guest is asked to sign in instead */
  readonly onModalOpen?: () => void;
  /**
   * Handed on unchanged to `useDailyStudy`, which opens the posts; tests pass a fake player and a
   * fake post fetch through it.
   */
  readonly openArticleDeps?: OpenArticleDeps;
}

interface TileProps {
  readonly series: DailyStudySeries;
  readonly onPress: () => void;
  readonly onLongPress: () => void;
}

/**
 * The tile shows just an image, so the accessibility label is the only place its name appears. The
 * fallback label covers a null name, not an empty one.
 */
function SeriesTile({ series, onPress, onLongPress }: TileProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={series.name ?? 'Parsha Pick'}
      accessibilityHint="Opens the first class of the day; a long press removes the pick"
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.tile, styles.seriesTile]}
    >
      <ImageView isBackground image={generateMainCarouselData(series).image} backgroundStyle={styles.rounded} />
    </Pressable>
  );
}

/** The phone's row of picks: the add tile, then one tile per pick with posts today. */
export function ParshaPicksStrip({ onModalOpen, openArticleDeps }: ParshaPicksStripProps) {
  // The spinner needs both `loading` and an empty `todaySeries`: tiles already shown stay in place
  // during a reload, and a finished answer without posts leaves the add tile alone.
  const { todaySeries, todayAliyaHebrew, loading, openArticle, removeFromPreferred } = useDailyStudy(openArticleDeps);
  const add = useAddPick(onModalOpen);
  return (
    <View>
      <View style={styles.header}>
        <Text role="heading" style={styles.headerText}>
          My Parsha Picks
        </Text>
        <Text style={styles.headerText}>{hebrewDayLine(todayAliyaHebrew)}</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.list} contentContainerStyle={styles.listContent}>
        <Pressable role="button" accessibilityLabel="Add Parsha Picks" onPress={add} style={[styles.tile, styles.addTile]}>
          <Text style={styles.plus}>+</Text>
        </Pressable>
        {loading && todaySeries.length === 0 ? <ActivityIndicator testID="picks-loading" /> : null}
        {todaySeries.map((series) => (
          <SeriesTile
            key={series.id}
            series={series}
            // the day's list is never empty
            onPress={() => series.posts[0] && openArticle(series.posts[0])}
            onLongPress={() => removeFromPreferred(series)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Both kinds of tile share height, radius and gap through `tile`, so a pick takes 90 plus 10 of
 * the row. `flexGrow: 0` keeps the scroll view from stretching over free height, and `overflow:
 * 'hidden'` clips the image to the corners; `rounded` repeats the radius of 10 and should change
 * with it.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  headerText: { fontSize: staticFontSizes.large, color: colors.black },
  list: { marginVertical: 10, flexGrow: 0 },
  listContent: { paddingHorizontal: 15, alignItems: 'center' },
  tile: { height: 60, borderRadius: 10, marginRight: 10 },
  addTile: { width: 60, borderWidth: 1, borderStyle: 'dashed', borderColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  seriesTile: { width: 90, overflow: 'hidden' },
  rounded: { borderRadius: 10 },
  plus: { color: colors.black, fontSize: staticFontSizes.xlarge },
});
