import type { UserState } from '../../core/store/user';
import { graphql, type MutateProp, type QueryProp } from '../bind';
import { savedItemsVariables, subscriptionsVariables } from './cache';
import {
  addSavedItemDocument,
  addSubscribeDocument,
  removeSavedItemDocument,
  removeSubscribeDocument,
  savedItemsDocument,
  subscribesDocument,
  type AddSavedItemData,
  type AddSubscribeData,
  type RemoveSavedItemData,
  type RemoveSubscribeData,
  type SavedItemsData,
  type SavedItemsVariables,
  type SavedItemVariables,
  type SubscribeVariables,
  type SubscriptionsData,
  type SubscriptionsVariables,
} from './documents';

/** The screens these bindings wrap are given the `user` slice. */
export interface UserProps {
  readonly user: Pick<UserState, 'profile'>;
}

const noProfileId = ({ user }: UserProps) => !user.profile.id;
const userIdOf = ({ user }: UserProps) => user.profile.id ?? '';

export interface AllSavedItemsProps {
  /** the user's bookmarks under `savedItems`; absent while the user has no profile id */
  readonly allSavedItems?: QueryProp<SavedItemsData, SavedItemsVariables>;
}

export const allSavedItems = graphql<UserProps, AllSavedItemsProps, SavedItemsData, SavedItemsVariables>(savedItemsDocument, {
  name: 'allSavedItems',
  skip: noProfileId,
  options: (props) => ({ variables: savedItemsVariables(props.user.profile) }),
});

export interface AddSavedItemProps {
  /** called with {variables: {input: {post, user}}}; the bookmarks are read again afterwards */
  readonly addSavedItem?: MutateProp<AddSavedItemData, SavedItemVariables>;
}

export const addSavedItem = graphql<UserProps, AddSavedItemProps, AddSavedItemData, SavedItemVariables>(addSavedItemDocument, {
  name: 'addSavedItem',
  skip: noProfileId,
  options: (props) => ({ refetchQueries: [{ query: savedItemsDocument, variables: savedItemsVariables(props.user.profile) }] }),
});

export interface DeleteSavedItemProps {
  /** called with {variables: {input: {post, user}}, update: removeSavedItemUpdate(profile, post)} */
  readonly deleteSavedItem?: MutateProp<RemoveSavedItemData, SavedItemVariables>;
}

export const deleteSavedItem = graphql<UserProps, DeleteSavedItemProps, RemoveSavedItemData, SavedItemVariables>(removeSavedItemDocument, {
  name: 'deleteSavedItem',
});

export interface AllSubscriptionsProps {
  /** the user's subscriptions under `subscribes`; absent while the user has no profile id */
  readonly allSubscriptions?: QueryProp<SubscriptionsData, SubscriptionsVariables>;
}

export const allSubscriptions = graphql<UserProps, AllSubscriptionsProps, SubscriptionsData, SubscriptionsVariables>(subscribesDocument, {
  name: 'allSubscriptions',
  skip: noProfileId,
  options: (props) => ({ variables: subscriptionsVariables(userIdOf(props)) }),
});

export interface AddSubscriptionProps {
  /** called with {variables: {input: {series, user}}}; the subscriptions are read again afterwards */
  readonly addSubscription?: MutateProp<AddSubscribeData, SubscribeVariables>;
}

export const addSubscription = graphql<UserProps, AddSubscriptionProps, AddSubscribeData, SubscribeVariables>(addSubscribeDocument, {
  name: 'addSubscription',
  skip: noProfileId,
  options: (props) => ({ refetchQueries: [{ query: subscribesDocument, variables: subscriptionsVariables(userIdOf(props)) }] }),
});

export interface DeleteSubscriptionProps {
  /** called with {variables: {input: {series, user}}, update: removeSubscriptionUpdate(user, series)}; the topic stays joined */
  readonly deleteSubscription?: MutateProp<RemoveSubscribeData, SubscribeVariables>;
}

export const deleteSubscription = graphql<UserProps, DeleteSubscriptionProps, RemoveSubscribeData, SubscribeVariables>(removeSubscribeDocument, {
  name: 'deleteSubscription',
});
