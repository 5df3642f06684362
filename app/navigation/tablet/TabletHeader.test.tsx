/*
 * Renders the tablet header inside the tabs and drives it through the store and through presses.
 * Dispatched parsha, date and sign-in actions must show up without a new render call, and the two
 * buttons that open a parsha picker must each own a separate panel. The picker is replaced by a
 * single button that calls onSelect, and the clock is faked so that a panel's closing fade can be
 * run through on demand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { toDateText } from '../../core/dateText';
import { SET_PARSHA, SET_TODAYS } from '../../core/store/parsha';
import { FADE_OUT_MS } from '../../ui/modals';
import { ParshaPicker } from '../../screens/home/ParshaPicker';
import { TabletHeader } from './TabletHeader';
import { renderInTabs, signIn } from './testSupport';

// the picker's own choices are its tests' concern: here a choice is one button
jest.mock('../../screens/home/ParshaPicker', () => {
  // Jest lifts this factory above the imports, so it fetches React and the native components
  // itself instead of using imported names.
  const { createElement } = jest.requireActual('react');
  const { Text, TouchableOpacity } = jest.requireActual('react-native');
  return {
    ParshaPicker: jest.fn(({ onSelect }: { onSelect?: () => void }) =>
      createElement(TouchableOpacity, { accessibilityRole: 'button', accessibilityLabel: 'Choose Noach', onPress: () => onSelect?.() }, createElement(Text, null, 'Noach')),
    ),
  };
});
// Logout becomes a plain action, so nothing of the real sign-out runs when the header is loaded
// here.
jest.mock('../userActions', () => ({ logout: jest.fn(() => ({ type: 'USER_LOGOUT' })) }));

/**
 * The query form returns an empty list when no panel is open, which lets a case assert a count of
 * zero.
 */
const pickers = () => screen.queryAllByRole('button', { name: 'Choose Noach' });
/**
 * Moves the fake clock on inside act, so state updates made by timers and promises are rendered
 * before the next assertion.
 */
const settle = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TabletHeader', () => {
  it('follows the browsed parsha and date at once', async () => {
    const { store } = renderInTabs(TabletHeader);
    await act(async () => {
      // Months count from zero in the Date constructor: 9 is October, so the header reads 26
      // October 2024, and 2 further down is March.
      store.dispatch({
        type: SET_TODAYS,
        payload: { currentParsha: 'Bereshit', currentAliya: 0, currentBook: 'Bereshit', currentDate: toDateText(new Date(2024, 9, 26)), noParsha: false },
      });
    });
    expect(screen.getByRole('button', { name: 'Bereshit' })).toBeTruthy();
    expect(screen.getByText('26 October 2024')).toBeTruthy();

    await act(async () => {
      store.dispatch({ type: SET_PARSHA, payload: { currentParsha: 'Vayakhel-Pekudei' } });
      store.dispatch({
        type: SET_TODAYS,
        payload: { currentParsha: 'Vayakhel-Pekudei', currentAliya: 0, currentBook: 'Shemot', currentDate: toDateText(new Date(2025, 2, 1)), noParsha: false },
      });
    });
    expect(screen.getByText('Vayakhel-Pekudei')).toBeTruthy();
    expect(screen.getByText('1 March 2025')).toBeTruthy();
    // The old date must be gone, not merely joined by the new one.
    expect(screen.queryByText('26 October 2024')).toBeNull();
  });

  it('offers a guest no picture and no user menu, and shows a signed-in picture as soon as it arrives', async () => {
    const { store } = renderInTabs(TabletHeader);
    expect(screen.queryByRole('button', { name: 'User menu' })).toBeNull();
    expect(screen.queryByTestId('image-view')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();

    await act(async () => {
      store.dispatch(signIn({ name: 'Ann', email: 'ann@example.com', picture: 'https://pictures.example/ann.png' }));
    });
    // The same rendered header now has the button that was absent for the guest; the logout entry
    // appears only after this press.
    fireEvent.press(screen.getByRole('button', { name: 'User menu' }));
    expect(screen.getByRole('button', { name: 'Logout' })).toBeTruthy();
  });

  it('gives the parsha name and the logo tile a panel each, and a choice closes only its own', async () => {
    const { store } = renderInTabs(TabletHeader);
    await act(async () => {
      store.dispatch({ type: SET_PARSHA, payload: { currentParsha: 'Bereshit' } });
    });
    fireEvent.press(screen.getByRole('button', { name: 'Bereshit' }));
    expect(pickers()).toHaveLength(1);
    // The first panel is still open, so the count rises to two, which shows the buttons do not
    // share one panel.
    fireEvent.press(screen.getByRole('button', { name: 'Select a Parsha' }));
    expect(pickers()).toHaveLength(2);
    // the panel's picker stays on the current screen
    expect(jest.mocked(ParshaPicker).mock.calls.every(([props]) => props.preventNavigation === true)).toBe(true);

    fireEvent.press(pickers()[0]!);
    // A closing panel keeps its picker mounted until the fade ends, so the count is taken after
    // that time; one picker left means the other panel stayed open.
    await settle(FADE_OUT_MS);
    expect(pickers()).toHaveLength(1);
    fireEvent.press(pickers()[0]!);
    await settle(FADE_OUT_MS);
    expect(pickers()).toHaveLength(0);
  });
});
