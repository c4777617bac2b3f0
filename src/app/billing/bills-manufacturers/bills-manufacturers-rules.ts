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
import { dateFieldValue, daysAfter } from '../data/billing-dates';

export interface IssueFormValue {
  invoiceNumber: string;
  invoiceDate: string;
  dueDate: string;
  amount: string;
}

const AMOUNT_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * The typed amount as a number: blanks anywhere dropped, the first comma read as the point
 * ("1 234,56" is 1234.56). Decimal text only: "1,234.56", "1e3" and "0x10" read as none.
 */
export function parseIssueAmount(text: unknown): number | null {
  if (typeof text !== 'string') {
    return null;
  }
  const plain = text.replace(/\s+/g, '').replace(',', '.');
  if (!plain || !AMOUNT_TEXT.test(plain)) {
    return null;
  }
  const amount = Number(plain);
  return Number.isFinite(amount) ? amount : null;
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
    amount: Number.isFinite(due) ? plainNumber(due) : '',
  };
}

/** The typed amount reads as a number too far from the commission due. */
export function typedAmountDiffers(
  invoice: ManufacturerMonthlyInvoice | null,
  amountText: string,
): boolean {
  const amount = parseIssueAmount(amountText);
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
  const amount = parseIssueAmount(form.amount);
  if (amount === null || amount <= 0) {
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
