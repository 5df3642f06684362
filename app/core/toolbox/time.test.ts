/*
 * Covers date display, the resume position of a player and the promise-based pause. Only the pause
 * needs fake timers; the other two are plain functions of their arguments.
 */
import { toDateText } from '../dateText';
import { formatDate, getStartTime, wait } from './time';

describe('formatDate', () => {
  // Half an hour before local midnight, so formatting in UTC would show the 6th in zones behind
  // it.
  const day = new Date(2021, 2, 5, 23, 30);

  it.each([
    ['a date', day],
    ['a time in milliseconds', day.getTime()],
    ["the store's date text", toDateText(day)],
  ])('shows %s as day, month name and year', (_, value) => {
    expect(formatDate(value)).toBe('5 March 2021');
  });

  it('gives a two-digit day and December in full', () => {
    expect(formatDate(new Date(1999, 11, 31))).toBe('31 December 1999');
  });

  it('gives the empty text for a value that names no date', () => {
    expect(formatDate('not a date')).toBe('');
  });
});

describe('getStartTime', () => {
  it.each([
    [30, 32, 30],
    [30, 31, 0],
    [31, 31, 0],
    [12.5, 100, 12],
    [30.5, 32, 30],
    [31.2, 32, 0],
    [0.4, 100, 0],
    [0, 100, 0],
    [-5, 100, 0],
    [NaN, 100, 0],
    [null, 100, 0],
    [30, undefined, 0],
    [30, null, 0],
  ])('resumes %p of %p at %p', (stopTime, duration, start) => {
    // 30 of 32 is below 31 and resumes; 30 of 31 is not below 30 and restarts. NaN passes the
    // first guard but fails the comparison, giving 0.
    expect(getStartTime(stopTime, duration)).toBe(start);
  });
});

describe('wait', () => {
  afterEach(() => jest.useRealTimers());

  it('resolves after the given time', async () => {
    jest.useFakeTimers();
    const done = jest.fn();
    const waiting = wait(500).then(done);
    // The async variant also lets promise callbacks run, so an early resolve would already have
    // called `done`.
    await jest.advanceTimersByTimeAsync(499);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await waiting;
    expect(done).toHaveBeenCalled();
  });
});
