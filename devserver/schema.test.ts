import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parse, validate, type OperationDefinitionNode } from 'graphql';
import { clientOperations } from './operations.graphql.ts';
import { schema } from './schema.ts';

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
    it(`validates ${operation.operation} ${operation.name?.value}`, () => {
      assert.deepEqual(validate(schema, parse(document)).map((error) => error.message), []);
    });
  }
});
