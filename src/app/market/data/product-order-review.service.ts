/*
 * Builds the review requests on one shared controller client and returns its observables as they
 * are, so a failure reaches the subscriber. Only the list is asked for anonymously; the other two
 * calls carry the session's token.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../core/backend';
import {
  ProductOrderReviewPage,
  ProductOrderReviewRequest,
  ProductReviewEligibility,
} from './order.models';

/** The purchase reviews: a product's published ones, and the buyer's own from an order. */
@Injectable({ providedIn: 'root' })
export class ProductOrderReviewService {
  private readonly api = backendController('ProductOrderProductReview');

  /** The published reviews are public: asked without signing in. */
  listProductOrderReviews(
    productId: number,
    skip = 0,
    take = 20,
  ): Observable<ProductOrderReviewPage> {
    return this.api.get(
      'list',
      [
        ['productId', productId],
        ['skip', skip],
        ['take', take],
      ],
      { anonymous: true },
    );
  }

  getProductOrderProductReviewEligibility(
    productId: number,
    preferOrderId?: number | null,
  ): Observable<ProductReviewEligibility> {
    // An undefined order becomes NaN and null becomes 0; both fail the above-0 test, so the
    // parameter is left out, while 7 goes out as preferOrderId=7.
    const prefer = Number(preferOrderId);
    return this.api.get('eligibility', [
      ['productId', productId],
      ...(prefer > 0 ? ([['preferOrderId', prefer]] as const) : []),
    ]);
  }

  createProductOrderProductReview(review: ProductOrderReviewRequest): Observable<unknown> {
    // Picked key by key, so anything else the passed object carries at run time stays out of the
    // body.
    const { orderId, productId, text, reviewValue, fromCompany } = review;
    return this.api.post('create', { orderId, productId, text, reviewValue, fromCompany });
  }
}
