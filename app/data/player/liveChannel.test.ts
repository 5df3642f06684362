/*
 * Exercises createLiveChannel without a network: a stubbed fetch hands back a real Response with a
 * chosen status and body and notes the address it was given. The cases then follow one call to
 * each of its outcomes, which are the event id, null for a channel that is not active, or a
 * rejection whose message tells which check failed.
 */
import { createLiveChannel } from './liveChannel';

function channelAnswering(status: number, body: string) {
  const asked: string[] = [];
  const currentLiveEvent = createLiveChannel({
    host: 'https://live.test',
    channelId: 'Klvdrn Lv',
    fetch: async (input) => {
      asked.push(input);
      return new Response(body, { status });
    },
  });
  return { currentLiveEvent, asked };
}

describe('the live channel', () => {
  it('is asked at its channel’s address, the id kept inside the path', async () => {
    const { currentLiveEvent, asked } = channelAnswering(200, JSON.stringify({ status: 'idle' }));
    await currentLiveEvent();
    // The space in the id becomes %20, and the single entry shows that one call makes one request.
    expect(asked).toEqual(['https://live.test/live/channels/Klvdrn%20Lv.json']);
  });

  it.each([
    ['names the live event while active', JSON.stringify({ status: 'active', current_event: 'aB3_x-9' }), 'aB3_x-9'],
    ['names none while not active', JSON.stringify({ status: 'idle', current_event: 'aB3' }), null],
    ['names none for an answer without a status', JSON.stringify({ current_event: 'aB3' }), null],
  ])('%s', async (_, body, event) => {
    await expect(channelAnswering(200, body).currentLiveEvent()).resolves.toBe(event);
  });

  it.each([
    ['an error answer', 503, 'busy', 'the live channel answered 503'],
    ['an answer that is not JSON', 200, '<html></html>', 'the live channel answered no JSON'],
    ['an active answer without its event', 200, JSON.stringify({ status: 'active' }), 'unusable event'],
    ['an event id that would change the stream’s path', 200, JSON.stringify({ status: 'active', current_event: '../x?y' }), 'unusable event'],
    ['an event id that is no text', 200, JSON.stringify({ status: 'active', current_event: 42 }), 'unusable event'],
  ])('rejects %s', async (_, status, body, message) => {
    // toThrow looks for the text anywhere in the message, so the tables can leave out the
    // offending value that follows it.
    await expect(channelAnswering(status, body).currentLiveEvent()).rejects.toThrow(message);
  });
});
