/*
 * Draws one small button whose look follows three flags from the parent: a spinner or failure text
 * until the player is ready, then play or pause. It keeps no state, so the icon changes when the
 * parent passes a new flag, not on the press itself.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../../../core/theme';
import { LoadingPlaceholder } from '../../../ui/placeholders';

export const FAILED_TEXT = 'Failed to play file.';

export interface MiniPlayButtonProps {
  readonly isReady: boolean;
  readonly isPlay: boolean;
  readonly isFailed: boolean;
  readonly onPress: () => void;
}

const SLOP = { top: 20, bottom: 20, left: 20, right: 20 } as const;

/** The bars' play/pause; a spinner until the player is ready, or the failure. */
export function MiniPlayButton({ isReady, isPlay, isFailed, onPress }: MiniPlayButtonProps) {
  // Readiness is tested before failure, so a failure that comes after the player was ready leaves
  // the button in place.
  if (!isReady) {
    return (
      <View style={styles.waiting}>
        <LoadingPlaceholder loading={!isFailed} error={isFailed ? FAILED_TEXT : undefined} />
      </View>
    );
  }
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={isPlay ? 'Pause' : 'Play'} hitSlop={SLOP} onPress={onPress} style={styles.button}>
      <FontAwesome5 name={isPlay ? 'pause' : 'play'} solid size={20} color={colors.blue} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 15 },
  waiting: { minWidth: 35, marginLeft: 15 },
});
