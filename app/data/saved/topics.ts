import type { ApolloClient } from '@apollo/client';

import { store } from '../../core/store';
import type { UserProfile } from '../../core/store/user';
import { showAlert } from '../../platform/alert';
import { deviceInfo, type DeviceInfo } from '../../platform/device';
import { push } from '../../platform/push';
import { client as appClient } from '../client';
import { subscriptionsVariables } from './cache';
import { subscribesDocument } from './documents';

const APP_TOPIC = 'kelvadrin-app';
const SERIES_PREFIX = 'series-';

/** The push topic of a series' new posts. */
export const seriesTopic = (seriesId: string | number) => SERIES_PREFIX + seriesId;

// The push service remembers topics across launches; the device knows only those it joined since it started.
const joinedSeriesTopics = new Set<string>();

async function join(topic: string): Promise<void> {
  try {
    await push.subscribeToTopic(topic);
    if (topic.startsWith(SERIES_PREFIX)) joinedSeriesTopics.add(topic);
    console.log('Subscribed successfully to ' + topic);
  } catch (error) {
    console.warn(`Failed to subscribe to ${topic}`, error);
  }
}

/** Answers whether the topic was left. */
async function leave(topic: string): Promise<boolean> {
  try {
    await push.unsubscribeFromTopic(topic);
    joinedSeriesTopics.delete(topic);
    console.log('Unsubscribed successfully from ' + topic);
    return true;
  } catch (error) {
    console.warn(`Failed to unsubscribe from ${topic}`, error);
    return false;
  }
}

/** Starts joining the topic; failures are logged. */
export function subscribeToTopic(topic: string | null | undefined): void {
  if (topic) void join(topic);
}

/** Starts leaving the topic; failures are logged. */
export function unsubscribeFromTopic(topic: string | null | undefined): void {
  if (topic) void leave(topic);
}

export function subscribeToApp(): void {
  subscribeToTopic(APP_TOPIC);
}

export async function doesHavePermission(): Promise<boolean> {
  try {
    return await push.hasPermission();
  } catch (error) {
    console.warn('Failed to read the push permission', error);
    return false;
  }
}

const PERMISSION_TEXT = 'To get notified when new posts arrive for this series, go to your device settings and allow notifications.';

/** Without the permission, points the user to the settings and answers without waiting for their choice. */
export async function checkAndAskNotificationPermissions(): Promise<boolean> {
  if (!(await doesHavePermission())) {
    showAlert('Permissions', PERMISSION_TEXT, [
      { text: 'Settings', onPress: () => void push.openNotificationSettings().catch((error: unknown) => console.warn('Failed to open the settings', error)) },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }
  return doesHavePermission();
}

/** Every iOS installation joins the app's topic; Android ones never do. Settles when done, never rejects. */
export async function registerAppWithFCM(os: DeviceInfo['os'] = deviceInfo.os): Promise<void> {
  if (os !== 'ios') return;
  if (!(await doesHavePermission())) {
    console.log('Requesting the push permission');
    // whatever the answer, the device registers: a later permission then finds it ready
    await push.requestPermission().catch((error: unknown) => console.warn('Failed to request the push permission', error));
  }
  try {
    await push.registerForRemoteMessages();
  } catch (error) {
    console.warn('Failed to register for push messages', error);
    return;
  }
  console.log('Messaging success register!');
  subscribeToApp();
}

export interface LeaveTopicsDeps {
  readonly client: Pick<ApolloClient, 'readQuery'>;
  readonly getProfile: () => UserProfile;
}

const leaveDeps: LeaveTopicsDeps = { client: appClient, getProfile: () => store.getState().user.profile };

/**
 * At sign-out: leaves the topic of every series joined since the app started and of every subscription cached for
 * the signed-in user, so that the next user of the device gets none of them. Rejects, once every request has
 * settled, when a topic could not be left.
 */
export async function leaveSeriesTopics(deps: LeaveTopicsDeps = leaveDeps): Promise<void> {
  const userId = deps.getProfile().id;
  const cached = userId ? deps.client.readQuery({ query: subscribesDocument, variables: subscriptionsVariables(userId) }) : null;
  const topics = new Set(joinedSeriesTopics);
  cached?.subscribes?.forEach((entry) => entry?.series && topics.add(seriesTopic(entry.series.id)));
  const kept = (await Promise.all([...topics].map(async (topic) => ((await leave(topic)) ? [] : [topic])))).flat();
  if (kept.length > 0) throw new Error(`Still joined to ${kept.join(', ')}`);
}
