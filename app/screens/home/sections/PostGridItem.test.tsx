/*
 * Checks a single post tile: its size, which picture it falls back to, the progress bar, and the
 * length and title lines. Expected values are read from the flattened styles and the accessibility
 * props of the rendered tile.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { determineImageSource } from '../../../core/toolbox';
import { PostGridItem } from './PostGridItem';
import { post, styleOf } from './testSupport';

// With the icon font reported as loaded, the badge holds its glyph from the first render, which
// the count of its children relies on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const picture = () => styleOf(screen.getByTestId('tile-picture'));
const sourceOf = () => screen.getByTestId('background-image').props.source;
/**
 * A percentage string such as '25%', relative to the bar around it.
 */
const fill = () => styleOf(screen.getByTestId('progress-fill')).width;

describe('PostGridItem', () => {
  it('is 150 by 97.5 unless sized, and calls onPress with its post', () => {
    const item = post('1011', { title: 'a second look' });
    const onPress = jest.fn();
    const { rerender } = render(<PostGridItem item={item} onPress={onPress} />);
    // The height is 13/20 of the width: 150 gives 97.5, and the 200 used further down gives 130.
    expect(picture()).toMatchObject({ width: 150, height: 97.5, borderRadius: 8 });
    fireEvent.press(screen.getByRole('button', { name: 'a second look' }));
    expect(onPress).toHaveBeenCalledWith(item);

    rerender(<PostGridItem item={item} width={200} style={{ marginLeft: 10 }} />);
    expect(picture()).toMatchObject({ width: 200, height: 130 });
    // The vertical margin of 5 survives because the style passed in names only the left margin; it
    // is merged over the tile's own, not put in its place.
    expect(styleOf(screen.getByRole('button'))).toMatchObject({ width: 200, marginLeft: 10, marginVertical: 5 });
  });

  // Null and an empty string both count as no picture, and only the first author is looked at.
  it.each([
    ['its own picture first', { image: 'own', series: { image: 'series' }, author: [{ image: 'author' }] }, 'own'],
    ['then its series’', { image: null, series: { image: 'series' }, author: [{ image: 'author' }] }, 'series'],
    ['then its first author’s', { image: '', series: { image: null }, author: [{ image: 'author' }, { image: 'other' }] }, 'author'],
  ])('shows %s', (_, fields, shown) => {
    render(<PostGridItem item={post('1', fields)} />);
    expect(sourceOf()).toEqual([{ uri: determineImageSource(shown) }]);
  });

  // The fill is position over duration, held between 0 and 1: 150 / 600 is 25%, and 900 / 600 =
  // 1.5 is cut to 100%. A null or zero duration gives 0, so nothing is divided by it.
  it.each([
    ['0 of 600: an empty bar', 0, 600, '0%'],
    ['150 of 600: a quarter', 150, 600, '25%'],
    ['a position without a duration: an empty bar', 150, null, '0%'],
    ['a position with a duration of 0: an empty bar', 150, 0, '0%'],
    ['a position past the end: full, no further', 900, 600, '100%'],
  ])('progress %s', (_, progressTime, duration, width) => {
    render(<PostGridItem item={post('1', { duration })} progressTime={progressTime} />);
    // The bar is the default width of 150 less an inset of 5 on either side.
    expect(styleOf(screen.getByTestId('progress-bar'))).toMatchObject({ width: 140, height: 2 });
    expect(fill()).toBe(width);
    // `parseFloat` stops at the percent sign, so '25%' is compared as 25 with the value told to
    // screen readers.
    expect(screen.getByRole('button').props.accessibilityValue.now).toBe(parseFloat(width));
  });

  it('has no progress bar without a position', () => {
    render(<PostGridItem item={post('1')} />);
    expect(screen.queryByTestId('progress-bar')).toBeNull();
    expect(screen.getByRole('button').props.accessibilityValue?.now).toBeUndefined();
  });

  // Durations are in seconds: 75 reads as 01:15. Zero hides the text but leaves the icon.
  it.each([
    ['a length', { duration: 75 }, '01:15', 'Post 1'],
    ['a length of 0 shows the icon alone', { duration: 0 }, null, 'Post 1'],
    ['an empty title shows no title line', { title: '' }, '10:00', null],
  ])('with %s', (_, fields, time, title) => {
    render(<PostGridItem item={post('1', fields)} />);
    const badge = screen.getByTestId('media-badge');
    // the icon, then the length when there is one
    expect(badge.children).toHaveLength(time ? 2 : 1);
    if (time) expect(screen.getByText(time)).toBeOnTheScreen();
    // Without a title no line is drawn, yet the button still needs a name and takes the fallback.
    if (title) expect(screen.getByText(title)).toBeOnTheScreen();
    else expect(screen.getByRole('button', { name: 'Untitled post' })).toBeOnTheScreen();
    expect(screen.queryByText('Post 1') !== null).toBe(title !== null);
  });
});
