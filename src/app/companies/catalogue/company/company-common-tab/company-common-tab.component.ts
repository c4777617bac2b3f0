import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { CompanyPageStore } from '../company-page.store';
import { CompanySeoStore } from '../company-seo.store';
import { CardTextPipe } from '../../../../core/text';

/** The main tab: the description and the summary of the company. */
@Component({
  selector: 'app-company-common-tab',
  templateUrl: './company-common-tab.component.html',
  styleUrl: './company-common-tab.component.scss',
  imports: [CardTextPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyCommonTabComponent {
  protected readonly page = inject(CompanyPageStore);
  protected readonly seo = inject(CompanySeoStore);
}
