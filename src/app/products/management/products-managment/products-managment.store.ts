/*
 * Keeps the products page's data in private signals with read-only views, so changes go through
 * the methods here. The list, the search text and the two typed fields feed computed values for
 * the filtered rows, the field warnings and the permission to add. Loading replaces the whole
 * list; adding checks the typed product against that list, sends it, and loads again rather than
 * inserting the row itself.
 */
import { Injectable, computed, inject, signal } from '@angular/core';

import { ToastrService } from '../../../core/ui/toasts';
import { ProductListItem } from '../data/product.models';
import { ProductService } from '../data/product.service';
import { failureMessage, filterProducts, isDuplicateProduct, productRowsOf } from './product-list';
import { appLog } from '../../../core/log';

/** The products page's state: the maker's products, the search over them and the new product. */
@Injectable()
export class ProductsManagmentStore {
  private readonly productService = inject(ProductService);
  private readonly toastr = inject(ToastrService);

  private readonly _products = signal<ProductListItem[]>([]);
  readonly products = this._products.asReadonly();
  private readonly search = signal('');
  readonly searchQuery = this.search.asReadonly();
  readonly filteredProducts = computed(() => filterProducts(this.products(), this.searchQuery()));
  private readonly _isLoading = signal(false);
  readonly isLoading = this._isLoading.asReadonly();
  private readonly nameTyped = signal('');
  readonly newProductName = this.nameTyped.asReadonly();
  private readonly articleTyped = signal('');
  readonly newProductArticle = this.articleTyped.asReadonly();
  private readonly _isAddingProduct = signal(false);
  readonly isAddingProduct = this._isAddingProduct.asReadonly();

  /**
   * An empty field gives no warning: '' is false, while 'A' or a lone space is true, since the
   * trimmed length is under 2.
   */
  readonly nameTooShort = computed(
    () => this.newProductName() !== '' && this.newProductName().trim().length < 2,
  );
  readonly articleBlank = computed(
    () => this.newProductArticle() !== '' && this.newProductArticle().trim() === '',
  );
  /**
   * Both warnings are off for empty fields, so their being off isn't enough to allow adding; the
   * trimmed lengths are tested again here.
   */
  readonly canAdd = computed(
    () =>
      !this.isAddingProduct() &&
      this.newProductName().trim().length >= 2 &&
      this.newProductArticle().trim().length >= 1,
  );

  /**
   * Number of the newest load. If load 2 starts before load 1 answers, reply 1 finds 1 !== 2 and
   * is dropped, leaving the list and the loading flag to load 2.
   */
  private loadNumber = 0;

  /** The search typed over the products. */
  setSearchQuery(text: string): void {
    this.search.set(text);
  }

  /** The new product's name, as typed. */
  setNewProductName(name: string): void {
    this.nameTyped.set(name);
  }

  /** The new product's article number, as typed. */
  setNewProductArticle(article: string): void {
    this.articleTyped.set(article);
  }

  loadProducts(): void {
    const number = ++this.loadNumber;
    this._isLoading.set(true);
    this.productService.getProducts().subscribe({
      next: (reply) => {
        if (number !== this.loadNumber) {
          return;
        }
        this._products.set(productRowsOf(reply));
        this._isLoading.set(false);
      },
      error: (error: unknown) => {
        if (number !== this.loadNumber) {
          return;
        }
        this.toastr.error('Ошибка при загрузке продуктов', 'Ошибка');
        appLog.error('Продукты не загружены', error);
        // A failed load empties the list, so rows of an earlier load don't stay on the page.
        this._products.set([]);
        this._isLoading.set(false);
      },
    });
  }

  /** An empty new product, for the dialog that opens. */
  startNew(): void {
    this.nameTyped.set('');
    this.articleTyped.set('');
  }

  /** Adds the typed product; `added` runs once the server has it, before the list is read again. */
  addProduct(added: () => void): void {
    // Tested here too, so a second call while a request runs returns without sending another.
    if (!this.canAdd()) {
      return;
    }
    const name = this.newProductName().trim();
    const article = this.newProductArticle().trim();
    // Compared with the loaded rows, not the filtered ones, so a product hidden by the search
    // still counts.
    if (isDuplicateProduct(this.products(), name, article)) {
      this.toastr.warning('Продукт с таким названием или артикулом уже существует', 'Внимание');
      return;
    }
    this._isAddingProduct.set(true);
    this.productService.addProduct({ name, Sku: article }).subscribe({
      next: () => {
        this.toastr.success('Продукт успешно добавлен', 'Успех');
        added();
        // The fields are emptied while the adding flag is still up, so `canAdd` doesn't turn true
        // again for the product just sent.
        this.startNew();
        this._isAddingProduct.set(false);
        this.loadProducts();
      },
      error: (error: unknown) => {
        this.toastr.error(failureMessage(error, 'Ошибка при добавлении продукта'), 'Ошибка');
        appLog.error('Продукт не добавлен', error);
        // The typed values are kept on failure, so the same product can be sent again.
        this._isAddingProduct.set(false);
      },
    });
  }
}
