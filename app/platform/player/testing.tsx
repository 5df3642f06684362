import { useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { entriesOf } from './entries';
import type { PlayerItem, PlayerViewHandle, PlayerViewProps } from './types';

export type * from './types';

export interface FakeOperation {
  readonly name: keyof PlayerViewHandle;
  readonly args: readonly unknown[];
}

type Props = Omit<PlayerViewProps, 'ref'>;

/**
 * One mounted fake view. Tests emit its events as the platform would (wrapped in act when they update a
 * component) and read the operations its host asked of it. Operations change only the fake's own state:
 * `play()` makes it playing but emits no play event, as a real view reports playback only once it begins.
 */
export class FakePlayerView {
  props: Props;
  readonly operations: FakeOperation[] = [];
  /** seconds, answered by getPosition */
  position = 0;
  playing = false;
  index = 0;
  speed = 1;
  private positionFailure: Error | null = null;

  constructor(props: Props) {
    this.props = props;
  }

  /** The host's newest properties. */
  update(props: Props): void {
    this.props = props;
  }

  get entries(): readonly PlayerItem[] {
    return entriesOf(this.props);
  }

  /** The arguments of each call of one operation, in order. */
  calls(name: keyof PlayerViewHandle): readonly (readonly unknown[])[] {
    return this.operations.filter((operation) => operation.name === name).map((operation) => operation.args);
  }

  /** Every later position read fails with this error, until `failPositionWith(null)`. */
  failPositionWith(error: Error | null): void {
    this.positionFailure = error;
  }

  emitReady(): void {
    this.props.onReady?.();
  }
  emitPlaylistItem(index = this.index): void {
    this.index = index;
    this.props.onPlaylistItem?.({ index, item: this.entries[index] ?? { file: '' } });
  }
  emitPlay(): void {
    this.playing = true;
    this.props.onPlay?.();
  }
  emitPause(): void {
    this.playing = false;
    this.props.onPause?.();
  }
  emitTime(position: number, duration = 0): void {
    this.position = position;
    this.props.onTime?.({ position, duration });
  }
  emitComplete(): void {
    this.playing = false;
    this.props.onComplete?.();
  }
  emitSetupError(error?: string): void {
    this.props.onSetupError?.({ error });
  }
  emitPlayerError(error?: string): void {
    this.props.onPlayerError?.({ error });
  }
  emitFullScreen(): void {
    this.props.onFullScreen?.();
  }
  emitFullScreenExit(): void {
    this.props.onFullScreenExit?.();
  }

  /** The handle its host holds. */
  readonly handle: PlayerViewHandle = {
    play: () => this.record('play', [], () => (this.playing = true)),
    pause: () => this.record('pause', [], () => (this.playing = false)),
    toggle: () => this.record('toggle', [], () => (this.playing = !this.playing)),
    stop: () => this.record('stop', [], () => (this.playing = false)),
    isPlaying: async () => {
      this.record('isPlaying', []);
      return this.playing;
    },
    getPosition: async () => {
      this.record('getPosition', []);
      if (this.positionFailure) throw this.positionFailure;
      return this.position;
    },
    seekTo: (seconds) => this.record('seekTo', [seconds], () => (this.position = seconds)),
    setSpeed: (rate) => this.record('setSpeed', [rate], () => (this.speed = rate)),
    playPlaylistItem: (index) => this.record('playPlaylistItem', [index], () => (this.index = index)),
    getPlaylistIndex: () => {
      this.record('getPlaylistIndex', []);
      return this.index;
    },
    setFullScreen: (on) => this.record('setFullScreen', [on]),
  };

  private record(name: keyof PlayerViewHandle, args: readonly unknown[], effect?: () => unknown): void {
    this.operations.push({ name, args });
    effect?.();
  }
}

let mounted: FakePlayerView[] = [];
let created: FakePlayerView[] = [];

/** Fake: an empty view; the test drives it through `playerViewFake`. */
export function PlayerView({ ref, ...props }: PlayerViewProps) {
  const [fake] = useState(() => {
    const view = new FakePlayerView(props);
    created.push(view);
    return view;
  });
  useLayoutEffect(() => fake.update(props));
  useImperativeHandle(ref, () => fake.handle, [fake]);
  useEffect(() => {
    mounted.push(fake);
    return () => {
      mounted = mounted.filter((view) => view !== fake);
    };
  }, [fake]);
  return <View testID="player-view" style={props.style} />;
}

export const playerViewFake = {
  /** The view mounted last; throws when none is. */
  get current(): FakePlayerView {
    const view = mounted[mounted.length - 1];
    if (!view) throw new Error('no player view is mounted');
    return view;
  },
  get mounted(): readonly FakePlayerView[] {
    return mounted;
  },
  /** Every view made since the last reset, unmounted ones too. */
  get created(): readonly FakePlayerView[] {
    return created;
  },
  reset(): void {
    mounted = [];
    created = [];
  },
};
