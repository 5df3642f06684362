/*
 * Checks the arithmetic that turns a position and a length into a part from 0 to 1, and how a
 * given part is drawn and announced.
 */
import { render, screen } from '@testing-library/react-native';

import { playedPart, ProgressLine } from './ProgressLine';

describe('the part of a post played', () => {
  // Null and 0 differ: 0 is a known post not yet begun, null a length that cannot be divided by.
  // 1900 of 1800 is clamped to 1.
  it.each<[string, number, number | null | undefined, number | null]>([
    ['half of a post', 900, 1800, 0.5],
    ['a position past the post’s end, as the whole post', 1900, 1800, 1],
    ['a negative position, as none', -5, 1800, 0],
    ['nothing for a post of no length', 30, 0, null],
    ['nothing for a post whose length is unknown', 30, null, null],
    ['nothing for a length that is no number', 30, Number.NaN, null],
  ])('is %s', (_, position, duration, part) => {
    expect(playedPart(position, duration)).toBe(part);
  });
});

describe('the progress line', () => {
  // With the default thumb of 10, both margins are half of it, -5.
  it('covers the played part of its container, its thumb centred on the line’s end', () => {
    render(<ProgressLine progress={0.5} />);
    const line = screen.getByRole('progressbar');
    expect(line).toHaveStyle({ width: '50%', marginTop: -5 });
    expect(line).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 50 });
    expect(screen.getByTestId('progress-thumb')).toHaveStyle({ width: 10, height: 10, marginLeft: -5 });
  });
});
