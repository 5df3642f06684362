import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { useMeasuredContainer, usePrevious, useThrottle, useUpdater } from './componentHooks';

describe('useUpdater', () => {
  it('gives a new token on refresh, so effects that list it run again', () => {
    const effect = jest.fn();
    const { result } = renderHook(() => {
      const [token, refresh] = useUpdater();
      useEffect(() => effect(token), [token]);
      return { token, refresh };
    });
    const { token, refresh } = result.current;
    act(() => refresh());
    expect(result.current.token).not.toBe(token);
    expect(result.current.refresh).toBe(refresh);
    expect(effect).toHaveBeenCalledTimes(2);
  });
});

describe('usePrevious', () => {
  it("answers the previous render's value, nothing at the first", () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => usePrevious(value), { initialProps: { value: 'a' } });
    expect(result.current).toBeUndefined();
    rerender({ value: 'b' });
    expect(result.current).toBe('a');
    rerender({ value: 'b' });
    expect(result.current).toBe('b');
  });
});

describe('useThrottle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("runs once, the delay after the last of calls closer than it, with that call's arguments", () => {
    const fn = jest.fn();
    const { result } = renderHook(() => useThrottle(fn, 200));
    result.current('first');
    act(() => jest.advanceTimersByTime(50));
    result.current('second');
    act(() => jest.advanceTimersByTime(50));
    result.current('third');
    act(() => jest.advanceTimersByTime(199));
    expect(fn).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(fn.mock.calls).toEqual([['third']]);
  });

  it('runs again for calls after the delay has passed', () => {
    const fn = jest.fn();
    const { result } = renderHook(() => useThrottle(fn, 200));
    result.current(1);
    act(() => jest.advanceTimersByTime(200));
    result.current(2);
    act(() => jest.advanceTimersByTime(200));
    expect(fn.mock.calls).toEqual([[1], [2]]);
  });

  it('runs the function of the latest render, also after the component has gone', () => {
    const { result, rerender, unmount } = renderHook(({ fn }: { fn: (value: string) => void }) => useThrottle(fn, 200), {
      initialProps: { fn: jest.fn() },
    });
    const throttled = result.current;
    throttled('end of list');
    const latest = jest.fn();
    rerender({ fn: latest });
    expect(result.current).toBe(throttled);
    unmount();
    act(() => jest.advanceTimersByTime(200));
    expect(latest).toHaveBeenCalledWith('end of list');
  });
});

describe('useMeasuredContainer', () => {
  function Measured({ initial }: { initial?: { height: number; width: number; x: number; y: number } }) {
    const { measurer, ...measures } = useMeasuredContainer(initial);
    return <View testID="box" onLayout={measurer.onLayout} accessibilityLabel={JSON.stringify(measures)} />;
  }
  const shown = () => JSON.parse(screen.getByTestId('box').props.accessibilityLabel);
  const layout = (measures: object) => ({ nativeEvent: { layout: measures } });

  it.each([
    ['zeros until measured', undefined, { height: 0, width: 0, x: 0, y: 0 }],
    ['the initial measures until measured', { height: 10, width: 20, x: 1, y: 2 }, { height: 10, width: 20, x: 1, y: 2 }],
  ])('%s, then each layout of the view', (_case, initial, before) => {
    render(<Measured initial={initial} />);
    expect(shown()).toEqual(before);
    fireEvent(screen.getByTestId('box'), 'layout', layout({ height: 300, width: 400, x: 5, y: 6 }));
    expect(shown()).toEqual({ height: 300, width: 400, x: 5, y: 6 });
    fireEvent(screen.getByTestId('box'), 'layout', layout({ height: 200, width: 400, x: 0, y: 6 }));
    expect(shown()).toEqual({ height: 200, width: 400, x: 0, y: 6 });
  });
});
