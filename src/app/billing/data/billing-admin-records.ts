/*
 * Turns the raw replies of the billing administration endpoints into typed records. The
 * commission, payout and synchronisation replies go through readRecord with a field table that
 * gives each key its reader and default, while invoices are passed to the shared billing rules
 * with the 'admin' view. The readers don't reject incomplete replies: missing fields take their
 * default or stay absent.
 */
import { normalizeCommunityAuthorPayout } from '../../communities';
import {
  readManufacturerInvoiceDetail,
  readManufacturerInvoiceList,
  readManufacturerInvoiceListItem,
} from '../../core/rules/billing';
import {
  FieldTable,
  given,
  listOf,
  num,
  readEitherList,
  readRecord,
  sent,
} from '../../core/backend';
import {
  CommunityAuthorPayoutReport,
  CommunityAuthorPayoutSyncResult,
  DefaultCommission,
  ManufacturerCommission,
  ManufacturerMonthlyInvoice,
  ManufacturerMonthlyInvoiceSyncResult,
} from './billing-admin.models';

// The administrator's billing controllers answer some actions in camel case and others
// capitalised: every reply is read here into one shape, one field table per record.

const DEFAULT_COMMISSION: FieldTable<DefaultCommission> = {
  commonComission: num(0),
  updatedAt: sent(null),
};

export const normalizeDefaultCommission = (raw: unknown): DefaultCommission =>
  readRecord(raw, DEFAULT_COMMISSION);

/**
 * The three readers differ on purpose. given() leaves a missing field out of the record, sent()
 * passes the value on unconverted with a default for a missing one, and num() also converts to a
 * number, so a comission of '3.5' reads as 3.5.
 */
const MANUFACTURER_COMMISSION: FieldTable<ManufacturerCommission> = {
  id: given(),
  companyId: given(),
  companyName: sent(''),
  comission: num(0),
  createdAt: sent(null),
  updatedAt: sent(null),
};

export const normalizeManufacturerCommission = (raw: unknown): ManufacturerCommission =>
  readRecord(raw, MANUFACTURER_COMMISSION);

// The invoices are read by the one rule the manufacturer's client shares, with everything the
// administrator may see.
export const normalizeManufacturerInvoiceListItem = (raw: unknown): ManufacturerMonthlyInvoice =>
  readManufacturerInvoiceListItem(raw, 'admin');

export const normalizeManufacturerInvoiceList = (raw: unknown): ManufacturerMonthlyInvoice[] =>
  readManufacturerInvoiceList(raw, 'admin');

/**
 * Here lineCount is the number of lines received, whatever the reply claims; the list form keeps
 * the count as sent.
 */
export const normalizeManufacturerInvoiceDetail = (raw: unknown): ManufacturerMonthlyInvoice =>
  readManufacturerInvoiceDetail(raw, 'admin');

/**
 * The counts pass through sent(), so they are not converted: addedLines of '3' stays the text '3',
 * and only a missing count becomes 0.
 */
const INVOICE_SYNC_RESULT: FieldTable<ManufacturerMonthlyInvoiceSyncResult> = {
  year: given(),
  month: given(),
  eligibleOrderManufacturerPairs: sent(0),
  addedLines: sent(0),
  skippedBecauseInvoiceNotDraft: sent(0),
  skippedCurrencyMismatch: sent(0),
  skippedOrdersNoManufacturer: sent(0),
};

export const normalizeManufacturerInvoiceSyncResult = (
  raw: unknown,
): ManufacturerMonthlyInvoiceSyncResult => readRecord(raw, INVOICE_SYNC_RESULT);

/**
 * The totals are converted to numbers, so '1000' reads as 1000. Each payout is read by the
 * communities module's own rule, which keeps a payout's shape the same on both sides.
 */
const PAYOUT_REPORT: FieldTable<CommunityAuthorPayoutReport> = {
  grossTotal: num(0),
  platformCommissionTotal: num(0),
  authorTotal: num(0),
  paymentTotalCount: num(0),
  // Without a count, as many as were received.
  itemsCount: (source, key) => num(readEitherList(source, 'items').length)(source, key),
  items: listOf(normalizeCommunityAuthorPayout),
};

export const normalizeCommunityAuthorPayoutList = (raw: unknown): CommunityAuthorPayoutReport =>
  readRecord(raw, PAYOUT_REPORT);

/**
 * Unlike the invoice synchronisation, the counts are converted to numbers, and a period the reply
 * lacks becomes null instead of staying absent.
 */
const PAYOUT_SYNC_RESULT: FieldTable<CommunityAuthorPayoutSyncResult> = {
  billingYear: sent(null),
  billingMonth: sent(null),
  scannedPayments: num(0),
  addedPayments: num(0),
  createdPayouts: num(0),
  updatedPayouts: num(0),
};

export const normalizeCommunityAuthorPayoutSyncResult = (
  raw: unknown,
): CommunityAuthorPayoutSyncResult => readRecord(raw, PAYOUT_SYNC_RESULT);
