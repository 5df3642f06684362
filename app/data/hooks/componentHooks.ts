import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { HostInstance, LayoutChangeEvent, LayoutRectangle } from 'react-native';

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
  /** In the parent. */
  readonly x: number;
  readonly y: number;
  /** On the screen. */
  readonly pageX: number;
  readonly pageY: number;
}

const UNMEASURED: Measures = { height: 0, width: 0, x: 0, y: 0, pageX: 0, pageY: 0 };

type LayoutHandler = (event: LayoutChangeEvent) => void;

/** Attached either as `onLayout={measurer}` or spread as `{...measurer}`. */
export type Measurer = LayoutHandler & { readonly onLayout: LayoutHandler };

// the web's layout carries the page position; a native view is asked for it
type WebLayout = LayoutRectangle & { readonly left?: number; readonly top?: number };

/** The container's measures, replaced at each layout of the view that takes `measurer`. */
export function useMeasuredContainer(initial: Partial<Measures> = {}) {
  const [measures, setMeasures] = useState<Measures>(() => ({ ...UNMEASURED, ...initial }));
  const measurer = useMemo<Measurer>(() => {
    const onLayout: LayoutHandler = (event) => {
      const { height, width, x, y, left, top } = event.nativeEvent.layout as WebLayout;
      if (typeof left === 'number' && typeof top === 'number') {
        setMeasures({ height, width, x, y, pageX: left, pageY: top });
        return;
      }
      setMeasures((last) => ({ ...last, height, width, x, y }));
      const view = event.currentTarget as Partial<Pick<HostInstance, 'measure'>> | null | undefined;
      view?.measure?.((_x, _y, _width, _height, pageX, pageY) => setMeasures((last) => ({ ...last, pageX, pageY })));
    };
    return Object.assign(onLayout, { onLayout });
  }, []);
  return { ...measures, measurer };
}
