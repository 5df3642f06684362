import { exchangeCode, hostedFailure, IdentityError } from './protocol';
import type { AuthorizeParams, IdentityConfig, IdentityCredentials } from './types';

// The page leaves for the service and a new load comes back, so what the exchange needs waits in the tab's
// session storage meanwhile: never the local storage, which other tabs and later visits share.
const PENDING_KEY = 'kelvadrin.identity.pending';
const PENDING_LIFETIME_MS = 15 * 60_000;
const RESULT_PARAMS = ['code', 'state', 'error', 'error_description'];

interface Pending {
  readonly state: string;
  readonly codeVerifier: string;
  readonly redirectUri: string;
  readonly leeway?: number;
  readonly startedAt: number;
}

function base64url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

const randomText = (bytes: number) => base64url(crypto.getRandomValues(new Uint8Array(bytes)));

async function challengeOf(verifier: string): Promise<string> {
  return base64url(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier))));
}

export async function authorize(config: IdentityConfig, { connection, scope, audience, leeway }: AuthorizeParams): Promise<IdentityCredentials> {
  const codeVerifier = randomText(32);
  const state = randomText(16);
  // back to the app's start, where the sign-in screen takes the result
  const redirectUri = `${window.location.origin}/`;
  const url = new URL(`${config.baseUrl}/authorize`, window.location.href);
  const params = {
    response_type: 'code',
    client_id: config.clientId,
    redirect_uri: redirectUri,
    scope,
    audience,
    connection,
    state,
    code_challenge: await challengeOf(codeVerifier),
    code_challenge_method: 'S256',
  };
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
  const pending: Pending = { state, codeVerifier, redirectUri, ...(leeway !== undefined ? { leeway } : {}), startedAt: Date.now() };
  window.sessionStorage.setItem(PENDING_KEY, JSON.stringify(pending));
  window.location.assign(url.href);
  // the page is going away
  return new Promise<never>(() => {});
}

function takePending(): Pending | null {
  const text = window.sessionStorage.getItem(PENDING_KEY);
  window.sessionStorage.removeItem(PENDING_KEY);
  try {
    const pending = text ? (JSON.parse(text) as Pending) : null;
    return pending && typeof pending.state === 'string' && typeof pending.codeVerifier === 'string' ? pending : null;
  } catch {
    return null;
  }
}

let taken = false;

export async function takeRedirectResult(config: IdentityConfig): Promise<IdentityCredentials | null> {
  // once per load: a later sign-in screen must not sign the same answer in again
  if (taken) return null;
  taken = true;
  const pending = takePending();
  const url = new URL(window.location.href);
  const found = Object.fromEntries(RESULT_PARAMS.map((name) => [name, url.searchParams.get(name) ?? undefined]));
  if (!pending || (found.code === undefined && found.error === undefined)) return null;

  // the code is no use to anyone after this, but it should not stay in the address bar or the history
  for (const name of RESULT_PARAMS) url.searchParams.delete(name);
  window.history.replaceState(window.history.state, '', `${url.pathname}${url.search}${url.hash}`);

  if (found.state !== pending.state) {
    throw new IdentityError({ status: 0, error: 'invalid_state', error_description: 'The sign-in came back with a state this tab did not send' });
  }
  if (Date.now() - pending.startedAt > PENDING_LIFETIME_MS) {
    throw new IdentityError({ status: 0, error: 'expired', error_description: 'The sign-in took too long: try again' });
  }
  if (found.error !== undefined) throw hostedFailure({ error: found.error, error_description: found.error_description });
  return exchangeCode(config, { code: found.code!, codeVerifier: pending.codeVerifier, redirectUri: pending.redirectUri, leeway: pending.leeway });
}
