// The author's payouts of a paid community: the months the backend has computed, kept with
// their state on the community's record, read alike by the author's pages and the
// administrator's report.

const MONTHS = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
];

const PAYOUT_STATUS_LABELS = ['Ожидается счёт', 'Счёт загружен', 'Оплачено'];
const PLATFORM_COMMISSION_PERCENT = 20;

/**
 * The author's payouts, latest month first: those the backend has already computed (seeded, each
 * kept with its state), and one per month of the payments that came since, less the platform's
 * commission.
 */
export function payoutsOf(store, community) {
  const byMonth = new Map();
  // The seeded past payments belong to months the seeded payouts already settle.
  const live = (store.bankPayments ?? []).filter(
    (payment) => payment.communityId === community.id && payment.appliedAt,
  );
  for (const payment of live) {
    const at = new Date(payment.appliedAt);
    const key = `${at.getUTCFullYear()}-${String(at.getUTCMonth() + 1).padStart(2, '0')}`;
    const entry = byMonth.get(key) ?? {
      year: at.getUTCFullYear(),
      month: at.getUTCMonth() + 1,
      sequenceNo: 1,
      gross: 0,
      count: 0,
    };
    entry.gross += Number(payment.amount) || 0;
    entry.count += 1;
    byMonth.set(key, entry);
  }
  community.payouts ??= {};
  const computed = [...byMonth.entries()].map(([key, entry], i) => {
    const kept = (community.payouts[key] ??= { id: community.id * 1000 + i + 1 });
    return payoutRecord(community, key, kept, entry);
  });
  const fixed = Object.values(community.payouts)
    .filter((kept) => kept.fixed)
    .map((kept) => payoutRecord(community, kept.fixed.key, kept, kept.fixed));
  return [...fixed, ...computed].sort(
    (a, b) =>
      b.billingYear - a.billingYear ||
      b.billingMonth - a.billingMonth ||
      b.sequenceNo - a.sequenceNo,
  );
}

function payoutRecord(community, key, kept, entry) {
  const commission = Math.round(entry.gross * PLATFORM_COMMISSION_PERCENT) / 100;
  const status = kept.paidAt ? 2 : kept.invoice ? 1 : 0;
  return {
    id: kept.id,
    communityId: community.id,
    communityName: community.name,
    communitySlug: community.slug,
    ownerUserId: community.ownerId,
    billingYear: entry.year,
    billingMonth: entry.month,
    sequenceNo: entry.sequenceNo,
    periodKey: key,
    periodLabel: `${MONTHS[entry.month - 1]} ${entry.year}`,
    currencyCode: community.currencyCode || 'RUB',
    grossAmount: entry.gross,
    platformCommissionRatePercent: PLATFORM_COMMISSION_PERCENT,
    platformCommissionAmount: commission,
    authorAmount: Math.round((entry.gross - commission) * 100) / 100,
    paymentCount: entry.count,
    status,
    statusLabel: PAYOUT_STATUS_LABELS[status],
    hasInvoice: !!kept.invoice,
    invoiceNumber: kept.invoice?.number ?? null,
    invoiceDate: kept.invoice?.date ?? null,
    invoiceOriginalFileName: kept.invoice?.fileName ?? null,
    invoiceFilePath: kept.invoice?.path ?? null,
    invoiceContentType: kept.invoice?.type ?? null,
    invoiceFileSize: kept.invoice?.size ?? null,
    invoiceUploadedAt: kept.invoice?.at ?? null,
    invoiceUploadedByUserId: kept.invoice?.by ?? null,
    adminMarkedPaidAt: kept.paidAt ?? null,
  };
}
