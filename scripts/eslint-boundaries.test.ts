// The lint's layer rule, run the way `npm run lint` runs it, on snippets placed in each layer.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/**
 * Lints code from stdin as if it stood at filePath, so the path decides which layer's rules apply
 * and no probe file is written. Only import/no-restricted-paths messages are returned, so other
 * complaints about a snippet do not affect the result.
 */
function boundaryErrors(filePath: string, code: string): string[] {
  const run = spawnSync(
    join(root, 'node_modules', '.bin', 'eslint'),
    ['--stdin', '--stdin-filename', filePath, '--format', 'json', '--rule', 'import/no-cycle: off'],
    { cwd: root, input: code, encoding: 'utf8' },
  );
  // ESLint's JSON is an array with one result per file, here just the snippet. The exit status is
  // not consulted, since ESLint exits with 1 when it reports errors, which several rows expect.
  const [report] = JSON.parse(run.stdout);
  const messages: { ruleId: string | null; message: string }[] = report.messages;
  return messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

// Every row starts a new ESLint process, which can take longer than Jest's default 5 seconds.
jest.setTimeout(60_000);

// The last column tells whether the import must be reported. The second row shows that a type-only
// import counts like any other, and the two false rows show allowed directions: core may use
// platform, and shell may use navigation.
it.each<[string, string, string, boolean]>([
  ['app/core importing app/data', 'app/core/probe.ts', "import { client } from '../data/client';\nexport default client;\n", true],
  ['app/core importing a type of app/data', 'app/core/probe.ts', "import type { ServiceRegistry } from '../data/services/ServiceRegistry';\nexport type T = typeof ServiceRegistry;\n", true],
  ['app/platform importing app/core', 'app/platform/probe.ts', "import { settings } from '../core/settings';\nexport default settings;\n", true],
  ['app/ui importing app/navigation', 'app/ui/probe.ts', "import { navigationRef } from '../navigation/navigationRef';\nexport default navigationRef;\n", true],
  ['app/navigation importing app/shell', 'app/navigation/probe.ts', "import App from '../shell/App';\nexport default App;\n", true],
  ['app/core importing app/platform', 'app/core/probe.ts', "import { crash } from '../platform/crash';\nexport default crash;\n", false],
  ['app/shell importing app/navigation', 'app/shell/probe.ts', "import { navigationRef } from '../navigation/navigationRef';\nexport default navigationRef;\n", false],
])('%s (%s): reported: %s', (_, filePath, code, reported) => {
  const errors = boundaryErrors(filePath, code);
  // Exactly one message is expected, so an import reported twice would fail as well.
  if (reported) expect(errors).toEqual([expect.stringContaining('stands on')]);
  else expect(errors).toEqual([]);
});
