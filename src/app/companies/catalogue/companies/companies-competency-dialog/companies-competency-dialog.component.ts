/*
 * Shows and hides the modal in which hard, soft and product skills are picked as filters. It holds
 * no filter state: what is loaded, expanded or picked lives in `CompaniesCatalogueStore`, and this
 * class passes reads and toggles through to it. Product skills go by way of `products`, an adapter
 * that lets the shared product list work without knowing the store.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';

import { widgetScope } from '../../../../core/widgets';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { CompaniesCatalogueStore } from '../companies-catalogue.store';
import { productLogoPath, showNoLogoOnError } from '../companies-images';
import { LongRunsComponent, CardTextPipe } from '../../../../core/text';
import { LoadingComponent } from '../../../../core/ui/loading';
import {
  ProductSkillsListComponent,
  ProductSkillsSource,
} from '../../../../core/ui/product-skills';

const COMPETENCY_MODAL = '#companiesCompetencyModal';

/** The dialog of key skills, personal qualities and product skills that filter the catalogue. */
@Component({
  selector: 'app-companies-competency-dialog',
  imports: [
    LoadingComponent,
    CardTextPipe,
    LongRunsComponent,
    FormsModule,
    NgTemplateOutlet,
    ModalFrameComponent,
    ProductSkillsListComponent,
  ],
  templateUrl: './companies-competency-dialog.component.html',
  styleUrl: './companies-competency-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompaniesCompetencyDialogComponent {
  protected readonly page = inject(CompaniesCatalogueStore);
  private readonly widgets = widgetScope();

  /**
   * Each entry is a function, so the store's signals are read at the moment of the call and stay
   * tracked by whoever calls. Plain values here would freeze at what the store held on creation.
   */
  protected readonly products: ProductSkillsSource = {
    products: () => this.page.companyCompetencyProducts(),
    loading: () => this.page.companyCompetencyProductsLoading(),
    failed: () => this.page.companyCompetencyProductsError(),
    // The maps are keyed by product id; `!!` turns the missing entry of an untouched product into
    // false.
    expanded: (id) => !!this.page.expandedCompanyCompetencyProductIds()[id],
    toggle: (id) => this.page.toggleCompanyCompetencyProduct(id),
    skillsLoading: (id) => !!this.page.companyCompetencyProductSkillsLoading()[id],
    skillsFailed: (id) => !!this.page.companyCompetencyProductSkillsFailed()[id],
    skillsOf: (id) => this.page.companyCompetencyProductSkills()[id],
    picked: (skillId) => this.page.selectedCompetencyProductSkills().includes(skillId),
    togglePicked: (skillId) => this.page.toggleCompanyCompetencyProductSkill(skillId),
    logoOf: (path) => productLogoPath(path as string | null | undefined),
    onLogoError: (event) => showNoLogoOnError(event),
  };

  open(): void {
    // Called on every opening: the store asks the server for the skill catalogues just once, so
    // reopening costs no request.
    this.page.loadCompetencyFilter();
    this.widgets.showModal(COMPETENCY_MODAL);
  }

  protected close(): void {
    this.widgets.hideModal(COMPETENCY_MODAL);
  }
}
