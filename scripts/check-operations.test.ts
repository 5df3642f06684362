// Runs the check in its own process, as the test run does: the generator's packages are ES modules, which Jest's
// CommonJS cannot load.
import { spawnSync } from 'node:child_process';
import { appendFileSync, cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
/**
 * Kept relative so that it can be joined to the temporary copy instead of the project itself.
 */
const OUTPUT = join('app', 'data', 'generated', 'operations.ts');

/**
 * The child runs from the project root, where tsx is installed, and checks the directory given by
 * --root. Its stderr carries the problems found, so the cases can match on their text.
 */
function check(dir: string) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, 'check-operations.ts'), '--root', dir], { cwd: root, encoding: 'utf8' });
  return { ok: run.status === 0, errors: run.stderr };
}

/**
 * Throws when the text to replace is absent, so a reworded document or schema breaks the case
 * loudly instead of leaving the file unchanged. With a string pattern, replace changes only the
 * first occurrence.
 */
function replaceIn(path: string, from: string, to: string) {
  const text = readFileSync(path, 'utf8');
  if (!text.includes(from)) throw new Error(`${path} has no ${from}`);
  writeFileSync(path, text.replace(from, to));
}

describe('check-operations', () => {
  let dir: string;
  // Builds a small project holding just what the check reads: app/ with its documents and
  // generated types, and the schema. It has no node_modules, which works because the check loads
  // the generator's plugins from this project's packages.
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'kelvadrin-operations-'));
    cpSync(join(root, 'app'), join(dir, 'app'), { recursive: true });
    mkdirSync(join(dir, 'devserver'));
    cpSync(join(root, 'devserver', 'schema.graphql'), join(dir, 'devserver', 'schema.graphql'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('passes on the committed types', () => {
    // Starting a process and running the whole generator can outlast Jest's default limit of 5
    // seconds, hence the 30 seconds here and below.
    expect(check(dir)).toEqual({ ok: true, errors: '' });
  }, 30_000);

  // Each row makes one change to the copy and names a part of the expected message. The schema row
  // turns String into String!, so a change of nullability alone has to show up as a difference.
  // The rows with an unknown field and a shared name make the generator itself fail, and its error
  // text is passed on.
  it.each([
    ['a document selects another field', () => replaceIn(join(dir, 'app', 'data', 'documents', 'GetBlog.ts'), '      platform\n', '      platform\n      date\n'),
      'operations.ts differs'],
    ['the schema changes a selected field', () => replaceIn(join(dir, 'devserver', 'schema.graphql'), 'type Blog {\n  id: ID!\n  title: String', 'type Blog {\n  id: ID!\n  title: String!'),
      'operations.ts differs'],
    ['the types are edited by hand', () => appendFileSync(join(dir, OUTPUT), ' '), 'operations.ts differs'],
    ['the types are missing', () => unlinkSync(join(dir, OUTPUT)), 'operations.ts is missing'],
    ['a document does not fit the schema', () => replaceIn(join(dir, 'app', 'data', 'documents', 'GetBlog.ts'), '      platform\n', '      nope\n'),
      'Cannot query field "nope"'],
    ['documents share a name that their constants do not tell apart', () =>
      writeFileSync(join(dir, 'app', 'data', 'extra.ts'), "import { gql } from '@apollo/client';\n\nexport const updateSubscribe = gql`\n  mutation updateSubscribe($input: SubscribeInput!) {\n    updateSubscribe(input: $input) {\n      id\n    }\n  }\n`;\n"),
      'still share type names'],
  ])('fails when %s', (_, change, message) => {
    change();
    const { ok, errors } = check(dir);
    expect(ok).toBe(false);
    // A partial match, because stderr also holds the rest of the problem text and the hint on how
    // to regenerate.
    expect(errors).toContain(message);
  }, 30_000);
});
