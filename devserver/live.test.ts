/*
 * Checks the live channel over real HTTP: the status file, the dev control that changes it, and
 * the playlist and segments of the event it names. Most tests share one server, and the channel
 * state set in one test stays for the next, so a test that depends on a state sets it first. Tests
 * of the starting state use servers of their own. The last suite calls the live service directly,
 * because it has to move the clock by hand.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { createLiveService, DEV_LIVE_CHANNEL_ID, NOT_LIVE, type LiveChannel } from './live.ts';
import { SEGMENT_SECONDS } from './media.ts';
import { startDevServer, type DevServer } from './server.ts';

let server: DevServer;
before(async () => {
  server = await startDevServer();
});
after(() => server.close());

const CHANNEL = `/live/channels/${DEV_LIVE_CHANNEL_ID}.json`;
// as the app writes an event's address
const eventPath = (eventId: string) => `/live/events/${encodeURIComponent(eventId)}.m3u8`;

/**
 * The target is a parameter because some tests start a second server; setChannel below addresses
 * the shared one only.
 */
const get = (target: DevServer, path: string, init?: RequestInit) => fetch(`${target.url}${path}`, init);
/**
 * Resolves with the response whatever its status, so a test that cares whether the state was taken
 * has to check for 204 or 400 itself.
 */
const setChannel = (body: string) =>
  fetch(`${server.url}/__dev/live-channel`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });

/**
 * The body is kept as text rather than parsed, so an answer that is not JSON can be compared as
 * well.
 */
