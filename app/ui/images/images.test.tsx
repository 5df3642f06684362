import { act, render, screen } from '@testing-library/react-native';
import { Image, ImageBackground } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from 'react-native';

import { determineImageSource } from '../../core/toolbox';
import { ImageView } from './ImageView';

const LEATHER = require('./leatherBackground.png');
const LOCAL = require('../../core/images/topics/tosfos.jpg');

const DARK_TOP = ['rgba(0,0,0,0.6)', 'rgba(0,0,0,0.3)', 'rgba(0,0,0,0)'];
const FADE_TO_BLACK = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.3)', 'rgba(0,0,0,1)'];

describe('ImageView', () => {
  it.each([
    ['default size', {}, 100],
    ['given size', { size: 40 }, 40],
  ])('without an image shows the placeholder icon at the %s', async (_, props, size) => {
    render(<ImageView image={null} {...props} />);
    await act(async () => {}); // the icon set loads its font
    expect(screen.getByTestId('no-image')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'image' }).props.size).toBe(size);
    expect(screen.queryByTestId('image-view')).toBeNull();
  });

  it('passes a remote image through the image rules', () => {
    render(<ImageView image="abc123" />);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(determineImageSource('abc123'));
  });

  it('uses a packaged picture unchanged', () => {
    render(<ImageView image={LOCAL} isLocal />);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(LOCAL);
  });

  it('lays the gradient beside the picture with the same style and ignores the children', () => {
    const style = { position: 'absolute' as const, width: 50, height: 30 };
    render(<ImageView image="abc123" withGradient style={style}><Text>over</Text></ImageView>);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props.colors).toEqual(DARK_TOP);
    expect(gradient.props.style).toBe(style);
    expect(screen.UNSAFE_getByType(Image).props.style).toBe(style);
    expect(screen.queryByText('over')).toBeNull();
  });

  it('background form without an image shows the leather picture behind the children', () => {
    render(<ImageView isBackground><Text>over</Text></ImageView>);
    expect(screen.getByText('over')).toBeTruthy();
    expect(screen.queryByTestId('no-image')).toBeNull();
    expect(screen.UNSAFE_getByType(ImageBackground).props.source).toBe(LEATHER);
  });

  it('background form wraps the children in a gradient only when asked', () => {
    const { rerender } = render(<ImageView isBackground image="abc123" style={{ padding: 3 }}><Text>over</Text></ImageView>);
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(0);
    expect(screen.UNSAFE_getByType(ImageBackground).props.source).toBe(determineImageSource('abc123'));
    rerender(<ImageView isBackground withGradient image="abc123" style={{ padding: 3 }}><Text>over</Text></ImageView>);
    const gradient = screen.UNSAFE_getByType(LinearGradient);
    expect(gradient.props).toEqual(expect.objectContaining({ colors: FADE_TO_BLACK, style: { padding: 3 } }));
    expect(screen.getByText('over')).toBeTruthy();
  });
});

describe('NoImagePlaceholder', () => {
  it('drops a border from the caller style', async () => {
    render(<ImageView image="" style={{ borderWidth: 2, borderColor: 'red', width: 30 }} />);
    await act(async () => {});
    expect(screen.getByTestId('no-image')).toHaveStyle({ borderWidth: 0, borderColor: 'transparent', width: 30 });
  });
});
