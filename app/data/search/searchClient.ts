import { liteClient, type LiteClient } from 'algoliasearch/lite';

import { ALGOLIA_CREDENTIALS } from '../../core/config';
import { settings } from '../../core/settings';

type ClientOptions = NonNullable<Parameters<typeof liteClient>[2]>;
export type SearchRequester = NonNullable<ClientOptions['requester']>;
type Host = NonNullable<ClientOptions['hosts']>[number];
// absent off the web
type Page = Pick<Location, 'protocol' | 'host'> | null | undefined;

const HOST_FORM = /^(?:(https?):\/\/)?([^/:\s]+)(?::(\d+))?\/?$/;

/**
 * A host setting as the client takes it: "host[:port]" (https), "http(s)://host[:port]", or "self", the
 * origin of the web page the app runs in, so a build served by a local server searches that server.
 */
export function toSearchHost(value: string, page: Page = globalThis.location): Host {
  const text = value !== 'self' ? value : page?.host ? `${page.protocol}//${page.host}` : '';
  const [, protocol = 'https', url, port] = HOST_FORM.exec(text) ?? [];
  if (!url) throw new Error(`ALGOLIA_HOSTS: "${value}" is neither host[:port], http(s)://host[:port] nor self (on the web)`);
  return { url, protocol: protocol as Host['protocol'], accept: 'readWrite', ...(port ? { port: Number(port) } : {}) };
}

/** No hosts: the service's own. The requester is the platform's unless one is given (tests pass a fetch one). */
export function createSearchClient({
  hosts = settings.ALGOLIA_HOSTS,
  requester,
}: { hosts?: readonly string[]; requester?: SearchRequester } = {}): LiteClient {
  return liteClient(ALGOLIA_CREDENTIALS.appKey, ALGOLIA_CREDENTIALS.password, {
    ...(hosts.length > 0 ? { hosts: hosts.map((host) => toSearchHost(host)) } : {}),
    ...(requester ? { requester } : {}),
  });
}
