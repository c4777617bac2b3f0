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
import {
  BasketItemDraft,
  DraftOverride,
  draftsOf,
  itemsCountOf,
  itemsOf,
  withItemSelection,
} from './basket-rules';

/**
 * What the basket page's stores share while the page is open. The stores read it; it changes only
 * through the methods below, which keep the drafts, the offers and the audience in step with the
 * basket they belong to.
 */
@Injectable()
export class BasketState {
  private readonly type = signal<BasketType>(BASKET_TYPE_USER);
  private readonly info = signal<BasketsInfo | null>(null);
  private readonly held = signal<ProductBasket | null>(null);
  private readonly loadingBasket = signal(true);
  private readonly companyId = signal(0);
  private readonly productMeta = signal<ReadonlyMap<number, ProductCommon>>(new Map());
  private readonly drafts = signal<ReadonlyMap<number, BasketItemDraft>>(new Map());
  private readonly offers = signal<BasketOffers | null>(null);
  private readonly offersLoading = signal(false);
  private readonly audienceStep = signal(false);
  private readonly selecting = signal<ReadonlySet<number>>(new Set());
  private readonly forEndCustomer = signal(false);
  private readonly placing = signal(false);
  private readonly owner = signal('');

  readonly basketTypeId = this.type.asReadonly();
  readonly basketsInfo = this.info.asReadonly();
  readonly basket = this.held.asReadonly();
  readonly loading = this.loadingBasket.asReadonly();
  readonly currentCompanyId = this.companyId.asReadonly();
  readonly productMetaMap = this.productMeta.asReadonly();
  readonly itemDrafts = this.drafts.asReadonly();

  readonly basketOffers = this.offers.asReadonly();
  readonly loadingOffers = this.offersLoading.asReadonly();
  readonly basketShowOrderAudienceStep = this.audienceStep.asReadonly();
  readonly selectingItemIds = this.selecting.asReadonly();

  readonly orderForEndCustomer = this.forEndCustomer.asReadonly();
  /** The client company the orders are placed for, and the search that finds it. */
  readonly endCustomers = new EndCustomerSearch({
    minLength: 2,
    forbidden: 'Нужна роль «Кабинет продаж» (12), чтобы искать компании-заказчиков.',
  });

  readonly ordering = this.placing.asReadonly();

  /**
   * Whose basket is shown: the type, and for the company basket the company. A reply to a call
   * made for another owner is not applied to the basket shown.
   */
  readonly shownOwner = this.owner.asReadonly();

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

  followCompany(id: number): void {
    this.companyId.set(id);
  }

  setLoading(on: boolean): void {
    this.loadingBasket.set(on);
  }

  showBasketsInfo(info: BasketsInfo): void {
    this.info.set(info);
  }

  /** Another basket type orders for the own company again, its client search emptied. */
  showType(type: BasketType): void {
    if (type !== this.type()) {
      this.resetAudience();
      this.endCustomers.clear();
    }
    this.type.set(type);
  }

  /** The basket of `owner` is the one shown from now on. */
  showOwner(owner: string): void {
    this.owner.set(owner);
  }

  /** The basket as the server answered, its drafts made again from it. */
  replaceBasket(basket: ProductBasket | null): void {
    this.held.set(basket ?? {});
    this.drafts.set(draftsOf(basket));
  }

  /** Drafts of the basket held with the values still waiting to be saved written over them. */
  replaceDrafts(drafts: ReadonlyMap<number, BasketItemDraft>): void {
    this.drafts.set(drafts);
  }

  /** The basket emptied: nothing left to draft or to describe. */
  clearBasket(basket: ProductBasket | null): void {
    this.held.set(basket ?? {});
    this.drafts.set(new Map());
    this.productMeta.set(new Map());
  }

  /** What the user typed or chose for a position held, before it is saved. */
  mergeDraft(id: number, change: DraftOverride): void {
    const draft = this.drafts().get(id);
    if (draft) {
      this.drafts.update((drafts) => new Map(drafts).set(id, { ...draft, ...change }));
    }
  }

  replaceProductMeta(map: ReadonlyMap<number, ProductCommon>): void {
    this.productMeta.set(map);
  }

  setLoadingOffers(on: boolean): void {
    this.offersLoading.set(on);
  }

  /** Offers that ask no audience step place the orders for the own company. */
  showOffers(offers: BasketOffers | null): void {
    this.offers.set(offers ?? {});
    const step = offers?.showOrderAudienceStep === true;
    this.audienceStep.set(step);
    if (!step) {
      this.resetAudience();
    }
  }

  clearOffers(): void {
    this.offersLoading.set(false);
    this.offers.set(null);
    this.audienceStep.set(false);
  }

  orderFor(forEndCustomer: boolean): void {
    this.forEndCustomer.set(forEndCustomer);
  }

  setOrdering(on: boolean): void {
    this.placing.set(on);
  }

  /** Writes a position's selection into every copy of it; nothing while no basket is held. */
  setItemSelection(
    itemId: number,
    selection: BasketItemSelection | null,
    updatedAt?: string | null,
  ): void {
    const basket = this.basket();
    if (basket) {
      this.held.set(withItemSelection(basket, itemId, selection, updatedAt));
    }
  }

  setSelecting(itemId: number, on: boolean): void {
    this.selecting.update((ids) => {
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
    this.forEndCustomer.set(false);
    this.endCustomers.unselect();
  }
}
