/*
 * Runs the series search through a real Apollo client against a test server, covering the names
 * found, the client cache and a server that is gone. Each test builds its own client, so they
 * share no cache.
 */
import { startTestServer, testServerForFile } from '../../testing/devserver';
import { createClient } from '../client';
import { createSeriesService } from './SeriesService';

const server = testServerForFile();
let log: jest.SpyInstance;
let warn: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  warn.mockRestore();
});

describe('SeriesService.searchSeries', () => {
  // The first and last rows fix the exact names and their order; the row for the empty text only
  // asks that two known series are among the answers.
  it.each<[string, string, string[]]>([
    ['the series whose names hold the text', 'sorvalen', ['Sorvalen Weekly', 'Sorvalen Questions']],
    ['every series for the empty text', '', expect.arrayContaining(['Rashi on the Parsha', 'Parsha in Depth'])],
    ['nothing for a text no name holds', 'mishnah', []],
  ])('answers %s', async (_, text, names) => {
    const series = await createSeriesService(createClient(`${server.url}/graphql`)).searchSeries(text);
    expect(series.map((s) => s.name)).toEqual(names);
  });

  it('keeps nothing in the client cache', async () => {
    const apollo = createClient(`${server.url}/graphql`);
    expect(await createSeriesService(apollo).searchSeries('rashi')).toEqual([
      expect.objectContaining({ id: '205', name: 'Rashi on the Parsha', kelvadrinType: expect.any(String) }),
    ]);
    // Holds because the query uses the no-cache policy; a policy that writes to the cache would
    // leave records here.
    expect(apollo.cache.extract()).toEqual({});
  });

  it('answers an empty list and warns when the server fails', async () => {
    const stopped = await startTestServer();
    await stopped.stop();
    expect(await createSeriesService(createClient(`${stopped.url}/graphql`)).searchSeries('rashi')).toEqual([]);
    // An empty list also means that no name matched, so the warning is what tells a failure apart.
    expect(warn).toHaveBeenCalledWith('Failed to search series', expect.anything());
  }, 30_000);
});
