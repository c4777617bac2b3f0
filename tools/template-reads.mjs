// The components and directives of a source file and what each one's template and host bindings
// read from its class, found by Angular's own template parser: interpolations, bindings, event
// handlers, block expressions; template locals (`@let`, `@for` items, `let-` variables, `#refs`)
// are told apart from the class's members.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, resolve } from 'node:path';

import {
  CombinedRecursiveAstVisitor,
  ImplicitReceiver,
  LiteralPrimitive,
  Lexer,
  ParseLocation,
  ParseSourceFile,
  ParseSourceSpan,
  Parser,
  PropertyRead,
  R3TargetBinder,
  RecursiveAstVisitor,
  ThisReceiver,
  TmplAstElement,
  TmplAstReference,
  parseHostBindings,
  parseTemplate,
} from '@angular/compiler';

/**
 * TypeScript is loaded with `require`, so `ts` is the CommonJS module object itself.
 */
const ts = createRequire(import.meta.url)('typescript');

/** Calls whose result is a binding a parent makes: `input()`, `input.required()`, `model()`... */
const BINDING_CALLS = new Set(['input', 'model', 'output', 'outputFromObservable']);
const BINDING_DECORATORS = new Set(['Input', 'Output']);
/**
 * A member with one of these decorators is used by the host element though no `host` entry names
 * it, so `templatedClasses` counts the member itself as read.
 */
const HOST_DECORATORS = new Set(['HostListener', 'HostBinding']);

/** Names a template reads that are never the class's. */
const TEMPLATE_GLOBALS = new Set(['$event', '$any']);

/**
 * What a template reads from its class: `names`, and `throughReferences`, the names it reads
 * through a template reference (`#menu` then `menu.close()`), keyed by what the reference points
 * at: `tag:app-menu` for an element, `exportAs:menu` for `#menu="menu"`.
 */
export function templateReads(template, url = 'template.html') {
  const parsed = parseTemplate(template, url, { preserveWhitespaces: false });
  // The parser hands its errors back instead of throwing. Throwing here lets `templatedClasses`
  // catch them, warn and leave the class out, so names are never taken from a half-parsed
  // template.
  if (parsed.errors?.length) {
    throw new Error(`${url}: ${parsed.errors.map((error) => error.toString()).join('; ')}`);
  }
  // No directive matcher is given, so the binder resolves template locals and plain references but
  // cannot tell which directive `#menu="menu"` means; `referenceKey` goes by the written name
  // there.
  const bound = new R3TargetBinder(null).bind({ template: parsed.nodes });
  const names = new Set();
  const throughReferences = new Map();
  const fromClass = (ast) =>
    ast.receiver instanceof ThisReceiver ||
    (ast.receiver instanceof ImplicitReceiver && bound.getExpressionTarget(ast) === null);
  const read = (ast) => {
    if (fromClass(ast)) {
      if (!TEMPLATE_GLOBALS.has(ast.name)) {
        names.add(ast.name);
      }
      return;
    }
    // `ref.name`, where `ref` is a template reference: a member of another class.
    const receiver = ast.receiver;
    // For `menu.close()` this runs on the read of `close`, whose receiver is the bare read of
    // `menu`. When `menu` is a reference, `close` is stored under its key; `menu` itself, visited
    // next, adds nothing.
    if (receiver instanceof PropertyRead && receiver.receiver instanceof ImplicitReceiver) {
      const target = bound.getExpressionTarget(receiver);
      if (target instanceof TmplAstReference) {
        const key = referenceKey(target, bound);
        if (key) {
          if (!throughReferences.has(key)) {
            throughReferences.set(key, new Set());
          }
          throughReferences.get(key).add(ast.name);
        }
      }
    }
  };
  // Walks template nodes and the expressions inside them. Each override must still call `super`,
  // which goes down into the receiver: `user.name.first` is met at `first`, then `name`, and only
  // `user` at the bottom is added.
  class Reads extends CombinedRecursiveAstVisitor {
    visitPropertyRead(ast, context) {
      read(ast);
      super.visitPropertyRead(ast, context);
    }
    /**
     * `menu?.close()` holds another node type than `menu.close()`, so it needs its own override to
     * be counted alike.
     */
    visitSafePropertyRead(ast, context) {
      read(ast);
      super.visitSafePropertyRead(ast, context);
    }
    visitKeyedRead(ast, context) {
      keyedRead(ast, names);
      super.visitKeyedRead(ast, context);
    }
  }
  const visitor = new Reads();
  for (const node of parsed.nodes) {
    visitor.visit(node);
  }
  return { names, throughReferences };
}

