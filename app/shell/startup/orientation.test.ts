/*
 * Runs the orientation handlers against the app's own store, with the platform module replaced by
 * a mock that holds one orientation to read and a set of listeners. A test sets mockDevice to
 * choose what a read returns, or calls report to push a change to the subscribed listeners, then
 * looks at the store or at the actions dispatched meanwhile. Store, listeners and recorded calls
 * outlive a test, so the hooks put back the stored orientation before each one, and drop the
 * subscription and the recorded locks after it.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { setOrientation, store } from '../../core/store';
import { initialAppState } from '../../core/store/appState';
import { handleInitialOrientation, subscribeOrientation, unsubscribeOrientationHandler } from './orientation';

const { Orientation, OrientationLock } = jest.requireActual<typeof ScreenOrientation>('expo-screen-orientation');

type Listener = Parameters<typeof ScreenOrientation.addOrientationChangeListener>[0];

const mockDevice = { orientation: Orientation.PORTRAIT_UP, listeners: new Set<Listener>() };

// Jest hoists this call above the imports, so the factory runs before mockDevice is set; it may
// touch mockDevice only inside functions that are called later.
jest.mock('expo-screen-orientation', () => {
  const actual = jest.requireActual<typeof ScreenOrientation>('expo-screen-orientation');
  return {
    Orientation: actual.Orientation,
    OrientationLock: actual.OrientationLock,
    getOrientationAsync: jest.fn(async () => mockDevice.orientation),
    lockAsync: jest.fn(async () => {}),
    addOrientationChangeListener: jest.fn((listener: Listener) => {
      mockDevice.listeners.add(listener);
      return { remove: () => mockDevice.listeners.delete(listener) };
    }),
  };
});

/**
 * Calls the live listeners synchronously, so the store is up to date on return. It leaves
 * mockDevice.orientation alone, which only getOrientationAsync reads.
 */
const report = (orientation: ScreenOrientation.Orientation) =>
  mockDevice.listeners.forEach((listener) =>
    listener({ orientationLock: OrientationLock.DEFAULT, orientationInfo: { orientation } }),
  );

/** The actions dispatched while `run` runs. */
async function dispatchedDuring(run: () => unknown): Promise<unknown[]> {
  const seen: unknown[] = [];
  // Taken before the spy goes in, so that recorded actions still reach the store; calling
  // store.dispatch from inside the mock would call the mock again.
  const original = store.dispatch;
  const spy = jest.spyOn(store, 'dispatch').mockImplementation((action) => {
    seen.push(action);
    return original(action as never);
  });
  try {
    // The await keeps the spy in place until an asynchronous run has ended; a synchronous one
    // passes straight through.
    await run();
  } finally {
    spy.mockRestore();
  }
  return seen;
}

const orientationNow = () => store.getState().appState.orientation;

// orientation.ts works on the app's own store, and sign-out keeps appState: the orientation is set back by hand
beforeEach(() => void store.dispatch(setOrientation(initialAppState.orientation)));
afterEach(() => {
  unsubscribeOrientationHandler();
  // Clears the recorded calls but keeps the implementation, so lockAsync still returns the promise
  // that subscribeOrientation calls catch on.
  jest.mocked(ScreenOrientation.lockAsync).mockClear();
});

describe('handleInitialOrientation', () => {
  it('stores the initial orientation even when the store already holds it', async () => {
    store.dispatch(setOrientation('PORTRAIT'));
    mockDevice.orientation = Orientation.PORTRAIT_UP;
    const actions = await dispatchedDuring(handleInitialOrientation);
    expect(actions).toHaveLength(1);
    expect(orientationNow()).toBe('PORTRAIT');
  });

  it.each([
    [Orientation.LANDSCAPE_LEFT, 'LANDSCAPE-LEFT'],
    [Orientation.LANDSCAPE_RIGHT, 'LANDSCAPE-RIGHT'],
    [Orientation.PORTRAIT_DOWN, 'PORTRAITUPSIDEDOWN'],
    [Orientation.UNKNOWN, 'UNKNOWN'],
  ])('names the platform orientation %s "%s"', async (reported, name) => {
    mockDevice.orientation = reported;
    await handleInitialOrientation();
    expect(orientationNow()).toBe(name);
  });
});

describe('subscribeOrientation', () => {
  it('follows each report that differs from the stored orientation, and nothing else', async () => {
    store.dispatch(setOrientation('PORTRAIT'));
    subscribeOrientation(false);

    expect(await dispatchedDuring(() => report(Orientation.PORTRAIT_UP))).toEqual([]);
    await dispatchedDuring(() => report(Orientation.LANDSCAPE_RIGHT));
    expect(orientationNow()).toBe('LANDSCAPE-RIGHT');
    expect(await dispatchedDuring(() => report(Orientation.LANDSCAPE_RIGHT))).toEqual([]);
  });

  it.each([
    [true, OrientationLock.LANDSCAPE],
    [false, OrientationLock.PORTRAIT],
  ])('with the tablet flag %s locks the screen to %s whatever the device reports', (isTablet, lock) => {
    subscribeOrientation(isTablet);
    // Reports the opposite of the locked orientation, to show that a report causes no second lock.
    report(isTablet ? Orientation.PORTRAIT_UP : Orientation.LANDSCAPE_LEFT);
    expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls).toEqual([[lock]]);
  });

  it('shrugs off a refused lock, as browsers refuse it outside full screen', async () => {
    jest.mocked(ScreenOrientation.lockAsync).mockRejectedValueOnce(new Error('NotSupportedError'));
    subscribeOrientation(false);
    await new Promise((resolve) => setImmediate(resolve));
    report(Orientation.LANDSCAPE_LEFT);
    expect(orientationNow()).toBe('LANDSCAPE-LEFT');
  });

  it('stops following once unsubscribed', async () => {
    store.dispatch(setOrientation('PORTRAIT'));
    subscribeOrientation(false);
    unsubscribeOrientationHandler();
    expect(await dispatchedDuring(() => report(Orientation.LANDSCAPE_LEFT))).toEqual([]);
    // An empty set proves that the listener was removed from the platform, not merely that its
    // reports were ignored.
    expect(mockDevice.listeners.size).toBe(0);
  });
});
