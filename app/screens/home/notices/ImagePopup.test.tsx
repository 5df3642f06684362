/*
 * Checks the full-screen picture popup: how the picture is handed on, the area it fills, and the
 * order of closing and acting. Both handlers write to one list of calls, so a test can see their
 * order as well as whether they ran.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SCREEN_HEIGHT, SCREEN_WIDTH, STATUS_BAR_HEIGHT } from '../../../core/layout';
import { logoFull } from '../../../ui/images/pictures';
import { ImagePopup, type ImagePopupProps } from './ImagePopup';
import { pressBackKey, styleOf } from './testSupport';


/**
 * The given props are spread last and override the defaults; an explicit undefined counts too,
 * which is how a test removes the action.
 */
function renderPopup(props: ImagePopupProps = {}) {
  const calls: string[] = [];
  render(
    <ImagePopup
      image="https://pictures.example/banner.png"
      actionButton={{ title: 'View', onPress: () => calls.push('action') }}
      onClose={() => calls.push('close')}
      {...props}
    />,
  );
  return calls;
}

describe('ImagePopup', () => {
  // The address must arrive unchanged as the uri, without the conversion by determineImageSource
  // that the notification popup applies.
  it.each([
    ['an address', 'abc123', [{ uri: 'abc123' }]],
    ['a packaged picture', logoFull, [logoFull]],
  ])('shows %s as given, fitted, over a near-black screen', (_, image, source) => {
    renderPopup({ image });
    expect(styleOf('modal-dim').backgroundColor).toBe('rgba(0,0,0,0.9)');
    const picture = screen.getByTestId('background-image');
    expect(picture.props.source).toEqual(source);
    expect(picture.props.contentFit).toBe('contain');
    // The picture is found by the role "imagebutton" and the "x" by "button", which keeps them
    // apart even when both are named "Close".
    expect(screen.getByRole('imagebutton', { name: 'View' })).toHaveStyle({
      width: SCREEN_WIDTH,
      height: SCREEN_HEIGHT - STATUS_BAR_HEIGHT - 20,
    });
  });

  it('a tap on the picture closes, then follows the action', () => {
    // Closing comes first, so the action runs only after the owner has been told.
    const calls = renderPopup();
    fireEvent.press(screen.getByRole('imagebutton', { name: 'View' }));
    expect(calls).toEqual(['close', 'action']);
  });

  // Each way out must call onClose exactly once; a repeated call would show up as a second 'close'
  // in the list.
  it.each<[string, () => void]>([
    ['the round "x"', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('modal-veil'))],
    ['the back key', pressBackKey],
  ])('closes on %s without following the action', (_, closeBy) => {
    const calls = renderPopup();
    closeBy();
    expect(calls).toEqual(['close']);
  });

  it('draws the "x" as a translucent circle in the top right corner', () => {
    renderPopup();
    expect(screen.getByRole('button', { name: 'Close' })).toHaveStyle({
      position: 'absolute',
      top: 10,
      right: 10,
      width: 30,
      height: 30,
      borderRadius: 15,
      backgroundColor: 'rgba(255, 255, 255, 0.3)',
    });
    expect(screen.getByText('x')).toHaveStyle({ fontSize: 17, color: '#ffffff' });
  });

  it('without an action, the picture only closes and says so', () => {
    // With neither a title nor a handler the label falls back to "Close", and the press has
    // nothing to run after closing.
    const calls = renderPopup({ actionButton: undefined });
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Close' }));
    expect(calls).toEqual(['close']);
  });
});
