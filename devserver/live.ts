// The media hosting service's live channel: its status file, and the stream of the event it names.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { SEGMENT_SECONDS, sendSegment } from './media.ts';

// The channel a build made for devserver asks about (scripts/buildEnv.mjs gives the app the same id).
export const DEV_LIVE_CHANNEL_ID = 'KlvdrnLv';

/**
 * What the channel's status file answers: `status` ("active" while live) and `current_event` as the hosting
 * service writes them, or `rawBody`, sent as it stands, for an answer that is not JSON.
 */
export type LiveChannel = { status: string; current_event?: string | null } | { rawBody: string };

export const NOT_LIVE: LiveChannel = Object.freeze({ status: 'idle', current_event: null });

// Segments a playlist lists at once: as many as a player keeps behind the live edge.
const WINDOW = 3;
const SEGMENT_MS = SEGMENT_SECONDS * 1000;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A channel state from untrusted JSON (a request body or the environment); null when it is none. */
export function readLiveChannel(value: unknown): LiveChannel | null {
  if (!isRecord(value)) return null;
  const keys = Object.keys(value);
  if ('rawBody' in value) return keys.length === 1 && typeof value.rawBody === 'string' ? { rawBody: value.rawBody } : null;
  const { status, current_event } = value;
  if (typeof status !== 'string' || !keys.every((key) => key === 'status' || key === 'current_event')) return null;
  if (current_event !== undefined && current_event !== null && typeof current_event !== 'string') return null;
  return current_event === undefined ? { status } : { status, current_event };
}

function liveEventOf(channel: LiveChannel): string | null {
  if ('rawBody' in channel || channel.status !== 'active') return null;
  return channel.current_event || null;
}

// A sliding live playlist (no end tag) over the one stored segment. Each repeat of it starts its timestamps
// again, so each is marked a discontinuity; the first one listed is counted by the sequence tag instead.
function livePlaylist(eventId: string, sequence: number): string {
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${Math.ceil(SEGMENT_SECONDS)}`,
    `#EXT-X-MEDIA-SEQUENCE:${sequence}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${sequence}`,
  ];
  for (let n = sequence; n < sequence + WINDOW; n++) {
    if (n > sequence) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${encodeURIComponent(eventId)}/segment${n}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

function plain(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' }).end(text);
}

function send(req: IncomingMessage, res: ServerResponse, type: string, body: string): void {
  res.writeHead(200, { 'content-type': type, 'content-length': String(Buffer.byteLength(body)), 'cache-control': 'no-cache' });
  res.end(req.method === 'HEAD' ? undefined : body);
}

export interface LiveService {
  set(channel: LiveChannel): void;
  /** "/live/channels/<channel id>.json", and "/live/events/<event id>.m3u8" with its segments for the event now live. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): void;
}

export interface LiveServiceOptions {
  channelId?: string;
  initial?: LiveChannel;
  // milliseconds, for the stream's progress
  clock?: () => number;
}

export function createLiveService({ channelId = DEV_LIVE_CHANNEL_ID, initial = NOT_LIVE, clock = Date.now }: LiveServiceOptions = {}): LiveService {
  let channel = initial;
  let eventId = liveEventOf(channel);
  // the event's stream begins when it goes live
  let startedAt = clock();

  return {
    set(next) {
      const nextEvent = liveEventOf(next);
      if (nextEvent !== eventId) startedAt = clock();
      channel = next;
      eventId = nextEvent;
    },

    handle(req, res, url) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return plain(res, 405, 'use GET\n');
      const path = url.pathname;
      // ids are compared decoded, as the hosting service reads them
      const status = /^\/live\/channels\/([^/]+)\.json$/.exec(path);
      if (status && decodeURIComponent(status[1] ?? '') === channelId) {
        const body = 'rawBody' in channel ? channel.rawBody : JSON.stringify(channel);
        return send(req, res, 'application/json; charset=utf-8', body);
      }
      const playlist = /^\/live\/events\/([^/]+)\.m3u8$/.exec(path);
      const segment = /^\/live\/events\/([^/]+)\/segment\d+\.ts$/.exec(path);
      const wanted = decodeURIComponent(playlist?.[1] ?? segment?.[1] ?? '');
      if (eventId === null || wanted !== eventId) return plain(res, 404, `nothing live at ${path}\n`);
      if (segment) return sendSegment(req, res);
      const sequence = Math.floor((clock() - startedAt) / SEGMENT_MS);
      send(req, res, 'application/vnd.apple.mpegurl', livePlaylist(eventId, sequence));
    },
  };
}
