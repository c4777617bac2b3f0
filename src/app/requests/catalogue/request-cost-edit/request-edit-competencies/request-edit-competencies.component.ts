/*
 * Gives the competencies panel its signals and runs its dialog, leaving state and saving to
 * `RequestEditCompetenciesStore`, which the panel provides for itself. Opening the dialog asks for
 * the catalogue and the products before showing it. Closing has nothing to save, because each mark
 * is sent when it is made.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { CheckBoxComponent } from '../../../../core/forms';

import { environment } from '../../../../../environments/environment';
import { widgetScope } from '../../../../core/widgets';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { NO_COMPANY_LOGO } from '../../../../core/backend';
import { productLogoUrl } from '../../../shared/request-files';
import { LongRunsComponent, CardTextPipe } from '../../../../core/text';
import { LoadingComponent } from '../../../../core/ui/loading';
import { TABS } from '../../../../core/ui/tabs';
import { RequestEditCompetenciesStore } from './request-edit-competencies.store';

const MODAL = '#requestCompetenciesModal';

/** The competencies the request asks for and their dialog, over `RequestEditCompetenciesStore`. */
@Component({
  selector: 'app-request-edit-competencies',
  imports: [
    CheckBoxComponent,
    TABS,
    LoadingComponent,
    CardTextPipe,
    ModalFrameComponent,
    LongRunsComponent,
    FormsModule,
  ],
  providers: [RequestEditCompetenciesStore],
  templateUrl: './request-edit-competencies.component.html',
  styleUrl: '../request-edit-products/request-edit-products.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestEditCompetenciesComponent {
  protected readonly competencies = inject(RequestEditCompetenciesStore);
  private readonly widgets = widgetScope();

  protected readonly loaded = this.competencies.loaded;
  protected readonly competencyTab = this.competencies.competencyTab;
  protected readonly competencySearchText = this.competencies.competencySearchText;
  protected readonly filteredHardSkillCategories = this.competencies.filteredHardSkillCategories;
  protected readonly filteredSoftSkillCategories = this.competencies.filteredSoftSkillCategories;
  protected readonly selectedHardSkills = this.competencies.selectedHardSkills;
  protected readonly selectedSoftSkills = this.competencies.selectedSoftSkills;
  protected readonly selectedProductSkills = this.competencies.selectedProductSkills;
  protected readonly selectedProductSkillItems = this.competencies.selectedProductSkillItems;
  /**
   * Names are found by looking the ids up in the catalogue, so they can be fewer than the ids:
   * with three marks and no catalogue yet, this list is empty while the count is 3.
   */
  protected readonly selectedHardSkillNames = this.competencies.selectedHardSkillNames;
  protected readonly selectedSoftSkillNames = this.competencies.selectedSoftSkillNames;
  protected readonly productCompetencySearchText = this.competencies.productCompetencySearchText;
  protected readonly competencyProducts = this.competencies.competencyProducts;
  protected readonly competencyProductsLoading = this.competencies.competencyProductsLoading;
  /**
   * A computed signal in spite of its verb name; it is read by calling it.
   */
  protected readonly getSelectedCompetenciesCount = this.competencies.getSelectedCompetenciesCount;

  protected openCompetenciesModal(): void {
    // The store already asked for the catalogue when it was created, and this returns at once if
    // that succeeded. It matters after a failure, when opening the dialog becomes the retry.
    this.competencies.loadCompetencyCatalog();
    // Unlike the catalogue, the products are searched anew on each opening, with whatever search
    // text the store still holds.
    this.competencies.searchCompanyCompetencyProducts();
    this.widgets.showModal(MODAL);
  }

  protected closeCompetenciesModal(): void {
    // Only hides the dialog: the tab, the search texts and the expanded products stay in the store
    // for the next opening.
    this.widgets.hideModal(MODAL);
  }

  protected getProductLogoPath(path: string | null | undefined): string {
    return productLogoUrl(environment.url, path);
  }

  protected onProductImageError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    // Once the fallback is in place, a further error changes nothing, so a missing fallback cannot
    // set off a loop of reloads.
    if (image && !image.src.endsWith(NO_COMPANY_LOGO)) {
      image.src = NO_COMPANY_LOGO;
    }
  }
}
