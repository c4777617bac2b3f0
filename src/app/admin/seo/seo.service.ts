import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../core/backend';

/** The client of the Seo controller. */
@Injectable({ providedIn: 'root' })
export class SeoService {
  private readonly api = backendController('Seo');

  /** The sitemap as the backend makes it at this moment, as raw bytes. */
  getSiteMap(): Observable<Blob> {
    return this.api.getBlob('getSiteMap');
  }
}
