/*
 * Draws one product's editor and gives it a set of stores that belong to this page alone. The
 * stores are built while the component is constructed, then the init hook hands ProductEditStore
 * its creation callback and opens the product. From there the store's signals drive the view:
 * panes count as drawn once loading has ended without an error and a record is present. A first
 * save of a new product comes back through the callback and leaves as the created output. Leaving
 * the page closes the store.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  computed,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { RouterLink } from '@angular/router';

import { BusyButtonComponent } from '../../../../core/ui/busy-button';
import { widthAtLeast, widthAtMost } from '../../../../core/pages/layout';
import { ProductCatalogueDialogsComponent } from '../product-catalogue-dialogs/product-catalogue-dialogs.component';
import { ProductCatalogueStore } from '../product-catalogue.store';
import { ProductChoicesStore } from '../product-choices.store';
import { ProductCertTabComponent } from '../product-cert-tab/product-cert-tab.component';
import { ProductCheckTabComponent } from '../product-check-tab/product-check-tab.component';
import { ProductEditStore } from '../product-edit.store';
import { provideProductEditorPhotoStore } from '../product-editor-photo-store';
import { ProductLicensesStore } from '../product-licenses.store';
import { ProductLicensesTabComponent } from '../product-licenses-tab/product-licenses-tab.component';
import { ProductLinksStore } from '../product-links.store';
import { ProductMainTabComponent } from '../product-main-tab/product-main-tab.component';
import { ProductOptionsStore } from '../product-options.store';
import { ProductOptionsTabComponent } from '../product-options-tab/product-options-tab.component';
import { ProductParametersStore } from '../product-parameters.store';
import { ProductParametersTabComponent } from '../product-parameters-tab/product-parameters-tab.component';
import { ProductPhotosStore } from '../product-photos.store';
import { ProductPhotosTabComponent } from '../product-photos-tab/product-photos-tab.component';
import { ProductSchemesTabComponent } from '../product-schemes-tab/product-schemes-tab.component';
import { ProductSkillsTabComponent } from '../product-skills-tab/product-skills-tab.component';
import { LongRunsComponent } from '../../../../core/text';
import { ModalFrameComponent } from '../../../../core/ui/modal-frame';
import { BackLinkComponent } from '../../../../core/ui/back-link';
import { LoadingComponent } from '../../../../core/ui/loading';
import { TABS } from '../../../../core/ui/tabs';

const WIDE_MIN = 992;

/** One product's editor: the tab list and the panes, over stores this page provides. */
/** The page's stores: the editor's and one per tab, each hooking its loads into the editor. */
export const PRODUCT_EDIT_STORES = [
  ProductEditStore,
  ProductPhotosStore,
  ProductOptionsStore,
  ProductLicensesStore,
  ProductParametersStore,
  ProductCatalogueStore,
  ProductChoicesStore,
  ProductLinksStore,
] as const;

/**
 * The stores are provided on the component, so Angular builds them with the page and drops them
 * with it; two pages cannot share a product record or a save queue.
 */
@Component({
  selector: 'app-product-edit-page',
  imports: [
    TABS,
    LoadingComponent,
    BusyButtonComponent,
    BackLinkComponent,
    LongRunsComponent,
    ModalFrameComponent,
    RouterLink,
    ProductMainTabComponent,
    ProductCertTabComponent,
    ProductLicensesTabComponent,
    ProductPhotosTabComponent,
    ProductParametersTabComponent,
    ProductCatalogueDialogsComponent,
    ProductOptionsTabComponent,
    ProductSkillsTabComponent,
    ProductSchemesTabComponent,
    ProductCheckTabComponent,
  ],
  providers: [...PRODUCT_EDIT_STORES, provideProductEditorPhotoStore()],
  templateUrl: './product-edit-page.component.html',
  styleUrl: './product-edit-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductEditPageComponent implements OnInit, OnDestroy {
  /**
   * Zero opens a new product. The value is read once in ngOnInit, so changing it on a living page
   * loads nothing; the parent has to draw a new page for another id.
   */
  readonly productId = input.required<number>();
  /**
   * Emits the id the server gave a new product, before the store changes the address.
   */
  readonly created = output<number>();

  protected readonly page = inject(ProductEditStore);
  /**
   * Injected as a field, so this store too is built before ngOnInit opens the product.
   */
  protected readonly options = inject(ProductOptionsStore);
  // The stores start their loads on the product's arrival, so each must exist from the start.
  readonly tabStores = [
    inject(ProductPhotosStore),
    inject(ProductLicensesStore),
    inject(ProductParametersStore),
    inject(ProductLinksStore),
  ];

  protected readonly wide = widthAtLeast(WIDE_MIN);
  /** 992 px itself has both the side menu and the chip row. */
  protected readonly chipRow = widthAtMost(WIDE_MIN);
  /**
   * Undefined while the template has no element marked tabList, which the wheel handler checks
   * for.
   */
  private readonly tabList = viewChild<ElementRef<HTMLElement>>('tabList');
  /** A tab names its pane only while a pane is drawn: not while the product loads or failed. */
  protected readonly panesDrawn = computed(
    () => !this.page.loading() && !this.page.loadError() && !!this.page.product(),
  );

  /**
   * A required input has no value yet in the constructor, so opening waits for this hook. The
   * callback is set first, so it is in place before any save can answer.
   */
  ngOnInit(): void {
    this.page.onCreated = (id) => this.created.emit(id);
    this.page.open(this.productId());
  }

  ngOnDestroy(): void {
    this.page.close();
  }

  /** On the chip row a vertical wheel scrolls the chips sideways instead of the page. */
  protected onSidebarWheel(event: WheelEvent): void {
    const list = this.tabList()?.nativeElement;
    // Mostly sideways movement is left to the browser: deltaY 30 with deltaX 40 returns here,
    // while deltaY 100 with deltaX 0 moves the chips by 100.
    if (!this.chipRow() || !list || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) {
      return;
    }
    list.scrollLeft += event.deltaY;
    // Without this the page would scroll along with the chips.
    event.preventDefault();
  }
}
