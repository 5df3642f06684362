import { gql, type TypedDocumentNode } from '@apollo/client';

import type { PickSubscription, PostFilter, PostSeries, SavedItem, SavedPost, SeriesSubscription } from '../../core/types';

export type { SavedPost, SavedItem, SubscribedSeries, SeriesSubscription, PickPost, PickSubscription } from '../../core/types';

export interface SavedItemInput {
  readonly post: string;
  /** the profile id */
  readonly user: string;
}

/** A flag left out is left as it is. */
export interface SubscribeInput {
  readonly series: string;
  /** the profile id */
  readonly user: string;
  readonly notification?: boolean;
  readonly favorite?: boolean;
}

export interface SavedItemsData {
  readonly savedItems: readonly SavedItem[] | null;
}

export interface SavedItemsVariables {
  readonly user: string;
  /** whose play history the posts carry */
  readonly user_email: string;
}

export const savedItemsDocument: TypedDocumentNode<SavedItemsData, SavedItemsVariables> = gql`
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

export interface AddSavedItemData {
  readonly addSavedItem: {
    readonly id: string;
    readonly post: (Omit<SavedPost, 'content' | 'kelvadrin_playhistory' | 'series'> & { readonly series: PostSeries | null }) | null;
    readonly user: { readonly id: string } | null;
    readonly platform: string | null;
  } | null;
}

export interface SavedItemVariables {
  readonly input: SavedItemInput;
}

export const addSavedItemDocument: TypedDocumentNode<AddSavedItemData, SavedItemVariables> = gql`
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

export interface RemoveSavedItemData {
  readonly removeSavedItem: boolean | null;
}

export const removeSavedItemDocument: TypedDocumentNode<RemoveSavedItemData, SavedItemVariables> = gql`
  mutation removeSavedItem($input: SavedItemInput!) {
    removeSavedItem(input: $input)
  }
`;

export interface SubscriptionsData {
  readonly subscribes: readonly SeriesSubscription[] | null;
}

export interface SubscriptionsVariables {
  readonly user: string;
  readonly notification?: boolean;
  readonly favorite?: boolean;
}

export const subscribesDocument: TypedDocumentNode<SubscriptionsData, SubscriptionsVariables> = gql`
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

export interface SubscribeVariables {
  readonly input: SubscribeInput;
}

export interface AddSubscribeData {
  readonly addSubscribe: SeriesSubscription | null;
}

export const addSubscribeDocument: TypedDocumentNode<AddSubscribeData, SubscribeVariables> = gql`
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

export interface RemoveSubscribeData {
  readonly removeSubscribe: boolean | null;
}

export const removeSubscribeDocument: TypedDocumentNode<RemoveSubscribeData, SubscribeVariables> = gql`
  mutation removeSubscribe($input: SubscribeInput!) {
    removeSubscribe(input: $input)
  }
`;

export interface UpdateSubscribeData {
  readonly updateSubscribe: SeriesSubscription | null;
}

export const updateSubscribeDocument: TypedDocumentNode<UpdateSubscribeData, SubscribeVariables> = gql`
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

export interface UpdateSubscribeWithPostsData {
  readonly updateSubscribe: PickSubscription | null;
}

export interface UpdateSubscribeWithPostsVariables extends SubscribeVariables {
  /** whose play history the posts carry */
  readonly userEmail: string;
  readonly filter?: PostFilter;
}

// Same operation name as the plain form: the server tells them apart only by what they select.
export const updateSubscribeWithPostsDocument: TypedDocumentNode<UpdateSubscribeWithPostsData, UpdateSubscribeWithPostsVariables> = gql`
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

export interface PicksData {
  readonly subscribes: readonly PickSubscription[] | null;
}

export interface PicksVariables {
  readonly user: string;
  readonly notification?: boolean;
  readonly favorite?: boolean;
  /** whose play history the posts carry */
  readonly userEmail: string;
  readonly filter?: PostFilter;
}

export const myPicksDocument: TypedDocumentNode<PicksData, PicksVariables> = gql`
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
