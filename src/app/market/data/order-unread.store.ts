import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subject, map } from 'rxjs';

import { ProductOrderService } from './product-order.service';

/** The unread order-chat messages of the current company, as buyer and as seller. */
@Injectable({ providedIn: 'root' })
export class OrderUnreadStore {
  private readonly orders = inject(ProductOrderService);

  /** Unread order-chat messages where the current company buys. */
  readonly unreadBuyerOrders$ = new BehaviorSubject<number>(0);
  /** Unread order-chat messages where it sells. */
  readonly unreadSellerOrders$ = new BehaviorSubject<number>(0);
  /** Orders whose chat the user has just read, for the order list to zero their counts. */
  private readonly readOrders = new Subject<number>();
  readonly orderMessagesRead$ = this.readOrders.asObservable();

  /** The user has read this order's chat: the order list zeroes its count. */
  markOrderRead(orderId: number): void {
    this.readOrders.next(orderId);
  }

  refreshTotalUnread(): void {
    this.readTotalUnread().subscribe({ error: () => undefined });
  }

  /** The counts read again; fails when the read failed, for a caller that tries again. */
  readTotalUnread(): Observable<void> {
    return this.orders
      .getOrderChatCountSplit()
      .pipe(map((split) => this.applyUnread(split?.buyerCount ?? 0, split?.sellerCount ?? 0)));
  }

  applyUnread(buyer: number, seller: number): void {
    this.unreadBuyerOrders$.next(buyer);
    this.unreadSellerOrders$.next(seller);
  }
}
