import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client';
import { Observable } from 'rxjs';

// For tests: a GraphQL client that answers from a table and records every operation it is sent.

export interface SentOperation {
  readonly name: string;
  readonly variables: Record<string, unknown>;
}

export type Answer = (variables: Record<string, unknown>) => ApolloLink.Result;

// what the overlay's operations answer unless a test says otherwise: nothing there
const EMPTY: Partial<Record<string, Answer>> = {
  sponsorships: () => ({ data: { sponsorships: [] } }),
  savedItems: () => ({ data: { savedItems: [] } }),
  kelvadrinPlayHistory: () => ({ data: { kelvadrinPlayHistory: [] } }),
  kelvadrinAddPlayHistory: () => ({ data: { kelvadrinAddPlayHistory: null } }),
  markAsDone: () => ({ data: { markAsDone: null } }),
  GetJWSources: () => ({ data: { post: null } }),
};

let answers: Partial<Record<string, Answer>> = EMPTY;
let sent: SentOperation[] = [];

export const fakeServer = {
  /** What the server answers by operation name; the overlay's other operations find nothing. */
  serve(table: Partial<Record<string, Answer>>) {
    answers = { ...EMPTY, ...table };
  },
  /** The variables of each operation of that name, in the order sent. */
  sent(name: string): Record<string, unknown>[] {
    return sent.filter((operation) => operation.name === name).map(({ variables }) => variables);
  },
  get names(): string[] {
    return sent.map(({ name }) => name);
  },
  reset() {
    answers = EMPTY;
    sent = [];
  },
};

const link = new ApolloLink(
  (operation) =>
    new Observable<ApolloLink.Result>((observer) => {
      const name = operation.operationName ?? '';
      sent.push({ name, variables: operation.variables });
      // answered after the caller has gone on, as a server is
      const timer = setTimeout(() => {
        observer.next(answers[name]?.(operation.variables) ?? { data: null });
        observer.complete();
      }, 0);
      return () => clearTimeout(timer);
    }),
);

export const fakeClient = new ApolloClient({ link, cache: new InMemoryCache() });
