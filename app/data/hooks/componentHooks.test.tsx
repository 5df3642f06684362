/*
 * Exercises the component hooks by rendering them: the refresh token, the previous render's value,
 * the trailing delay and the measuring of a view. The delay cases run on fake timers, so time
 * moves just where a test advances it. The measuring cases render a small component that writes
 * its measures as JSON into a label; the tests send it layout events by hand and read the label
 * back.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View, type ViewProps } from 'react-native';

import { useMeasuredContainer, usePrevious, useThrottle, useUpdater, type Measurer } from './componentHooks';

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
    // One run at mount and one for the swapped token. A refresh that kept the same object would
    // leave the count at one.
    expect(effect).toHaveBeenCalledTimes(2);
  });
});

describe('usePrevious', () => {
  it("answers the previous render's value, nothing at the first", () => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => usePrevious(value), { initialProps: { value: 'a' } });
    expect(result.current).toBeUndefined();
    rerender({ value: 'b' });
    expect(result.current).toBe('a');
    // The value stays 'b', yet the answer moves from 'a' to 'b': the hook stores its value after
    // every render, so it gives the last render's value, not the last distinct one.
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
    // The third call came at 100 ms and restarted the wait, so it is due at 300 ms. This step
    // reaches 299, the next one 300.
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
    // Swapped in while the call is still waiting. The timer reads the function from a ref when it
    // fires, so this one gets the argument although the call was made before it existed.
    const latest = jest.fn();
    rerender({ fn: latest });
    expect(result.current).toBe(throttled);
    unmount();
    act(() => jest.advanceTimersByTime(200));
    expect(latest).toHaveBeenCalledWith('end of list');
  });
});

describe('useMeasuredContainer', () => {
  type Attach = (measurer: Measurer) => Pick<ViewProps, 'onLayout'>;
  function Measured({ initial, attach = (measurer) => ({ onLayout: measurer.onLayout }) }: { initial?: { height: number; width: number; x: number; y: number }; attach?: Attach }) {
    const { measurer, ...measures } = useMeasuredContainer(initial);
    // The attached props come from `attach`, so a case can try another way of handing over the
    // measurer while the label stays the same.
    return <View testID="box" {...attach(measurer)} accessibilityLabel={JSON.stringify(measures)} />;
  }
  const shown = () => JSON.parse(screen.getByTestId('box').props.accessibilityLabel);
  // `more` lands beside `nativeEvent`, which lets a case supply `currentTarget`, the view that the
  // hook asks for its page position.
  const layout = (measures: object, more: object = {}) => ({ nativeEvent: { layout: measures }, ...more });
  const unplaced = { pageX: 0, pageY: 0 };

  it.each([
    ['zeros until measured', undefined, { height: 0, width: 0, x: 0, y: 0, ...unplaced }],
    ['the initial measures until measured', { height: 10, width: 20, x: 1, y: 2 }, { height: 10, width: 20, x: 1, y: 2, ...unplaced }],
  ])('%s, then each layout of the view', (_case, initial, before) => {
    render(<Measured initial={initial} />);
    expect(shown()).toEqual(before);
    fireEvent(screen.getByTestId('box'), 'layout', layout({ height: 300, width: 400, x: 5, y: 6 }));
    expect(shown()).toEqual({ height: 300, width: 400, x: 5, y: 6, ...unplaced });
    fireEvent(screen.getByTestId('box'), 'layout', layout({ height: 200, width: 400, x: 0, y: 6 }));
    expect(shown()).toEqual({ height: 200, width: 400, x: 0, y: 6, ...unplaced });
  });

  // The measurer is a function that also carries itself as `onLayout`, so both forms must end in
  // the same handler.
  it.each<[string, Attach]>([
    ['given as the layout handler', (measurer) => ({ onLayout: measurer })],
    ['spread onto the view', (measurer) => ({ ...measurer })],
  ])('measures when %s', (_case, attach) => {
    render(<Measured attach={attach} />);
    fireEvent(screen.getByTestId('box'), 'layout', layout({ height: 300, width: 400, x: 5, y: 6 }));
    expect(shown()).toEqual({ height: 300, width: 400, x: 5, y: 6, ...unplaced });
  });

  it("takes the page position from the web's layout, which carries it", () => {
    render(<Measured />);
    fireEvent(screen.getByTestId('box'), 'layout', layout({ height: 300, width: 400, x: 5, y: 6, left: 85, top: 162 }));
    expect(shown()).toEqual({ height: 300, width: 400, x: 5, y: 6, pageX: 85, pageY: 162 });
  });

  it('asks a native view for its page position after each layout, keeping the last one meanwhile', () => {
    let answer: ((...measures: number[]) => void) | undefined;
    // Keeps the callback instead of answering it, so the test decides when the page position
    // arrives and can look at the state in between.
    const view = { measure: (callback: (...measures: number[]) => void) => (answer = callback) };
    render(<Measured />);
    fireEvent(screen.getByTestId('box'), 'layout', layout({ height: 300, width: 400, x: 5, y: 6 }, { currentTarget: view }));
    expect(shown()).toEqual({ height: 300, width: 400, x: 5, y: 6, ...unplaced });
    // The arguments are x, y, width, height, pageX, pageY. The hook takes the last two from here;
    // the others came with the layout event.
    act(() => answer?.(5, 6, 400, 300, 85, 162));
    expect(shown()).toEqual({ height: 300, width: 400, x: 5, y: 6, pageX: 85, pageY: 162 });
    fireEvent(screen.getByTestId('box'), 'layout', layout({ height: 200, width: 400, x: 5, y: 6 }, { currentTarget: view }));
    // The second layout is merged into the last measures, so 85 and 162 stay until the view
    // answers again. Falling back to zeros would make the position jump at each layout.
    expect(shown()).toEqual({ height: 200, width: 400, x: 5, y: 6, pageX: 85, pageY: 162 });
    act(() => answer?.(5, 6, 400, 200, 85, 40));
    expect(shown()).toMatchObject({ height: 200, pageX: 85, pageY: 40 });
  });
});
