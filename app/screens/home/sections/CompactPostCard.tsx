/*
 * Draws a post as a pressable rounded picture, sized wholly from the width it is given. The title
 * is not drawn but still names the button for screen readers.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import type { CarouselEntry } from '../../../core/presentation';
import { ImageView } from '../../../ui/images';
import { tileLabel } from './PostGridItem';

export interface CompactPostCardProps {
  /** the post's carousel entry (`generateMainCarouselData`) */
  readonly data: Pick<CarouselEntry, 'title' | 'image'>;
  /**
   * The height follows from this at 0.65 of the width: a 130 wide card is 84.5 high.
   */
  readonly itemWidth: number;
  /**
   * Gets no argument, so the caller binds the post itself.
   */
  readonly onPress?: () => void;
  /** the picture alone; the only form the sections draw */
  readonly compact?: boolean;
}

/** A post as its picture alone. */
export function CompactPostCard({ data, itemWidth, onPress }: CompactPostCardProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={tileLabel(data.title)}
      activeOpacity={0.8}
      onPress={onPress}
      style={[styles.card, { width: itemWidth, height: 0.65 * itemWidth }]}
    >
      <ImageView isBackground image={data.image} backgroundStyle={styles.picture} />
    </TouchableOpacity>
  );
}

/**
 * Without the hidden overflow the picture would run past the rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 5 },
  picture: { borderRadius: 10, overflow: 'hidden' },
});
