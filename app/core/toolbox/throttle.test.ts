/*
 * Drives both call limiters on a fake clock, stepping to one millisecond before a window ends and
 * then across it. `debounce` is shown to act on the leading call, `delay` on the trailing edge
 * with the first call's arguments. Each wrapper keeps its state in its own closure, so every test
 * builds a fresh one.
 */
import { debounce, delay } from './throttle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('debounce', () => {
  it('runs at the first call with its arguments and receiver, and drops calls for its window', () => {
    const fn = jest.fn(function (this: { name: string }, value: number) {
      return `${this.name} ${value}`;
    });
    const owner = { name: 'list', load: debounce(fn, 1000) };
    owner.load(1);
    owner.load(2);
    jest.advanceTimersByTime(999);
    owner.load(3);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(1);
    // The wrapper must be a plain function that forwards `this`; an arrow function would lose
    // `owner`.
    expect(fn.mock.contexts[0]).toBe(owner);

    jest.advanceTimersByTime(1);
    owner.load(4);
    expect(fn).toHaveBeenCalledTimes(2);
    expect(fn).toHaveBeenLastCalledWith(4);
    // No run is queued for the dropped calls, so draining the timers adds nothing.
    jest.runAllTimers();
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('stays open when the function throws', () => {
    const fn = jest.fn().mockImplementationOnce(() => {
      throw new Error('load failed');
    });
    const load = debounce(fn, 1000);
    expect(() => load()).toThrow('load failed');
    // The gate closes only after `fn` returns, so this call runs without the clock moving.
    load();
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('delay', () => {
  it('runs once, a window after the first call of a burst, with its arguments and receiver', () => {
    const fn = jest.fn();
    const player = { sample: delay(fn, 1000) };
    const first = player.sample(1);
    jest.advanceTimersByTime(500);
    expect(player.sample(2)).toBe(first);
    player.sample(3);
    // 500 + 499 = 999 ms since the first call; the later calls did not restart the window.
    jest.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(1);
    expect(fn.mock.contexts[0]).toBe(player);
  });

  it('schedules a new run after the last one, and can be cancelled by its handle', () => {
    const fn = jest.fn();
    const sample = delay(fn, 1000);
    sample('a');
    jest.advanceTimersByTime(1000);
    const second = sample('b');
    expect(fn).toHaveBeenCalledTimes(1);
    clearTimeout(second);
    jest.runAllTimers();
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
