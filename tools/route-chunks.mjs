// After the build: the chunks each lazily loaded route needs for its first screen, read from the
// build's own output. A lazy page's chunk imports further chunks, which the browser finds only
// once it has parsed the one before, a level at a time; with the whole list known, all of them
// are asked for at once. The lists go into index.html: its inline script announces the landing
// address's chunks, and the router announces the next route's when a navigation starts.
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import ts from 'typescript';

/** The id of the lists' element in index.html; the application reads them from it too. */
export const ROUTE_CHUNKS_ID = 'route-chunks';

const LOADER_KEYS = new Set(['loadComponent', 'loadChildren', 'data']);

/** The string a literal holds (plain or template without substitutions), else null. */
function literal(node) {
  return node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
    ? node.text
    : null;
}

function propertyName(property) {
  return property.name && (ts.isIdentifier(property.name) || ts.isStringLiteral(property.name))
    ? property.name.text
    : null;
}

/** The bundle's top-level names: variables and functions, by name. */
function topLevel(source) {
  const names = new Map();
  for (const statement of source.statements) {
    if (ts.isVariableStatement(statement)) {
      for (const declaration of statement.declarationList.declarations) {
        if (ts.isIdentifier(declaration.name) && declaration.initializer) {
          names.set(declaration.name.text, declaration.initializer);
        }
      }
    } else if (ts.isFunctionDeclaration(statement) && statement.name) {
      names.set(statement.name.text, statement);
    }
  }
  return names;
}

/** What a function gives back: its expression body, or its first `return`'s expression. */
function returned(fn) {
  if (!fn.body) {
    return null;
  }
  if (!ts.isBlock(fn.body)) {
    return fn.body;
  }
  const statement = fn.body.statements.find(ts.isReturnStatement);
  return statement?.expression ?? null;
}

const isFunction = (node) =>
  node &&
  (ts.isFunctionDeclaration(node) || ts.isFunctionExpression(node) || ts.isArrowFunction(node));

/**
 * Reads the route table out of the first bundle: every route object with its own path, the
 * chunks its loaders and data import (following top-level names they use, once each) and its
 * children. Layout functions (`layout(children)`) are followed with their arguments bound.
 */
