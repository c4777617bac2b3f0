// @ts-check
// A lint rule: a record field read in either key case by hand (`reply.shortId ?? reply.ShortId`,
// `a['Id'] || a['id']`) is refused; such reads go through core's record reader (`readEither`
// and its field tables), which says once what counts as present and which case is asked first.

/** The expression under parentheses-free wrappers: `a?.b`, `a!`, `a as T`. */
function unwrap(node) {
  let at = node;
  while (
    at &&
    (at.type === 'ChainExpression' ||
      at.type === 'TSNonNullExpression' ||
      at.type === 'TSAsExpression' ||
      at.type === 'TSTypeAssertion')
  ) {
    at = at.expression;
  }
  return at;
}

/** The field a member expression reads (`a.b`, `a['b']`), or null. */
function fieldOf(node) {
  if (!node || node.type !== 'MemberExpression') return null;
  if (!node.computed && node.property.type === 'Identifier') return node.property.name;
  if (
    node.computed &&
    node.property.type === 'Literal' &&
    typeof node.property.value === 'string'
  ) {
    return node.property.value;
  }
  return null;
}

/** The rightmost read of a chain `a ?? b ?? c`: the one just before the next alternative. */
function lastRead(node) {
  const at = unwrap(node);
  return at && at.type === 'LogicalExpression' ? lastRead(at.right) : at;
}

/** @type {import('eslint').Rule.RuleModule} */
const noEitherCaseRead = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Refuses a record field read in either key case by hand' },
    schema: [],
    messages: {
      eitherCase:
        'Read `{{ field }}` in either case through readEither or a field table ' +
        '(core/backend/record-reader.ts), not `{{ first }} {{ operator }} {{ second }}`',
    },
  },
  create(context) {
    const source = context.sourceCode;
    return {
      LogicalExpression(node) {
        if (node.operator !== '??' && node.operator !== '||') return;
        const left = lastRead(node.left);
        const right = unwrap(node.right);
        const first = fieldOf(left);
        const second = fieldOf(right);
        if (!first || !second || first === second) return;
        // Either order: the lower case asked first, or the capitalised one.
        const lower = first.charAt(0).toLowerCase() + first.slice(1);
        if (second.charAt(0).toLowerCase() + second.slice(1) !== lower) return;
        if (source.getText(unwrap(left.object)) !== source.getText(unwrap(right.object))) return;
        context.report({
          node,
          messageId: 'eitherCase',
          data: {
            field: lower,
            first: source.getText(left),
            operator: node.operator,
            second: source.getText(right),
          },
        });
      },
    };
  },
};

module.exports = { rules: { 'no-either-case-read': noEitherCaseRead } };
