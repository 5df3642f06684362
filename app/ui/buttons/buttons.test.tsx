/*
 * Checks how the two icon buttons look and that they answer presses. Each test renders through
 * show, which lets icon loading settle, then finds the button by role and label as a screen reader
 * would. Expected glyphs come from the icon set's own map, so they follow the installed set.
 */
import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { colors } from '../../core/theme';
import { CloseButton } from './CloseButton';
import { IconButton } from './IconButton';

// the icon sets load their fonts after the first render
async function show(element: ReactElement) {
  render(element);
  // An empty async act runs pending promise callbacks and the renders they cause; without it the
  // glyph may not be drawn yet.
  await act(async () => {});
}

// an icon set draws a glyph as its code point in the set's font, all of them in the private use area
const glyph = (set: { getRawGlyphMap(): Record<string, number | string> }, name: string) => String.fromCodePoint(Number(set.getRawGlyphMap()[name]));
const ANY_GLYPH = /[\uE000-\uF8FF]/;

describe('IconButton', () => {
  it('sizes its box from the icon size, over the container style', async () => {
    // 35 + 3 gives 38 for both sides: the computed size comes last in the style list and beats 80
    // and 10, while the margin of 4 is kept.
    await show(<IconButton accessibilityLabel="Play" iconName="play" size={35} containerStyle={{ width: 80, height: 10, margin: 4 }} />);
    expect(screen.getByRole('button', { name: 'Play' })).toHaveStyle({ width: 38, height: 38, margin: 4, padding: 1 });
    expect(screen.getByRole('button', { name: 'Play' }).props.hitSlop).toEqual({ top: 7, bottom: 7, left: 7, right: 7 });
  });

  it('draws the glyph with its defaults and answers presses', async () => {
    const onPress = jest.fn();
    await show(<IconButton accessibilityLabel="Play" iconName="play" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Play' });
    expect(within(button).getByText(glyph(FontAwesome5, 'play'))).toHaveStyle({ fontSize: 15, color: colors.blue2 });
    // The default size of 15 plus 3.
    expect(button).toHaveStyle({ width: 18, height: 18 });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a given icon instead of the glyph', async () => {
    // iconName is given as well, to show that the custom icon wins over it.
    await show(<IconButton accessibilityLabel="Play" iconName="play" icon={<Text>mine</Text>} />);
    expect(within(screen.getByRole('button', { name: 'Play' })).getByText('mine')).toBeTruthy();
    expect(screen.queryAllByText(ANY_GLYPH)).toHaveLength(0);
  });
});

describe('CloseButton', () => {
  // The second case shows that size 0 ends up at the default 22, not at an invisible icon.
  it.each([
    ['no size or colour', {}, 22, colors.gray12],
    ['size 0', { iconSize: 0 }, 22, colors.gray12],
    ['its own size and colour', { iconSize: 30, iconColor: 'red' }, 30, 'red'],
  ])('with %s draws the close glyph accordingly', async (_, props, size, color) => {
    await show(<CloseButton {...props} />);
    expect(within(screen.getByRole('button', { name: 'Close' })).getByText(glyph(EvilIcons, 'close'))).toHaveStyle({ fontSize: size, color });
  });

  it('answers presses', async () => {
    const onPress = jest.fn();
    await show(<CloseButton onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
