/*
 * Sets the page's title and trail when it starts and gives its template a store of its own,
 * through which a click fetches the sitemap and saves it as a file.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';

import { BreadcrumbService } from '../../core/pages/layout';
import { SeoStore } from './seo.store';

/** Saves the sitemap the backend makes for search engines. */
@Component({
  selector: 'app-seo',
  templateUrl: './seo.component.html',
  styleUrl: './seo.component.scss',
  providers: [SeoStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SeoComponent implements OnInit {
  protected readonly page = inject(SeoStore);
  private readonly breadcrumbs = inject(BreadcrumbService);

  ngOnInit(): void {
    this.breadcrumbs.setBreadcrumb('SEO', [
      { label: 'Главная', url: '/' },
      { label: 'SEO', url: '/seo' },
    ]);
  }
}