export function readRoutes(mainText) {
  const source = ts.createSourceFile('main.js', mainText, ts.ScriptTarget.Latest, true);
  const names = topLevel(source);

  const importsIn = (node, seen = new Set()) => {
    const found = [];
    const visit = (current) => {
      if (ts.isCallExpression(current) && current.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const file = literal(current.arguments[0]);
        if (file) {
          found.push(file.replace(/^\.\//, ''));
        }
      } else if (ts.isIdentifier(current) && names.has(current.text) && !seen.has(current.text)) {
        seen.add(current.text);
        const target = names.get(current.text);
        if (isFunction(target)) {
          visit(target);
        }
      }
      ts.forEachChild(current, visit);
    };
    visit(node);
    return found;
  };

  const routesOf = (node, scope, depth) => {
    if (!node || depth > 40) {
      return [];
    }
    if (ts.isParenthesizedExpression(node)) {
      return routesOf(node.expression, scope, depth);
    }
    if (ts.isArrayLiteralExpression(node)) {
      return node.elements.flatMap((element) =>
        ts.isSpreadElement(element)
          ? routesOf(element.expression, scope, depth + 1)
          : routesOf(element, scope, depth + 1),
      );
    }
    if (ts.isIdentifier(node)) {
      if (scope.has(node.text)) {
        return routesOf(scope.get(node.text).node, scope.get(node.text).scope, depth + 1);
      }
      const target = names.get(node.text);
      return target && !isFunction(target) ? routesOf(target, new Map(), depth + 1) : [];
    }
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const fn = scope.has(node.expression.text) ? null : names.get(node.expression.text);
      if (!isFunction(fn)) {
        return [];
      }
      const bound = new Map();
      fn.parameters.forEach((parameter, index) => {
        if (ts.isIdentifier(parameter.name) && node.arguments[index]) {
          bound.set(parameter.name.text, { node: node.arguments[index], scope });
        }
      });
      return routesOf(returned(fn), bound, depth + 1);
    }
    if (ts.isObjectLiteralExpression(node)) {
      const route = { path: null, chunks: [], children: [] };
      for (const property of node.properties) {
        if (!ts.isPropertyAssignment(property)) {
          continue;
        }
        const name = propertyName(property);
        if (name === 'path') {
          // A path kept in a top-level constant is read from it.
          const initializer = property.initializer;
          route.path =
            literal(initializer) ??
            (ts.isIdentifier(initializer) ? literal(names.get(initializer.text)) : null);
        } else if (name === 'children') {
          route.children = routesOf(property.initializer, scope, depth + 1);
        } else if (LOADER_KEYS.has(name)) {
          route.chunks.push(...importsIn(property.initializer));
        }
      }
      return route.path === null ? [] : [route];
    }
    return [];
  };

  // The route table is the top-level list that holds the most routes.
  let table = [];
  for (const initializer of names.values()) {
    if (ts.isArrayLiteralExpression(initializer)) {
      const routes = routesOf(initializer, new Map(), 0);
      if (count(routes) > count(table)) {
        table = routes;
      }
    }
  }
  return table;
}

function count(routes) {
  return routes.reduce((sum, route) => sum + 1 + count(route.children), 0);
}

/**
 * Each address pattern ("companies", "company/:id") with the chunks of its routes and layouts,
 * the whole static import graph of each, in the router's order; the first bundle and the chunks
 * it imports itself are left out. Patterns without lazy chunks, and the catch-all, are left out.
 */
export function routeChunkLists(routes, metafile, mainFile) {
  const outputs = metafile.outputs;
  const staticImports = (file) =>
    (outputs[file]?.imports ?? [])
      .filter((entry) => entry.kind === 'import-statement')
      .map((entry) => entry.path);
  const initial = new Set();
  const markInitial = (file) => {
    if (!initial.has(file)) {
      initial.add(file);
      staticImports(file).forEach(markInitial);
    }
  };
  markInitial(mainFile);

  const graph = (files) => {
    const found = [];
    const visit = (file) => {
      if (!initial.has(file) && !found.includes(file) && outputs[file]) {
        found.push(file);
        staticImports(file).forEach(visit);
      }
    };
    files.forEach(visit);
    return found;
  };

  const lists = new Map();
  const walk = (list, prefix, chunks) => {
    for (const route of list) {
      const pattern = [prefix, route.path].filter(Boolean).join('/');
      const own = [...chunks, ...route.chunks];
      if (route.children.length) {
        walk(route.children, pattern, own);
      } else if (!pattern.split('/').includes('**') && !lists.has(pattern)) {
        const files = graph(own);
        if (files.length) {
          lists.set(pattern, files);
        }
      }
    }
  };
  walk(routes, '', []);
  return lists;
}

/** The lists as index.html carries them: the files once, each pattern by their places. */
export function packLists(lists) {
  const files = [];
  const place = new Map();
  const routes = {};
  for (const [pattern, list] of lists) {
    routes[pattern] = list.map((file) => {
      if (!place.has(file)) {
        place.set(file, files.length);
        files.push(file);
      }
      return place.get(file);
    });
  }
  return { files, routes };
}

/**
 * An inline script's `matchAddress(pattern)`: the landing address's parameters by name when it
 * matches the pattern, else null. The same matching as the application's (`routeChunksFor`):
 * literal segments and ":name" parameters.
 */
export const ADDRESS_MATCHER = `function matchAddress(pattern) {
    var path = location.pathname.replace(/^\\/+|\\/+$/g, '').split('/');
    var parts = pattern.split('/');
    if (parts.length !== path.length) return null;
    var values = {};
    for (var i = 0; i < parts.length; i++) {
      if (parts[i].charAt(0) === ':') values[parts[i].slice(1)] = path[i];
      else if (parts[i] !== path[i]) return null;
    }
    return values;
  }`;

/** Announces the landing address's chunks before the first bundle runs; the first match wins. */
const ANNOUNCER = `(function () {
  ${ADDRESS_MATCHER}
  try {
    var lists = JSON.parse(document.getElementById('${ROUTE_CHUNKS_ID}').textContent);
    for (var pattern in lists.routes) {
      if (matchAddress(pattern)) {
        lists.routes[pattern].forEach(function (place) {
          var link = document.createElement('link');
          link.rel = 'modulepreload';
          link.href = lists.files[place];
          document.head.appendChild(link);
        });
        return;
      }
    }
  } catch (e) {}
})();`;

/**
 * `tags` put into index.html's head before its first stylesheet: an inline script after a
 * stylesheet waits until the styles have come, and these only ask for more files.
 */
export function intoHead(html, tags) {
  const end = html.indexOf('</head>');
  const styles = html.slice(0, end).search(/<link\b[^>]*\brel=["']?stylesheet/);
  const at = styles >= 0 ? styles : end;
  return html.slice(0, at) + tags + html.slice(at);
}

/** index.html with the lists and their announcer put into its head. */
export function withRouteChunks(html, packed) {
  const json = JSON.stringify(packed).replace(/</g, '\\u003c');
  const tags =
    `<script type="application/json" id="${ROUTE_CHUNKS_ID}">${json}</script>` +
    `<script>${ANNOUNCER}</script>`;
  return intoHead(html, tags);
}

/**
 * The build step: reads `stats.json` (the metafile) in `base`, writes the lists into the browser
 * folder's index.html and removes the metafile unless it was asked for.
 */
export async function writeRouteChunks({ base, browser, keepStats }) {
  const statsFile = join(base, 'stats.json');
  const metafile = JSON.parse(await readFile(statsFile, 'utf8'));
  const prefix = browser.endsWith('/') ? browser : browser + '/';
  const outputs = {};
  for (const [file, output] of Object.entries(metafile.outputs)) {
    outputs[file.startsWith(prefix) ? file.slice(prefix.length) : file] = {
      ...output,
      imports: output.imports.map((entry) => ({
        ...entry,
        path: entry.path.startsWith(prefix) ? entry.path.slice(prefix.length) : entry.path,
      })),
    };
  }
  const mainFile = Object.keys(outputs).find(
    (file) => /^main-[^/]*\.js$/.test(file) && outputs[file].entryPoint,
  );
  if (!mainFile) {
    throw new Error('route chunks: no first bundle in the metafile');
  }
  const browserDir = join(base, browser);
  const routes = readRoutes(await readFile(join(browserDir, mainFile), 'utf8'));
  const lists = routeChunkLists(routes, { outputs }, mainFile);
  if (!lists.size) {
    throw new Error('route chunks: no lazy route found in the first bundle');
  }
  const indexFile = join(browserDir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  await writeFile(indexFile, withRouteChunks(html, packLists(lists)));
  if (!keepStats) {
    await rm(statsFile, { force: true });
  }
  return lists;
}
