/*
 * Joins the type definitions in schema.graphql with the resolvers into one executable schema, read
 * synchronously once at import.
 */
import { readFileSync } from 'node:fs';
import { createSchema } from 'graphql-yoga';
import { resolvers, type Context } from './resolvers.ts';

export const schema = createSchema<Context>({
  typeDefs: readFileSync(new URL('./schema.graphql', import.meta.url), 'utf8'),
  resolvers,
});
