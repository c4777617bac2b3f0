// What the manufacturer's invoice page works out from the records: list totals and the text of a
// refused payment mark.
import type { ManufacturerMonthlyInvoice } from '../../core/rules/billing';
import { failureText, serverReason } from '../../core/backend';
import { sumAmounts } from '../../core/rules';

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
