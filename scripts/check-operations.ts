// Fails when the committed app/data/generated/operations.ts is not what the generator makes of the current schema and
// documents. Run: node --import tsx scripts/check-operations.ts [--root <project dir>]
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { generate } from '@graphql-codegen/cli';

import { codegenConfig, OUTPUT } from './codegen';

/** The problems found in a project directory (its schema, app/ and generated file); none when it is in order. */
export async function checkOperations(root: string): Promise<string[]> {
  let outputs: { filename: string; content: string }[];
  try {
    // plugins come from this project's packages, whatever directory is checked
    outputs = await generate({ ...codegenConfig, cwd: root, silent: true, pluginLoader: (name: string) => require(name) }, false);
  } catch (e) {
    return [`the generator fails: ${e instanceof Error ? e.message : String(e)}`];
  }
  const made = outputs.find((o) => resolve(root, o.filename) === resolve(root, OUTPUT));
  if (!made) return [`the generator made no ${OUTPUT}`];
  const path = join(root, OUTPUT);
  if (!existsSync(path)) return [`${OUTPUT} is missing`];
  return readFileSync(path, 'utf8') === made.content ? [] : [`${OUTPUT} differs from what the schema and the documents generate`];
}

if (require.main === module) {
  const at = process.argv.indexOf('--root');
  const dir = at >= 0 ? process.argv[at + 1] : join(__dirname, '..');
  if (!dir) throw new Error('--root needs a directory');
  checkOperations(dir).then((problems) => {
    for (const p of problems) console.error(p);
    if (problems.length > 0) {
      console.error('Regenerate with: npm run codegen');
      process.exit(1);
    }
    console.log('operations: the generated types match the schema and the documents');
  }, (e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
