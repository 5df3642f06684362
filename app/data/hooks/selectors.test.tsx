/*
 * Runs the selector hooks and `useActions` against a real store, made anew for each test. The
 * pattern is to render a hook under a Provider, dispatch inside `act` so that React renders again,
 * then read `result.current`. The first groups check that hooks follow the state, the last that
 * bound creators reach the store and keep their identity between renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import { orientations } from '../../core/constants';
import { makeStore, USER_LOGOUT, type AppAction, type AppThunk } from '../../core/store';
import { APP_SET_INTERNET_STATE, APP_SET_ORIENTATION } from '../../core/store/appState';
import { PLAYER_SET_COLLAPSE_STATE, PLAYER_SET_VISIBILITY } from '../../core/store/player';
import { PREF_SET_VALUES } from '../../core/store/preferences';
import { SET_ALL_SM } from '../../core/store/shnayimMikrah';
import { USER_SET_GUEST } from '../../core/store/user';
import { useConnectionState, useLoggedIn, useOrientation, usePlayerState, usePreferences, useSMInfo } from './selectors';
import { storeWrapper, type TestStore } from './testSupport';
import { useActions } from './useActions';

let store: TestStore;
// The tests rely on the store's initial values, such as a guest user, so no dispatch may carry
// over from an earlier one.
beforeEach(() => {
  store = makeStore();
});

/**
 * The comma in `<T,>` keeps a TSX parser from reading the type parameter as a JSX tag. The store
 * is read at the call, after `beforeEach` has set it.
 */
const render = <T,>(hook: () => T) => renderHook(hook, { wrapper: storeWrapper(store) });

describe('selector hooks follow their slice field', () => {
  // Columns: name, hook, value before, actions, value after. Each value after differs from the one
  // before, so a hook that did not follow the store would fail.
  it.each<[string, () => unknown, unknown, AppAction[], unknown]>([
    ['useLoggedIn', useLoggedIn, false, [{ type: USER_SET_GUEST, payload: { isGuest: false } }], true],
    ['useConnectionState', useConnectionState, true, [{ type: APP_SET_INTERNET_STATE, payload: { newInternetState: false } }], false],
    ['useOrientation', useOrientation, orientations.unknown, [{ type: APP_SET_ORIENTATION, payload: { orientation: orientations.portrait } }], orientations.portrait],
    ['usePlayerState', usePlayerState, [false, false], [{ type: PLAYER_SET_VISIBILITY, payload: { isVisible: true } }], [true, false]],
    [
      'usePlayerState, collapsed',
      usePlayerState,
      [false, false],
      [
        { type: PLAYER_SET_VISIBILITY, payload: { isVisible: true } },
        { type: PLAYER_SET_COLLAPSE_STATE, payload: { newState: true } },
      ],
      [true, true],
    ],
  ])('%s', (_name, hook, before, actions, after) => {
    const { result } = render(hook);
    // Compared by content, because `usePlayerState` builds a new pair on each render.
    expect(result.current).toEqual(before);
    act(() => actions.forEach((action) => store.dispatch(action)));
    expect(result.current).toEqual(after);
  });

  it('usePreferences answers the values in force', () => {
    const { result } = render(usePreferences);
    expect(result.current.downloadOverWifi).toBe(true);
    act(() => void store.dispatch({ type: PREF_SET_VALUES, payload: { downloadOverWifi: false } }));
    expect(result.current).toEqual(store.getState().preferences.values);
    expect(result.current.downloadOverWifi).toBe(false);
  });
});

