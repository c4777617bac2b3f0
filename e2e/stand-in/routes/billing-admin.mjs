// Comissions and CommunityAuthorPayoutsAdmin: the platform's rates and the monthly payouts to the
// authors of paid communities, the super administrator's alone. The payouts are the communities'
// own records (records/community-payouts.mjs), so a mark set here shows on the author's page too.
import { del, get, notFound, numberOf, post, put, reply } from '../http.mjs';
import { companyById } from '../records/common.mjs';
import { idSource } from '../records/ids.mjs';
import {
  defaultCommissionOf,
  manufacturerCommissionOf,
  rateOf,
} from '../records/commission-rates.mjs';
import { POLICY, tellCommunity } from '../records/communities.mjs';
import { payoutsOf } from '../records/community-payouts.mjs';

const forbidden = () => reply(403, { message: 'Нет прав администратора платформы' });
/**
 * Wraps a handler so that the flag is tested first: anyone but a super administrator gets the 403
 * and the handler never runs, so the store is neither read nor changed. Both controllers below
 * pass each of their routes through it.
 */
const admin = (handle) => (context) => (context.user.isSuperAdmin ? handle(context) : forbidden());

/** The backend refuses an add with a bare code in a text body. */
const refusal = (status, code) =>
  reply(status, Buffer.from(code), { 'Content-Type': 'text/plain; charset=utf-8' });

const now = () => new Date().toISOString();
const newRateId = idSource('commissionRates', (store) =>
  store.commissionRates.items.map((entry) => entry.id),
);

/**
 * Gives null when either part is not a number or the month falls outside 1 to 12, and callers turn
 * that null into the 400 of badPeriod. The numbers 2025 and 12 give { year: 2025, month: 12 },
 * while 2025 and 13 give null; the year has no range of its own.
 */
function periodOf(year, month) {
  const y = numberOf(year);
  const m = numberOf(month);
  return y !== null && m !== null && m >= 1 && m <= 12 ? { year: y, month: m } : null;
}

const badPeriod = () => reply(400, { message: 'Укажите год и месяц отчёта' });

const paidCommunities = (store) =>
  store.communities.filter((community) => community.joinPolicy === POLICY.paid);

/**
 * The month's card payments of a community, by the month they were applied (UTC). The seeded
 * past payments are settled by the seeded payouts, as the author's payouts count them.
 */
function paymentsInMonth(store, community, { year, month }) {
  return (store.bankPayments ?? []).filter((payment) => {
    // A payment without appliedAt belongs to no month, so it is dropped before a date is built
    // from it.
    if (payment.communityId !== community.id || !payment.appliedAt) return false;
    const at = new Date(payment.appliedAt);
    // getUTCMonth counts from 0, hence the + 1. A payment applied at 2025-03-31T23:30:00Z counts
    // in March whatever time zone the server runs in.
    return at.getUTCFullYear() === year && at.getUTCMonth() + 1 === month;
  });
}

/**
 * Searches the values because the match is by the entry's own id, not by its key in payouts. The
 * result is the stored object itself, which setPaid relies on when it writes the mark; it is
 * undefined when nothing is kept.
 */
const keptOf = (community, id) =>
  Object.values(community.payouts ?? {}).find((entry) => entry.id === id);

/** A payout as the administrator reads it, with the mark's author and comment. */
function adminPayoutOf(community, payout) {
  // With nothing kept, the empty object makes both administrator fields null. The marking user is
  // shown only while paidAt is set.
  const kept = keptOf(community, payout.id) ?? {};
  return {
    ...payout,
    ownerName: null,
    adminMarkedPaidByUserId: kept.paidAt ? (kept.paidBy ?? null) : null,
    adminPaymentComment: kept.adminComment ?? null,
  };
}

