/* global URLSearchParams */
// Card payments set up with the bank stand-in (a community subscription, an advertising top-up) and what the
// backend's return hint says of each: confirmed once the user pays on the bank page, applied a
// beat later, as a real backend applies the bank's notification after its redirect.
import { randomUUID } from 'node:crypto';

import { creditTopUp } from './advertising.mjs';
import { grantPaidPeriod } from './communities.mjs';

/** How long after the bank's confirmation the payment counts as applied. */
export const PROCESSING_MS = 1000;

/**
 * Where the bank's page is said to be: "/pay/<id>" at the backend address the app called (the
 * request's host), which the development settings name as the bank host, so `npm start` and the
 * browser tests reach it as they reach the backend. The stand-in answers it as "/__bank/pay/<id>".
 */
export const bankPageUrl = (payment, host) => `http://${host}/pay/${payment.id}`;

/** The stand-in's own path of a bank address's path. */
export const bankPagePath = (path) => `/__bank${path}`;

export const PAID_COMMUNITY_POLICY = 3;

const PERIODS = ['month', 'year'];

export const bankPaymentsOf = (store) => (store.bankPayments ??= []);

export const bankPaymentOf = (store, id) =>
  bankPaymentsOf(store).find((payment) => payment.id === id) ?? null;

/** What every card payment holds, whatever it pays for. */
function paymentRecord({ id, user, enableRecurring, returnOrigin }) {
  return {
    id,
    // The bank's order number is what the return address carries and the hint is asked by,
    // without a sign-in: it must not be guessable.
    orderId: `tsl-${id}-${randomUUID().slice(0, 8)}`,
    paymentId: String(7_000_000 + id),
    enableRecurring,
    userId: user.id,
    returnOrigin,
    status: 'new',
    createdAt: new Date().toISOString(),
    confirmedAt: null,
    appliedAt: null,
  };
}

/** The community payments' one record shape, for the route that sets them up. */
export function bankPaymentRecord({ community, period, ...payment }) {
  return {
    ...paymentRecord(payment),
    kind: 'community',
    communityId: community.id,
    communitySlug: community.slug,
    communityName: community.name,
    amount: period === 'year' ? community.yearlyFeeAmount : community.monthlyFeeAmount,
    period,
  };
}

/** A card top-up of a company's advertising balance; it counts once applied (`settlePayment`). */
export function advertisingTopUpRecord({ company, amount, ...payment }) {
  return {
    ...paymentRecord(payment),
    kind: 'adv',
    companyId: company.id,
    description: `Пополнение рекламного баланса компании «${company.nameCompany}»`,
    amount,
  };
}

/** What is wrong with a subscription request, in the words the community page shows, or null. */
export function subscriptionRefusal(community, body) {
  if (!community) {
    return 'Сообщество не найдено';
  }
  if (community.joinPolicy !== PAID_COMMUNITY_POLICY) {
    return 'Подписка на это сообщество не платная';
  }
  if (!PERIODS.includes(body.period)) {
    return 'Выберите период подписки: месяц или год';
  }
  const fee = body.period === 'year' ? community.yearlyFeeAmount : community.monthlyFeeAmount;
  if (!(Number(fee) > 0)) {
    return body.period === 'year'
      ? 'Подписка на год в этом сообществе не предлагается'
      : 'Подписка на месяц в этом сообществе не предлагается';
  }
  if (typeof body.enableRecurring !== 'boolean') {
    return 'Не указано, продлевать ли подписку';
  }
  return null;
}

export function decidePayment(payment, paid) {
  if (payment.status === 'new') {
    payment.status = paid ? 'confirmed' : 'cancelled';
    payment.confirmedAt = paid ? Date.now() : null;
  }
  return payment;
}

/**
 * Applies a confirmed payment once its processing time is over: the subscriber joins the
 * community (once, however often it is asked) until the end of the period paid for.
 */
export function settlePayment(store, payment, now = Date.now(), hub = null) {
  if (
    payment.status !== 'confirmed' ||
    payment.appliedAt ||
    now - payment.confirmedAt < PROCESSING_MS
  ) {
    return payment;
  }
  payment.appliedAt = now;
  if (payment.kind === 'adv') {
    creditTopUp(store, payment);
    return payment;
  }
  const until = new Date(now);
  until.setMonth(until.getMonth() + (payment.period === 'year' ? 12 : 1));
  grantPaidPeriod(store, payment.communityId, payment.userId, until.toISOString(), {
    hub,
    paymentId: payment.paymentId,
  });
  return payment;
}

/**
 * Ends the bank's processing time of a confirmed payment at once and applies it, as a test asks
 * instead of waiting the time out; false for a payment not confirmed.
 */
export function settleNow(store, payment, hub = null) {
  if (payment.status !== 'confirmed') {
    return false;
  }
  const now = Date.now();
  payment.confirmedAt = Math.min(payment.confirmedAt, now - PROCESSING_MS);
  settlePayment(store, payment, now, hub);
  return true;
}

/** The backend's return hint; an unknown order (or another payment id) is simply not confirmed. */
export function returnHintOf(store, orderId, paymentId, now = Date.now(), hub = null) {
  const payment = bankPaymentsOf(store).find((entry) => entry.orderId === orderId);
  if (!payment || (paymentId && paymentId !== payment.paymentId)) {
    return { isConfirmed: false, businessProcessed: false, paymentKind: '', communitySlug: null };
  }
  settlePayment(store, payment, now, hub);
  return {
    isConfirmed: payment.status === 'confirmed',
    businessProcessed: payment.appliedAt !== null,
    paymentKind: payment.kind,
    communitySlug: payment.communitySlug ?? null,
  };
}

/** Where the bank sends the browser back: the app's return page with the bank's query keys. */
export function returnAddressOf(payment) {
  const outcome = payment.status === 'confirmed' ? 'ok' : 'fail';
  const query = new URLSearchParams({
    OrderId: payment.orderId,
    PaymentId: payment.paymentId,
    ctx: payment.kind,
  });
  if (payment.communitySlug) {
    query.set('slug', payment.communitySlug);
  }
  return `${payment.returnOrigin}/payment/tbank/${outcome}?${query}`;
}
