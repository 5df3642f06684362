import type { ApolloClient } from '@apollo/client';

import { DeviceStorage } from '../core/storage';
import { USER_LOGOUT, type AppThunk } from '../core/store';
import { USER_SET_AUTO_DOWNLOAD, USER_SET_LOCAL_NOTIFICATIONS, type LocalNotification, type UserAction } from '../core/store/user';
import { client } from '../data/client';
import { leaveSeriesTopics } from '../data/saved/topics';

/** Takes the stored automatic-download flag ("1" or "0") into the store; nothing stored, or unreadable, changes nothing. */
export function getAutoDownload(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    let stored: string | undefined;
    try {
      stored = await DeviceStorage.getItem(DeviceStorage.AUTO_DOWNLOAD_KEY);
    } catch (error) {
      console.warn('Failed to read the automatic download setting', error);
      return;
    }
    if (stored === undefined) return;
    dispatch({ type: USER_SET_AUTO_DOWNLOAD, payload: { autoDownloadSubscriptions: parseInt(stored, 10) > 0 } });
  };
}

/** null clears the notice. */
export function setLocalNotifications(localNotifications: readonly LocalNotification[] | null): UserAction {
  return { type: USER_SET_LOCAL_NOTIFICATIONS, payload: { localNotifications } };
}

export interface LogoutDeps {
  readonly leaveSeriesTopics: () => Promise<void>;
  readonly client: Pick<ApolloClient, 'clearStore'>;
}

const logoutDeps: LogoutDeps = { leaveSeriesTopics, client };

// leaving topics needs the push service, which may wait for a network: the sign-out does not wait for it for long
const TOPICS_WAIT_MS = 3000;

function within(work: Promise<unknown>, ms: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not done within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

function settle(step: () => Promise<unknown>, failure: string): Promise<void> {
  return Promise.resolve()
    .then(step)
    .then(
      () => undefined,
      (error: unknown) => console.warn(failure, error),
    );
}

/**
 * Signs out; the caller has nothing to wait for. A step that fails is logged and the sign-out goes on, so that a
 * user who signs out is never left signed in. The topics are left before the cache that lists them is cleared.
 */
export function logout(deps: LogoutDeps = logoutDeps): AppThunk {
  return (dispatch) => {
    void settle(() => DeviceStorage.removeItem(DeviceStorage.DID_SEND_DEVICE_INFO), 'Failed to remove the device registration flag');
    const userRemoved = settle(() => DeviceStorage.removeItem(DeviceStorage.USER_KEY), 'Failed to remove the stored user');
    const topicsLeft = settle(() => within(deps.leaveSeriesTopics(), TOPICS_WAIT_MS), 'Failed to leave the series topics');
    void Promise.all([userRemoved, topicsLeft])
      .then(() => settle(() => deps.client.clearStore(), 'Failed to clear the client cache'))
      .then(() => dispatch({ type: USER_LOGOUT }));
  };
}
