import type { ApolloClient } from '@apollo/client';
import * as Device from 'expo-device';

import { Analytics } from '../core/analytics/Analytics';
import { DeviceStorage } from '../core/storage';
import { USER_LOGOUT, type AppThunk } from '../core/store';
import {
  USER_SET_AUTH,
  USER_SET_AUTO_DOWNLOAD,
  USER_SET_GUEST,
  USER_SET_LOCAL_NOTIFICATIONS,
  type LocalNotification,
  type UserAction,
} from '../core/store/user';
import type { AppUser } from '../core/types';
import { client } from '../data/client';
import type { DeviceInput, UserInput } from '../data/generated/operations';
import { subscriptionsVariables } from '../data/saved/cache';
import { subscribesDocument } from '../data/saved/documents';
import { doesHavePermission, leaveSeriesTopics, seriesTopic, subscribeToTopic } from '../data/saved/topics';
import { deviceInfo, getDeviceId } from '../platform/device';
import type { SignedInUser } from './auth/AuthService';
import { addUserDeviceDocument, currentUserDocument } from './auth/documents';

const APP = 'Kelvadrin';
const SERVICES = 'KelvadrinApp';

/** The signed-in record's credentials and profile into the store; its other fields are dropped. */
export function setAuth({ credentials, profile }: Pick<SignedInUser, 'credentials' | 'profile'>): UserAction {
  return { type: USER_SET_AUTH, payload: { credentials, profile } };
}

export function setGuest(isGuest: boolean): UserAction {
  return { type: USER_SET_GUEST, payload: { isGuest } };
}

/** null clears the notice. */
export function setLocalNotifications(localNotifications: readonly LocalNotification[] | null): UserAction {
  return { type: USER_SET_LOCAL_NOTIFICATIONS, payload: { localNotifications } };
}

/** Stores the flag as "1" or "0"; the store follows only once it is stored. */
export function setAutoDownloadSubscriptions(autoDownloadSubscriptions: boolean): AppThunk<Promise<void>> {
  return async (dispatch) => {
    try {
      await DeviceStorage.setItem(DeviceStorage.AUTO_DOWNLOAD_KEY, autoDownloadSubscriptions ? '1' : '0');
    } catch (error) {
      console.warn('Failed to store the automatic download setting', error);
      return;
    }
    dispatch({ type: USER_SET_AUTO_DOWNLOAD, payload: { autoDownloadSubscriptions } });
  };
}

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

/** What of the identity profile names the user to the content server. */
export interface IdentityNaming {
  readonly sub?: string;
  readonly email?: string | null;
  readonly name?: string | null;
}

/** The first word of the name, and the second ("" when there is none); a name's further words are not sent. */
export function userInput({ sub, email, name }: IdentityNaming): UserInput {
  const input: UserInput = { email, services: SERVICES, auth0id: sub };
  if (!name) return input;
  const [firstName, lastName = ''] = name.split(' ');
  return { ...input, firstName, lastName };
}

export interface UserQueryDeps {
  readonly client: Pick<ApolloClient, 'query'>;
}

/**
 * The content server's user of the identity profile, or nothing when it cannot tell; never rejects. The server
 * answers only the user's own token: `accessToken` is the sign-in's, when it is not stored yet.
 */
export function getCurrentUser(profile: IdentityNaming, accessToken?: string | null, deps: UserQueryDeps = { client }): AppThunk<Promise<AppUser | undefined>> {
  return async () => {
    try {
      // the client's default policy: a cached answer for the same input is reused
      const { data } = await deps.client.query({
        query: currentUserDocument,
        variables: { input: userInput(profile) },
        ...(accessToken ? { context: { accessToken } } : {}),
      });
      const me = data?.me ?? null;
      Analytics.setUserId(me?.id ?? null);
      // only the record's own fields, not the cache's type name, go into the profile
      return me ? { id: me.id, email: me.email, firstName: me.firstName, lastName: me.lastName } : undefined;
    } catch (error) {
      console.warn('Fetching user failed', error);
      return undefined;
    }
  };
}

export interface DeviceDeps {
  readonly client: Pick<ApolloClient, 'mutate'>;
  readonly getDeviceId: () => Promise<string>;
  readonly deviceName: () => string | null;
  readonly os: string;
}

const deviceDeps: DeviceDeps = {
  client,
  getDeviceId,
  // a browser reports neither
  deviceName: () => Device.deviceName ?? Device.modelName ?? null,
  os: deviceInfo.os,
};

/**
 * Registers this installation for the user once (until `logout`): resolves as soon as the request is sent, and a
 * failed request is only a warning, so the next sign-in tries again. Rejects only when the flag cannot be read.
 */
export function addDevice(user: Partial<AppUser> | object, deps: DeviceDeps = deviceDeps): AppThunk<Promise<void>> {
  return async () => {
    const sent = await DeviceStorage.getItem(DeviceStorage.DID_SEND_DEVICE_INFO);
    const { id, email } = user as { id?: unknown; email?: unknown };
    if (typeof id !== 'string' || !id || typeof email !== 'string' || !email || sent !== undefined) return;
    void (async () => {
      const input: DeviceInput = { app: APP, deviceId: await deps.getDeviceId(), userId: id, email, deviceType: deps.deviceName(), devicePlatform: deps.os };
      await deps.client.mutate({ mutation: addUserDeviceDocument, variables: { input } });
      await DeviceStorage.setItem(DeviceStorage.DID_SEND_DEVICE_INFO, '1');
    })().catch((error: unknown) => console.warn('Set user device failed: ', error));
  };
}

export interface TopicDeps {
  readonly client: Pick<ApolloClient, 'query'>;
  readonly hasPermission: () => Promise<boolean>;
  readonly join: (topic: string) => void;
}

const topicDeps: TopicDeps = { client, hasPermission: doesHavePermission, join: subscribeToTopic };

/**
 * After a sign-in: sign-out left every series topic, so with the push permission the device joins the topic of
 * each of the signed-in user's subscriptions again. Never rejects; without a signed-in user it does nothing.
 */
export function joinSubscribedTopics(deps: TopicDeps = topicDeps): AppThunk<Promise<void>> {
  return async (_dispatch, getState) => {
    const { isGuest, profile } = getState().user;
    if (isGuest || !profile.id) return;
    try {
      if (!(await deps.hasPermission())) return;
      const { data } = await deps.client.query({ query: subscribesDocument, variables: subscriptionsVariables(profile.id), fetchPolicy: 'network-only' });
      for (const entry of data?.subscribes ?? []) if (entry?.series) deps.join(seriesTopic(entry.series.id));
    } catch (error) {
      console.warn('Failed to rejoin the series topics', error);
    }
  };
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
 * Analytics stops naming the user at once, so nothing the next user of the device does is reported as theirs.
 */
export function logout(deps: LogoutDeps = logoutDeps): AppThunk {
  return (dispatch) => {
    Analytics.setUserId(null);
    void settle(() => DeviceStorage.removeItem(DeviceStorage.DID_SEND_DEVICE_INFO), 'Failed to remove the device registration flag');
    const userRemoved = settle(() => DeviceStorage.removeItem(DeviceStorage.USER_KEY), 'Failed to remove the stored user');
    const topicsLeft = settle(() => within(deps.leaveSeriesTopics(), TOPICS_WAIT_MS), 'Failed to leave the series topics');
    void Promise.all([userRemoved, topicsLeft])
      .then(() => settle(() => deps.client.clearStore(), 'Failed to clear the client cache'))
      .then(() => dispatch({ type: USER_LOGOUT }));
  };
}
