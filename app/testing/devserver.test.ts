/*
 * Starts a devserver process, reads one answer from it, and checks that requests fail once it has
 * stopped.
 */
import { startTestServer } from './devserver';

it('starts a devserver that answers and stops it', async () => {
  const server = await startTestServer();
  try {
    const res = await fetch(`${server.url}/zmanim/getParshaData.php?date=10/30/2024`);
    expect(await res.json()).toEqual({ parsha: 'Noach' });
  } finally {
    await server.stop();
  }
  await expect(fetch(`${server.url}/geoip/`)).rejects.toThrow();
});
