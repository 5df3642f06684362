import { useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AudioStrip } from './AudioStrip';
import { entriesKey, entriesOf } from './entries';
import { createMediaController, type MediaController } from './media';
import type { PlayerViewHandle, PlayerViewProps, TimeEvent } from './types';

export type * from './types';

/** The player view over an HTML media element: an <audio> under a position strip, or a <video> with its controls. */
export function PlayerView({ ref, ...props }: PlayerViewProps) {
  const element = useRef<HTMLMediaElement | null>(null);
  const controller = useRef<MediaController | null>(null);
  const [time, setTime] = useState<TimeEvent>({ position: 0, duration: 0 });

  // the element's listeners outlive a render: they read the newest properties
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const key = entriesKey(entriesOf(props));
  const isVideo = props.playerStyle === 'video';

  useEffect(() => {
    const media = element.current;
    if (!media) return undefined;
    const host = () => ({
      ...latest.current,
      onTime: (event: TimeEvent) => {
        setTime(event);
        latest.current.onTime?.(event);
      },
    });
    const created = createMediaController(media, host);
    controller.current = created;
    created.start();
    return () => {
      controller.current = null;
      created.destroy();
    };
  }, [isVideo]);

  const loadedKey = useRef(key);
  useEffect(() => {
    if (loadedKey.current === key) return;
    loadedKey.current = key;
    controller.current?.reload();
  }, [key]);

  const handle = useMemo<PlayerViewHandle>(
    () => ({
      play: () => controller.current?.play(),
      pause: () => controller.current?.pause(),
      toggle: () => controller.current?.toggle(),
      stop: () => controller.current?.stop(),
      isPlaying: async () => (await controller.current?.isPlaying()) ?? false,
      getPosition: async () => {
        if (!controller.current) throw new Error('The player view is gone');
        return controller.current.getPosition();
      },
      seekTo: (seconds) => controller.current?.seekTo(seconds),
      setSpeed: (rate) => controller.current?.setSpeed(rate),
      playPlaylistItem: (index) => controller.current?.playPlaylistItem(index),
      getPlaylistIndex: () => controller.current?.getPlaylistIndex() ?? 0,
      setFullScreen: (on) => controller.current?.setFullScreen(on),
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  const attach = (node: HTMLMediaElement | null) => {
    element.current = node;
  };

  if (isVideo) {
    const poster = entriesOf(props)[0]?.image ?? undefined;
    return (
      <View testID="player-view" style={[styles.video, props.style]}>
        <video
          ref={attach}
          playsInline
          controls={props.controls !== false}
          // the browser's own full-screen button is the view's full screen; a page cannot follow the device's turns
          controlsList={props.nativeFullScreen === false ? 'nofullscreen' : undefined}
          poster={poster}
          preload="metadata"
          style={VIDEO_STYLE}
        />
      </View>
    );
  }
  return (
    <View testID="player-view" style={[styles.audio, props.style]}>
      <audio ref={attach} preload="metadata" />
      <AudioStrip position={time.position} duration={time.duration} onSeek={(seconds) => controller.current?.seekTo(seconds)} />
    </View>
  );
}

const VIDEO_STYLE = { width: '100%', height: '100%', display: 'block', backgroundColor: '#000', objectFit: 'contain' } as const;

const styles = StyleSheet.create({
  audio: { flex: 1, justifyContent: 'center' },
  video: { flex: 1, backgroundColor: '#000' },
});
