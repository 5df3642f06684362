/*
 * Covers the three forms ImageView can take: the placeholder icon, the plain picture with an
 * optional gradient beside it, and the background form that wraps children. The checks read the
 * props that reach the native views, so expected sources are lists and expected colours are
 * processed numbers. Remote addresses are compared with what determineImageSource returns, so
 * these tests do not fix its rules themselves.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { act, render, screen, within } from '@testing-library/react-native';
import { processColor, Text } from 'react-native';

import { determineImageSource } from '../../core/toolbox';
import { ImageView } from './ImageView';

const LEATHER = require('./leatherBackground.png');
const LOCAL = require('../../core/images/topics/tosfos.jpg');

const DARK_TOP = ['rgba(0,0,0,0.6)', 'rgba(0,0,0,0.3)', 'rgba(0,0,0,0)'];
const FADE_TO_BLACK = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.3)', 'rgba(0,0,0,1)'];
/**
 * Taken from the icon set's own map, so the test finds the icon without writing down its code
 * point.
 */
const IMAGE_GLYPH = String.fromCodePoint(FontAwesome5.getRawGlyphMap().image);

// what the native views receive: the picture as a list of sources, the colours as numbers
const sourceOf = (testID: string) => screen.getByTestId(testID).props.source;
const gradientColours = (colours: string[]) => colours.map((colour) => processColor(colour));

describe('ImageView', () => {
  // The empty props case relies on ImageView's default of 100; the other shows that a given size
  // replaces it.
  it.each([
    ['default size', {}, 100],
    ['given size', { size: 40 }, 40],
  ])('without an image shows the placeholder icon at the %s', async (_, props, size) => {
    render(<ImageView image={null} {...props} />);
    await act(async () => {}); // the icon set loads its font
    expect(within(screen.getByTestId('no-image')).getByText(IMAGE_GLYPH)).toHaveStyle({ fontSize: size });
    expect(screen.queryByTestId('image-view')).toBeNull();
  });

  it('passes a remote image through the image rules', () => {
    render(<ImageView image="abc123" />);
    expect(sourceOf('image-view')).toEqual([{ uri: determineImageSource('abc123') }]);
  });

  // With isLocal the number from require skips determineImageSource and arrives as the only entry
  // of the source list.
  it('uses a packaged picture unchanged', () => {
    render(<ImageView image={LOCAL} isLocal />);
    expect(sourceOf('image-view')).toEqual([LOCAL]);
  });

  // One style object goes to both siblings, which is why a caller's absolute position puts the
  // gradient exactly over the picture.
  it('lays the gradient beside the picture with the same style and ignores the children', () => {
    const style = { position: 'absolute' as const, width: 50, height: 30 };
    render(<ImageView image="abc123" withGradient style={style}><Text>over</Text></ImageView>);
    const gradient = screen.getByTestId('image-gradient');
    expect(gradient.props.colors).toEqual(gradientColours(DARK_TOP));
    expect(gradient.props.style).toEqual(style);
    expect(screen.getByTestId('image-view').props.style).toEqual(style);
    expect(screen.queryByText('over')).toBeNull();
  });

  // The background branch is taken before the check for a missing image, so null or undefined
  // leads to the texture and not to the placeholder.
  it('background form without an image shows the leather picture behind the children', () => {
    render(<ImageView isBackground><Text>over</Text></ImageView>);
    expect(screen.getByText('over')).toBeTruthy();
    expect(screen.queryByTestId('no-image')).toBeNull();
    expect(sourceOf('background-image')).toEqual([LEATHER]);
  });

  it('background form wraps the children in a gradient only when asked', () => {
    // The style is passed here as well, but without a gradient there is no view that takes it.
    const { rerender } = render(<ImageView isBackground image="abc123" style={{ padding: 3 }}><Text>over</Text></ImageView>);
    expect(screen.queryByTestId('background-gradient')).toBeNull();
    expect(sourceOf('background-image')).toEqual([{ uri: determineImageSource('abc123') }]);
    rerender(<ImageView isBackground withGradient image="abc123" style={{ padding: 3 }}><Text>over</Text></ImageView>);
    const gradient = screen.getByTestId('background-gradient');
    expect(gradient.props).toEqual(expect.objectContaining({ colors: gradientColours(FADE_TO_BLACK), style: { padding: 3 } }));
    expect(screen.getByText('over')).toBeTruthy();
  });
});

describe('NoImagePlaceholder', () => {
  it('drops a border from the caller style', async () => {
    // An empty address is falsy and so counts as no image. The width survives because the
    // placeholder's last style resets only the border.
    render(<ImageView image="" style={{ borderWidth: 2, borderColor: 'red', width: 30 }} />);
    await act(async () => {});
    expect(screen.getByTestId('no-image')).toHaveStyle({ borderWidth: 0, borderColor: 'transparent', width: 30 });
  });
});
