import { JW_LIVE_CHANNEL_ID } from '../../core/config';
import { settings } from '../../core/settings';

// the event id becomes part of the stream's path, so only plain id characters are taken
const EVENT_ID = /^[A-Za-z0-9_-]+$/;

export interface LiveChannelDeps {
  readonly fetch: (input: string) => Promise<Pick<Response, 'ok' | 'status' | 'text'>>;
  readonly host: string;
  readonly channelId: string;
}

export function liveChannelAddress({ host, channelId }: Pick<LiveChannelDeps, 'host' | 'channelId'>): string {
  return `${host}/live/channels/${encodeURIComponent(channelId)}.json`;
}

/**
 * The live event now on the channel: its id while the channel is live, null while it is not. Rejects on a failed
 * request, an answer that is not JSON, and a live answer whose event id is not a plain id.
 */
export function createLiveChannel(deps: LiveChannelDeps) {
  return async function currentLiveEvent(): Promise<string | null> {
    const response = await deps.fetch(liveChannelAddress(deps));
    if (!response.ok) throw new Error(`the live channel answered ${response.status}`);
    const text = await response.text();
    let answer: unknown;
    try {
      answer = JSON.parse(text);
    } catch {
      throw new Error('the live channel answered no JSON');
    }
    const { status, current_event: event } = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
    if (status !== 'active') return null;
    if (typeof event !== 'string' || !EVENT_ID.test(event)) throw new Error(`the live channel named an unusable event: ${JSON.stringify(event)}`);
    return event;
  };
}

export const currentLiveEvent = createLiveChannel({
  fetch: (input) => fetch(input),
  host: settings.MEDIA_LIVE_HOST,
  channelId: JW_LIVE_CHANNEL_ID,
});
