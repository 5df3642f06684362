/*
 * Plays the queue's current post in an overlay and keeps the player slice, the server's history
 * and the native player in step. A change of the items or the index moves the current entry, a
 * source is chosen for it and its address goes to the slice; only then is the audio or video
 * player mounted. The player's reports come back through callbacks bound to the entry they were
 * made for. Requests can outlast a post or the overlay itself, so their answers are checked
 * against the mounted flag, run counters and the current entry.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { Analytics } from '../../core/analytics/Analytics';
import {
  ARTICLE_TAB_BAR_HEIGHT,
  IS_TABLET,
  STATUS_BAR_HEIGHT,
  TAB_BAR_VERTICAL_WIDTH,
  TABLET_HEADER_HEIGHT,
} from '../../core/layout';
import { useAppDispatch, useAppSelector, type RootState } from '../../core/store';
import type { PlayerPost } from '../../core/store/player';
import { colors } from '../../core/theme';
import { getTouchCoords } from '../../core/toolbox';
import { getPostFsFile } from '../../data/downloads/DownloaderService';
import { getFileUrl, getOnlyAudioUrl } from '../../data/downloads/mediaAddresses';
import { addToHistory, markArticleAsDone, postNumber, type AddToHistoryProps, type UserProps } from '../../data/history';
import { currentLiveEvent } from '../../data/player/liveChannel';
import { fetchMediaSources, type MediaSource } from '../../data/player/mediaSources';
import { getSingleHistory, setMediaFileUrl, setStopPlayTime } from '../../data/player/playerActions';
import { PlayerService } from '../../data/player/PlayerService';
import { allSavedItems, addSavedItem, deleteSavedItem, type AddSavedItemProps, type AllSavedItemsProps, type DeleteSavedItemProps } from '../../data/saved';
import { getSponsorships } from '../../data/services/sponsorships';
import { DedicationBanner } from '../../navigation/headers';
import { showAlert } from '../../platform/alert';
import { onBackKey } from '../../platform/back-key';
import { PlayerActionsPanel, type ActionsItem, type ActionsPanelHandle } from '../../ui/actions';
import { LoadingPlaceholder } from '../../ui/placeholders';
import { PostTabBar } from '../../ui/PostTabBar';
import type { AnimatedViewStyle } from './player/MiniBar';
import { ArticleHeader } from './overlay/ArticleHeader';
import { appCollapseMetrics } from './overlay/collapseStyles';
import {
  authorImageOf,
  dedicationText,
  entryAt,
  isWaitingForLive,
  pageViewParams,
  playerKindOf,
  playlistOf,
  sameEntry,
  sameRecords,
  seriesFor,
  seriesIdOf,
  type CurrentEntry,
  type OverlayItem,
} from './overlay/overlayItem';
import { playedPart, ProgressLine } from './overlay/ProgressLine';
import { SidePanel } from './overlay/SidePanel';
import { TabletContentPanel } from './overlay/TabletContentPanel';
import { useCollapse } from './overlay/useCollapse';
import { AudioPlayer } from './player/AudioPlayer';
import type { MediaPlayerHandle } from './player/playerHandle';
import { VideoArticle } from './player/VideoArticle';
import { useOverlayTabs, usePostPanels, usePostToast, type OverlayTabsOptions, type TabPost } from './tabs';

/**
 * An empty list of items means that the player is closing: the overlay then keeps its last entry
 * instead of moving to one that does not exist.
 */
export interface ArticleProps {
  /** The posts to play. */
  readonly items: readonly PlayerPost[];
  /** The root view's measured height: the overlay's expanded height. */
  readonly height: number;
}

/**
 * Counted from the handling of one answer to the next request, so a slow channel is not asked
 * twice at once.
 */
const LIVE_POLL_MS = 1000;
const NO_FILE_TEXT = 'No file to play';
const HEADER_HEIGHT = 40;
const OK = [{ text: 'OK' }];
const TOAST_TOP = 20;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
/**
 * 0 stands for no saved position, and it is also what makes onFocus ask the server for one.
 */
const savedPositionOf = (item: OverlayItem) => item.kelvadrin_playhistory?.stopPlayTime ?? 0;

