// Runs every check the project has and ends with one line "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { devserverBuildEnv } from './buildEnv.mjs';
import { ensureChromium, ensurePackages } from './setup.mjs';

const root = join(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
/**
 * count adds to these two after each check, and the end of the script prints them and takes the
 * exit code from them.
 */
const totals = { passed: 0, failed: 0 };
const failures = [];

/**
 * True only for exit status 0; a command that cannot be started has status null and gives false.
 * Values in env override those inherited from this process.
 */
function run(cmd, args, env = {}) {
  console.log(`\n$ ${[cmd, ...args].join(' ')}`);
  return spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
}

function count(name, passed, failed) {
  totals.passed += passed;
  totals.failed += failed;
  if (failed > 0) failures.push(`${name}: ${failed} failed`);
}

/**
 * Counts the whole command as one check, however many errors it prints. The result is returned so
 * that a later step can depend on it.
 */
function step(name, cmd, args, env) {
  const ok = run(cmd, args, env);
  count(name, ok ? 1 : 0, ok ? 0 : 1);
  return ok;
}

/**
 * Recursive readdir gives paths relative to dir, so dir is joined back on to make them valid from
 * the project root, where run starts its commands. Sorting keeps the order the same between
 * machines.
 */
function testFiles(dir) {
  return readdirSync(join(root, dir), { recursive: true })
    .map(String)
    .filter((f) => /\.test\.ts$/.test(f) && !f.includes('node_modules'))
    .map((f) => join(dir, f))
    .sort();
}

// node:test writes TAP to a file beside its readable output; its summary lines give the counts.
function nodeTests(name, files, env) {
  // Without file arguments node --test would search for tests by itself, so an empty list must
  // stop here.
  if (files.length === 0) return;
  const dir = mkdtempSync(join(tmpdir(), 'kelvadrin-tap-'));
  const tap = join(dir, 'out.tap');
  // Each reporter is paired with the destination at the same position: spec goes to the terminal,
  // TAP to the file. Concurrency 1 runs the test files one after another.
  const ok = run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1',
    '--test-reporter=spec', '--test-reporter-destination=stdout',
    '--test-reporter=tap', `--test-reporter-destination=${tap}`, ...files], env);
  let passed = 0;
  let failed = 0;
  try {
    const text = readFileSync(tap, 'utf8');
    passed = Number(/^# pass (\d+)/m.exec(text)?.[1] ?? 0);
    // Cancelled tests count as failed: "# fail 2" and "# cancelled 1" give 3. A missing line
    // counts as 0.
    failed = Number(/^# fail (\d+)/m.exec(text)?.[1] ?? 0) + Number(/^# cancelled (\d+)/m.exec(text)?.[1] ?? 0);
  } catch {
    // no report: the run itself broke
  }
  rmSync(dir, { recursive: true, force: true });
  // A run that exits non-zero without naming a failed test, for example because it wrote no
  // report, still counts as one failure.
  if (!ok && failed === 0) failed = 1;
  count(name, passed, failed);
}

function jest() {
  const dir = mkdtempSync(join(tmpdir(), 'kelvadrin-jest-'));
  const out = join(dir, 'jest.json');
  const ok = run(bin('jest'), ['--ci', '--json', `--outputFile=${out}`]);
  let passed = 0;
  let failed = 0;
  try {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed = report.numPassedTests;
    // A suite that fails to load has no failed tests of its own, so such suites are added: 2
    // failed tests and 1 broken suite give 3.
    failed = report.numFailedTests + report.numRuntimeErrorTestSuites;
  } catch {
    // no report: the run itself broke
  }
  rmSync(dir, { recursive: true, force: true });
  if (!ok && failed === 0) failed = 1;
  count('jest', passed, failed);
}

// A failed setup is counted but does not stop the script, so the checks below still run and the
// summary line is still printed.
try {
  ensurePackages();
  ensureChromium();
} catch (e) {
  console.error(String(e instanceof Error ? e.message : e));
  count('setup', 0, 1);
}

step('typecheck (web)', bin('tsc'), ['-p', 'tsconfig.web.json', '--noEmit']);
step('typecheck (native)', bin('tsc'), ['-p', 'tsconfig.native.json', '--noEmit']);
step('typecheck (devserver)', bin('tsc'), ['-p', 'devserver/tsconfig.json', '--noEmit']);
step('lint', bin('eslint'), ['.', '--max-warnings=0']);
step('icons', process.execPath, ['--import', 'tsx', 'scripts/check-icons.ts']);
step('operations', process.execPath, ['--import', 'tsx', 'scripts/check-operations.ts']);
jest();
nodeTests('devserver', testFiles('devserver'));
/**
 * The result is kept because the browser tests run only after a successful export.
 */
const built = step('web export', bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
  EXPO_OFFLINE: '1',
  CI: '1',
  ...devserverBuildEnv(),
});
// the native bundles (Metro and the Hermes compiler, no device): a module that resolves only on the web fails here
for (const platform of ['android', 'ios']) {
  // Native bundles go to a temporary directory that is deleted afterwards, which leaves the web
  // export in dist untouched.
  const dir = mkdtempSync(join(tmpdir(), `kelvadrin-${platform}-`));
  step(`${platform} export`, bin('expo'), ['export', '--platform', platform, '--output-dir', dir], { EXPO_OFFLINE: '1', CI: '1', ...devserverBuildEnv() });
  rmSync(dir, { recursive: true, force: true });
}
// A failed web export is counted a second time as a browser failure, so the summary shows that
// those tests did not run.
if (built) nodeTests('browser', testFiles('e2e'));
else count('browser', 0, 1);

if (failures.length > 0) console.log(`\nFailed: ${failures.join('; ')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 ? 1 : 0);
