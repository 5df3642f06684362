/*
 * Walks the app's TypeScript sources, picks out the `gql` templates with the TypeScript parser and
 * validates each against the dev server's schema. The collecting runs while the module loads,
 * because Jest has to know the tests before it runs them, and each document then becomes a test
 * named after its file and line. Two further tests check the finder and the validator on small
 * samples.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { buildSchema, parse, validate, type GraphQLSchema } from 'graphql';
import ts from 'typescript';

// Every document the app sends must be valid against the server's schema. Documents are found in the source
// itself (each `gql` template), so new ones are checked as soon as they are written.

const ROOT = join(__dirname, '..', '..');
const schema: GraphQLSchema = buildSchema(readFileSync(join(ROOT, 'devserver', 'schema.graphql'), 'utf8'));

/**
 * Carries either `text` or `problem`: a template that cannot be checked is still listed, so it
 * fails its own test instead of being passed over.
 */
interface FoundDocument {
  where: string;
  text?: string;
  problem?: string;
}

function findDocuments(fileName: string, source: string): FoundDocument[] {
  // The script kind matters because JSX and angle-bracket casts parse differently. `true` sets
  // parent links on the nodes.
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: FoundDocument[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isTaggedTemplateExpression(node) && node.tag.getText(file) === 'gql') {
      const { line } = file.getLineAndCharacterOfPosition(node.getStart(file));
      // The parser counts lines from 0, so a template on the first line is reported as `:1`.
      const where = `${fileName}:${line + 1}`;
      if (ts.isNoSubstitutionTemplateLiteral(node.template)) found.push({ where, text: node.template.text });
      else found.push({ where, problem: 'documents are written whole, without ${…} pieces, so each can be checked on its own' });
    }
    // Descends into matched templates too, so a `gql` nested inside a `${…}` piece is found as
    // well.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function appSources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    // Test files are left out, so the deliberately broken samples below are not collected.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const documents = appSources(join(ROOT, 'app')).flatMap((path) =>
  findDocuments(relative(ROOT, path), readFileSync(path, 'utf8')),
);

function problemsOf(doc: FoundDocument): string[] {
  // Must come first: without a problem, `text` is set, which is what the `!` below relies on.
  if (doc.problem) return [doc.problem];
  try {
    return validate(schema, parse(doc.text!)).map((e) => e.message);
  } catch (e) {
    // `parse` throws on a syntax error while `validate` returns a list; both end up as messages.
    return [(e as Error).message];
  }
}

describe('GraphQL documents of the app', () => {
  it('finds gql templates and refuses pieced-together ones', () => {
    const found = findDocuments(
      'sample.ts',
      'const A = gql`query A { post(id: "1") { id } }`;\nconst B = gql`query B { ${A} }`;\nconst c = `not a document`;',
    );
    expect(found).toEqual([
      { where: 'sample.ts:1', text: 'query A { post(id: "1") { id } }' },
      { where: 'sample.ts:2', problem: expect.stringContaining('without ${…} pieces') },
    ]);
  });

  it('tells a document that does not fit the schema', () => {
    // The integer `1` is valid for an `ID` argument, so the unknown field is the single complaint.
    expect(problemsOf({ where: 'x', text: 'query X { post(id: 1) { id nope } }' })).toEqual([
      expect.stringContaining('Cannot query field "nope"'),
    ]);
  });

  // each document on its own: two of them share an operation name
  for (const doc of documents) {
    it(`${doc.where} is valid against the schema`, () => {
      expect(problemsOf(doc)).toEqual([]);
    });
  }
});
