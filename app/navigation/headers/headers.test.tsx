/*
 * Renders the headers one at a time and checks what they show and where their presses lead.
 * Presses that navigate land in the log of recordingNavigation, which the tests compare whole, so
 * an extra call fails as surely as a missing one. The reader's header is also wrapped in a
 * preferences provider, because its strip takes its colour from there. The dedication tests share
 * one alertFake and reset it before they start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEFAULT_PREFS } from '../../core/config';
import { PreferencesContext } from '../../core/providers';
import { colors } from '../../core/theme';
import { formatDate } from '../../core/toolbox';
import { alertFake } from '../../platform/alert/testing';
import { PathNotFoundScreen } from '../PathNotFoundScreen';
import { DedicationBanner, HomeHeader, PdfViewerHeader, SefariaReaderHeader, SMDashboardHeader, type PdfHeaderItem } from '.';

// The icon components ask expo-font whether their font is loaded. Answering yes makes them draw at
// once; otherwise they would load the font and set state later, outside the test's steps. The rest
// of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// the bars animate on timers; held still, they render no update outside the test's own steps
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back, so that faked timers do not outlast the test that asked for them.
afterEach(() => jest.useRealTimers());

/** A navigation that records where it was sent. */
function recordingNavigation() {
  // An entry is the method's name followed by its arguments. goBack records no arguments, so its
  // entry stays ['goBack'] even if a caller hands it something such as a press event.
  const went: unknown[][] = [];
  return { went, navigate: (...args: unknown[]) => went.push(['navigate', ...args]), goBack: () => went.push(['goBack']) };
}

/**
 * A style prop may be an object or a nested array; flattening merges it into one object, with
 * later entries winning, so the colour read is the one that applies.
 */
const backgroundOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('HomeHeader', () => {
  // Without a date the header must fall back to today, worked out here with the same formatDate.
  // The second row pins the format itself: '2024-10-03' reads '3 October 2024', with no leading
  // zero on the day.
  it.each([
    ['today, before the home screen has set a date', undefined, formatDate(new Date())],
    ['the date it was given', '2024-10-03', '3 October 2024'],
  ])('shows %s', (_, currentDate, shown) => {
    render(<HomeHeader currentParsha="Bereshit" currentDate={currentDate} navigation={recordingNavigation()} />);
    expect(screen.getByRole('header', { name: 'Bereshit' })).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows the bar only while loading, and opens the parsha picker for the Home tab', () => {
    const navigation = recordingNavigation();
    const { rerender } = render(<HomeHeader currentParsha="Noach" navigation={navigation} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Rerendering the mounted header, instead of rendering a new one, shows that the bar follows a
    // change of the loading prop.
    rerender(<HomeHeader currentParsha="Noach" loading navigation={navigation} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Select a Parsha' }));
    // Comparing the whole log also proves that neither the first render nor the rerender navigated
    // anywhere.
    expect(navigation.went).toEqual([['navigate', 'HomeParshaPicker', { navigationPrefix: 'Home' }]]);
  });
});

describe('PdfViewerHeader', () => {
  // After the row's name come the item, the texts that must appear, the texts that must not, and
  // whether a picture is expected. The rows cover the shapes an item may take: an author as a
  // string or a record, and a series as a string, a record, null or left out.
  it.each<[string, PdfHeaderItem, string[], string[], boolean]>([
    ['an author record with its picture, and a series record', { author: [{ name: 'Rabbi Levi', image: 'levi.png' }], series: { name: 'Parsha Sheets' } }, ['Rabbi Levi', 'Parsha Sheets'], [], true],
    ['a plain-text author without a picture', { author: ['Rabbi Cohen'], series: 'Parsha Sheets' }, ['Rabbi Cohen', 'Parsha Sheets'], [], false],
    ['no series line for a post without a series', { author: [{ name: 'Rabbi Levi', image: null }], series: null }, ['Rabbi Levi'], ['Parsha Sheets'], false],
    ['only the first author', { author: ['Rabbi Cohen', { name: 'Rabbi Levi', image: 'levi.png' }] }, ['Rabbi Cohen'], ['Rabbi Levi'], false],
  ])('draws %s', (_, item, shown, hidden, picture) => {
    render(<PdfViewerHeader item={item} navigation={recordingNavigation()} />);
    shown.forEach((text) => expect(screen.getByText(text)).toBeOnTheScreen());
    hidden.forEach((text) => expect(screen.queryByText(text)).toBeNull());
    // Turning presence into a boolean lets one assertion serve both outcomes. The record whose
    // image is null must give false, just like the plain-text author.
    expect(screen.queryByTestId('image-view') !== null).toBe(picture);
  });

  it('goes back', () => {
    const navigation = recordingNavigation();
    render(<PdfViewerHeader item={{ author: ['Rabbi Cohen'] }} navigation={navigation} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.went).toEqual([['goBack']]);
  });
});

describe('SMDashboardHeader', () => {
  it('shows no pressable text without a button title', () => {
    render(<SMDashboardHeader title="Good morning" subTitle="Ann Levi" image="ann.png" />);
    expect(screen.getByRole('header', { name: 'Good morning' })).toBeOnTheScreen();
    expect(screen.getByText('Ann Levi')).toBeOnTheScreen();
    // The query names no label, so a button with whatever text would fail here.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('image-view')).toBeOnTheScreen();
  });

  it('calls back from its button title', () => {
    const onPress = jest.fn();
    render(<SMDashboardHeader title="Good evening" buttonTitle="Back to Home" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back to Home' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // No image was passed this time, so no picture may be drawn in its place.
    expect(screen.queryByTestId('image-view')).toBeNull();
  });
});

describe('SefariaReaderHeader', () => {
  // Spreading DEFAULT_PREFS keeps the context value complete while a test varies the background
  // alone. The navigation log and the onFilter mock are made afresh per call, so the counts start
  // at zero.
  function renderHeader(props: { title?: string; subTitle?: string; progress?: number }, backgroundColor: 'light' | 'dark' = 'light') {
    const navigation = recordingNavigation();
    const onFilter = jest.fn();
    render(
      <PreferencesContext.Provider value={{ ...DEFAULT_PREFS, backgroundColor }}>
        <SefariaReaderHeader {...props} onFilter={onFilter} navigation={navigation} />
      </PreferencesContext.Provider>,
    );
    return { navigation, onFilter };
  }

  it('shows the title in capitals with its subtitle, goes back and opens the filter', () => {
    const { navigation, onFilter } = renderHeader({ title: 'Bereshit', subTitle: '3', progress: 0.25 });
    expect(screen.getByRole('header')).toHaveTextContent('BERESHIT - 3');
    // The prop is a fraction, but the bar reports a percentage to assistive technology: 0.25
    // becomes 25.
    expect(screen.getByRole('progressbar', { name: 'Reading progress' })).toHaveAccessibilityValue({ now: 25 });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reading preferences' }));
    expect(navigation.went).toEqual([['goBack']]);
    expect(onFilter).toHaveBeenCalledTimes(1);
  });

  // Both rows also pass a subtitle without a title and a progress of 7, far past the upper end of
  // 1, so one render covers the missing title, the strip's colour and the clamping.
  it.each([
    ['light', colors.whiteClear],
    ['dark', colors.black],
  ] as const)('without a title shows neither title nor subtitle; a %s background makes the strip %s', (backgroundColor, strip) => {
    renderHeader({ subTitle: '3', progress: 7 }, backgroundColor);
    expect(screen.queryByRole('header')).toBeNull();
    // The pattern matches a 3 anywhere in a text, so a leftover ' - 3' would be caught as well.
    expect(screen.queryByText(/3/)).toBeNull();
    expect(backgroundOf('reader-progress-strip')).toBe(strip);
    // a fraction past the end fills the bar, no further
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 100 });
  });
});

describe('DedicationBanner', () => {
  // The fake outlives a single test. Without the reset, the alert opened by the first test would
  // still be there when the second expects none.
  beforeEach(() => alertFake.reset());

  it('shows the whole dedication in an alert with its default button', () => {
    const onHide = jest.fn();
    render(<DedicationBanner text="In memory of Sarah bat Avraham" onHide={onHide} />);
    fireEvent.press(screen.getByRole('button', { name: 'Show the dedication' }));
    // toMatchObject ignores further fields of the alert, but arrays must agree in length, so there
    // has to be exactly one button.
    expect(alertFake.current).toMatchObject({ title: 'Dedication', message: 'In memory of Sarah bat Avraham', buttons: [{ text: 'OK' }] });
    // Reading the dedication must not dismiss the banner; hiding belongs to the cross alone.
    expect(onHide).not.toHaveBeenCalled();
  });

  it('hides through its cross without an alert', () => {
    const onHide = jest.fn();
    render(<DedicationBanner text="L'iluy nishmat" onHide={onHide} />);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Hide the dedication' })));
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(alertFake.current).toBeUndefined();
  });
});

it('PathNotFoundScreen says so', () => {
  render(<PathNotFoundScreen />);
  expect(screen.getByText('Path not found!')).toBeOnTheScreen();
});
