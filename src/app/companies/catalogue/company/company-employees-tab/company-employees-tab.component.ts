/*
 * A plain view over two injected stores: it keeps no state and adds no logic, so changes belong in
 * the stores or the template.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { CompanyPageStore } from '../company-page.store';
import { COMPANY_RELATIONS_STORE } from '../company-tab-stores';
import { CardTextPipe, LongRunsComponent } from '../../../../core/text';
import { PersonComponent } from '../../../../core/ui/person';

/** The employment request block and the employees. */
@Component({
  selector: 'app-company-employees-tab',
  imports: [LongRunsComponent, PersonComponent, CardTextPipe],
  templateUrl: './company-employees-tab.component.html',
  styleUrl: './company-employees-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyEmployeesTabComponent {
  protected readonly page = inject(CompanyPageStore);
  /**
   * Create this component only once the later code is here, as the page's factory for this token
   * throws before that.
   */
  protected readonly relations = inject(COMPANY_RELATIONS_STORE);
}
