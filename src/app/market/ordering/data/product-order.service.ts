import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { backendController } from '../../../core/backend';

export interface OrderChatCountSplit {
  buyerCount: number;
  sellerCount: number;
}

@Injectable({ providedIn: 'root' })
export class ProductOrderService {
  private readonly api = backendController('ProductOrder');

  /** Unread order-chat messages where the current company buys. */
  readonly unreadBuyerOrders$ = new BehaviorSubject<number>(0);
  /** Unread order-chat messages where it sells. */
  readonly unreadSellerOrders$ = new BehaviorSubject<number>(0);

  getOrderChatCountSplit(): Observable<OrderChatCountSplit> {
    return this.api.get<OrderChatCountSplit>('getOrderChatCountSplit');
  }

  refreshTotalUnread(): void {
    this.getOrderChatCountSplit().subscribe({
      next: (split) => {
        this.unreadBuyerOrders$.next(split?.buyerCount ?? 0);
        this.unreadSellerOrders$.next(split?.sellerCount ?? 0);
      },
      error: () => undefined,
    });
  }
}
