/*
 * Checks that subscribers hear the platform's network states until they unsubscribe. NetInfo's
 * `addEventListener` is replaced by one that keeps listeners in a shared set, and `report` plays
 * the platform by calling everyone in it. The set is emptied before each test.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { ConnectionService } from './ConnectionService';

// The platform's reachability events, as the library mock leaves them: listeners come and go.
const listeners = new Set<(state: NetInfoState) => void>();
/**
 * Only reachability varies; the cast covers the fields of a full state that are left out.
 */
const report = (isInternetReachable: boolean | null) =>
  listeners.forEach((listener) => listener({ type: 'wifi', isConnected: true, isInternetReachable } as NetInfoState));

beforeEach(() => {
  // Needed because a test may leave a subscription open, as the second one below does.
  listeners.clear();
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  });
});

describe('subscribeConnectionStateChange', () => {
  it('hands the listener every state, unknown reachability included, until it unsubscribes', () => {
    const heard: (boolean | null)[] = [];
    const subscription = ConnectionService.subscribeConnectionStateChange((state) => heard.push(state.isInternetReachable));
    report(null);
    report(false);
    report(true);
    subscription.unsubscribe();
    // Sent after unsubscribing, so a listener that was still attached would add a fourth entry to
    // `heard`.
    report(false);
    expect(heard).toEqual([null, false, true]);
  });

  it('ends only the subscription it was given', () => {
    const first: (boolean | null)[] = [];
    const second: (boolean | null)[] = [];
    const one = ConnectionService.subscribeConnectionStateChange((state) => first.push(state.isInternetReachable));
    ConnectionService.subscribeConnectionStateChange((state) => second.push(state.isInternetReachable));
    one.unsubscribe();
    report(false);
    expect([first, second]).toEqual([[], [false]]);
  });
});
