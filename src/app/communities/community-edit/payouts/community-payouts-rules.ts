import { publicFileUrl } from '../../../core/backend';
import { formatCommunityMoney, formatPaidDate } from '../../community-feed/community-membership';
import type { CommunityAuthorPayout } from '../../data/community.models';

/** The totals of one currency; payouts in different currencies are never added together. */
export interface PayoutCurrencyTotals {
  currencyCode: string;
  gross: number;
  commission: number;
  author: number;
}

const two = (value: number) => String(value).padStart(2, '0');

export function currencyOf(payout: Pick<CommunityAuthorPayout, 'currencyCode'>): string {
  return (payout.currencyCode ?? '').trim().toUpperCase() || 'RUB';
}

/** The current year and every year the payouts fall in, each once, the latest first. */
export function payoutYearOptions(
  payouts: readonly CommunityAuthorPayout[],
  currentYear: number,
): number[] {
  const years = new Set([currentYear]);
  for (const payout of payouts) {
    const year = Number(payout.billingYear);
    if (Number.isFinite(year) && year > 0) years.add(year);
  }
  return [...years].sort((a, b) => b - a);
}

export function payoutsOfYear(
  payouts: readonly CommunityAuthorPayout[],
  year: number,
): CommunityAuthorPayout[] {
  return payouts.filter((payout) => Number(payout.billingYear) === Number(year));
}

/** Whole kopecks, so that 0.1 + 0.2 is 0.3; a missing amount counts as 0. */
function kopecksOf(amount: unknown): number {
  const number = Number(amount);
  if (!Number.isFinite(number)) return 0;
  const scaled = Number((number * 100).toPrecision(15));
  return Math.sign(scaled) * Math.round(Math.abs(scaled));
}

/**
 * The sums of the payouts, one entry per currency in the order the currencies first appear;
 * roubles at zero when there is nothing to add.
 */
export function payoutTotalsByCurrency(
  payouts: readonly CommunityAuthorPayout[],
): PayoutCurrencyTotals[] {
  const sums = new Map<string, { gross: number; commission: number; author: number }>();
  for (const payout of payouts) {
    const code = currencyOf(payout);
    const sum = sums.get(code) ?? { gross: 0, commission: 0, author: 0 };
    sum.gross += kopecksOf(payout.grossAmount);
    sum.commission += kopecksOf(payout.platformCommissionAmount);
    sum.author += kopecksOf(payout.authorAmount);
    sums.set(code, sum);
  }
  if (!sums.size) return [{ currencyCode: 'RUB', gross: 0, commission: 0, author: 0 }];
  return [...sums].map(([currencyCode, sum]) => ({
    currencyCode,
    gross: sum.gross / 100,
    commission: sum.commission / 100,
    author: sum.author / 100,
  }));
}

export function payoutMoney(amount: unknown, currencyCode: string | null | undefined): string {
  const number = Number(amount);
  return formatCommunityMoney(Number.isFinite(number) ? number : 0, currencyCode);
}

export function payoutStatusClass(status: unknown): string {
  switch (Number(status)) {
    case 0:
      return 'text-bg-warning';
    case 1:
      return 'text-bg-info';
    case 2:
      return 'text-bg-success';
    default:
      return 'text-bg-secondary';
  }
}

export function canUploadPayoutInvoice(payout: Pick<CommunityAuthorPayout, 'status'>): boolean {
  return Number(payout.status) !== 2;
}

/** The invoice's address in its public folder; "#" without a path or for one that leaves it. */
export function payoutInvoiceHref(base: string, path: unknown): string {
  if (typeof path !== 'string' || !path.trim()) return '#';
  return (
    publicFileUrl(base, 'communityAuthorPayoutInvoices', path.trim().replace(/^\/+/, '')) ?? '#'
  );
}

export function todayDateInputValue(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** A server date as a date field holds it: its first ten characters. */
export function dateInputOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).slice(0, 10);
}

/**
 * "dd.MM.yyyy" of an invoice date. A bare calendar date is read as written, not as midnight UTC,
 * which west of Greenwich would show the day before.
 */
export function formatInvoiceDate(value: unknown): string {
  const text = dateInputOf(value);
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (parts) return `${parts[3]}.${parts[2]}.${parts[1]}`;
  const date = new Date(String(value ?? ''));
  if (!value || Number.isNaN(date.getTime())) return '';
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** "dd.MM.yyyy, HH:mm" in local time; empty for what is no time. */
export function formatMarkedPaid(value: unknown): string {
  if (!value) return '';
  const date = new Date(String(value));
  return Number.isNaN(date.getTime()) ? '' : formatPaidDate(date);
}
