import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { RouterLink } from '@angular/router';
import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { ToastrService } from '../../../core/ui/toasts';

import { widgetScope } from '../../../core/widgets';
import { ModalFrameComponent } from '../../../core/ui/modal-frame';
import { TagService } from '../../../core/seo';
import { ProductListItem } from '../data/product.models';
import { ProductService } from '../data/product.service';
import {
  failureMessage,
  filterProducts,
  isDuplicateProduct,
  productRowArticle,
  productRowName,
  productRowsOf,
} from './product-list';
import { LongWordsDirective, CardTextPipe } from '../../../core/text';
import { LoadingComponent } from '../../../core/ui/loading';
import { LengthCutDirective } from '../../../core/forms';

const ID_CHARS = '0123456789abcdefghijklmnopqrstuvwxyz';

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
    LongWordsDirective,
    RouterLink,
  ],
  templateUrl: './products-managment.component.html',
  styleUrl: './products-managment.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsManagmentComponent implements OnInit {
  private readonly productService = inject(ProductService);
  private readonly toastr = inject(ToastrService);
  private readonly tags = inject(TagService);
  private readonly widgets = widgetScope();

  protected readonly modalId = 'addProduct_' + randomSuffix();
  protected readonly products = signal<ProductListItem[]>([]);
  protected readonly searchQuery = signal('');
  protected readonly filteredProducts = computed(() =>
    filterProducts(this.products(), this.searchQuery()),
  );
  protected readonly isLoading = signal(false);
  protected readonly newProductName = signal('');
  protected readonly newProductArticle = signal('');
  protected readonly isAddingProduct = signal(false);

  protected readonly nameTooShort = computed(
    () => this.newProductName() !== '' && this.newProductName().trim().length < 2,
  );
  protected readonly articleBlank = computed(
    () => this.newProductArticle() !== '' && this.newProductArticle().trim() === '',
  );
  protected readonly canAdd = computed(
    () =>
      !this.isAddingProduct() &&
      this.newProductName().trim().length >= 2 &&
      this.newProductArticle().trim().length >= 1,
  );

  protected readonly rowName = productRowName;
  protected readonly rowArticle = productRowArticle;

  private loadNumber = 0;

  ngOnInit(): void {
    this.tags.setTags(
      'Управление продуктами',
      'Управление продуктами компании',
      'продукты, управление, товары, артикулы',
    );
    this.loadProducts();
  }

  loadProducts(): void {
    const number = ++this.loadNumber;
    this.isLoading.set(true);
    this.productService.getProducts().subscribe({
      next: (reply) => {
        if (number !== this.loadNumber) {
          return;
        }
        this.products.set(productRowsOf(reply));
        this.isLoading.set(false);
      },
      error: (error: unknown) => {
        if (number !== this.loadNumber) {
          return;
        }
        this.toastr.error('Ошибка при загрузке продуктов', 'Ошибка');
        console.error(error);
        this.products.set([]);
        this.isLoading.set(false);
      },
    });
  }

  protected onSearch(event: Event): void {
    this.searchQuery.set((event.target as HTMLInputElement).value);
  }

  protected clearSearch(): void {
    this.searchQuery.set('');
  }

  protected openAddModal(): void {
    this.newProductName.set('');
    this.newProductArticle.set('');
    this.widgets.showModal('#' + this.modalId);
  }

  protected closeAddModal(): void {
    this.widgets.hideModal('#' + this.modalId);
  }

  protected onNameInput(event: Event): void {
    this.newProductName.set((event.target as HTMLInputElement).value);
  }

  protected onArticleInput(event: Event): void {
    this.newProductArticle.set((event.target as HTMLInputElement).value);
  }

  protected addProduct(): void {
    if (!this.canAdd()) {
      return;
    }
    const name = this.newProductName().trim();
    const article = this.newProductArticle().trim();
    if (isDuplicateProduct(this.products(), name, article)) {
      this.toastr.warning('Продукт с таким названием или артикулом уже существует', 'Внимание');
      return;
    }
    this.isAddingProduct.set(true);
    this.productService.addProduct({ name, Sku: article }).subscribe({
      next: () => {
        this.toastr.success('Продукт успешно добавлен', 'Успех');
        this.closeAddModal();
        this.newProductName.set('');
        this.newProductArticle.set('');
        this.isAddingProduct.set(false);
        this.loadProducts();
      },
      error: (error: unknown) => {
        this.toastr.error(failureMessage(error, 'Ошибка при добавлении продукта'), 'Ошибка');
        console.error(error);
        this.isAddingProduct.set(false);
      },
    });
  }
}
