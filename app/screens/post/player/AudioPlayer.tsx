/*
 * Draws an audio post or a playlist as a full player, a mini bar or a compact panel row, around
 * one player view that stays mounted in all three. The session hook holds the playback state and
 * supplies the view's event handlers, so an event from the view changes the session and the layout
 * is drawn again from it. A prop selects the panel, and the store's isCollapsed decides between
 * the full player and the mini bar. Series, author and pictures are settled before drawing, each
 * from its prop or else from the item.
 */
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, AppState, StyleSheet, Text, TouchableOpacity, View, type AppStateStatus } from 'react-native';

import { IS_TABLET, SCREEN_WIDTH } from '../../../core/layout';
import { PreferencesContext } from '../../../core/providers/PreferencesContext';
import { useAppSelector } from '../../../core/store';
import { colors, staticFontSizes } from '../../../core/theme';
import { getStartTime } from '../../../core/toolbox';
import { PlayerView, type PlayerItem } from '../../../platform/player';
import { ImageView } from '../../../ui/images';
import { LoadingPlaceholder } from '../../../ui/placeholders';
import { hiddenWhen, MiniBar, PanelControls, type AnimatedViewStyle } from './MiniBar';
import { FAILED_TEXT } from './MiniPlayButton';
import { PlayerControls } from './PlayerControls';
import { authorsText, coverOf, seriesLineText, speedLabel, timeText, viewImageOf } from './playerText';
import { sessionControls, usePlayerSession, type PlayedPostProps } from './usePlayerSession';

/**
 * How long the cover over the strip stays opaque once the player is ready.
 */
const REVEAL_DELAY_MS = 500;
/**
 * Height of the view's strip while it shows; before the player is ready, and in the panel, it is
 * 0.
 */
const STRIP_HEIGHT = 58;

type ImageValue = string | null | undefined;

/**
 * A null or absent series, author or picture is taken from the same field of `item`. Title, file
 * and media id have no such fallback here.
 */
export interface AudioPlayerProps extends PlayedPostProps {
  readonly image?: string | null;
  readonly topic?: string | null;
  readonly seriesImage?: ImageValue | readonly ImageValue[];
  readonly authorImage?: ImageValue | readonly ImageValue[];
  /** the pictures are records to show as they are (podcast episodes) */
  readonly isLocal?: boolean | null;
  /** two or more posts; else the one post is played from `file` */
  readonly playlist?: readonly PlayerItem[] | null;
  /**
   * Position in `playlist`, counted from 0.
   */
  readonly currentPlayingIndex?: number | null;
  /** the overlay found nothing to play */
  readonly isFailed?: boolean;
  /**
   * In this component it only leaves out the large cover.
   */
  readonly isInFullScreen?: boolean;
  /** a side panel covers the overlay on a phone: only the compact row shows */
  readonly isPlayerMinimized?: boolean;
  /**
   * Applied at the first play, unless the user has picked a speed before it.
   */
  readonly initialPlaybackSpeed?: number | null;
  /** the speed button stands under the controls; on unless false */
  readonly isArticle?: boolean;
  /** starts by itself; without it the autoplay preference decides */
  readonly autostart?: boolean;
  /**
   * These four styles come from the caller and go to the cover, the mini bar, the title block and
   * the strip's cover, in that order. The last one applies only after that cover has been lifted.
   */
  readonly imageInterpolatedStyles?: AnimatedViewStyle;
  readonly minimizedInterpolatedStyles?: AnimatedViewStyle;
  readonly playerStyle?: AnimatedViewStyle;
  readonly playerThumbFixStyle?: AnimatedViewStyle;
}

