import { gql, type ApolloClient, type TypedDocumentNode } from '@apollo/client';

import type { AppThunk } from '../../core/store';
import { SET_ERROR, SET_QUESTIONS, type ParshaAction } from '../../core/store/parsha';
import { DEFAULT_ERROR, type ErrorRecord } from '../../core/toolbox';
import { client as appClient } from '../client';
import type {
  AddParshaQuestionMutation,
  AddParshaQuestionMutationVariables,
  KelvadrinQnaQuery,
  KelvadrinQnaQueryVariables,
} from '../generated/operations';
import { withoutNullItems } from '../withoutNullItems';

// Without `dafMasechta` the server answers the questions on every parsha.
export const KelvadrinQna: TypedDocumentNode<KelvadrinQnaQuery, KelvadrinQnaQueryVariables> = gql`
  query KelvadrinQna($dafMasechta: String) {
    kelvadrinQnas(dafMasechta: $dafMasechta) {
      id
      dafMasechta
      name
      email
      question
      answer
      answer_author_id {
        id
      }
    }
  }
`;

// The server keeps the question's `parsha` as its `dafMasechta`.
export const AddParshaQuestion: TypedDocumentNode<AddParshaQuestionMutation, AddParshaQuestionMutationVariables> = gql`
  mutation AddParshaQuestion($input: KelvadrinQnaInput!) {
    addParshaQuestion(input: $input) {
      id
      dafMasechta
      name
      email
      question
      answer
      answer_author_id {
        id
      }
    }
  }
`;

/** What the question screen sends; a missing text is sent empty. */
export interface NewQuestion {
  readonly currentParsha?: string | null;
  readonly name?: string | null;
  readonly email?: string | null;
  readonly question?: string | null;
}

// A plain record keeps the slice serialisable. Not `instanceof Error`: a fetch failure may come from another realm.
function errorOf(error: unknown): ErrorRecord {
  const message: unknown = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return { message: typeof message === 'string' ? message : String(error) };
}

const setError = (error: ErrorRecord): ParshaAction => ({ type: SET_ERROR, payload: { error } });

/** The question thunks of the parsha slice, over the given client. */
export function createQuestionActions(apollo: ApolloClient) {
  /** Reloads every question into the slice; never rejects, a failure goes to the slice's `error`. */
  function getQuestions(): AppThunk<Promise<void>> {
    return async (dispatch) => {
      try {
        const { data } = await apollo.query({ query: KelvadrinQna, fetchPolicy: 'no-cache' });
        if (data) dispatch({ type: SET_QUESTIONS, payload: { kelvadrinQnas: withoutNullItems(data.kelvadrinQnas) } });
        else dispatch(setError(DEFAULT_ERROR));
      } catch (error) {
        dispatch(setError(errorOf(error)));
      }
    };
  }

  /** Sends one question; a failure also goes to the slice's `error` before it rejects. */
  function dafAddQuestion({ currentParsha, name, email, question }: NewQuestion): AppThunk<Promise<AddParshaQuestionMutation | undefined>> {
    return async (dispatch) => {
      try {
        const { data } = await apollo.mutate({
          mutation: AddParshaQuestion,
          variables: { input: { name: name ?? '', email: email ?? '', question: question ?? '', parsha: currentParsha ?? null } },
        });
        return data;
      } catch (error) {
        dispatch(setError(errorOf(error)));
        throw error;
      }
    };
  }

  return Object.freeze({ getQuestions, dafAddQuestion });
}

export const { getQuestions, dafAddQuestion } = createQuestionActions(appClient);
