/*
 * Defines the queries and mutations for bookmarks, series subscriptions and the favourite
 * subscriptions shown as picks. The bindings turn some of them into component props, while the
 * cache helpers use the three queries, each with its exact variables, to find the cached list to
 * edit. Mutation answers carry ids, so Apollo can refresh an entry it already holds, but a list
 * gains or loses entries only through a refetch or a hand-made update. A field added to a list
 * query therefore has to be weighed against the mutations whose answers may be put into that list.
 */
import { gql, type TypedDocumentNode } from '@apollo/client';

import type {
  AddSavedItemMutation,
  AddSavedItemMutationVariables,
  AddSubscribeMutation,
  AddSubscribeMutationVariables,
  MyPicksQuery,
  MyPicksQueryVariables,
  RemoveSavedItemMutation,
  RemoveSavedItemMutationVariables,
  RemoveSubscribeMutation,
  RemoveSubscribeMutationVariables,
  SavedItemsQuery,
  SavedItemsQueryVariables,
  SubscribesQuery,
  SubscribesQueryVariables,
  UpdateSubscribeMutation,
  UpdateSubscribeMutationVariables,
  UpdateSubscribeWithPostsMutation,
  UpdateSubscribeWithPostsMutationVariables,
} from '../generated/operations';

export type { SavedPost, SavedItem, SubscribedSeries, SeriesSubscription, PickPost, PickSubscription } from '../../core/types';

// `user` is the profile id; `user_email` names whose play history the posts carry.
export const savedItemsDocument: TypedDocumentNode<SavedItemsQuery, SavedItemsQueryVariables> = gql`
  query savedItems($user: ID!, $user_email: String) {
    savedItems(user: $user) {
      id
      user {
        id
      }
      createdAt
      post {
        id
        title
        content
        mediaType
        videoType
        mediaId
        s3Url
        duration
        author {
          id
          name
          image
        }
        series {
          id
          name
          image
        }
        metadata {
          id
          name
          value
        }
        pdf
        kelvadrin_playhistory(user_email: $user_email) {
          id
          stopPlayTime
          markedAsDone
        }
      }
    }
  }
`;

/**
 * The answer lacks `createdAt`, the post's `content` and its play history, all of which
 * `savedItems` selects. An entry built from it would leave the cached list incomplete, so the
 * `addSavedItem` binding runs the list query again instead of appending.
 */
export const addSavedItemDocument: TypedDocumentNode<AddSavedItemMutation, AddSavedItemMutationVariables> = gql`
  mutation addSavedItem($input: SavedItemInput!) {
    addSavedItem(input: $input) {
      id
      post {
        id
        title
        mediaType
        videoType
        mediaId
        s3Url
        duration
        author {
          id
          name
          image
        }
        series {
          id
          name
          image
          topics
        }
        metadata {
          id
          name
          value
        }
        pdf
      }
      user {
        id
      }
      platform
    }
  }
`;

/**
 * The answer is a bare value with no id for the cache to work on. `removeSavedItemUpdate` edits
 * the list only when it is exactly true, and finds the bookmark by its post's id compared as text,
 * so 42 matches "42".
 */
export const removeSavedItemDocument: TypedDocumentNode<RemoveSavedItemMutation, RemoveSavedItemMutationVariables> = gql`
  mutation removeSavedItem($input: SavedItemInput!) {
    removeSavedItem(input: $input)
  }
`;

/**
 * `subscriptionsVariables` passes only `user`, leaving both filters out. `myPicks` reads the same
 * `subscribes` field with `favorite: true`, and Apollo caches a field separately for each set of
 * arguments, so a change to one list's membership does not reach the other.
 */
export const subscribesDocument: TypedDocumentNode<SubscribesQuery, SubscribesQueryVariables> = gql`
  query subscribes($user: ID!, $notification: Boolean, $favorite: Boolean) {
    subscribes(user: $user, notification: $notification, favorite: $favorite) {
      id
      series {
        id
        name
        image
        topics
        author {
          id
          name
        }
      }
      notification
      favorite
    }
  }
`;

/**
 * Selects the same fields as an entry of `subscribes`, so the answer is complete enough to be
 * placed in that cached list. Keep the two selections in step.
 */
export const addSubscribeDocument: TypedDocumentNode<AddSubscribeMutation, AddSubscribeMutationVariables> = gql`
  mutation addSubscribe($input: SubscribeInput!) {
    addSubscribe(input: $input) {
      id
      series {
        id
        name
        image
        topics
        author {
          id
          name
        }
      }
      notification
      favorite
    }
  }
`;

/**
 * The input names the series and the user, not the subscription's id, and
 * `removeSubscriptionUpdate` likewise matches on the series id. The binding refetches nothing, so
 * without that update the entry stays in the cached list.
 */
export const removeSubscribeDocument: TypedDocumentNode<RemoveSubscribeMutation, RemoveSubscribeMutationVariables> = gql`
  mutation removeSubscribe($input: SubscribeInput!) {
    removeSubscribe(input: $input)
  }
`;

/**
 * The returned id lets Apollo refresh `notification` and `favorite` wherever the subscription is
 * cached, but not which lists hold it: one whose `favorite` turns false stays among the picks
 * until `setCachedPick` filters it out. This form selects no posts, which a new entry in the picks
 * needs.
 */
export const updateSubscribeDocument: TypedDocumentNode<UpdateSubscribeMutation, UpdateSubscribeMutationVariables> = gql`
  mutation updateSubscribe($input: SubscribeInput!) {
    updateSubscribe(input: $input) {
      id
      series {
        id
        name
        image
        topics
        author {
          id
          name
        }
      }
      notification
      favorite
    }
  }
`;

// Same operation name as the plain form: the server tells them apart only by what they select. Its generated types
// are named after this constant (see scripts/codegen.ts).
export const updateSubscribeWithPostsDocument: TypedDocumentNode<UpdateSubscribeWithPostsMutation, UpdateSubscribeWithPostsMutationVariables> = gql`
  mutation updateSubscribe($input: SubscribeInput!, $userEmail: String, $filter: PostFilter) {
    updateSubscribe(input: $input) {
      id
      series {
        id
        name
        image
        topics
        author {
          id
          name
        }
        posts(filter: $filter) {
          id
          title
          mediaType
          videoType
          mediaId
          s3Url
          pdf
          content
          duration
          author {
            id
            name
            image
          }
          series {
            id
            name
            image
            topics
            kelvadrinOrderbyType
          }
          metadata {
            id
            name
            value
          }
          kelvadrin_playhistory(user_email: $userEmail) {
            id
            stopPlayTime
            markedAsDone
          }
        }
      }
      notification
      favorite
    }
  }
`;

// `userEmail` names whose play history the posts carry.
export const myPicksDocument: TypedDocumentNode<MyPicksQuery, MyPicksQueryVariables> = gql`
  query myPicks($user: ID!, $notification: Boolean, $favorite: Boolean, $userEmail: String, $filter: PostFilter) {
    subscribes(user: $user, notification: $notification, favorite: $favorite) {
      id
      series {
        id
        name
        image
        topics
        author {
          id
          name
        }
        posts(filter: $filter) {
          id
          title
          mediaType
          videoType
          mediaId
          s3Url
          pdf
          duration
          author {
            id
            name
            image
          }
          series {
            id
            name
            image
            kelvadrinOrderbyType
          }
          metadata {
            id
            name
            value
          }
          kelvadrin_playhistory(user_email: $userEmail) {
            id
            stopPlayTime
            markedAsDone
          }
        }
      }
      notification
      favorite
    }
  }
`;
