// The platform's monthly commission invoices to manufacturers: one per company and month, with a
// line per order whose skill points fell in that month. The backend's reply forms and the moves
// the manufacturer makes.
import { companyById } from './common.mjs';

export const INVOICE_STATUS_LABELS = [
  'Черновик',
  'Выставлен',
  'Оплата отмечена производителем',
  'Оплата подтверждена',
  'Аннулирован',
];

const round2 = (value) => Math.round(value * 100) / 100;

/** A line's commission at its rate, in kopecks as the backend rounds it. */
export function invoiceLine(id, order, turnoverAmount, commissionRatePercent, accruedAt) {
  return {
    id,
    productOrderId: order.id,
    orderNumberSnapshot: order.number,
    skillPointsAccruedAt: accruedAt,
    turnoverAmount,
    commissionRatePercent,
    commissionAmount: round2((turnoverAmount * commissionRatePercent) / 100),
  };
}

/** The invoice's totals follow its lines. */
export function withTotals(invoice) {
  const cents = (key) => invoice.lines.reduce((sum, line) => sum + Math.round(line[key] * 100), 0);
  invoice.totalTurnover = cents('turnoverAmount') / 100;
  invoice.totalCommissionDue = cents('commissionAmount') / 100;
  return invoice;
}

export function invoiceListForm(store, invoice) {
  return {
    id: invoice.id,
    manufacturerCompanyId: invoice.manufacturerCompanyId,
    manufacturerName: companyById(store, invoice.manufacturerCompanyId)?.nameCompany ?? '',
    billingYear: invoice.billingYear,
    billingMonth: invoice.billingMonth,
    currencyCode: invoice.currencyCode,
    totalTurnover: invoice.totalTurnover,
    totalCommissionDue: invoice.totalCommissionDue,
    status: invoice.status,
    statusLabel: INVOICE_STATUS_LABELS[invoice.status] ?? '',
    issuedAt: invoice.issuedAt,
    manufacturerMarkedPaidAt: invoice.manufacturerMarkedPaidAt,
    adminConfirmedPaidAt: invoice.adminConfirmedPaidAt,
    lineCount: invoice.lines.length,
  };
}

export function invoiceDetailForm(store, invoice) {
  return {
    ...invoiceListForm(store, invoice),
    issuedByUserId: invoice.issuedByUserId,
    issuedDocumentNumber: invoice.issuedDocumentNumber,
    issuedDocumentDate: invoice.issuedDocumentDate,
    issuedPaymentDueDate: invoice.issuedPaymentDueDate,
    issuedDocumentFilePath: invoice.issuedDocumentFilePath,
    issuedDocumentAmount: invoice.issuedDocumentAmount,
    manufacturerMarkedPaidByUserId: invoice.manufacturerMarkedPaidByUserId,
    adminConfirmedPaidByUserId: invoice.adminConfirmedPaidByUserId,
    lines: invoice.lines.map((line) => ({ ...line })),
  };
}

/** Latest period first, then by id. */
const byPeriod = (a, b) =>
  b.billingYear - a.billingYear || b.billingMonth - a.billingMonth || a.id - b.id;

/** A company's invoices, of one month when both are given. */
export function companyInvoicesOf(store, companyId, year, month) {
  return store.manufacturerMonthlyInvoices
    .filter(
      (invoice) =>
        invoice.manufacturerCompanyId === companyId &&
        (year === null ||
          month === null ||
          (invoice.billingYear === year && invoice.billingMonth === month)),
    )
    .sort(byPeriod);
}

/** The manufacturer says it has paid an issued invoice; anything else is refused by its text. */
export function markInvoicePaid(invoice, user, now = new Date()) {
  if (invoice.status !== 1) {
    return 'Отметить оплату можно только по выставленному счёту';
  }
  Object.assign(invoice, {
    status: 2,
    manufacturerMarkedPaidAt: now.toISOString(),
    manufacturerMarkedPaidByUserId: user.id,
  });
  return null;
}
