import type { ApolloCache } from '@apollo/client';

import type { UserProfile } from '../../core/store/user';
import type {
  MyPicksQuery,
  MyPicksQueryVariables,
  RemoveSavedItemMutation,
  RemoveSubscribeMutation,
  SavedItemsQuery,
  SavedItemsQueryVariables,
  SubscribesQuery,
  SubscribesQueryVariables,
} from '../generated/operations';
import { myPicksDocument, savedItemsDocument, subscribesDocument } from './documents';

// Hand-made updates of the three lists that screens of several kinds share. Each list is cached under its document
// and these exact variables, so every reader and writer builds them here.

/** Ids arrive as numbers from some callers and as text from the server. */
export const sameId = (a: string | number | null | undefined, b: string | number | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

export function savedItemsVariables(profile: UserProfile): SavedItemsQueryVariables {
  return { user: profile.id ?? '', user_email: profile.email ?? '' };
}

export function subscriptionsVariables(userId: string): SubscribesQueryVariables {
  return { user: userId };
}

export function picksVariables(profile: UserProfile): MyPicksQueryVariables {
  return { user: profile.id ?? '', favorite: true, userEmail: profile.email ?? '' };
}

/** `change` answers the list to write back, or undefined to leave it; nothing happens while the list is not cached. */
type Change<T> = (list: readonly T[]) => readonly T[] | undefined;

// the entries as the cache holds them: the schema lets the server put nulls in the lists
type CachedSavedItem = NonNullable<SavedItemsQuery['savedItems']>[number];
type CachedSubscription = NonNullable<SubscribesQuery['subscribes']>[number];
type CachedPick = NonNullable<MyPicksQuery['subscribes']>[number];

export function updateCachedSavedItems(cache: ApolloCache, profile: UserProfile, change: Change<CachedSavedItem>): void {
  cache.updateQuery({ query: savedItemsDocument, variables: savedItemsVariables(profile) }, (data) => {
    const list = data && change(data.savedItems ?? []);
    return list && { ...data, savedItems: list };
  });
}

export function updateCachedSubscriptions(cache: ApolloCache, userId: string, change: Change<CachedSubscription>): void {
  cache.updateQuery({ query: subscribesDocument, variables: subscriptionsVariables(userId) }, (data) => {
    const list = data && change(data.subscribes ?? []);
    return list && { ...data, subscribes: list };
  });
}

export function updateCachedPicks(cache: ApolloCache, profile: UserProfile, change: Change<CachedPick>): void {
  cache.updateQuery({ query: myPicksDocument, variables: picksVariables(profile) }, (data) => {
    const list = data && change(data.subscribes ?? []);
    return list && { ...data, subscribes: list };
  });
}

export function removeCachedSavedItem(cache: ApolloCache, profile: UserProfile, postId: string | number): void {
  updateCachedSavedItems(cache, profile, (items) => items.filter((item) => !sameId(item?.post?.id, postId)));
}

export function removeCachedSubscription(cache: ApolloCache, userId: string, seriesId: string | number): void {
  updateCachedSubscriptions(cache, userId, (subscriptions) => subscriptions.filter((entry) => !sameId(entry?.series?.id, seriesId)));
}

/** A new subscription goes last; one already listed shows its answer through the cache by itself. */
export function appendCachedSubscription(cache: ApolloCache, userId: string, subscription: NonNullable<CachedSubscription>): void {
  updateCachedSubscriptions(cache, userId, (subscriptions) =>
    subscriptions.some((entry) => entry?.id === subscription.id) ? undefined : [...subscriptions, subscription],
  );
}

/** The entry with the answer's id takes its place, or the answer goes last. */
export function putCachedSubscription(cache: ApolloCache, userId: string, subscription: NonNullable<CachedSubscription>): void {
  updateCachedSubscriptions(cache, userId, (subscriptions) =>
    subscriptions.some((entry) => entry?.id === subscription.id)
      ? subscriptions.map((entry) => (entry?.id === subscription.id ? subscription : entry))
      : [...subscriptions, subscription],
  );
}

/** The daily picks hold a subscription while the answer says it is a favourite, whatever the list held before. */
export function setCachedPick(cache: ApolloCache, profile: UserProfile, subscription: NonNullable<CachedPick>): void {
  updateCachedPicks(cache, profile, (picks) => {
    const listed = picks.some((entry) => entry?.id === subscription.id);
    if (subscription.favorite) return listed ? undefined : [...picks, subscription];
    return listed ? picks.filter((entry) => entry?.id !== subscription.id) : undefined;
  });
}

/** The cache update that callers of the `deleteSavedItem` binding give it. */
export const removeSavedItemUpdate =
  (profile: UserProfile, postId: string | number) =>
  (cache: ApolloCache, { data }: { data?: RemoveSavedItemMutation | null }) => {
    if (data?.removeSavedItem === true) removeCachedSavedItem(cache, profile, postId);
  };

/** The cache update that callers of the `deleteSubscription` binding give it. */
export const removeSubscriptionUpdate =
  (userId: string, seriesId: string | number) =>
  (cache: ApolloCache, { data }: { data?: RemoveSubscribeMutation | null }) => {
    if (data?.removeSubscribe === true) removeCachedSubscription(cache, userId, seriesId);
  };
