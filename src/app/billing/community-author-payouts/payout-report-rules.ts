import type { CommunityAuthorPayout, CommunityAuthorPayoutSyncResult } from '../../admin';

export const MONTH_NAMES_RU = [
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
] as const;

export interface BillingPeriod {
  year: number;
  month: number;
}

/** The calendar month before `now`'s, in local time: in January, December of the year before. */
export function previousMonth(now: Date): BillingPeriod {
  const month = now.getMonth();
  return month === 0
    ? { year: now.getFullYear() - 1, month: 12 }
    : { year: now.getFullYear(), month };
}

/** Next year down to six years before this one, newest first. */
export function billingYearOptions(now: Date): number[] {
  const next = now.getFullYear() + 1;
  return Array.from({ length: 8 }, (_, i) => next - i);
}

export function isPeriodValid(year: unknown, month: unknown): boolean {
  return (
    typeof year === 'number' &&
    Number.isFinite(year) &&
    typeof month === 'number' &&
    Number.isInteger(month) &&
    month >= 1 &&
    month <= 12
  );
}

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
