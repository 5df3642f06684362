/*
 * Checks which name and e-mail the user menu shows, where its card sits on tablets and phones, and
 * the order of events on Logout. The store and the navigators are real, while the device kind, the
 * icon font, the picker and the logout action are mocked. The first two groups open the popup
 * through a ref; the last one goes through TabletHeader and its buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';

import { TAB_BAR_VERTICAL_WIDTH } from '../../core/layout';
import type { ModalHandle } from '../../ui/modals';
import { METADATA_CLAIM } from '../auth/AuthService';
import { logout } from '../userActions';
import { TabletHeader } from './TabletHeader';
import { renderInTabs, signIn } from './testSupport';
import { UserMenuPopup } from './UserMenuPopup';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factory refer to this variable.
 */
let mockTablet = true;
jest.mock('../../core/layout', () => {
  // defined after the copy: a getter in the literal would be read once, by the spread
  const layout = { __esModule: true, ...jest.requireActual('../../core/layout') };
  // UserMenuPopup reads IS_TABLET while rendering, so a test can change the device by setting
  // `mockTablet` before it renders.
  return Object.defineProperty(layout, 'IS_TABLET', { get: () => mockTablet });
});
// the placeholder's picture icon counts as loaded, so it renders at once
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('../../screens/home/ParshaPicker', () => ({ ParshaPicker: () => null }));
// The plain action still goes through the real store, which empties the profile on it.
jest.mock('../userActions', () => ({ logout: jest.fn(() => ({ type: 'USER_LOGOUT' })) }));

const ANN = { name: 'Ann L', email: 'ann@example.com', picture: 'https://pictures.example/ann.png' };

async function openMenu(profile: Record<string, unknown>) {
  // The cast drops null from `current`, which holds only once the render has filled the ref.
  const ref = createRef<ModalHandle>() as RefObject<ModalHandle>;
  const { store } = renderInTabs(() => <UserMenuPopup ref={ref} />);
  // The profile goes in before the card opens, so the assertions see the signed-in user.
  await act(async () => {
    store.dispatch(signIn(profile));
  });
  act(() => ref.current.open());
}

/**
 * Merges nested styles from left to right with later entries winning, as React Native does.
 */
const styleOf = (testID: string) => Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(Infinity));

beforeEach(() => {
  mockTablet = true;
  // `mockClear` forgets the calls but keeps the implementation, so `logout` goes on returning its
  // action.
  jest.mocked(logout).mockClear();
});

describe('UserMenuPopup', () => {
  it.each([
    ['the name given at sign-up over the profile’s own', { ...ANN, [METADATA_CLAIM]: { name: 'Chana Levi' } }, 'Chana Levi', 'ann@example.com'],
    ['the profile’s name without a sign-up name', { ...ANN, [METADATA_CLAIM]: {} }, 'Ann L', 'ann@example.com'],
    ['"Guest" with neither, and no e-mail', {}, 'Guest', ''],
  ])('shows %s', async (_, profile, name, email) => {
    await openMenu(profile);
    expect(screen.getByText(name)).toBeTruthy();
    // Catches a card that shows the profile's own name next to the one that should win.
    if (name !== 'Ann L') expect(screen.queryByText('Ann L')).toBeNull();
    if (email) expect(screen.getByText(email)).toBeTruthy();
    else expect(screen.queryByText('ann@example.com')).toBeNull();
  });

  it.each([
    ['a tablet', true, TAB_BAR_VERTICAL_WIDTH, [{ translateX: TAB_BAR_VERTICAL_WIDTH / 2 }, { translateY: -50 }]],
    ['a phone', false, 0, [{ translateY: -100 }]],
  ])('on %s dims its area and moves the card off centre', async (_, tablet, dimLeft, transform) => {
    mockTablet = tablet;
    await openMenu(ANN);
    expect(styleOf('modal-dim').left).toBe(dimLeft);
    expect(styleOf('user-menu-card').transform).toEqual(transform);
  });

  it('closes at once on "Logout", then signs out and opens the sign-in form 300 ms later', async () => {
    // The fake clock has to be in place before the press, or the sign-out's timeout would run on
    // the real one.
    jest.useFakeTimers();
    try {
      const { store } = renderInTabs(TabletHeader);
      await act(async () => {
        store.dispatch(signIn(ANN));
      });
      fireEvent.press(screen.getByRole('button', { name: 'User menu' }));
      fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

      // The closing needs no timer: the fade layer ignores touches right after the press.
      expect(screen.getByTestId('modal-fade').props.pointerEvents).toBe('none');
      // Steps of 299 ms and 1 ms pin the delay from both sides: nothing has happened at 299,
      // everything at 300.
      await act(() => jest.advanceTimersByTimeAsync(299));
      expect(logout).not.toHaveBeenCalled();
      expect(screen.queryByText(/^Sign-in form/)).toBeNull();

      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(logout).toHaveBeenCalledTimes(1);
      expect(store.getState().user.profile).toEqual({});
      expect(screen.getByText('Sign-in form: login')).toBeTruthy();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
  });
});
