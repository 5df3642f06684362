import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type { NetInfoState } from '@react-native-community/netinfo';

export interface ConnectionSubscription {
  unsubscribe(): void;
}

export const ConnectionService = Object.freeze({
  /** The listener hears every network state the platform reports; `isInternetReachable` is null while unknown. */
  subscribeConnectionStateChange(listener: (state: NetInfoState) => void): ConnectionSubscription {
    return { unsubscribe: NetInfo.addEventListener(listener) };
  },
});
