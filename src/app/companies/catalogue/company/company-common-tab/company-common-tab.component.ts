import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { CompanyPageStore } from '../company-page.store';
import { COMPANY_SEO_STORE } from '../company-tab-stores';
import { CardTextPipe, LongRunsComponent } from '../../../../core/text';
import { EditorContentSanitizerService } from '../../../../editing';

/** The main tab: the description and the summary of the company. */
@Component({
  selector: 'app-company-common-tab',
  templateUrl: './company-common-tab.component.html',
  styleUrl: './company-common-tab.component.scss',
  imports: [LongRunsComponent, CardTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyCommonTabComponent {
  protected readonly page = inject(CompanyPageStore);
  protected readonly seo = inject(COMPANY_SEO_STORE);
  private readonly contentSanitizer = inject(EditorContentSanitizerService);
  /** Stored editor HTML of any author: shown only through the display sanitizer. */
  protected readonly descriptionHtml = computed(() =>
    this.contentSanitizer.toSafeHtml(this.page.description()),
  );
}
