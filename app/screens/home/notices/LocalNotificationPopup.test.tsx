/*
 * Checks the notification card: which of its parts appear for which properties, the ways to close
 * it, and the order of closing and acting. renderPopup draws a complete card that each test
 * alters, and cardTexts reads the card's texts in drawing order, so one list covers both presence
 * and order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { determineImageSource } from '../../../core/toolbox';
import { LocalNotificationPopup, type LocalNotificationPopupProps } from './LocalNotificationPopup';
import { pictureBoxStyle, pressBackKey, styleOf, textsIn } from './testSupport';

/**
 * Includes the "x", so that letter comes first in every expected list.
 */
const cardTexts = () => textsIn('notice-card');

/**
 * The given props come last and win, even when undefined; a test that passes its own onClose or
 * actionButton must not rely on the returned mocks.
 */
function renderPopup(props: LocalNotificationPopupProps = {}) {
  const onClose = jest.fn();
  const action = jest.fn();
  render(
    <LocalNotificationPopup
      title="New class"
      desc="Check out this post!"
      image="abc123"
      actionButton={{ title: 'Go to post', onPress: action }}
      onClose={onClose}
      {...props}
    />,
  );
  return { onClose, action };
}

describe('LocalNotificationPopup', () => {
  it('shows at once a card of the title, the text, the picture and the action over a half-dimmed screen', () => {
    renderPopup();
    // The popup has no separate opening step: it must be visible right after the first render.
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({ transparent: true, visible: true });
    expect(styleOf('modal-dim').backgroundColor).toBe('rgba(0,0,0,0.5)');
    expect(cardTexts()).toEqual(['x', 'New class', 'Check out this post!', 'Go to post']);
    expect(screen.getByText('New class')).toHaveStyle({ fontFamily: 'MARKPRO-BOLD', textAlign: 'center' });
    expect(screen.getByText('Check out this post!')).toHaveStyle({ marginBottom: 20 });

    const picture = screen.getByTestId('background-image');
    // The reference goes through determineImageSource here, unlike in ImagePopup, which shows its
    // address as given.
    expect(picture.props.source).toEqual([{ uri: determineImageSource('abc123') }]);
    expect(picture.props.contentFit).toBe('contain');
    expect(pictureBoxStyle(picture)).toMatchObject({ width: '100%', height: 200 });
    expect(screen.getByRole('button', { name: 'Go to post' })).toHaveStyle({ marginTop: 10 });
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  // Empty text counts as absent. A button without a title is left out even when it has a handler,
  // since it would have nothing to show.
  it.each<[string, LocalNotificationPopupProps, string[]]>([
    ['a title without text shows the title alone', { desc: undefined }, ['x', 'New class', 'Go to post']],
    ['an empty title shows the text alone', { title: '' }, ['x', 'Check out this post!', 'Go to post']],
    ['a button with an empty title shows no button', { actionButton: { title: '', onPress: jest.fn() } }, ['x', 'New class', 'Check out this post!']],
    ['no button shows none', { actionButton: undefined }, ['x', 'New class', 'Check out this post!']],
  ])('%s', (_, props, texts) => {
    renderPopup(props);
    expect(cardTexts()).toEqual(texts);
  });

  it.each([
    ['no image', undefined],
    ['an empty image', ''],
  ])('leaves the picture out for %s', (_, image) => {
    renderPopup({ image });
    expect(screen.queryByTestId('background-image')).toBeNull();
    // The placeholder must be missing as well: without an image the card has no picture area at
    // all.
    expect(screen.queryByTestId('no-image')).toBeNull();
  });

  // Touching the card or anything on it closes the popup just as the dimmed surface does; the
  // action button alone leads further.
  it.each<[string, () => void]>([
    ['the "x"', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the dimmed surface', () => fireEvent.press(screen.getByTestId('modal-veil'))],
    ['the card itself', () => fireEvent.press(screen.getByTestId('notice-card'))],
    ['the title', () => fireEvent.press(screen.getByText('New class'))],
    ['the description', () => fireEvent.press(screen.getByText('Check out this post!'))],
    ['the picture', () => fireEvent.press(screen.getByTestId('background-image'))],
    ['the back key', pressBackKey],
  ])('closes on %s without following the action', (_, closeBy) => {
    const { onClose, action } = renderPopup();
    closeBy();
    // Exactly one call matters because the card lies over the dimmed surface, and a press handled
    // by both would report closing twice.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
  });

  // One shared list shows the order, which two separate mocks would not, and a doubled call would
  // show as an extra entry.
  it('closes first, then follows the action, once per press', () => {
    const calls: string[] = [];
    renderPopup({
      onClose: () => calls.push('close'),
      actionButton: { title: 'View', onPress: () => calls.push('action') },
    });
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    expect(calls).toEqual(['close', 'action']);
  });

  // Both onClose and the button's handler are optional, and leaving out one must not stop the
  // other.
  it('without an owner to tell still follows the action, and a button without one only closes', () => {
    const action = jest.fn();
    const { unmount } = render(<LocalNotificationPopup title="A" actionButton={{ title: 'View', onPress: action }} />);
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    expect(action).toHaveBeenCalledTimes(1);
    // Removes the first popup, because getByRole throws when it finds two "View" buttons.
    unmount();

    const onClose = jest.fn();
    // The title alone is enough to show the button; pressing it then only closes.
    render(<LocalNotificationPopup title="A" actionButton={{ title: 'View' }} onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'View' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
