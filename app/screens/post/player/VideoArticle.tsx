/*
 * Shows a video with its title, bar and controls, and keeps the device's orientation in step with
 * how it is shown. The playback session owns readiness, position and speed: view events go into
 * it, and its state and handlers feed the bar and the transport row. Full screen is kept here,
 * because it can begin from the native view or, on Android, from turning the phone. The panel flag
 * switches between the compact row and the full column, while the collapsed flag from the store
 * decides whether the bar or the title block is open to screen readers.
 */
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { IS_TABLET, SCREEN_WIDTH, VIDEO_HEIGHT } from '../../../core/layout';
import { PreferencesContext } from '../../../core/providers/PreferencesContext';
import { useAppSelector } from '../../../core/store';
import { colors, staticFontSizes } from '../../../core/theme';
import { determineImageSource, getStartTime } from '../../../core/toolbox';
import { PlayerView, type PlayerItem } from '../../../platform/player';
import { LoadingPlaceholder } from '../../../ui/placeholders';
import { hiddenWhen, MiniBar, PanelControls, type AnimatedViewStyle } from './MiniBar';
import { FAILED_TEXT } from './MiniPlayButton';
import { allowAllOrientations, listenToOrientation, lockAppOrientation } from './orientation';
import { PlayerControls } from './PlayerControls';
import { authorsText, seriesLineText, speedLabel, timeText } from './playerText';
import { sessionControls, usePlayerSession, type PlayedPostProps } from './usePlayerSession';


export interface VideoArticleProps extends PlayedPostProps {
  readonly content?: string | null;
  /**
   * Reaches the view only when the session says it has a playlist; the single item is passed in
   * either case.
   */
  readonly playlist?: readonly PlayerItem[] | null;
  readonly currentPlayingIndex?: number | null;
  /** a side panel covers the overlay on a phone: the video shrinks into the compact row */
  readonly isPlayerMinimized?: boolean;
  readonly initialPlaybackSpeed?: number | null;
  /** read once, when the player is made */
  readonly isFailed?: boolean;
  readonly videoInterpolatedStyles?: AnimatedViewStyle;
  readonly minimizedInterpolatedStyles?: AnimatedViewStyle;
  /** the title block's style as the overlay collapses */
  readonly controlsPlayerStyle?: AnimatedViewStyle;
  /** The full-screen state, for the overlay's layout. */
  readonly onFullScreen?: (fullScreen: boolean) => unknown;
  /** only the video with its own controls: no bars, no title block */
  readonly defaultStyle?: boolean;
  /**
   * Left out, the user's autoplay preference decides; an explicit false wins over the preference.
   */
  readonly autostart?: boolean;
  /** phones enter full screen when turned to landscape; on unless false */
  readonly fullScreenOnLandscape?: boolean;
  readonly onPlayerReady?: () => void;
}

const isAndroid = () => Platform.OS === 'android';

