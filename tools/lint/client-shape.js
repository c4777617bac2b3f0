// @ts-check
// Lint rules for the backend's clients: a client (a file that opens a door with
// `backendController(...)`) is its controller's calls and keeps no state, and a component binds
// a store, never a client. What the answers bring lives in a store (docs/architecture.md).
const fs = require('node:fs');
const path = require('node:path');

const OPENS_DOOR = /\bbackendController\(/;
// A plain Subject keeps nothing, but a client relaying events is two things: the relay stands
// beside it (`PostEventsRelay`).
const STATE_HOLDERS = new Set(['Subject', 'BehaviorSubject', 'ReplaySubject', 'AsyncSubject']);

/** The exported classes of every client under `root`, read once per lint run and root. */
const clientsByRoot = new Map();
function clientClasses(/** @type {string} */ root) {
  let names = clientsByRoot.get(root);
  if (!names) {
    names = new Set();
    for (const file of fs.readdirSync(root, { recursive: true })) {
      const name = String(file);
      if (!name.endsWith('.ts') || name.endsWith('.spec.ts')) continue;
      const text = fs.readFileSync(path.join(root, name), 'utf8');
      if (!OPENS_DOOR.test(text) || /function backendController\b/.test(text)) continue;
      for (const [, found] of text.matchAll(/export class (\w+)/g)) names.add(found);
    }
    clientsByRoot.set(root, names);
  }
  return names;
}

/** @type {import('eslint').Rule.RuleModule} */
const clientHoldsNoState = {
  meta: {
    type: 'problem',
    docs: { description: "A backend client keeps no state: what its answers bring is a store's" },
    schema: [],
    messages: {
      state:
        'A client is its controller\'s calls: keep "{{ holder }}" in a store beside it ' +
        '(docs/architecture.md, Calling the backend)',
    },
  },
  create(context) {
    if (context.filename.endsWith('.spec.ts')) return {};
    if (!OPENS_DOOR.test(context.sourceCode.text)) return {};
    return {
      NewExpression(node) {
        if (node.callee.type === 'Identifier' && STATE_HOLDERS.has(node.callee.name)) {
          context.report({ node, messageId: 'state', data: { holder: node.callee.name } });
        }
      },
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'signal') {
          context.report({ node, messageId: 'state', data: { holder: 'signal' } });
        }
      },
    };
  },
};

/** @type {import('eslint').Rule.RuleModule} */
const componentInjectsNoClient = {
  meta: {
    type: 'problem',
    docs: { description: 'A component binds a store; the calls are the store’s' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          clients: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      client:
        '{{ client }} is a backend client: a component binds a store that makes the calls ' +
        '(docs/architecture.md, The page shape)',
    },
  },
  create(context) {
    if (!context.filename.endsWith('.component.ts')) return {};
    const options = context.options[0] ?? {};
    const clients = options.clients
      ? new Set(options.clients)
      : clientClasses(path.resolve(context.cwd, options.root ?? 'src/app'));
    return {
      CallExpression(node) {
        const [first] = node.arguments;
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'inject' &&
          first?.type === 'Identifier' &&
          clients.has(first.name)
        ) {
          context.report({ node, messageId: 'client', data: { client: first.name } });
        }
      },
    };
  },
};

module.exports = {
  rules: {
    'client-holds-no-state': clientHoldsNoState,
    'component-injects-no-client': componentInjectsNoClient,
  },
};
