import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { colors } from '../../core/theme';
import { CloseButton } from './CloseButton';
import { IconButton } from './IconButton';

// the icon sets load their fonts after the first render
async function show(element: ReactElement) {
  render(element);
  await act(async () => {});
}

describe('IconButton', () => {
  it('sizes its box from the icon size, over the container style', async () => {
    await show(<IconButton iconName="play" size={35} containerStyle={{ width: 80, height: 10, margin: 4 }} />);
    expect(screen.getByTestId('icon-button')).toHaveStyle({ width: 38, height: 38, margin: 4, padding: 1 });
    expect(screen.getByTestId('icon-button').props.hitSlop).toEqual({ top: 7, bottom: 7, left: 7, right: 7 });
  });

  it('draws the glyph with its defaults and answers presses', async () => {
    const onPress = jest.fn();
    await show(<IconButton iconName="play" onPress={onPress} />);
    expect(screen.UNSAFE_getByType(FontAwesome5).props).toEqual(expect.objectContaining({ name: 'play', size: 15, color: colors.blue2 }));
    expect(screen.getByTestId('icon-button')).toHaveStyle({ width: 18, height: 18 });
    fireEvent.press(screen.getByTestId('icon-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a given icon instead of the glyph', async () => {
    await show(<IconButton iconName="play" icon={<Text>mine</Text>} />);
    expect(screen.getByText('mine')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(FontAwesome5)).toHaveLength(0);
  });
});

describe('CloseButton', () => {
  it.each([
    ['no size or colour', {}, 22, colors.gray12],
    ['size 0', { iconSize: 0 }, 22, colors.gray12],
    ['its own size and colour', { iconSize: 30, iconColor: 'red' }, 30, 'red'],
  ])('with %s draws the close glyph accordingly', async (_, props, size, color) => {
    await show(<CloseButton {...props} />);
    expect(screen.UNSAFE_getByType(EvilIcons).props).toEqual(expect.objectContaining({ name: 'close', size, color }));
  });

  it('answers presses', async () => {
    const onPress = jest.fn();
    await show(<CloseButton onPress={onPress} />);
    fireEvent.press(screen.getByTestId('close-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
