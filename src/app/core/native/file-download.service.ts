import { Injectable } from '@angular/core';

import { injectPageDocument, windowOf } from './page-window';

/** Files the app makes, saved by the browser. */
@Injectable({ providedIn: 'root' })
export class FileDownloadService {
  private readonly document = injectPageDocument();

  downloadBlob(blob: Blob, fileName: string): void {
    const doc = this.document;
    const urls = windowOf(doc)?.URL;
    if (
      !doc ||
      !urls ||
      typeof urls.createObjectURL !== 'function' ||
      typeof urls.revokeObjectURL !== 'function'
    ) {
      return;
    }
    const address = urls.createObjectURL(blob);
    const link = doc.createElement('a');
    link.href = address;
    link.download = fileName;
    link.style.display = 'none';
    // Some browsers click only links that are in the document.
    (doc.body ?? doc.documentElement).appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      urls.revokeObjectURL(address);
    }
  }
}
