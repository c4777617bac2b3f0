// What the payment views and dialogs of the order card work out from an invoice and its payments.
import { formatDate } from '@angular/common';

import { DecimalRules, moneyFieldText, readDecimal } from '../../../../core/forms';
import { serverReason } from '../../../../core/backend';
import { OrderInvoice, OrderInvoicePayment, OrderPaymentStatus } from '../../../data/order.models';
import { formatOrderMoney, toKopecks } from '../../../shared/order-money';
import { NO_PRICE_TEXT } from '../order-rules';

/** The facts of the card that decide who may act on a payment. */
export interface PaymentFacts {
  companyId: number;
  customerCompanyId: number;
  canWorkWithSales: boolean;
  locked: boolean;
  /** The submitting company acts for a customer who waived the workflow. */
  actsForCustomer: boolean;
}

export const OVERPAYMENT_TEXT =
  'Сумма платежа больше остатка к оплате по счету. Проверьте сумму: оплата будет зарегистрирована на введённую сумму.';

/** Amounts with kopecks keep them, so a remainder of 0.01 never reads as nothing left. */
export const paymentMoney = (amount: number | null | undefined) =>
  formatOrderMoney(amount, NO_PRICE_TEXT);

export const PAYMENT_AMOUNT_RULES: DecimalRules = { kind: 'money', min: 0 };

const amountOf = (value: number | null | undefined) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export const documentLabel = (invoice: OrderInvoice) =>
  invoice.isPreliminary ? 'Предварительная цена' : 'Счет';

/** "Счет №47", or the id where the number is empty. */
export const documentReference = (invoice: OrderInvoice) =>
  `${documentLabel(invoice)} №${(invoice.invoiceNumber ?? '').trim() || invoice.id}`;

/** "#П-1", or the id where the number is empty. */
export const paymentReference = (payment: OrderInvoicePayment) =>
  `#${(payment.paymentNumber ?? '').trim() || payment.id}`;

export const invoiceRoute = (invoice: OrderInvoice) =>
  `${(invoice.sellerNameCompanySnapshot ?? '').trim() || 'Компания'} → ${
    (invoice.buyerNameCompanySnapshot ?? '').trim() || 'Компания'
  }`;

/** Total less paid, to the kopeck, never below 0. */
export function invoiceOutstandingAmount(invoice: OrderInvoice): number {
  const kopecks =
    toKopecks(amountOf(invoice.amountTotal)) - toKopecks(amountOf(invoice.paidAmount));
  return kopecks > 0 ? kopecks / 100 : 0;
}

/** A thousandth of a rouble short still counts as paid: the server sums in its own precision. */
export function isInvoiceFullyPaid(invoice: OrderInvoice): boolean {
  const total = amountOf(invoice.amountTotal);
  return !invoice.isPreliminary && total > 0 && amountOf(invoice.paidAmount) >= total - 0.001;
}

/** The paid share in percent to a tenth, at most 100. */
export function invoicePaymentPercent(invoice: OrderInvoice): number {
  const total = amountOf(invoice.amountTotal);
  if (invoice.isPreliminary || total <= 0) {
    return 0;
  }
  const tenths = Math.round(
    Number(((amountOf(invoice.paidAmount) / total) * 1000).toPrecision(15)),
  );
  return Math.min(100, Math.max(0, tenths / 10));
}

export const registerPaymentLabel = (invoice: OrderInvoice) =>
  (invoice.payments ?? []).length > 0
    ? 'Зарегистрировать еще одну оплату'
    : 'Зарегистрировать оплату';

/** The amount the form proposes: what is left, else the whole total of an unpaid invoice. */
export function defaultPaymentAmount(invoice: OrderInvoice): string {
  const outstanding = invoiceOutstandingAmount(invoice);
  const amount =
    outstanding > 0
      ? outstanding
      : (invoice.payments ?? []).length === 0
        ? amountOf(invoice.amountTotal)
        : 0;
  return amount > 0 ? moneyFieldText(toKopecks(amount) / 100) : '';
}

/** The typed amount to the kopeck, or why it cannot be sent. */
export function readPaymentAmount(text: string): { value: number } | { message: string } {
  const reading = readDecimal(text, PAYMENT_AMOUNT_RULES);
  if (!reading.ok) {
    return { message: reading.message };
  }
  return reading.value !== null && reading.value > 0
    ? { value: reading.value }
    : { message: 'Укажи сумму оплаты' };
}

/** The typed amount as a number above 0, else null. */
export function paymentAmountValue(text: string): number | null {
  const reading = readPaymentAmount(text);
  return 'value' in reading ? reading.value : null;
}

/** Paying more than is left is allowed, but said before the payment is saved. */
export function exceedsOutstanding(invoice: OrderInvoice, text: string): boolean {
  const value = paymentAmountValue(text);
  return value !== null && toKopecks(value) > toKopecks(invoiceOutstandingAmount(invoice));
}

export function canRegisterPayment(invoice: OrderInvoice, facts: PaymentFacts): boolean {
  if (facts.locked || invoice.isPreliminary || facts.companyId <= 0) {
    return false;
  }
  const buyer = invoice.buyerCompanyId ?? 0;
  return (
    buyer === facts.companyId ||
    (facts.actsForCustomer && buyer > 0 && buyer === facts.customerCompanyId)
  );
}

export function canManagePaymentDecision(invoice: OrderInvoice, facts: PaymentFacts): boolean {
  return (
    !facts.locked &&
    facts.canWorkWithSales &&
    facts.companyId > 0 &&
    invoice.sellerCompanyId === facts.companyId
  );
}

export function canDeletePayment(payment: OrderInvoicePayment, facts: PaymentFacts): boolean {
  return !facts.locked && facts.companyId > 0 && payment.payerCompanyId === facts.companyId;
}

export const isPaymentDecisionPending = (payment: OrderInvoicePayment) =>
  payment.paymentStatusId === OrderPaymentStatus.WaitingConfirmation;
export const isPaymentConfirmed = (payment: OrderInvoicePayment) =>
  payment.paymentStatusId === OrderPaymentStatus.Confirmed;
export const isPaymentRejected = (payment: OrderInvoicePayment) =>
  payment.paymentStatusId === OrderPaymentStatus.Rejected;

/** The first invoice of the order holding the payment, with it. */
export function findPayment(
  invoices: readonly OrderInvoice[],
  paymentId: number,
): { invoice: OrderInvoice; payment: OrderInvoicePayment } | null {
  for (const invoice of invoices) {
    const payment = (invoice.payments ?? []).find((entry) => entry.id === paymentId);
    if (payment) {
      return { invoice, payment };
    }
  }
  return null;
}

/** A server time as dd.MM.yyyy HH:mm; one written unreadably shows nothing rather than break the card. */
export function cardTime(value: string | null | undefined, locale: string): string {
  try {
    return value ? formatDate(value, 'dd.MM.yyyy HH:mm', locale) : '';
  } catch {
    return '';
  }
}

/** The local calendar day as yyyy-MM-dd. */
export function localDateText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export const isPaymentNotFound = (error: unknown) =>
  serverReason(error, 'text')?.trim() === 'PaymentNotFound';
