import { spawn } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

export interface TestServer {
  url: string;
  stop(): Promise<void>;
}

/**
 * A fresh devserver in its own process on a free port (it is ESM-only, so Jest cannot load it in-process).
 * Each server starts from the seed data.
 */
export function startTestServer(env: Record<string, string> = {}): Promise<TestServer> {
  const child = spawn(process.execPath, [join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(ROOT, 'devserver', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', DIST_DIR: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`devserver did not start: ${err || out}`));
    }, 20_000);
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.stdout.on('data', (d: Buffer) => {
      out += d.toString();
      const url = /listening on (http:\/\/\S+)/.exec(out)?.[1];
      if (url) {
        clearTimeout(timer);
        resolve({ url, stop });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`devserver exited (${code}): ${err || out}`));
    });
  });
}

export interface TestServers extends TestServer {
  /** Call in a `describe`: that block's tests get a server of their own, fresh from the seed data. */
  perBlock(): void;
}

/**
 * One handle for the devservers of a test file whose blocks each want a fresh one (see `perBlock`). Read `url`
 * only inside tests: it names the server of the block running.
 */
export function testServers(env: Record<string, string> = {}): TestServers {
  let current: TestServer | undefined;
  return {
    get url() {
      if (!current) throw new Error('the test server is not started yet: read its url inside a test');
      return current.url;
    },
    stop: () => current?.stop() ?? Promise.resolve(),
    perBlock() {
      beforeAll(async () => {
        current = await startTestServer(env);
      }, 30_000);
      afterAll(async () => {
        await current?.stop();
        current = undefined;
      });
    },
  };
}

/**
 * A devserver for the whole test file (or `describe` block): started before its first test, stopped after its
 * last. Call it where the tests are declared; read `url` only inside them.
 */
export function testServerForFile(env: Record<string, string> = {}): TestServer {
  const servers = testServers(env);
  servers.perBlock();
  return servers;
}
