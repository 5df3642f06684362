// What one GraphQL document may ask for, checked while it is validated so an oversized one never runs.
import { costLimitRule } from '@escape.tech/graphql-armor-cost-limit';
import { maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthRule } from '@escape.tech/graphql-armor-max-depth';
import { GraphQLError, type ValidationContext, type ValidationRule } from 'graphql';
import type { Plugin } from 'graphql-yoga';

// The app's deepest documents (myPicks, updateSubscribe) are 5 fields deep and cost 193 with the __typename
// fields its client adds; it sends no aliases, and its longest document has 115 tokens with them. Past 8 levels every
// "series { posts" pair multiplies the answer by a series' posts; aliases multiply it by their count. The parser
// runs out of stack on a list literal nested about 2,000 deep, which takes 4,000 tokens.
export const QUERY_LIMITS = { depth: 8, aliases: 10, cost: 1000, tokens: 1000 } as const;

// The rules would throw "Syntax Error: …"; reported instead, a refusal is an ordinary validation error.
const reported = {
  propagateOnRejection: false,
  onReject: [(context: ValidationContext | null, error: GraphQLError) => context?.reportError(new GraphQLError(error.message.replace(/^Syntax Error: /, '')))],
};

export const queryLimitRules: readonly ValidationRule[] = [
  // fragments count as the fields they hold, so a document means the same written either way
  maxDepthRule({ n: QUERY_LIMITS.depth, flattenFragments: true, ...reported }),
  maxAliasesRule({ n: QUERY_LIMITS.aliases, ...reported }),
  costLimitRule({ maxCost: QUERY_LIMITS.cost, flattenFragments: true, ...reported }),
];

export function queryLimitsPlugin(): Plugin {
  return {
    onParse({ parseFn, setParseFn }) {
      setParseFn((source, options) => parseFn(source, { ...options, maxTokens: QUERY_LIMITS.tokens }));
    },
    onValidate({ addValidationRule }) {
      for (const rule of queryLimitRules) addValidationRule(rule);
    },
  };
}
