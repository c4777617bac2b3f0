/*
 * Shows the user's own companies from a store provided by the component itself, so the list and
 * the confirmation offers last as long as this page instance, and opens one shared confirmation
 * dialog for whichever company is picked.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';

import { widgetScope } from '../../../core/widgets';
import { CabinetCompanyCardComponent } from '../cabinet-company-card/cabinet-company-card.component';
import { keepCabinetTags } from '../shared/cabinet-rows';
import { ConfirmRightsByCompanyComponent } from '../../shared/confirm-rights-by-company/confirm-rights-by-company.component';
import { MyCompaniesStore } from './my-companies.store';

/** The user's own companies; where the server offers it, the rights can be confirmed here. */
@Component({
  selector: 'app-my-companies',
  imports: [CabinetCompanyCardComponent, ConfirmRightsByCompanyComponent],
  templateUrl: './my-companies.component.html',
  styleUrl: '../shared/cabinet-list.scss',
  providers: [MyCompaniesStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCompaniesComponent {
  protected readonly page = inject(MyCompaniesStore);
  private readonly widgets = widgetScope();

  /**
   * Stays 0 until a company is picked; closing the dialog does not reset it here.
   */
  protected readonly confirmCompanyId = signal(0);

  constructor() {
    // Must run in the constructor: the helper calls inject() and takeUntilDestroyed(), which need
    // an injection context.
    keepCabinetTags('/myCompanies', 'Мои компании');
  }

  protected openConfirm(id: number): void {
    // The id is set before the dialog is shown, so the dialog opens for the company just picked.
    this.confirmCompanyId.set(id);
    this.widgets.showModal('#deleteModal');
  }
}
