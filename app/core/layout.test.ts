/*
 * Pins the layout arithmetic and the theme's font tables and colors. Plain input records for a
 * phone, an iPad and an Android tablet go through computeLayout, so no device is needed; rows
 * override a single field to reach a boundary. The font and color checks call the theme directly.
 */
import { computeLayout, statusBarHeightOf, type LayoutInput } from './layout';
import { colors, pickStaticFontSizes, proportionalFontSizes } from './theme';

/**
 * The window is 44 shorter than the screen, so a metric that reads the wrong one of the two gives
 * a different number.
 */
const phone: LayoutInput = {
  window: { width: 390, height: 800 },
  screen: { width: 390, height: 844 },
  device: { isTablet: false, os: 'ios' },
  bottomInset: 34,
  statusBarHeight: 47,
};
const iPad: LayoutInput = {
  window: { width: 1180, height: 820 },
  screen: { width: 1180, height: 820 },
  device: { isTablet: true, os: 'ios' },
  bottomInset: 20,
  statusBarHeight: 24,
};
const androidTablet: LayoutInput = { ...iPad, device: { isTablet: true, os: 'android' }, bottomInset: 0 };

describe('computeLayout', () => {
  // The iPad's 80 and 70 are the bases 60 and 50 plus the 20 that only iOS tablets add; the bottom
  // inset comes on top, giving 100 and 90.
  it.each([
    ['a phone', phone, 60 + 34, 50 + 34],
    ['an iPad', iPad, 80 + 20, 70 + 20],
    ['an Android tablet', androidTablet, 60, 50],
    ['a phone without a home indicator', { ...phone, bottomInset: 0 }, 60, 50],
  ])('gives %s its bar heights', (_, input, tabBar, articleTabBar) => {
    const layout = computeLayout(input);
    expect([layout.TAB_BAR_HEIGHT, layout.ARTICLE_TAB_BAR_HEIGHT]).toEqual([tabBar, articleTabBar]);
  });

  // The limit is strict and applies to phones alone: 800 still gives 200, 801 gives 300, and a
  // tablet stays at 200 whatever its height.
  it.each([
    ['a phone 800 high', { ...phone, screen: { width: 390, height: 800 } }, 200],
    ['a phone 801 high', { ...phone, screen: { width: 390, height: 801 } }, 300],
    ['a tablet 1366 high', { ...iPad, screen: { width: 1024, height: 1366 } }, 200],
    ['a tablet 801 high', { ...androidTablet, screen: { width: 1280, height: 801 } }, 200],
  ])('gives %s the video height %i', (_, input, videoHeight) => {
    expect(computeLayout(input).VIDEO_HEIGHT).toBe(videoHeight);
  });

  // On a tablet the open player fills the 359 wide left section, while the minimized one spans the
  // screen less the 80 wide side tabs: 1180 - 80 = 1100.
  it.each([
    ['a phone', phone, 390, 390],
    ['a tablet', iPad, 359, 1100],
  ])('sizes the player on %s', (_, input, width, minimizedWidth) => {
    const layout = computeLayout(input);
    expect([layout.PLAYER_CONTAINER_WIDTH, layout.PLAYER_MINIMIZED_CONTAINER_WIDTH]).toEqual([width, minimizedWidth]);
  });

  it('takes the Chumash panel height from the window, less the status bar, the article tab bar and 60', () => {
    // The 84 is the article tab bar with its inset, 50 + 34, so the panel gets 609.
    expect(computeLayout(phone).SEFARIA_MATERIALS_CONTAINER_HEIGHT).toBe(800 - (47 + 84 + 60));
  });

  it('keeps the fixed sizes and the sizes it was given', () => {
    expect(computeLayout(iPad)).toMatchObject({
      displaySizes: { window: iPad.window, screen: iPad.screen },
      SCREEN_WIDTH: 1180,
      SCREEN_HEIGHT: 820,
      IS_TABLET: true,
      STATUS_BAR_HEIGHT: 24,
      TAB_BAR_VERTICAL_WIDTH: 80,
      TABLET_HEADER_HEIGHT: 56,
      TABLET_LEFT_SECTION_WIDTH: 359,
      MINIMIZED_PLAYER_HEIGHT: 60,
    });
  });

  it.each([
    [24, 47, 24],
    [undefined, 47, 47],
    [null, 0, 0],
  ])('takes the status bar height %p, else the top inset %i', (currentHeight, topInset, height) => {
    expect(statusBarHeightOf(currentHeight, topInset)).toBe(height);
  });
});

describe('font sizes', () => {
  it.each([
    ['a phone 340 wide', { isIPad: false, isTablet: false, screenWidth: 340 }, 28],
    ['a phone 341 wide', { isIPad: false, isTablet: false, screenWidth: 341 }, 33],
    ['a narrow tablet', { isIPad: false, isTablet: true, screenWidth: 320 }, 33],
    ['a narrow iPad', { isIPad: true, isTablet: false, screenWidth: 320 }, 33],
  ])('give %s the table whose largest size is %i', (_, device, xxxlarge) => {
    const sizes = pickStaticFontSizes(device);
    expect(sizes.xxxlarge).toBe(xxxlarge);
    expect(Object.keys(sizes)).toHaveLength(12);
  });

  // Compares each table with a numerically sorted copy; without the comparator, sort would order
  // the numbers as text.
  it('keep each fixed table in rising order', () => {
    for (const screenWidth of [340, 341]) {
      const values = Object.values(pickStaticFontSizes({ isIPad: false, isTablet: false, screenWidth }));
      expect([...values].sort((a, b) => a - b)).toEqual(values);
    }
  });

  it('scale the proportional sizes with the window width, unrounded', () => {
    // At 375 the sizes are 3, 4 and 5 percent of the width; rounding would lose the 11.25 and
    // 18.75.
    expect(proportionalFontSizes(375)).toEqual({ small: 11.25, normal: 15, large: 18.75 });
  });
});

describe('colors', () => {
  it('cannot be changed', () => {
    // Reflect.set reports a refused write as false, where a plain assignment in strict code would
    // throw.
    expect(Reflect.set(colors, 'white', '#ffffff')).toBe(false);
    expect(colors.white).toBe('#fcfeff');
  });
});
