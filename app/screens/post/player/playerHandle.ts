import type { RefObject } from 'react';

import type { PlayerViewHandle } from '../../../platform/player';

/**
 * What the overlay holds of a player component: its player view's operations, reaching whichever view the
 * component shows at the time of the call. Its `stop` is what closing the overlay stops.
 */
export type MediaPlayerHandle = PlayerViewHandle;

export function delegateHandle(view: RefObject<PlayerViewHandle | null>): MediaPlayerHandle {
  const current = () => view.current;
  return {
    play: () => current()?.play(),
    pause: () => current()?.pause(),
    toggle: () => current()?.toggle(),
    stop: () => current()?.stop(),
    isPlaying: async () => (await current()?.isPlaying()) ?? false,
    getPosition: async () => {
      const handle = current();
      if (!handle) throw new Error('The player has no view');
      return handle.getPosition();
    },
    seekTo: (seconds) => current()?.seekTo(seconds),
    setSpeed: (rate) => current()?.setSpeed(rate),
    playPlaylistItem: (index) => current()?.playPlaylistItem(index),
    getPlaylistIndex: () => current()?.getPlaylistIndex() ?? 0,
    setFullScreen: (on) => current()?.setFullScreen(on),
  };
}
