/*
 * Draws one post as a row: a picture with an optional watched mark and progress strip, then the
 * texts, then an optional menu button. `PostListItem` first derives everything from its props
 * (picture, watched state, fraction, widths) and then hands the results to the small helpers above
 * it. It holds no state, so progress changes only when the caller passes new values. The message
 * for an empty list is kept here too.
 */
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { SCREEN_WIDTH } from '../core/layout';
import { msToTime, type PictureRef } from '../core/presentation';
import { colors, fontFamilies, staticFontSizes } from '../core/theme';
import { determineImageSource, getFinalImage } from '../core/toolbox';
import { AppIcon } from './icons';

type ImageValue = string | null | undefined;

export interface PostListItemProps {
  readonly title?: string | null;
  readonly image?: PictureRef;
  readonly authorImage?: ImageValue | readonly ImageValue[];
  readonly seriesImage?: ImageValue | readonly ImageValue[];
  /** `image` is a packaged picture */
  readonly isLocal?: boolean | null;
  readonly series?: string | null;
  readonly author?: string | readonly string[] | null;
  readonly mediaType?: string | null;
  /** seconds, or a ready-made text */
  readonly duration?: number | string | null;
  /** seconds already listened */
  readonly stopPlayTime?: number | null;
  readonly showTimeLeft?: boolean;
  /** "non-zero" or "always"; anything else never shows the strip */
  readonly showProgress?: string;
  /**
   * Without it the row is disabled and has no button role.
   */
  readonly onPress?: () => void;
  /**
   * Gets the raw press event, from which the caller can work out where to open the menu. Without
   * it no menu button is drawn.
   */
  readonly onOpenMenu?: (event: GestureResponderEvent) => void;
  /**
   * The whole width of the band, side margins included; the row and text widths are worked out
   * from it.
   */
  readonly containerWidth?: number;
}

/**
 * These three feed both the styles and the width sums in `PostListItem`, so change them here and
 * not in one of those places.
 */
const PICTURE_WIDTH = 60;
const PICTURE_GAP = 14;
const SIDE_MARGIN = 15;

/**
 * The lookup is case-sensitive, and a type that is not listed gets no glyph. The glyph's name also
 * becomes part of its test id.
 */
const MEDIA_GLYPHS: Readonly<Record<string, string>> = { Audio: 'volume-up', Video: 'video', Text: 'file-alt' };

/** The picture at 60 by 40, or the grey picture glyph when there is none. */
function RowPicture({ picture, isLocal }: { picture: PictureRef; isLocal: boolean }) {
  // An empty string counts as no picture.
  if (picture == null || picture === '') {
    return (
      <View style={[styles.picture, styles.placeholder]} testID="post-row-no-image">
        <FontAwesome5 name="image" size={40} color={colors.grayD9} />
      </View>
    );
  }
  // Packaged pictures go to `Image` as they are. Any other string passes through
  // `determineImageSource`, which also takes bare ids: `abc123` ends up as an address ending in
  // `abc123.jpeg`.
  const source = isLocal || typeof picture !== 'string' ? picture : { uri: determineImageSource(picture) };
  return <Image source={source} style={styles.picture} contentFit="contain" testID="post-row-image" />;
}

/**
 * Lays a veil and a check mark over its child. Both are positioned absolutely, so the child alone
 * sets the size and the row does not shift when a post becomes watched. The mark comes after the
 * veil so that it is drawn on top and not dulled by it.
 */
