/*
 * Fetches the counts of unread order-chat messages, split by buying and selling, and shares them
 * through two subjects that start at 0. refreshTotalUnread() fills both from one request; nothing
 * here calls it, so the caller decides when the counts are renewed.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/auth-storage.service';

export interface OrderChatCountSplit {
  buyerCount: number;
  sellerCount: number;
}

@Injectable({ providedIn: 'root' })
export class ProductOrderService {
  private readonly http = inject(HttpClient);
  private readonly authStorage = inject(AuthStorageService);
  private readonly baseUrl = environment.url + '/api/ProductOrder';

  /** Unread order-chat messages where the current company buys. */
  readonly unreadBuyerOrders$ = new BehaviorSubject<number>(0);
  /** Unread order-chat messages where it sells. */
  readonly unreadSellerOrders$ = new BehaviorSubject<number>(0);

  getOrderChatCountSplit(): Observable<OrderChatCountSplit> {
    return this.http.get<OrderChatCountSplit>(this.baseUrl + '/getOrderChatCountSplit', {
      headers: this.authStorage.getAuthHeaders(),
    });
  }

  /**
   * A missing count becomes 0, but a failed request leaves the last counts standing. The empty
   * error handler is needed, as RxJS would otherwise report the failure as unhandled.
   */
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
