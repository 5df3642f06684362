/*
 * Checks the client's GraphQL documents against the development schema, first as written and then
 * as sent, when the query limits apply as well. The list of documents is known at import, so the
 * loop registers a test per document before any test runs, and a failure names the operation it
 * concerns.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Kind, parse, print, specifiedRules, validate, visit, type OperationDefinitionNode } from 'graphql';
import { QUERY_LIMITS, queryLimitRules } from './limits.ts';
import { clientOperations } from './operations.graphql.ts';
import { schema } from './schema.ts';

// The document as the app's client sends it: with __typename in every selection below the operation.
function asSent(document: string): string {
  const typename = { kind: Kind.FIELD, name: { kind: Kind.NAME, value: '__typename' } } as const;
  return print(
    visit(parse(document), {
      SelectionSet: {
        // Runs on leaving a node, so nested selections are already extended when their parent is
        // copied. The operation's own set is returned as it is: { a { b } } becomes { a { b
        // __typename } }.
        leave: (node, _key, parent) =>
          (parent as { kind?: string } | undefined)?.kind === Kind.OPERATION_DEFINITION ? node : { ...node, selections: [...node.selections, typename] },
      },
    }),
  );
}

describe('schema', () => {
  it('has all 43 client documents, one operation each', () => {
    assert.equal(clientOperations.length, 43);
    const names = clientOperations.map((document) => {
      const [operation, ...rest] = parse(document).definitions;
      assert.equal(rest.length, 0);
      return (operation as OperationDefinitionNode).name?.value;
    });
    // two documents share the name updateSubscribe
    assert.equal(new Set(names).size, 42);
    assert.equal(names.filter((name) => name === 'updateSubscribe').length, 2);
  });

  for (const document of clientOperations) {
    const operation = parse(document).definitions[0] as OperationDefinitionNode;
    it(`validates ${operation.operation} ${operation.name?.value}, also as sent, within the query limits`, () => {
      assert.deepEqual(validate(schema, parse(document)).map((error) => error.message), []);
      // The token cap is put on the longer, sent form. Going over it makes parse throw, which
      // fails the test before validation starts.
      const sent = parse(asSent(document), { maxTokens: QUERY_LIMITS.tokens });
      assert.deepEqual(validate(schema, sent, [...specifiedRules, ...queryLimitRules]).map((error) => error.message), []);
    });
  }
});
