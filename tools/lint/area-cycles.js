// @ts-check
// A lint rule: no loop between the areas of src/app. An import from area A into area B is
// refused when B already reaches A through the imports of the code on disk (tests aside), so
// the import that closes a loop fails `ng lint`, named with the loop it closes.
const fs = require('node:fs');
const path = require('node:path');

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** @type {Map<string, { graph: Map<string, Set<string>>, at: number }>} */
const graphs = new Map();

/** The area a file or folder belongs to, or null outside src/app's folders. */
function areaOf(appDir, file) {
  const relative = path.relative(appDir, file);
  if (!relative || relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const [first, ...rest] = relative.split(path.sep);
  if (rest.length > 0) return first;
  // `../../companies` names the area's folder (its index.ts).
  return fs.existsSync(file) && fs.statSync(file).isDirectory() ? first : null;
}

function isTest(file) {
  return file.endsWith('.spec.ts');
}

function specifiersOf(source) {
  const found = [];
  IMPORT.lastIndex = 0;
  let match;
  while ((match = IMPORT.exec(source))) {
    const specifier = match[1] || match[2];
    if (specifier.startsWith('.')) found.push(specifier);
  }
  return found;
}

function buildGraph(appDir) {
  /** @type {Map<string, Set<string>>} */
  const graph = new Map();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.ts') && !isTest(full)) {
        const from = areaOf(appDir, full);
        if (!from) continue;
        for (const specifier of specifiersOf(fs.readFileSync(full, 'utf8'))) {
          const to = areaOf(appDir, path.resolve(path.dirname(full), specifier));
          if (to && to !== from) {
            if (!graph.has(from)) graph.set(from, new Set());
            graph.get(from)?.add(to);
          }
        }
      }
    }
  };
  walk(appDir);
  return graph;
}

/** Built once per lint run; an editor's long-lived process rebuilds it after a few seconds. */
function graphFor(appDir) {
  const cached = graphs.get(appDir);
  if (cached && Date.now() - cached.at < 5000) return cached.graph;
  const graph = buildGraph(appDir);
  graphs.set(appDir, { graph, at: Date.now() });
  return graph;
}

/** A path of areas from `start` to `goal`, or null. */
function pathBetween(graph, start, goal) {
  const previous = new Map([[start, '']]);
  const queue = [start];
  while (queue.length) {
    const area = /** @type {string} */ (queue.shift());
    if (area === goal) {
      const route = [];
      for (let at = goal; at; at = previous.get(at)) route.unshift(at);
      return route;
    }
    for (const next of graph.get(area) ?? []) {
      if (!previous.has(next)) {
        previous.set(next, area);
        queue.push(next);
      }
    }
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const noAreaCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuses an import that closes a loop between the areas of src/app' },
    schema: [{ type: 'object', properties: { appDir: { type: 'string' } } }],
    messages: {
      cycle:
        'Importing {{ to }} from {{ from }} closes the loop {{ loop }}: move the shared piece ' +
        'down, or let the host provide it (docs/architecture.md)',
    },
  },
  create(context) {
    const file = context.filename;
    const appDir = path.resolve(context.cwd, context.options[0]?.appDir ?? 'src/app');
    const from = areaOf(appDir, file);
    if (!from || isTest(file)) return {};
    const check = (node, specifier) => {
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const to = areaOf(appDir, path.resolve(path.dirname(file), specifier));
      if (!to || to === from) return;
      const back = pathBetween(graphFor(appDir), to, from);
      if (back) {
        context.report({
          node,
          messageId: 'cycle',
          data: { from, to, loop: [from, ...back].join(' → ') },
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

module.exports = { rules: { 'no-area-cycle': noAreaCycle } };