/** Plays an audio post or a playlist in the overlay, with its cover, transport, speed and mini bar. */
export function AudioPlayer(props: AudioPlayerProps) {
  const { item, title, file, duration, stopPlayTime, isLocal, playlist, isFailed: failedProp = false, isInFullScreen = false, isPlayerMinimized = false, isArticle = true } = props;
  const { autoplayTracks } = useContext(PreferencesContext);
  const isCollapsed = useAppSelector((state) => state.player.isCollapsed);
  // A null prop also falls through to the item, so a post shows without a series only when both
  // are null.
  const series = props.series ?? item?.series ?? null;
  const author = props.author ?? item?.author ?? null;

  // The settled series and author come after the spread so that they replace the raw props.
  const session = usePlayerSession({ ...props, series, author, screenName: 'Article', failedAtStart: failedProp, revealDelayMs: REVEAL_DELAY_MS });
  const { isViewPlaying, setIsPlay, setIsFailed } = session;

  // Passes on a failure that the overlay finds after the first render. It only ever sets the flag:
  // a prop that goes back to false does not clear it here.
  useEffect(() => {
    if (failedProp) setIsFailed(true);
  }, [failedProp, setIsFailed]);

  // playback that stopped in the background shows as stopped on return
  const isPlay = useRef(session.isPlay);
  // Runs after every render to keep the ref current. The listener below can then read the latest
  // state without subscribing again at each change.
  useEffect(() => {
    isPlay.current = session.isPlay;
  });
  useEffect(() => {
    // Remembers the previous app state, since only a direct step from background to active asks
    // the view. Coming back from a brief inactive state does not.
    let last: AppStateStatus | null = null;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last === 'background') {
        void isViewPlaying().then((playing) => {
          // The answer arrives later, so the state is read from the ref at that moment. This can
          // only turn "playing" off; it never turns it on.
          if (!playing && isPlay.current) setIsPlay(false);
        });
      }
      last = next;
    });
    return () => subscription.remove();
  }, [isViewPlaying, setIsPlay]);

  // Each picture falls back on its own, so one given as a prop can be combined with others from
  // the item.
  const cover = coverOf({
    series,
    author,
    image: props.image ?? item?.image,
    topic: props.topic ?? item?.topic,
    seriesImage: props.seriesImage ?? item?.seriesImage,
    authorImage: props.authorImage ?? item?.authorImage,
  });
  const viewImage = viewImageOf(cover, isLocal === true);
  // Memoised so that a redraw during playback hands the view the same item object, and a new one
  // is made only when one of the listed values changes. The saved position becomes a start time
  // here: 754 of 1800 seconds is kept, while 1799 starts over at 0.
  const single = useMemo<PlayerItem>(
    () => ({ file: file ?? '', title, mediaId: props.mediaId, image: viewImage, startTime: getStartTime(stopPlayTime, duration) }),
    [file, title, props.mediaId, viewImage, stopPlayTime, duration],
  );

  // Stays 0 until the first layout. The controls area then takes half of the measured height, for
  // example 300 of 600.
  const [height, setHeight] = useState(0);
  const authors = authorsText(author);
  const panel = isPlayerMinimized;
  const ready = session.isReady;
  // When false, the strip shrinks to nothing and the area below shows the failure text, a spinner,
  // or nothing for a ready panel. When true, the title block takes that area, so a later error
  // does not replace the controls.
  const stripShown = ready && !panel;
  const { playback, controls } = sessionControls(session);
  const label = speedLabel(session.speed);

  // The player view sits outside the layout conditions and only its strip changes height. Moving
  // it into one of the branches would remount it at a layout change and interrupt playback.
  return (
    <View testID="audio-player" style={styles.player} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {/* the picture takes no touch: a drag on it moves the overlay (a browser would start dragging the image) */}
      {!panel && !isInFullScreen && (
        <Animated.View pointerEvents="none" style={[styles.coverBox, props.imageInterpolatedStyles]}>
          <ImageView image={cover} isLocal={isLocal === true} style={styles.cover} />
        </Animated.View>
      )}
      {panel && (
        <View testID="player-panel-row" style={styles.panelRow}>
          <ImageView image={cover} isLocal={isLocal === true} size={30} style={styles.panelCover} />
          <PanelControls title={title} authors={authors} infoWidth={200} {...playback} />
        </View>
      )}
      {!panel && (
        <MiniBar
          variant="audio"
          title={title}
          authors={authors}
          style={props.minimizedInterpolatedStyles}
          hidden={!isCollapsed}
          controls={controls}
          time={timeText(session.currentPosition, duration)}
          speed={label}
          onSpeed={session.cycleSpeed}
          {...playback}
        />
      )}
      <View testID="player-strip" style={[styles.strip, { height: stripShown ? STRIP_HEIGHT : 0 }]}>
        <PlayerView
          ref={(handle) => session.attachView(handle)}
          playerStyle="audio"
          playlist={session.hasPlaylist ? playlist : undefined}
          item={single}
          autostart={props.autostart ?? autoplayTracks}
          backgroundAudio
          {...session.viewEvents}
        />
        <Animated.View testID="player-strip-cover" pointerEvents="none" style={[styles.stripCover, session.showPlayer ? [styles.clear, props.playerThumbFixStyle] : styles.opaque]} />
      </View>
      {stripShown ? (
        <Animated.View testID="player-title-block" style={[styles.titleBlock, props.playerStyle]} {...hiddenWhen(isCollapsed)}>
          <Text style={styles.title}>{title}</Text>
          <TouchableOpacity accessibilityRole="button" accessibilityLabel={seriesLineText(series, author, true)} hitSlop={10} onPress={session.openSeries}>
            <Text style={styles.seriesLine}>{seriesLineText(series, author, true)}</Text>
          </TouchableOpacity>
          <View style={[styles.controlsArea, { height: height / 2 }, IS_TABLET && styles.tabletControlsArea]}>
            <PlayerControls {...controls} />
            {isArticle && (
              <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={session.cycleSpeed} style={styles.speedButton}>
                <Text style={styles.speedText}>{label}</Text>
              </TouchableOpacity>
            )}
          </View>
        </Animated.View>
      ) : (
        <View style={styles.rest}>{session.isFailed ? <LoadingPlaceholder error={FAILED_TEXT} /> : !ready ? <LoadingPlaceholder loading /> : null}</View>
      )}
    </View>
  );
}

/**
 * The strip clips its content; without that, the view could still show when the strip's height is
 * 0. Its cover fills the strip and differs only in opacity between its two states.
 */
const styles = StyleSheet.create({
  player: { flex: 1 },
  coverBox: { alignSelf: 'center', width: 170, height: 170 },
  cover: { width: 170, height: 170, borderRadius: 15 },
  panelRow: { height: 60, width: SCREEN_WIDTH - 15, flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  panelCover: { width: 50, height: 50, borderRadius: 5 },
  strip: { overflow: 'hidden' },
  stripCover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.whiteClear },
  opaque: { opacity: 1 },
  clear: { opacity: 0 },
  titleBlock: { alignItems: 'center' },
  title: { marginHorizontal: 20, textAlign: 'center', fontSize: staticFontSizes.medium, fontWeight: 'bold', color: colors.blackish },
  seriesLine: { marginTop: 6, textAlign: 'center', fontSize: staticFontSizes.small, color: colors.blue },
  controlsArea: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  tabletControlsArea: { marginTop: 60 },
  speedButton: { marginTop: 10, paddingHorizontal: 10, paddingVertical: 4 },
  speedText: { fontSize: staticFontSizes.small, color: colors.blue },
  rest: { flex: 1 },
});
