// Makes the members of components and directives that only their own template (and host bindings)
// use `protected`, so that a class shows other code only what other code needs.
//   node tools/protect-template-members.mjs           rewrites the sources
//   node tools/protect-template-members.mjs --check   lists what should be protected, exits 1 if any
// A member stays public where something outside the class may need it: a reference from any other
// place (spec files included), an input, output or model a parent binds, a lifecycle hook, a member
// an interface or base class declares or a subclass overrides, a value whose class goes where a
// type with that member is expected, or a read through a template reference in another template.
// Only classes in src/app's own (non-spec) files are changed; re-running on a changed tree is safe.
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { importClosures, namesUsed } from './import-closures.mjs';
import { hasModifier, isBindingMember, memberName, templatedClasses } from './template-reads.mjs';

// Required, not imported: Node need not scan the large CommonJS file for its export names.
const ts = createRequire(import.meta.url)('typescript');

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

const LIFECYCLE_HOOKS = new Set([
  'ngOnChanges',
  'ngOnInit',
  'ngDoCheck',
  'ngAfterContentInit',
  'ngAfterContentChecked',
  'ngAfterViewInit',
  'ngAfterViewChecked',
  'ngOnDestroy',
]);

/** The program over the application's and the unit tests' sources, as the two builds see them. */
export function projectProgram(root = ROOT) {
  const configs = ['tsconfig.app.json', 'tsconfig.spec.json'].map((name) => {
    const config = ts.getParsedCommandLineOfConfigFile(
      join(root, name),
      {},
      {
        ...ts.sys,
        onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
          throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
        },
      },
    );
    return config;
  });
  const files = [...new Set(configs.flatMap((config) => config.fileNames))];
  const types = [...new Set(configs.flatMap((config) => config.options.types ?? []))];
  return ts.createProgram(files, { ...configs[1].options, types, noEmit: true });
}

/** The class declaration a type (an instance type) was declared by, or undefined. */
function classOfType(type) {
  return type?.getSymbol()?.declarations?.find((node) => ts.isClassDeclaration(node));
}

/** The class declaration whose instances a type describes (not its constructor's type). */
function instanceClass(checker, type) {
  const declaration = classOfType(type);
  if (!declaration) {
    return undefined;
  }
  const declared = checker.getDeclaredTypeOfSymbol(type.getSymbol());
  return (type.target ?? type) === declared ? declaration : undefined;
}

function constituents(type) {
  return type.isUnionOrIntersection() ? type.types : [type];
}

/**
 * Whether an expression may be an instance of a class as it stands: `this`, a name, a member, a
 * call's result; literals and functions never are (and asking their type is what costs).
 */
function mayHoldInstance(node) {
  while (
    ts.isParenthesizedExpression(node) ||
    ts.isNonNullExpression(node) ||
    ts.isAsExpression(node) ||
    ts.isSatisfiesExpression(node)
  ) {
    node = node.expression;
  }
  return (
    node.kind === ts.SyntaxKind.ThisKeyword ||
    ts.isIdentifier(node) ||
    ts.isPropertyAccessExpression(node) ||
    ts.isElementAccessExpression(node) ||
    ts.isCallExpression(node)
  );
}

/**
 * Which members of the project's components and directives should be protected, and why each
 * other template member stays public. `changeable(fileName)` says which files' classes may change.
 */