/** The month's payouts: those computed before (seeded) and those a synchronisation gathered. */
function monthPayouts(store, period) {
  // Matching the period is not enough: a payout must also be kept as fixed or have its id in
  // authorPayoutSync.payouts. A payout computed from fresh payments therefore stays out of the
  // list until sync has recorded it.
  return paidCommunities(store).flatMap((community) =>
    payoutsOf(store, community)
      .filter(
        (payout) =>
          payout.billingYear === period.year &&
          payout.billingMonth === period.month &&
          (keptOf(community, payout.id)?.fixed ||
            store.authorPayoutSync.payouts.includes(payout.id)),
      )
      .map((payout) => adminPayoutOf(community, payout)),
  );
}

/**
 * Each amount is rounded to whole kopecks before adding, so binary fractions do not build up: 0.1
 * and 0.2 become 10 + 20 = 30 and give 0.3, where plain addition gives 0.30000000000000004. A
 * missing or non-numeric amount counts as 0.
 */
const kopecks = (items, key) =>
  items.reduce((sum, item) => sum + Math.round((Number(item[key]) || 0) * 100), 0) / 100;

/**
 * These routes share store.commissionRates: the common rate beside items, a list with one entry
 * per company that has a rate of its own. Handlers change those objects in place and answer with a
 * view built afterwards.
 */
export const comissions = {
  controller: 'Comissions',
  routes: [
    get(
      'getDefault',
      admin(({ store }) => defaultCommissionOf(store)),
    ),
    put(
      'setDefault',
      admin(({ store, body }) => {
        const rate = rateOf(body.commonComission);
        // Checked before anything is assigned, so a rejected rate leaves both the old rate and its
        // updatedAt as they were.
        if (rate === null) return reply(400, { message: 'InvalidCommission' });
        store.commissionRates.common = rate;
        store.commissionRates.updatedAt = now();
        return defaultCommissionOf(store);
      }),
    ),
    get(
      'listManufacturerCommissions',
      admin(({ store }) => ({
        items: store.commissionRates.items.map((item) => manufacturerCommissionOf(store, item)),
      })),
    ),
    post(
      'addManufacturerCommission',
      admin(({ store, body }) => {
        const companyId = numberOf(body.companyId);
        const rate = rateOf(body.comission);
        if (rate === null) return refusal(400, 'InvalidCommission');
        if (companyId === null || !companyById(store, companyId)) {
          return refusal(404, 'CompanyNotFound');
        }
        const items = store.commissionRates.items;
        // Keeps at most one rate per company; a second add is refused, and an existing rate is
        // changed through updateManufacturerCommission.
        if (items.some((item) => item.companyId === companyId)) {
          return refusal(409, 'CommissionAlreadyExists');
        }
        // Taken once so that createdAt and updatedAt are equal on a new rate.
        const at = now();
        const item = {
          id: newRateId(store),
          companyId,
          comission: rate,
          createdAt: at,
          updatedAt: at,
        };
        items.push(item);
        return manufacturerCommissionOf(store, item);
      }),
    ),
    put(
      'updateManufacturerCommission',
      admin(({ store, body }) => {
        const item = store.commissionRates.items.find((entry) => entry.id === numberOf(body.id));
        if (!item) return notFound({ message: 'CommissionNotFound' });
        const rate = rateOf(body.comission);
        if (rate === null) return reply(400, { message: 'InvalidCommission' });
        item.comission = rate;
        item.updatedAt = now();
        return manufacturerCommissionOf(store, item);
      }),
    ),
    del(
      'deleteManufacturerCommission',
      admin(({ store, query }) => {
        const items = store.commissionRates.items;
        const index = items.findIndex((entry) => entry.id === numberOf(query.id));
        // findIndex gives -1 for an unknown id, and splice(-1, 1) would remove the last rate in
        // the list, so this must return first.
        if (index < 0) return notFound({ message: 'CommissionNotFound' });
        items.splice(index, 1);
        return { ok: true };
      }),
    ),
  ],
};

