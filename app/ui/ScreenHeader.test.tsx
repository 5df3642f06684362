import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fontFamilies, staticFontSizes } from '../core/theme';
import { ScreenHeader, mainHeaderTitleStyle } from './ScreenHeader';

// The icon components draw nothing useful until their font has loaded; reporting it as loaded lets
// the chevron render at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Only `goBack` is provided, so a header that called another navigation method would fail here.
 */
const navigation = { goBack: jest.fn() };

/**
 * The navigation object is shared by all the tests, so its call count is cleared before each
 * render; otherwise presses from an earlier case would be counted again. The cast is needed
 * because the object has just one of the context's methods.
 */
function renderHeader(props: ComponentProps<typeof ScreenHeader>) {
  navigation.goBack.mockClear();
  render(
    <NavigationContext.Provider value={navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value']}>
      <ScreenHeader {...props} />
    </NavigationContext.Provider>,
  );
}

describe('ScreenHeader', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('with canGoBack %s: chevron shown and row goes back %i times', (canGoBack, backs) => {
    renderHeader({ title: 'Library', canGoBack });
    // `expect.anything()` matches whatever is not null or undefined, so one line can check
    // presence as well as absence.
    expect(screen.queryByTestId('screen-header-back')).toEqual(canGoBack ? expect.anything() : null);
    expect(screen.queryByRole('button', { name: 'Back' })).toEqual(canGoBack ? expect.anything() : null);
    // The press is fired on the title's text and travels up to the nearest handler, which shows
    // that the row reacts and not just the chevron.
    fireEvent.press(screen.getByText('Library'));
    expect(navigation.goBack).toHaveBeenCalledTimes(backs);
  });

  it('draws no title text for an empty title but keeps the chevron and the subtitle', () => {
    renderHeader({ title: '', canGoBack: true, subTitleText: 'Downloads', subTitleStyle: { color: colors.red } });
    // Searches the element tree by type and content, because an empty `Text` shows nothing that a
    // text query could usefully look for.
    expect(screen.getByTestId('screen-header-row').findAll((node) => node.type === Text && node.props.children === '')).toHaveLength(0);
    expect(screen.getByTestId('screen-header-back')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Downloads').props.style)).toMatchObject({
      fontFamily: fontFamilies.ProximaNovaBold,
      fontSize: staticFontSizes.large,
      marginTop: 20,
      color: colors.red,
    });
  });

  // From weakest to strongest the order is regular style, caller's style, main style. The red
  // therefore wins in the first render and loses in the second, while `letterSpacing` survives
  // both.
  it('lets the main style win over the caller title style, and the caller style over the regular one', () => {
    renderHeader({ title: 'Home', titleStyle: { color: colors.red, letterSpacing: 2 } });
    expect(StyleSheet.flatten(screen.getByText('Home').props.style)).toMatchObject({
      color: colors.red,
      fontFamily: fontFamilies.ProximaNovaRegular,
      letterSpacing: 2,
    });

    // A second render within the same test; `screen` now refers to this one, so the query finds
    // the new title.
    renderHeader({ title: 'Parsha', isMain: true, titleStyle: { color: colors.red, letterSpacing: 2 } });
    expect(StyleSheet.flatten(screen.getByText('Parsha').props.style)).toMatchObject({ ...mainHeaderTitleStyle, letterSpacing: 2 });
  });
});
