/*
 * Connects the product knowledge dialog to its store and to the page that owns the selection.
 * `open` makes sure there are products to list and shows the modal. The shared skills list gets
 * all it needs through one adapter object, reading products and their skills from the store.
 * Picked skills live with the parent: a click only emits `toggled`, and the mark changes once a
 * new `selected` comes in.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';

import { widgetScope } from '../../../core/widgets';
import { NO_COMPANY_LOGO } from '../../../core/backend';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import { fallBackImage, productLogoPath } from '../users-catalogue';
import { ProductSkillsListComponent, ProductSkillsSource } from '../../../core/ui/product-skills';
import { UsersProductFilterStore } from './users-product-filter.store';

/** The dialog "Фильтр по знаниям продуктов": products by search, their skills by opening. */
@Component({
  selector: 'app-users-product-filter',
  imports: [ModalFrameComponent, ProductSkillsListComponent],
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

  /**
   * Functions rather than values, so each call reads the signals' present state. Arrow functions
   * keep `this` bound when the list component calls them.
   */
  protected readonly products: ProductSkillsSource = {
    products: () => this.filter.productKnowledgeProducts(),
    loading: () => this.filter.productKnowledgeProductsLoading(),
    failed: () => this.filter.productKnowledgeProductsFailed(),
    expanded: (id) => this.filter.isExpanded(id),
    toggle: (id) => this.filter.toggleProductKnowledgeProduct(id),
    skillsLoading: (id) => this.filter.isSkillsLoading(id),
    skillsFailed: (id) => this.filter.skillsFailed(id),
    skillsOf: (id) => this.filter.skillsOf(id),
    picked: (skillId) => this.selected().includes(skillId),
    togglePicked: (skillId) => this.toggled.emit(skillId),
    logoOf: (path) => productLogoPath(path),
    onLogoError: (event) => fallBackImage(event, NO_COMPANY_LOGO),
  };

  /**
   * Products already held are shown again without a request. The failed flag is checked as well,
   * because a failed search leaves the list of an earlier one in the store.
   */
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

  /**
   * Clears the search here, while the selection is the parent's to clear on `resetAll`. The dialog
   * stays open.
   */
  protected reset(): void {
    this.filter.resetSearch();
    this.resetAll.emit();
  }
}