export function WatchedBadge({ checked, children }: { checked: boolean; children: ReactElement }) {
  return (
    <View>
      {children}
      {checked ? (
        <>
          <View style={styles.veil} testID="watched-veil" />
          <View style={styles.watchedMark} testID="watched-mark">
            <AppIcon name="check-solid" size={10} color={colors.green9fa} />
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Leaving out `loading` reads as finished, so a caller that is still fetching has to pass true.
 */
export function EmptyListMessage({ loading }: { loading?: boolean }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{loading ? 'Loading...' : 'Nothing to show'}</Text>
    </View>
  );
}

/**
 * Turns away texts, null, undefined, zero and NaN. As a type guard it also lets the compiler
 * accept the division by `duration` below.
 */
const isPositive = (value: unknown): value is number => typeof value === 'number' && value > 0;

/**
 * A ready-made text is returned before any arithmetic, even with `showTimeLeft`. The numbers
 * handed to `msToTime` are seconds, despite its name: 600 gives 10:00. The type check on
 * `stopPlayTime` lets 0 through, so an unplayed record of 600 seconds reads "10:00 left", while no
 * record at all gives the plain length.
 */
function timeText(duration: number | string, stopPlayTime: number | null | undefined, showTimeLeft: boolean | undefined): string {
  if (typeof duration === 'string') return duration;
  if (showTimeLeft && typeof stopPlayTime === 'number') return `${msToTime(Math.max(0, duration - stopPlayTime))} left`;
  return msToTime(duration);
}

export function PostListItem({
  title,
  image,
  authorImage,
  seriesImage,
  isLocal,
  series,
  author,
  mediaType,
  duration,
  stopPlayTime,
  showTimeLeft,
  showProgress = 'non-zero',
  onPress,
  onOpenMenu,
  containerWidth = SCREEN_WIDTH,
}: PostListItemProps) {
  // Null and undefined both become undefined, so the checks below have a single "no play record"
  // value, distinct from 0 seconds listened.
  const listened = typeof stopPlayTime === 'number' ? stopPlayTime : undefined;
  // A packaged picture skips the fallbacks. Otherwise `getFinalImage` picks the row's own image,
  // then the series image, then the author's, although the author's is passed before the series'.
  // An `image` that is not a string counts as missing unless `isLocal` is set.
  const picture = isLocal ? image : getFinalImage(typeof image === 'string' ? image : null, authorImage, seriesImage);
  // Watched means exactly the full length: 599 of 600 seconds does not count. The check for a
  // positive duration keeps 0 of 0 seconds from passing as watched.
  const watched = listened !== undefined && isPositive(duration) && listened === duration;
  // without a length the fraction means nothing
  const showStrip =
    listened !== undefined &&
    isPositive(duration) &&
    ((showProgress === 'non-zero' && listened > 0) || showProgress === 'always');
  // Held between 0 and 1 so that the fill cannot outgrow its bar: 300 of 600 gives 0.5, and 900 of
  // 600 gives 1 and not 1.5. The division is reached only with a positive duration, since
  // `showStrip` requires one.
  const fraction = showStrip ? Math.min(1, Math.max(0, listened / duration)) : 0;
  const authors = typeof author === 'string' ? author : author?.join(', ');
  const glyph = mediaType ? MEDIA_GLYPHS[mediaType] : undefined;
  // With a container of 400 the row is 400 - 2 * 15 = 370 wide. The texts may then take (370 - 60
  // - 14) * 0.9 = 266.4, which leaves 29.6 beside them for the menu button.
  const rowWidth = containerWidth - 2 * SIDE_MARGIN;
  const textWidth = (rowWidth - PICTURE_WIDTH - PICTURE_GAP) * 0.9;

  // The outer band has the full container width and the row inside it is narrower by the margins.
  // A duration of 0, null, undefined or empty text drops the dot together with the time. The menu
  // button is nested in the row's `Pressable` but handles its own presses, so opening the menu
  // does not also fire `onPress`.
  return (
    <View style={[styles.band, { width: containerWidth }]}>
      <Pressable
        style={[styles.row, { width: rowWidth }]}
        onPress={onPress}
        disabled={!onPress}
        accessibilityRole={onPress ? 'button' : undefined}
        testID="post-row"
      >
        <View style={styles.pictureColumn}>
          <WatchedBadge checked={watched}>
            <RowPicture picture={picture} isLocal={Boolean(isLocal)} />
          </WatchedBadge>
          {showStrip ? (
            <View style={styles.strip} testID="progress-strip">
              <View style={styles.bar}>
                <View style={[styles.fill, { width: `${fraction * 100}%` }]} testID="progress-fill" />
              </View>
            </View>
          ) : null}
        </View>
        <View style={[styles.texts, { maxWidth: textWidth }]}>
          {series ? (
            <Text style={styles.series} numberOfLines={1}>
              {series}
            </Text>
          ) : null}
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <View style={styles.details}>
            {glyph ? <FontAwesome5 name={glyph} size={10} color={colors.black} testID={`media-${glyph}`} /> : null}
            {authors ? (
              <Text style={styles.authors} numberOfLines={1}>
                {authors}
              </Text>
            ) : null}
            {duration ? (
              <>
                <Entypo name="dot-single" size={15} color={colors.blue} />
                <Text style={styles.time}>{timeText(duration, listened, showTimeLeft)}</Text>
              </>
            ) : null}
          </View>
        </View>
        {onOpenMenu ? (
          <Pressable style={styles.menu} hitSlop={20} onPress={onOpenMenu} role="button" accessibilityLabel="More options" testID="post-row-menu">
            <Entypo name="dots-three-vertical" size={15} color={colors.blue} />
          </Pressable>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * `veil` and `watchedMark` take their offsets from the `View` in `WatchedBadge`, which wraps just
 * the picture; the progress strip stays outside it and uncovered. The automatic left margin of
 * `menu` pushes the button to the right edge however short the texts are.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: colors.whiteClear },
  row: {
    flexDirection: 'row',
    marginHorizontal: SIDE_MARGIN,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.grayLight3,
  },
  pictureColumn: { marginTop: 4 },
  picture: { width: PICTURE_WIDTH, height: 40, borderRadius: 5 },
  placeholder: { alignItems: 'center', justifyContent: 'center', borderWidth: 0, borderColor: 'transparent' },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.whiteClear, opacity: 0.4 },
  watchedMark: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 14,
    height: 14,
    backgroundColor: colors.gray61,
    borderTopLeftRadius: 5,
    borderBottomRightRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strip: { width: PICTURE_WIDTH, height: 1, marginTop: 4, backgroundColor: colors.blueWaterTranslucent },
  bar: { width: 40, height: 1 },
  fill: { height: 1, backgroundColor: colors.blueWater },
  texts: { marginLeft: PICTURE_GAP },
  series: { fontSize: staticFontSizes.xxsmall, color: colors.green, fontFamily: fontFamilies.Markpro },
  title: { marginTop: 2, fontSize: staticFontSizes.medium, color: colors.blue, fontFamily: fontFamilies.Markpro },
  details: { marginTop: 5, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  authors: { marginLeft: 5, fontSize: staticFontSizes.lxsmall, color: colors.gray61 },
  time: { fontSize: staticFontSizes.xxsmall, color: colors.gray61 },
  menu: { marginLeft: 'auto', alignSelf: 'center' },
  empty: { flex: 1, width: '100%', alignItems: 'center' },
  emptyText: { fontSize: staticFontSizes.large, color: colors.gray10, fontFamily: fontFamilies.ProximaNovaCondRegular },
});
