/*
 * Turns calls for leaving, reloading or stepping through history into calls on the window, which
 * is looked up again on each use; without one, actions do nothing and address reads give an empty
 * string.
 */
import { Injectable } from '@angular/core';

import { injectPageDocument, windowOf } from './page-window';

/** The window's address and history, for what the router does not do: leaving the app, reloading. */
@Injectable({ providedIn: 'root' })
export class BrowserNavigationService {
  private readonly document = injectPageDocument();

  private get window() {
    return windowOf(this.document);
  }

  navigate(url: string): void {
    this.window?.location.assign(url);
  }

  /**
   * With `noopener` a browser returns null even when the tab opens, so null does not prove
   * failure.
   */
  open(url: string, target = '_blank', features = 'noopener'): Window | null {
    const win = this.window;
    if (!win || typeof win.open !== 'function') {
      return null;
    }
    return win.open(url, target, features);
  }

  reload(): void {
    this.window?.location.reload();
  }

  goBack(): void {
    this.window?.history.back();
  }

  /**
   * Adds an entry with the same state and address, such as `/a?b=1#c`, so one step back stays on
   * this address.
   */
  pushCurrentUrlToHistory(): void {
    const win = this.window;
    if (!win?.history || typeof win.history.pushState !== 'function') {
      return;
    }
    const { pathname, search, hash } = win.location;
    win.history.pushState(win.history.state, '', `${pathname}${search}${hash}`);
  }

  getPathname(): string {
    return this.window?.location.pathname ?? '';
  }

  getHref(): string {
    return this.window?.location.href ?? '';
  }
}
