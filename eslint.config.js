const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const noSecretLogs = require('./scripts/eslint-no-secret-logs');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['**/*.json', 'dist/*', 'node_modules/*', '.expo/*', 'coverage/*', '.bench/*'] },
  {
    plugins: { kelvadrin: { rules: { 'no-secret-logs': noSecretLogs } } },
    rules: { 'kelvadrin/no-secret-logs': 'error' },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', 'jest/**', 'scripts/**', 'devserver/**', 'e2e/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
