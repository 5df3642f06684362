/*
 * Checks the collapse geometry as plain numbers, with nothing rendered. A case names one of four
 * fixed sets of sizes, puts an animated value at a point of the travel and reads one interpolated
 * row straight from it. The expected numbers are written out rather than taken from the code under
 * test, so a changed factor shows up as a failing row. The last block checks how the rows are
 * grouped into styles.
 */
import { Animated } from 'react-native';

import { collapseDistance, collapseRows, getAnimatedStyles, type CollapseMetrics } from './collapseStyles';

// a phone 390 × 800 with a home indicator, and a landscape tablet 1366 × 1024
const PHONE: CollapseMetrics = {
  isTablet: false,
  isIOS: true,
  height: 800,
  screenWidth: 390,
  statusBarHeight: 47,
  tabletHeaderHeight: 56,
  tabBarHeight: 94,
  tabBarVerticalWidth: 80,
  tabletLeftSectionWidth: 359,
  minimizedPlayerHeight: 60,
  playerContainerWidth: 390,
  playerMinimizedContainerWidth: 390,
  videoHeight: 200,
  bottomInset: 34,
};
/**
 * A video height of exactly 300 selects other end offsets: -600 instead of -350 for the video, and
 * -295 instead of -195 for its bar.
 */
const TALL_PHONE: CollapseMetrics = { ...PHONE, height: 900, videoHeight: 300 };
/**
 * With no bottom inset the tab bar's lower padding starts from the fallback of 20 instead of the
 * inset's 34.
 */
const BARE_PHONE: CollapseMetrics = { ...PHONE, bottomInset: 0, tabBarHeight: 60 };
/**
 * The collapsed width is the screen less the vertical tab bar, 1366 - 80 = 1286. Sizes not listed
 * here, such as the 56-point header, are the phone's.
 */
const TABLET: CollapseMetrics = {
  ...PHONE,
  isTablet: true,
  height: 1024,
  screenWidth: 1366,
  statusBarHeight: 24,
  tabBarHeight: 80,
  playerContainerWidth: 359,
  playerMinimizedContainerWidth: 1286,
  bottomInset: 0,
};
const FORMS = { PHONE, TALL_PHONE, BARE_PHONE, TABLET };
type Form = keyof typeof FORMS;
type Row = keyof ReturnType<typeof collapseRows>;

/** The row's value with the collapse at `at` points, or at a fraction of the distance ("D/2"). */
function valueOf(form: Form, row: Row, at: number | string): number {
  const metrics = FORMS[form];
  const value = new Animated.Value(0);
  const D = collapseDistance(metrics);
  // 'D' has to be matched first: its slice is empty, which would divide by zero. 'D/1.5' leaves
  // '1.5', so on the phone the point is 646 / 1.5.
  value.setValue(typeof at === 'number' ? at : at === 'D' ? D : D / Number(at.slice(2)));
  return (collapseRows(value, metrics)[row] as unknown as { __getValue(): number }).__getValue();
}

describe('the collapse distance', () => {
  // The third column only fills the test's title; the callback takes the first two.
  it.each<[Form, number, string]>([
    ['PHONE', 646, 'the bar’s bottom meets the tab bar: 646 + 60 = 800 - 94'],
    ['TABLET', 884, 'the bar ends at the window’s bottom, below the tablet header: 24 + 56 + 884 + 60 = 1024'],
  ])('is %s: %d, so %s', (form, distance) => {
    expect(collapseDistance(FORMS[form])).toBe(distance);
  });
});

