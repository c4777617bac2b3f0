import { Injectable, inject } from '@angular/core';

import { FileDownloadService } from '../../core/native';
import { SeoService } from './seo.service';

const SITEMAP_FILE = 'sitemap.xml';

/** The sitemap page's one send: the sitemap the backend makes, saved as a file. */
@Injectable()
export class SeoStore {
  private readonly seo = inject(SeoService);
  private readonly downloads = inject(FileDownloadService);

  /** Every click saves a fresh copy; a failed request saves nothing and says nothing. */
  getSiteMap(): void {
    this.seo.getSiteMap().subscribe({
      next: (reply: unknown) => {
        const data =
          reply instanceof Blob
            ? reply
            : new Blob(reply === null || reply === undefined ? [] : [reply as BlobPart], {
                type: 'application/xml',
              });
        this.downloads.downloadBlob(data, SITEMAP_FILE);
      },
      error: () => undefined,
    });
  }
}
