// Values readers derive from a stored text: its title, its body, its lead line.

import {
  DEFAULT_TEXT_PLACEHOLDER,
  EDITOR_CLASSES,
  TITLE_PLACEHOLDER,
  getEditBlocks,
} from './editor-html';

function parseStored(html: string | null | undefined): HTMLElement | null {
  if (!html || typeof DOMParser === 'undefined') {
    return null;
  }
  // A parsed document has no window: nothing in it runs or loads.
  return new DOMParser().parseFromString(`<!DOCTYPE html><body>${html}`, 'text/html').body;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The title: the trimmed text of the first `div.myH1`, or the empty string. */
export function getEditorTitle(html: string | null | undefined): string {
  const body = parseStored(html);
  return body?.querySelector('div.' + EDITOR_CLASSES.title)?.textContent?.trim() ?? '';
}

/** Title and body kept apart: the title is the first top-level element when it is a title block. */
export function splitEditorTitle(html: string | null | undefined): { title: string; body: string } {
  const body = parseStored(html);
  const elements = body ? Array.from(body.children) : [];
  const first = elements[0];
  if (!first || !first.classList.contains(EDITOR_CLASSES.title)) {
    return { title: '', body: html ?? '' };
  }
  const rest = elements.slice(1);
  return {
    title: first.textContent?.trim() ?? '',
    body: rest.length ? rest.map((el) => el.outerHTML).join('') : (html ?? ''),
  };
}

/** Joins a title and a body back into a text with the start layout's blocks. */
export function joinEditorTitle(title: string, body: string): string {
  const titleBlock =
    `<div class="${EDITOR_CLASSES.block} ${EDITOR_CLASSES.text} ${EDITOR_CLASSES.title} ${EDITOR_CLASSES.placeholder}"` +
    ` data-placeholder="${TITLE_PLACEHOLDER}" contenteditable="true">${escapeText(title)}</div>`;
  const bodyPart = body.trim()
    ? body
    : `<div class="${EDITOR_CLASSES.block} ${EDITOR_CLASSES.text} ${EDITOR_CLASSES.placeholder}"` +
      ` data-placeholder="${DEFAULT_TEXT_PLACEHOLDER}" contenteditable="true"></div>`;
  return titleBlock + bodyPart;
}

/** The lead line: the trimmed text of the first block, telling whether a text holds anything. */
export function getEditorLeadLine(html: string | null | undefined): string {
  const body = parseStored(html);
  const first = body ? getEditBlocks(body)[0] : undefined;
  return first?.textContent?.trim() ?? '';
}
