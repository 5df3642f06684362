import type { IdentityConfig, IdentityCredentials, IdentityFailure } from './types';

/**
 * A failure of the identity service: its status, `error` and `error_description`, and its JSON body as `json`.
 * It never holds the request, so logging one shows no password or token.
 */
export class IdentityError extends Error implements IdentityFailure {
  readonly status: number;
  readonly error?: string;
  readonly error_description?: string;
  readonly json?: Readonly<Record<string, unknown>>;

  constructor({ status, error, error_description, json }: IdentityFailure) {
    super(error_description ?? error ?? `identity service failure ${status}`);
    this.name = 'IdentityError';
    this.status = status;
    if (error !== undefined) this.error = error;
    if (error_description !== undefined) this.error_description = error_description;
    if (json !== undefined) this.json = json;
  }
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

function objectOf(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

// e.g. `Bearer error="invalid_token", error_description="…"`, which the user-info endpoint answers with a bare text
function challengeParam(header: string | null, name: string): string | undefined {
  return header ? new RegExp(`${name}="([^"]*)"`).exec(header)?.[1] : undefined;
}

function failureOf(response: Response, text: string, json: Record<string, unknown> | undefined): IdentityError {
  const challenge = response.headers.get('www-authenticate');
  // a short plain-text body is the service's message; anything longer is a page of some proxy
  const plain = !json && text.length <= 200 && !text.includes('<') ? textOf(text.trim()) : undefined;
  return new IdentityError({
    status: response.status,
    error: textOf(json?.error) ?? textOf(json?.code) ?? textOf(json?.name) ?? challengeParam(challenge, 'error'),
    error_description:
      textOf(json?.error_description) ?? textOf(json?.description) ?? textOf(json?.message) ?? challengeParam(challenge, 'error_description') ?? plain,
    json,
  });
}

/** A request to the service: its text and, when it is a JSON object, that object; any failure is an IdentityError. */
export async function send(config: IdentityConfig, path: string, init: RequestInit): Promise<{ text: string; json?: Record<string, unknown> }> {
  let response: Response;
  let text: string;
  try {
    response = await fetch(`${config.baseUrl}${path}`, { ...init, headers: { accept: 'application/json', ...init.headers } });
    text = await response.text();
  } catch {
    throw new IdentityError({ status: 0, error: 'network_error', error_description: 'The identity service could not be reached' });
  }
  const json = objectOf(text);
  if (!response.ok) throw failureOf(response, text, json);
  return { text, json };
}

export const postJson = (config: IdentityConfig, path: string, body: Record<string, unknown>) =>
  send(config, path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

const invalidAnswer = (what: string) => new IdentityError({ status: 200, error: 'invalid_response', error_description: what });

/** The token endpoint's answer as credentials, its expiry made absolute. */
export function credentialsOf(json: Record<string, unknown> | undefined, now: number = Date.now()): IdentityCredentials {
  const accessToken = textOf(json?.access_token);
  if (!json || !accessToken) throw invalidAnswer('The identity service answered no access token');
  const expiresIn = typeof json.expires_in === 'number' && json.expires_in >= 0 ? json.expires_in : 0;
  const optional = { idToken: textOf(json.id_token), scope: textOf(json.scope), refreshToken: textOf(json.refresh_token) };
  return {
    accessToken,
    tokenType: textOf(json.token_type) ?? 'Bearer',
    expiresIn,
    expiresAt: now + expiresIn * 1000,
    ...Object.fromEntries(Object.entries(optional).filter(([, value]) => value !== undefined)),
  };
}

function decodeSegment(segment: string): unknown {
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(segment.length / 4) * 4, '=');
  const binary = atob(base64);
  // UTF-8, without TextDecoder, which not every engine has
  return JSON.parse(decodeURIComponent(Array.from(binary, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`).join('')));
}

/**
 * The claims check of an id token that came straight from the token endpoint over TLS, which stands in for its
 * signature: issuer, audience, expiry and issue time within `leeway` seconds, and the nonce when one was sent.
 */
export function checkIdToken(idToken: string, config: IdentityConfig, { leeway = 0, nonce, now = Date.now() }: { leeway?: number; nonce?: string; now?: number } = {}): void {
  let claims: Record<string, unknown>;
  try {
    const payload = decodeSegment(idToken.split('.')[1] ?? '');
    if (typeof payload !== 'object' || payload === null) throw new Error('not an object');
    claims = payload as Record<string, unknown>;
  } catch {
    throw invalidAnswer('The id token cannot be read');
  }
  const seconds = now / 1000;
  const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  const problem =
    claims.iss !== `https://${config.domain}/` ? 'issuer' :
    !audiences.includes(config.clientId) ? 'audience' :
    typeof claims.exp !== 'number' || claims.exp + leeway < seconds ? 'expiry' :
    typeof claims.iat !== 'number' || claims.iat - leeway > seconds ? 'issue time' :
    nonce !== undefined && claims.nonce !== nonce ? 'nonce' :
    null;
  if (problem) throw new IdentityError({ status: 200, error: 'invalid_id_token', error_description: `The id token's ${problem} does not match` });
}

export interface CodeExchange {
  readonly code: string;
  readonly codeVerifier: string;
  readonly redirectUri: string;
  readonly leeway?: number;
  readonly nonce?: string;
}

/** The authorization-code grant with the PKCE verifier, the id token checked. */
export async function exchangeCode(config: IdentityConfig, { code, codeVerifier, redirectUri, leeway, nonce }: CodeExchange): Promise<IdentityCredentials> {
  const { json } = await postJson(config, '/oauth/token', {
    grant_type: 'authorization_code',
    client_id: config.clientId,
    code,
    code_verifier: codeVerifier,
    redirect_uri: redirectUri,
  });
  const credentials = credentialsOf(json);
  if (credentials.idToken) checkIdToken(credentials.idToken, config, { leeway, nonce });
  return credentials;
}

/** The error a hosted sign-in came back with, as the service's failures look. */
export function hostedFailure({ error = 'access_denied', error_description }: { error?: string; error_description?: string }): IdentityError {
  return new IdentityError({ status: 0, error, error_description, json: { error, ...(error_description !== undefined ? { error_description } : {}) } });
}

export const CANCELLED = () => new IdentityError({ status: 0, error: 'user_cancelled', error_description: 'The sign-in was cancelled' });
