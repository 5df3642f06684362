import { gql, type TypedDocumentNode } from '@apollo/client';

import { client } from '../client';
import type { AddEventMutation, AddEventMutationVariables, EventInput } from '../generated/operations';
import { deviceInfo, getDeviceId, type DeviceInfo } from '../../platform/device';
import { DATA_SERVICE_BASE_URL } from '../../core/config';
import { store, type RootState } from '../../core/store';

/** What the players report. */
export type EventType = 'PageVisit' | 'JWPlay' | 'TimePlayed' | 'Completed';

/** The geo-IP lookup's answer; the app reads these fields. */
export interface GeoIpAnswer {
  /** country code, such as "IL" */
  readonly cc?: string;
  /** city */
  readonly cn?: string;
  /** postal code */
  readonly pc?: string;
}

export interface EventPost {
  readonly id?: string | number | null;
  readonly mediaId?: string | null;
}

export const AddEvent: TypedDocumentNode<AddEventMutation, AddEventMutationVariables> = gql`
  mutation AddEvent($input: EventInput!) {
    addEvent(input: $input)
  }
`;

export interface EventLogDeps {
  /** The data service: scheme and host, no trailing slash. */
  readonly baseUrl: string;
  readonly fetch: typeof fetch;
  readonly client: { mutate(options: { mutation: typeof AddEvent; variables: AddEventMutationVariables }): Promise<unknown> };
  readonly store: { getState(): RootState };
  readonly getDeviceId: () => Promise<string>;
  readonly os: DeviceInfo['os'];
}

const OS_NAMES = { ios: 'IOS', android: 'Android', web: 'Web' } as const;

/** The server's usage log, over the given services. */
export function createEventLog(deps: EventLogDeps) {
  /** Fails on no answer, an error answer or one that is not JSON. */
  async function getLocationData(): Promise<GeoIpAnswer> {
    const response = await deps.fetch(deps.baseUrl + '/geoip/');
    if (!response.ok) throw new Error(`the geo-IP lookup answered ${response.status}`);
    return (await response.json()) as GeoIpAnswer;
  }

  /** Settles once the event is handed to the client; the server's answer is not awaited. */
  async function logEvent(eventType: EventType, post?: EventPost | null, timePlayed?: number): Promise<void> {
    const email = deps.store.getState().user.profile.email;
    const user = await deps.getDeviceId();
    let location: GeoIpAnswer = {};
    try {
      location = await getLocationData();
    } catch (error) {
      console.warn('unable to get location when event', error);
    }
    const input: EventInput = {
      ...(email ? { userEmail: email } : {}),
      ...(post?.id ? { post: Number(post.id) } : {}),
      ...(post?.mediaId ? { mediaId: post.mediaId } : {}),
      ...(timePlayed ? { timePlayed } : {}),
      city: location.cn || 'No location',
      zip: location.pc || 'No zip',
      user,
      platform: 'Kelvadrin',
      os: OS_NAMES[deps.os],
      eventType,
    };
    // a failure has been logged by the client
    deps.client.mutate({ mutation: AddEvent, variables: { input } }).catch(() => {});
  }

  return { getLocationData, logEvent };
}

export const EventLog = createEventLog({
  baseUrl: DATA_SERVICE_BASE_URL,
  fetch: (input, init) => fetch(input, init),
  client,
  store,
  getDeviceId,
  os: deviceInfo.os,
});
