// Starts devserver with its sample data and the app's web development server pointed at it.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { devserverBuildEnv } from './buildEnv.mjs';
import { ensurePackages } from './setup.mjs';

const root = join(import.meta.dirname, '..');
const apiPort = process.env.PORT ?? '3000';
const webPort = process.env.WEB_PORT ?? '8081';

// Must finish before the spawns below, since both children run from node_modules.
ensurePackages();

const children = [
  spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'devserver/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: apiPort, ALLOWED_ORIGINS: `http://localhost:${webPort},http://127.0.0.1:${webPort}` },
  }),
  spawn(join(root, 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', webPort, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', ...process.env, ...devserverBuildEnv(`http://127.0.0.1:${apiPort}`) },
  }),
];
console.log(`\nKelvadrin: open http://localhost:${webPort} (content server on http://127.0.0.1:${apiPort})\n`);

let stopping = false;
/**
 * The flag keeps the first call in charge, since the SIGTERM sent here makes the children exit,
 * which calls stop again. Children that linger are given 2 seconds before this process exits; the
 * timer is unreferenced so that it does not by itself keep Node running.
 */
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 2000).unref();
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
// When either server exits, the other is stopped too, so neither is left running alone.
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
