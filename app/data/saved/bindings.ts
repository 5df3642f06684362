import type { UserState } from '../../core/store/user';
import { graphql, type MutateProp, type QueryProp } from '../bind';
import type {
  AddSavedItemMutation,
  AddSavedItemMutationVariables,
  AddSubscribeMutation,
  AddSubscribeMutationVariables,
  RemoveSavedItemMutation,
  RemoveSavedItemMutationVariables,
  RemoveSubscribeMutation,
  RemoveSubscribeMutationVariables,
  SavedItemsQuery,
  SavedItemsQueryVariables,
  SubscribesQuery,
  SubscribesQueryVariables,
} from '../generated/operations';
import { savedItemsVariables, subscriptionsVariables } from './cache';
import {
  addSavedItemDocument,
  addSubscribeDocument,
  removeSavedItemDocument,
  removeSubscribeDocument,
  savedItemsDocument,
  subscribesDocument,
} from './documents';

/** The screens these bindings wrap are given the `user` slice. */
export interface UserProps {
  readonly user: Pick<UserState, 'profile'>;
}

const noProfileId = ({ user }: UserProps) => !user.profile.id;
const userIdOf = ({ user }: UserProps) => user.profile.id ?? '';

export interface AllSavedItemsProps {
  /** the user's bookmarks under `savedItems`; absent while the user has no profile id */
  readonly allSavedItems?: QueryProp<SavedItemsQuery, SavedItemsQueryVariables>;
}

export const allSavedItems = graphql<UserProps, AllSavedItemsProps, SavedItemsQuery, SavedItemsQueryVariables>(savedItemsDocument, {
  name: 'allSavedItems',
  skip: noProfileId,
  options: (props) => ({ variables: savedItemsVariables(props.user.profile) }),
});

export interface AddSavedItemProps {
  /** called with {variables: {input: {post, user}}}; the bookmarks are read again afterwards */
  readonly addSavedItem?: MutateProp<AddSavedItemMutation, AddSavedItemMutationVariables>;
}

export const addSavedItem = graphql<UserProps, AddSavedItemProps, AddSavedItemMutation, AddSavedItemMutationVariables>(addSavedItemDocument, {
  name: 'addSavedItem',
  skip: noProfileId,
  options: (props) => ({ refetchQueries: [{ query: savedItemsDocument, variables: savedItemsVariables(props.user.profile) }] }),
});

export interface DeleteSavedItemProps {
  /** called with {variables: {input: {post, user}}, update: removeSavedItemUpdate(profile, post)} */
  readonly deleteSavedItem?: MutateProp<RemoveSavedItemMutation, RemoveSavedItemMutationVariables>;
}

export const deleteSavedItem = graphql<UserProps, DeleteSavedItemProps, RemoveSavedItemMutation, RemoveSavedItemMutationVariables>(removeSavedItemDocument, {
  name: 'deleteSavedItem',
});

export interface AllSubscriptionsProps {
  /** the user's subscriptions under `subscribes`; absent while the user has no profile id */
  readonly allSubscriptions?: QueryProp<SubscribesQuery, SubscribesQueryVariables>;
}

export const allSubscriptions = graphql<UserProps, AllSubscriptionsProps, SubscribesQuery, SubscribesQueryVariables>(subscribesDocument, {
  name: 'allSubscriptions',
  skip: noProfileId,
  options: (props) => ({ variables: subscriptionsVariables(userIdOf(props)) }),
});

export interface AddSubscriptionProps {
  /** called with {variables: {input: {series, user}}}; the subscriptions are read again afterwards */
  readonly addSubscription?: MutateProp<AddSubscribeMutation, AddSubscribeMutationVariables>;
}

export const addSubscription = graphql<UserProps, AddSubscriptionProps, AddSubscribeMutation, AddSubscribeMutationVariables>(addSubscribeDocument, {
  name: 'addSubscription',
  skip: noProfileId,
  options: (props) => ({ refetchQueries: [{ query: subscribesDocument, variables: subscriptionsVariables(userIdOf(props)) }] }),
});

export interface DeleteSubscriptionProps {
  /** called with {variables: {input: {series, user}}, update: removeSubscriptionUpdate(user, series)}; the topic stays joined */
  readonly deleteSubscription?: MutateProp<RemoveSubscribeMutation, RemoveSubscribeMutationVariables>;
}

export const deleteSubscription = graphql<UserProps, DeleteSubscriptionProps, RemoveSubscribeMutation, RemoveSubscribeMutationVariables>(removeSubscribeDocument, {
  name: 'deleteSubscription',
});
