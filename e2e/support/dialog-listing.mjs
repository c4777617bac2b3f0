// Every dialog, frame, trap and popup menu the application's templates draw, read from the
// sources (no browser): the kit's modals (an element of class "modal"), the modal frame
// (`<app-modal-frame>`), the focus trap (`focusTrap(...)` kept in a component's field), the
// `role="menu"` menus, core's pop-up menus (an `appPopupMenu` host, named by its button, with or
// without its list's role) and the drop-downs (the kit's `data-bs-toggle="dropdown"` and the
// header's `data-header-menu`). Each is named "<file under src/app>#<key>": its id where the
// template writes one, else the expression or field that gives it. A dialog piece whose id is
// its own input (the crop dialog, the complaint dialog) is named where it is used, with the id
// given there; the piece's own template is no dialog of its own.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const APP = new URL('../../src/app/', import.meta.url).pathname;

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** The start tags of a template, each with its attributes as written. */
function* startTags(template) {
  const opening = /<([a-zA-Z][\w-]*)/g;
  for (let match; (match = opening.exec(template));) {
    let text = '';
    let quote = null;
    for (let at = opening.lastIndex; at < template.length; at += 1) {
      const char = template[at];
      if (quote) {
        if (char === quote) quote = null;
      } else if (char === '"' || char === "'") {
        quote = char;
      } else if (char === '>' || char === '<') {
        break;
      }
      text += char;
    }
    const attrs = {};
    for (const [, name, value] of text.matchAll(/([^\s=/]+)(?:\s*=\s*("[^"]*"|'[^']*'))?/g)) {
      attrs[name] = value ? value.slice(1, -1).trim() : '';
    }
    yield { tag: match[1], attrs };
  }
}

/** An attribute's value, written plain or bound (`id`, `[id]`, `[attr.id]`). */
const attr = (attrs, name) => attrs[name] ?? attrs[`[${name}]`] ?? attrs[`[attr.${name}]`];

const keyOf = (attrs) =>
  attr(attrs, 'id') ?? attr(attrs, 'aria-label') ?? attr(attrs, 'aria-labelledby') ?? '';

/** The component's template and its code: an .html beside its .ts, or the inline one. */
function components() {
  const files = sourceFiles(APP);
  const byPath = new Set(files);
  return files
    .filter((path) => path.endsWith('.ts'))
    .map((path) => {
      const code = readFileSync(path, 'utf8');
      const selector = code.match(/selector:\s*'([^']+)'/)?.[1] ?? null;
      const className = code.match(/export class (\w+)/)?.[1] ?? null;
      const url = code.match(/templateUrl:\s*'([^']+)'/)?.[1];
      const html = url ? join(path, '..', url) : null;
      const inline = code.match(/template:\s*`([\s\S]*?)`\s*,?\s*\n/)?.[1];
      const template = html && byPath.has(html) ? readFileSync(html, 'utf8') : (inline ?? '');
      return {
        code,
        selector,
        className,
        template,
        templateFile: relative(APP, html && byPath.has(html) ? html : path),
        codeFile: relative(APP, path),
      };
    });
}

