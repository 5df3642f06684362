// Build settings for a web build that talks to devserver. With no origin the build uses relative addresses,
// so the exported build works from whichever port devserver serves it on.
//
// Run as `node scripts/buildEnv.mjs [output dir]` (`npm run export:dev`), it exports such a build, into dist/
// by default, where `npm run devserver` serves it from.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ensurePackages } from './setup.mjs';

export function devserverBuildEnv(origin = '') {
  return {
    EXPO_PUBLIC_PROD_API_ENDPOINT: `${origin}/graphql`,
    EXPO_PUBLIC_DATA_SERVICE_BASE_URL: origin,
    EXPO_PUBLIC_MEDIA_CONTENT_HOST: origin,
    EXPO_PUBLIC_MEDIA_LIVE_HOST: origin,
    // the live channel whose status devserver answers (devserver/live.ts)
    EXPO_PUBLIC_JW_LIVE_CHANNEL_ID: 'KlvdrnLv',
    EXPO_PUBLIC_CLOUDINARY_HOST: origin,
    // devserver serves the sample data's object-store files itself (under /objects/)
    EXPO_PUBLIC_OBJECT_STORE_URL: origin,
    // devserver answers the search protocol too; "self" is the page's own origin
    EXPO_PUBLIC_ALGOLIA_HOSTS: origin || 'self',
    // and the identity service's API (the tenant's domain and client stay the defaults, which devserver knows)
    EXPO_PUBLIC_AUTH0_BASE_URL: origin,
    // browser tests deliver push messages through the page
    EXPO_PUBLIC_PUSH_TEST_FEED: '1',
    EXPO_PUBLIC_TEST_HOOKS: '1',
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = join(import.meta.dirname, '..');
  const outputDir = resolve(process.argv[2] ?? join(root, 'dist'));
  ensurePackages();
  const { status } = spawnSync(join(root, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...devserverBuildEnv() },
  });
  process.exit(status ?? 1);
}
