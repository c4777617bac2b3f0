import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { OnDemandDirective, OnDemandPart } from '../../../../core/pages';
import { BusyButtonComponent } from '../../../../core/ui/busy-button';
import { PersonComponent } from '../../../../core/ui/person';
import { WriteMenuComponent } from '../../../../core/ui/write-menu';
import { COMPANY_RELATIONS_STORE } from '../company-tab-stores';
import { CompanyPageStore } from '../company-page.store';

/**
 * The header card below the contacts: the administrator or the claim, and the actions. Made once
 * the record's frame is painted; its rows lie in the place the header holds for them.
 */
@Component({
  selector: 'app-company-header-more',
  imports: [PersonComponent, BusyButtonComponent, OnDemandDirective, WriteMenuComponent],
  templateUrl: './company-header-more.component.html',
  styleUrl: './company-header-more.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyHeaderMoreComponent {
  protected readonly page = inject(CompanyPageStore);
  protected readonly relations = inject(COMPANY_RELATIONS_STORE);

  /** The claim dialog, for a company without an administrator only: its code comes with it. */
  protected readonly confirmRights = new OnDemandPart({
    load: () =>
      import('../../../shared/confirm-rights-by-company/confirm-rights-by-company.component').then(
        (m) => m.ConfirmRightsByCompanyComponent,
      ),
    when: computed(() => this.page.showConfirmRightsHint()),
    inputs: () => ({ id: this.page.id() }),
    outputs: { rightsConfirmed: (id: number) => this.page.onRightsConfirmed(id) },
  });
}
