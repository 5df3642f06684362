/*
 * Starts the devserver from environment variables and closes it on SIGTERM or SIGINT. Port and
 * token lifetime are checked before the server starts, so a bad value ends the process with a
 * message.
 */
import { existsSync } from 'node:fs';
import { readGeoip, readLiveChannelBody, startDevServer } from './server.ts';

const env = process.env;
const port = Number(env.PORT ?? 3000);
// 0 passes this check, and so does an empty PORT, which Number turns into 0; "abc" becomes NaN and
// is refused.
if (!Number.isInteger(port) || port < 0) throw new Error(`PORT must be a port number, not "${env.PORT}"`);
const geoip = env.DEVSERVER_GEOIP;
const liveChannel = env.DEVSERVER_LIVE_CHANNEL;
const tokenLifetimeMs = env.DEVSERVER_TOKEN_LIFETIME_MS === undefined ? undefined : Number(env.DEVSERVER_TOKEN_LIFETIME_MS);
// Written as a negated comparison so that NaN is refused along with zero and negatives.
if (tokenLifetimeMs !== undefined && !(tokenLifetimeMs > 0)) throw new Error(`DEVSERVER_TOKEN_LIFETIME_MS must be a number of milliseconds, not "${env.DEVSERVER_TOKEN_LIFETIME_MS}"`);

const server = await startDevServer({
  port,
  distDir: env.DIST_DIR ?? (existsSync('dist') ? 'dist' : null),
  geoip: geoip === undefined ? undefined : readGeoip(JSON.parse(geoip)),
  allowedOrigins: env.ALLOWED_ORIGINS?.split(',').map((origin) => origin.trim()).filter(Boolean),
  tokenLifetimeMs,
  liveChannel: liveChannel === undefined ? undefined : readLiveChannelBody(JSON.parse(liveChannel)),
});
console.log(`Kelvadrin devserver listening on ${server.url}`);

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  // `once` drops the handler after its first run, so repeating the signal during a slow close ends
  // the process at once.
  process.once(signal, () => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