/**
 * Returns the very same object when there is nothing to add, which keeps memoised values stable.
 * Renditions the post already carries win, and ids are compared as strings, so 1008 and '1008'
 * find the same entry.
 */
function withSources(item: OverlayItem, sources: ReadonlyMap<string, readonly MediaSource[]>): OverlayItem {
  const known = item.id != null ? sources.get(String(item.id)) : undefined;
  return known && !item.JWSources ? { ...item, JWSources: known } : item;
}

/** The tabs take a series record; an older post names its series by a text only. */
function asTabPost({ series, ...item }: OverlayItem): TabPost {
  return { ...item, series: typeof series === 'string' ? { name: series } : series };
}

function showError(message: string): void {
  showAlert('Error', message, OK, { cancelable: false });
}

type OverlayProps = ArticleProps & UserProps & AddToHistoryProps & AllSavedItemsProps & AddSavedItemProps & DeleteSavedItemProps;

/**
 * The one media player: an overlay above the navigator for as long as it is mounted. It chooses what to play for
 * the current post of the queue, resumes it, saves its position and its completion, follows the queue, and
 * collapses to a bar.
 */
function PlayerOverlay({ items, height, user, addToHistory: sendPosition, allSavedItems: savedItems, addSavedItem: saveItem, deleteSavedItem: unsaveItem }: OverlayProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { toast, showToast } = usePostToast(TOAST_TOP);
  const { bottom: bottomInset } = useSafeAreaInsets();
  const windowSize = useWindowDimensions();
  const { mediaFileUrl, stopPlayTime, currentPlayingIndex, startAsMinimized, isCollapsed: sliceCollapsed } = useAppSelector((state) => state.player);
  const fullUser = useAppSelector((state) => state.user);
  const sponsorships = useAppSelector((state) => state.sponsorship.sponsorships);
  const { audioOnly, playbackSpeed } = useAppSelector((state) => state.preferences.values);

  const [current, setCurrent] = useState<CurrentEntry>(() => entryAt(items, currentPlayingIndex));
  // Holds the chosen address, be it a local file or a stream; isDownloaded tells the two apart.
  const [fsFile, setFsFile] = useState<string | false>(false);
  const [isDownloaded, setIsDownloaded] = useState(false);
  const [isFailed, setIsFailed] = useState(false);
  // Set when the renditions could not be read; a video post that should be heard as audio then
  // plays in the video player.
  const [failedOnlyAudio, setFailedOnlyAudio] = useState(false);
  const [fetchingStopPlayTime, setFetchingStopPlayTime] = useState(false);
  // True from a change of the queue until the new post's source and position are known. The
  // placeholder shown meanwhile unmounts the old player.
  const [shouldPlayerRerender, setShouldPlayerRerender] = useState(false);
  const [isInFullScreen, setIsInFullScreen] = useState(false);
  const { panels, toggleSefaria, toggleMaterials, closeAll: closePanels } = usePostPanels();
  const [hideMarquee, setHideMarquee] = useState(false);
  const [currentTime, setCurrentTime] = useState(0);

  const playerContainer = useRef<MediaPlayerHandle>(null);
  const actionsPanel = useRef<ActionsPanelHandle>(null);
  const innerScroll = useRef<ScrollView>(null);
  // False before mounting and after unmounting; async code asks it before it goes on.
  const alive = useRef(false);
  // The current entry for code that runs between renders; moveTo keeps it in step with the state.
  const currentRef = useRef(current);
  // renditions read for a post stay with it while the overlay is open
  const [sources, setSources] = useState<ReadonlyMap<string, readonly MediaSource[]>>(() => new Map());
  // Numbers the source choices and the queue changes, so that older runs can tell that a newer one
  // has begun.
  const runs = useRef({ init: 0, change: 0 });
  // pending covers the whole round, the wait as well as the request, while timer is set during the
  // wait alone.
  const livePoll = useRef<{ timer: ReturnType<typeof setTimeout> | null; pending: boolean }>({ timer: null, pending: false });
  // What async code should read at the moment it acts, not as it was when its closure was made.
  const latest = useRef({ audioOnly, user: fullUser, sendPosition, sources });
  // A layout effect runs before the ordinary effects of the same render, so the queue effect below
  // already finds the new values here.
  useLayoutEffect(() => {
    latest.current = { audioOnly, user: fullUser, sendPosition, sources };
  });

  // At most one panel shows; sefaria wins if both are open.
  const panel = panels.sefaria ? 'sefaria' : panels.materials ? 'materials' : null;
  const { isCollapsed, isCollapsedNow, minimizePlayer, styles: animated, panHandlers, onScroll } = useCollapse({
    metrics: appCollapseMetrics(height, bottomInset),
    panelOpen: panel !== null,
    closePanels,
  });

  const moveTo = (next: CurrentEntry) => {
    // The ref changes at once and the state with the next render, so a player event that arrives
    // in between is already judged against the new entry.
    currentRef.current = next;
    setCurrent(next);
  };


  function logAnalytics(item: OverlayItem): void {
    Analytics.setCurrentScreen('MediaPlayer');
    // A page view that cannot be logged must not surface as an unhandled rejection.
    Analytics.logEvent('page_view', pageViewParams(item)).catch(() => undefined);
  }

  function closeOverlay(): void {
    PlayerService.closePlayer(playerContainer.current ?? undefined);
  }

  /** Chooses what the current post plays: its downloaded file, an audio rendition, its stream or its live event. */
  async function initArticle(given: OverlayItem): Promise<void> {
    // The latest run wins: if run 1 still waits for its answer when run 2 begins, the counter is 2
    // and run 1 gives up at its next check.
    const run = ++runs.current.init;
    const stale = () => !alive.current || run !== runs.current.init;
    // Polling begins before the first wait and beside the post's own stream, which plays until the
    // event is found.
    if (isWaitingForLive(given)) scheduleLivePoll();
    let item = withSources(given, latest.current.sources);
    const { audioOnly: audioOnlyNow } = latest.current;
    // Only a video to be heard as audio needs its renditions, and only when neither the post nor
    // an earlier reading has them.
    if (item.mediaType === 'Video' && audioOnlyNow && !item.JWSources && item.id != null) {
      try {
        const found = await fetchMediaSources(item.id);
        const id = String(item.id);
        // Kept under the post's id even when the queue has moved on, so coming back to the post
        // needs no second request.
        setSources((known) => new Map(known).set(id, found));
        item = { ...item, JWSources: found };
        // Read again after the wait: the entry may have been replaced, and the renditions must not
        // be written into another post.
        const now = currentRef.current;
        if (!stale() && now.item.id === item.id) moveTo({ ...now, item: { ...now.item, JWSources: found } });
      } catch (error) {
        console.log('Could not read the renditions of the post', messageOf(error));
        if (!stale()) setFailedOnlyAudio(true);
      }
    }
    // A failed rendition request does not end the run; it goes on to the file lookup and the
    // stream.
    if (stale()) return;
    try {
      const local = await getPostFsFile({ ...item, id: item.id ?? '' });
      if (stale()) return;
      // A downloaded file wins over any address. Next, a video heard as audio takes its audio
      // rendition, such as an audio/mp4 file, or its manifest when no rendition is audio;
      // everything else takes its ordinary address.
      const source = local || (item.mediaType === 'Video' && audioOnlyNow ? getOnlyAudioUrl(item) : getFileUrl(item));
      if (source) {
        setFsFile(source);
        setIsDownloaded(Boolean(local));
        dispatch(setMediaFileUrl({ mediaFileUrl: source }));
      } else if (!isWaitingForLive(item)) {
        // a live post without a stream of its own waits for its event instead
        setIsFailed(true);
        showError('There is an error with the file.');
        closeOverlay();
      }
    } catch (error) {
      if (stale()) return;
      // Unlike a post without an address, a failed lookup leaves the overlay open, so the user can
      // still step to another post of the queue.
      setIsFailed(true);
      showError(messageOf(error));
    }
    // Also reached after a failure, so it counts posts opened and not posts played. A live post is
    // counted again when its event begins.
    logAnalytics(item);
  }

  function scheduleLivePoll(): void {
    const poll = livePoll.current;
    // Choosing a source can happen again while a round is under way; this keeps it from starting a
    // second one.
    if (poll.pending || !alive.current) return;
    poll.pending = true;
    poll.timer = setTimeout(() => void pollLiveChannel(), LIVE_POLL_MS);
  }

  async function pollLiveChannel(): Promise<void> {
    const poll = livePoll.current;
    poll.timer = null;
    let eventId: string | null = null;
    try {
      // A failed request leaves the id null, so it is treated like a channel that is not live yet:
      // logged and asked again.
      eventId = await currentLiveEvent();
    } catch (error) {
      console.log('Live channel status not usable:', messageOf(error));
    }
    // Has to be cleared before the next round is scheduled, which would otherwise be refused.
    poll.pending = false;
    if (!alive.current) return;
    const entry = currentRef.current;
    // The queue may have moved on to a post that waits for nothing. Polling ends here, and a later
    // live post starts it again through initArticle.
    if (!isWaitingForLive(entry.item)) return;
    if (!eventId) {
      scheduleLivePoll();
      return;
    }
    // The event id goes into a new entry, since the old one may be held by a player callback. Once
    // it is there the post no longer waits, and choosing again replaces its own stream with the
    // event's.
    const live = { ...entry, item: { ...entry.item, currentLiveId: eventId } };
    moveTo(live);
    void initArticle(live.item);
  }

  /** The dedications of the post's series, and the saved position when nothing gave one. */
  async function onFocus(item: OverlayItem): Promise<void> {
    // a post without a series empties them, so an earlier post's dedications are not shown for it
    void dispatch(getSponsorships(seriesIdOf(item)));
    // A position that is already in the slice is left alone, and a post without an id has nothing
    // to ask for.
    if (store.getState().player.stopPlayTime !== 0 || item.id == null) return;
    // Holds the player back behind the placeholder: it takes its start position when it is made,
    // so the answer has to come first.
    setFetchingStopPlayTime(true);
    try {
      await dispatch(getSingleHistory([item.id]));
    } catch (error) {
      console.log('Could not read the saved position', messageOf(error));
    }
    // Also cleared after a failure, or the player would never appear; the post then starts from
    // the beginning.
    if (alive.current) setFetchingStopPlayTime(false);
  }

  /** A position report of the player made for `entry`: the slice keeps it only while that entry is still current. */
  function savePosition(entry: CurrentEntry) {
    return async (position: number): Promise<void> => {
      // Two cases stay out of the slice: a position of 0, and a report for an entry that is no
      // longer current. Without the second check the end of one post at 1799 would overwrite the
      // 300 at which the next should resume.
      if (position && sameEntry(entry, currentRef.current)) dispatch(setStopPlayTime({ stopPlayTime: position }));
      // The user is read when the report comes, so signing in or out during a post counts. A
      // guest's position stays in the slice.
      const { user: { profile }, sendPosition: send } = latest.current;
      if (!profile.email || !send) return;
      try {
        await send({ variables: { input: { user_email: profile.email, post: postNumber(entry.item.id), stopPlayTime: position } } });
      } catch (error) {
        console.log('Could not save the position', messageOf(error));
      }
    };
  }

  /** The end of the post the player was made for, even when the queue has already moved on. */
  function completed(entry: CurrentEntry) {
    const save = savePosition(entry);
    return async (position: number): Promise<void> => {
      // The position goes first and the completion after it. A failed position request is caught
      // inside save, so the post is still marked.
      await save(position);
      try {
        await dispatch(markArticleAsDone(entry.item.id));
      } catch (error) {
        console.log('Could not mark the post done', messageOf(error));
      }
    };
  }

  useEffect(() => {
    alive.current = true;
    // The entry chosen at the first render; the queue effect below finds nothing changed on its
    // own first run, so the post is not started twice.
    const entry = currentRef.current;
    void initArticle(entry.item);
    void onFocus(entry.item);
    // the overlay takes every press while it is mounted: collapse, then close
    const stopBackKey = onBackKey(() => {
      if (isCollapsedNow()) closeOverlay();
      else minimizePlayer();
      // Tells the platform that the press has been dealt with.
      return true;
    });
    const poll = livePoll.current;
    return () => {
      // Cleared first, so that any answer still on its way finds the overlay gone and leaves it
      // alone.
      alive.current = false;
      if (poll.timer !== null) clearTimeout(poll.timer);
      poll.timer = null;
      // Without this, a new mount on the same refs would take a round as still under way and would
      // not poll.
      poll.pending = false;
      stopBackKey();
    };
    // mount only: later posts come through the item change below
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // at most once a mount, and at once
  const startedMinimized = useRef(false);
  // A layout effect runs before the first paint, so the expanded overlay is not seen for a moment
  // first.
  useLayoutEffect(() => {
    if (!startAsMinimized || startedMinimized.current) return;
    startedMinimized.current = true;
    minimizePlayer(0);
  }, [startAsMinimized, minimizePlayer]);

  // The queue as the effect last saw it. Comparing with it tells a real change from a new array
  // that holds the same posts.
  const previous = useRef({ items, index: currentPlayingIndex });
  useEffect(() => {
    const before = previous.current;
    previous.current = { items, index: currentPlayingIndex };
    const sameItems = sameRecords(before.items, items);
    // an empty queue is the player closing
    if ((sameItems && before.index === currentPlayingIndex) || items.length === 0) return;
    const entry = entryAt(items, currentPlayingIndex);
    // Taken before any waiting, so the run can tell at its end whether another change has come
    // since.
    const change = ++runs.current.change;
    moveTo(entry);
    // Puts the placeholder up at once: the address still in the slice belongs to the post just
    // left.
    setShouldPlayerRerender(true);
    setIsFailed(false);
    // a step through the queue starts the next post at its own position, not where the last one ended
    if (sameItems) dispatch(setStopPlayTime({ stopPlayTime: savedPositionOf(entry.item) }));
    // The source comes first, then the position, and the player shows after both. On two quick
    // steps, from 0 to 1 to 2, the run for 1 ends with an older number and leaves the placeholder
    // to the run for 2.
    void (async () => {
      await initArticle(entry.item);
      await onFocus(entry.item);
      if (alive.current && change === runs.current.change) setShouldPlayerRerender(false);
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [items, currentPlayingIndex]);

  const item = useMemo(() => withSources(current.item, sources), [current.item, sources]);
  const tabPost = useMemo(() => asTabPost(item), [item]);
  const phonePanel = !IS_TABLET && panel !== null;
  const kind = playerKindOf(item, audioOnly, failedOnlyAudio);
  // Renditions are added to every post of the queue that has them read, so the playlist and the
  // single item agree on what is played.
  const queue = useMemo(() => items.map((post) => withSources(post, sources)), [items, sources]);
  const playlist = useMemo(() => playlistOf(queue, audioOnly, failedOnlyAudio), [queue, audioOnly, failedOnlyAudio]);

  const onError = useCallback((message: string) => showError(message), []);
  const onFullScreen = useCallback((fullScreen: boolean) => {
    // Other platforms do not track full screen here. On Android the inner scroll view goes to its
    // top, because the player area then takes the full window height.
    if (Platform.OS !== 'android') return;
    innerScroll.current?.scrollTo({ y: 0, animated: false });
    setIsInFullScreen(fullScreen);
  }, []);
  const collapse = useCallback(() => minimizePlayer(), [minimizePlayer]);

  const onFileChange = useCallback((file: string | false) => {
    // false clears both values, and a file address sets both, so they cannot disagree after a
    // change made from the tabs.
    setFsFile(file);
    setIsDownloaded(Boolean(file));
  }, []);
  const tabsOptions: OverlayTabsOptions = {
    item: tabPost,
    isDownloaded,
    fsFile,
    onFileChange,
    showToast,
    panels,
    toggleSefaria,
    toggleMaterials,
    allSavedItems: savedItems,
    addSavedItem: saveItem,
    deleteSavedItem: unsaveItem,
  };

  const openActionsPanel = (event: GestureResponderEvent) => actionsPanel.current?.open({ item: item as ActionsItem, coords: getTouchCoords(event) });
  const markAsPlayed = () => {
    // Works by moving the player to the end of the post; without a known length there is no end to
    // go to, and nothing happens.
    const { duration } = currentRef.current.item;
    if (duration) playerContainer.current?.seekTo(duration);
  };

  const dedications = dedicationText(sponsorships);
  // Follows the slice's collapsed flag, and once hidden the banner stays hidden for as long as the
  // overlay is mounted.
  const showBanner = dedications !== '' && !hideMarquee && !sliceCollapsed && !phonePanel && !isInFullScreen;
  // A tablet keeps its header throughout. A phone gives it up to an open panel, and on Android to
  // full screen.
  const showHeader = IS_TABLET || (!phonePanel && !(isInFullScreen && Platform.OS === 'android'));
  const showTabs = !isInFullScreen && !item.hideTabs;
  const expandedHeight = IS_TABLET ? height - STATUS_BAR_HEIGHT - TABLET_HEADER_HEIGHT : height;
  // What is left for the player under the header and above the tabs. On a phone 800 high, with a
  // status bar of 24 and tabs of 50, that is 800 - 24 - 40 - 50 = 686.
  const playerHeight = expandedHeight - STATUS_BAR_HEIGHT - HEADER_HEIGHT - (showTabs ? ARTICLE_TAB_BAR_HEIGHT : 0);

  function playerArea(): ReactNode {
    if (kind === null) return null;
    // The player is mounted only with an address, for the right post and with its start position
    // known; until then the placeholder stands in, with the failure text if choosing a source
    // failed.
    if (!mediaFileUrl || shouldPlayerRerender || fetchingStopPlayTime) {
      return <LoadingPlaceholder loading={fetchingStopPlayTime} error={isFailed ? NO_FILE_TEXT : null} />;
    }
    // What both players take. The pause and completion callbacks are made for the entry of this
    // render, which is how a late report still names its own post.
    const shared = {
      ref: playerContainer,
      item,
      title: item.title,
      duration: item.duration,
      author: item.author ?? [],
      series: seriesFor(item),
      file: mediaFileUrl,
      stopPlayTime,
      playlist,
      currentPlayingIndex,
      initialPlaybackSpeed: playbackSpeed,
      onPaused: savePosition(current),
      onComplete: completed(current),
      onProgress: setCurrentTime,
      onError,
      minimizePlayer: collapse,
      isPlayerMinimized: phonePanel,
    };
    // Index and id together: the same post queued twice in a row still gets a new player, and so
    // does another post that takes the same place.
    const key = `${current.index}:${String(item.id)}`;
    return kind === 'audio' ? (
      <AudioPlayer
        key={key}
        {...shared}
        isArticle
        isInFullScreen={isInFullScreen}
        isFailed={isFailed}
        mediaId={item.mediaId}
        isLocal={item.isLocal}
        image={authorImageOf(item)}
        imageInterpolatedStyles={animated.imageInterpolatedStyles}
        minimizedInterpolatedStyles={animated.minimizedAudioInterpolatedStyles}
        playerStyle={animated.playerStyle}
        playerThumbFixStyle={animated.playerThumbFixStyle}
      />
    ) : (
      <VideoArticle
        key={key}
        {...shared}
        content={item.content ?? ''}
        mediaId={item.currentLiveId || item.mediaId}
        onFullScreen={onFullScreen}
        videoInterpolatedStyles={animated.videoInterpolatedStyles}
        minimizedInterpolatedStyles={animated.minimizedVideoInterpolatedStyles}
        controlsPlayerStyle={animated.playerStyle}
      />
    );
  }

  // One element for both layouts: a phone puts it inside the scrolling column, a tablet beside the
  // overlay.
  const sidePanel = panel && <SidePanel panel={panel} item={item} close={closePanels} />;
  // Null without a usable length, in which case the tablet's progress line is left out.
  const progress = playedPart(currentTime, item.duration);

  return (
    <>
      <Animated.View
        testID="player-overlay"
        style={[styles.main, IS_TABLET && styles.tabletMain, isCollapsed && styles.collapsedMain, animated.mainViewInterpolatedStyles]}
        {...(panel === null ? panHandlers : null)}
      >
        {/* the share choice of the tabs opens from here */}
        <ActionSheetProvider useNativeDriver={false}>
          <View style={styles.column}>
            {showHeader && <ArticleHeader style={animated.headerInterpolatedStyle} onCollapse={collapse} onOpenActions={item.hideTabs ? undefined : openActionsPanel} />}
            <ScrollView
              style={styles.outer}
              contentContainerStyle={styles.outerContent}
              scrollEnabled={!isCollapsed}
              onScroll={onScroll}
              scrollEventThrottle={32}
              bounces={false}
              showsVerticalScrollIndicator={false}
            >
              {!IS_TABLET && !isInFullScreen && sidePanel}
              <ScrollView
                ref={innerScroll}
                scrollEnabled={!isInFullScreen && !phonePanel}
                bounces={false}
                showsVerticalScrollIndicator={false}
                style={isInFullScreen ? { height: windowSize.height } : styles.innerFixed}
              >
                <Animated.View style={phonePanel ? null : { width: animated.mainViewInterpolatedStyles.width }}>
                  {showBanner && <DedicationBanner text={dedications} onHide={() => setHideMarquee(true)} />}
                  <View testID="player-area" style={phonePanel ? null : { height: isInFullScreen ? windowSize.height : playerHeight }}>
                    {playerArea()}
                  </View>
                  {isWaitingForLive(item) && <Text style={styles.waiting}>Waiting for live event to start...</Text>}
                </Animated.View>
              </ScrollView>
            </ScrollView>
            <PlayerActionsPanel panelRef={actionsPanel} onMarkAsPlayed={markAsPlayed} />
            {showTabs && <OverlayTabBar options={tabsOptions} style={animated.tabsInterpolatedStyles} />}
          </View>
        </ActionSheetProvider>
      </Animated.View>
      {IS_TABLET && isCollapsed && currentTime !== 0 && progress !== null && (
        <Animated.View testID="player-progress" pointerEvents="none" style={[styles.progress, animated.progressInterpolatedStyles]}>
          <ProgressLine progress={progress} />
        </Animated.View>
      )}
      {IS_TABLET && !isInFullScreen && sidePanel && <TabletContentPanel>{sidePanel}</TabletContentPanel>}
      {toast}
    </>
  );
}

/** The post's tab bar, under the share choice's provider. */
function OverlayTabBar({ options, style }: { options: OverlayTabsOptions; style: AnimatedViewStyle }) {
  // The hook needs the action sheet provider above it. PlayerOverlay renders that provider itself
  // and so could not call the hook, hence a component of its own.
  const { tabs } = useOverlayTabs(options);
  return <PostTabBar tabs={tabs} style={style} />;
}

/**
 * Each wrapper adds its props for the ones inside it, which is why the type arguments grow
 * inwards; PlayerOverlay gets them all. Changing the nesting means changing the type arguments as
 * well.
 */
const BoundOverlay = addToHistory<ArticleProps & UserProps>(
  allSavedItems<ArticleProps & UserProps & AddToHistoryProps>(
    addSavedItem<ArticleProps & UserProps & AddToHistoryProps & AllSavedItemsProps>(
      deleteSavedItem<ArticleProps & UserProps & AddToHistoryProps & AllSavedItemsProps & AddSavedItemProps>(PlayerOverlay),
    ),
  ),
);

/** The player overlay. */
export function Article(props: ArticleProps) {
  const profile = useAppSelector((state) => state.user.profile);
  // Memoised so that the wrappers get a new user object only when the profile itself changes, not
  // on each render.
  const user = useMemo(() => ({ profile }), [profile]);
  return <BoundOverlay {...props} user={user} />;
}

/**
 * Computed once when the module loads, so the tablet flag must have its final value before then.
 */
const styles = StyleSheet.create({
  main: {
    position: 'absolute',
    left: IS_TABLET ? TAB_BAR_VERTICAL_WIDTH : 0,
    top: IS_TABLET ? STATUS_BAR_HEIGHT + TABLET_HEADER_HEIGHT : 0,
    minHeight: 60,
    overflow: 'hidden',
    backgroundColor: colors.whiteClear,
  },
  tabletMain: { borderRightWidth: 1, borderRightColor: colors.grayD9 },
  collapsedMain: { borderTopWidth: 1, borderTopColor: colors.grayD9 },
  outer: { flex: 1 },
  outerContent: { width: '100%', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' },
  innerFixed: { flexGrow: 0, flexShrink: 0 },
  waiting: { marginLeft: 20, alignSelf: 'flex-start', color: colors.blackish },
  column: { flex: 1 },
  progress: { position: 'absolute', left: TAB_BAR_VERTICAL_WIDTH, top: STATUS_BAR_HEIGHT + TABLET_HEADER_HEIGHT, zIndex: 2 },
});
