import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { msToTime } from '../../../core/presentation';
import { colors, staticFontSizes } from '../../../core/theme';
import { ImageView } from '../../../ui/images';
import { MediaTypeIcon } from './MediaTypeIcon';
import type { SectionPost } from './types';

export interface PostGridItemProps<T extends SectionPost> {
  readonly item: T;
  readonly width?: number;
  readonly height?: number;
  /** laid over the tile's own outer style */
  readonly style?: StyleProp<ViewStyle>;
  /** play position in seconds; without one the tile has no progress bar */
  readonly progressTime?: number | null;
  readonly onPress?: (item: T) => void;
}

const DEFAULT_WIDTH = 150;
const INSET = 5;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** How much of the post was played, 0 to 1: a saved position past the duration fills the bar and no more. */
function playedFraction(progressTime: number, duration: number | null | undefined): number {
  if (!isNumber(duration) || duration === 0) return 0;
  return Math.min(1, Math.max(0, progressTime / duration));
}

function pictureOf(item: SectionPost): string | null | undefined {
  return item.image || item.series?.image || item.author?.[0]?.image;
}

/** The accessible name of a post's tile. */
export const tileLabel = (title: string | null | undefined): string => title || 'Untitled post';

/** A post's tile: its picture with the media type and length, the part played and the title. */
export function PostGridItem<T extends SectionPost>({ item, width, height, style, progressTime, onPress }: PostGridItemProps<T>) {
  const tileWidth = isNumber(width) ? width : DEFAULT_WIDTH;
  const tileHeight = isNumber(height) ? height : (13 * tileWidth) / 20;
  const innerWidth = tileWidth - 2 * INSET;
  const { duration, title } = item;
  const played = isNumber(progressTime) ? playedFraction(progressTime, duration) : undefined;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={tileLabel(title)}
      // the bar is drawn inside the one accessible tile: the tile tells how much was played
      accessibilityValue={played === undefined ? undefined : { min: 0, max: 100, now: Math.round(played * 100) }}
      onPress={() => onPress?.(item)}
      style={[styles.tile, { width: tileWidth }, style]}
    >
      <View style={[styles.picture, { width: tileWidth, height: tileHeight }]} testID="tile-picture">
        <ImageView isBackground image={pictureOf(item)}>
          <View style={styles.badge} testID="media-badge">
            <MediaTypeIcon mediaType={item.mediaType} color={colors.whiteClear} size={staticFontSizes.lxsmall - 2} />
            {isNumber(duration) && duration > 0 ? <Text style={styles.duration}>{msToTime(duration)}</Text> : null}
          </View>
        </ImageView>
      </View>
      {played !== undefined ? (
        <View style={[styles.track, { width: innerWidth }]} testID="progress-bar">
          <View style={[styles.fill, { width: `${played * 100}%` }]} testID="progress-fill" />
        </View>
      ) : null}
      {title ? (
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { width: innerWidth }]}>
          {title}
        </Text>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  tile: { marginVertical: 5 },
  picture: { borderRadius: 8, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    right: 10,
    bottom: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 5,
    paddingVertical: 2,
    borderRadius: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  duration: { marginLeft: 5, fontSize: staticFontSizes.lxsmall, color: colors.whiteClear },
  track: { height: 2, marginTop: 7, marginHorizontal: INSET, backgroundColor: colors.grayLight2, borderWidth: 0 },
  fill: { height: 2, backgroundColor: colors.blueWater },
  title: { margin: INSET, fontSize: staticFontSizes.small, color: colors.gray12 },
});