export function planProtection(program, { changeable, warn = () => {} }) {
  const checker = program.getTypeChecker();
  const sources = program.getSourceFiles().filter((file) => !file.isDeclarationFile);

  // Every template's reads through references, by what the reference points at.
  const readThroughReferences = new Map();
  /** The candidates: each a class member read by its template, by its declarations. */
  const candidates = [];
  const byDeclaration = new Map();
  const classes = [];
  for (const sourceFile of sources) {
    const mayChange = changeable(sourceFile.fileName);
    for (const found of templatedClasses(sourceFile, mayChange ? warn : () => {})) {
      for (const [key, names] of found.throughReferences) {
        if (!readThroughReferences.has(key)) {
          readThroughReferences.set(key, new Set());
        }
        names.forEach((name) => readThroughReferences.get(key).add(name));
      }
      if (!mayChange) {
        continue;
      }
      classes.push(found);
      const groups = new Map();
      for (const member of found.node.members) {
        const name = memberName(member);
        const kind =
          ts.isPropertyDeclaration(member) ||
          ts.isMethodDeclaration(member) ||
          ts.isGetAccessorDeclaration(member) ||
          ts.isSetAccessorDeclaration(member);
        if (
          !name ||
          !kind ||
          !found.names.has(name) ||
          hasModifier(member, ts.SyntaxKind.StaticKeyword)
        ) {
          continue;
        }
        if (!groups.has(name)) {
          groups.set(name, []);
        }
        groups.get(name).push(member);
      }
      for (const [name, declarations] of groups) {
        const candidate = { name, declarations, owner: found, keep: null };
        candidates.push(candidate);
        declarations.forEach((declaration) => byDeclaration.set(declaration, candidate));
      }
    }
  }
  const keep = (candidate, reason) => {
    candidate.keep ??= reason;
  };

  for (const candidate of candidates) {
    const { declarations, name, owner } = candidate;
    if (
      declarations.some(
        (d) =>
          hasModifier(d, ts.SyntaxKind.PrivateKeyword) ||
          hasModifier(d, ts.SyntaxKind.ProtectedKeyword),
      )
    ) {
      keep(candidate, 'already private or protected');
    } else if (declarations.some(isBindingMember)) {
      keep(candidate, 'an input, output or model');
    } else if (LIFECYCLE_HOOKS.has(name)) {
      keep(candidate, 'a lifecycle hook');
    } else if (
      declarations.some(
        (d) =>
          hasModifier(d, ts.SyntaxKind.OverrideKeyword) ||
          hasModifier(d, ts.SyntaxKind.AbstractKeyword),
      )
    ) {
      keep(candidate, 'overrides a base class member');
    }
    for (const clause of owner.node.heritageClauses ?? []) {
      for (const heritage of clause.types) {
        const type = checker.getTypeAtLocation(heritage);
        if (checker.getPropertyOfType(type, name)) {
          keep(
            candidate,
            clause.token === ts.SyntaxKind.ImplementsKeyword
              ? `implements ${heritage.expression.getText()}`
              : `overrides ${heritage.expression.getText()}`,
          );
        }
      }
    }
    for (const key of owner.selectorKeys) {
      if (readThroughReferences.get(key)?.has(name)) {
        keep(candidate, `read through a template reference (${key})`);
      }
    }
  }

  const byClass = new Map();
  for (const candidate of candidates) {
    if (!byClass.has(candidate.owner.node)) {
      byClass.set(candidate.owner.node, new Map());
    }
    byClass.get(candidate.owner.node).set(candidate.name, candidate);
  }
  /** The names searched for in the file at hand. */
  let candidateNames = new Set();
  // A value of a class's type comes from `this` in the class or from code that names the class
  // (creates, injects or queries it); elsewhere only `this` is followed. A flow missed here is a
  // type error in the build, not a silent fault.
  let flowEverywhere = false;

  const inside = (node, owner) =>
    node.getSourceFile() === owner.getSourceFile() &&
    node.pos >= owner.pos &&
    node.end <= owner.end;
  const place = (node) => {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    return `${relative(ROOT, file.fileName)}:${line + 1}`;
  };
  /** A reference at `node` to `symbol`: from outside its class, it keeps the member public. */
  const referenced = (node, symbol) => {
    for (const declaration of symbol?.declarations ?? []) {
      const candidate = byDeclaration.get(declaration);
      if (candidate && !inside(node, candidate.owner.node)) {
        keep(candidate, `used at ${place(node)}`);
      }
    }
  };
  const referencedOnType = (node, type, name) => {
    if (!type) {
      return;
    }
    for (const part of constituents(checker.getApparentType(type))) {
      referenced(node, checker.getPropertyOfType(part, name));
    }
  };
  /** An expression of a candidate class's type where `target` is expected: its members stay. */
  const flowsInto = (expression, expected) => {
    const owners = constituents(checker.getTypeAtLocation(expression))
      // `this` is typed as the class's own `this` type, bounded by the class.
      .map((part) =>
        instanceClass(
          checker,
          part.flags & ts.TypeFlags.TypeParameter
            ? (checker.getBaseConstraintOfType(part) ?? part)
            : part,
        ),
      )
      .filter((owner) => owner && byClass.has(owner));
    const target = owners.length ? expected() : undefined;
    if (!target || target.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) {
      return;
    }
    for (const owner of owners) {
      const members = byClass.get(owner);
      for (const targetPart of constituents(target)) {
        if (instanceClass(checker, targetPart) === owner) {
          continue;
        }
        for (const prop of checker.getPropertiesOfType(checker.getApparentType(targetPart))) {
          const candidate = members.get(prop.getName());
          if (candidate) {
            keep(
              candidate,
              `its class is passed where ${checker.typeToString(targetPart)} is expected at ${place(expression)}`,
            );
          }
        }
      }
    }
  };

  // Subclasses: a member a subclass declares again is overridden.
  const visitClass = (node) => {
    const base = node.heritageClauses?.find(
      (clause) => clause.token === ts.SyntaxKind.ExtendsKeyword,
    )?.types[0];
    if (!base) {
      return;
    }
    let ancestor = classOfType(checker.getTypeAtLocation(base));
    const seen = new Set();
    while (ancestor && !seen.has(ancestor)) {
      seen.add(ancestor);
      const members = byClass.get(ancestor);
      for (const member of node.members) {
        const name = memberName(member);
        if (name && members?.has(name)) {
          keep(members.get(name), `overridden in ${node.name?.text ?? 'a subclass'}`);
        }
      }
      const next = ancestor.heritageClauses?.find(
        (clause) => clause.token === ts.SyntaxKind.ExtendsKeyword,
      )?.types[0];
      ancestor = next ? classOfType(checker.getTypeAtLocation(next)) : undefined;
    }
  };

  const visit = (node) => {
    if (ts.isClassLike(node)) {
      visitClass(node);
    }
    if (
      (ts.isIdentifier(node) ||
        ts.isStringLiteral(node) ||
        ts.isNoSubstitutionTemplateLiteral(node)) &&
      candidateNames.has(node.text) &&
      !byDeclaration.has(node.parent)
    ) {
      visitName(node);
    }
    if (flowEverywhere || node.kind === ts.SyntaxKind.ThisKeyword) {
      visitFlow(node);
    }
    ts.forEachChild(node, visit);
  };

  const visitName = (node) => {
    const parent = node.parent;
    referenced(node, checker.getSymbolAtLocation(node));
    // `const { name } = component`, `{ name: value }` where the class's type is expected.
    if (ts.isBindingElement(parent) && ts.isObjectBindingPattern(parent.parent)) {
      if (parent.propertyName === node || (!parent.propertyName && parent.name === node)) {
        referencedOnType(node, checker.getTypeAtLocation(parent.parent), node.text);
      }
    }
    if (
      (ts.isPropertyAssignment(parent) ||
        ts.isShorthandPropertyAssignment(parent) ||
        ts.isMethodDeclaration(parent)) &&
      parent.name === node &&
      ts.isObjectLiteralExpression(parent.parent)
    ) {
      referencedOnType(node, checker.getContextualType(parent.parent), node.text);
    }
    if (ts.isIdentifier(node)) {
      return;
    }
    // A member named by a string: `spyOn(component, 'name')`, `Pick<Component, 'name'>`.
    if ((ts.isCallExpression(parent) || ts.isNewExpression(parent)) && parent.arguments) {
      for (const argument of parent.arguments) {
        if (argument !== node) {
          referencedOnType(node, checker.getTypeAtLocation(argument), node.text);
        }
      }
    }
    if (ts.isLiteralTypeNode(parent)) {
      const holder = parent.parent;
      if (ts.isIndexedAccessTypeNode(holder)) {
        referencedOnType(node, checker.getTypeFromTypeNode(holder.objectType), node.text);
      }
      if (ts.isTypeReferenceNode(holder) || ts.isExpressionWithTypeArguments(holder)) {
        for (const argument of holder.typeArguments ?? []) {
          if (argument !== parent) {
            referencedOnType(node, checker.getTypeFromTypeNode(argument), node.text);
          }
        }
      }
      if (ts.isUnionTypeNode(holder)) {
        const outer = holder.parent;
        if (ts.isTypeReferenceNode(outer)) {
          for (const argument of outer.typeArguments ?? []) {
            if (argument !== holder) {
              referencedOnType(node, checker.getTypeFromTypeNode(argument), node.text);
            }
          }
        }
      }
    }
  };

  /** The places where a value meets an expected type. */
  const visitFlow = (node) => {
    const parent = node.parent;
    if (!parent || !mayHoldInstance(node)) {
      return;
    }
    const expected =
      ((ts.isCallExpression(parent) || ts.isNewExpression(parent)) &&
        parent.arguments?.includes(node)) ||
      (ts.isVariableDeclaration(parent) && parent.initializer === node && parent.type) ||
      (ts.isPropertyDeclaration(parent) && parent.initializer === node && parent.type) ||
      (ts.isReturnStatement(parent) && parent.expression === node) ||
      (ts.isArrowFunction(parent) && parent.body === node) ||
      (ts.isBinaryExpression(parent) &&
        parent.right === node &&
        parent.operatorToken.kind === ts.SyntaxKind.EqualsToken) ||
      (ts.isPropertyAssignment(parent) && parent.initializer === node) ||
      ts.isShorthandPropertyAssignment(parent) ||
      ts.isArrayLiteralExpression(parent);
    if (expected) {
      flowsInto(node, () => checker.getContextualType(node));
    }
    if (
      (ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) &&
      !ts.isConstTypeReference?.(node.type)
    ) {
      flowsInto(node.expression, () => checker.getTypeFromTypeNode(node.type));
    }
  };

  if (candidates.length) {
    const closures = importClosures(program, sources);
    const classFiles = new Set(classes.map((found) => found.node.getSourceFile().fileName));
    for (const sourceFile of sources) {
      const reached = closures.get(sourceFile.fileName);
      const owners = candidates.filter((candidate) =>
        reached.has(candidate.owner.node.getSourceFile().fileName),
      );
      if (owners.length === 0 || ![...classFiles].some((file) => reached.has(file))) {
        continue;
      }
      candidateNames = new Set(owners.map((candidate) => candidate.name));
      const names = namesUsed(sourceFile);
      flowEverywhere = classes.some((found) => names.has(found.node.name.text));
      visit(sourceFile);
    }
  }
  return {
    protect: candidates.filter((candidate) => !candidate.keep),
    kept: candidates.filter(
      (candidate) => candidate.keep && candidate.keep !== 'already private or protected',
    ),
  };
}

