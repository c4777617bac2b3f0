import { DOCUMENT, inject } from '@angular/core';

export type PageWindow = Window & typeof globalThis;

/**
 * The page's document, or null where there is none (a server, a test without one): the browser
 * services answer with neutral values then.
 */
export function injectPageDocument(): Document | null {
  return inject(DOCUMENT, { optional: true }) ?? null;
}

/** The window the document is shown in; a detached document has none. */
export function windowOf(document: Document | null): PageWindow | null {
  return (document?.defaultView as PageWindow | null) ?? null;
}
