/**
 * Builds the lint rules: Expo's set, a check on logging secrets, and import boundaries between the
 * folders of app/. The layers table is turned into one forbidden zone per pair of folders, and
 * those zones apply to app/ and index.ts.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const noSecretLogs = require('./scripts/eslint-no-secret-logs');

// Which folder of app/ may import which: each layer stands only on those below it. Type imports count too.
const layers = {
  platform: [],
  core: ['platform'],
  data: ['core', 'platform'],
  ui: ['data', 'core', 'platform'],
  navigation: ['screens', 'ui', 'data', 'core', 'platform'],
  screens: ['navigation', 'ui', 'data', 'core', 'platform'],
};
const all = ['platform', 'core', 'data', 'ui', 'navigation', 'screens', 'shell', 'testing'];
/**
 * For core, which may import platform, this gives five zones: data, ui, navigation, screens and
 * shell. shell and testing have no entry in layers, so no zone limits what they import, and
 * imports from testing are let through.
 */
const zones = Object.entries(layers).flatMap(([layer, below]) =>
  all
    .filter((other) => other !== layer && !below.includes(other) && other !== 'testing')
    .map((other) => ({
      target: `./app/${layer}`,
      from: `./app/${other}`,
      message: `app/${layer} stands on ${below.length ? below.map((b) => `app/${b}`).join(', ') : 'nothing else of app/'} only.`,
    })),
);

const boundaries = {
  'import/no-restricted-paths': ['error', { zones }],
  'import/no-cycle': ['error', { ignoreExternal: true }],
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['**/*.json', 'dist/*', 'node_modules/*', '.expo/*', 'coverage/*', '.bench/*', 'bench/blank/*'] },
  {
    plugins: { kelvadrin: { rules: { 'no-secret-logs': noSecretLogs } } },
    rules: { 'kelvadrin/no-secret-logs': 'error', 'react-hooks/exhaustive-deps': 'error' },
  },
  { files: ['app/**', 'index.ts'], rules: boundaries },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'jest/**', 'scripts/**', 'devserver/**', 'e2e/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

// A property on the exported array: ESLint still reads just its entries, while other scripts can
// take the table from here.
module.exports.layers = layers;
