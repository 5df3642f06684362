/*
 * Drives both message providers on a fake clock through small buttons that call the context
 * functions, then reads text, role and opacity at exact moments. Each message is followed through
 * its full stay, a 400 ms fade and its removal, and a second message must restart that cycle. The
 * last test covers what the contexts give when no provider is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Pressable, Text } from 'react-native';

import { DEFAULT_PREFS } from '../config';
import { MessageContext, PreferencesContext, SimpleModalMessageProvider, ToastContext, ToastProvider, type MessageOptions } from '.';

// The clock must be faked before a test renders and presses, so that the timers started there can
// be advanced by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Wrapped in act so that state changes made by the fired timers are rendered before the next
 * expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The message layer is aria-hidden while idle or fading, and queries are given this option to find
 * it and its text then. Queries without it see only what is shown to assistive technology.
 */
const hidden = { includeHiddenElements: true };
const opacityOf = (testID: string) => screen.getByTestId(testID, hidden).props.style.opacity as number;

function MessageButton({ text, options }: { text: string; options?: MessageOptions }) {
  const showMessage = useContext(MessageContext);
  return (
    <Pressable onPress={() => showMessage(text, options)}>
      <Text>{`say ${text}`}</Text>
    </Pressable>
  );
}

/**
 * The optional call is needed because the context's default value has no showToast.
 */
function ToastButton({ text }: { text: string }) {
  const { showToast } = useContext(ToastContext);
  return (
    <Pressable onPress={() => showToast?.(text)}>
      <Text>{`toast ${text}`}</Text>
    </Pressable>
  );
}

describe('SimpleModalMessageProvider', () => {
  it.each([
    { options: undefined, stays: 1500 },
    { options: { duration: 3000 }, stays: 3000 },
  ])('with $options shows the message for $stays ms, fades it over 400 ms, then clears it', ({ options, stays }) => {
    render(
      <SimpleModalMessageProvider>
        <MessageButton text="Subscribed" options={options} />
      </SimpleModalMessageProvider>,
    );
    // The layer is mounted from the start, so its opacity can be read before any message; only the
    // box inside comes and goes.
    expect(opacityOf('modal-message')).toBe(0);
    expect(screen.queryByText('Subscribed', hidden)).toBeNull();

    fireEvent.press(screen.getByText('say Subscribed'));
    // One millisecond before the end of the stay: 1499 for the default, 2999 for the given
    // duration.
    advance(stays - 1);
    expect(screen.getByRole('alert')).toHaveTextContent('Subscribed');
    expect(opacityOf('modal-message')).toBe(1);

    advance(1);
    // fading: no longer announced, still drawn
    expect(screen.queryByText('Subscribed')).toBeNull();
    // Together with the next step this brackets the fade: after 399 ms the text is still mounted,
    // after 400 it is gone.
    advance(399);
    expect(screen.getByText('Subscribed', hidden)).toBeTruthy();
    advance(1);
    expect(screen.queryByText('Subscribed', hidden)).toBeNull();
    expect(opacityOf('modal-message')).toBe(0);
  });

  it('lets touches through to the screen while a message shows', () => {
    const onPress = jest.fn();
    render(
      <SimpleModalMessageProvider>
        <MessageButton text="Unsubscribed" />
        <Pressable onPress={onPress}>
          <Text>below</Text>
        </Pressable>
      </SimpleModalMessageProvider>,
    );
    fireEvent.press(screen.getByText('say Unsubscribed'));
    // fireEvent calls the button's handler without working out what lies on top of it, so this
    // style check is what covers the layer itself.
    expect(screen.getByTestId('modal-message')).toHaveStyle({ pointerEvents: 'none' });
    fireEvent.press(screen.getByText('below'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('gives a new message its full time: the timers of the one before are cancelled', () => {
    render(
      <SimpleModalMessageProvider>
        <MessageButton text="Subscribed" />
        <MessageButton text="Unsubscribed" />
      </SimpleModalMessageProvider>,
    );
    fireEvent.press(screen.getByText('say Subscribed'));
    advance(1000);
    fireEvent.press(screen.getByText('say Unsubscribed'));
    // the first message's hide (1500) and clear (1900) would both have fired by now
    advance(1400);
    // At 2400 ms in all, the second message has been up for 1400 ms. Had the first one's timers
    // survived, it would be hidden or cleared.
    expect(screen.getByRole('alert')).toHaveTextContent('Unsubscribed');
    expect(screen.queryByText('Subscribed', hidden)).toBeNull();
    // Completes the second message's own 1500 ms, counted from its press at 1000.
    advance(100);
    expect(screen.queryByRole('alert')).toBeNull();
    advance(400);
    expect(screen.queryByText('Unsubscribed', hidden)).toBeNull();
  });

  it('brings back a message asked for while the one before fades', () => {
    render(
      <SimpleModalMessageProvider>
        <MessageButton text="Subscribed" />
      </SimpleModalMessageProvider>,
    );
    fireEvent.press(screen.getByText('say Subscribed'));
    // 200 ms into the fade, which runs from 1500 to 1900.
    advance(1700);
    fireEvent.press(screen.getByText('say Subscribed'));
    // Now at 2700 ms, past the point where the first clear was due, so full opacity shows that the
    // fade was stopped as well.
    advance(1000);
    expect(screen.getByRole('alert')).toHaveTextContent('Subscribed');
    expect(opacityOf('modal-message')).toBe(1);
  });
});

describe('ToastProvider', () => {
  it('shows a toast at the top for 2000 ms, then fades it out and removes it', () => {
    render(
      <ToastProvider>
        <ToastButton text="Removed" />
      </ToastProvider>,
    );
    // Unlike the message layer, the toast is not mounted until there is a text.
    expect(screen.queryByTestId('toast')).toBeNull();
    fireEvent.press(screen.getByText('toast Removed'));
    expect(screen.getByRole('alert')).toHaveTextContent('Removed');
    expect(screen.getByTestId('toast')).toHaveStyle({ position: 'absolute', top: 20 });
    advance(1999);
    expect(opacityOf('toast')).toBe(1);
    // 1999 + 401 makes 2400 ms: the 2000 ms stay plus the 400 ms fade.
    advance(401);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('replaces the toast showing with a new one, which gets its full time', () => {
    render(
      <ToastProvider>
        <ToastButton text="Downloading 40%" />
        <ToastButton text="Failed to delete post" />
      </ToastProvider>,
    );
    fireEvent.press(screen.getByText('toast Downloading 40%'));
    advance(1500);
    fireEvent.press(screen.getByText('toast Failed to delete post'));
    // Comparing the whole list also proves that a single toast is mounted, so the texts do not
    // stack.
    expect(screen.getAllByTestId('toast-text').map((t) => t.props.children)).toEqual(['Failed to delete post']);
    // At 3400 ms the first toast would have been gone since 2400; the second, shown at 1500, stays
    // until 3500 and is removed by 3900.
    advance(1900);
    expect(screen.getByTestId('toast-text')).toHaveTextContent('Failed to delete post');
    advance(500);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

it('outside the providers: the default preferences, no toast function and a message function that does nothing', () => {
  const seen: unknown[] = [];
  function Reader() {
    // The message function is called at once, so its undefined return value is what gets recorded.
    seen.push(useContext(PreferencesContext), useContext(ToastContext), useContext(MessageContext)('Subscribed'));
    return null;
  }
  render(<Reader />);
  expect(seen).toEqual([DEFAULT_PREFS, {}, undefined]);
  // The context holds a copy of the defaults: equal in content, but not the shared object.
  expect(seen[0]).not.toBe(DEFAULT_PREFS);
});
