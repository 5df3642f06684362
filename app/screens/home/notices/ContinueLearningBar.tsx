/*
 * Draws a dark bar with the picture and title of the last post, a button to continue and an "x" to
 * close. The bar keeps no state: both presses go straight to the owner's handlers, and the owner
 * decides whether the bar stays. It is wrapped in memo, so handlers should keep their identity
 * between the owner's renders, or the bar draws again each time.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { SCREEN_HEIGHT, SCREEN_WIDTH } from '../../../core/layout';
import { colors, fontFamilies, staticFontSizes } from '../../../core/theme';
import { ImageView } from '../../../ui/images';
import { CloseX } from './CloseX';

export interface ContinueLearningBarProps {
  /** An image reference, loaded through the image rules. */
  readonly image?: string | null;
  readonly title?: string;
  readonly onPress?: () => void;
  readonly onClose?: () => void;
}

/** Screens wider than phones in portrait (tablets, landscape) get the large picture. */
export function continueImageSize(width: number, height: number): { width: number; height: number } {
  // A 390 by 844 phone gives about 2.16 and the small picture; a 1194 by 834 tablet gives about
  // 0.70 and the large one. Exactly 1.6 counts as a phone.
  return height / width < 1.6 ? { width: 160, height: 120 } : { width: 80, height: 60 };
}

/**
 * Worked out once when the module loads, so turning the device later does not change the picture's
 * size.
 */
const imageSize = continueImageSize(SCREEN_WIDTH, SCREEN_HEIGHT);
/**
 * Replaces CloseX's own margin of 7 on each side.
 */
const CLOSE_SLOP = { top: 10, bottom: 10, left: 10, right: 10 } as const;
/**
 * CloseX requires a handler, so a bar without onClose still shows its "x", which then does
 * nothing.
 */
const noop = () => undefined;

/** The last post in a dark bar with a way back into it. */
export const ContinueLearningBar = memo(function ContinueLearningBar({ image, title, onPress, onClose = noop }: ContinueLearningBarProps) {
  // ImageView's size is half the picture's height, 30 or 60, while style sets the full box.
  return (
    <View testID="continue-learning-bar" style={styles.bar}>
      <ImageView image={image} size={imageSize.height / 2} style={imageSize} />
      <Text style={styles.title} numberOfLines={3}>
        {title}
      </Text>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Continue Learning" onPress={onPress} style={styles.button}>
        <Text style={styles.buttonText}>{'Continue\nLearning'}</Text>
      </TouchableOpacity>
      <CloseX onPress={onClose} hitSlop={CLOSE_SLOP} style={styles.close} textStyle={styles.x} />
    </View>
  );
});

/**
 * The "x" is placed absolutely and takes no room in the row. The title's flex of 1 takes the width
 * that the picture and the button leave.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    borderTopWidth: 3,
    borderTopColor: colors.gold,
    backgroundColor: colors.gray1f,
  },
  title: {
    flex: 1,
    marginHorizontal: 12,
    fontFamily: fontFamilies.MarkproMedium,
    fontSize: staticFontSizes.medium,
    color: colors.whiteClear,
  },
  button: { marginRight: 16, paddingVertical: 6, paddingHorizontal: 10, borderWidth: 1, borderColor: colors.whiteClear, borderRadius: 4 },
  buttonText: { textAlign: 'center', fontFamily: fontFamilies.MarkproBold, fontSize: staticFontSizes.small, color: colors.whiteClear },
  close: { position: 'absolute', top: 2, right: 6 },
  x: { color: colors.whiteClear },
});
