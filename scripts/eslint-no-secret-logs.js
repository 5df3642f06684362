// Fails a log call that passes anything named like a token, password or secret.
const SECRET = /(token|password|passwd|secret|credential|api[-_]?key|authorization)/i;
const LOG_METHODS = new Set(['log', 'info', 'warn', 'error', 'debug', 'trace']);
const LOGGERS = /^(console|logger|log|Log|Logger)$/;

/**
 * Returns the first secret-like name found in an expression, or null, by descending into the parts
 * that reach the log. Plain string literals end in the default branch, so the words of a message
 * are not tested.
 */
function secretName(node) {
  // Array holes are null elements in the syntax tree: [, a] has one.
  if (!node) return null;
  switch (node.type) {
    case 'Identifier':
      return SECRET.test(node.name) ? node.name : null;
    case 'MemberExpression':
      // The property is tested before its object: session.token gives "token", while
      // credentials.length does not match on length and falls through to the object, giving
      // "credentials".
      if (!node.computed && node.property.type === 'Identifier' && SECRET.test(node.property.name)) return node.property.name;
      // Bracket access with a literal key is tested by its value, so headers["authorization"]
      // gives "authorization".
      if (node.computed && node.property.type === 'Literal' && SECRET.test(String(node.property.value))) return String(node.property.value);
      return secretName(node.object);
    case 'ChainExpression':
    case 'TSNonNullExpression':
    case 'TSAsExpression':
      return secretName(node.expression);
    case 'TemplateLiteral':
      for (const e of node.expressions) { const n = secretName(e); if (n) return n; }
      return null;
    case 'BinaryExpression':
      return secretName(node.left) || secretName(node.right);
    case 'ObjectExpression':
      for (const p of node.properties) {
        // A spread has no key or value of its own, so its argument is searched: { ...auth.tokens }
        // gives "tokens".
        if (p.type === 'SpreadElement') { const n = secretName(p.argument); if (n) return n; continue; }
        // The key is tested before the value, so { password: x } is reported by its key whatever x
        // is called.
        if (p.key && p.key.type === 'Identifier' && SECRET.test(p.key.name)) return p.key.name;
        const n = secretName(p.value); if (n) return n;
      }
      return null;
    case 'ArrayExpression':
      for (const e of node.elements) { const n = secretName(e); if (n) return n; }
      return null;
    // Only the arguments of a nested call are searched, not the name of the function called.
    case 'CallExpression':
      // JSON.stringify(credentials) and the like
      for (const a of node.arguments) { const n = secretName(a); if (n) return n; }
      return null;
    default:
      return null;
  }
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'disallow passing tokens, passwords or secrets to log calls' },
    messages: { secret: 'Do not log "{{name}}": tokens, passwords and secrets never go to the log.' },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        // Only the plain form object.method(...) is considered; console["log"](...) is passed
        // over.
        if (callee.type !== 'MemberExpression' || callee.computed) return;
        // LOGGERS is anchored at both ends, so the object must be exactly one of its names:
        // logger.info matches, appLogger.info does not.
        if (callee.object.type !== 'Identifier' || !LOGGERS.test(callee.object.name)) return;
        if (callee.property.type !== 'Identifier' || !LOG_METHODS.has(callee.property.name)) return;
        for (const arg of node.arguments) {
          const name = secretName(arg);
          // Reports on the offending argument and then stops, so a call gives at most one report
          // however many secrets it passes.
          if (name) { context.report({ node: arg, messageId: 'secret', data: { name } }); return; }
        }
      },
    };
  },
};
