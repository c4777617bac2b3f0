// @ts-check
// Lint rule for shared state: a class's signals and holders change through its own methods,
// where the rules about them live; another class reads them and calls those methods
// (docs/architecture.md, The page shape).

const WRITES = new Set(['set', 'update', 'next']);

/** @typedef {import('estree').Node} Node */

/** The class an `inject(X)` call, a `new X(...)`, a typed field or a typed parameter names, or null. */
function classOfValue(/** @type {any} */ value) {
  if (
    value?.type === 'CallExpression' &&
    value.callee.type === 'Identifier' &&
    value.callee.name === 'inject' &&
    value.arguments[0]?.type === 'Identifier'
  ) {
    return value.arguments[0].name;
  }
  if (value?.type === 'NewExpression' && value.callee.type === 'Identifier') {
    return value.callee.name;
  }
  return null;
}

function classOfType(/** @type {any} */ annotation) {
  const type = annotation?.typeAnnotation;
  return type?.type === 'TSTypeReference' && type.typeName.type === 'Identifier'
    ? type.typeName.name
    : null;
}

/** The class of member `name` of the class around `node`: its field's or constructor's. */
function classOfMember(/** @type {any} */ node, /** @type {string} */ name) {
  let at = node.parent;
  while (at && at.type !== 'ClassBody') at = at.parent;
  if (!at) return null;
  for (const member of at.body) {
    if (member.type === 'PropertyDefinition' && member.key.type === 'Identifier') {
      if (member.key.name === name) {
        return classOfValue(member.value) ?? classOfType(member.typeAnnotation);
      }
    }
    if (member.type === 'MethodDefinition' && member.kind === 'constructor') {
      for (const param of member.value.params) {
        if (param.type === 'TSParameterProperty' && param.parameter.type === 'Identifier') {
          if (param.parameter.name === name) return classOfType(param.parameter.typeAnnotation);
        }
      }
    }
  }
  return null;
}

/** The class the receiver of a write is an instance of, as far as the file says; else null. */
function classOfReceiver(/** @type {any} */ receiver, /** @type {any} */ context) {
  if (
    receiver.type === 'MemberExpression' &&
    receiver.object.type === 'ThisExpression' &&
    receiver.property.type === 'Identifier'
  ) {
    return classOfMember(receiver, receiver.property.name);
  }
  if (receiver.type === 'Identifier') {
    let scope = context.sourceCode.getScope(receiver);
    while (scope) {
      const variable = scope.set.get(receiver.name);
      if (variable) {
        const def = variable.defs[0];
        if (def?.type === 'Variable') {
          const init = def.node.init;
          if (init?.type === 'MemberExpression' && init.object.type === 'ThisExpression') {
            return classOfReceiver(init, context);
          }
          return classOfValue(init) ?? classOfType(def.node.id.typeAnnotation);
        }
        if (def?.type === 'Parameter') return classOfType(def.name.typeAnnotation);
        return null;
      }
      scope = scope.upper;
    }
  }
  return classOfValue(receiver);
}

/** @type {import('eslint').Rule.RuleModule} */
const stateChangesThroughItsOwner = {
  meta: {
    type: 'problem',
    docs: { description: "Another class's signal or holder changes through that class's methods" },
    schema: [],
    messages: {
      write:
        '`{{ holder }}` is the state of {{ owner }}: change it through a method of {{ owner }} ' +
        '(docs/architecture.md, The page shape)',
    },
  },
  create(context) {
    // Tests and their shared fakes arrange the state they need.
    if (context.filename.endsWith('.spec.ts') || /[\\/]testing[\\/]/.test(context.filename)) {
      return {};
    }
    return {
      CallExpression(/** @type {any} */ node) {
        const callee = node.callee;
        if (
          callee.type !== 'MemberExpression' ||
          callee.computed ||
          callee.property.type !== 'Identifier' ||
          !WRITES.has(callee.property.name) ||
          node.arguments.length > 1
        ) {
          return;
        }
        // `(kind === 2 ? this.lists.a : this.lists.b).set(id)` writes one of two holders.
        const holders =
          callee.object.type === 'ConditionalExpression'
            ? [callee.object.consequent, callee.object.alternate]
            : [callee.object];
        for (const holder of holders) {
          if (holder.type !== 'MemberExpression' || holder.computed) continue;
          if (holder.object.type === 'ThisExpression') continue;
          // A holder of a member's member (`this.conversation.reading.x`) is never this class's.
          const owner =
            classOfReceiver(holder.object, context) ??
            (holder.object.type === 'MemberExpression' && !holder.object.computed
              ? context.sourceCode.getText(holder.object)
              : null);
          if (owner) {
            context.report({
              node,
              messageId: 'write',
              data: { holder: context.sourceCode.getText(holder), owner },
            });
          }
        }
      },
    };
  },
};

module.exports = { rules: { 'state-changes-through-its-owner': stateChangesThroughItsOwner } };
