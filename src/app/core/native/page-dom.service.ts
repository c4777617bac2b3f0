/*
 * Wraps the injected document so that callers get null, an empty array or their own text back
 * where there is no document. The document-wide queries go through the element-scoped ones, which
 * hold the null check and the catch for refused selectors. Reads that need a window take it from
 * the document itself, so a document without a window is covered too. The one piece of state built
 * later is the text area kept for decoding.
 */
import { Injectable } from '@angular/core';

import { injectPageDocument, windowOf } from './page-window';

/** The page's nodes: finding, reading and building them. */
@Injectable({ providedIn: 'root' })
export class PageDomService {
  private readonly document = injectPageDocument();
  private referenceDecoder: HTMLTextAreaElement | null = null;

  getDocumentNode(): Document | null {
    return this.document;
  }

  getDocumentElement(): HTMLElement | null {
    return this.document?.documentElement ?? null;
  }

  getBody(): HTMLElement | null {
    return this.document?.body ?? null;
  }

  getActiveElement(): Element | null {
    return this.document?.activeElement ?? null;
  }

  getSelection(): Selection | null {
    // A null answer from the window falls through to the document's own method, as does a missing
    // window.
    return windowOf(this.document)?.getSelection?.() ?? this.document?.getSelection?.() ?? null;
  }

  getComputedStyle(element: Element): CSSStyleDeclaration | null {
    const win = windowOf(this.document);
    if (!win || typeof win.getComputedStyle !== 'function') {
      return null;
    }
    return win.getComputedStyle(element);
  }

  // Queries

  querySelector<T extends Element = Element>(selector: string): T | null {
    return this.queryWithin<T>(this.document, selector);
  }

  querySelectorAll<T extends Element = Element>(selector: string): T[] {
    return this.queryAllWithin<T>(this.document, selector);
  }

  queryWithin<T extends Element = Element>(
    element: ParentNode | null | undefined,
    selector: string,
  ): T | null {
    if (!element) {
      return null;
    }
    // The DOM throws a SyntaxError for a selector it cannot parse, such as `a[`. After the catch a
    // caller cannot tell that from no match.
    try {
      return element.querySelector<T>(selector);
    } catch {
      return null;
    }
  }

  queryAllWithin<T extends Element = Element>(
    element: ParentNode | null | undefined,
    selector: string,
  ): T[] {
    if (!element) {
      return [];
    }
    try {
      // The copy is a real array, so callers get the array methods, and it does not follow later
      // changes to the page.
      return Array.from(element.querySelectorAll<T>(selector));
    } catch {
      return [];
    }
  }

  getElementById<T extends HTMLElement = HTMLElement>(id: string): T | null {
    // The cast is not checked at run time: the caller vouches that the element with this id is a
    // T.
    return (this.document?.getElementById(id) as T | null) ?? null;
  }

  // Building

  createElement<K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K] | null;
  createElement(tag: string): HTMLElement | null;
  createElement(tag: string): HTMLElement | null {
    return this.document?.createElement(tag) ?? null;
  }

  /**
   * Text with its HTML character references (`&copy;`, `&#8364;`, `&euro;`) as the characters
   * they name, by the page's own parser. A text area of a detached document reads its content
   * as text, so no markup is made and nothing loads or runs; without a page the text is kept.
   */
  decodeCharacterReferences(text: string): string {
    if (!text.includes('&')) {
      return text;
    }
    // Made at the first text with an ampersand and reused afterwards. Without a document the field
    // stays null and the text goes back unchanged.
    this.referenceDecoder ??=
      this.document?.implementation.createHTMLDocument('').createElement('textarea') ?? null;
    if (!this.referenceDecoder) {
      return text;
    }
    // Each assignment replaces the former content, so calls do not mix. One level is decoded per
    // call: `&amp;lt;` becomes `&lt;`, not `<`.
    this.referenceDecoder.innerHTML = text;
    return this.referenceDecoder.value;
  }

  createTextNode(text: string): Text | null {
    return this.document?.createTextNode(text) ?? null;
  }

  createDocumentFragment(): DocumentFragment | null {
    return this.document?.createDocumentFragment() ?? null;
  }

  createRange(): Range | null {
    return this.document?.createRange?.() ?? null;
  }

  createTreeWalker(root: Node, whatToShow?: number): TreeWalker | null {
    return this.document?.createTreeWalker?.(root, whatToShow) ?? null;
  }
}
