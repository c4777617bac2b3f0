/*
 * Turns the basket on display into orders with one server request. A first call checks the end
 * customer and the suppliers, then either submits at once or, when the positions fall into more
 * than one group, opens a preview whose confirmation submits. Both paths meet in the same submit
 * method, which holds the shared ordering flag from before the request until its answer or
 * failure. That flag blocks a second submission and keeps the preview from being closed meanwhile.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';

import { pageShown } from '../../../core/pages';
import { ToastrService } from '../../../core/ui/toasts';
import { buildChainRoles } from '../../../products';
import { CreateOrdersFromBasketRequest } from '../../data/product-basket.models';
import { BasketBadgeStore } from '../../data/basket-badge.store';
import { ProductOrderService } from '../../data/product-order.service';
import {
  OrderPreviewGroup,
  manufacturersLabel,
  orderFailureText,
  orderPreviewGroups,
} from './basket-rules';
import { endCustomerName } from '../shared/end-customer-search';
import { BasketOffersStore } from './basket-offers.store';
import { BasketState } from './basket-state';

/** The end customer of every chain the page shows. */
export function endCustomerLabel(state: BasketState): string {
  // The chosen customer counts only while ordering for an end customer is switched on; otherwise
  // the chain ends at the user's own company.
  if (!state.orderForEndCustomer()) {
    return 'Ваша компания';
  }
  return endCustomerName(state.endCustomers.selected(), 'Заказчик не выбран');
}

/** Orders from the whole basket, one per chosen supplier. */
@Injectable()
export class BasketOrderStore {
  private readonly state = inject(BasketState);
  private readonly offers = inject(BasketOffersStore);
  private readonly orders = inject(ProductOrderService);
  private readonly badge = inject(BasketBadgeStore);
  private readonly router = inject(Router);
  private readonly toastr = inject(ToastrService);
  /**
   * Ties navigation to the life of the page: an answer that comes after the page has gone still
   * updates state and shows a toast, but opens nothing.
   */
  private readonly life = pageShown();

  private readonly _showCreateOrdersPreviewModal = signal(false);
  readonly showCreateOrdersPreviewModal = this._showCreateOrdersPreviewModal.asReadonly();
  /**
   * The flag lives in BasketState rather than here, so it is still reset there when this store is
   * destroyed before the answer.
   */
  readonly ordering = this.state.ordering;

  /** Read afresh on every display: a change of the suppliers changes the cards. */
  readonly orderPreviewGroups = computed(() =>
    orderPreviewGroups(this.state.items(), (item) =>
      this.offers.getSelectedOfferForBasketItem(item),
    ),
  );

  /**
   * The scheme, seller and distributor come from the group's first offer, while the manufacturer
   * label is built from every item in it. Without an offer there are no rows.
   */
  groupRoleRows(group: OrderPreviewGroup) {
    const offer = group.firstOffer;
    if (!offer) {
      return [];
    }
    return buildChainRoles(
      offer.schemeTypeId,
      manufacturersLabel(group.items.map((item) => item.manufacturerName)),
      offer.finalSellerCompanyName,
      offer.distributorCompanyName,
      endCustomerLabel(this.state),
    );
  }

  /**
   * The checks run from the customer to the suppliers, and each stops at its own toast, so the
   * user sees one problem at a time. An empty basket or a pending order returns silently.
   */
  createOrdersFromBasket(): void {
    if (!this.state.items().length || this.state.ordering()) {
      return;
    }
    const client = this.clientId();
    if (this.state.orderForEndCustomer() && client === null) {
      this.toastr.warning('Выберите компанию-заказчика в блоке «Для кого оформляете заказ»');
      return;
    }
    if (this.state.items().some((item) => !item.selection)) {
      this.toastr.warning('Перед оформлением заказа нужно выбрать поставщика для всех позиций');
      return;
    }
    // One group goes straight to the server; two or more need the user's confirmation first.
    if (this.orderPreviewGroups().length > 1) {
      this._showCreateOrdersPreviewModal.set(true);
      return;
    }
    this.submitCreateOrdersFromBasket(client);
  }

  confirmCreateOrdersFromBasket(): void {
    if (this.state.ordering()) {
      return;
    }
    // The customer is read again because the choice may have changed since the preview was opened.
    const client = this.clientId();
    if (this.state.orderForEndCustomer() && client === null) {
      this.toastr.warning('Выберите компанию-заказчика');
      return;
    }
    this.submitCreateOrdersFromBasket(client);
  }

  /**
   * Ignored while an order is pending; the success handler closes the preview itself, and after a
   * failure it stays open for another try.
   */
  closeCreateOrdersPreviewModal(): void {
    if (!this.state.ordering()) {
      this._showCreateOrdersPreviewModal.set(false);
    }
  }

  submitCreateOrdersFromBasket(clientId: number | null): void {
    const forClient = clientId !== null && clientId > 0;
    // Kept for the error text, since the basket type in the state may be another one by the time
    // the answer arrives.
    const basketTypeId = this.state.basketTypeId();
    // The whole basket as the server holds it when the request arrives.
    const body: CreateOrdersFromBasketRequest = {
      basketTypeId,
      basketItemIds: null,
      removePurchasedItems: true,
      comment: null,
      ...(forClient ? { customerCompanyId: clientId } : {}),
    };
    // Set before subscribing, so a second click in the same tick already meets the guard.
    this.state.setOrdering(true);
    // Seen through and named when the basket has gone; only the basket still shown opens it.
    this.badge.follow(this.orders.createOrdersFromBasket(body)).subscribe({
      next: (result) => {
        this.state.setOrdering(false);
        this._showCreateOrdersPreviewModal.set(false);
        // A missing or non-numeric count becomes 0, which gives the singular toast and opens the
        // list instead of an order.
        const count = Number(result?.ordersCount) || 0;
        if (result?.customerRequisitesMissing) {
          this.toastr.warning('Заказы созданы. Заполни реквизиты компании для выставления счета.');
        } else {
          this.toastr.success(count > 1 ? 'Заказы созданы' : 'Заказ создан');
        }
        const base = forClient ? '/salesOrders' : '/orders';
        const id = result?.orders?.[0]?.id;
        // A single order with a valid id opens directly: count 1 and id 41 without a client give
        // ['/orders', 41]. Count 2 gives ['/orders'], and with a client the base is
        // '/salesOrders'.
        this.life.whileShown(
          () =>
            void this.router.navigate(
              count === 1 && typeof id === 'number' && id > 0 ? [base, id] : [base],
            ),
        );
      },
      error: (error: unknown) => {
        this.state.setOrdering(false);
        this.toastr.error(orderFailureText(error, basketTypeId));
      },
    });
  }

  private clientId(): number | null {
    const id = Number(this.state.endCustomers.selected()?.id);
    // No selection gives NaN and a null id gives 0; both become null, as do negative, fractional
    // and unsafely large values. An id of 77 passes unchanged.
    return Number.isSafeInteger(id) && id > 0 ? id : null;
  }
}
