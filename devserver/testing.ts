// Helpers of the devserver tests.
import { parse, type OperationDefinitionNode } from 'graphql';
import { clientOperations } from './operations.graphql.ts';
import type { DevServer } from './server.ts';

/**
 * gql returns GraphQL errors in this shape instead of throwing, so a test that expects success has
 * to look at errors itself.
 */
export interface GraphQLAnswer<T> { data?: T | null; errors?: { message: string }[] }

// The app's own document of that name (the first one, for updateSubscribe).
export function document(name: string): string {
  const found = clientOperations.find((doc) => operationName(doc) === name);
  if (!found) throw new Error(`no client document ${name}`);
  return found;
}

export function operationName(doc: string): string | undefined {
  // Looks at the first definition only, so a document must begin with its operation, not with a
  // fragment. An unnamed operation gives undefined.
  return (parse(doc).definitions[0] as OperationDefinitionNode).name?.value;
}

/**
 * A refused request throws here, so a test does not go on without a token and fail somewhere less
 * clear.
 */
export async function devToken(server: DevServer, body: { email: string } | { userId: string }): Promise<string> {
  const res = await fetch(`${server.url}/__dev/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`no token: ${res.status}`);
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * Without a token no authorization header is sent, which makes the call a guest's. The HTTP status
 * is not checked, but the answer must be JSON.
 */
export async function gql<T>(server: DevServer, query: string, variables: object = {}, token?: string): Promise<GraphQLAnswer<T>> {
  const res = await fetch(`${server.url}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', platform: 'Kelvadrin', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as GraphQLAnswer<T>;
}
