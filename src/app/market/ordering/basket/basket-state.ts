import { Injectable, computed, signal } from '@angular/core';

import { ProductCommon } from '../../../products';
import { EndCustomerSearch } from '../shared/end-customer-search';
import {
  BASKET_TYPE_COMPANY,
  BASKET_TYPE_USER,
  BasketItemSelection,
  BasketOffers,
  BasketType,
  BasketsInfo,
  ProductBasket,
} from '../../data/product-basket.models';
import { BasketItemDraft, itemsCountOf, itemsOf, withItemSelection } from './basket-rules';

/** What the basket page's stores share while the page is open. */
@Injectable()
export class BasketState {
  readonly basketTypeId = signal<BasketType>(BASKET_TYPE_USER);
  readonly basketsInfo = signal<BasketsInfo | null>(null);
  readonly basket = signal<ProductBasket | null>(null);
  readonly loading = signal(true);
  readonly currentCompanyId = signal(0);
  readonly productMetaMap = signal<ReadonlyMap<number, ProductCommon>>(new Map());
  readonly itemDrafts = signal<ReadonlyMap<number, BasketItemDraft>>(new Map());

  readonly basketOffers = signal<BasketOffers | null>(null);
  readonly loadingOffers = signal(false);
  readonly basketShowOrderAudienceStep = signal(false);
  readonly selectingItemIds = signal<ReadonlySet<number>>(new Set());

  readonly orderForEndCustomer = signal(false);
  /** The client company the orders are placed for, and the search that finds it. */
  readonly endCustomers = new EndCustomerSearch({
    minLength: 2,
    forbidden: 'Нужна роль «Кабинет продаж» (12), чтобы искать компании-заказчиков.',
  });

  readonly ordering = signal(false);

  /**
   * Whose basket is shown: the type, and for the company basket the company. A reply to a call
   * made for another owner is not applied to the basket shown.
   */
  readonly shownOwner = signal('');

  ownerOf(type: BasketType): string {
    return type === BASKET_TYPE_COMPANY ? `2:${this.currentCompanyId()}` : '1';
  }

  readonly canUseCompanyBasket = computed(() => this.basketsInfo()?.canUseCompanyBasket === true);
  readonly isCompanyBasket = computed(() => this.basketTypeId() === BASKET_TYPE_COMPANY);
  readonly items = computed(() => itemsOf(this.basket()));
  readonly hasItems = computed(() => itemsCountOf(this.basket()) > 0);

  item(id: number) {
    return this.items().find((item) => item.id === id) ?? null;
  }

  /** Writes a position's selection into every copy of it; nothing while no basket is held. */
  setItemSelection(
    itemId: number,
    selection: BasketItemSelection | null,
    updatedAt?: string | null,
  ): void {
    const basket = this.basket();
    if (basket) {
      this.basket.set(withItemSelection(basket, itemId, selection, updatedAt));
    }
  }

  setSelecting(itemId: number, on: boolean): void {
    this.selectingItemIds.update((ids) => {
      const next = new Set(ids);
      if (on) {
        next.add(itemId);
      } else {
        next.delete(itemId);
      }
      return next;
    });
  }

  /** Back to ordering for the own company. */
  resetAudience(): void {
    this.orderForEndCustomer.set(false);
    this.endCustomers.selected.set(null);
  }
}