async function channelAnswer(target: DevServer): Promise<{ status: number; type: string | null; text: string }> {
  const res = await get(target, CHANNEL);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

// the media lines of a playlist, resolved against its address
async function segmentsOf(path: string): Promise<URL[]> {
  const text = await (await get(server, path)).text();
  return text.split('\n').filter((line) => line && !line.startsWith('#')).map((line) => new URL(line, `${server.url}${path}`));
}

describe('the live channel status', () => {
  // `live` is the one event id whose playlist must be served in that state, or null when there is
  // none.
  const states: { name: string; channel: LiveChannel; live: string | null }[] = [
    { name: 'not live', channel: { status: 'idle', current_event: null }, live: null },
    { name: 'live', channel: { status: 'active', current_event: 'Ev7Kq2Zx' }, live: 'Ev7Kq2Zx' },
    { name: 'live under an id that is a path', channel: { status: 'active', current_event: '../../x?y' }, live: '../../x?y' },
    { name: 'live under an id with a blank', channel: { status: 'active', current_event: 'a b' }, live: 'a b' },
    // an event named but the channel not active: nothing is streamed
    { name: 'ended', channel: { status: 'inactive', current_event: 'Ev7Kq2Zx' }, live: null },
  ];
  for (const { name, channel, live } of states) {
    it(`answers JSON and ${live ? 'streams only the live event' : 'streams nothing'} when ${name}`, async () => {
      assert.equal((await setChannel(JSON.stringify(channel))).status, 204);
      const answer = await channelAnswer(server);
      assert.deepEqual([answer.status, answer.type], [200, 'application/json; charset=utf-8']);
      assert.deepEqual(JSON.parse(answer.text), channel);
      // The same four ids are asked for in every state. With "a b" live, that one must give 200
      // and the other three 404, so a match on the wrong id shows up too.
      for (const id of ['Ev7Kq2Zx', '../../x?y', 'a b', 'other']) {
        assert.equal((await get(server, eventPath(id))).status, id === live ? 200 : 404, id);
      }
    });
  }

  it('answers a body that is not JSON as it stands', async () => {
    await setChannel(JSON.stringify({ rawBody: '<html>Service Unavailable' }));
    const answer = await channelAnswer(server);
    assert.deepEqual(answer, { status: 200, type: 'application/json; charset=utf-8', text: '<html>Service Unavailable' });
    // A raw body names no event, so liveEventOf gives null and every event address is 404.
    assert.equal((await get(server, eventPath('Ev7Kq2Zx'))).status, 404);
  });

  it('starts in the state it is given', async () => {
    const started = await startDevServer({ liveChannel: { status: 'active', current_event: 'Ev1' } });
    try {
      assert.deepEqual(JSON.parse((await channelAnswer(started)).text), { status: 'active', current_event: 'Ev1' });
      assert.equal((await get(started, eventPath('Ev1'))).status, 200);
    } finally {
      await started.close();
    }
  });

  // Needs a server of its own, since the tests above have already changed the shared one's
  // channel.
  it('starts not live', async () => {
    const fresh = await startDevServer();
    try {
      assert.equal(JSON.parse((await channelAnswer(fresh)).text).status, 'idle');
    } finally {
      await fresh.close();
    }
  });

  it('knows no other channel', async () => {
    // In turn: another id, the right id without its ".json", and an empty id, which the path
    // pattern does not match because it wants at least one character.
    for (const path of ['/live/channels/Zz9Yy8Xx.json', `/live/channels/${DEV_LIVE_CHANNEL_ID}`, '/live/channels/.json']) {
      assert.equal((await get(server, path)).status, 404, path);
    }
  });

  it('is read only', async () => {
    // The method is refused before the path is looked at; a change of state goes through the dev
    // control instead.
    assert.equal((await get(server, CHANNEL, { method: 'POST', body: '{"status":"active"}' })).status, 405);
  });
});

describe('the dev control of the channel', () => {
  // Covers text that does not parse, JSON that is no object, a missing or mistyped field, and
  // extra keys. A misspelt "currentEvent" is refused rather than ignored, and `rawBody` may not be
  // combined with `status`.
  const rejected = [
    'not json',
    'null',
    '"active"',
    '[]',
    '{}',
    '{"status":1}',
    '{"status":"active","current_event":7}',
    '{"status":"active","currentEvent":"Ev1"}',
    '{"rawBody":{}}',
    '{"rawBody":"x","status":"active"}',
  ];
  for (const body of rejected) {
    it(`rejects ${body} and keeps the state it had`, async () => {
      // Sets a known state first, so reading "Kept" back proves that the refused body changed
      // nothing.
      await setChannel('{"status":"active","current_event":"Kept"}');
      assert.equal((await setChannel(body)).status, 400);
      assert.deepEqual(JSON.parse((await channelAnswer(server)).text), { status: 'active', current_event: 'Kept' });
    });
  }

  it('takes POST only', async () => {
    assert.equal((await get(server, '/__dev/live-channel')).status, 405);
  });
});

describe('the live event stream', () => {
  // The id holds slashes and a question mark, so these tests also show that it stays one encoded
  // path segment in playlist and segment addresses.
  before(() => setChannel('{"status":"active","current_event":"../../x?y"}'));

  it('is a live playlist whose segments stay under the event and are MPEG-TS', async () => {
    const res = await get(server, eventPath('../../x?y'));
    assert.equal(res.headers.get('content-type'), 'application/vnd.apple.mpegurl');
    const text = await res.text();
    assert.match(text, /^#EXTM3U\n/);
    // a live stream never ends and is no on-demand file
    assert.doesNotMatch(text, /#EXT-X-ENDLIST|#EXT-X-PLAYLIST-TYPE/);
    const segments = await segmentsOf(eventPath('../../x?y'));
    // Without this check an empty playlist would pass, as the loop below would have nothing to
    // test.
    assert.ok(segments.length > 1);
    for (const segment of segments) {
      assert.ok(segment.pathname.startsWith(`/live/events/${encodeURIComponent('../../x?y')}/`), segment.pathname);
      const media = await fetch(segment);
      assert.deepEqual([media.status, media.headers.get('content-type')], [200, 'video/mp2t']);
      // MPEG-TS packets start with the sync byte 0x47
      assert.equal(new Uint8Array(await media.arrayBuffer())[0], 0x47);
    }
  });

  it('numbers its segments and discontinuities from the first one listed', async () => {
    const text = await (await get(server, eventPath('../../x?y'))).text();
    const sequence = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]);
    assert.equal(Number(/#EXT-X-DISCONTINUITY-SEQUENCE:(\d+)/.exec(text)?.[1]), sequence);
    const listed = (await segmentsOf(eventPath('../../x?y'))).map((url) => Number(/segment(\d+)\.ts$/.exec(url.pathname)?.[1]));
    // With a media sequence of 4 and three segments listed, the numbers must be 4, 5 and 6.
    assert.deepEqual(listed, listed.map((_, index) => sequence + index));
    // the first one listed carries no discontinuity of its own
    assert.equal(text.split('\n#EXT-X-DISCONTINUITY\n').length, listed.length);
  });

  // Keep this test last in the suite: it moves the channel to another event, after which the id
  // set in `before` is no longer served.
  it('serves no other event, and nothing once the channel has moved on', async () => {
    // Taken while the event is live, so the same address can be fetched again after the change.
    const segment = (await segmentsOf(eventPath('../../x?y')))[0]!;
    // The second path decodes to the start of the live id, and the third holds a broken percent
    // escape that cannot be decoded, which is why 400 is accepted beside 404.
    for (const path of [eventPath('x'), '/live/events/..%2F..%2Fx.m3u8', '/live/events/%E0%A4%A.m3u8', '/live/events/x/segment0.ts']) {
      assert.ok([400, 404].includes((await get(server, path)).status), path);
    }
    await setChannel('{"status":"active","current_event":"Next"}');
    assert.equal((await fetch(segment)).status, 404);
    assert.equal((await get(server, eventPath('../../x?y'))).status, 404);
    assert.equal((await get(server, eventPath('Next'))).status, 200);
  });
});

describe('the live event stream over time', () => {
  it('moves its window on by a segment each segment duration, from when the event went live', async () => {
    // Only differences between clock readings count, so the starting value is arbitrary.
    let now = 1_000_000;
    const live = createLiveService({ initial: NOT_LIVE, clock: () => now });
    // The host in the base is a placeholder: request addresses are relative, and the service reads
    // just the path.
    const http = createServer((req, res) => live.handle(req, res, new URL(req.url ?? '/', 'http://live')));
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    const { port } = http.address() as AddressInfo;
    const sequence = async (eventId: string) => {
      const text = await (await fetch(`http://127.0.0.1:${port}${eventPath(eventId)}`)).text();
      return Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]);
    };
    try {
      // A minute passes before the event goes live. Counted from the creation of the service, the
      // sequence would already be 19 (60,000 / 3,046, rounded down) instead of 0.
      now += 60_000;
      live.set({ status: 'active', current_event: 'Ev1' });
      assert.equal(await sequence('Ev1'), 0);
      // Two and a half segments are 7,615 ms, which rounds down to 2; stopping mid-segment keeps
      // the result clear of a boundary.
      now += SEGMENT_SECONDS * 1000 * 2.5;
      assert.equal(await sequence('Ev1'), 2);
      // the same event stays where it was; a new one starts again
      live.set({ status: 'active', current_event: 'Ev1' });
      assert.equal(await sequence('Ev1'), 2);
      // The clock has not moved since the last reading, so a 0 here can come only from the restart
      // for the new event.
      live.set({ status: 'active', current_event: 'Ev2' });
      assert.equal(await sequence('Ev2'), 0);
    } finally {
      await new Promise((resolve) => http.close(resolve));
    }
  });
});
