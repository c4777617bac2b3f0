// What the administrator's invoice page decides, apart from Angular.
import type { ManufacturerMonthlyInvoiceSyncResult } from '../data/billing-admin.models';
import {
  ManufacturerMonthlyInvoice,
  amountsAgree,
  statusAdminPaid,
  statusDraft,
  statusIssued,
  statusMfrPaid,
} from '../../core/rules/billing';
import { failureText, serverReason } from '../../core/backend';
import { currencySign, formatAmount, plainNumber } from '../../core/rules';
import { DecimalRules, readDecimal } from '../../core/forms';
import { dateFieldValue, daysAfter } from '../data/billing-dates';

export interface IssueFormValue {
  invoiceNumber: string;
  invoiceDate: string;
  dueDate: string;
  /** As the amount field holds it: null while empty, NaN while it cannot be read. */
  amount: number | null;
}

/** The invoice's amount, read as every money field reads it: to the kopeck, never rounded. */
export const ISSUE_AMOUNT_FIELD: DecimalRules = { kind: 'money' };

/**
 * The amount as a number: "1 234,56", "1234.56" and a copied "1 234,56 ₽" alike. What the field
 * cannot read ("12,345", "12 34", "1e3", its NaN) is none; `issueRefusal` says why.
 */
export function parseIssueAmount(text: unknown): number | null {
  const reading = readDecimal(text, ISSUE_AMOUNT_FIELD);
  return reading.ok ? reading.value : null;
}

/** The fields a new issue starts from: today, due in five days, the commission due. */
export function issueFormDefaults(
  invoice: ManufacturerMonthlyInvoice,
  today: Date = new Date(),
): IssueFormValue {
  const due = invoice.totalCommissionDue;
  return {
    invoiceNumber: '',
    invoiceDate: dateFieldValue(today),
    dueDate: dateFieldValue(daysAfter(today, 5)),
    amount: Number.isFinite(due) ? due : null,
  };
}

/** The typed amount reads as a number too far from the commission due. */
export function typedAmountDiffers(
  invoice: ManufacturerMonthlyInvoice | null,
  typed: unknown,
): boolean {
  const amount = parseIssueAmount(typed);
  return !!invoice && amount !== null && !amountsAgree(amount, invoice.totalCommissionDue);
}

/** The first thing missing from the issue, in the order the administrator fills it, or null. */
export function issueRefusal(form: IssueFormValue, file: File | null): string | null {
  if (!form.invoiceNumber.trim()) {
    return 'Укажите номер счёта';
  }
  if (!form.invoiceDate) {
    return 'Укажите дату счёта';
  }
  if (!form.dueDate) {
    return 'Укажите срок оплаты';
  }
  if (!file) {
    return 'Прикрепите файл счёта';
  }
  const reading = readDecimal(form.amount, ISSUE_AMOUNT_FIELD);
  if (!reading.ok) {
    return reading.message;
  }
  if (reading.value === null || reading.value <= 0) {
    return 'Укажите сумму счёта (больше нуля)';
  }
  return null;
}

/** The issue's multipart body, its parts in the order the backend reads them. */
export function issueBody(form: IssueFormValue, file: File): FormData {
  const body = new FormData();
  body.append('invoiceNumber', form.invoiceNumber.trim());
  body.append('invoiceDate', form.invoiceDate);
  body.append('dueDate', form.dueDate);
  body.append('amount', plainNumber(parseIssueAmount(form.amount) ?? 0));
  body.append('file', file, file.name);
  return body;
}

/** The warning sent along with an issue whose amount is not the commission due. */
export function issueAmountWarning(invoice: ManufacturerMonthlyInvoice, amount: number): string {
  const currency = currencySign(invoice.currencyCode);
  return (
    `Расчётная стоимость за месяц (${formatAmount(invoice.totalCommissionDue)} ${currency}) ` +
    `отличается от суммы выставленного счёта (${formatAmount(amount)} ${currency}).`
  );
}

const count = (value: unknown) => String(value ?? 0);

export function syncToastText(result: ManufacturerMonthlyInvoiceSyncResult): string {
  return (
    `Синхронизация: добавлено строк ${count(result.addedLines)}. ` +
    `Пар заказ—производитель: ${count(result.eligibleOrderManufacturerPairs)}. ` +
    `Пропущено (счёт уже не черновик): ${count(result.skippedBecauseInvoiceNotDraft)}. ` +
    `Валюта: ${count(result.skippedCurrencyMismatch)}. ` +
    `Заказов без счёта производителя (первое звено): ${count(result.skippedOrdersNoManufacturer)}.`
  );
}

/** The server's own words where it sent text, else the page's; 401 as everywhere. */
export function refusalText(error: unknown, fallback: string, withMessage = false): string {
  const reason = withMessage ? serverReason(error, 'text', 'message') : serverReason(error, 'text');
  return failureText(error, reason ?? fallback);
}

export interface InvoiceActions {
  issue: boolean;
  confirm: boolean;
  void: boolean;
}

/** What the administrator may do with the invoice in its status. */
export function invoiceActions(invoice: ManufacturerMonthlyInvoice | null): InvoiceActions {
  const status = invoice?.status as unknown;
  return {
    issue: status === statusDraft && (invoice?.lines?.length ?? 0) > 0,
    confirm: status === statusMfrPaid,
    void: status === statusDraft || status === statusIssued || status === statusMfrPaid,
  };
}

/** The issued document shows for an invoice issued, marked or confirmed, never for a void one. */
export function showsIssuedDocument(invoice: ManufacturerMonthlyInvoice | null): boolean {
  const status = invoice?.status as unknown;
  return (
    !!invoice?.issuedDocumentNumber &&
    (status === statusIssued || status === statusMfrPaid || status === statusAdminPaid)
  );
}
