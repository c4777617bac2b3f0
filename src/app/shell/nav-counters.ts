import { inject } from '@angular/core';
import { Observable, combineLatest, map } from 'rxjs';

import { ProductBasketService, ProductOrderService } from '../market';
import { MessengerService } from '../messenger';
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
