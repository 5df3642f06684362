/*
 * Draws the transport row shared by the full player and the tablet bar. It is driven wholly by
 * props: the parent says whether it is playing and gets a callback for each press, and the skip
 * buttons report the press without moving any position themselves. Previous and next are optional
 * ends, pinned to the sides so that the middle three stay centred with or without them.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../../core/theme';
import { IconButton } from '../../../ui/buttons';

/**
 * Showing an end button and handling its press are separate props, so a caller that sets showBack
 * or showNext has to pass the matching callback too.
 */
export interface PlayerControlsProps {
  readonly playing: boolean;
  readonly onPlayPause: () => void;
  readonly showBack?: boolean;
  readonly onPressBack?: () => void;
  readonly showNext?: boolean;
  readonly onPressNext?: () => void;
  readonly onSeekBack: () => void;
  readonly onSeekForward: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

// the free set has these glyphs in its solid style only
const Glyph = ({ name }: { name: 'step-backward' | 'step-forward' }) => <FontAwesome5 name={name} solid size={35} color={colors.blue} />;

/** The 10-second skip picture: a turning arrow over the "10". */
function SkipTen({ forward, label, onPress }: { forward: boolean; label: string; onPress: () => void }) {
  // The arrow and the number are one touch target with one spoken label, so a screen reader hears
  // the label and not a bare "10".
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.skip}>
      <FontAwesome5 name={forward ? 'redo' : 'undo'} solid size={22} color={colors.blue} />
      <Text style={styles.skipText}>10</Text>
    </TouchableOpacity>
  );
}

/** The transport row: previous, back 10 s, play/pause, forward 10 s, next. */
export function PlayerControls({ playing, onPlayPause, showBack, onPressBack, showNext, onPressNext, onSeekBack, onSeekForward, style }: PlayerControlsProps) {
  // The elements stand in the order in which they are read out, which matters because the absolute
  // end buttons would look the same wherever they stood.
  return (
    <View style={[styles.row, style]}>
      {showBack && (
        <IconButton accessibilityLabel="Previous" icon={<Glyph name="step-backward" />} size={35} onPress={onPressBack} containerStyle={styles.previous} />
      )}
      <SkipTen forward={false} label="Back 10 seconds" onPress={onSeekBack} />
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={playing ? 'Pause' : 'Play'} onPress={onPlayPause} style={styles.playPause}>
        <FontAwesome5 name={playing ? 'pause' : 'play'} solid size={35} color={colors.blue} style={playing ? undefined : styles.playGlyph} />
      </TouchableOpacity>
      <SkipTen forward label="Forward 10 seconds" onPress={onSeekForward} />
      {showNext && <IconButton accessibilityLabel="Next" icon={<Glyph name="step-forward" />} size={35} onPress={onPressNext} containerStyle={styles.next} />}
    </View>
  );
}

/**
 * The middle group is 31 + 30 + 60 + 30 + 31 = 182 wide. Play and pause share a fixed 60 by 60
 * box, so changing the glyph does not shift the skip buttons beside it.
 */
const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  previous: { position: 'absolute', left: '5%' },
  next: { position: 'absolute', right: '5%' },
  skip: { width: 31, height: 45, alignItems: 'center', justifyContent: 'center' },
  skipText: { fontSize: 10, fontWeight: 'bold', color: colors.blue, marginTop: 2 },
  playPause: { width: 60, height: 60, marginHorizontal: 30, alignItems: 'center', justifyContent: 'center' },
  // the play triangle's weight sits left of its box
  playGlyph: { marginLeft: 5 },
});
