import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { analyticsFake } from '../../../platform/analytics/testing';
import { playerViewFake } from '../../../platform/player/testing';
import { store, USER_LOGOUT } from '../../../core/store';
import { setCollapse } from '../../../data/player/playerActions';
import type { PlayedPost } from './usePlayerSession';

export const POST = {
  id: '41',
  title: 'The Flood and the Rainbow',
  mediaType: 'Audio',
  mediaId: 'aud-41',
  duration: 1800,
  series: { id: '7', name: 'Parsha Shiurim', image: 'series-7' },
  author: [{ id: '3', name: 'Rabbi Levi', image: 'https://img.example/levi.jpg' }],
} satisfies PlayedPost;

export const FILE = 'https://media.example/videos/aud-41.m4a';

/** The reports a player sends the overlay. */
export function overlayReports() {
  return { onPaused: jest.fn(), onComplete: jest.fn(), onProgress: jest.fn(), onError: jest.fn(), minimizePlayer: jest.fn() };
}

/** The player under the app's store, with the fake view it drives. */
export function renderPlayer(player: ReactElement) {
  const hosted = render(<Provider store={store}>{player}</Provider>);
  return { ...hosted, view: playerViewFake.current, rerender: (next: ReactElement) => hosted.rerender(<Provider store={store}>{next}</Provider>) };
}

/** Emits a view event as the platform would, letting its state updates apply. */
export const emit = (event: () => void) => act(() => event());

/** Lets awaited position reads and the reports after them run. */
export const settle = () => act(async () => undefined);

export function collapse(collapsed: boolean) {
  act(() => void store.dispatch(setCollapse(collapsed)));
}

export const playerEvents = () => analyticsFake.events.map(({ name }) => name);

export function resetPlayerWorld() {
  store.dispatch({ type: USER_LOGOUT });
  analyticsFake.reset();
  playerViewFake.reset();
}

/** Runs out the app-wide 5-second save, so that no test inherits it pending. */
export function drainTimers() {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
}
