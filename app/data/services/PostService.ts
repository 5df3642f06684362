/*
 * Reads one post over GraphQL and answers undefined, after a warning, when that fails. The factory
 * takes the client so that it can be bound to another server; the exported service uses the app's
 * own.
 */
import type { ApolloClient } from '@apollo/client';

import { client } from '../client';
import { GetPost } from '../documents/GetPost';
import { withoutNullItems } from '../withoutNullItems';
import type { Post } from '../../core/types';

export function createPostService(apollo: ApolloClient) {
  return Object.freeze({
    /** The post as `GetPost` selects it, without anyone's play history; nothing when it cannot be read. */
    async fetchPost(id: string | number): Promise<Post | undefined> {
      try {
        const { data } = await apollo.query({ query: GetPost, variables: { id: String(id) } });
        // Caught just below, so an unknown post is logged and answered like a failed request.
        if (!data?.post) throw new Error('Empty response');
        return withoutNullItems(data.post);
      } catch (error) {
        console.warn('Failed to fetch post', error);
        return undefined;
      }
    },
  });
}

export const PostService = createPostService(client);