// The names of a component's inputs.
const inputsOf = (code) =>
  new Set([...code.matchAll(/(\w+)\s*=\s*input(?:\.required)?\s*[<(]/g)].map((m) => m[1]));

/**
 * The listing: `{ id, kind, file }` for each popup, `id` being "<file>#<key>", in file order;
 * two alike in one file are told apart by their title or their place.
 */
export function listPopups() {
  const all = components();
  // The pieces whose frame takes its id from their own input: named where they are used.
  const pieces = new Map();
  const found = [];
  for (const component of all) {
    const inputs = inputsOf(component.code);
    for (const [, field] of component.code.matchAll(/(\w+)\s*=\s*focusTrap\(/g)) {
      found.push({ kind: 'trap', file: component.codeFile, key: field });
    }
    // A core pop-up menu's host, listed once its button (the next menu button) names it.
    let popupHost = null;
    const popupKeys = new Set();
    for (const { tag, attrs } of startTags(component.template)) {
      const classes = (attrs.class ?? '').split(/\s+/);
      let kind = null;
      let key = keyOf(attrs);
      if (popupHost && attrs['aria-haspopup'] === 'menu') {
        popupHost.key = attr(attrs, 'id') ?? popupHost.key;
        popupKeys.add(popupHost.key);
        popupHost = null;
      }
      if ('appPopupMenu' in attrs) {
        // Its list is the same menu, named by the same button: listed once.
        popupHost = { kind: 'menu', file: component.templateFile, key, title: attrs.title };
        found.push(popupHost);
        continue;
      }
      if (tag === 'app-modal-frame') {
        kind = 'frame';
        key = attr(attrs, 'modalId') ?? '';
        const input = key.match(/^(\w+)\(\)$/)?.[1];
        if (input && inputs.has(input) && component.selector) {
          const given = component.code.match(new RegExp(`${input}\\s*=\\s*input\\('([^']+)'`));
          pieces.set(component.selector, [...(pieces.get(component.selector) ?? []), input]);
          if (given) pieces.set(`${component.selector} ${input}`, given[1]);
          continue;
        }
      } else if (classes.includes('modal')) {
        // The frame's own markup is the frame's, listed where a frame is used.
        if (component.selector === 'app-modal-frame') continue;
        kind = 'modal';
      } else if (attrs.role === 'menu') {
        if (popupKeys.has(key)) continue;
        kind = 'menu';
      } else if (attrs['data-bs-toggle'] === 'dropdown') {
        kind = 'dropdown';
        // Core's drop-downs (the talk menu, the write menu) are named where they are used.
        if (component.codeFile.startsWith('core/') && component.selector) {
          pieces.set(component.selector, [...(pieces.get(component.selector) ?? []), 'label']);
          pieces.set(`${component.selector} label`, component.selector);
          continue;
        }
      } else if (attr(attrs, 'data-header-menu') !== undefined) {
        kind = 'header menu';
        key = attr(attrs, 'data-header-menu');
      }
      if (kind) {
        found.push({ kind, file: component.templateFile, key, title: attrs.title });
      }
    }
  }
  // A piece's uses, each with the id its host gives it (or the piece's own default); a piece
  // loaded on demand from code is named by the code that loads it.
  const pieceClasses = new Map(
    all.filter((c) => pieces.has(c.selector)).map((c) => [c.className, c.selector]),
  );
  for (const component of all) {
    for (const [, name] of component.code.matchAll(/\.then\(\(\w+\) => \w+\.(\w+)\)/g)) {
      if (pieceClasses.has(name)) {
        found.push({ kind: pieceClasses.get(name), file: component.codeFile, key: name });
      }
    }
    for (const { tag, attrs } of startTags(component.template)) {
      for (const input of pieces.get(tag) ?? []) {
        const key = attr(attrs, input) ?? pieces.get(`${tag} ${input}`) ?? '';
        found.push({ kind: `${tag}`, file: component.templateFile, key });
      }
    }
  }
  // A piece's own trap, or the frame's, holds each of its uses: those are what is listed.
  const pieceFiles = new Set(
    all
      .filter((c) => pieces.has(c.selector) || c.selector === 'app-modal-frame')
      .map((c) => c.codeFile),
  );
  const seen = new Map();
  return found
    .filter(({ kind, file }) => kind !== 'trap' || !pieceFiles.has(file))
    .map(({ kind, file, key, title }) => {
      let id = `${file}#${key}`;
      if (seen.has(id)) {
        id = title ? `${id} «${title}»` : `${id} (${seen.get(id) + 1})`;
      }
      seen.set(`${file}#${key}`, (seen.get(`${file}#${key}`) ?? 1) + 1);
      return { id, kind, file };
    });
}
