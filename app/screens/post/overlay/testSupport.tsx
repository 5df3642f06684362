import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { store, useAppSelector, USER_LOGOUT } from '../../../core/store';
import { USER_SET_AUTH, USER_SET_GUEST } from '../../../core/store/user';
import { PlayerService, type OpenPlayerArgs } from '../../../data/player/PlayerService';
import { alertFake } from '../../../platform/alert/testing';
import { analyticsFake } from '../../../platform/analytics/testing';
import { backKeyFake } from '../../../platform/back-key/testing';
import { filesFake } from '../../../platform/files/testing';
import { playerViewFake } from '../../../platform/player/testing';
import { shareFake } from '../../../platform/share/testing';
import { SheetLayerProvider } from '../../../ui/sheets';
import { Article } from '../Article';
import { fakeClient, fakeServer } from './fakeServer';

// The overlay's tests mock the app's GraphQL client with `fakeClient`:
//   jest.mock('<path to>/data/client', () => ({ client: jest.requireActual('<path to>/fakeServer').fakeClient }));

export const DEV = { id: 'u1', email: 'dev@kelvadrin.test' };
export const HEIGHT = 800;

export const series = (id: string, name: string) => ({ __typename: 'Series', id, name, image: null, topics: null });

export const audioPost = (id: number, stopPlayTime = 0) => ({
  id: String(id),
  title: `Aliya ${id}`,
  mediaType: 'Audio',
  mediaId: `kv${id}x`,
  s3Url: null,
  duration: 1800,
  series: series(`2${id}`, `Series ${id}`),
  author: [{ id: '3', name: 'Rabbi Levi', image: null }],
  kelvadrin_playhistory: stopPlayTime ? { id: `h${id}`, stopPlayTime, markedAsDone: false } : null,
});

/** Mounted while the player is visible, as the root view does. */
function Host() {
  const isVisible = useAppSelector((state) => state.player.isVisible);
  const items = useAppSelector((state) => state.player.itemsForPlaylist);
  return isVisible ? <Article items={items} height={HEIGHT} /> : null;
}

/** Lets the answers and the awaited reads run out. */
export const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

type OpenArgs = Omit<OpenPlayerArgs, 'item' | 'items'> & { readonly item?: object; readonly items?: readonly object[] };

/** Opens the overlay as a list does, under the app's providers; the posts may carry any of the fields lists give. */
export async function open(args: OpenArgs) {
  act(() => PlayerService.navigateToPlayer(args as OpenPlayerArgs));
  render(
    <Provider store={store}>
      <ApolloProvider client={fakeClient}>
        <SheetLayerProvider>
          <Host />
        </SheetLayerProvider>
      </ApolloProvider>
    </Provider>,
  );
  await settle();
}

export const player = () => store.getState().player;
export const view = () => playerViewFake.current;
export const pageViews = () => analyticsFake.events.filter(({ name }) => name === 'page_view').map(({ params }) => params.id);
export const tab = (title: string) => within(screen.getByTestId('post-tab-bar')).getByRole('button', { name: title });

export function signIn() {
  store.dispatch({ type: USER_SET_AUTH, payload: { credentials: { accessToken: 't' }, profile: DEV } });
  store.dispatch({ type: USER_SET_GUEST, payload: { isGuest: false } });
}

/** Each test starts from a closed player, a guest and empty fakes, on fake timers. */
export function setUpOverlayWorld() {
  beforeEach(async () => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    store.dispatch({ type: USER_LOGOUT });
    PlayerService.closePlayer();
    fakeServer.reset();
    await fakeClient.clearStore();
    analyticsFake.reset();
    alertFake.reset();
    backKeyFake.reset();
    filesFake.reset();
    shareFake.reset();
    playerViewFake.reset();
  });
  afterEach(() => {
    act(() => PlayerService.closePlayer());
    // the app-wide 5-second save must not reach the next test
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** Every orientation call answers at once and changes nothing. */
export function orientationModule() {
  const actual = jest.requireActual<typeof import('expo-screen-orientation')>('expo-screen-orientation');
  return {
    Orientation: actual.Orientation,
    OrientationLock: actual.OrientationLock,
    unlockAsync: async () => undefined,
    lockAsync: async () => undefined,
    addOrientationChangeListener: () => ({ remove: () => undefined }),
  };
}
