/*
 * Checks how bannerSlides turns an unknown preference value into ordered slides, and that values
 * of the wrong shape yield an empty list or null fields instead of an error.
 */
import { bannerSlides } from './slides';

const keysOf = (value: unknown) => bannerSlides(value).map(({ key }) => key);

describe('bannerSlides', () => {
  // Object.entries lists the third row as 5, x, 07, 010; sorting by number gives 5, 7, 10, and x
  // follows.
  it.each<[string, unknown, string[]]>([
    ['whole numbers by their number', { 2: {}, 10: {}, 1: {} }, ['1', '2', '10']],
    ['other keys after them, in the order received', { b: {}, 3: {}, a: {}, 0: {} }, ['0', '3', 'b', 'a']],
    // not canonical array indexes, so an object keeps them in the order received: sorted here all the same
    ['whole numbers written with a leading zero', { x: {}, '07': {}, 5: {}, '010': {} }, ['5', '07', '010', 'x']],
    ['a negative or fractional key as another key', { '-1': {}, '1.5': {}, 2: {} }, ['2', '-1', '1.5']],
    ['a list, by its places', [{}, {}], ['0', '1']],
  ])('orders %s', (_, value, keys) => {
    expect(keysOf(value)).toEqual(keys);
  });

  // Null needs its own check in bannerSlides because its typeof is "object". The last row passes
  // as an object, but each of its entries is dropped.
  it.each<[string, unknown]>([
    ['no value', null],
    ['an empty value', {}],
    ['text', 'slides'],
    ['a number', 7],
    ['entries that are not records', { 0: 'x', 1: null, 2: 3 }],
  ])('gives no slides for %s', (_, value) => {
    expect(bannerSlides(value)).toEqual([]);
  });

  it('keeps a link and an image only when they are text that is not empty', () => {
    expect(bannerSlides({ 0: { link: 'https://kelvadrin.app/p/1', image: 'a' }, 1: { link: '', image: 5 }, 2: { link: 7 } })).toEqual([
      { key: '0', link: 'https://kelvadrin.app/p/1', image: 'a' },
      { key: '1', link: null, image: null },
      { key: '2', link: null, image: null },
    ]);
  });
});
