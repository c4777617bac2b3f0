/*
 * Connects the tab's template to the page and competencies stores and keeps no state of its own,
 * so what is unfolded or loaded lives in the stores.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { CardTextPipe } from '../../../../core/text';
import { CompetencySkill, ProductCompetenciesStore } from '../product-competencies.store';
import { formatCompetencyPoints } from '../product-info';
import { ProductPageStore } from '../product-page.store';
import { companyLogoUrl, swapForNoLogo } from '../product-rules';
import { LoadingComponent } from '../../../../core/ui/loading';

/** The company competence points in the product's skills, a card per skill to unfold. */
@Component({
  selector: 'app-product-competencies-tab',
  imports: [LoadingComponent, RouterLink, CardTextPipe],
  templateUrl: './product-competencies-tab.component.html',
  styleUrl: './product-competencies-tab.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCompetenciesTabComponent {
  private readonly page = inject(ProductPageStore);
  protected readonly competencies = inject(ProductCompetenciesStore);
  /**
   * A template can reach only members of its component, so the imported function is held in a
   * field.
   */
  protected readonly points = formatCompetencyPoints;

  protected toggle(skill: CompetencySkill): void {
    // The product id is read at the moment of the click, because the store needs it to ask for the
    // skill's companies on the first unfolding.
    this.competencies.toggleCompanyCompetencySkill(this.page.productId(), skill);
  }

  protected logo(path: string | null | undefined): string {
    // The path may be missing; companyLogoUrl receives it as it is, together with the page's API
    // address.
    return companyLogoUrl(this.page.apiUrl, path);
  }

  protected onLogoError(event: Event): void {
    swapForNoLogo(event);
  }
}
