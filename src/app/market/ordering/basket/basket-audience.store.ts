/*
 * Holds the choice between ordering for the own company and for a client, and keeps the basket in
 * step with it. A change first updates the shared basket state, then either reloads the offers
 * alone or clears the chosen suppliers and reloads the whole basket. Two computed flags decide
 * what the audience card shows, and a signal holds whether the client picker is open.
 */
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { catchError, forkJoin, of } from 'rxjs';

import { ProductBasketService } from '../../data/product-basket.service';
import { BasketOffersStore } from './basket-offers.store';
import { BasketPageStore } from './basket-page.store';
import { BasketState } from './basket-state';

/** For whom the orders are placed: the own company, or a client found in the catalogue. */
@Injectable()
export class BasketAudienceStore {
  private readonly state = inject(BasketState);
  private readonly offers = inject(BasketOffersStore);
  private readonly page = inject(BasketPageStore);
  private readonly client = inject(ProductBasketService);
  /**
   * The clearing requests are not cancelled when the store is destroyed; this flag keeps their
   * late answers from reloading a basket nobody shows.
   */
  private destroyed = false;

  readonly search = this.state.endCustomers;
  private readonly _showProxyCustomerModal = signal(false);
  readonly showProxyCustomerModal = this._showProxyCustomerModal.asReadonly();

  /**
   * Needs a company and at least one item. Until offers are held the section shows only while they
   * load; after that the server's step flag decides.
   */
  readonly showBasketOrderAudienceSection = computed(() => {
    if (this.state.currentCompanyId() <= 0 || !this.state.hasItems()) {
      return false;
    }
    return this.state.basketOffers()
      ? this.state.basketShowOrderAudienceStep()
      : this.state.loadingOffers();
  });

  readonly showBasketOrderAudienceForm = computed(
    () => this.state.basketShowOrderAudienceStep() && !!this.state.basketOffers(),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  onBasketOrderAudienceSelectChange(value: string): void {
    const forClient = value === 'client';
    // Choosing the current audience again ends here, so no supplier is cleared and nothing is
    // reloaded.
    if (forClient === this.state.orderForEndCustomer()) {
      return;
    }
    // Must come before the reload, because the offers are requested for the audience held in the
    // state.
    this.state.orderFor(forClient);
    if (!forClient) {
      this.search.clear();
    }
    this.afterBasketAudienceChangedReloadOffersAndClearSelections();
  }

  /** Suppliers chosen for the other audience may not serve this one: they are cleared first. */
  afterBasketAudienceChangedReloadOffersAndClearSelections(): void {
    const chosen = this.state.items().filter((item) => item.selection);
    if (!chosen.length) {
      // Skipped for an empty basket or while the basket itself is loading. A failure stays quiet
      // and keeps the offers already shown.
      if (this.state.hasItems() && !this.state.loading()) {
        this.offers.loadBasketOffers({ suppressErrorToast: true, preserveOffersOnError: true });
      }
      return;
    }
    // forkJoin emits once all requests have completed and fails at the first error, so each
    // request turns its own failure into null; the reload then follows in any case.
    forkJoin(
      chosen.map((item) =>
        this.client.clearBasketItemSelection(item.id).pipe(catchError(() => of(null))),
      ),
    ).subscribe(() => {
      if (!this.destroyed) {
        this.page.loadBasket();
      }
    });
  }

  openBasketEndCustomerPicker(): void {
    this._showProxyCustomerModal.set(true);
  }

  closeBasketEndCustomerModal(): void {
    // While orders are being created the picker stays open; confirming, below, closes it without
    // this check.
    if (!this.state.ordering()) {
      this._showProxyCustomerModal.set(false);
    }
  }

  confirmBasketEndCustomerModalDone(): void {
    this._showProxyCustomerModal.set(false);
  }
}
