/*
 * Checks the tab bar through what it renders for given tab records. Icons come in two kinds,
 * drawing functions and packaged pictures, and both are tested in their normal and active forms.
 * The remaining cases cover presses, the loading and disabled states, and the two ways in which a
 * tab becomes active.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { processColor, Text } from 'react-native';

import { colors } from '../core/theme';
import { PostTabBar, type PostTab } from './PostTabBar';

/**
 * Two different pictures, so that a test can tell whether `icon` or `iconActive` was drawn.
 */
const PICTURE = require('../core/images/topics/tosfos.jpg');
const PICTURE_ACTIVE = require('../core/images/topics/halacha.jpg');

/**
 * Makes an icon function that draws its label as text, so a text query shows which of a tab's two
 * icon functions was called.
 */
function drawn(label: string) {
  return function Drawn() {
    return <Text>{label}</Text>;
  };
}

describe('PostTabBar', () => {
  // The bar is 50 plus the bottom safe-area inset, so this height holds for an inset of zero.
  it('with no tabs is an empty bar of full height', () => {
    render(<PostTabBar />);
    expect(screen.queryAllByTestId('post-tab')).toHaveLength(0);
    expect(screen.getByTestId('post-tab-bar')).toHaveStyle({ height: 50, flexDirection: 'row' });
  });

  // The pressed tab comes second, which shows that the callback gets the record of the tab pressed
  // and not just the first one. The tab is not active, hence the check that its active icon stays
  // away.
  it('calls a tab back with its own record', () => {
    const callback = jest.fn();
    const tab: PostTab = { title: 'Share', icon: drawn('share'), iconActive: drawn('share on'), callback };
    render(<PostTabBar tabs={[{ title: 'Save' }, tab]} />);
    fireEvent.press(screen.getByText('Share'));
    expect(callback).toHaveBeenCalledWith(tab);
    expect(screen.getByText('share')).toBeTruthy();
    expect(screen.queryByText('share on')).toBeNull();
  });

  // The spinner replaces the whole tab, title included, so there is nothing left to press and only
  // the other tab is counted.
  it('shows a spinner for a loading tab, which takes no presses', () => {
    const callback = jest.fn();
    render(<PostTabBar tabs={[{ title: 'Download', loading: true, callback }, { title: 'Save' }]} />);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByText('Download')).toBeNull();
    expect(screen.getAllByTestId('post-tab')).toHaveLength(1);
  });

  // The title keeps its normal blue: a disabled tab is dimmed only by the `opacity` its record
  // carries.
  it('ignores presses on a disabled tab and keeps its opacity', () => {
    const callback = jest.fn();
    render(<PostTabBar tabs={[{ title: 'Save', disabled: true, opacity: 0.3, callback }]} />);
    fireEvent.press(screen.getByText('Save'));
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByTestId('post-tab')).toHaveStyle({ opacity: 0.3 });
    expect(screen.getByText('Save')).toHaveStyle({ color: colors.blue });
  });

  it('shows only the title of a tab without icon', () => {
    render(<PostTabBar tabs={[{ title: 'Save' }]} />);
    expect(screen.queryByTestId('tab-picture')).toBeNull();
    expect(screen.getByText('Save')).toBeTruthy();
  });

  // An inactive picture keeps its own colours, so its expected tint is undefined; an active one is
  // tinted green like its title.
  it.each([
    [false, PICTURE, undefined, colors.blue],
    [true, PICTURE_ACTIVE, colors.green, colors.green],
  ])('a picture tab with active %s shows the matching picture, tint and title colour', (active, source, tint, title) => {
    render(<PostTabBar tabs={[{ title: 'Notes', icon: PICTURE, iconActive: PICTURE_ACTIVE, active }]} />);
    // the native view receives the picture as a list of sources and the tint as a number
    const picture = within(screen.getByRole('button', { name: 'Notes' })).getByTestId('tab-picture');
    // For the undefined tint the `&&` passes undefined through, so `processColor` runs only on a
    // real colour.
    expect(picture.props).toEqual(expect.objectContaining({ source: [source], tintColor: tint && processColor(tint) }));
    expect(screen.getByText('Notes')).toHaveStyle({ color: title });
  });

  // `currentTab` is matched by title alone. The null case makes sure that a missing current tab is
  // not taken as a match.
  it.each([
    ['the tab of its title', { title: 'Save' }, true],
    ['no tab for a title none has', { title: 'Notes' }, false],
    ['no tab without one', null, false],
  ])('the current tab marks %s active', (_case, currentTab, saveActive) => {
    const tabs: PostTab[] = [
      { title: 'Save', icon: drawn('save'), iconActive: drawn('saved') },
      { title: 'Share', icon: drawn('share'), iconActive: drawn('shared') },
    ];
    render(<PostTabBar tabs={tabs} currentTab={currentTab} />);
    expect(screen.getByText(saveActive ? 'saved' : 'save')).toBeTruthy();
    // Checking that the other icon is absent rules out both being drawn at once.
    expect(screen.queryByText(saveActive ? 'save' : 'saved')).toBeNull();
    expect(screen.getByText('Save')).toHaveStyle({ color: saveActive ? colors.green : colors.blue });
    expect(screen.getByText('share')).toBeTruthy();
    expect(screen.getByText('Share')).toHaveStyle({ color: colors.blue });
  });

  // The record's own `active` flag and `currentTab` add up: a current tab elsewhere does not
  // switch the flag off.
  it('keeps a tab marked active whatever the current tab is', () => {
    render(<PostTabBar tabs={[{ title: 'Save', icon: drawn('save'), iconActive: drawn('saved'), active: true }]} currentTab={{ title: 'Share' }} />);
    expect(screen.getByText('saved')).toBeTruthy();
  });

  it('draws the active icon function of an active tab', () => {
    render(<PostTabBar tabs={[{ title: 'Save', icon: drawn('save'), iconActive: drawn('saved'), active: true }]} />);
    expect(screen.getByText('saved')).toBeTruthy();
    expect(screen.getByText('Save')).toHaveStyle({ color: colors.green });
  });
});
