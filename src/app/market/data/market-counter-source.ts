import { Injectable, inject } from '@angular/core';
import { map } from 'rxjs';

import { CounterSource } from '../../core/realtime';
import { ProductBasketService } from './product-basket.service';
import { ProductOrderService } from './product-order.service';

/** The basket's units and the unread order-chat messages, as buyer and as seller. */
@Injectable({ providedIn: 'root' })
export class MarketCounterSource implements CounterSource {
  private readonly basket = inject(ProductBasketService);
  private readonly orders = inject(ProductOrderService);

  readonly counters = {
    basketTotalQuantity: this.basket.basketBadgeTotalQuantity$,
    unreadBuyerOrders: this.orders.unreadBuyerOrders$,
    unreadSellerOrders: this.orders.unreadSellerOrders$,
  };

  refresh(): void {
    this.basket.refreshBasketBadge();
    this.orders.refreshTotalUnread();
  }

  /** A definite refusal clears the basket badge. */
  clear(): void {
    this.basket.clearBasketBadge();
  }

  readUnread() {
    return this.orders.getOrderChatCountSplit().pipe(
      map((split) => ({
        unreadBuyerOrders: split?.buyerCount as unknown,
        unreadSellerOrders: split?.sellerCount as unknown,
      })),
    );
  }

  applyUnread(counts: { unreadBuyerOrders?: number; unreadSellerOrders?: number }): void {
    this.orders.unreadBuyerOrders$.next(counts.unreadBuyerOrders ?? 0);
    this.orders.unreadSellerOrders$.next(counts.unreadSellerOrders ?? 0);
  }
}
