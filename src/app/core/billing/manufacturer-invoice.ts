// The monthly commission invoice to a manufacturer, as the administration client and the
// manufacturer's own client both read it. It lives below both areas: the billing screens use the
// administration client, and that client reads its invoices by this same rule.
import { environment } from '../../../environments/environment';
import { decimalOf, toWholeParts } from '../money';
import { publicFileUrl } from '../public-file';
import { isRecord } from '../record-guards';

/** 0 draft, 1 issued, 2 payment marked by the manufacturer, 3 payment confirmed, 4 void. */
export type ManufacturerInvoiceStatus = 0 | 1 | 2 | 3 | 4;

export const statusDraft = 0;
export const statusIssued = 1;
export const statusMfrPaid = 2;
export const statusAdminPaid = 3;
export const statusVoided = 4;

/** One order counted in an invoice. */
export interface ManufacturerMonthlyInvoiceLine {
  id?: number;
  productOrderId?: number;
  orderNumberSnapshot: string;
  skillPointsAccruedAt: string | null;
  turnoverAmount: number;
  commissionRatePercent: number;
  commissionAmount: number;
}

/**
 * The list form holds the fields up to `lineCount`; the detail form adds the issue and payment
 * facts and the lines. Fields without a default are absent when the reply lacks them, and a
 * status sent as text stays text (it then matches no status).
 */
export interface ManufacturerMonthlyInvoice {
  id?: number;
  manufacturerCompanyId?: number;
  manufacturerName: string;
  billingYear?: number;
  billingMonth?: number;
  currencyCode: string;
  totalTurnover: number;
  totalCommissionDue: number;
  status?: ManufacturerInvoiceStatus;
  statusLabel: string;
  issuedAt: string | null;
  manufacturerMarkedPaidAt: string | null;
  adminConfirmedPaidAt: string | null;
  lineCount: number;
  issuedByUserId?: string | null;
  issuedDocumentNumber?: string | null;
  issuedDocumentDate?: string | null;
  issuedPaymentDueDate?: string | null;
  issuedDocumentFilePath?: string | null;
  /** null when the server sent none, never 0 in its place. */
  issuedDocumentAmount?: number | null;
  manufacturerMarkedPaidByUserId?: string | null;
  adminConfirmedPaidByUserId?: string | null;
  lines?: ManufacturerMonthlyInvoiceLine[];
}

/**
 * Who reads: the administrator sees whose invoice it is and who acted on it; the manufacturer's
 * client is told none of that (its name empty, its company 0, the user ids null).
 */
export type InvoiceReader = 'admin' | 'manufacturer';

type Source = Record<string, unknown>;

const sourceOf = (raw: unknown): Source => (isRecord(raw) ? raw : {});

/** The value under `key`, else under its capitalised form; absent and null count as missing. */
function read(source: Source, key: string): unknown {
  const lower = source[key];
  if (lower !== undefined && lower !== null) {
    return lower;
  }
  const upper = source[key.charAt(0).toUpperCase() + key.slice(1)];
  return upper !== undefined && upper !== null ? upper : undefined;
}

function sent(source: Source, key: string, fallback: unknown): unknown {
  const value = read(source, key);
  return value === undefined ? fallback : value;
}

function copyPresent(target: Source, source: Source, keys: readonly string[]): void {
  for (const key of keys) {
    const value = read(source, key);
    if (value !== undefined) {
      target[key] = value;
    }
  }
}

const amount = (source: Source, key: string): number => decimalOf(sent(source, key, 0));

function listOf(source: Source, key: string): unknown[] {
  const value = read(source, key);
  return Array.isArray(value) ? value : [];
}

/** The fields of the list form, in their order. */
function invoiceHead(s: Source, reader: InvoiceReader): Source {
  const record: Source = {};
  copyPresent(record, s, ['id', 'manufacturerCompanyId']);
  record['manufacturerName'] = reader === 'admin' ? sent(s, 'manufacturerName', '') : '';
  copyPresent(record, s, ['billingYear', 'billingMonth']);
  record['currencyCode'] = sent(s, 'currencyCode', '');
  record['totalTurnover'] = amount(s, 'totalTurnover');
  record['totalCommissionDue'] = amount(s, 'totalCommissionDue');
  copyPresent(record, s, ['status']);
  record['statusLabel'] = sent(s, 'statusLabel', '');
  record['issuedAt'] = sent(s, 'issuedAt', null);
  record['manufacturerMarkedPaidAt'] = sent(s, 'manufacturerMarkedPaidAt', null);
  record['adminConfirmedPaidAt'] = sent(s, 'adminConfirmedPaidAt', null);
  record['lineCount'] = sent(s, 'lineCount', 0);
  return record;
}

