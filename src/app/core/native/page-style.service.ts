/*
 * Changes the classes and inline styles of the body and the root element, and reports changes of
 * body attributes. Without the element concerned, writes do nothing, the class check answers false
 * and watching gives null.
 */
import { Injectable } from '@angular/core';

import { injectPageDocument, windowOf } from './page-window';

/** The classes and styles the whole page wears on its body and root element. */
@Injectable({ providedIn: 'root' })
export class PageStyleService {
  private readonly document = injectPageDocument();

  addBodyClass(name: string): void {
    this.document?.body?.classList.add(name);
  }

  removeBodyClass(name: string): void {
    this.document?.body?.classList.remove(name);
  }

  toggleBodyClass(name: string, on: boolean): void {
    this.document?.body?.classList.toggle(name, on);
  }

  hasBodyClass(name: string): boolean {
    return this.document?.body?.classList.contains(name) ?? false;
  }

  setRootStyleProperty(name: string, value: string): void {
    this.document?.documentElement?.style.setProperty(name, value);
  }

  setBodyOverflow(value: string): void {
    const body = this.document?.body;
    if (body) {
      body.style.overflow = value;
    }
  }

  /** Watches the named body attributes; the caller disconnects the observer it gets. */
  observeBodyAttributes(
    callback: (mutations: MutationRecord[]) => void,
    attributes: string[] = ['class'],
  ): MutationObserver | null {
    // The constructor is taken from the document's own window, so a document without one gives
    // null here instead of an error.
    const Observer = windowOf(this.document)?.MutationObserver;
    const body = this.document?.body;
    if (typeof Observer !== 'function' || !body) {
      return null;
    }
    const observer = new Observer((mutations) => callback(mutations));
    // Only the body's own listed attributes are reported: without `subtree` or `childList`,
    // changes to its descendants go unseen.
    observer.observe(body, { attributes: true, attributeFilter: attributes });
    return observer;
  }
}
