// Installs what a fresh machine lacks before the app or its tests run: the npm packages and a Chromium for the browser tests.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');

export function ensurePackages() {
  // npm writes this hidden lockfile into node_modules when it installs. If it is at least as new
  // as package-lock.json, the packages are taken as current; a lockfile changed later, say by a
  // pull, triggers a new npm ci.
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages (npm ci)...');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('npm ci failed');
}

/**
 * CHROMIUM_PATH wins and is returned as given. Otherwise each name is looked up with command -v, a
 * shell builtin and hence run through sh; it exits non-zero for an unknown name, which makes
 * execFileSync throw and the loop go on.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`]).toString().trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return null;
}

export function ensureChromium() {
  if (findChromium()) return;
  // apt-get needs root. Where getuid does not exist, as on Windows, the optional call gives
  // undefined and the install is skipped.
  if (process.getuid?.() === 0) {
    console.log('Installing Chromium (apt-get)...');
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    const r = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    // Looks again after installing, so success means that findChromium will find the browser.
    if (r.status === 0 && findChromium()) return;
  }
  throw new Error('Chromium is needed for the browser tests: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}