export function readManufacturerInvoiceLine(raw: unknown): ManufacturerMonthlyInvoiceLine {
  const s = sourceOf(raw);
  const record: Source = {};
  copyPresent(record, s, ['id', 'productOrderId']);
  record['orderNumberSnapshot'] = sent(s, 'orderNumberSnapshot', '');
  record['skillPointsAccruedAt'] = sent(s, 'skillPointsAccruedAt', null);
  record['turnoverAmount'] = amount(s, 'turnoverAmount');
  record['commissionRatePercent'] = amount(s, 'commissionRatePercent');
  record['commissionAmount'] = amount(s, 'commissionAmount');
  return record as unknown as ManufacturerMonthlyInvoiceLine;
}

/** One invoice in list form. */
export function readManufacturerInvoiceListItem(
  raw: unknown,
  reader: InvoiceReader,
): ManufacturerMonthlyInvoice {
  return invoiceHead(sourceOf(raw), reader) as unknown as ManufacturerMonthlyInvoice;
}

/** A list reply: the invoices under `items` (else `Items`), none for any other shape. */
export function readManufacturerInvoiceList(
  raw: unknown,
  reader: InvoiceReader,
): ManufacturerMonthlyInvoice[] {
  return listOf(sourceOf(raw), 'items').map((entry) =>
    readManufacturerInvoiceListItem(entry, reader),
  );
}

/** A detail reply: every field, the lines, and as many lines counted as were received. */
export function readManufacturerInvoiceDetail(
  raw: unknown,
  reader: InvoiceReader,
): ManufacturerMonthlyInvoice {
  const s = sourceOf(raw);
  const record = invoiceHead(s, reader);
  const admin = reader === 'admin';
  if (!admin) {
    record['manufacturerCompanyId'] = 0;
  }
  const userId = (key: string) => (admin ? sent(s, key, null) : null);
  record['issuedByUserId'] = userId('issuedByUserId');
  for (const key of [
    'issuedDocumentNumber',
    'issuedDocumentDate',
    'issuedPaymentDueDate',
    'issuedDocumentFilePath',
  ]) {
    record[key] = sent(s, key, null);
  }
  // A missing amount is no amount: 0 would read as an invoice issued for nothing.
  const issued = read(s, 'issuedDocumentAmount');
  record['issuedDocumentAmount'] = issued === undefined ? null : decimalOf(issued);
  record['manufacturerMarkedPaidByUserId'] = userId('manufacturerMarkedPaidByUserId');
  record['adminConfirmedPaidByUserId'] = userId('adminConfirmedPaidByUserId');
  const lines = listOf(s, 'lines').map(readManufacturerInvoiceLine);
  record['lineCount'] = lines.length;
  record['lines'] = lines;
  return record as unknown as ManufacturerMonthlyInvoice;
}

/** How far two amounts of one invoice may stand apart and still agree, in thousandths. */
const AGREEMENT_THOUSANDTHS = 5;

/**
 * Whether an amount agrees with the commission due: at most 0.005 apart. Compared in whole
 * thousandths, since 100.005 - 100 is 0.00500000000000256 in floating point.
 */
export function amountsAgree(first: number, second: number): boolean {
  if (!Number.isFinite(first) || !Number.isFinite(second)) {
    return first === second;
  }
  const gap = toWholeParts(first, 1000) - toWholeParts(second, 1000);
  return Math.abs(gap) <= AGREEMENT_THOUSANDTHS;
}

/** The issued amount disagrees with the commission due; a missing amount disagrees with nothing. */
export function issuedAmountDiffers(
  invoice: ManufacturerMonthlyInvoice | null | undefined,
): boolean {
  const issued = invoice?.issuedDocumentAmount;
  return typeof issued === 'number' && !amountsAgree(issued, invoice!.totalCommissionDue);
}

/**
 * The issued document's address in the public folder of invoice documents, or null when there is
 * no file or the stored path would leave that folder.
 */
export function manufacturerInvoiceFileUrl(
  path: string | null | undefined,
  base: string = environment.url,
): string | null {
  if (typeof path !== 'string' || path.trim() === '') {
    return null;
  }
  return publicFileUrl(base, 'manufacturerMonthlyInvoices', path.replace(/^\//, ''));
}
