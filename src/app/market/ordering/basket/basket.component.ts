/*
 * Assembles the basket page: it provides the stores, starts loading through the page store and
 * derives what the template shows from the shared BasketState. Titles, groups and totals are
 * computed signals, so they follow the basket without being set by hand. The supplier dialogs and
 * the other child components work on the same store instances, which is how a choice made in one
 * part reaches the rest.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';

import { BusyButtonComponent } from '../../../core/ui/busy-button';
import { CardTextPipe } from '../../../core/text';
import { FocusHandoverDirective } from '../../../core/ui';
import { BASKET_TYPE_COMPANY, BASKET_TYPE_USER } from '../../data/product-basket.models';
import { BasketAudienceComponent } from './basket-audience/basket-audience.component';
import { BasketAudienceStore } from './basket-audience.store';
import { BasketCommonSuppliersComponent } from './basket-common-suppliers/basket-common-suppliers.component';
import { BasketFieldsStore } from './basket-fields.store';
import { BasketItemComponent } from './basket-item/basket-item.component';
import { BasketOffersStore } from './basket-offers.store';
import { BasketOrderStore } from './basket-order.store';
import { BasketPageStore } from './basket-page.store';
import { BasketPreviewDialogComponent } from './basket-preview-dialog/basket-preview-dialog.component';
import { groupsOf, manufacturerGroupKey } from './basket-rules';
import { BasketState } from './basket-state';
import { BasketSupplierDialogsComponent } from './basket-supplier-dialogs/basket-supplier-dialogs.component';
import { LoadingComponent } from '../../../core/ui/loading';

/**
 * The stores are provided on the component, so each opened page has its own set, shared with its
 * children and dropped when the page is destroyed. Moving them to the root would carry one visit's
 * state into the next.
 */
@Component({
  selector: 'app-basket',
  templateUrl: './basket.component.html',
  styleUrl: './basket.component.scss',
  imports: [
    LoadingComponent,
    BusyButtonComponent,
    RouterLink,
    CardTextPipe,
    FocusHandoverDirective,
    BasketItemComponent,
    BasketAudienceComponent,
    BasketCommonSuppliersComponent,
    BasketSupplierDialogsComponent,
    BasketPreviewDialogComponent,
  ],
  providers: [
    BasketState,
    BasketOffersStore,
    BasketPageStore,
    BasketFieldsStore,
    BasketOrderStore,
    BasketAudienceStore,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BasketComponent {
  protected readonly state = inject(BasketState);
  protected readonly page = inject(BasketPageStore);
  protected readonly offers = inject(BasketOffersStore);
  protected readonly order = inject(BasketOrderStore);

  /**
   * Templates cannot see module imports, so the two basket type constants are exposed as fields.
   */
  protected readonly USER = BASKET_TYPE_USER;
  protected readonly COMPANY = BASKET_TYPE_COMPANY;

  protected readonly title = computed(() =>
    this.state.isCompanyBasket() ? 'Корзина компании' : 'Моя корзина',
  );
  protected readonly subtitle = computed(() =>
    this.state.isCompanyBasket()
      ? 'Общая корзина компании для совместного подбора товаров и поставщиков.'
      : 'Личная корзина для подбора товаров. Заказ оформляется от имени текущей компании.',
  );
  protected readonly groups = computed(() => groupsOf(this.state.basket()));
  /**
   * The function itself, for the template to call; it is not evaluated here.
   */
  protected readonly groupKey = manufacturerGroupKey;
  /**
   * Missing or non-numeric counts become 0: Number(undefined) is NaN, and NaN || 0 gives 0, while
   * the text "3" gives 3.
   */
  protected readonly itemsCount = computed(() => Number(this.state.basket()?.itemsCount) || 0);
  protected readonly totalQuantity = computed(
    () => Number(this.state.basket()?.totalQuantity) || 0,
  );
  /**
   * Shown from the moment the offers start loading, so the card can appear before there is a
   * reply. An empty basket or one still loading hides it, even if offers are present.
   */
  protected readonly showSuppliersCard = computed(
    () =>
      !this.state.loading() &&
      this.state.hasItems() &&
      (this.state.loadingOffers() || !!this.state.basketOffers()),
  );

  /**
   * Runs after the field initialisers, so page is already injected.
   */
  constructor() {
    this.page.open();
  }

  /**
   * Number of suppliers common to the manufacturer's positions; a group that is not found, or has
   * no list, counts as 0.
   */
  protected groupCommonCount(manufacturerCompanyId: number | null | undefined): number {
    return (
      this.offers.getManufacturerOfferGroup(manufacturerCompanyId)?.commonSuppliers?.length ?? 0
    );
  }
}
