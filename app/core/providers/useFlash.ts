import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

export const FADE_IN_MS = 250;
export const FADE_OUT_MS = 400;

/**
 * A text shown for a while: it fades in, stays for its duration, fades out and is then cleared.
 * A new text cancels the timers of the one before, so that one cannot hide it early.
 */
export function useFlash() {
  const [message, setMessage] = useState<string | null>(null);
  const [show, setShow] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const cancelTimers = useCallback(() => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  }, []);
  useEffect(() => cancelTimers, [cancelTimers]);

  useEffect(() => {
    // the native driver is missing on the web, and an opacity fade does not need it
    Animated.timing(opacity, {
      toValue: show ? 1 : 0,
      duration: show ? FADE_IN_MS : FADE_OUT_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [opacity, show]);

  const flash = useCallback(
    (text: string, duration: number) => {
      cancelTimers();
      setMessage(text);
      setShow(true);
      timers.current.push(
        setTimeout(() => {
          setShow(false);
          timers.current.push(setTimeout(() => setMessage(null), FADE_OUT_MS));
        }, duration),
      );
    },
    [cancelTimers],
  );

  return { message, show, opacity, flash };
}
