/*
 * Draws the small bars that stand in for the full player: the collapsed overlay's bar, and the
 * title and buttons of the compact row beside a side panel. Nothing here holds state. Playback
 * flags and callbacks come in as props and are handed on to the play and close buttons, so a press
 * goes up to the parent and shows here once new props arrive. Tablets get the transport row, time
 * and speed where phones get the single play button. A faded-out bar stays mounted, so it is
 * hidden from screen readers separately, with one prop for iOS and one for Android.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Animated, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { IS_TABLET, PLAYER_MINIMIZED_CONTAINER_WIDTH } from '../../../core/layout';
import { colors, staticFontSizes } from '../../../core/theme';
import { MiniPlayButton } from './MiniPlayButton';
import { PlayerControls, type PlayerControlsProps } from './PlayerControls';

/** The collapse animates these with React Native's `Animated`. */
export type AnimatedViewStyle = Animated.WithAnimatedValue<StyleProp<ViewStyle>>;

/**
 * The cross is drawn at size 20, so 20 more on every side makes a touch area about 60 across
 * without moving the layout.
 */
const SLOP = { top: 20, bottom: 20, left: 20, right: 20 } as const;

export function ClosePlayerButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel="Close player" hitSlop={SLOP} onPress={onPress} style={styles.close}>
      <FontAwesome5 name="times" solid size={20} color={colors.blue} />
    </TouchableOpacity>
  );
}

/** Hidden from screen readers while the overlay shows it faded out. */
export const hiddenWhen = (hidden: boolean) =>
  ({ accessibilityElementsHidden: hidden, importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto' }) as const;

interface TitleAndAuthorsProps {
  readonly title?: string | null;
  readonly authors: string;
  readonly style: StyleProp<ViewStyle>;
}

/**
 * An empty authors string drops the second line altogether, so the row centres the title alone
 * instead of leaving a blank line under it. Both texts are cut to one line, which keeps a long
 * title from growing the 45-high bar.
 */
function TitleAndAuthors({ title, authors, style }: TitleAndAuthorsProps) {
  return (
    <View style={style}>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      {authors !== '' && (
        <Text style={styles.authors} numberOfLines={1} ellipsizeMode="tail">
          {authors}
        </Text>
      )}
    </View>
  );
}

/**
 * The part of the playback state that both bars need. Each bar gathers it with a rest parameter,
 * so a field added here reaches the buttons only when it is also passed on by hand.
 */
export interface BarPlayback {
  readonly isReady: boolean;
  readonly isPlay: boolean;
  readonly isFailed: boolean;
  readonly onPlayPause: () => void;
  readonly onClose: () => void;
}

export interface MiniBarProps extends BarPlayback {
  readonly variant: 'audio' | 'video';
  readonly title?: string | null;
  readonly authors: string;
  /**
   * Applied last in the style list, so the collapse animation can override the bar's own height or
   * padding.
   */
  readonly style?: AnimatedViewStyle;
  /** the overlay is expanded: the bar is there but faded out */
  readonly hidden: boolean;
  /** the tablet bar's transport row */
  readonly controls: PlayerControlsProps;
  /**
   * Already formatted, like the speed below it; the bar prints both as they come, and on tablets
   * only.
   */
  readonly time: string;
  readonly speed: string;
  readonly onSpeed: () => void;
}

// the audio bar leaves room at its left for the shrunken cover, the video bar for the shrunken video
const ROOM = { audio: 60, video: 84 } as const;

/** The collapsed overlay's bar: title and authors, and on tablets the transport, time and speed. */
export function MiniBar({ variant, title, authors, style, hidden, controls, time, speed, onSpeed, ...playback }: MiniBarProps) {
  // With a container of 700 the audio row is 640 wide and the video row 616. The tablet transport
  // box is placed from this width: 200 is half of its fixed 400, and the further 50 moves its
  // centre left of the row's middle. For the 640 row, left is 320 - 50 - 200 = 70, which puts the
  // centre at 270.
  const width = PLAYER_MINIMIZED_CONTAINER_WIDTH - ROOM[variant];
  const info = variant === 'audio' ? [styles.audioInfo, { marginLeft: IS_TABLET ? 10 : 20 }] : styles.videoInfo;
  return (
    <Animated.View testID="mini-bar" style={[styles.bar, variant === 'audio' && IS_TABLET && styles.audioInset, style]} {...hiddenWhen(hidden)}>
      <View style={[styles.row, { width }]}>
        <TitleAndAuthors title={title} authors={authors} style={info} />
        {IS_TABLET && (
          <View style={[styles.tabletControls, { left: width / 2 - 50 - 200 }]}>
            <PlayerControls {...controls} />
          </View>
        )}
        {IS_TABLET ? (
          <View style={styles.timeAndSpeed}>
            <Text style={styles.time}>{time}</Text>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel={speed} onPress={onSpeed} style={styles.speedBox}>
              <Text style={styles.speedText}>{speed}</Text>
            </TouchableOpacity>
          </View>
        ) : (
          <MiniPlayButton isReady={playback.isReady} isPlay={playback.isPlay} isFailed={playback.isFailed} onPress={playback.onPlayPause} />
        )}
        <ClosePlayerButton onPress={playback.onClose} />
      </View>
    </Animated.View>
  );
}

export interface PanelControlsProps extends BarPlayback {
  readonly title?: string | null;
  readonly authors: string;
  readonly infoWidth: number;
}

/** The right part of the compact row shown while a side panel covers the overlay on a phone. */
export function PanelControls({ title, authors, infoWidth, ...playback }: PanelControlsProps) {
  // A fragment, so the title block and the buttons become direct children of the caller's row,
  // which has to lay them out side by side.
  return (
    <>
      <TitleAndAuthors title={title} authors={authors} style={[styles.panelInfo, { maxWidth: infoWidth }]} />
      <View style={styles.panelButtons}>
        <MiniPlayButton isReady={playback.isReady} isPlay={playback.isPlay} isFailed={playback.isFailed} onPress={playback.onPlayPause} />
        <ClosePlayerButton onPress={playback.onClose} />
      </View>
    </>
  );
}

/**
 * The tablet transport box is absolute and so takes no space from the title or the time. Its scale
 * shrinks the drawing around the centre but not the layout: it shows 280 wide, while the placement
 * in the bar still has to reckon with 400.
 */
const styles = StyleSheet.create({
  bar: { height: 45, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  audioInset: { paddingRight: 12 },
  row: { height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  audioInfo: { maxWidth: 200 },
  videoInfo: { maxWidth: 180, marginHorizontal: 10 },
  title: { fontSize: staticFontSizes.small, fontWeight: 'bold', color: colors.blackish },
  authors: { fontSize: staticFontSizes.xsmall, color: colors.gray6 },
  tabletControls: { position: 'absolute', width: 400, transform: [{ scale: 0.7 }] },
  timeAndSpeed: { marginLeft: 'auto', alignItems: 'center' },
  time: { fontSize: staticFontSizes.xsmall, color: colors.blackish },
  speedBox: { marginTop: 2, paddingHorizontal: 6, paddingVertical: 1, borderWidth: 1, borderRadius: 4, borderColor: colors.blue },
  speedText: { fontSize: staticFontSizes.xsmall, color: colors.blue },
  close: { marginLeft: 30, marginRight: 10 },
  panelInfo: { flex: 1, marginHorizontal: 10, justifyContent: 'center' },
  panelButtons: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
});
