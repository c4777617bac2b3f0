import { OperatorFunction, map } from 'rxjs';

import {
  Field,
  FieldTable,
  listOf,
  readEither,
  readEitherList,
  readRecord,
  sent,
} from '../../core/backend';
import { CommunityAuthorPayout, CommunityAuthorPayoutReport } from './community.models';

// Payout replies come in either key case (`grossAmount` or `GrossAmount`): the administrator's
// pages read the same records, so both sides go through these.

/** A number, or the default for a missing value or one that is no number at all ("abc"). */
function numberOr(value: unknown, fallback: number): number {
  if (value === undefined || value === '') {
    return fallback;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
}

const amount: Field<number> = (source, key) => numberOr(readEither(source, key), 0);

const PAYOUT: FieldTable<CommunityAuthorPayout> = {
  id: amount,
  communityId: amount,
  communityName: sent(null),
  communitySlug: sent(null),
  ownerUserId: sent(null),
  ownerName: sent(null),
  billingYear: amount,
  billingMonth: amount,
  sequenceNo: amount,
  periodKey: sent(''),
  periodLabel: sent(''),
  currencyCode: sent('RUB'),
  grossAmount: amount,
  platformCommissionRatePercent: amount,
  platformCommissionAmount: amount,
  authorAmount: amount,
  paymentCount: amount,
  status: amount,
  statusLabel: sent(''),
  hasInvoice: (source, key) => {
    const value = readEither(source, key);
    return value === true || value === 'true' || value === 'True' || value === 1;
  },
  invoiceNumber: sent(null),
  invoiceDate: sent(null),
  invoiceOriginalFileName: sent(null),
  invoiceFilePath: sent(null),
  invoiceContentType: sent(null),
  invoiceFileSize: sent(null),
  invoiceUploadedAt: sent(null),
  invoiceUploadedByUserId: sent(null),
  adminMarkedPaidAt: sent(null),
  adminMarkedPaidByUserId: sent(null),
  adminPaymentComment: sent(null),
  createdAt: sent(null),
  updatedAt: sent(null),
};

export const normalizeCommunityAuthorPayout = (raw: unknown): CommunityAuthorPayout =>
  readRecord(raw, PAYOUT);

const REPORT: FieldTable<CommunityAuthorPayoutReport> = {
  grossTotal: amount,
  platformCommissionTotal: amount,
  authorTotal: amount,
  paymentTotalCount: amount,
  // Without a count, as many as were received.
  itemsCount: (source, key) =>
    numberOr(readEither(source, key), readEitherList(source, 'items').length),
  items: listOf(normalizeCommunityAuthorPayout),
};

export const toCommunityAuthorPayoutReport = (raw: unknown): CommunityAuthorPayoutReport =>
  readRecord(raw, REPORT);

/** The reply operator of a community's payouts (and of the administrator's monthly list). */
export function mapCommunityAuthorPayoutList(): OperatorFunction<
  unknown,
  CommunityAuthorPayoutReport
> {
  return map(toCommunityAuthorPayoutReport);
}

/** The reply operator of an uploaded invoice: the payout it changed. */
export function mapAuthorPayoutReply(): OperatorFunction<unknown, CommunityAuthorPayout> {
  return map(normalizeCommunityAuthorPayout);
}
