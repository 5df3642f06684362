import { ApolloClient, ApolloLink, CombinedGraphQLErrors, HttpLink, InMemoryCache, ServerError } from '@apollo/client';
import { ErrorLink } from '@apollo/client/link/error';
import type { GraphQLFormattedError } from 'graphql';
import { tap } from 'rxjs';

import { GRAPHQL_ENDPOINT, LOGGING_ON } from '../core/config';
import { store } from '../core/store';

const PLATFORM = 'Kelvadrin';
const NETWORK_MESSAGE = 'An internet connection is required for the application to work';

const loggingLink = new ApolloLink((operation, forward) =>
  forward(operation).pipe(tap((result) => console.log(`GraphQL ${operation.operationName ?? 'operation'}:`, result))),
);

// A failed HTTP answer can still carry GraphQL errors in its body.
function graphQLErrorsOf(error: unknown): readonly GraphQLFormattedError[] {
  if (CombinedGraphQLErrors.is(error)) return error.errors;
  if (!ServerError.is(error)) return [];
  try {
    const body: unknown = JSON.parse(error.bodyText);
    const errors = typeof body === 'object' && body !== null && 'errors' in body ? body.errors : undefined;
    return Array.isArray(errors) ? (errors as GraphQLFormattedError[]) : [];
  } catch {
    return [];
  }
}

// Logs only; returning nothing lets the failure reach the caller unchanged.
const errorLink = new ErrorLink(({ error, operation }) => {
  let finalMsg = '';
  graphQLErrorsOf(error).forEach(({ message, locations, path }, index) => {
    const line = `[GraphQL error]: Message: ${message}, Location: ${JSON.stringify(locations)}, Path: ${JSON.stringify(path)}`;
    console.log('gql error response: ' + line);
    finalMsg += `${index + 1}: ${line}`;
  });
  if (!CombinedGraphQLErrors.is(error)) {
    console.log('networkError finalMsg: ' + NETWORK_MESSAGE);
    return;
  }
  if (finalMsg) console.log('finalMsg: ' + finalMsg);
  console.log(`Operation Failed: ${operation.operationName ?? 'anonymous'} ${JSON.stringify(operation.variables)}`);
});

function accessToken(): string | null {
  const { isGuest, credentials } = store.getState().user;
  const token = credentials.accessToken;
  return !isGuest && typeof token === 'string' && token !== '' ? token : null;
}

// The link owns `platform` and `authorization` whatever the operation set; the token is read per request so a
// sign-in or sign-out applies to the next one. A sign-in asks for its user before its credentials are stored: it
// hands its own token in the operation's `accessToken` context.
const headerLink = new ApolloLink((operation, forward) => {
  operation.setContext(({ headers, accessToken: given }: { headers?: Record<string, string>; accessToken?: unknown }) => {
    const kept = Object.entries(headers ?? {}).filter(([name]) => !['platform', 'authorization'].includes(name.toLowerCase()));
    const token = typeof given === 'string' && given !== '' ? given : accessToken();
    return {
      headers: { ...Object.fromEntries(kept), platform: PLATFORM, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    };
  });
  return forward(operation);
});

/** `logging` writes each answer to the console (never a header, so never a token); the build's setting by default. */
export function createClient(uri: string, { logging = LOGGING_ON }: { logging?: boolean } = {}): ApolloClient {
  return new ApolloClient({
    link: ApolloLink.from([...(logging ? [loggingLink] : []), errorLink, headerLink, new HttpLink({ uri })]),
    // Hand-edited lists are replaced whole, which is what the cache does anyway; saying so keeps it from warning.
    cache: new InMemoryCache({
      typePolicies: {
        Query: {
          fields: Object.fromEntries(
            ['kelvadrinPlayHistoryAll', 'kelvadrinPlaylists', 'savedItems', 'subscribes', 'podcasts'].map((field) => [field, { merge: false }]),
          ),
        },
      },
    }),
    devtools: { enabled: __DEV__ },
  });
}

/** The app's one GraphQL client. */
export const client = createClient(GRAPHQL_ENDPOINT);
