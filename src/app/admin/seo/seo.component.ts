import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';

import { BrowserRuntimeService } from '../../core/native';
import { BreadcrumbService } from '../../core/pages/layout';
import { SeoService } from './seo.service';

const SITEMAP_FILE = 'sitemap.xml';

/** Saves the sitemap the backend makes for search engines. */
@Component({
  selector: 'app-seo',
  templateUrl: './seo.component.html',
  styleUrl: './seo.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeoComponent implements OnInit {
  private readonly seo = inject(SeoService);
  private readonly browser = inject(BrowserRuntimeService);
  private readonly breadcrumbs = inject(BreadcrumbService);

  ngOnInit(): void {
    this.breadcrumbs.setBreadcrumb('SEO', [
      { label: 'Главная', url: '/' },
      { label: 'SEO', url: '/seo' },
    ]);
  }

  /** Every click saves a fresh copy; a failed request saves nothing and says nothing. */
  protected getSiteMap(): void {
    this.seo.getSiteMap().subscribe({
      next: (reply: unknown) => {
        const data =
          reply instanceof Blob
            ? reply
            : new Blob(reply === null || reply === undefined ? [] : [reply as BlobPart], {
                type: 'application/xml',
              });
        this.browser.downloadBlob(data, SITEMAP_FILE);
      },
      error: () => undefined,
    });
  }
}
