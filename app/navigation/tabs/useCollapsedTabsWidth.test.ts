/*
 * Drives the hook with fake timers and checks the animated width at chosen moments of the slide.
 * Tracking starts before the rerender, because reading the starting value also stops a running
 * animation.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Animated } from 'react-native';

import { useCollapsedTabsWidth } from './useCollapsedTabsWidth';

/** Every value the animated width takes, starting from the one it holds. */
function track(width: Animated.Value): number[] {
  const seen: number[] = [];
  width.stopAnimation((value) => seen.push(value));
  width.addListener(({ value }) => seen.push(value));
  return seen;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('useCollapsedTabsWidth', () => {
  it('mounted shown, stays at 80', () => {
    const { result } = renderHook(() => useCollapsedTabsWidth(true));
    const seen = track(result.current);
    advance(500);
    expect(seen.every((value) => value === 80)).toBe(true);
  });

  it('slides to 0 over 200 ms when hidden, easing in and out, and back to 80 when shown again', () => {
    const { result, rerender } = renderHook(({ shown }: { shown: boolean }) => useCollapsedTabsWidth(shown), { initialProps: { shown: true } });
    const width = result.current;
    // Lets the mount animation, 80 to 80 over 200 ms, run out before tracking.
    advance(250);
    const seen = track(width);
    rerender({ shown: false });
    const last = () => seen[seen.length - 1]!;
    // ease-in-out: slower than a straight line at either end, half done at half time
    advance(50);
    // A straight line would be at exactly 60 after 50 of the 200 ms.
    expect(last()).toBeGreaterThan(60);
    advance(50);
    // Precision -1 accepts anything less than 5 away from 40.
    expect(last()).toBeCloseTo(40, -1);
    advance(50);
    expect(last()).toBeLessThan(20);
    advance(40);
    expect(last()).toBeGreaterThan(0);
    advance(20);
    expect(last()).toBe(0);
    rerender({ shown: true });
    advance(210);
    expect(last()).toBe(80);
    // The same Animated.Value must survive rerenders, or a view bound to it would stop following
    // the slide.
    expect(result.current).toBe(width);
  });
});
