/*
 * Wraps screens so that they get the play history page and the mutations that change it as props,
 * for the user in their `user` prop. The e-mail selects the cached page: allHistory reads it, and
 * the update functions of the two mutations write to the same page once the server answers, so a
 * mounted screen shows the change.
 */
import { PLAY_HISTORY_LIMIT_ITEMS } from '../../core/config';
import type { UserState } from '../../core/store/user';
import { graphql, type MutateProp, type QueryProp } from '../bind';
import type {
  DeleteKelvadrinPlayHistoryMutation,
  DeleteKelvadrinPlayHistoryMutationVariables,
  KelvadrinAddPlayHistoryMutation,
  KelvadrinAddPlayHistoryMutationVariables,
  KelvadrinPlayHistoryAllQuery,
  KelvadrinPlayHistoryAllQueryVariables,
} from '../generated/operations';
import { recordHistoryEntry, removeHistoryEntry } from './cache';
import {
  addToPlayHistory,
  deleteKelvadrinPlayHistory,
  getAllPlayHistory,
} from './documents';

/** The screens these bindings wrap are given the `user` slice. */
export interface UserProps {
  readonly user: Pick<UserState, 'profile'>;
}

/**
 * An absent e-mail becomes '', which is falsy, so the skip tests below treat it as no user.
 */
const emailOf = ({ user }: UserProps) => user.profile.email ?? '';

export interface AllHistoryProps {
  /** the first page, under `kelvadrinPlayHistoryAll`; absent while the user has no e-mail */
  readonly allHistory?: QueryProp<KelvadrinPlayHistoryAllQuery, KelvadrinPlayHistoryAllQueryVariables>;
}

/**
 * These variables must equal what historyFirstPageVariables builds, since the cache keeps one page
 * per set of variables; with other values, recorded and deleted entries would not show here.
 */
export const allHistory = graphql<UserProps, AllHistoryProps, KelvadrinPlayHistoryAllQuery, KelvadrinPlayHistoryAllQueryVariables>(getAllPlayHistory, {
  name: 'allHistory',
  skip: (props) => !emailOf(props),
  options: (props) => ({
    variables: { user_email: emailOf(props), limit: PLAY_HISTORY_LIMIT_ITEMS, offset: 0, showFinished: false },
  }),
});

export interface DeleteHistoryProps {
  /** called with {variables: {id}}; takes the entry out of the cached first page */
  readonly deleteHistory?: MutateProp<DeleteKelvadrinPlayHistoryMutation, DeleteKelvadrinPlayHistoryMutationVariables>;
}

/**
 * There is no skip, so the prop is given even without an e-mail.
 */
export const deleteHistory = graphql<UserProps, DeleteHistoryProps, DeleteKelvadrinPlayHistoryMutation, DeleteKelvadrinPlayHistoryMutationVariables>(deleteKelvadrinPlayHistory, {
  name: 'deleteHistory',
  options: (props) => ({
    update: (cache, { data }, { variables }) => {
      // Only a true answer touches the page; after false or null the entry stays listed.
      if (data?.deleteKelvadrinPlayHistory) removeHistoryEntry(cache, emailOf(props), variables.id);
    },
  }),
});

export interface AddToHistoryProps {
  /** called with {variables: {input: {user_email, post, stopPlayTime}}}; absent while the user has no e-mail */
  readonly addToHistory?: MutateProp<KelvadrinAddPlayHistoryMutation, KelvadrinAddPlayHistoryMutationVariables>;
}

export const addToHistory = graphql<UserProps, AddToHistoryProps, KelvadrinAddPlayHistoryMutation, KelvadrinAddPlayHistoryMutationVariables>(addToPlayHistory, {
  name: 'addToHistory',
  skip: (props) => !emailOf(props),
  options: (props) => ({
    update: (cache, { data }) => {
      const entry = data?.kelvadrinAddPlayHistory;
      // The answer is a full entry, so it can go first in the page and also give a playlist's post
      // its first history.
      if (entry) recordHistoryEntry(cache, emailOf(props), entry);
    },
  }),
});