describe('each moving part', () => {
  // The points -20, 900 and 2000 lie outside the travel and show that the clamped rows stop at
  // their ends. The computed points are midpoints of a segment: the video bar starts to show at
  // 646 / 1.5, so halfway from there to 646 its opacity is 0.5.
  it.each<[Row, Form, number | string, number]>([
    ['mainOffset', 'PHONE', 'D/2', 323],
    ['mainOffset', 'PHONE', 900, 646],
    ['mainOffset', 'PHONE', -20, 0],
    ['mainHeight', 'PHONE', 0, 800],
    ['mainHeight', 'PHONE', 'D', 60],
    ['mainHeight', 'TABLET', 0, 944],
    ['width', 'TABLET', 0, 359],
    ['width', 'TABLET', 'D', 1286],
    ['width', 'TABLET', 'D/2', 822.5],
    ['fadeOut', 'PHONE', 150, 0.5],
    ['fadeOut', 'PHONE', 300, 0],
    ['fadeIn', 'PHONE', 150, 0.5],
    ['fadeIn', 'PHONE', 300, 1],
    ['videoBarOpacity', 'PHONE', 'D/1.5', 0],
    ['videoBarOpacity', 'PHONE', (646 / 1.5 + 646) / 2, 0.5],
    ['videoBarOpacity', 'PHONE', 'D', 1],
    ['imageX', 'PHONE', 'D', -165],
    ['imageX', 'TABLET', 'D', -613],
    ['imageY', 'PHONE', 'D/2', -27.5],
    ['imageScale', 'PHONE', 'D', 0.3],
    ['imageScale', 'TABLET', 'D', 0.21],
    ['audioBarOpacity', 'PHONE', 'D/2', 0],
    ['audioBarOpacity', 'PHONE', 646 * 0.75, 0.5],
    ['videoScale', 'PHONE', 'D', 0.2],
    ['videoScale', 'TABLET', 'D', 0.18],
    ['videoX', 'PHONE', 'D/2', -741 / 6],
    ['videoX', 'PHONE', 'D', -741],
    ['videoX', 'TABLET', 'D', -753.9],
    ['videoY', 'PHONE', 'D/2', -350 / 6],
    ['videoY', 'PHONE', 'D', -350],
    ['videoY', 'TALL_PHONE', 'D', -600],
    ['videoY', 'TABLET', 'D', -380],
    ['tabsHeight', 'PHONE', 0, 84],
    ['tabsHeight', 'PHONE', 'D', 0],
    ['tabsScale', 'PHONE', 'D/2', 0.5],
    ['tabsPaddingTop', 'PHONE', 0, 20],
    ['tabsPaddingBottom', 'PHONE', 0, 34],
    ['tabsPaddingBottom', 'BARE_PHONE', 0, 20],
    ['headerHeight', 'PHONE', 'D/2', 20],
    ['headerPadding', 'PHONE', 0, 10],
    ['headerMarginTop', 'PHONE', 0, 47],
    ['headerMarginTop', 'PHONE', 'D', 0],
    ['audioBarY', 'PHONE', 'D', -165],
    ['audioBarX', 'PHONE', 0, 390],
    ['audioBarX', 'TABLET', 'D', 0],
    ['videoBarY', 'PHONE', 'D', -195],
    ['videoBarY', 'TALL_PHONE', 'D', -295],
    ['videoBarX', 'TABLET', 0, 359],
    ['progressOffset', 'TABLET', 'D', 885],
    ['progressOffset', 'TABLET', 2000, 885],
  ])('%s on %s at %s is %d', (row, form, at, expected) => {
    // Compared to six decimals because products such as 359 × 2.1 are not exact in floating point.
    expect(valueOf(form, row, at)).toBeCloseTo(expected, 6);
  });
});

describe('the style groups', () => {
  const styles = (metrics: CollapseMetrics) => getAnimatedStyles(new Animated.Value(0), metrics);

  it('shrinks the video before moving it, so the offsets apply in the scaled space', () => {
    expect(styles(PHONE).videoInterpolatedStyles.transform.map((step) => Object.keys(step)[0])).toEqual(['scaleX', 'scaleY', 'translateX', 'translateY']);
  });

  // The key lists are compared in order, so the paddings have to stay between the height and the
  // transform.
  it.each<[string, CollapseMetrics, string[]]>([
    ['on iOS with the bar’s inner spacing', PHONE, ['opacity', 'height', 'paddingTop', 'paddingBottom', 'transform']],
    ['elsewhere without it', { ...PHONE, isIOS: false }, ['opacity', 'height', 'transform']],
  ])('moves the tab bar %s', (_, metrics, keys) => {
    expect(Object.keys(styles(metrics).tabsInterpolatedStyles)).toEqual(keys);
  });

  it.each<[string, CollapseMetrics, number]>([
    ['a phone’s main view keeps the screen’s width', PHONE, 390],
    ['a tablet’s widens from the player column to the bar', TABLET, 1286],
  ])('%s when collapsed', (_, metrics, expected) => {
    // The phone's width is a plain number and the tablet's an interpolation, hence the two ways of
    // reading it below.
    const { width } = getAnimatedStyles(new Animated.Value(collapseDistance(metrics)), metrics).mainViewInterpolatedStyles;
    expect(typeof width === 'number' ? width : (width as unknown as { __getValue(): number }).__getValue()).toBe(expected);
  });
});
