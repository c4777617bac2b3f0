/*
 * Joins the basket badge and the unread order-chat counts into one CounterSource. The counters are
 * the stores' own subjects, so what a store publishes reaches a reader without copying. Reading
 * unread counts and applying them are separate steps: readUnread touches no store, and applyUnread
 * writes what it is given.
 */
import { Injectable, inject } from '@angular/core';
import { map, merge } from 'rxjs';

import { CounterSource } from '../../core/realtime';
import { BasketBadgeStore } from './basket-badge.store';
import { OrderUnreadStore } from './order-unread.store';
import { ProductOrderService } from './product-order.service';

/** The basket's units and the unread order-chat messages, as buyer and as seller. */
@Injectable({ providedIn: 'root' })
export class MarketCounterSource implements CounterSource {
  private readonly badge = inject(BasketBadgeStore);
  private readonly unread = inject(OrderUnreadStore);
  private readonly orders = inject(ProductOrderService);

  readonly counters = {
    basketTotalQuantity: this.badge.basketBadgeTotalQuantity$,
    unreadBuyerOrders: this.unread.unreadBuyerOrders$,
    unreadSellerOrders: this.unread.unreadSellerOrders$,
  };

  refresh() {
    // Both reads run side by side; if one fails, merge fails at once and drops the other, whose
    // store then keeps its earlier value.
    return merge(this.badge.readBasketBadge(), this.unread.readTotalUnread());
  }

  /** A definite refusal clears the basket badge. */
  clear(): void {
    this.badge.clearBasketBadge();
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
    this.unread.applyUnread(counts.unreadBuyerOrders ?? 0, counts.unreadSellerOrders ?? 0);
  }
}
