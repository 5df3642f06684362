/*
 * Shows the day's classes as rows, one for each picked series, under a header with the add control
 * and the Hebrew day line. useDailyStudy supplies the series, the day and the two row actions, and
 * the component keeps no state of its own. A tap on a row opens that series' first post, and a
 * long press removes the series from the picks. When a pick changes, the hook returns a new list
 * and the rows follow it.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { generateMainCarouselData } from '../../../core/presentation';
import { colors, staticFontSizes } from '../../../core/theme';
import type { OpenArticleDeps } from '../../../data/hooks';
import { ImageView } from '../../../ui/images';
import { MediaTypeIcon } from '../sections/MediaTypeIcon';
import { hebrewDayLine, type DailyStudySeries } from './dailyStudy';
import { useAddPick } from './useAddPick';
import { useDailyStudy } from './useDailyStudy';

export interface DailyStudyListProps {
  /** opens the picks picker; a guest is asked to sign in instead */
  readonly onPressNew?: () => void;
  /**
   * Passed straight on to useDailyStudy; the tests use it to put in their own player and post
   * loader.
   */
  readonly openArticleDeps?: OpenArticleDeps;
}

/**
 * The row knows nothing of picks or navigation; the list binds both actions to the series.
 */
interface RowProps {
  readonly series: DailyStudySeries;
  readonly onPress: () => void;
  readonly onLongPress: () => void;
}

const TEXT_SIZE = staticFontSizes.msmall - 1;

/**
 * The picture comes from the series, while the title, author and media icon come from its first
 * post. The label falls back from the post's title to the series' name and then to fixed words, so
 * the button has a name even without a post. The dividing line is outside the Pressable and does
 * not react to taps.
 */
function StudyRow({ series, onPress, onLongPress }: RowProps) {
  const post = series.posts[0];
  // Only the first author is shown. A missing post, author list or name gives undefined, and the
  // second text line is then left out.
  const authorName = post?.author?.[0]?.name;
  return (
    <>
      <Pressable
        role="button"
        accessibilityLabel={post?.title ?? series.name ?? 'Daily study'}
        accessibilityHint="Opens the class; a long press removes the pick"
        onPress={onPress}
        onLongPress={onLongPress}
        style={styles.row}
      >
        <View style={styles.image}>
          <ImageView isBackground image={generateMainCarouselData(series).image} backgroundStyle={styles.imageShape}>
            <View style={styles.veil} testID="study-veil" />
            <MediaTypeIcon mediaType={post?.mediaType} color={colors.white} size={staticFontSizes.msmall} style={styles.mediaIcon} />
          </ImageView>
        </View>
        <View style={styles.texts}>
          <Text style={styles.text} numberOfLines={1}>
            {post?.title}
          </Text>
          {authorName ? (
            <Text style={styles.text} numberOfLines={1}>
              {authorName}
            </Text>
          ) : null}
        </View>
      </Pressable>
      <View style={styles.rule} />
    </>
  );
}

/** The tablet's daily study: the add control and the day line, then one row per pick with posts today. */
export function DailyStudyList({ onPressNew, openArticleDeps }: DailyStudyListProps) {
  // With no series for today, as for a guest, the header still shows and the space below it is
  // empty.
  const { todaySeries, todayAliyaHebrew, openArticle, removeFromPreferred } = useDailyStudy(openArticleDeps);
  const add = useAddPick(onPressNew);
  // The tap handler checks for a first post before opening it, so a series without one ignores the
  // tap. The series id is the key, which keeps each row with its series when another pick is added
  // or removed.
  return (
    <View>
      <View style={styles.header}>
        <Pressable role="button" accessibilityLabel="Add" onPress={add} style={styles.add}>
          <FontAwesome5 name="plus" solid size={staticFontSizes.normal} color={colors.black} />
          <Text style={styles.addText}>Add</Text>
        </Pressable>
        <Text style={styles.dayLine}>{hebrewDayLine(todayAliyaHebrew)}</Text>
      </View>
      <View style={styles.headerRule} />
      <View style={styles.rows}>
        {todaySeries.map((series) => (
          <StudyRow
            key={series.id}
            series={series}
            onPress={() => series.posts[0] && openArticle(series.posts[0])}
            onLongPress={() => removeFromPreferred(series)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `image` clips its contents to the rounded corners. The veil fills the picture and is drawn
 * before the icon, so it darkens the picture but not the icon. `texts` takes the width left beside
 * the image, which is what a long title is cut to on its single line.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 20, marginTop: 5, marginBottom: 15 },
  add: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  addText: { fontSize: staticFontSizes.small, color: colors.black },
  dayLine: { fontSize: staticFontSizes.normal, color: colors.black },
  headerRule: { height: 1, backgroundColor: colors.grayD9 },
  rows: { marginVertical: 10, marginHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  image: { width: 60, height: 36, borderRadius: 8, overflow: 'hidden' },
  imageShape: { borderRadius: 8 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.1)' },
  mediaIcon: { position: 'absolute', right: 5, bottom: 5 },
  texts: { flex: 1, marginLeft: 10 },
  text: { fontSize: TEXT_SIZE, color: colors.black },
  rule: { height: 1, backgroundColor: colors.grayD9 },
});
