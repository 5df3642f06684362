/*
 * Checks SegmentedTabs for the marked segment, the reported index, the layout on each form and an
 * empty list of segments. The form is switched through a mocked layout module.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SegmentedTabs } from './SegmentedTabs';
import { styleOf } from './testSupport';

/**
 * The getter below reads this at render time, so setting it before `render` is enough to change
 * the form.
 */
let mockTablet = false;
jest.mock('../../../core/layout', () => {
  // defined after the copy: a getter in the literal would be read once, by the spread
  const layout = { __esModule: true, ...jest.requireActual('../../../core/layout') };
  return Object.defineProperty(layout, 'IS_TABLET', { get: () => mockTablet });
});

const SEGMENTS = ['Rishon', 'Sheini', 'Shlishi'];

describe('SegmentedTabs', () => {
  it('underlines the selected segment only and reports the index tapped', () => {
    const onSelectedIndexChanged = jest.fn();
    render(<SegmentedTabs segments={SEGMENTS} selectedIndex={1} onSelectedIndexChanged={onSelectedIndexChanged} />);
    // One flag per segment, so a second underlined word would fail as surely as a missing one.
    const underlined = SEGMENTS.map((segment) => styleOf(screen.getByText(segment)).textDecorationLine === 'underline');
    expect(underlined).toEqual([false, true, false]);
    expect(screen.getByRole('tab', { name: 'Sheini', selected: true })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Shlishi' }));
    // 'Shlishi' is third in the list, so the zero-based index reported is 2.
    expect(onSelectedIndexChanged).toHaveBeenCalledWith(2);
  });

  // On tablets the style is absent altogether, which leaves the row at its default of packing from
  // the start.
  it.each([
    ['phone', 'space-between'],
    ['tablet', undefined],
  ])('on a %s lays the segments out %s', (form, justifyContent) => {
    mockTablet = form === 'tablet';
    render(<SegmentedTabs segments={SEGMENTS} selectedIndex={0} />);
    expect(styleOf(screen.getByTestId('segmented-tabs')).justifyContent).toBe(justifyContent);
  });

  // The row itself is still rendered, only without tabs.
  it('without segments is an empty row', () => {
    render(<SegmentedTabs segments={[]} selectedIndex={0} />);
    expect(screen.getByTestId('segmented-tabs')).toBeOnTheScreen();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });
});
