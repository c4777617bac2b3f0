import type {
  CommunityAuthorPayout,
  CommunityAuthorPayoutSyncResult,
} from '../data/billing-admin.models';

export const statusWaiting = 0;
export const statusInvoice = 1;
export const statusPaid = 2;

export const STATUS_FILTER_OPTIONS: readonly { value: number | null; label: string }[] = [
  { value: null, label: 'Все статусы' },
  { value: statusWaiting, label: 'Ожидается счёт' },
  { value: statusInvoice, label: 'Счёт загружен' },
  { value: statusPaid, label: 'Оплачено' },
];

export function filterPayouts(
  items: readonly CommunityAuthorPayout[],
  status: number | null,
): CommunityAuthorPayout[] {
  return status === null ? [...items] : items.filter((item) => Number(item.status) === status);
}

export function syncResultText(
  result: Pick<
    CommunityAuthorPayoutSyncResult,
    'addedPayments' | 'createdPayouts' | 'updatedPayouts'
  >,
): string {
  return (
    'Синхронизация: новых платежей ' +
    result.addedPayments +
    ', создано выплат ' +
    result.createdPayouts +
    ', обновлено ' +
    result.updatedPayouts +
    '.'
  );
}

/** The router commands of the community's page: by its address name, else by its id. */
export function communityHref(
  payout: Pick<CommunityAuthorPayout, 'communitySlug' | 'communityId'>,
): string[] {
  const slug = typeof payout.communitySlug === 'string' ? payout.communitySlug.trim() : '';
  return ['/community', slug || String(payout.communityId)];
}

/** The line under a card's title: the period, a correction's number, the payments counted. */
export function payoutSubtitle(
  payout: Pick<CommunityAuthorPayout, 'periodLabel' | 'sequenceNo' | 'paymentCount'>,
): string {
  const correction = Number(payout.sequenceNo) > 1 ? ' · корректировка ' + payout.sequenceNo : '';
  return `${payout.periodLabel}${correction} · ${payout.paymentCount} платежей`;
}

/** Whether the paid box may change: a paid payout may always be unticked, else an invoice is needed. */
export function canTogglePaid(payout: Pick<CommunityAuthorPayout, 'hasInvoice' | 'status'>) {
  return payout.hasInvoice === true || Number(payout.status) === statusPaid;
}
