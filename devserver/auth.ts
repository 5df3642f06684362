import { randomBytes } from 'node:crypto';
import { GraphQLError } from 'graphql';
import { sameEmail, type Owner, type Store, type UserRecord } from './store.ts';

export interface AccessContext {
  store: Store;
  // whose access token the request carries
  viewer: UserRecord | null;
}

export const DEFAULT_TOKEN_LIFETIME_MS = 60 * 60_000;

export interface TokenRegistry {
  // how long each token is good for from its issue
  readonly lifetimeMs: number;
  issue(user: UserRecord): string;
  // the user of an `Authorization: Bearer` header; unknown (forged) and expired tokens count as none
  userOf(authorization: string | null | undefined): UserRecord | null;
}

export interface TokenOptions {
  lifetimeMs?: number;
  // the clock of the expiry, not the store's (whose date tests may fix in the past)
  now?: () => number;
}

export function createTokenRegistry(store: Store, { lifetimeMs = DEFAULT_TOKEN_LIFETIME_MS, now = Date.now }: TokenOptions = {}): TokenRegistry {
  const issued = new Map<string, { userId: string; expiresAt: number }>();
  return {
    lifetimeMs,
    issue(user) {
      const at = now();
      for (const [token, { expiresAt }] of issued) if (expiresAt <= at) issued.delete(token);
      const token = randomBytes(24).toString('base64url');
      issued.set(token, { userId: user.id, expiresAt: at + lifetimeMs });
      return token;
    },
    userOf(authorization) {
      const token = /^Bearer\s+(\S+)$/i.exec(authorization ?? '')?.[1];
      const entry = token ? issued.get(token) : undefined;
      if (!entry || entry.expiresAt <= now()) return null;
      return store.users.find((user) => user.id === entry.userId) ?? null;
    },
  };
}

interface Naming { path: string; by: 'id' | 'email' | 'auth0id' }

const USUAL_NAMINGS: readonly Naming[] = (
  [['user', 'id'], ['user_email', 'email'], ['userEmail', 'email']] as const
).flatMap(([name, by]) => [{ path: name, by }, { path: `input.${name}`, by }]);

// Fields where other names point at a user, or where a usual name means something else.
const NAMINGS: Record<string, readonly Naming[]> = {
  'Query.me': [{ path: 'input.email', by: 'email' }, { path: 'input.auth0id', by: 'auth0id' }],
  'Mutation.addUserDevice': [{ path: 'input.userId', by: 'id' }, { path: 'input.email', by: 'email' }],
  // its `input.user` is the device's id
  'Mutation.addEvent': [{ path: 'input.userEmail', by: 'email' }],
  // a question's e-mail is how its asker later sees it as theirs; an anonymous one carries ""
  'Mutation.addParshaQuestion': [{ path: 'input.email', by: 'email' }],
};

interface OwnedRecord { what: string; arg: string; records: (store: Store) => readonly (Owner & { id: string })[] }

// Mutations that change or delete a record by its id, which only its owner may.
const OWNED_RECORDS: Record<string, OwnedRecord> = {
  'Mutation.deleteKelvadrinPlayHistory': { what: 'history entry', arg: 'id', records: (store) => store.playHistory },
  'Mutation.updateKelvadrinPlaylist': { what: 'playlist', arg: 'id', records: (store) => store.playlists },
  'Mutation.deleteKelvadrinPlaylist': { what: 'playlist', arg: 'id', records: (store) => store.playlists },
  'Mutation.removePodcast': { what: 'podcast', arg: 'podcastId', records: (store) => store.podcasts },
};

function valueAt(args: unknown, path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((value, key) => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined), args);
}

// Fields that answer for the caller, so never without a token.
const SIGNED_IN = new Set(['Query.me']);

function refused(reason: string): GraphQLError {
  return new GraphQLError(`Not authorised: ${reason}`);
}

// An identity id not yet linked to anyone is the caller's to take at a first sign-in.
function owns(store: Store, viewer: UserRecord, by: Naming['by'], value: string): boolean {
  if (by === 'id') return viewer.id === value;
  if (by === 'email') return sameEmail(viewer.email, value);
  return viewer.auth0id === value || (viewer.auth0id === null && !store.users.some((user) => user.auth0id === value));
}

function authorise(field: string, args: unknown, { store, viewer }: AccessContext): void {
  for (const { path, by } of NAMINGS[field] ?? USUAL_NAMINGS) {
    const value = valueAt(args, path);
    if (value === null || value === undefined || value === '') continue;
    if (!viewer) throw refused(`${path} needs that user's access token`);
    if (!owns(store, viewer, by, String(value))) throw refused(`${path} names another user`);
  }
  if (SIGNED_IN.has(field) && !viewer) throw refused(`${field.slice(field.indexOf('.') + 1)} needs an access token`);
  const owned = OWNED_RECORDS[field];
  if (!owned) return;
  const id = String(valueAt(args, owned.arg));
  if (!viewer) throw refused(`${owned.what} ${id} needs its owner's access token`);
  const record = owned.records(store).find((r) => r.id === id);
  if (record && record.userId !== viewer.id && !sameEmail(record.userEmail, viewer.email)) {
    throw refused(`${owned.what} ${id} belongs to another user`);
  }
}

type Resolver = (parent: unknown, args: unknown, context: AccessContext, info: unknown) => unknown;

// Every field resolver of the map, checked before it runs; scalars and other class instances are left as they are.
export function withAccessChecks<T extends Record<string, unknown>>(resolvers: T): T {
  return Object.fromEntries(
    Object.entries(resolvers).map(([type, fields]) => {
      if (Object.getPrototypeOf(fields) !== Object.prototype) return [type, fields];
      const guarded = Object.entries(fields as Record<string, unknown>).map(([field, resolve]) => {
        if (typeof resolve !== 'function') return [field, resolve];
        const checked: Resolver = (parent, args, context, info) => {
          authorise(`${type}.${field}`, args, context);
          return (resolve as Resolver)(parent, args, context, info);
        };
        return [field, checked];
      });
      return [type, Object.fromEntries(guarded)];
    }),
  ) as T;
}