/** Where to write `protected` into a declaration: after its decorators, before all else. */
function insertionPoint(declaration) {
  const modifiers = declaration.modifiers ?? [];
  const first = modifiers.find((modifier) => !ts.isDecorator(modifier));
  if (first) {
    return first.getStart();
  }
  const decorators = modifiers.filter(ts.isDecorator);
  if (!decorators.length) {
    return declaration.getStart();
  }
  const text = declaration.getSourceFile().text;
  const scanner = ts.createScanner(ts.ScriptTarget.Latest, true, ts.LanguageVariant.Standard, text);
  scanner.resetTokenState(decorators.at(-1).end);
  scanner.scan();
  return scanner.getTokenStart();
}

/** Each file's new text with the members made protected. */
export function protectedSources(members) {
  const edits = new Map();
  for (const { declarations } of members) {
    for (const declaration of declarations) {
      const file = declaration.getSourceFile();
      if (!edits.has(file)) {
        edits.set(file, []);
      }
      const publicKeyword = (declaration.modifiers ?? []).find(
        (modifier) => modifier.kind === ts.SyntaxKind.PublicKeyword,
      );
      edits.get(file).push(
        publicKeyword
          ? { start: publicKeyword.getStart(), end: publicKeyword.end, text: 'protected' }
          : {
              start: insertionPoint(declaration),
              end: insertionPoint(declaration),
              text: 'protected ',
            },
      );
    }
  }
  const result = new Map();
  for (const [file, fileEdits] of edits) {
    let text = file.text;
    for (const edit of fileEdits.sort((a, b) => b.start - a.start)) {
      text = text.slice(0, edit.start) + edit.text + text.slice(edit.end);
    }
    result.set(file.fileName, { before: file.text, after: text });
  }
  return result;
}

