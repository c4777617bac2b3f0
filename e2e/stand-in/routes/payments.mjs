// Payments: setting up a paid community's card payment or an advertising top-up at the bank
// stand-in (bank-page.mjs), the hint the bank's return page asks, without a sign-in, until the
// payment is applied, and the advertising top-up invoices.
import { badRequest, get, numberOf, post, reply } from '../http.mjs';
import {
  TOP_UP_MAX,
  TOP_UP_MIN,
  advertiserCompanyOf,
  invoiceFileName,
  invoicePdf,
  invoiceRecord,
  invoiceRefusal,
  invoiceView,
} from '../records/advertising.mjs';
import {
  advertisingTopUpRecord,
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
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

const text = (value) => (typeof value === 'string' ? value.trim() : '');

/** A top-up amount: whole roubles within the limits, or null. */
const topUpOf = (value) =>
  Number.isInteger(value) && value >= TOP_UP_MIN && value <= TOP_UP_MAX ? value : null;
const TOP_UP_REFUSAL = `Сумма пополнения: целое число рублей от ${TOP_UP_MIN} до ${TOP_UP_MAX}`;
const refusedRight = () => reply(403, { message: 'Нет прав на работу с рекламой компании' });

/** Sets a card payment up at the bank page, which sends the payer back to the asking app. */
function setUpAtBank(store, request, makeRecord) {
  const returnOrigin = text(request.headers.origin);
  if (!LOOPBACK_ORIGIN.test(returnOrigin)) {
    return badRequest({ message: 'Не удалось определить адрес возврата из банка' });
  }
  const host = text(request.headers.host);
  if (!LOOPBACK_HOST.test(host)) {
    return badRequest({ message: 'Не удалось определить адрес страницы банка' });
  }
  const payments = bankPaymentsOf(store);
  const payment = makeRecord({ id: payments.length + 1, returnOrigin });
  payments.push(payment);
  return { result: 'Success', paymentUrl: bankPageUrl(payment, host) };
}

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
      return setUpAtBank(store, request, (payment) =>
        bankPaymentRecord({
          ...payment,
          user,
          community,
          period: body.period,
          enableRecurring: body.enableRecurring,
        }),
      );
    }),
    post('processCardPayment', ({ store, user, body, request }) => {
      const company = advertiserCompanyOf(store, user);
      if (!company) {
        return refusedRight();
      }
      const amount = topUpOf(body.Amount);
      if (amount === null) {
        return badRequest({ message: TOP_UP_REFUSAL });
      }
      return setUpAtBank(store, request, (payment) =>
        advertisingTopUpRecord({
          ...payment,
          user,
          company,
          amount,
          enableRecurring: body.enableRecurring === true,
        }),
      );
    }),
    post('downloadInvoice', ({ store, user, body, request }) => {
      const company = advertiserCompanyOf(store, user);
      if (!company) {
        return refusedRight();
      }
      const amount = topUpOf(body.Amount);
      if (amount === null) {
        return badRequest({ description: TOP_UP_REFUSAL });
      }
      const refusal = invoiceRefusal(company);
      if (refusal) {
        return badRequest({ description: refusal });
      }
      const invoice = invoiceRecord({
        nomerScheta:
          store.advertisingInvoices.reduce((max, entry) => Math.max(max, entry.nomerScheta), 1000) +
          1,
        companyId: company.id,
        price: amount,
      });
      store.advertisingInvoices.push(invoice);
      store.uploads.advInvoices = {
        ...store.uploads.advInvoices,
        [invoiceFileName(invoice)]: { type: 'application/pdf', data: invoicePdf(invoice, company) },
      };
      const { urlPdf } = invoiceView(invoice, `http://${request.headers.host}`);
      return { result: 'Success', message: JSON.stringify({ pdfUrl: urlPdf }) };
    }),
  ],
};
