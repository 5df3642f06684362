/*
 * Checks how route names become labels, and when a tab's picture is drawn and tinted.
 */
import { render, screen } from '@testing-library/react-native';

import { TabIcon, tabLabel } from './TabIcon';

describe('tabLabel', () => {
  // Each capital starts a word of its own, so 'SM' becomes 'S M'; a name without capitals comes
  // back unchanged.
  it.each([
    ['MyAccount', 'My Account'],
    ['Home', 'Home'],
    ['MyAccountPreferencesSM', 'My Account Preferences S M'],
    ['search', 'search'],
  ])('labels %s as "%s"', (routeName, label) => {
    expect(tabLabel(routeName)).toBe(label);
  });
});

describe('TabIcon', () => {
  // The label has the colour in both rows; only the picture's tint depends on `isActive`.
  it.each([
    ['tinted while active', true, { tintColor: '#123456' }],
    ['in its own colours while inactive', false, { tintColor: undefined }],
  ])('draws the picture %s', (_case, isActive, style) => {
    render(<TabIcon routeName="Library" isActive={isActive} color="#123456" />);
    expect(screen.getByTestId('tab-picture-Library')).toHaveStyle({ width: 22, height: 22, ...style });
    expect(screen.getByText('Library')).toHaveStyle({ color: '#123456' });
  });

  it('draws a label and no picture for a route without one', () => {
    render(<TabIcon routeName="MyDownloads" isActive color="#123456" />);
    expect(screen.getByText('My Downloads')).toBeOnTheScreen();
    // The pattern fits the picture of any route, so one drawn under a wrong name would fail here
    // too.
    expect(screen.queryByTestId(/^tab-picture-/)).toBeNull();
  });
});