/** `this['name']` names a member as `this.name` does. */
function keyedRead(ast, names) {
  // Only a literal key gives a name. For `this[key]` nothing is added here, but the visitor's
  // `super` call still reaches `key` as a read of its own.
  if (
    ast.receiver instanceof ThisReceiver &&
    ast.key instanceof LiteralPrimitive &&
    typeof ast.key.value === 'string'
  ) {
    names.add(ast.key.value);
  }
}

/**
 * The keys must keep the form of the `selectorKeys` built in `templatedClasses`, since the two are
 * meant to be compared. A written export name goes before the tag; a reference to something other
 * than an element, such as an `ng-template`, gives null and its reads are dropped.
 */
function referenceKey(reference, bound) {
  if (reference.value) {
    return `exportAs:${reference.value}`;
  }
  const target = bound.getReferenceTarget(reference);
  return target instanceof TmplAstElement ? `tag:${target.name}` : null;
}

/** The names a component's or directive's `host` bindings read from its class. */
export function hostReads(host) {
  // Sorts the entries by their keys: `(click)` becomes a listener, `[class.open]` a property, and
  // a plain `role` an attribute, which holds no expression and is not looked at below.
  const parsed = parseHostBindings(host);
  const parser = new Parser(new Lexer());
  const file = new ParseSourceFile('', 'host');
  // The expression parser asks for a source position; an empty span at the start of a made-up file
  // serves, as only the names are wanted.
  const start = new ParseLocation(file, 0, 0, 0);
  const span = new ParseSourceSpan(start, start);
  const names = new Set();
  class Reads extends RecursiveAstVisitor {
    visitPropertyRead(ast, context) {
      // Host bindings have no template locals, so a bare name needs no binder to be told apart: it
      // is the class's unless it is one of the globals.
      if (
        (ast.receiver instanceof ImplicitReceiver || ast.receiver instanceof ThisReceiver) &&
        !TEMPLATE_GLOBALS.has(ast.name)
      ) {
        names.add(ast.name);
      }
      super.visitPropertyRead(ast, context);
    }
    visitKeyedRead(ast, context) {
      keyedRead(ast, names);
      super.visitKeyedRead(ast, context);
    }
  }
  const visitor = new Reads();
  // Listeners are parsed as actions, which may assign and hold several statements; properties as
  // bindings, which may not. `'(click)': 'toggle()'` gives `toggle`, and `'[class.open]':
  // 'open()'` gives `open`.
  const sources = [
    ...Object.values(parsed.listeners).map((source) => parser.parseAction(source, span, 0)),
    ...Object.values(parsed.properties).map((source) => parser.parseBinding(source, span, 0)),
  ];
  for (const ast of sources) {
    if (ast.errors.length) {
      throw new Error(`host binding "${ast.source}": ${ast.errors[0].msg}`);
    }
    ast.visit(visitor);
  }
  return names;
}

/**
 * `ts.getDecorators` takes only nodes that can carry decorators, hence the check; the empty list
 * lets callers chain without a null test.
 */
function decoratorsOf(node) {
  return ts.canHaveDecorators(node) ? (ts.getDecorators(node) ?? []) : [];
}

/** `@Name(...)`'s name and first argument, or null. */
function decoratorCall(decorator) {
  const call = decorator.expression;
  if (!ts.isCallExpression(call)) {
    return ts.isIdentifier(call) ? { name: call.text, argument: undefined } : null;
  }
  const callee = call.expression;
  const name = ts.isIdentifier(callee)
    ? callee.text
    : ts.isPropertyAccessExpression(callee)
      ? callee.name.text
      : null;
  return name ? { name, argument: call.arguments[0] } : null;
}

/**
 * Takes a missing node too, so the result of `property` can be passed straight in.
 */
function stringValue(node) {
  return node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
    ? node.text
    : undefined;
}

function property(object, name) {
  return object.properties.find(
    (entry) =>
      ts.isPropertyAssignment(entry) &&
      (ts.isIdentifier(entry.name) || ts.isStringLiteral(entry.name)) &&
      entry.name.text === name,
  )?.initializer;
}

/** A `host: { ... }` of string keys and string values, or null where it is anything else. */
function literalHost(node) {
  // All or nothing: a single entry with a computed key or a value that is no plain string makes
  // the whole object null.
  if (!node || !ts.isObjectLiteralExpression(node)) {
    return null;
  }
  const host = {};
  for (const entry of node.properties) {
    const value = ts.isPropertyAssignment(entry) ? stringValue(entry.initializer) : undefined;
    const key =
      ts.isPropertyAssignment(entry) &&
      (ts.isIdentifier(entry.name) || ts.isStringLiteral(entry.name))
        ? entry.name.text
        : undefined;
    if (key === undefined || value === undefined) {
      return null;
    }
    host[key] = value;
  }
  return host;
}

