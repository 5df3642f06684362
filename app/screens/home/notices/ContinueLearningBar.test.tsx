/*
 * Checks the bar that leads back to the last post: the size rule for its picture, what it shows,
 * which handler each button runs, and that memo spares it needless drawing. ImageView is wrapped
 * in a counting mock that still draws the real picture, so its calls show how often the bar was
 * drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { determineImageSource } from '../../../core/toolbox';
import { ImageView } from '../../../ui/images';
import { ContinueLearningBar, continueImageSize } from './ContinueLearningBar';

// counted, to see when the bar draws again
jest.mock('../../../ui/images', () => {
  const actual = jest.requireActual('../../../ui/images');
  return { ...actual, ImageView: jest.fn(actual.ImageView) };
});

describe('continueImageSize', () => {
  // The two middle rows fix the border: 800 / 500 is exactly 1.6 and stays small, while 799 / 500
  // is 1.598 and gets the large picture.
  it.each([
    ['a tall phone', 390, 844, { width: 80, height: 60 }],
    ['exactly 1.6 high per wide', 500, 800, { width: 80, height: 60 }],
    ['a phone just below 1.6', 500, 799, { width: 160, height: 120 }],
    ['a landscape tablet', 1194, 834, { width: 160, height: 120 }],
  ])('%s gets %#', (_, width, height, size) => {
    expect(continueImageSize(width, height)).toEqual(size);
  });
});

describe('ContinueLearningBar', () => {
  // Fresh handlers for each call, so counts from one test don't reach another.
  function renderBar() {
    const onPress = jest.fn();
    const onClose = jest.fn();
    const utils = render(<ContinueLearningBar image="abc123" title="Parshat Noach, part 2" onPress={onPress} onClose={onClose} />);
    return { ...utils, onPress, onClose };
  }

  it('shows the picture, the title in white and the two-line button in a dark bar with a top border', () => {
    renderBar();
    expect(screen.getByTestId('continue-learning-bar')).toHaveStyle({ flexDirection: 'row', borderTopWidth: 3 });
    expect(screen.getByTestId('image-view').props.source).toEqual([{ uri: determineImageSource('abc123') }]);
    // The bar takes its size from the screen constants, so this holds while the test screen falls
    // on the same side of 1.6 as 390 by 844.
    expect(screen.getByTestId('image-view')).toHaveStyle(continueImageSize(390, 844));
    expect(screen.getByText('Parshat Noach, part 2')).toHaveStyle({ flex: 1, color: '#ffffff' });
    expect(screen.getByText('Continue\nLearning')).toBeOnTheScreen();
  });

  it.each([
    ['"Continue Learning" runs onPress', 'Continue Learning', 'onPress'],
    ['the "x" runs onClose', 'Close', 'onClose'],
  ] as const)('%s only', (_, name, called) => {
    const handlers = renderBar();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(handlers[called]).toHaveBeenCalledTimes(1);
    // The other handler must stay silent, which would catch a press that reaches both buttons.
    expect(handlers[called === 'onPress' ? 'onClose' : 'onPress']).not.toHaveBeenCalled();
  });

  it('enlarges the touch area of the "x" by 10 on every side', () => {
    renderBar();
    expect(screen.getByRole('button', { name: 'Close' }).props.hitSlop).toEqual({ top: 10, bottom: 10, left: 10, right: 10 });
  });

  it('draws again only when its properties change', () => {
    const onPress = jest.fn();
    const onClose = jest.fn();
    // Makes a new element each time but reuses both handlers; new functions would count as changed
    // properties and defeat memo's shallow comparison.
    const bar = (title: string) => <ContinueLearningBar image="abc123" title={title} onPress={onPress} onClose={onClose} />;
    const { rerender } = render(bar('One'));
    const draws = () => jest.mocked(ImageView).mock.calls.length;
    // Later counts are taken relative to this one, since the mock may already hold calls from the
    // tests above.
    const first = draws();
    rerender(bar('One'));
    expect(draws()).toBe(first);
    rerender(bar('Two'));
    expect(draws()).toBe(first + 1);
    expect(screen.getByText('Two')).toBeOnTheScreen();
  });
});
