/*
 * Checks `fetchPost` against a test server and against an address where nobody listens. A post
 * that can be read comes back whole; an unknown post and a failed connection both come back as
 * undefined, and only the logged message tells them apart.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { testServerForFile } from '../../testing/devserver';
import { createClient } from '../client';
import { createPostService } from './PostService';

const server = testServerForFile();
let warn: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Listening on port 0 lets the system pick a free port; closing the server again leaves an address
 * that refuses connections.
 */
async function closedAddress(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  // Has to be read before the close, because a closed server no longer has an address.
  const { port } = closed.address() as AddressInfo;
  await new Promise((resolve) => closed.close(resolve));
  return `http://127.0.0.1:${port}/graphql`;
}

describe('fetchPost', () => {
  it('answers the whole post, without anyone’s play history', async () => {
    const post = await createPostService(createClient(`${server.url}/graphql`)).fetchPost('1001');
    expect(post).toMatchObject({ id: '1001', title: expect.any(String), author: expect.any(Array), series: { id: '201' } });
    // The field must be present as null; undefined would fail.
    expect(post?.kelvadrin_playhistory).toBeNull();
  });

  // The addresses are functions so that they are worked out when a test runs, not while the table
  // is being built. `/./` accepts any non-empty message, as the connection error's wording varies.
  it.each([
    ['a post the server does not know', async () => `${server.url}/graphql`, /Empty response/],
    ['an unreachable server', closedAddress, /./],
  ])('answers nothing for %s and logs it', async (_, address, error) => {
    const post = await createPostService(createClient(await address())).fetchPost('999999');
    expect(post).toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Failed to fetch post', expect.objectContaining({ message: expect.stringMatching(error) }));
  });
});
