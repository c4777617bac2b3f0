import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';

import { widgetScope } from '../../../core/widgets';
import { NO_COMPANY_LOGO } from '../../../core/backend';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import { ProductKnowledgeFilterProduct } from '../../data/skill.models';
import { fallBackImage, productLogoPath } from '../users-catalogue';
import { CardTextPipe } from '../../../core/text';
import { LoadingComponent } from '../../../core/ui/loading';
import { UsersProductFilterStore } from './users-product-filter.store';

/** The dialog "Фильтр по знаниям продуктов": products by search, their skills by opening. */
@Component({
  selector: 'app-users-product-filter',
  imports: [LoadingComponent, CardTextPipe, ModalFrameComponent],
  providers: [UsersProductFilterStore],
  templateUrl: './users-product-filter.component.html',
  styleUrl: './users-product-filter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UsersProductFilterComponent {
  readonly selected = input<readonly number[]>([]);
  readonly toggled = output<number>();
  readonly resetAll = output<void>();

  protected readonly filter = inject(UsersProductFilterStore);
  private readonly widgets = widgetScope();

  protected readonly logoOf = productLogoPath;
  protected readonly onLogoError = (event: Event) => fallBackImage(event, NO_COMPANY_LOGO);

  open(): void {
    if (
      !this.filter.productKnowledgeProducts().length ||
      this.filter.productKnowledgeProductsFailed()
    ) {
      this.filter.loadProductKnowledgeFilterProducts();
    }
    this.widgets.showModal('#productKnowledgeFilterModal');
  }

  protected close(): void {
    this.widgets.hideModal('#productKnowledgeFilterModal');
  }

  protected reset(): void {
    this.filter.resetSearch();
    this.resetAll.emit();
  }

  protected skillsCount(product: ProductKnowledgeFilterProduct): number {
    const count = Number(product['skillsCount']);
    return Number.isFinite(count) ? count : 0;
  }
}
