/*
 * Checks which glyph, font style, size and colour MediaTypeIcon draws on phones and on tablets,
 * and that it draws nothing for a type it has no glyph for. The layout module is mocked so that
 * each case can choose the form just before it renders.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { render, screen } from '@testing-library/react-native';

import { colors } from '../../../core/theme';
import { MediaTypeIcon } from './MediaTypeIcon';

/**
 * The `mock` prefix is required: jest hoists `jest.mock` above this line and lets its factory
 * refer only to outer variables named that way.
 */
let mockTablet = false;
jest.mock('../../../core/layout', () => {
  // defined after the copy: a getter in the literal would be read once, by the spread
  const layout = { __esModule: true, ...jest.requireActual('../../../core/layout') };
  return Object.defineProperty(layout, 'IS_TABLET', { get: () => mockTablet });
});
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * An icon is rendered as a text holding one character of the icon font, so that character is what
 * the tests search for.
 */
const glyph = (name: string) => String.fromCodePoint(FontAwesome5.getRawGlyphMap()[name]!);

describe('MediaTypeIcon', () => {
  it.each([
    ['tablet', 'Audio', 'headphones-alt', 'Solid'],
    ['tablet', 'Video', 'video', 'Solid'],
    ['tablet', 'Text', 'file-alt', 'Solid'],
    // free styles stand in for the light ones
    ['phone', 'Audio', 'volume-up', 'Solid'],
    ['phone', 'Video', 'video', 'Solid'],
    ['phone', 'Text', 'file-alt', 'Regular'],
  ])('on a %s draws %s as %s in the font’s %s style', (form, mediaType, name, style) => {
    mockTablet = form === 'tablet';
    render(<MediaTypeIcon mediaType={mediaType} testID="icon" />);
    const icon = screen.getByText(glyph(name));
    expect(icon).toHaveStyle({ fontFamily: `FontAwesome5Free-${style}`, fontSize: 12, color: colors.gray61 });
    expect(screen.getByTestId('icon')).toBeOnTheScreen();
  });

  // 'video' is solid in both glyph sets, so this holds whichever form the case before it left set.
  it('takes a size and a colour', () => {
    render(<MediaTypeIcon mediaType="Video" size={9} color="white" />);
    expect(screen.getByText(glyph('video'))).toHaveStyle({ fontSize: 9, color: 'white' });
  });

  // The two values take different paths: null is turned away before the lookup, while 'Livestream'
  // is looked up and not found.
  it.each([null, 'Livestream'])('draws nothing for the media type %s', (mediaType) => {
    render(<MediaTypeIcon mediaType={mediaType} testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
  });
});
