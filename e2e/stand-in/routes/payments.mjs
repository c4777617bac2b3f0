// Payments: setting up a paid community's card payment at the bank stand-in (bank-page.mjs) and
// the hint the bank's return page asks, without a sign-in, until the payment is applied.
import { badRequest, get, numberOf, post } from '../http.mjs';
import {
  bankPageUrl,
  bankPaymentRecord,
  bankPaymentsOf,
  returnHintOf,
  subscriptionRefusal,
} from '../records/bank-payments.mjs';
import { communityById } from '../records/communities.mjs';

// The bank sends the browser back to the app that set the payment up, and only to one on
// this machine.
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

const text = (value) => (typeof value === 'string' ? value.trim() : '');

export default {
  controller: 'Payments',
  routes: [
    get(
      'tbank-return-hint',
      ({ store, query, hub }) =>
        returnHintOf(store, text(query.orderId), text(query.paymentId), Date.now(), hub),
      { guest: true },
    ),
    post('init-community-subscription', ({ store, user, body, request }) => {
      const community = communityById(store, numberOf(body.communityId));
      const refusal = subscriptionRefusal(community, body);
      if (refusal) {
        return badRequest({ description: refusal });
      }
      const returnOrigin = text(request.headers.origin);
      if (!LOOPBACK_ORIGIN.test(returnOrigin)) {
        return badRequest({ message: 'Не удалось определить адрес возврата из банка' });
      }
      const payments = bankPaymentsOf(store);
      const payment = bankPaymentRecord({
        id: payments.length + 1,
        user,
        community,
        period: body.period,
        enableRecurring: body.enableRecurring,
        returnOrigin,
      });
      payments.push(payment);
      return { result: 'Success', paymentUrl: bankPageUrl(payment) };
    }),
  ],
};
