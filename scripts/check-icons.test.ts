// Runs the check in its own process: the font builder is an ES module, which Jest's CommonJS cannot load.
import { spawnSync } from 'node:child_process';
import { appendFileSync, cpSync, mkdtempSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const icons = join(root, 'app', 'ui', 'icons');

/**
 * Runs check-icons.ts with this same Node binary through tsx. The working directory stays at the
 * project root so that tsx resolves from its node_modules, while --root points the check at the
 * copy. Only exit status 0 counts as ok; a child killed by a signal has status null and so counts
 * as a failure.
 */
function check(dir: string) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'check-icons.ts'), '--root', dir], { cwd: root, encoding: 'utf8' });
  return { ok: run.status === 0, errors: run.stderr };
}

describe('check-icons', () => {
  let dir: string;
  // Each case gets its own copy of the icons folder, so the edits below never reach the committed
  // files.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kelvadrin-icons-'));
    cpSync(icons, dir, { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('passes on the committed font and selection', () => {
    // Comparing errors with an empty string means that any output on stderr fails this case, even
    // when the exit status is 0.
    expect(check(dir)).toEqual({ ok: true, errors: '' });
  });

  // The changes are functions because dir is only assigned in beforeEach, after this table is
  // built. A changed drawing alters both outputs, while a space appended to selection.json leaves
  // the font equal.
  it.each([
    ['a drawing changes', () => writeFileSync(join(dir, 'svg', 'edit.svg'), '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M2 2h20v20H2z"/></svg>\n'),
      ['kelvadrin-icons.ttf differs', 'selection.json differs']],
    ['the selection is edited by hand', () => appendFileSync(join(dir, 'selection.json'), ' '), ['selection.json differs']],
    ['a glyph loses its drawing', () => unlinkSync(join(dir, 'svg', 'search.svg')), ['glyph "search" has no drawing']],
    ['a drawing is not in the table', () => writeFileSync(join(dir, 'svg', 'stray.svg'), '<svg viewBox="0 0 24 24"><path d="M0 0h1v1z"/></svg>'), ['svg/stray.svg is not in the glyph table']],
  ])('fails when %s', (_, change, messages) => {
    change();
    const { ok, errors } = check(dir);
    expect(ok).toBe(false);
    for (const m of messages) expect(errors).toContain(m);
  });
});
