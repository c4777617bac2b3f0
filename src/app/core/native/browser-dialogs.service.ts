import { Injectable } from '@angular/core';

import { injectPageDocument, windowOf } from './page-window';

/** The browser's own blocking message boxes. */
@Injectable({ providedIn: 'root' })
export class BrowserDialogsService {
  private readonly document = injectPageDocument();

  /** The page's own message box; nothing without a window. */
  alert(message: string): void {
    const win = windowOf(this.document);
    if (win && typeof win.alert === 'function') {
      win.alert(message);
    }
  }

  /** The page's own yes-or-no question; false without a window. */
  confirm(message: string): boolean {
    const win = windowOf(this.document);
    return !!win && typeof win.confirm === 'function' && win.confirm(message) === true;
  }
}
