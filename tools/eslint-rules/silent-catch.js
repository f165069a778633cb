// @ts-check
/**
 * A caught failure must keep its reason: a `catch` clause, or a promise's `.catch(handler)`,
 * that neither logs, rethrows nor uses the error must say in a comment why nothing is said.
 * A comment inside the handler, or on the line just before the `.catch(`, counts.
 */
const LOG_METHODS = new Set(['debug', 'info', 'warn', 'error']);

/** @param {import('eslint').Rule.Node | import('estree').Node} node @param {(node: any) => boolean} test */
function contains(node, test) {
  /** @type {any[]} */
  const stack = [node];
  while (stack.length) {
    const current = stack.pop();
    if (!current || typeof current.type !== 'string') continue;
    if (test(current)) return true;
    for (const [key, value] of Object.entries(current)) {
      if (key === 'parent') continue;
      if (Array.isArray(value)) stack.push(...value);
      else if (value && typeof value === 'object' && typeof value.type === 'string') stack.push(value);
    }
  }
  return false;
}

/** A call such as `log.warn(...)` or `logger.info(...)`. */
function isLogCall(/** @type {any} */ node) {
  if (node.type !== 'CallExpression' || node.callee.type !== 'MemberExpression') return false;
  const { object, property } = node.callee;
  return property.type === 'Identifier' && LOG_METHODS.has(property.name) && object.type === 'Identifier' && /log/i.test(object.name);
}

/** @param {any} body @param {string | undefined} name */
function keepsReason(body, name) {
  return contains(
    body,
    (node) => node.type === 'ThrowStatement' || isLogCall(node) || (!!name && node.type === 'Identifier' && node.name === name && node.parent?.type !== 'CatchClause'),
  );
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'A caught failure is logged, passed on, or its silence explained in a comment.' },
    messages: {
      silent:
        'This drops a failure without a word: log it (createLogger in src/platform/log.ts), pass it on, or say in a comment why nothing is said.',
    },
    schema: [],
  },
  create(context) {
    const source = context.sourceCode;
    return {
      CatchClause(node) {
        if (source.getCommentsInside(node.body).length) return;
        const name = node.param?.type === 'Identifier' ? node.param.name : undefined;
        if (keepsReason(node.body, name)) return;
        context.report({ node, messageId: 'silent' });
      },
      CallExpression(node) {
        const { callee } = node;
        if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier' || callee.property.name !== 'catch') return;
        const handler = node.arguments[0];
        if (!handler || (handler.type !== 'ArrowFunctionExpression' && handler.type !== 'FunctionExpression')) return;
        const param = handler.params[0];
        const name = param?.type === 'Identifier' ? param.name : undefined;
        if (name && contains(handler.body, (inner) => inner.type === 'Identifier' && inner.name === name)) return;
        if (keepsReason(handler.body, undefined)) return;
        const firstLine = (callee.property.loc?.start.line ?? 1) - 1;
        const lastLine = handler.loc?.end.line ?? firstLine;
        const explained = source
          .getAllComments()
          .some((comment) => comment.loc && comment.loc.start.line >= firstLine && comment.loc.start.line <= lastLine);
        if (!explained) context.report({ node: handler, messageId: 'silent' });
      },
    };
  },
};
