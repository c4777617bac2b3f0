/*
 * Brings two injected stores to one template and keeps no state itself, so what the dialogs show
 * lives in those stores.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { CompanyPageStore } from '../company-page.store';
import { COMPANY_RELATIONS_STORE } from '../company-tab-stores';
import { CardTextPipe, LongRunsComponent } from '../../../../core/text';
import { PersonComponent } from '../../../../core/ui/person';

/** The followers list and the employment request dialogs. */
@Component({
  selector: 'app-company-dialogs',
  imports: [LongRunsComponent, PersonComponent, CardTextPipe],
  templateUrl: './company-dialogs.component.html',
  styleUrl: './company-dialogs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyDialogsComponent {
  protected readonly page = inject(CompanyPageStore);
  /**
   * The provider of the company page builds this store through `makeStore`, which throws until the
   * later code has come.
   */
  protected readonly relations = inject(COMPANY_RELATIONS_STORE);
}
