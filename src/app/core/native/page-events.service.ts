import { Injectable } from '@angular/core';

import { injectPageDocument, windowOf } from './page-window';

/** Listening to the window and the document, where a host listener does not reach. */
@Injectable({ providedIn: 'root' })
export class PageEventsService {
  private readonly document = injectPageDocument();

  /**
   * Runs `task` once, when the page is back online or after `ms`, whichever comes first (the
   * pause serves where the browser never says the line was gone). Returns the call-off.
   */
  whenOnlineOr(ms: number, task: () => void): () => void {
    const run = () => {
      callOff();
      task();
    };
    const timer = setTimeout(run, ms);
    const listening = this.addWindowEventListener('online', run);
    const callOff = () => {
      clearTimeout(timer);
      if (listening) {
        this.removeWindowEventListener('online', run);
      }
    };
    return callOff;
  }

  addWindowEventListener(
    type: string,
    handler: EventListener,
    options?: boolean | AddEventListenerOptions,
  ): boolean {
    const win = windowOf(this.document);
    if (!win) {
      return false;
    }
    win.addEventListener(type, handler, options);
    return true;
  }

  removeWindowEventListener(
    type: string,
    handler: EventListener,
    options?: boolean | EventListenerOptions,
  ): void {
    windowOf(this.document)?.removeEventListener(type, handler, options);
  }

  addDocumentEventListener(type: string, handler: EventListener): boolean {
    const doc = this.document;
    if (!doc) {
      return false;
    }
    doc.addEventListener(type, handler);
    return true;
  }

  removeDocumentEventListener(type: string, handler: EventListener): void {
    this.document?.removeEventListener(type, handler);
  }
}
