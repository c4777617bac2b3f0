import { DecimalRules, readDecimal } from '../../../core/forms';
import type {
  Community,
  CommunityPatch,
  SubscriptionPaymentsReport,
} from '../../data/community.models';
import { formatCommunityMoney, formatPaidDate } from '../../community-feed/community-membership';

export type SubscriptionPaymentsRange =
  'today' | 'thisMonth' | 'prevMonth' | 'halfYear' | 'year' | 'all' | 'custom';

/** The period chips, in the order shown. */
export const PAYMENTS_RANGES: readonly { key: SubscriptionPaymentsRange; label: string }[] = [
  { key: 'today', label: 'Сегодня' },
  { key: 'thisMonth', label: 'Этот месяц' },
  { key: 'prevMonth', label: 'Прошлый месяц' },
  { key: 'halfYear', label: '6 мес.' },
  { key: 'year', label: 'Год' },
  { key: 'all', label: 'Всё время' },
  { key: 'custom', label: 'Свой период' },
];

export const COST_REQUIRED = 'Укажите стоимость за месяц и/или за год (больше 0).';
export const COST_FORMAT = 'Укажите сумму числом с точностью до копейки, например 990 или 990,50.';
export const DEFAULT_LIST_TAKE = 250;

const PAID = 3;
const YEARLY = 2;

export const isPaidCommunity = (community: Community | null) =>
  !!community && Number(community.joinPolicy) === PAID;

export const canEditPaidSubscriptionPricing = (community: Community | null) =>
  isPaidCommunity(community) &&
  (community?.isOwner === true || community?.canManagePricing === true);

/** Each fee's field: roubles to the kopeck; below zero is the tariff's refusal, not the field's. */
export const FEE_FIELD: DecimalRules = { kind: 'money' };

/** What a typed price reads as (the one decimal reading): none for an empty field, else the amount, else `bad`. */
export function readFee(value: unknown): number | null | 'bad' {
  const reading = readDecimal(value, FEE_FIELD);
  return reading.ok ? reading.value : 'bad';
}

export type CostField = 'monthlyFee' | 'yearlyFee';

export type CostVerdict =
  { ok: true; body: CommunityPatch } | { ok: false; warning: string; fields: CostField[] };

/**
 * The tariff to send, or why it is refused. A field that does not count is sent as it is (0
 * included) beside one that does; a price below zero or not a number is never sent.
 */
export function costVerdict(value: { monthlyFee: unknown; yearlyFee: unknown }): CostVerdict {
  const month = readFee(value.monthlyFee);
  const year = readFee(value.yearlyFee);
  const bad = (['monthlyFee', 'yearlyFee'] as const).filter(
    (field) => (field === 'monthlyFee' ? month : year) === 'bad',
  );
  if (bad.length) return { ok: false, warning: COST_FORMAT, fields: [...bad] };
  const m = month as number | null;
  const y = year as number | null;
  const negative = (['monthlyFee', 'yearlyFee'] as const).filter(
    (field) => ((field === 'monthlyFee' ? m : y) ?? 0) < 0,
  );
  if (negative.length) return { ok: false, warning: COST_REQUIRED, fields: [...negative] };
  if (!((m ?? 0) > 0) && !((y ?? 0) > 0)) {
    return { ok: false, warning: COST_REQUIRED, fields: ['monthlyFee', 'yearlyFee'] };
  }
  return { ok: true, body: { monthlyFeeAmount: m, yearlyFeeAmount: y, currencyCode: 'RUB' } };
}

/**
 * A stored price as the field shows it, kopecks after a comma as typed in Russian; empty for
 * none or anything that is not a number.
 */
export function feeText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const amount = Number(value);
  if (!Number.isFinite(amount)) return '';
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2).replace('.', ',');
}

export const subscriptionBillingPeriodLabel = (value: unknown) =>
  Number(value) === YEARLY ? 'Год' : 'Месяц';

export const formatSubscriptionPaymentMoney = (amount: unknown, currency?: string | null) =>
  formatCommunityMoney(
    typeof amount === 'number' && Number.isFinite(amount) ? amount : 0,
    currency,
  );

/** dd.MM.yyyy, HH:mm in local time; "" for none or an unreadable value. */
export function paymentTime(value: unknown): string {
  if (typeof value !== 'string' || !value.trim()) return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : formatPaidDate(date);
}

/** The boundaries the backend applied, or "" when either is missing or unreadable. */
export function paymentsRangeLabel(report: SubscriptionPaymentsReport | null): string {
  const from = paymentTime(report?.fromUtc);
  const to = paymentTime(report?.toUtc);
  return from && to ? `${from} — ${to}` : '';
}
