/*
 * Writes text through the clipboard of the injected document's window. The promise rejects when
 * that interface is missing or the write itself fails, so callers must handle both.
 */
import { Injectable } from '@angular/core';

import { injectPageDocument, windowOf } from './page-window';

/** Text to the system clipboard. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  private readonly document = injectPageDocument();

  async copyText(text: string): Promise<void> {
    const clipboard = windowOf(this.document)?.navigator?.clipboard;
    if (!clipboard || typeof clipboard.writeText !== 'function') {
      throw new Error('Clipboard API unavailable.');
    }
    await clipboard.writeText(text);
  }
}
