import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** [token, refresh]: refresh swaps in a new token, so the component renders again and effects on it run again. */
export function useUpdater(): readonly [object, () => void] {
  const [token, setToken] = useState<object>({});
  const refresh = useCallback(() => setToken({}), []);
  return [token, refresh];
}

/** The value of the previous render; undefined at the first. */
export function usePrevious<T>(value: T): T | undefined {
  const previous = useRef<T | undefined>(undefined);
  useEffect(() => {
    previous.current = value;
  });
  // eslint-disable-next-line react-hooks/refs -- last render's value, not the last distinct one
  return previous.current;
}

/**
 * Trailing delay: each call cancels the one still waiting; once `delay` ms pass without another call, `fn` runs
 * with the last call's arguments. A waiting call still runs when the component has gone.
 */
export function useThrottle<Args extends unknown[]>(fn: (...args: Args) => unknown, delay: number): (...args: Args) => void {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  const waiting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  return useCallback(
    (...args: Args) => {
      clearTimeout(waiting.current);
      waiting.current = setTimeout(() => {
        waiting.current = undefined;
        latest.current(...args);
      }, delay);
    },
    [delay],
  );
}

export interface Measures {
  readonly height: number;
  readonly width: number;
  readonly x: number;
  readonly y: number;
}

const UNMEASURED: Measures = { height: 0, width: 0, x: 0, y: 0 };

/** The container's measures, replaced at each layout of the view that takes `measurer`'s handler. */
export function useMeasuredContainer(initial: Measures = UNMEASURED) {
  const [measures, setMeasures] = useState(initial);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height, width, x, y } = event.nativeEvent.layout;
    setMeasures({ height, width, x, y });
  }, []);
  return { ...measures, measurer: { onLayout } };
}