/** Plays a video, live or playlist post in the overlay, with the native full screen and the orientation it allows. */
export function VideoArticle(props: VideoArticleProps) {
  const { item, title, file, duration, stopPlayTime, playlist, isPlayerMinimized = false, defaultStyle = false, fullScreenOnLandscape = true } = props;
  const { autoplayTracks } = useContext(PreferencesContext);
  const isCollapsed = useAppSelector((state) => state.player.isCollapsed);
  // The post's own series and author fill in when the props give none. The results are passed to
  // the session after the spread props, so that it works with the filled-in values and not the raw
  // ones.
  const series = props.series ?? item?.series ?? null;
  const author = props.author ?? item?.author ?? null;

  const session = usePlayerSession({ ...props, series, author, screenName: 'VideoArticle', failedAtStart: props.isFailed === true });
  const { sendPlayerEvent } = session;

  const [isInFullScreen, setIsInFullScreen] = useState(false);
  // Holds the newest callback. The orientation listener lives as long as the panel flag stays the
  // same, so without the ref it would keep calling the callback from the render that created it.
  const onFullScreen = useRef(props.onFullScreen);
  useEffect(() => {
    onFullScreen.current = props.onFullScreen;
  });

  // every orientation is allowed while the video shows outside the phone's panel row; the fixed one comes back
  // when the row begins and when the player goes
  const panel = isPlayerMinimized;
  // Runs on the panel flag alone. When the row begins, the cleanup of the previous run stops the
  // listener and locks the orientation; the new run returns at once and leaves it locked. When the
  // row ends, everything is allowed and listened to again. Depending on more values would lock and
  // unlock in the middle of playback.
  useEffect(() => {
    if (panel) return undefined;
    allowAllOrientations();
    const stopListening = listenToOrientation((landscape) => {
      // Turns change the layout on Android only. There a turn also reports the state to the
      // overlay, but without the analytics event that native full screen sends.
      if (!isAndroid()) return;
      allowAllOrientations();
      onFullScreen.current?.(landscape);
      setIsInFullScreen(landscape);
    });
    return () => {
      stopListening();
      lockAppOrientation();
    };
  }, [panel]);

  // Called when the native view enters full screen. The box size and orientation calls are for
  // Android; the report and the event go out on both platforms.
  const openFullScreen = () => {
    if (isAndroid()) {
      allowAllOrientations();
      setIsInFullScreen(true);
    }
    onFullScreen.current?.(true);
    sendPlayerEvent('JWPlayerFullscreen');
  };
  const closeFullScreen = () => {
    if (isAndroid()) {
      setIsInFullScreen(false);
      lockAppOrientation();
    }
    onFullScreen.current?.(false);
  };

  // The type test lets through objects and also null, since typeof null is 'object'; the optional
  // chaining then catches the null.
  const seriesImage = typeof series === 'object' && series?.image ? determineImageSource(series.image) : undefined;
  // Memoized so that renders caused by the moving position or the speed hand the view the same
  // item object, not a new one that looks like a change of video. A new stopPlayTime or duration
  // does build a new item.
  const single = useMemo<PlayerItem>(
    () => ({ file: file ?? '', title, mediaId: props.mediaId, image: seriesImage, startTime: getStartTime(stopPlayTime, duration) }),
    [file, title, props.mediaId, seriesImage, stopPlayTime, duration],
  );

  // the full-screen box follows the window as it is now, whichever way it was held at start
  const window = useWindowDimensions();
  // Held in landscape on an 844 by 390 window, the box is 844 by 390; after a turn the hook
  // renders again with the sides swapped. Outside full screen, null leaves the plain flex style.
  const fullScreenBox = isInFullScreen && isAndroid() ? { width: window.width, height: window.height } : null;

  const authors = authorsText(author);
  // Decides what stands under the video: the title block once ready, otherwise the spinner or the
  // failure text. Readiness comes first, so a later error does not take the controls away.
  const ready = session.isReady;
  const { playback, controls } = sessionControls(session);
  const label = speedLabel(session.speed);

  // The view keeps the same place in the tree with and without the panel; only the styles around
  // it change. That lets React keep the native view and the playback running. Two separate
  // branches would remount it. The ref callback is a new function on each render, so attachView
  // receives null and then the handle again after every one.
  return (
    <View testID="video-player" style={[styles.player, fullScreenBox]}>
      <View style={panel ? styles.panelRow : styles.column}>
        <Animated.View testID="video-box" style={panel ? styles.panelVideo : [styles.videoBox, props.videoInterpolatedStyles]}>
          <PlayerView
            ref={(handle) => session.attachView(handle)}
            playerStyle="video"
            playlist={session.hasPlaylist ? playlist : undefined}
            item={single}
            autostart={props.autostart ?? autoplayTracks}
            controls={!panel}
            backgroundAudio
            nativeFullScreen
            fullScreenOnLandscape={!IS_TABLET && fullScreenOnLandscape}
            {...session.viewEvents}
            onFullScreen={openFullScreen}
            onFullScreenExit={closeFullScreen}
          />
        </Animated.View>
        {panel && <PanelControls title={title} authors={authors} infoWidth={180} {...playback} />}
      </View>
      {!panel && !defaultStyle && (
        <MiniBar
          variant="video"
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
      {!panel &&
        !defaultStyle &&
        (ready ? (
          <Animated.View testID="player-title-block" style={[styles.titleBlock, props.controlsPlayerStyle]} {...hiddenWhen(isCollapsed)}>
            <Text style={styles.title}>{title}</Text>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel={seriesLineText(series, author, false)} hitSlop={10} onPress={session.openSeries}>
              <Text style={styles.seriesLine}>{seriesLineText(series, author, false)}</Text>
            </TouchableOpacity>
            <View style={[styles.controlsArea, { marginTop: IS_TABLET ? 80 : 20 }]}>
              <PlayerControls {...controls} />
              <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} onPress={session.cycleSpeed} style={styles.speedButton}>
                <Text style={styles.speedText}>{label}</Text>
              </TouchableOpacity>
            </View>
          </Animated.View>
        ) : (
          <View style={styles.rest}>{session.isFailed ? <LoadingPlaceholder error={FAILED_TEXT} /> : <LoadingPlaceholder loading />}</View>
        ))}
    </View>
  );
}

/**
 * The panel video's 80 by 50 is fixed, whereas the normal box follows the layout height and can be
 * overridden by the interpolated style placed after it.
 */
const styles = StyleSheet.create({
  player: { flex: 1 },
  column: { width: '100%' },
  panelRow: { width: SCREEN_WIDTH - 15, margin: 5, flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  videoBox: { width: '100%', height: VIDEO_HEIGHT },
  panelVideo: { width: 80, height: 50 },
  titleBlock: { alignItems: 'center' },
  title: { marginHorizontal: 20, marginTop: 10, textAlign: 'center', fontSize: staticFontSizes.large, fontWeight: 'bold', color: colors.blackish },
  seriesLine: { marginTop: 6, textAlign: 'center', fontSize: staticFontSizes.small, color: colors.blue },
  controlsArea: { width: '100%', alignItems: 'center' },
  speedButton: { marginTop: 10, paddingHorizontal: 10, paddingVertical: 4 },
  speedText: { fontSize: staticFontSizes.small, color: colors.blue },
  rest: { flex: 1 },
});
