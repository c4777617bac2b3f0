// After the build: the chunks each lazily loaded route needs for its first screen, read from the
// build's own output. A lazy page's chunk imports further chunks, which the browser finds only
// once it has parsed the one before, a level at a time; with the whole list known, all of them
// are asked for at once. The lists go into index.html: its inline script announces the landing
// address's chunks, and the router announces the next route's when a navigation starts.
import { readFileSync } from 'node:fs';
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

/** The file's top-level names: variables and functions, by name. */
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

/**
 * A chunk's exports (`export{local as name}`) and the names it imports from other chunks
 * (`import{name as local}from"./file"`), each by the name it goes by in the file.
 */
function bindings(source) {
  const exported = new Map();
  const imported = new Map();
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement) && statement.exportClause && !statement.moduleSpecifier) {
      if (ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) {
          exported.set(element.name.text, (element.propertyName ?? element.name).text);
        }
      }
    } else if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const bindings = statement.importClause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          imported.set(element.name.text, {
            file: statement.moduleSpecifier.text.replace(/^\.\//, ''),
            name: (element.propertyName ?? element.name).text,
          });
        }
      }
    }
  }
  return { exported, imported };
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

/** The first `import("./file")` below a node, and the export its `.then(m => m.name)` takes. */
function lazyTarget(node) {
  let found = null;
  const visit = (current) => {
    if (found) {
      return;
    }
    if (
      ts.isCallExpression(current) &&
      ts.isPropertyAccessExpression(current.expression) &&
      current.expression.name.text === 'then' &&
      ts.isCallExpression(current.expression.expression) &&
      current.expression.expression.expression.kind === ts.SyntaxKind.ImportKeyword
    ) {
      const file = literal(current.expression.expression.arguments[0]);
      const take = current.arguments[0];
      const body = isFunction(take) ? returned(take) : null;
      if (file && body && ts.isPropertyAccessExpression(body)) {
        found = { file: file.replace(/^\.\//, ''), name: body.name.text };
        return;
      }
    }
    ts.forEachChild(current, visit);
  };
  visit(node);
  return found;
}

/**
 * Reads the route table out of the first bundle: every route object with its own path, the
 * chunks its loaders and data import (following top-level names they use, once each) and its
 * children. Layout functions (`layout(children)`) are followed with their arguments bound. A
 * lazily loaded table (`loadChildren: () => import("./chunk").then(m => m.routes)`) is read out of
 * its chunk, which `readChunk(file)` gives (its text, or null when there is none).
 */
export function readRoutes(mainText, readChunk = () => null) {
  const files = new Map();
  const fileOf = (name, text) => {
    if (!files.has(name)) {
      const source =
        text === null ? null : ts.createSourceFile(name, text, ts.ScriptTarget.Latest, true);
      files.set(name, source && { names: topLevel(source), ...bindings(source) });
    }
    return files.get(name);
  };
  const main = fileOf('', mainText);

  const importsIn = (node, scope, file) => {
    const found = [];
    const seen = new Set();
    const visit = (current, currentScope, currentFile) => {
      if (ts.isCallExpression(current) && current.expression.kind === ts.SyntaxKind.ImportKeyword) {
        const target = literal(current.arguments[0]);
        if (target) {
          found.push(target.replace(/^\.\//, ''));
        }
      } else if (ts.isIdentifier(current) && currentScope.has(current.text)) {
        // An argument of a layout function: read where the call gave it.
        const bound = currentScope.get(current.text);
        if (!seen.has(bound.node)) {
          seen.add(bound.node);
          visit(bound.node, bound.scope, bound.file);
        }
        return;
      } else if (ts.isIdentifier(current) && currentFile.names.has(current.text)) {
        const target = currentFile.names.get(current.text);
        if (isFunction(target) && !seen.has(target)) {
          seen.add(target);
          visit(target, new Map(), currentFile);
        }
      }
      ts.forEachChild(current, (child) => visit(child, currentScope, currentFile));
    };
    visit(node, scope, file);
    return found;
  };

  /** The node a name stands for: bound by a call, or a top-level name. */
  const resolve = (node, scope) => {
    for (
      let depth = 0;
      node && ts.isIdentifier(node) && scope.has(node.text) && depth < 40;
      depth++
    ) {
      ({ node, scope } = scope.get(node.text));
    }
    return { node, scope };
  };

  /** A top-level name's value and its file, following an import to the chunk that exports it. */
  const lookup = (file, local, depth = 0) => {
    if (file.names.has(local)) {
      return { node: file.names.get(local), file };
    }
    const from = file.imported.get(local);
    const source = from && depth < 40 ? fileOf(from.file, readChunk(from.file)) : null;
    const exported = source?.exported.get(from.name);
    return exported ? lookup(source, exported, depth + 1) : { node: null, file };
  };

  /** The routes a chunk exports under `name`, following re-exports from other chunks. */
  const exportedRoutes = (chunk, name, depth) => {
    const file = fileOf(chunk, readChunk(chunk));
    const local = file?.exported.get(name);
    if (!local || depth > 40) {
      return [];
    }
    const found = lookup(file, local);
    return routesOf(found.node, new Map(), depth + 1, found.file);
  };

  const routesOf = (node, scope, depth, file) => {
    if (!node || depth > 40) {
      return [];
    }
    if (ts.isParenthesizedExpression(node)) {
      return routesOf(node.expression, scope, depth, file);
    }
    if (ts.isArrayLiteralExpression(node)) {
      return node.elements.flatMap((element) =>
        ts.isSpreadElement(element)
          ? routesOf(element.expression, scope, depth + 1, file)
          : routesOf(element, scope, depth + 1, file),
      );
    }
    if (ts.isIdentifier(node)) {
      if (scope.has(node.text)) {
        const bound = scope.get(node.text);
        return routesOf(bound.node, bound.scope, depth + 1, bound.file);
      }
      const target = lookup(file, node.text);
      return target.node && !isFunction(target.node)
        ? routesOf(target.node, new Map(), depth + 1, target.file)
        : [];
    }
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const fn = scope.has(node.expression.text) ? null : file.names.get(node.expression.text);
      if (!isFunction(fn)) {
        return [];
      }
      const bound = new Map();
      fn.parameters.forEach((parameter, index) => {
        if (ts.isIdentifier(parameter.name) && node.arguments[index]) {
          bound.set(parameter.name.text, { node: node.arguments[index], scope, file });
        }
      });
      return routesOf(returned(fn), bound, depth + 1, file);
    }
    if (ts.isObjectLiteralExpression(node)) {
      const route = { path: null, chunks: [], children: [] };
      for (const property of node.properties) {
        if (!ts.isPropertyAssignment(property)) {
          continue;
        }
        const name = propertyName(property);
        if (name === 'path') {
          // A path kept in a top-level constant, of this chunk or another, is read from it.
          const initializer = property.initializer;
          route.path =
            literal(initializer) ??
            (ts.isIdentifier(initializer) ? literal(lookup(file, initializer.text).node) : null);
        } else if (name === 'children') {
          route.children = routesOf(property.initializer, scope, depth + 1, file);
        } else if (LOADER_KEYS.has(name)) {
          route.chunks.push(...importsIn(property.initializer, scope, file));
          if (name === 'loadChildren') {
            const loader = resolve(property.initializer, scope);
            const target = loader.node && lazyTarget(loader.node);
            if (target) {
              route.children = exportedRoutes(target.file, target.name, depth + 1);
            }
          }
        }
      }
      return route.path === null ? [] : [route];
    }
    return [];
  };

  // The route table is the top-level list that holds the most routes.
  let table = [];
  for (const initializer of main.names.values()) {
    if (ts.isArrayLiteralExpression(initializer)) {
      const routes = routesOf(initializer, new Map(), 0, main);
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

/**
 * index.html with the lists and their announcer put into its head. The first bundle (`mainFile`)
 * is asked for before them: the announced chunks would otherwise take the browser's few
 * connections to the origin first, and the largest of the files, which every one of them
 * imports, would wait for a free one.
 */
export function withRouteChunks(html, packed, mainFile = null) {
  const json = JSON.stringify(packed).replace(/</g, '\\u003c');
  const tags =
    (mainFile ? `<link rel="modulepreload" href="${encodeURI(mainFile)}">` : '') +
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
  const readChunk = (file) => {
    try {
      return readFileSync(join(browserDir, file), 'utf8');
    } catch {
      return null;
    }
  };
  const routes = readRoutes(await readFile(join(browserDir, mainFile), 'utf8'), readChunk);
  const lists = routeChunkLists(routes, { outputs }, mainFile);
  if (!lists.size) {
    throw new Error('route chunks: no lazy route found in the first bundle');
  }
  const indexFile = join(browserDir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  await writeFile(indexFile, withRouteChunks(html, packLists(lists), mainFile));
  if (!keepStats) {
    await rm(statsFile, { force: true });
  }
  return lists;
}
