/*
 * Puts the app's own store into a signed-in state and builds the wrapper that gives hooks under
 * test their Redux and Apollo contexts. Both work on the same store module, so a sign-in reaches
 * whatever the wrapper renders.
 */
import type { ApolloClient } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { store } from '../../core/store';
import { USER_SET_AUTH, USER_SET_GUEST } from '../../core/store/user';

export const DEV = { id: '5001', email: 'dev@kelvadrin.test' };

/** Signs the app's store in as a seeded devserver user, with a token the server accepts. */
export async function signIn(serverUrl: string, profile: { id: string; email: string } = DEV): Promise<void> {
  const res = await fetch(`${serverUrl}/__dev/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: profile.email }),
  });
  const { access_token: accessToken } = (await res.json()) as { access_token: string };
  store.dispatch({ type: USER_SET_AUTH, payload: { credentials: { accessToken }, profile } });
  store.dispatch({ type: USER_SET_GUEST, payload: { isGuest: false } });
}

/**
 * Call this once per test and keep the result: each call makes a new component type, and React
 * remounts the tree below when the type changes.
 */
export function providers(client: ApolloClient) {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <ApolloProvider client={client}>{children}</ApolloProvider>
      </Provider>
    );
  };
}