export function hasModifier(node, kind) {
  return (ts.getModifiers?.(node) ?? []).some((modifier) => modifier.kind === kind);
}

/** A member's name where it is a plain identifier, else null (computed, `#private`, quoted). */
export function memberName(member) {
  return member.name && ts.isIdentifier(member.name) ? member.name.text : null;
}

/**
 * A decorator counts on any kind of member, setters included; the initializer is looked at only on
 * property declarations.
 */
export function isBindingMember(member) {
  if (decoratorsOf(member).some((d) => BINDING_DECORATORS.has(decoratorCall(d)?.name))) {
    return true;
  }
  // Casts and parentheses are peeled off first, so `(input() as X)` is still seen as a call of
  // `input`.
  let call = ts.isPropertyDeclaration(member) ? member.initializer : undefined;
  while (call && (ts.isAsExpression(call) || ts.isParenthesizedExpression(call))) {
    call = call.expression;
  }
  if (!call || !ts.isCallExpression(call)) {
    return false;
  }
  let callee = call.expression;
  // `input.required<T>()`, `model.required()`.
  if (ts.isPropertyAccessExpression(callee)) {
    callee = callee.expression;
  }
  return ts.isIdentifier(callee) && BINDING_CALLS.has(callee.text);
}

/** Where each of a file's component and directive classes is and what its template reads. */
export function templatedClasses(sourceFile, warn) {
  // Only named classes at the file's top level are looked at. A class whose template or host
  // bindings fail to parse is reported through `warn` and missing from the result.
  const found = [];
  for (const statement of sourceFile.statements) {
    if (!ts.isClassDeclaration(statement) || !statement.name) {
      continue;
    }
    const meta = decoratorsOf(statement)
      .map(decoratorCall)
      .find((call) => call && (call.name === 'Component' || call.name === 'Directive'));
    if (!meta || !meta.argument || !ts.isObjectLiteralExpression(meta.argument)) {
      continue;
    }
    const where = `${sourceFile.fileName} (${statement.name.text})`;
    const names = new Set();
    let throughReferences = new Map();
    try {
      const inline = property(meta.argument, 'template');
      const url = stringValue(property(meta.argument, 'templateUrl'));
      // Tells a template that is there but not a literal from one that is absent; an absent one is
      // no reason to skip the class.
      if (inline !== undefined && stringValue(inline) === undefined) {
        warn(`${where}: the template is no plain string; the class is left as it is`);
        continue;
      }
      // An inline template goes before `templateUrl`, which is resolved from the source file's own
      // folder. With neither, as in a directive, only the host bindings and decorators give names.
      const template =
        inline !== undefined
          ? stringValue(inline)
          : url !== undefined
            ? readFileSync(resolve(dirname(sourceFile.fileName), url), 'utf8')
            : undefined;
      if (template !== undefined) {
        const reads = templateReads(template, url ?? sourceFile.fileName);
        reads.names.forEach((name) => names.add(name));
        throughReferences = reads.throughReferences;
      }
      const hostNode = property(meta.argument, 'host');
      if (hostNode) {
        const host = literalHost(hostNode);
        if (host) {
          hostReads(host).forEach((name) => names.add(name));
        } else {
          warn(`${where}: the host bindings are no plain strings; they are not read`);
        }
      }
    } catch (error) {
      // Also catches a template file that cannot be read, so one bad class does not stop the rest
      // of the file.
      warn(`${where}: ${error.message}; the class is left as it is`);
      continue;
    }
    for (const member of statement.members) {
      if (decoratorsOf(member).some((d) => HOST_DECORATORS.has(decoratorCall(d)?.name))) {
        const name = memberName(member);
        if (name) {
          names.add(name);
        }
      }
    }
    // The keys under which other templates' `throughReferences` may name this class. A selector
    // `app-menu, [appMenu]` gives only `tag:app-menu`, as attribute selectors fail the pattern; an
    // `exportAs` of `menu, appMenu` gives two keys.
    const selectorKeys = [];
    for (const selector of (stringValue(property(meta.argument, 'selector')) ?? '').split(',')) {
      if (/^[a-z][\w-]*$/i.test(selector.trim())) {
        selectorKeys.push(`tag:${selector.trim()}`);
      }
    }
    for (const name of (stringValue(property(meta.argument, 'exportAs')) ?? '').split(',')) {
      if (name.trim()) {
        selectorKeys.push(`exportAs:${name.trim()}`);
      }
    }
    // `names` are this class's own members, while `throughReferences` holds members of other
    // classes, found by matching its keys with their `selectorKeys`.
    found.push({ node: statement, names, throughReferences, selectorKeys });
  }
  return found;
}