describe('useSMInfo', () => {
  // The two records differ in keys and numbers, so an answer taken from the wrong parsha cannot
  // pass.
  const bo = { '1': { progress: 100, versesLeft: 0 }, '2': { progress: 40, versesLeft: 12 } };
  const noach = { '7': { progress: 10, versesLeft: 30 } };
  beforeEach(() => {
    store.dispatch({ type: SET_ALL_SM, payload: { data: [{ sedra: 'Bo', aliya_info: bo }, { sedra: 'Noach', aliya_info: noach }] } });
  });

  // Undefined and null are different requests: the first asks for the whole map, the second says
  // that the parsha is not known and gets nothing.
  it.each<[string, string | null | undefined, unknown]>([
    ['without a parsha: the whole map', undefined, { Bo: bo, Noach: noach }],
    ['a parsha with a record', 'Bo', bo],
    ['a parsha without one: nothing', 'Vayera', undefined],
    ['no parsha known (null): nothing', null, undefined],
  ])('%s', (_case, parsha, expected) => {
    // The first case calls with no argument, as the first overload has it. The choice is fixed
    // within a test, so the order of hooks stays the same between renders.
    const { result } = render(() => (parsha === undefined ? useSMInfo() : useSMInfo(parsha)));
    expect(result.current).toEqual(expected);
  });

  it('follows the records and their reset at sign-out', () => {
    const { result } = render(() => useSMInfo('Bo'));
    // Puts Noach's record under Bo, so the change shows in the value and not just in a new
    // reference.
    act(() => void store.dispatch({ type: SET_ALL_SM, payload: { data: [{ sedra: 'Bo', aliya_info: noach }] } }));
    expect(result.current).toEqual(noach);
    act(() => void store.dispatch({ type: USER_LOGOUT }));
    expect(result.current).toBeUndefined();
  });
});

describe('useActions', () => {
  // Three creators make plain actions and `countGuest` makes a thunk, which reads the state and
  // dispatches nothing. Their argument and result types differ, which also exercises the tuple
  // typing of `useActions`.
  const guest = (isGuest: boolean): AppAction => ({ type: USER_SET_GUEST, payload: { isGuest } });
  const online = (newInternetState: boolean): AppAction => ({ type: APP_SET_INTERNET_STATE, payload: { newInternetState } });
  const countGuest = (): AppThunk<string> => (_dispatch, getState) => (getState().user.isGuest ? 'guest' : 'member');
  const portrait = (): AppAction => ({ type: APP_SET_ORIENTATION, payload: { orientation: orientations.portrait } });

  it('binds a list of creators in their order; each call dispatches what its creator makes', () => {
    const { result } = render(() => useActions([guest, online, countGuest, portrait]));
    const [setGuest, setOnline, ask, setPortrait] = result.current;
    expect(result.current).toHaveLength(4);

    // Dispatching a plain action answers the action itself, so the result equals what the creator
    // makes.
    expect(setGuest(false)).toEqual(guest(false));
    setOnline(false);
    setPortrait();
    // Comes after `setGuest(false)`: a thunk reads the state at the time of the call, so it now
    // answers 'member'.
    expect(ask()).toBe('member');
    const { user, appState } = store.getState();
    expect([user.isGuest, appState.isInternetReachable, appState.orientation]).toEqual([false, false, orientations.portrait]);
  });

  it('binds one creator to one function', () => {
    const { result } = render(() => useActions(countGuest));
    // A function comes back, not a list of one. Nothing was dispatched here, so the user is still
    // the initial guest.
    expect(result.current()).toBe('guest');
  });

  it('binds anew only when a dependency changes, not when the creators given change', () => {
    // Both the list and the arrow function in it are new on each render, so `dep` alone can
    // account for the binding being kept or replaced.
    const { result, rerender } = renderHook(({ dep }: { dep: number }) => useActions([(isGuest: boolean) => guest(isGuest)], [dep]), {
      wrapper: storeWrapper(store),
      initialProps: { dep: 1 },
    });
    const first = result.current;
    rerender({ dep: 1 });
    // `toBe` compares identity: the very same list must come back, so that it can serve as a
    // dependency of other hooks.
    expect(result.current).toBe(first);
    rerender({ dep: 2 });
    expect(result.current).not.toBe(first);
  });
});
