/*
 * Tests the two sets of play buttons by what a user can find and press: roles, labels and texts.
 * The small button is run through its combinations of flags, and the transport row is checked for
 * its order, its callbacks and its optional ends. Callbacks are fresh mocks in each case, so call
 * counts start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MiniPlayButton } from './MiniPlayButton';
import { PlayerControls, type PlayerControlsProps } from './PlayerControls';

// The icons draw their glyph only once their font counts as loaded; answering true at once spares
// the tests an asynchronous load and a later state update.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

describe('MiniPlayButton', () => {
  // Each row gives the case name, the flags, the label of the expected button or null for none,
  // and whether the failure text shows.
  it.each([
    ['waits with a spinner before the player is ready', { isReady: false, isPlay: false, isFailed: false }, null, false],
    ['says the file failed when it failed before it was ready', { isReady: false, isPlay: false, isFailed: true }, null, true],
    ['offers play when ready and paused', { isReady: true, isPlay: false, isFailed: false }, 'Play', false],
    ['offers pause while playing', { isReady: true, isPlay: true, isFailed: false }, 'Pause', false],
    ['keeps its button through a failure after it was ready', { isReady: true, isPlay: false, isFailed: true }, 'Play', false],
  ])('%s', (_, state, button, failed) => {
    const onPress = jest.fn();
    render(<MiniPlayButton {...state} onPress={onPress} />);
    expect(screen.queryByText('Failed to play file.') !== null).toBe(failed);
    // The spinner belongs to waiting alone: neither a ready player nor a failed one may show it.
    expect(screen.queryByTestId('loading-spinner') !== null).toBe(!state.isReady && !state.isFailed);
    if (button) {
      fireEvent.press(screen.getByRole('button', { name: button }));
      expect(onPress).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByRole('button')).toBeNull();
    }
  });
});

describe('PlayerControls', () => {
  // The extra props are spread last so that a case can override any default; the returned mocks
  // are the ones the row was given.
  function renderControls(extra: Partial<PlayerControlsProps> = {}) {
    const handlers = { onPlayPause: jest.fn(), onPressBack: jest.fn(), onPressNext: jest.fn(), onSeekBack: jest.fn(), onSeekForward: jest.fn() };
    render(<PlayerControls playing={false} {...handlers} {...extra} />);
    return handlers;
  }

  it('lays out previous, back 10 s, play, forward 10 s and next, in that order', () => {
    renderControls({ showBack: true, showNext: true });
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Previous',
      'Back 10 seconds',
      'Play',
      'Forward 10 seconds',
      'Next',
    ]);
  });

  it.each([
    ['Previous', 'onPressBack'],
    ['Back 10 seconds', 'onSeekBack'],
    ['Play', 'onPlayPause'],
    ['Forward 10 seconds', 'onSeekForward'],
    ['Next', 'onPressNext'],
  ] as const)('%s calls %s alone', (label, handler) => {
    const props = renderControls({ showBack: true, showNext: true });
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Collects every handler that fired, so a button wired to two callbacks fails as surely as one
    // wired to the wrong one.
    const called = (['onPressBack', 'onSeekBack', 'onPlayPause', 'onSeekForward', 'onPressNext'] as const).filter((name) => props[name].mock.calls.length > 0);
    expect(called).toEqual([handler]);
  });

  it('shows pause while playing, and no previous or next unless asked', () => {
    renderControls({ playing: true });
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });
});
