/*
 * Runs the overlay against the app's real store, with a fake server and fake platform services,
 * and without forcing the tablet flag. A test first arranges answers, files or a signed-in user,
 * then mounts the overlay with open, drives the native player through view() and reads the outcome
 * from the player slice, the requests sent and the screen. Time stands on a fake clock, so live
 * polls, delayed saves and animations happen as a test advances it, and settle lets pending
 * answers arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActionSheetIOS } from 'react-native';

import { settings } from '../../core/settings';
import { store } from '../../core/store';
import { PREF_SET_VALUES } from '../../core/store/preferences';
import { getFileDestination, getPostFsFile } from '../../data/downloads/DownloaderService';
import { PlayerService } from '../../data/player/PlayerService';
import { alertFake } from '../../platform/alert/testing';
import { analyticsFake } from '../../platform/analytics/testing';
import { backKeyFake } from '../../platform/back-key/testing';
import { filesFake } from '../../platform/files/testing';
import { shareFake } from '../../platform/share/testing';
import { fakeServer } from './overlay/fakeServer';
import { audioPost, DEV, HEIGHT, open, pageViews, player, series, settle, signIn, tab, setUpOverlayWorld, view } from './overlay/testSupport';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('expo-screen-orientation', () => jest.requireActual('./overlay/testSupport').orientationModule());
jest.mock('../../data/client', () => ({ client: jest.requireActual('./overlay/fakeServer').fakeClient }));
jest.mock('../../data/analytics/EventLog', () => ({ EventLog: { logEvent: async () => undefined } }));
// Wraps the real lookup in a mock that still calls it: the tests read the fake file system as
// usual, while one of them can make a single call fail.
jest.mock('../../data/downloads/DownloaderService', () => {
  const actual = jest.requireActual<typeof import('../../data/downloads/DownloaderService')>('../../data/downloads/DownloaderService');
  return { ...actual, getPostFsFile: jest.fn(actual.getPostFsFile) };
});

const CONTENT = settings.MEDIA_CONTENT_HOST;
const LIVE = settings.MEDIA_LIVE_HOST;
const VIDEO = { id: '1008', title: 'On video', mediaType: 'Video', mediaId: 'kv1008x', duration: 540, series: series('202', 'Video series') };

const serve = fakeServer.serve;
const sent = fakeServer.sent;
const state = () => store.getState();

setUpOverlayWorld();

describe('what the overlay plays', () => {
  // The present values are spread in first, so audioOnly is the one preference that changes.
  const audioOnly = (on: boolean) => store.dispatch({ type: PREF_SET_VALUES, payload: { ...state().preferences.values, audioOnly: on } });
  // Gives a function, as serve expects one for each operation name; the server fake calls it when
  // the request comes.
  const renditions = (JWSources: { file: string; type: string }[]) => () => ({
    data: { post: { __typename: 'Post', id: VIDEO.id, JWSources: JWSources.map((source) => ({ __typename: 'JWSource', ...source })) } },
  });
  // The file is put at the very address the downloader works out for the post, so the real lookup
  // finds it.
  const downloaded = (post: object) => filesFake.put(getFileDestination(post as never), 'media');

  it.each([
    ['a single downloaded post from its file', () => downloaded(audioPost(1)), [audioPost(1)], 'audio-player', 'blob:memory/documents/kelvadrin/Aliya 1-kv1x..m4a', 'Downloaded'],
    ['a single post that is not downloaded from its stream', () => {}, [audioPost(1)], 'audio-player', `${CONTENT}/videos/kv1x.m4a`, 'Download'],
  ])('plays %s', async (_, arrange, items, playerId, file, downloadTab) => {
    // This has to come before opening, because the overlay chooses its source as it mounts.
    arrange();
    await open({ navigationPrefix: 'Home', items });
    expect(screen.getByTestId(playerId)).toBeTruthy();
    // The native view and the slice are both checked: the view shows what is played, the slice
    // what the rest of the app is told.
    expect(view().entries.map((entry) => entry.file)).toEqual([file]);
    expect(player().mediaFileUrl).toBe(file);
    expect(tab(downloadTab)).toBeTruthy();
  });

  it('streams a downloaded post that is queued with another, and still shows it downloaded', async () => {
    downloaded(audioPost(1));
    await open({ navigationPrefix: 'Home', items: [audioPost(1), audioPost(2)] });
    // With more than one post the view gets a playlist, whose entries are stream addresses even
    // for a post that has a file. The tab goes by the file lookup instead, hence Downloaded.
    expect(view().entries.map((entry) => entry.file)).toEqual([`${CONTENT}/videos/kv1x.m4a`, `${CONTENT}/videos/kv2x.m4a`]);
    expect(tab('Downloaded')).toBeTruthy();
  });

  // The three answers cover the three outcomes: an audio rendition is taken when there is one, the
  // post's manifest is used when there is none, and a failed request turns the post back to the
  // video player.
  it.each([
    ['its audio rendition in the audio player', renditions([{ file: 'https://cdn.test/v.mp4', type: 'video/mp4' }, { file: 'https://cdn.test/a.m4a', type: 'audio/mp4' }]), 'audio-player', 'https://cdn.test/a.m4a'],
    ['its stream in the audio player when no rendition is audio', renditions([{ file: 'https://cdn.test/v.mp4', type: 'video/mp4' }]), 'audio-player', `${CONTENT}/manifests/kv1008x.m3u8`],
    ['its stream in the video player when the renditions cannot be read', () => ({ errors: [{ message: 'down' }] }), 'video-player', `${CONTENT}/manifests/kv1008x.m3u8`],
  ])('plays a video post heard as audio only with %s', async (_, answer, playerId, file) => {
    audioOnly(true);
    serve({ GetJWSources: answer });
    await open({ navigationPrefix: 'Home', item: VIDEO });
    // One request in all: the renditions are kept after the first reading.
    expect(sent('GetJWSources')).toEqual([{ id: '1008' }]);
    expect(screen.getByTestId(playerId)).toBeTruthy();
    expect(view().entries.map((entry) => entry.file)).toEqual([file]);
  });

  it('plays a video post as video, reading no renditions, while audio only is off', async () => {
    await open({ navigationPrefix: 'Home', item: VIDEO });
    // Renditions matter only for a video heard as audio, so with the preference off no request may
    // go out.
    expect(sent('GetJWSources')).toEqual([]);
    expect(screen.getByTestId('video-player')).toBeTruthy();
  });

  it('closes after one alert for a post that names no media', async () => {
    await open({ navigationPrefix: 'Home', item: { id: '77', title: 'Nothing', mediaType: 'Audio', s3Url: 'not an address' } });
    // Comparing the whole list, not just its last alert, is what proves that a single alert was
    // shown.
    expect(alertFake.shown).toEqual([expect.objectContaining({ title: 'Error', message: 'There is an error with the file.', buttons: [{ text: 'OK' }] })]);
    expect(player().isVisible).toBe(false);
    expect(screen.queryByTestId('player-overlay')).toBeNull();
  });

  it('reports a page view for the post it opens', async () => {
    await open({ navigationPrefix: 'Home', items: [audioPost(1)] });
    expect(analyticsFake.screens).toContain('MediaPlayer');
    expect(analyticsFake.events).toContainEqual({
      name: 'page_view',
      params: { series: 'Series 1', author: 'Rabbi Levi', topics: null, mediaType: 'Audio', mediaId: 'kv1x', title: 'Aliya 1', id: '1' },
    });
  });
});

describe('a live post', () => {
  const LIVE_POST = { id: '900', title: 'Live class', mediaType: 'Livestream', mediaId: 'kvlive', series: null };
  let answers: string[];
  let asked: string[];
  beforeEach(() => {
    answers = [];
    asked = [];
    // Records each address asked for and answers from the front of the list. Once the list is
    // empty the channel counts as idle, so polling simply goes on. Each call builds a new Response
    // because a body can be read once.
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      asked.push(String(input));
      return new Response(answers.shift() ?? JSON.stringify({ status: 'idle' }));
    });
  });
  // One poll interval. The async form also lets the answer be handled and the next timer be set,
  // so calling this twice gives two polls.
  const poll = () => act(() => jest.advanceTimersByTimeAsync(1000));
  const waitingLine = () => screen.queryByText('Waiting for live event to start...');

  it('plays its own stream while it waits, then the live event once the channel is active', async () => {
    answers = [JSON.stringify({ status: 'idle' }), JSON.stringify({ status: 'idle' }), JSON.stringify({ status: 'active', current_event: 'Ev3nt_1-a' })];
    await open({ navigationPrefix: 'Home', item: LIVE_POST });
    // The post's own stream plays from the start; the wait for the event does not hold it back.
    expect(player().mediaFileUrl).toBe(`${CONTENT}/manifests/kvlive.m3u8`);
    expect(waitingLine()).toBeTruthy();
    await poll();
    await poll();
    // Two idle answers mean two requests, and the source is still the post's own.
    expect(asked).toEqual([`${LIVE}/live/channels/${settings.JW_LIVE_CHANNEL_ID}.json`, `${LIVE}/live/channels/${settings.JW_LIVE_CHANNEL_ID}.json`]);
    await poll();
    expect(player().mediaFileUrl).toBe(`${LIVE}/live/events/Ev3nt_1-a.m3u8`);
    expect(view().props.item?.mediaId).toBe('Ev3nt_1-a');
    expect(waitingLine()).toBeNull();
    // The source is chosen again when the event begins, and each choice reports a page view, so
    // the same post is counted twice.
    expect(pageViews()).toEqual(['900', '900']);
    await poll();
    await poll();
    // Two more intervals pass without a fourth request: finding the event ends the polling.
    expect(asked).toHaveLength(3);
  });

  // The event id becomes part of an address path, so an id with dots and slashes would lead to
  // another resource than a live event.
  it.each([
    ['an event id that is not a plain id', JSON.stringify({ status: 'active', current_event: '../../manifests/other' })],
    ['an answer that is not JSON', '<html>busy</html>'],
  ])('logs %s and goes on polling', async (_, answer) => {
    // The first answer is unusable and the second is good, which shows that one failure neither
    // stops the polling nor changes what plays.
    answers = [answer, JSON.stringify({ status: 'active', current_event: 'ev2' })];
    await open({ navigationPrefix: 'Home', item: LIVE_POST });
    await poll();
    expect(console.log).toHaveBeenCalledWith('Live channel status not usable:', expect.any(String));
    expect(player().mediaFileUrl).toBe(`${CONTENT}/manifests/kvlive.m3u8`);
    await poll();
    expect(player().mediaFileUrl).toBe(`${LIVE}/live/events/ev2.m3u8`);
  });

  it('waits for its event without failing when it has no stream of its own, and stops polling when closed', async () => {
    // No media id means no address, which would be an error for any other post; a live post just
    // waits.
    await open({ navigationPrefix: 'Home', item: { ...LIVE_POST, mediaId: null } });
    expect(alertFake.shown).toEqual([]);
    expect(waitingLine()).toBeTruthy();
    await poll();
    expect(asked).toHaveLength(1);
    // Closing unmounts the overlay, which clears the timer, so the count of requests stays at 1
    // over two more intervals.
    act(() => PlayerService.closePlayer());
    await poll();
    await poll();
    expect(asked).toHaveLength(1);
  });
});

describe('positions and completion in a queue of three', () => {
  // The second post has a saved position of 300 and the others have none, so a position carried
  // over from a neighbour would be noticed.
  const QUEUE = [audioPost(1), audioPost(2, 300), audioPost(3)];
  const markedDone = () => sent('markAsDone').map(({ postId }) => postId);
  const savedPositions = () => sent('kelvadrinAddPlayHistory').map(({ input }) => input);

  // Positions are sent to the server for a signed-in user only, so these tests need one.
  beforeEach(() => {
    signIn();
    serve({ sponsorships: () => ({ data: { sponsorships: [] } }) });
  });

  // the end of an entry and the native playlist's step to the next come close together
  type Step = 'finish' | 'next' | 'answers';
  // Each inner list is one turn. Events of the same turn are sent before React renders again, and
  // an answers turn lets pending requests finish in between. The second row therefore has the
  // queue move while the save for the first post is still under way.
  it.each<[string, Step[][]]>([
    ['before the queue moves on', [['finish'], ['answers'], ['next']]],
    ['after the queue has moved on', [['finish', 'next']]],
  ])('credits a completion reported %s to the post that finished', async (_, turns) => {
    await open({ navigationPrefix: 'Home', items: QUEUE });
    const first = view();
    // One second before the end of a post of 1800 seconds; the number is unlike any other here, so
    // its way can be followed.
    first.position = 1799;
    for (const turn of turns) {
      if (turn.includes('answers')) await settle();
      else act(() => turn.forEach((step) => (step === 'finish' ? first.emitComplete() : first.emitPlaylistItem(1))));
    }
    await settle();

    // The save names post 1 in both orders, although the queue already stands at the second post.
    expect(savedPositions()).toEqual([{ user_email: DEV.email, post: 1, stopPlayTime: 1799 }]);
    expect(markedDone()).toEqual([1]);
    expect(player().currentPlayingIndex).toBe(1);
    // the second post resumes where it was left, not where the first ended
    expect(player().stopPlayTime).toBe(300);
    // The next post gets a player of its own; reusing the first view would carry over its state.
    expect(view()).not.toBe(first);
    expect(view().props.playlist?.[1]?.startTime).toBe(300);
    expect(pageViews()).toEqual(['1', '2']);
    // The dedications are asked for once for each post shown, by the number of its series.
    expect(sent('sponsorships').map(({ series: id }) => id)).toEqual([21, 22]);
  });

  it('lets a 5-second save begun for one post save nothing once the queue has moved on', async () => {
    await open({ navigationPrefix: 'Home', items: QUEUE });
    const first = view();
    first.position = 600;
    // This time report begins the delayed save; the queue moves on before its five seconds are
    // over.
    act(() => first.emitTime(600, 1800));
    act(() => first.emitPlaylistItem(1));
    await settle();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // By then the first post's player is gone, so neither the server nor the slice may receive
    // 600.
    expect(savedPositions()).toEqual([]);
    expect(player().stopPlayTime).toBe(300);
  });

  it('saves a pause of the current post, a position of 0 too, keeping only a non-zero one in the slice', async () => {
    await open({ navigationPrefix: 'Home', items: QUEUE });
    // In the slice 0 stands for no known position, so a pause at 0 goes to the server but leaves
    // the slice as it was; the pause at 95 reaches both.
    view().position = 0;
    act(() => view().emitPause());
    await settle();
    view().position = 95;
    act(() => view().emitPause());
    await settle();
    expect(savedPositions()).toEqual([
      { user_email: DEV.email, post: 1, stopPlayTime: 0 },
      { user_email: DEV.email, post: 1, stopPlayTime: 95 },
    ]);
    expect(player().stopPlayTime).toBe(95);
  });

  it('reads the saved position from the server only when nothing gave one', async () => {
    // The post opened here carries no saved position and the slice holds 0, the one case in which
    // the server is asked.
    serve({
      kelvadrinPlayHistory: () => ({ data: { kelvadrinPlayHistory: [{ __typename: 'PlayHistory', id: 'h1', user_email: DEV.email, stopPlayTime: 754, post: null }] } }),
    });
    await open({ navigationPrefix: 'Home', item: audioPost(1) });
    expect(sent('kelvadrinPlayHistory')).toEqual([{ user_email: DEV.email, posts: [1] }]);
    // The player was held back until the answer came, so it starts at 754 and does not jump there
    // later.
    expect(view().props.item?.startTime).toBe(754);
  });
});

describe('a guest', () => {
  // Without an e-mail address there is nobody to save for: the slice takes 120, and neither the
  // position nor the completion is sent.
  it('keeps a pause in the slice alone, and marks nothing done', async () => {
    await open({ navigationPrefix: 'Home', items: [audioPost(1)] });
    view().position = 120;
    act(() => view().emitPause());
    await settle();
    act(() => view().emitComplete());
    await settle();
    expect(player().stopPlayTime).toBe(120);
    expect(fakeServer.names).not.toContain('kelvadrinAddPlayHistory');
    expect(sent('markAsDone')).toEqual([]);
    expect(sent('kelvadrinPlayHistory')).toEqual([]);
  });

  it('is offered the sign-in when saving the post', async () => {
    await open({ navigationPrefix: 'Home', items: [audioPost(1)] });
    fireEvent.press(tab('Save'));
    expect(alertFake.current).toMatchObject({ title: 'Login', message: 'Logging in will give you the ability to save posts.' });
    expect(alertFake.current?.buttons.map(({ text }) => text)).toEqual(['Login', 'Cancel']);
  });
});

describe('the dedications of the series', () => {
  const dedications = (...messages: string[]) => () => ({
    data: { sponsorships: messages.map((dedicationMessage, index) => ({ __typename: 'Sponsorship', id: String(index), dedicationMessage })) },
  });

  it('shows the non-blank messages one a line, until hidden', async () => {
    // Three messages go in and two lines come out: the blank one is dropped and the spaces around
    // the last are trimmed.
    serve({ sponsorships: dedications('In memory of A', '   ', '  For B  ') });
    await open({ navigationPrefix: 'Home', items: [audioPost(1)] });
    expect(screen.getByText('In memory of A\nFor B')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hide the dedication' }));
    expect(screen.queryByText('In memory of A\nFor B')).toBeNull();
  });

  it('leaves the last series’ dedications behind for a post without a series', async () => {
    serve({ sponsorships: dedications('In memory of A') });
    await open({ navigationPrefix: 'Home', items: [audioPost(1), { ...audioPost(2), series: null }] });
    expect(screen.getByText('In memory of A')).toBeTruthy();
    // Steps the queue without opening the overlay anew, so the first post's dedications are still
    // in the store at that moment.
    act(() => PlayerService.setCurrentPlayingIndex(1));
    await settle();
    expect(screen.queryByText('In memory of A')).toBeNull();
    // The post without a series empties the dedications without a request of its own.
    expect(sent('sponsorships')).toHaveLength(1);
  });
});

describe('the header and the share choice', () => {
  it('shows no actions and no tabs for a post that hides them', async () => {
    await open({ navigationPrefix: 'Home', items: [{ ...audioPost(1), hideTabs: true }] });
    expect(screen.getByRole('button', { name: 'Collapse player' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Post actions' })).toBeNull();
    expect(screen.queryByTestId('post-tab-bar')).toBeNull();
  });

  it('shares the post’s link when the link is chosen', async () => {
    // The native sheet is replaced so that nothing opens; its callback is taken from the recorded
    // call and answered by hand.
    const sheet = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation(() => {});
    await open({ navigationPrefix: 'Home', items: [audioPost(1)] });
    fireEvent.press(tab('Share'));
    const [options, choose] = sheet.mock.calls[0]!;
    expect(options).toMatchObject({ title: 'Share', message: 'What you would like to share', options: ['Link only', 'Media File', 'cancel'], cancelButtonIndex: 2 });
    // 0 is the place of Link only in the options, 2 that of cancel.
    act(() => choose(0));
    await settle();
    expect(shareFake.shared).toEqual([expect.objectContaining({ kind: 'link', message: 'Aliya 1' })]);
  });
});

describe('a failed source choice', () => {
  it('shows the failure for its post only: the next post of the queue plays', async () => {
    // Fails the first lookup only. The second post goes through the real lookup again, so what is
    // shown for it proves that the failure was not carried over.
    jest.mocked(getPostFsFile).mockRejectedValueOnce(new Error('The download folder cannot be read'));
    await open({ navigationPrefix: 'Home', items: [audioPost(1), audioPost(2)] });
    expect(alertFake.current).toMatchObject({ title: 'Error', message: 'The download folder cannot be read' });
    expect(screen.getByText('No file to play')).toBeTruthy();
    // A lookup that throws leaves the overlay open, unlike a post without any address, so the rest
    // of the queue stays within reach.
    expect(player().isVisible).toBe(true);
    act(() => PlayerService.setCurrentPlayingIndex(1));
    await settle();
    expect(screen.getByTestId('audio-player')).toBeTruthy();
    expect(screen.queryByText('No file to play')).toBeNull();
    expect(screen.queryByText('Failed to play file.')).toBeNull();
  });
});

describe('collapsing and expanding', () => {
  const PARSHA = [{ id: 'm1', name: 'sedraParsha', value: 'Shemini' }];
  const overlay = () => screen.getByTestId('player-overlay');
  // Moves the clock past the collapse or expand animation, so that the final height can be read.
  const animate = () => act(() => jest.advanceTimersByTime(400));

  /**
   * A finger on the overlay, as the responder system hands it over: down, moved to each offset from where it went
   * down, up. The move that claims the touch counts from where it was claimed, as on a device.
   */
  function drag(offsets: readonly number[], { release = true } = {}): void {
    const start = 300;
    // React Native's gesture code reads this record to work out distances. The same object sits in
    // the touch bank, so changing it below updates the history too.
    const touch = { touchActive: true, startPageX: 0, startPageY: start, startTimeStamp: 1, currentPageX: 0, currentPageY: start, currentTimeStamp: 1, previousPageX: 0, previousPageY: start, previousTimeStamp: 1 };
    const touchHistory = { touchBank: [touch], numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 1 };
    const event = () => ({ nativeEvent: { touches: [{}], changedTouches: [], pageX: 0, pageY: touch.currentPageY, timestamp: touchHistory.mostRecentTimeStamp }, touchHistory });
    // Read anew at each use: a render can change the handlers, and with a panel open there are
    // none.
    const handlers = () => overlay().props;
    // with no responder on the overlay, nothing takes the touch
    handlers().onStartShouldSetResponderCapture?.(event());
    let granted = (handlers().onStartShouldSetResponder?.(event()) ?? false) as boolean;
    if (granted) handlers().onResponderGrant(event());
    for (const offset of offsets) {
      // The old current place becomes the previous one, 16 ms earlier, about one frame.
      Object.assign(touch, { previousPageY: touch.currentPageY, previousTimeStamp: touch.currentTimeStamp, currentPageY: start + offset, currentTimeStamp: touch.currentTimeStamp + 16 });
      touchHistory.mostRecentTimeStamp = touch.currentTimeStamp;
      // Until the overlay has claimed the touch, each move asks it again whether it wants to; the
      // move that is accepted is also delivered as the first drag move.
      if (!granted) {
        handlers().onMoveShouldSetResponderCapture?.(event());
        granted = (handlers().onMoveShouldSetResponder?.(event()) ?? false) as boolean;
        if (granted) handlers().onResponderGrant(event());
      }
      if (granted) act(() => handlers().onResponderMove(event()));
    }
    if (granted && release) act(() => handlers().onResponderRelease(event()));
  }

  it('collapses from the chevron into a bar that ends where the tab bar begins', async () => {
    await open({ navigationPrefix: 'Home', items: [audioPost(1)] });
    fireEvent.press(screen.getByRole('button', { name: 'Collapse player' }));
    expect(player().isCollapsed).toBe(true);
    animate();
    expect(overlay()).toHaveStyle({ height: 60 });
  });

  // The touch is claimed at offset 1, so the distance dragged is the last offset less 1: 102 gives
  // 101 and collapses, while 101 gives exactly 100, which is not enough.
  it.each([
    ['a drag of 101 points down collapses it', [1, 60, 102], true],
    ['a drag of exactly 100 points springs back', [1, 60, 101], false],
    ['an upward drag leaves it expanded', [1, -80], false],
  ])('%s', async (_, offsets, collapsed) => {
    await open({ navigationPrefix: 'Home', items: [audioPost(1)] });
    drag(offsets);
    expect(player().isCollapsed).toBe(collapsed);
  });

  it('follows the finger down while it drags', async () => {
    await open({ navigationPrefix: 'Home', items: [audioPost(1)] });
    drag([1, 41], { release: false });
    // Moved to 41 and claimed at 1, so the overlay stands 40 lower; without a release it neither
    // springs back nor collapses.
    expect(overlay()).toHaveStyle({ transform: [{ translateY: 40 }] });
  });

  it('expands from a tap on the collapsed bar, and a drag there never collapses it further', async () => {
    await open({ navigationPrefix: 'Home', items: [audioPost(1)] });
    fireEvent.press(screen.getByRole('button', { name: 'Collapse player' }));
    animate();
    // No offsets means down and up in one place, which is a tap.
    drag([]);
    expect(player().isCollapsed).toBe(false);
    animate();
    expect(overlay()).toHaveStyle({ height: HEIGHT });
  });

  it('takes the back key: the first press collapses, the next closes', async () => {
    await open({ navigationPrefix: 'Home', items: [audioPost(1)] });
    // The result is carried out through a variable because act does not pass on what its callback
    // returns.
    const press = () => {
      let handled = false;
      act(() => {
        handled = backKeyFake.press();
      });
      return handled;
    };
    expect(press()).toBe(true);
    expect(player().isCollapsed).toBe(true);
    expect(press()).toBe(true);
    expect(player().isVisible).toBe(false);
    // Closing must also give the key back, or later presses would still end in an overlay that is
    // gone.
    expect(backKeyFake.listenerCount).toBe(0);
  });

  it('shows collapsed at once when asked to start minimised', async () => {
    await open({ navigationPrefix: 'Home', items: [audioPost(1)], startAsMinimized: true });
    expect(player().isCollapsed).toBe(true);
    // No time is advanced before this check, so the collapsed height must be there without an
    // animation.
    expect(overlay()).toHaveStyle({ height: 60 });
  });

  it('gives a phone’s Chumash panel the overlay, and closes it on collapsing', async () => {
    serve({ sponsorships: () => ({ data: { sponsorships: [{ __typename: 'Sponsorship', id: '1', dedicationMessage: 'In memory of A' }] } }) });
    await open({ navigationPrefix: 'Home', items: [{ ...audioPost(1), metadata: PARSHA }] });
    fireEvent.press(tab('Sefaria'));
    expect(screen.getByTestId('chumash-reader')).toBeTruthy();
    expect(screen.getByTestId('player-panel-row')).toBeTruthy();
    // The panel takes the phone's whole overlay, so the header with its chevron and the
    // dedications make room for it.
    expect(screen.queryByRole('button', { name: 'Collapse player' })).toBeNull();
    expect(screen.queryByText('In memory of A')).toBeNull();
    // no drag while a panel is open
    drag([1, 150]);
    expect(player().isCollapsed).toBe(false);

    // With a panel open the back key collapses the overlay in one press and closes the panel along
    // with it.
    act(() => void backKeyFake.press());
    expect(player().isCollapsed).toBe(true);
    expect(screen.queryByTestId('chumash-reader')).toBeNull();
    drag([]);
    expect(player().isCollapsed).toBe(false);
    // Expanding again brings back the plain player and not the panel, and the dedications with it.
    expect(screen.queryByTestId('chumash-reader')).toBeNull();
    expect(screen.getByText('In memory of A')).toBeTruthy();
  });
});
