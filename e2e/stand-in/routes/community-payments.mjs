// The Community controller, in part: the tariff's payments and the author's payouts.
import { badRequest, get, notFound, numberOf, post, reply } from '../http.mjs';
import { userById } from '../records/common.mjs';
import { hasPermission, isOwner, POLICY, tellCommunity } from '../records/communities.mjs';
import { payoutsOf } from '../records/community-payouts.mjs';
import {
  appliedTime,
  communityIn,
  forbidden,
  gone,
  INVOICE_EXTENSIONS,
  INVOICE_MAX_BYTES,
  paymentsOf,
  subscriptionPeriodOf,
  text,
} from './community-shared.mjs';

/**
 * Reports the money of a paid community and takes in the author's invoices. Each handler finds the
 * community first, then checks access, then reads stored data: the two reports need the paid join
 * policy and permission 8, the upload needs the owner. Payout rows come from payoutsOf, while the
 * upload writes to the records in community.payouts, so the handler matches the two by id.
 */
export const paymentRoutes = [
  // ---- The tariff's payments and the author's payouts ----

  get(':communityId/subscription-payments', ({ store, user, params, query }) => {
    const community = communityIn(store, params);
    if (!community) return gone();
    if (community.joinPolicy !== POLICY.paid || !hasPermission(community, user, 8)) {
      return forbidden('Нет права просматривать платежи');
    }
    const period = subscriptionPeriodOf(query, Date.now());
    if (!period) {
      return badRequest({ message: 'Укажите период: дату начала не позже даты окончания' });
    }
    const [from, to] = period;
    const listTake = 100;
    // The range is half-open: a payment applied exactly at from counts, one applied exactly at to
    // does not, so two adjoining periods don't share a payment.
    const inRange = paymentsOf(store, community)
      .filter((payment) => appliedTime(payment) >= from && appliedTime(payment) < to)
      .sort((a, b) => appliedTime(b) - appliedTime(a));
    // Totals cover the whole range, while items stops at listTake: 130 payments give totalCount
    // 130, truncated true and the 100 newest rows.
    return {
      fromUtc: new Date(from).toISOString(),
      toUtc: new Date(to).toISOString(),
      totalAmount: inRange.reduce((sum, payment) => sum + (Number(payment.amount) || 0), 0),
      totalCount: inRange.length,
      currencyCode: community.currencyCode || 'RUB',
      truncated: inRange.length > listTake,
      listTake,
      items: inRange.slice(0, listTake).map((payment) => {
        // A payer no longer in the store leaves blank fields, but the payment stays in the list
        // and the totals.
        const payer = userById(store, payment.userId);
        return {
          paymentId: payment.paymentId,
          shortId: payer?.shortId ?? '',
          displayName: payer ? `${payer.name} ${payer.familiya}`.trim() : '',
          logoPath: payer?.logoPath ?? '',
          billingPeriod: payment.period === 'year' ? 2 : 1,
          paidAtUtc: new Date(payment.appliedAt).toISOString(),
          amount: payment.amount,
        };
      }),
    };
  }),
  get(':communityId/author-payouts', ({ store, user, params }) => {
    const community = communityIn(store, params);
    if (!community) return gone();
    if (community.joinPolicy !== POLICY.paid || !hasPermission(community, user, 8)) {
      return forbidden('Нет права просматривать выплаты');
    }
    const items = payoutsOf(store, community);
    const sum = (key) => items.reduce((total, item) => total + item[key], 0);
    return {
      grossTotal: sum('grossAmount'),
      platformCommissionTotal: sum('platformCommissionAmount'),
      authorTotal: sum('authorAmount'),
      paymentTotalCount: sum('paymentCount'),
      itemsCount: items.length,
      items,
    };
  }),
  post(
    ':communityId/author-payouts/:payoutId/invoice',
    ({ store, user, params, body, files, hub }) => {
      const community = communityIn(store, params);
      if (!community) return gone();
      if (!isOwner(community, user)) return forbidden('Счёт загружает автор сообщества');
      // The id in the path is text, so it must become a number before the strict comparison.
      const payout = payoutsOf(store, community).find(
        (item) => item.id === numberOf(params.payoutId),
      );
      if (!payout) return notFound({ message: 'Выплата не найдена' });
      // Status 2 closes the payout for invoices; before that, another upload replaces the earlier
      // invoice record.
      if (payout.status === 2) {
        return reply(409, { message: 'Выплата уже оплачена, счёт не заменить' });
      }
      const number = text(body.invoiceNumber);
      const date = text(body.invoiceDate);
      const part = files.find((entry) => entry.name === 'file' && entry.filename);
      // The date has to begin as year-month-day: 2024-05-01 passes, 01.05.2024 does not.
      if (!number || !/^\d{4}-\d{2}-\d{2}/.test(date) || !part) {
        return badRequest({ message: 'Укажите номер, дату и файл счёта' });
      }
      // "Report.PDF" gives "pdf"; a name without an extension gives an empty string.
      const extension = (part.filename.match(/\.([a-z0-9]+)$/i)?.[1] ?? '').toLowerCase();
      if (!INVOICE_EXTENSIONS.includes(extension) || part.data.length > INVOICE_MAX_BYTES) {
        return badRequest({ message: 'Счёт: PDF, Excel, Word, JPG или PNG до 25 МБ' });
      }
      // Characters other than Latin letters, digits, underscore, dot and hyphen become
      // underscores, so "счёт 5.pdf" turns into "_____5.pdf". The payout id in front keeps equal
      // names of different payouts apart, and fileName below keeps the name as sent.
      const path = `${community.id}/${payout.id}-${part.filename.replace(/[^\w.-]/g, '_')}`;
      store.uploads.communityAuthorPayoutInvoices ??= {};
      store.uploads.communityAuthorPayoutInvoices[path] = { type: part.type, data: part.data };
      // The invoice goes on the stored record, not on the row from payoutsOf that was used for the
      // checks.
      const kept = Object.values(community.payouts).find((entry) => entry.id === payout.id);
      kept.invoice = {
        number,
        date,
        fileName: part.filename,
        path,
        type: part.type,
        size: part.data.length,
        at: new Date().toISOString(),
        by: user.id,
      };
      tellCommunity(hub, community, 'AuthorPayoutUpdated', { payoutId: payout.id });
      // The row is computed again after the write instead of returning the one read before it.
      return payoutsOf(store, community).find((item) => item.id === payout.id);
    },
  ),
];