/**
 * The routes work in sequence: sync records payment and payout ids in store.authorPayoutSync, list
 * shows the payouts recorded there beside the fixed ones, and setPaid writes the mark into the
 * community's own record.
 */
export const communityAuthorPayoutsAdmin = {
  controller: 'CommunityAuthorPayoutsAdmin',
  routes: [
    get(
      'list',
      admin(({ store, query }) => {
        const period = periodOf(query.year, query.month);
        if (!period) return badPeriod();
        const items = monthPayouts(store, period);
        return {
          grossTotal: kopecks(items, 'grossAmount'),
          platformCommissionTotal: kopecks(items, 'platformCommissionAmount'),
          authorTotal: kopecks(items, 'authorAmount'),
          paymentTotalCount: items.reduce((sum, item) => sum + item.paymentCount, 0),
          itemsCount: items.length,
          items,
        };
      }),
    ),
    post(
      'sync',
      admin(({ store, body }) => {
        const period = periodOf(body.year, body.month);
        if (!period) return badPeriod();
        // This is the store's own object, so the ids pushed below outlast the request and a
        // repeated run does not count them again.
        const synced = store.authorPayoutSync;
        const result = {
          scannedPayments: 0,
          addedPayments: 0,
          createdPayouts: 0,
          updatedPayouts: 0,
        };
        for (const community of paidCommunities(store)) {
          const payments = paymentsInMonth(store, community, period);
          // Must run before the push below; afterwards every payment would already be listed and
          // none would count as added.
          const added = payments.filter((payment) => !synced.payments.includes(payment.paymentId));
          result.scannedPayments += payments.length;
          result.addedPayments += added.length;
          synced.payments.push(...added.map((payment) => payment.paymentId));
          // The payout computed from the month's payments, apart from those computed before.
          const computed = payoutsOf(store, community).find(
            (payout) =>
              payout.billingYear === period.year &&
              payout.billingMonth === period.month &&
              !keptOf(community, payout.id)?.fixed,
          );
          if (!computed) continue;
          // For a community with a computed payout and three new payments, the first run reports 3
          // scanned, 3 added and 1 created. A second run reports 3 scanned and nothing else; after
          // a fourth payment the next run gives 1 added and 1 updated.
          if (!synced.payouts.includes(computed.id)) {
            synced.payouts.push(computed.id);
            result.createdPayouts += 1;
          } else if (added.length) {
            result.updatedPayouts += 1;
          }
        }
        return { billingYear: period.year, billingMonth: period.month, ...result };
      }),
    ),
    post(
      ':payoutId/setPaid',
      admin(({ store, user, params, body, hub }) => {
        const id = numberOf(params.payoutId);
        for (const community of paidCommunities(store)) {
          const payout = payoutsOf(store, community).find((item) => item.id === id);
          // The body is examined only once the payout is found, so an unknown id ends in the 404
          // below whatever was sent.
          if (!payout) continue;
          if (typeof body.paid !== 'boolean') {
            return reply(400, { message: 'Укажите, оплачена ли выплата' });
          }
          // Only setting the mark needs an invoice; clearing it is allowed without one.
          if (body.paid && !payout.hasInvoice) {
            return reply(409, { message: 'Нельзя отметить оплату без загруженного счёта' });
          }
          const kept = keptOf(community, id);
          kept.paidAt = body.paid ? now() : null;
          kept.paidBy = body.paid ? user.id : null;
          // The comment is replaced on each call: one that is missing, blank or not a string
          // stores null, and the former comment is not kept.
          const comment = typeof body.comment === 'string' ? body.comment.trim() : '';
          kept.adminComment = comment || null;
          tellCommunity(hub, community, 'AuthorPayoutUpdated', { payoutId: id });
          // Read again after the writes so that the answer is built from the record with its new
          // mark.
          const changed = payoutsOf(store, community).find((item) => item.id === id);
          return adminPayoutOf(community, changed);
        }
        return notFound({ message: 'Выплата не найдена' });
      }),
    ),
  ],
};
