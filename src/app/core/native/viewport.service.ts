import { Injectable } from '@angular/core';

import { injectPageDocument, windowOf } from './page-window';

/** The window's size and scroll, its media queries and the visual viewport. */
@Injectable({ providedIn: 'root' })
export class ViewportService {
  private readonly document = injectPageDocument();

  private get window() {
    return windowOf(this.document);
  }

  getInnerWidth(): number {
    return this.window?.innerWidth ?? 0;
  }

  getInnerHeight(): number {
    return this.window?.innerHeight ?? 0;
  }

  /** The window's media query list for `query`, or null without a window that has them. */
  matchMedia(query: string): MediaQueryList | null {
    const win = this.window;
    return typeof win?.matchMedia === 'function' ? win.matchMedia(query) : null;
  }

  getScrollY(): number {
    return this.window?.scrollY ?? 0;
  }

  scrollWindowTo(top: number, behavior: ScrollBehavior = 'auto'): void {
    this.window?.scrollTo({ top, behavior });
  }

  getVisualViewport(): VisualViewport | null {
    return this.window?.visualViewport ?? null;
  }

  /** How much of the window the keyboard or browser chrome covers at the bottom. */
  getVisualViewportInsetBottom(): number {
    const win = this.window;
    const viewport = win?.visualViewport;
    if (!win || !viewport) {
      return 0;
    }
    const inset = win.innerHeight - viewport.height - viewport.offsetTop;
    // Elastic scrolling can push the viewport past the window's edge; nothing is covered then.
    return Number.isFinite(inset) && inset > 0 ? inset : 0;
  }

  addVisualViewportListener(type: string, handler: EventListener): boolean {
    const viewport = this.getVisualViewport();
    if (!viewport) {
      return false;
    }
    viewport.addEventListener(type, handler);
    return true;
  }

  removeVisualViewportListener(type: string, handler: EventListener): void {
    this.getVisualViewport()?.removeEventListener(type, handler);
  }
}
