import type { ApolloClient } from '@apollo/client';
import { skipToken, useMutation, useQuery } from '@apollo/client/react';
import { useCallback, useMemo } from 'react';

import { Analytics, type AnalyticsParams } from '../../core/analytics/Analytics';
import { store, useAppSelector } from '../../core/store';
import type { UserProfile } from '../../core/store/user';
import { client as appClient } from '../client';
import type { SubscribeInput } from '../generated/operations';
import { appendCachedSubscription, putCachedSubscription, removeCachedSubscription, sameId, setCachedPick, subscriptionsVariables } from './cache';
import {
  addSubscribeDocument,
  removeSubscribeDocument,
  subscribesDocument,
  updateSubscribeDocument,
  updateSubscribeWithPostsDocument,
} from './documents';
import { checkAndAskNotificationPermissions, seriesTopic, subscribeToTopic, unsubscribeFromTopic } from './topics';

/** The series a subscription is about; its name goes into the usage reports. */
export interface SeriesRef {
  readonly id: string | number;
  readonly name?: string | null;
}

export interface SubscriptionChange {
  readonly series: SeriesRef;
  readonly notification?: boolean;
  readonly favorite?: boolean;
}

function subscribeInput(userId: string, { series, notification, favorite }: SubscriptionChange): SubscribeInput {
  return {
    series: String(series.id),
    user: userId,
    ...(notification === undefined ? {} : { notification }),
    ...(favorite === undefined ? {} : { favorite }),
  };
}

function report(name: string, params: AnalyticsParams): void {
  Analytics.logEvent(name, params).catch((error: unknown) => console.warn(`Failed to report ${name}`, error));
}

const NOT_SIGNED_IN = 'Subscriptions need a signed-in user';

const useUserId = () => useAppSelector((state) => state.user.profile.id) ?? '';

/**
 * [subscribe, result]: subscribe() subscribes the signed-in user to the series and settles with the mutation's
 * answer; afterwards, with the push permission, the device joins the series' topic.
 */
export function useAddSubscription({ series, favorite }: Omit<SubscriptionChange, 'notification'>) {
  const userId = useUserId();
  const [mutate, result] = useMutation(addSubscribeDocument);
  const subscribe = useCallback(async () => {
    if (!userId) throw new Error(NOT_SIGNED_IN);
    const answer = await mutate({
      variables: { input: subscribeInput(userId, { series, favorite }) },
      update: (cache, { data }) => {
        if (data?.addSubscribe) appendCachedSubscription(cache, userId, data.addSubscribe);
      },
    });
    report('subscribed', { series: series.name });
    void checkAndAskNotificationPermissions().then((granted) => granted && subscribeToTopic(seriesTopic(series.id)));
    return answer;
  }, [mutate, userId, series, favorite]);
  return [subscribe, result] as const;
}

/**
 * [unsubscribe, result]: unsubscribe() ends the signed-in user's subscription to the series and the device leaves
 * its topic. It rejects when the server answers anything but true, and then nothing else changes.
 */
export function useDeleteSubscription({ series }: Pick<SubscriptionChange, 'series'>) {
  const userId = useUserId();
  const [mutate, result] = useMutation(removeSubscribeDocument);
  const unsubscribe = useCallback(async () => {
    if (!userId) throw new Error(NOT_SIGNED_IN);
    const answer = await mutate({
      variables: { input: subscribeInput(userId, { series }) },
      update: (cache, { data }) => {
        if (data?.removeSubscribe === true) removeCachedSubscription(cache, userId, series.id);
      },
    });
    if (answer.data?.removeSubscribe !== true) throw new Error(`The subscription to series ${series.id} was not removed`);
    report('unsubscribed', { series: series.name });
    unsubscribeFromTopic(seriesTopic(series.id));
    return answer;
  }, [mutate, userId, series]);
  return [unsubscribe, result] as const;
}

/** [update, result]: update() changes the subscription's flags; a flag not given is left as it is. */
export function useUpdateSubscription(change: SubscriptionChange) {
  const userId = useUserId();
  const [mutate, result] = useMutation(updateSubscribeDocument);
  const update = useCallback(async () => {
    if (!userId) throw new Error(NOT_SIGNED_IN);
    const answer = await mutate({
      variables: { input: subscribeInput(userId, change) },
      update: (cache, { data }) => {
        if (data?.updateSubscribe) putCachedSubscription(cache, userId, data.updateSubscribe);
      },
    });
    report('updated_subscription', { series: change.series.name, notification: change.notification, favorite: change.favorite });
    return answer;
  }, [mutate, userId, change]);
  return [update, result] as const;
}

export interface PicksDeps {
  readonly client: Pick<ApolloClient, 'mutate'>;
  readonly getProfile: () => UserProfile;
}

const picksDeps: PicksDeps = { client: appClient, getProfile: () => store.getState().user.profile };

/**
 * Makes the series one of the user's daily picks, or no longer one, as `favorite` says; returns at once. The
 * subscriptions and the daily picks follow the server's answer; a failure changes neither and is logged by the client.
 */
export function updatePicks(change: SubscriptionChange, deps: PicksDeps = picksDeps): void {
  const profile = deps.getProfile();
  const userId = profile.id;
  if (!userId) return;
  deps.client
    .mutate({
      mutation: updateSubscribeWithPostsDocument,
      variables: { input: subscribeInput(userId, change), userEmail: profile.email ?? '' },
      update: (cache, { data }) => {
        const subscription = data?.updateSubscribe;
        if (!subscription) return;
        putCachedSubscription(cache, userId, subscription);
        setCachedPick(cache, profile, subscription);
      },
    })
    .then(
      () => report('updated_subscription', { series: change.series.name, notification: change.notification, favorite: change.favorite }),
      () => {},
    );
}

export type SeriesSubscriptionState =
  | { readonly subscribed: true; readonly notification: boolean | null; readonly favorite: boolean | null }
  | { readonly subscribed?: undefined };

const NOT_SUBSCRIBED: SeriesSubscriptionState = Object.freeze({});

/** The signed-in user's subscription to the series, from the cached subscriptions when they are there. */
export function useSeriesSubscriptionState(seriesId: string | number): SeriesSubscriptionState {
  const userId = useUserId();
  const { data } = useQuery(subscribesDocument, userId ? { variables: subscriptionsVariables(userId) } : skipToken);
  const entry = userId ? data?.subscribes?.find((subscription) => sameId(subscription?.series?.id, seriesId)) : undefined;
  return useMemo(
    () => (entry ? { subscribed: true, notification: entry.notification, favorite: entry.favorite } : NOT_SUBSCRIBED),
    [entry],
  );
}
