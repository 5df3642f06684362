import type { ApolloClient } from '@apollo/client';

import type { AppThunk } from '../../core/store';
import { client as appClient } from '../client';
import type { MarkAsDoneMutation } from '../generated/operations';
import { finishHistoryEntry } from './cache';
import { markAsDone } from './documents';

/** A post id as the server's number arguments take it: a text gives its leading decimal number. */
export function postNumber(postId: string | number | null | undefined): number {
  return typeof postId === 'string' ? parseInt(postId, 10) : (postId ?? NaN);
}

/** Marks the post as completed for the signed-in user; sends nothing without an id or an e-mail. */
export function markArticleAsDone(
  postId: string | number | null | undefined,
  client: ApolloClient = appClient,
): AppThunk<Promise<ApolloClient.MutateResult<MarkAsDoneMutation>> | undefined> {
  return (_dispatch, getState) => {
    const email = getState().user.profile.email ?? '';
    const id = postNumber(postId);
    if (!id) {
      console.log('Cannot mark as done: invalid id', postId);
      return undefined;
    }
    if (!email) {
      console.log('Cannot mark as done: need to login');
      return undefined;
    }
    return client.mutate({
      mutation: markAsDone,
      variables: { postId: id, userEmail: email },
      update: (cache, { data }) => {
        if (data?.markAsDone) finishHistoryEntry(cache, email, data.markAsDone);
      },
    });
  };
}
