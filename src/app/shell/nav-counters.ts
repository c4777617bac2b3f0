import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, distinctUntilChanged, map } from 'rxjs';

import { SessionStore } from '../core/session-store';
import { ProductBasketService, ProductOrderService } from '../market';
import { MessengerService } from '../messenger';
import { ProductSchemeService } from '../products';
import { RequestCostService } from '../requests';
import { NavCounters } from './nav-items';

/** The shared counters behind the navigation badges; call in an injection context. */
export function watchNavCounters(): Observable<NavCounters> {
  const messenger = inject(MessengerService);
  const requests = inject(RequestCostService);
  const basket = inject(ProductBasketService);
  const orders = inject(ProductOrderService);
  return combineLatest([
    messenger.newMesCountUser,
    messenger.newMesCountCompany,
    requests.newMesRequestCost,
    basket.basketBadgeTotalQuantity$,
    orders.unreadBuyerOrders$,
    orders.unreadSellerOrders$,
  ]).pipe(
    map(([user, company, request, basketQuantity, buyer, seller]): NavCounters => ({
      newMesCountUser: user,
      newMesCountCompany: company,
      newMesRequestCost: request,
      basketTotalQuantity: basketQuantity,
      unreadBuyerOrders: buyer,
      unreadSellerOrders: seller,
    })),
  );
}

/**
 * Starts the shared counters once per page load, whichever of the main layout and the dock
 * opens first: the unread and basket counters when the sign-in is confirmed, and the
 * sale-scheme counters after every answer about the sales right.
 */
@Injectable({ providedIn: 'root' })
export class SessionCounters {
  private readonly session = inject(SessionStore);
  private readonly messenger = inject(MessengerService);
  private readonly requests = inject(RequestCostService);
  private readonly basket = inject(ProductBasketService);
  private readonly orders = inject(ProductOrderService);
  private readonly schemes = inject(ProductSchemeService);
  private following = false;

  follow(): void {
    if (this.following) {
      return;
    }
    this.following = true;
    this.session.signIn.pipe(distinctUntilChanged()).subscribe((state) => {
      if (state === 'signedIn') {
        this.basket.refreshBasketBadge();
        this.messenger.getNewMesCountUser();
        this.messenger.getNewMesCountCompany();
        this.requests.getNewMesRequestCost();
        this.orders.refreshTotalUnread();
      } else if (state === 'refused') {
        // A definite refusal clears the basket badge; an unanswered check leaves it.
        this.basket.clearBasketBadge();
      }
    });
    this.session.salesRightAnswer.subscribe((granted) => {
      if (granted === true) {
        this.schemes.refreshMyProductSchemeCounts(true);
      } else if (granted === false) {
        this.schemes.clearProductSchemeCounts();
      }
    });
  }
}
