import { Injectable } from '@angular/core';

import { injectPageDocument, windowOf } from './page-window';

/** What the browser or a loaded script puts on the window: observers, script globals, the agent. */
@Injectable({ providedIn: 'root' })
export class BrowserGlobalsService {
  private readonly document = injectPageDocument();

  getWindowProperty<T = unknown>(name: string): T | null {
    const win = windowOf(this.document) as unknown as Record<string, unknown> | null;
    if (!win || !(name in win)) {
      return null;
    }
    return (win[name] as T) ?? null;
  }

  getNavigatorUserAgent(): string {
    return windowOf(this.document)?.navigator?.userAgent ?? '';
  }

  /**
   * Whether the browser opens the file as a picture: true or false, or null where it has no
   * decoder to ask (a test page).
   */
  async decodesAsPicture(file: Blob): Promise<boolean | null> {
    const win = windowOf(this.document);
    if (typeof win?.createImageBitmap !== 'function') {
      return null;
    }
    try {
      (await win.createImageBitmap(file)).close();
      return true;
    } catch {
      return false;
    }
  }

  /** Adds a style sheet to the page unless the page already links it; false without a page. */
  addStylesheet(href: string): boolean {
    const doc = this.document;
    if (!doc?.head) {
      return false;
    }
    const linked = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some(
      (link) => link.getAttribute('href') === href,
    );
    if (!linked) {
      const link = doc.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      doc.head.appendChild(link);
    }
    return true;
  }

  /** Adds a classic script to the page; it runs when it has loaded, in no set order. */
  loadScript(src: string): boolean {
    const doc = this.document;
    if (!doc?.body) {
      return false;
    }
    const script = doc.createElement('script');
    script.src = src;
    doc.body.appendChild(script);
    return true;
  }
}
