// What the manufacturer's invoice page works out from the records: list totals, dates and the
// text of a refused payment mark.
import type { ManufacturerMonthlyInvoice } from '../../core/billing/manufacturer-invoice';
import { failureText, serverReason } from '../../core/failure-text';
import { sumAmounts } from '../../core/money';

export type InvoiceTotals =
  | {
      kind: 'single';
      count: number;
      /** null when an amount of the list is missing or broken: the page shows "—". */
      turnover: number | null;
      commission: number | null;
      currency: string;
    }
  | { kind: 'mixed'; count: number };

const codeOf = (invoice: ManufacturerMonthlyInvoice) => String(invoice.currencyCode ?? '').trim();

/**
 * The totals of the shown invoices, added in kopecks. Amounts in different currencies (an
 * invoice without a code counts as one more) are never added together.
 */
export function invoiceTotals(items: readonly ManufacturerMonthlyInvoice[]): InvoiceTotals {
  const codes = new Set(items.map(codeOf));
  if (codes.size > 1) {
    return { kind: 'mixed', count: items.length };
  }
  const sum = (pick: (invoice: ManufacturerMonthlyInvoice) => number) =>
    items.length ? sumAmounts(items.map(pick)) : 0;
  return {
    kind: 'single',
    count: items.length,
    turnover: sum((invoice) => invoice.totalTurnover),
    commission: sum((invoice) => invoice.totalCommissionDue),
    currency: items.length ? codeOf(items[0]) : '',
  };
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A server date or date-time as a local time; null when it cannot be read. */
function localTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  const text = value.trim();
  // A bare date is a calendar day, not midnight in Greenwich: read it as the local day.
  const day = DATE_ONLY.exec(text);
  const date = day ? new Date(+day[1], +day[2] - 1, +day[3]) : new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (part: number) => String(part).padStart(2, '0');

/** dd.MM.yyyy, or "—" for a missing or unreadable date. */
export function formatDay(value: unknown): string {
  const date = localTime(value);
  return date ? `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}` : '—';
}

/** dd.MM.yyyy, HH:mm, or "—". */
export function formatMoment(value: unknown): string {
  const date = localTime(value);
  return date ? `${formatDay(value)}, ${two(date.getHours())}:${two(date.getMinutes())}` : '—';
}

/**
 * Why a payment mark was refused: the backend's own text when it sent one, never a page of
 * markup a proxy put in its place.
 */
export function markPaidFailureText(error: unknown): string {
  const reason = serverReason(error, 'text');
  return failureText(
    error,
    reason && !reason.trim().startsWith('<') ? reason : 'Операция недоступна',
  );
}
