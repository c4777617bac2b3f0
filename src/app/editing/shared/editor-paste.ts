// What the editor makes of pasted text: a list from lines with markers, code without the
// source page's markup.

import { EDITOR_CLASSES } from './editor-html';

const LIST_PREFIX_SOURCE =
  '^(?:\\s|&nbsp;)*(&bull;|&#8226;|[•·●▪▫◦‣\\-–—*]|\\d+[.)])(?:\\s|&nbsp;)+';

/** A list marker at the start of a line, with the white space around it. */
export const listPrefixRegex = new RegExp(LIST_PREFIX_SOURCE, 'i');

/** "number" for a digit marker, the marker itself otherwise; null without a marker. */
export function getListPrefixKind(line: string): string | null {
  const match = listPrefixRegex.exec(line);
  if (!match) {
    return null;
  }
  return /^\d/.test(match[1]) ? 'number' : match[1];
}

/** Drops the markers only when every line carries one and all are of one kind. */
export function removeRepeatedListPrefixes(lines: readonly string[]): string[] {
  if (lines.length === 0) {
    return [];
  }
  const kinds = lines.map(getListPrefixKind);
  const first = kinds[0];
  if (first === null || kinds.some((kind) => kind !== first)) {
    return [...lines];
  }
  return lines.map((line) => line.replace(listPrefixRegex, '').trim());
}

/** The items of a list made from a block's markup, one `li-line` per non-empty line. */
export function buildListHtml(innerHtml: string): string {
  const text = innerHtml
    .replace(/<div><br\s*\/?><\/div>/gi, '\n')
    .replace(/<div>/gi, '\n')
    .replace(/<\/div>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n');
  const lines = text
    .split(/[\r\n]+/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
  return removeRepeatedListPrefixes(lines)
    .map((line) => `<div class="${EDITOR_CLASSES.listLine}">${line}</div>`)
    .join('');
}

// Pasted code

export const CODE_PASTE_ELEMENTS = new Set([
  'span',
  'div',
  'br',
  'pre',
  'code',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
]);
export const CODE_PASTE_REMOVED_ELEMENTS = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'link',
  'meta',
]);
export const CODE_PASTE_STYLE_PROPS = new Set([
  'color',
  'font-weight',
  'font-style',
  'text-decoration',
]);

function cleanCodeStyle(style: string): string {
  return style
    .split(';')
    .map((piece) => piece.trim())
    .filter((piece) => {
      const colon = piece.indexOf(':');
      if (colon < 1) {
        return false;
      }
      const prop = piece.slice(0, colon).trim().toLowerCase();
      const value = piece.slice(colon + 1).toLowerCase();
      return (
        CODE_PASTE_STYLE_PROPS.has(prop) &&
        !value.includes('url(') &&
        !value.includes('expression(')
      );
    })
    .join('; ');
}

/**
 * Cleans pasted markup for a code block in place: only the code whitelist stays, with no
 * attribute but a reduced style. The container must be inert (a template's content).
 */
export function cleanCodePasteTree(container: ParentNode): void {
  for (const node of Array.from(container.childNodes)) {
    if (node.nodeType === 3) {
      continue;
    }
    if (node.nodeType !== 1) {
      node.parentNode?.removeChild(node);
      continue;
    }
    const el = node as Element;
    const tag = el.localName.toLowerCase();
    if (CODE_PASTE_REMOVED_ELEMENTS.has(tag)) {
      el.remove();
      continue;
    }
    // A template keeps its markup in a separate fragment; clean that too before unwrapping.
    const inner = tag === 'template' ? (el as HTMLTemplateElement).content : el;
    cleanCodePasteTree(inner);
    if (!CODE_PASTE_ELEMENTS.has(tag) || el.namespaceURI !== 'http://www.w3.org/1999/xhtml') {
      el.replaceWith(...Array.from(inner.childNodes));
      continue;
    }
    const style = el.getAttribute('style');
    for (const attr of Array.from(el.attributes)) {
      el.removeAttribute(attr.name);
    }
    const kept = style ? cleanCodeStyle(style) : '';
    if (kept) {
      el.setAttribute('style', kept);
    }
  }
}
