/*
 * Talks to two backend controllers, one for orders and one for product reviews, and keeps the
 * unread order-chat counts. The review methods only build requests and hand back the observable,
 * so nothing is sent until a caller subscribes. refreshTotalUnread subscribes by itself and
 * publishes the result through the two subjects.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { backendController } from '../../../core/backend';
import {
  OrderChatCountSplit,
  ProductOrderReviewPage,
  ProductOrderReviewRequest,
  ProductReviewEligibility,
} from './order.models';

@Injectable({ providedIn: 'root' })
export class ProductOrderService {
  private readonly api = backendController('ProductOrder');
  private readonly reviews = backendController('ProductOrderProductReview');

  /** Unread order-chat messages where the current company buys. */
  readonly unreadBuyerOrders$ = new BehaviorSubject<number>(0);
  /** Unread order-chat messages where it sells. */
  readonly unreadSellerOrders$ = new BehaviorSubject<number>(0);

  getOrderChatCountSplit(): Observable<OrderChatCountSplit> {
    return this.api.get<OrderChatCountSplit>('getOrderChatCountSplit');
  }

  getProductOrderProductReviewEligibility(
    productId: number,
    preferOrderId?: number | null,
  ): Observable<ProductReviewEligibility> {
    // Number turns undefined into NaN and null into 0; neither is above 0, so the parameter is
    // then left out of the query.
    const prefer = Number(preferOrderId);
    return this.reviews.get('eligibility', [
      ['productId', productId],
      ...(prefer > 0 ? ([['preferOrderId', prefer]] as const) : []),
    ]);
  }

  /** The published reviews are public: asked without signing in. */
  listProductOrderReviews(
    productId: number,
    skip = 0,
    take = 20,
  ): Observable<ProductOrderReviewPage> {
    return this.reviews.get(
      'list',
      [
        ['productId', String(productId)],
        ['skip', String(skip)],
        ['take', String(take)],
      ],
      { anonymous: true },
    );
  }

  createProductOrderProductReview(review: ProductOrderReviewRequest): Observable<unknown> {
    // Picks the five keys by name, so further properties on the passed object never reach the
    // server.
    const { orderId, productId, text, reviewValue, fromCompany } = review;
    return this.reviews.post('create', { orderId, productId, text, reviewValue, fromCompany });
  }

  /**
   * A count missing from a successful reply is published as 0.
   */
  refreshTotalUnread(): void {
    this.getOrderChatCountSplit().subscribe({
      next: (split) => {
        this.unreadBuyerOrders$.next(split?.buyerCount ?? 0);
        this.unreadSellerOrders$.next(split?.sellerCount ?? 0);
      },
      // Keeps the last known counts. Without a handler RxJS would report the failure as an
      // unhandled error.
      error: () => undefined,
    });
  }
}
