/**
 * Runs the no-secret-logs rule over one-line snippets with ESLint's RuleTester. Valid snippets
 * must give no report. Invalid ones are plain strings mapped to cases that expect exactly one
 * "secret" report, so a snippet added there must trip the rule once.
 */
const { RuleTester } = require('eslint');
const rule = require('./eslint-no-secret-logs');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

tester.run('no-secret-logs', rule, {
  valid: [
    'console.log("loaded", user.email)',
    'console.warn(`page ${page}`)',
    'logger.info({ id: post.id })',
    'tokenStore.save(accessToken)', // not a log call
    'console.log("a token was refreshed")', // words in a message are fine
  ],
  invalid: [
    'console.log(accessToken)',
    'console.error("auth", credentials.idToken)',
    'console.info({ password })',
    'console.debug(`bearer ${session.token}`)',
    'logger.warn("key: " + ALGOLIA_SECRET)',
    'console.log(JSON.stringify(user.credentials))',
    'console.log(headers["authorization"])',
    'console.log({ ...auth.tokens })',
  ].map((code) => ({ code, errors: [{ messageId: 'secret' }] })),
});
