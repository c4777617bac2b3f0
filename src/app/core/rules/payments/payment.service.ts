import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { backendController } from '../../backend/backend';
import {
  CommunitySubscriptionPayment,
  CommunitySubscriptionPeriod,
  TbankReturnHint,
} from './payment.models';

/** The card payments of the Payments controller that communities and the market share. */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly api = backendController('Payments');

  /**
   * Whether the bank has confirmed a payment and the backend applied it. Sent without the
   * sign-in header: the bank's return may land in a browser where nobody is signed in.
   */
  getTbankReturnHint(orderId: string, paymentId?: string | null): Observable<TbankReturnHint> {
    const query: [string, string][] = [['orderId', orderId]];
    if (paymentId) {
      query.push(['paymentId', paymentId]);
    }
    return this.api.get<TbankReturnHint>('tbank-return-hint', query, { anonymous: true });
  }

  /** Sets up the card payment of a paid community's subscription; the reply names the bank page. */
  initCommunitySubscription(
    communityId: number,
    period: CommunitySubscriptionPeriod,
    enableRecurring: boolean,
  ): Observable<CommunitySubscriptionPayment> {
    return this.api.post<CommunitySubscriptionPayment>('init-community-subscription', {
      communityId,
      period,
      enableRecurring,
    });
  }
}
