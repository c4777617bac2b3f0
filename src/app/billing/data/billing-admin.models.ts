// The records of the administrator's billing controllers (Comissions,
// ManufacturerMonthlyInvoicesAdmin, CommunityAuthorPayoutsAdmin), as the pages see them once read
// by billing-admin-records.ts.

import type { CommunityAuthorPayout, CommunityAuthorPayoutReport } from '../../communities';

/**
 * Passed on from here so that the billing pages and the record readers can import their types from
 * one module.
 */
export type { CommunityAuthorPayout, CommunityAuthorPayoutReport };
export type {
  ManufacturerInvoiceStatus,
  ManufacturerMonthlyInvoice,
  ManufacturerMonthlyInvoiceLine,
} from '../../core/rules/billing';

export interface DefaultCommission {
  commonComission: number;
  updatedAt: string | null;
}

export interface ManufacturerCommission {
  /**
   * Optional because the reader adds no key when the reply has no id; the same holds for
   * companyId.
   */
  id?: number;
  companyId?: number;
  companyName: string;
  comission: number;
  createdAt: string | null;
  updatedAt: string | null;
}

export interface ManufacturerMonthlyInvoiceSyncResult {
  /**
   * The period is left out, not set to null, when the reply doesn't name it.
   */
  year?: number;
  month?: number;
  eligibleOrderManufacturerPairs: number;
  addedLines: number;
  skippedBecauseInvoiceNotDraft: number;
  skippedCurrencyMismatch: number;
  skippedOrdersNoManufacturer: number;
}

export interface CommunityAuthorPayoutSyncResult {
  /**
   * Null when the reply doesn't name the period, so the key itself is present after reading.
   */
  billingYear: number | null;
  billingMonth: number | null;
  scannedPayments: number;
  addedPayments: number;
  createdPayouts: number;
  updatedPayouts: number;
}
