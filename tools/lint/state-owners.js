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

/** Whether the class around `node` has a method `name`. */
function isOwnMethod(/** @type {any} */ node, /** @type {string} */ name) {
  let at = node.parent;
  while (at && at.type !== 'ClassBody') at = at.parent;
  return Boolean(
    at?.body.some(
      (/** @type {any} */ member) =>
        member.type === 'MethodDefinition' &&
        member.kind === 'method' &&
        member.key.type === 'Identifier' &&
        member.key.name === name,
    ),
  );
}

/** `this.a.b`, `this.a()`, `x.y()`, or a local name given one of those: another object. */
function reachedThroughAMember(/** @type {any} */ node, /** @type {any} */ context) {
  if (node.type === 'TSNonNullExpression') return reachedThroughAMember(node.expression, context);
  if (node.type === 'MemberExpression') return !node.computed;
  // A signal or an input read (`this.page()`) hands back another object; a method of the class
  // itself (`this.formOf(row)`) hands back its own state.
  if (node.type === 'CallExpression') {
    const callee = node.callee;
    if (callee.type !== 'MemberExpression') return false;
    return !(
      callee.object.type === 'ThisExpression' &&
      callee.property.type === 'Identifier' &&
      isOwnMethod(node, callee.property.name)
    );
  }
  if (node.type !== 'Identifier') return false;
  let scope = context.sourceCode.getScope(node);
  while (scope) {
    const variable = scope.set.get(node.name);
    if (variable) {
      const def = variable.defs[0];
      const init = def?.type === 'Variable' ? def.node.init : null;
      return init != null && init.type !== 'Identifier' && reachedThroughAMember(init, context);
    }
    scope = scope.upper;
  }
  return false;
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
          // A holder of a member's member (`this.conversation.reading.x`), of what a call hands
          // back (`this.page().x`, `this.fields().name`) or of a local name for either is never
          // this class's.
          const owner =
            classOfReceiver(holder.object, context) ??
            (reachedThroughAMember(holder.object, context)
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

/** Angular's `BindingType.TwoWay`. */
const TWO_WAY = 5;

/** The template nodes that read a member of something: `a.b`, `a?.b`, `a[b]`. */
const MEMBER_READS = new Set(['PropertyRead', 'SafePropertyRead', 'KeyedRead']);

/** A read of a member of another object, not of the component itself (`page.tab`, `row().on`). */
function readsThroughAnother(/** @type {any} */ ast) {
  if (ast?.type === 'ASTWithSource') return readsThroughAnother(ast.ast);
  if (!MEMBER_READS.has(ast?.type)) return false;
  const receiver = ast.receiver;
  return receiver.type !== 'ImplicitReceiver' && receiver.type !== 'ThisReceiver';
}

/** The reads of a holder as written (`page().tab`), from the tree: spans of multi-line bindings drift. */
function text(/** @type {any} */ ast) {
  switch (ast?.type) {
    case 'ASTWithSource':
      return text(ast.ast);
    case 'ImplicitReceiver':
    case 'ThisReceiver':
      return '';
    case 'PropertyRead':
    case 'SafePropertyRead': {
      const on = text(ast.receiver);
      return on ? `${on}${ast.type === 'SafePropertyRead' ? '?.' : '.'}${ast.name}` : ast.name;
    }
    case 'KeyedRead':
      return `${text(ast.receiver)}[…]`;
    case 'Call':
    case 'SafeCall':
      return `${text(ast.receiver)}(${ast.args.length ? '…' : ''})`;
    case 'NonNullAssert':
      return `${text(ast.expression)}!`;
    default:
      return '…';
  }
}

/** The names a template declares, read from its whole tree (the linter does not visit them). */
function templateNames(/** @type {any} */ program) {
  const names = new Set();
  const seen = new Set();
  const visit = (/** @type {any} */ node) => {
    if (!node || typeof node !== 'object' || seen.has(node)) return;
    seen.add(node);
    const kind = node.constructor?.name;
    if ((kind === 'Variable' || node.type === 'LetDeclaration') && typeof node.name === 'string') {
      names.add(node.name);
    }
    for (const [key, value] of Object.entries(node)) {
      if (key === 'parent' || key.endsWith('Span') || key === 'loc') continue;
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === 'object') visit(value);
    }
  };
  visit(program.templateNodes);
  return names;
}

/** `name` read on the component's own receiver, where the template declared `name`. */
function isTemplateName(/** @type {any} */ ast, /** @type {Set<string>} */ declared) {
  // `this.name` is the component's field, whatever the template declares.
  return (
    ast?.type === 'PropertyRead' &&
    ast.receiver.type === 'ImplicitReceiver' &&
    declared.has(ast.name)
  );
}

/** @type {import('eslint').Rule.RuleModule} */
const templateChangesStateThroughItsOwner = {
  meta: {
    type: 'problem',
    docs: {
      description:
        "A template writes only its own component's signals; another object's change through its methods",
    },
    schema: [],
    messages: {
      write:
        '`{{ holder }}` is the state of `{{ owner }}`: call a method of its owner here ' +
        '(docs/architecture.md, The page shape)',
      templateName:
        '`{{ holder }}` is a name the template gave to something of another owner: call a ' +
        'method of its owner here, and hand that owner to the template in place of the signal ' +
        '(docs/architecture.md, The page shape)',
      twoWay:
        '`[({{ name }})]` writes `{{ holder }}`, the state of `{{ owner }}`: bind ' +
        '`[{{ name }}]` to its value and `({{ name }}Change)` to a method of its owner ' +
        '(docs/architecture.md, The page shape)',
    },
  },
  create(context) {
    // An expression's span is two offsets; an attribute's, two places with an offset each.
    const offset = (/** @type {any} */ place) => (typeof place === 'number' ? place : place.offset);
    const at = (/** @type {any} */ ast) => ({
      start: context.sourceCode.getLocFromIndex(offset(ast.sourceSpan.start)),
      end: context.sourceCode.getLocFromIndex(offset(ast.sourceSpan.end)),
    });
    // Names the template declares (`let-name`, `@for (row of …)`, `@let x`, `as x`): what they
    // hold came from elsewhere, so a write to one is another owner's too.
    const declared = new Set();
    /** @param {any} node */
    const write = (node) => {
      const method = node.receiver;
      if (node.args.length !== 1 || !WRITES.has(method.name)) return;
      const holder = method.receiver;
      if (isTemplateName(holder, declared)) {
        context.report({
          loc: at(node),
          messageId: 'templateName',
          data: { holder: text(holder) },
        });
        return;
      }
      if (!readsThroughAnother(holder)) return;
      context.report({
        loc: at(node),
        messageId: 'write',
        data: { holder: text(holder), owner: text(holder.receiver) },
      });
    };
    return {
      Program(/** @type {any} */ node) {
        for (const name of templateNames(node)) declared.add(name);
      },
      Call: write,
      SafeCall: write,
      // `[(x)]="a.b"` is read as a property binding and an event that sets `a.b`.
      BoundAttribute(/** @type {any} */ node) {
        // The parser keeps Angular's binding type there; 5 is `[(x)]`.
        if (node.__originalType !== TWO_WAY) return;
        const value = node.value?.ast ?? node.value;
        if (!readsThroughAnother(value)) return;
        context.report({
          loc: at(node),
          messageId: 'twoWay',
          data: { name: node.name, holder: text(value), owner: text(value.receiver) },
        });
      },
    };
  },
};

/** A store's writable signal, made in its field: `signal(…)` or `linkedSignal(…)`. */
const WRITABLE = new Set(['signal', 'linkedSignal']);

/** @type {import('eslint').Rule.RuleModule} */
const storeStateReadOnly = {
  meta: {
    type: 'problem',
    docs: { description: "A store's writable signals are private; readers see a read-only view" },
    schema: [],
    messages: {
      public:
        '`{{ name }}` is writable from outside the store: keep it private ' +
        '(`private readonly _{{ name }} = …`, `readonly {{ name }} = this._{{ name }}.asReadonly()`) ' +
        'and change it through a method (docs/architecture.md, The page shape)',
    },
  },
  create(context) {
    return {
      PropertyDefinition(/** @type {any} */ node) {
        if (node.accessibility === 'private' || node.accessibility === 'protected') return;
        if (node.key.type !== 'Identifier' || node.static) return;
        const value = node.value;
        if (
          value?.type !== 'CallExpression' ||
          value.callee.type !== 'Identifier' ||
          !WRITABLE.has(value.callee.name)
        ) {
          return;
        }
        context.report({ node: node.key, messageId: 'public', data: { name: node.key.name } });
      },
    };
  },
};

module.exports = {
  rules: {
    'store-state-read-only': storeStateReadOnly,
    'state-changes-through-its-owner': stateChangesThroughItsOwner,
    'template-changes-state-through-its-owner': templateChangesStateThroughItsOwner,
  },
};
