// The monthly commission invoice to a manufacturer, as the administration client and the
// manufacturer's own client both read it. It lives below both areas: the billing screens use the
// administration client, and that client reads its invoices by this same rule.
import { environment } from '../../../../environments/environment';
import { decimalOf, toWholeParts } from '../money';
import { publicFileUrl } from '../../backend/public-file';
import {
  Field,
  FieldTable,
  given,
  listOf,
  readEither,
  readEitherList,
  readRecord,
  sent,
} from '../../backend/record-reader';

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

/** An amount as the money rules read it: decimal text only, 0 when missing. */
const amount: Field<number> = (source, key) => decimalOf(sent(0)(source, key));

type InvoiceHead = Omit<
  ManufacturerMonthlyInvoice,
  | 'issuedByUserId'
  | 'issuedDocumentNumber'
  | 'issuedDocumentDate'
  | 'issuedPaymentDueDate'
  | 'issuedDocumentFilePath'
  | 'issuedDocumentAmount'
  | 'manufacturerMarkedPaidByUserId'
  | 'adminConfirmedPaidByUserId'
  | 'lines'
>;

/** The fields of the list form, in their order. */
const invoiceHead = (reader: InvoiceReader): FieldTable<InvoiceHead> => ({
  id: given(),
  manufacturerCompanyId: given(),
  manufacturerName: reader === 'admin' ? sent('') : () => '',
  billingYear: given(),
  billingMonth: given(),
  currencyCode: sent(''),
  totalTurnover: amount,
  totalCommissionDue: amount,
  status: given(),
  statusLabel: sent(''),
  issuedAt: sent(null),
  manufacturerMarkedPaidAt: sent(null),
  adminConfirmedPaidAt: sent(null),
  lineCount: sent(0),
});

const HEADS = { admin: invoiceHead('admin'), manufacturer: invoiceHead('manufacturer') };

const INVOICE_LINE: FieldTable<ManufacturerMonthlyInvoiceLine> = {
  id: given(),
  productOrderId: given(),
  orderNumberSnapshot: sent(''),
  skillPointsAccruedAt: sent(null),
  turnoverAmount: amount,
  commissionRatePercent: amount,
  commissionAmount: amount,
};

export const readManufacturerInvoiceLine = (raw: unknown): ManufacturerMonthlyInvoiceLine =>
  readRecord(raw, INVOICE_LINE);

/** One invoice in list form. */
export const readManufacturerInvoiceListItem = (
  raw: unknown,
  reader: InvoiceReader,
): ManufacturerMonthlyInvoice => readRecord(raw, HEADS[reader]);

/** A list reply: the invoices under `items` (else `Items`), none for any other shape. */
export function readManufacturerInvoiceList(
  raw: unknown,
  reader: InvoiceReader,
): ManufacturerMonthlyInvoice[] {
  return readEitherList(raw, 'items').map((entry) =>
    readManufacturerInvoiceListItem(entry, reader),
  );
}

/** The detail form's fields; the user ids only for the administrator. */
const invoiceDetail = (reader: InvoiceReader): FieldTable<ManufacturerMonthlyInvoice> => {
  const admin = reader === 'admin';
  const userId: Field<string | null> = admin ? sent(null) : () => null;
  return {
    ...invoiceHead(reader),
    manufacturerCompanyId: admin ? given() : () => 0,
    issuedByUserId: userId,
    issuedDocumentNumber: sent(null),
    issuedDocumentDate: sent(null),
    issuedPaymentDueDate: sent(null),
    issuedDocumentFilePath: sent(null),
    // A missing amount is no amount: 0 would read as an invoice issued for nothing.
    issuedDocumentAmount: (source, key) => {
      const issued = readEither(source, key);
      return issued === undefined ? null : decimalOf(issued);
    },
    manufacturerMarkedPaidByUserId: userId,
    adminConfirmedPaidByUserId: userId,
    lines: listOf(readManufacturerInvoiceLine),
  };
};

const DETAILS = { admin: invoiceDetail('admin'), manufacturer: invoiceDetail('manufacturer') };

/** A detail reply: every field, the lines, and as many lines counted as were received. */
export function readManufacturerInvoiceDetail(
  raw: unknown,
  reader: InvoiceReader,
): ManufacturerMonthlyInvoice {
  const invoice = readRecord(raw, DETAILS[reader]);
  return { ...invoice, lineCount: invoice.lines?.length ?? 0 };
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
