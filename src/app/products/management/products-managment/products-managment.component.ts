/*
 * Binds the products template to a store provided per component instance: input events are read
 * and passed into store signals, and the page's data comes back from them. On start it sets the
 * page tags and asks for the list. The dialog is opened and closed here through `widgetScope`,
 * while the rules for adding stay in the store, which gets the closing as a callback.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { BusyButtonComponent } from '../../../core/ui/busy-button';

import { widgetScope } from '../../../core/widgets';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import { TagService } from '../../../core/seo';
import { productRowArticle, productRowName } from './product-list';
import { ProductsManagmentStore } from './products-managment.store';
import { LongRunsComponent, CardTextPipe } from '../../../core/text';
import { LoadingComponent } from '../../../core/ui/loading';
import { LengthCutDirective } from '../../../core/forms';

const ID_CHARS = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * Joins seven random picks from the 36 characters; a draw of 0.5 gives index 18, the letter `i`.
 * Math.random() stays below 1, so the index never passes 35.
 */
function randomSuffix(): string {
  let suffix = '';
  for (let i = 0; i < 7; i++) {
    suffix += ID_CHARS[Math.floor(Math.random() * ID_CHARS.length)];
  }
  return suffix;
}

/** The maker's own products: a searchable table and the dialog that adds one. */
@Component({
  selector: 'app-products-managment',
  imports: [
    LengthCutDirective,
    LoadingComponent,
    BusyButtonComponent,
    CardTextPipe,
    ModalFrameComponent,
    LongRunsComponent,
    RouterLink,
  ],
  templateUrl: './products-managment.component.html',
  styleUrl: './products-managment.component.scss',
  providers: [ProductsManagmentStore],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsManagmentComponent implements OnInit {
  protected readonly page = inject(ProductsManagmentStore);
  private readonly tags = inject(TagService);
  private readonly widgets = widgetScope();

  /**
   * Drawn once per instance, so two copies of the page are unlikely to share a DOM id; the `#`
   * selectors below are built from the same field.
   */
  protected readonly modalId = 'addProduct_' + randomSuffix();
  protected readonly rowName = productRowName;
  protected readonly rowArticle = productRowArticle;

  ngOnInit(): void {
    this.tags.setTags(
      'Управление продуктами',
      'Управление продуктами компании',
      'продукты, управление, товары, артикулы',
    );
    this.page.loadProducts();
  }

  protected onSearch(event: Event): void {
    this.page.setSearchQuery((event.target as HTMLInputElement).value);
  }

  protected clearSearch(): void {
    this.page.setSearchQuery('');
  }

  /**
   * The fields are emptied before the dialog shows, so text left from a cancelled entry doesn't
   * come back.
   */
  protected openAddModal(): void {
    this.page.startNew();
    this.widgets.showModal('#' + this.modalId);
  }

  protected closeAddModal(): void {
    this.widgets.hideModal('#' + this.modalId);
  }

  protected onNameInput(event: Event): void {
    this.page.setNewProductName((event.target as HTMLInputElement).value);
  }

  protected onArticleInput(event: Event): void {
    this.page.setNewProductArticle((event.target as HTMLInputElement).value);
  }

  /**
   * The dialog closes only on success; after a duplicate or a failed request the callback isn't
   * run and the typed text stays.
   */
  protected addProduct(): void {
    this.page.addProduct(() => this.closeAddModal());
  }
}
