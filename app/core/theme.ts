/*
 * Gathers the colours, font sizes and font names that styles draw on. Both size tables are worked
 * out once, while the module loads, from the device and layout values of that moment, so a later
 * change of window width does not reach them. The pick functions take their inputs as arguments
 * and can be called with other measurements.
 */
import { deviceInfo } from '../platform/device';
import { IS_TABLET, SCREEN_WIDTH, displaySizes } from './layout';

/**
 * Several names share one value, for example green, greenLime and green8A are all #6e8a2b;
 * changing one leaves the others as they are.
 */
export const colors = Object.freeze({
  darkBlue3: '#00507d',
  blue: '#085179',
  blue2: '#00507E',
  blueLight: '#095582',
  blueLighter: '#029DDD',
  blueButtons2: '#046CF2',
  blueWater: '#00517c',
  blueWaterTranslucent: 'rgba(0, 81, 124, .15)',
  blueCrayon: '#0b6bf2',
  blueLighter2: '#03486F',
  blueDark: '#2b4759',
  blueGray: '#F4F6FC',
  blueBright: '#2e5bff',
  blueDarkNew: '#2a517d',
  orangeBrown: '#CDA348',
  orangeIndicator: '#dd8c2b',
  gold: '#d4af37',
  yellow: '#F7C138',
  cyanLight: '#bdc9ca',
  gray: '#e9e9e9',
  grayBlue: '#C2C8D6',
  grayBlueish: '#D5E0E6',
  grayLight: '#eff1f2',
  grayLight2: '#f5f7f7',
  grayLight3: '#ecf2f5',
  grayDarker: '#c6c7c8',
  grayDark: '#555555',
  gray6: '#666666',
  gray10: '#aaaaaa',
  grayAgain: '#F3F5F8',
  grayMild: '#eff2ff',
  grayYetAgain: '#8798ad',
  gray12: '#12161a',
  gray16: '#16181a',
  gray28: '#282828',
  gray4e: '#4e4e4e',
  gray61: '#616161',
  gray8D: '#8d8d8f',
  grayE8: '#e8f1f4',
  grayE: '#eeeeee',
  grayD9: '#d9d9d9',
  grayF5: '#f5f5f7',
  grayF6: '#f6f6f6',
  grayF9: '#f9f9f9',
  grayFA: '#fafafa',
  grayFE: '#fefefc',
  gray1f: '#1f1f1f',
  grayShadow: 'rgba(17, 46, 91, 0.5)',
  blackish: '#2e384d',
  // a faintly blue white; pure white is whiteClear
  white: '#fcfeff',
  whiteTab: '#fdffff',
  whiteClear: '#ffffff',
  red: '#D93025',
  black: '#000000',
  greenReg: '#30AD2A',
  greenLime: '#6e8a2b',
  greenGrass: '#33ac2e',
  green9fa: '#8bf19e',
  green8A: '#6e8a2b',
  greenC5: '#9dc540',
  green: '#6e8a2b',
  purple: '#8c54ff',
  purpleBlue: '#826af9',
});

/**
 * Follows the keys of colors, so a new colour is accepted here without a second edit.
 */
export type ColorName = keyof typeof colors;

export interface ProportionalFontSizes {
  readonly small: number;
  readonly normal: number;
  readonly large: number;
}

export function proportionalFontSizes(windowWidth: number): ProportionalFontSizes {
  // Sizes are 3, 4 and 5 percent of the width, unrounded: 375 gives 11.25, 15 and 18.75.
  return Object.freeze({ small: (windowWidth * 3) / 100, normal: (windowWidth * 4) / 100, large: (windowWidth * 5) / 100 });
}

const LARGE_STATIC_FONT_SIZES = Object.freeze({
  xxxsmall: 8,
  xxsmall: 9,
  xsmall: 10,
  lxsmall: 11,
  msmall: 13,
  small: 14,
  medium: 16,
  normal: 18,
  large: 21,
  xlarge: 24,
  xxlarge: 28,
  xxxlarge: 33,
});

export type StaticFontSizes = Readonly<Record<keyof typeof LARGE_STATIC_FONT_SIZES, number>>;

/**
 * The type comes from the large table's keys, so a size added there must be added here too or
 * compilation fails.
 */
const SMALL_STATIC_FONT_SIZES: StaticFontSizes = Object.freeze({
  xxxsmall: 7,
  xxsmall: 8,
  xsmall: 9,
  lxsmall: 10,
  msmall: 11,
  small: 13,
  medium: 14,
  normal: 16,
  large: 19,
  xlarge: 21,
  xxlarge: 24,
  xxxlarge: 28,
});

/** Narrow phones get the small table. */
export function pickStaticFontSizes(device: { isIPad: boolean; isTablet: boolean; screenWidth: number }): StaticFontSizes {
  // The limit is exclusive: a phone of width 340 gets the small table, 341 the large one. An iPad
  // or tablet gets the large table at any width.
  return device.isIPad || device.isTablet || device.screenWidth > 340 ? LARGE_STATIC_FONT_SIZES : SMALL_STATIC_FONT_SIZES;
}

export const fontSizes = proportionalFontSizes(displaySizes.window.width);

export const staticFontSizes = pickStaticFontSizes({ isIPad: deviceInfo.isIPad, isTablet: IS_TABLET, screenWidth: SCREEN_WIDTH });

/**
 * The values follow no single spelling ('MARKPRO-BOLD' but 'Rubik-Bold'), so a value can't be
 * derived from its key.
 */
export const fontFamilies = Object.freeze({
  SentinelBold: 'SENTINEL-BOLD',
  Markpro: 'MARKPRO',
  MarkproLight: 'MARKPRO-LIGHT',
  MarkproMedium: 'MARKPRO-MEDIUM',
  MarkproBold: 'MARKPRO-BOLD',
  PlayfairBold: 'PlayfairDisplay-Bold',
  PlayfairBlack: 'PlayfairDisplay-Black',
  ProximaNovaBold: 'ProximaNova-Bold',
  ProximaNovaLight: 'ProximaNova-Light',
  ProximaNovaSemibold: 'ProximaNova-Semibold',
  ProximaNovaCondLight: 'ProximaNovaCond-Light',
  ProximaNovaCondRegular: 'ProximaNovaCond-Regular',
  RubikBold: 'Rubik-Bold',
  RubikLight: 'Rubik-Light',
  RubikMedium: 'Rubik-Medium',
  RubikRegular: 'Rubik-Regular',
  ProximaNovaRegular: 'ProximaNova-Regular',
});