/** The project's own component files: src/app, no spec files. */
function isProjectSource(fileName) {
  const path = relative(ROOT, fileName);
  return (
    path.startsWith(`src${sep}app${sep}`) && !path.endsWith('.spec.ts') && !path.endsWith('.d.ts')
  );
}

function describe(candidate) {
  const declaration = candidate.declarations[0];
  const file = declaration.getSourceFile();
  const { line } = file.getLineAndCharacterOfPosition(declaration.getStart());
  return `${relative(ROOT, file.fileName)}:${line + 1} ${candidate.owner.node.name.text}.${candidate.name}`;
}

async function main(args) {
  const check = args.includes('--check');
  const verbose = args.includes('--verbose');
  const warn = (message) =>
    process.stderr.write(`warning: ${message.replace(`${ROOT}${sep}`, '')}\n`);
  const { protect, kept } = planProtection(projectProgram(), { changeable: isProjectSource, warn });
  if (verbose) {
    for (const candidate of kept) {
      console.log(`public: ${describe(candidate)}: ${candidate.keep}`);
    }
  }
  if (check) {
    if (protect.length) {
      console.log(
        `These members only their own template uses should be protected ` +
          `(node tools/protect-template-members.mjs makes them so):\n` +
          protect.map((candidate) => `  ${describe(candidate)}`).join('\n'),
      );
      return 1;
    }
    return 0;
  }
  const prettier = await import('prettier');
  const files = protectedSources(protect);
  for (const [fileName, { before, after }] of files) {
    const options = { ...(await prettier.resolveConfig(fileName)), filepath: fileName };
    // A file that was formatted stays so; another is not reformatted as a side effect.
    const text = (await prettier.check(before, options))
      ? await prettier.format(after, options)
      : after;
    writeFileSync(fileName, text);
  }
  console.log(`${protect.length} members made protected in ${files.size} files.`);
  return 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await main(process.argv.slice(2));
}
