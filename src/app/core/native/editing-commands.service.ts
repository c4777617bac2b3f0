/*
 * Runs and queries editing commands on the page's document, folding a missing document, a missing
 * method and a thrown error into the same false. A caller cannot tell an unsupported command from
 * one that had no effect.
 */
import { Injectable } from '@angular/core';

import { injectPageDocument } from './page-window';

/** The page's own editing commands on the selection; false where the page does not run them. */
@Injectable({ providedIn: 'root' })
export class EditingCommandsService {
  private readonly document = injectPageDocument();

  queryCommandState(command: string): boolean {
    const doc = this.document;
    if (!doc || typeof doc.queryCommandState !== 'function') {
      return false;
    }
    try {
      return doc.queryCommandState(command) === true;
    } catch {
      return false;
    }
  }

  execCommand(command: string, value?: string): boolean {
    const doc = this.document;
    if (!doc || typeof doc.execCommand !== 'function') {
      return false;
    }
    try {
      // The middle argument asks for no browser dialog with the command.
      return doc.execCommand(command, false, value) === true;
    } catch {
      return false;
    }
  }
}
