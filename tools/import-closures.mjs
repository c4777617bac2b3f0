// Which project files can see a class: those whose imports lead, directly or through others, to the
// file that declares it.
import { createRequire } from 'node:module';

const ts = createRequire(import.meta.url)('typescript');

/** The identifiers a file uses, besides the names of the classes it declares. */
export function namesUsed(sourceFile) {
  const names = new Set();
  const walk = (node) => {
    if (
      ts.isIdentifier(node) &&
      !(ts.isClassDeclaration(node.parent) && node.parent.name === node)
    ) {
      names.add(node.text);
    }
    ts.forEachChild(node, walk);
  };
  walk(sourceFile);
  return names;
}

/**
 * The project files each file imports, directly or through others. A value of a class's type can
 * reach only the files whose imports lead to the class's file, so only those are searched.
 */
export function importClosures(program, sources) {
  const options = program.getCompilerOptions();
  const cache = ts.createModuleResolutionCache(
    program.getCurrentDirectory(),
    (name) => name,
    options,
  );
  const known = new Set(sources.map((file) => file.fileName));
  const direct = new Map();
  for (const file of sources) {
    const targets = new Set();
    const add = (specifier) => {
      if (!specifier || !ts.isStringLiteralLike(specifier) || !specifier.text.startsWith('.')) {
        return;
      }
      const resolved = ts.resolveModuleName(specifier.text, file.fileName, options, ts.sys, cache)
        .resolvedModule?.resolvedFileName;
      if (resolved && known.has(resolved)) {
        targets.add(resolved);
      }
    };
    const walk = (node) => {
      if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) {
        add(node.moduleSpecifier);
      } else if (
        ts.isImportEqualsDeclaration(node) &&
        ts.isExternalModuleReference(node.moduleReference)
      ) {
        add(node.moduleReference.expression);
      } else if (
        ts.isCallExpression(node) &&
        node.expression.kind === ts.SyntaxKind.ImportKeyword
      ) {
        add(node.arguments[0]);
      } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
        add(node.argument.literal);
      }
      ts.forEachChild(node, walk);
    };
    walk(file);
    direct.set(file.fileName, targets);
  }
  const closures = new Map();
  for (const file of sources) {
    const reached = new Set([file.fileName]);
    const queue = [file.fileName];
    while (queue.length) {
      for (const next of direct.get(queue.pop()) ?? []) {
        if (!reached.has(next)) {
          reached.add(next);
          queue.push(next);
        }
      }
    }
    closures.set(file.fileName, reached);
  }
  return closures;
}
