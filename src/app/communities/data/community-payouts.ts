import { OperatorFunction, map } from 'rxjs';

import { isRecord } from '../../core/record-guards';
import { readEither } from '../../core/record-reader';
import { CommunityAuthorPayout, CommunityAuthorPayoutReport } from './community.models';

// Payout replies come in either key case (`grossAmount` or `GrossAmount`): the administrator's
// pages read the same records, so both sides go through these.

const NUMBERS = [
  'id',
  'communityId',
  'billingYear',
  'billingMonth',
  'sequenceNo',
  'grossAmount',
  'platformCommissionRatePercent',
  'platformCommissionAmount',
  'authorAmount',
  'paymentCount',
  'status',
] as const;

const TEXTS_WITH_DEFAULT = {
  periodKey: '',
  periodLabel: '',
  currencyCode: 'RUB',
  statusLabel: '',
} as const;

const AS_SENT = [
  'communityName',
  'communitySlug',
  'ownerUserId',
  'ownerName',
  'invoiceNumber',
  'invoiceDate',
  'invoiceOriginalFileName',
  'invoiceFilePath',
  'invoiceContentType',
  'invoiceFileSize',
  'invoiceUploadedAt',
  'invoiceUploadedByUserId',
  'adminMarkedPaidAt',
  'adminMarkedPaidByUserId',
  'adminPaymentComment',
  'createdAt',
  'updatedAt',
] as const;

/** A number, or the default for a missing value or one that is no number at all ("abc"). */
function numberOr(value: unknown, fallback: number): number {
  if (value === undefined || value === '') {
    return fallback;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
}

function booleanOf(value: unknown): boolean {
  return value === true || value === 'true' || value === 'True' || value === 1;
}

export function normalizeCommunityAuthorPayout(raw: unknown): CommunityAuthorPayout {
  const source = isRecord(raw) ? raw : {};
  const payout: Record<string, unknown> = {};
  for (const key of NUMBERS) {
    payout[key] = numberOr(readEither(source, key), 0);
  }
  for (const [key, fallback] of Object.entries(TEXTS_WITH_DEFAULT)) {
    payout[key] = readEither(source, key) ?? fallback;
  }
  for (const key of AS_SENT) {
    payout[key] = readEither(source, key) ?? null;
  }
  payout['hasInvoice'] = booleanOf(readEither(source, 'hasInvoice'));
  return payout as unknown as CommunityAuthorPayout;
}

export function toCommunityAuthorPayoutReport(raw: unknown): CommunityAuthorPayoutReport {
  const source = isRecord(raw) ? raw : {};
  const list = readEither(source, 'items');
  const items = (Array.isArray(list) ? list : []).map(normalizeCommunityAuthorPayout);
  return {
    grossTotal: numberOr(readEither(source, 'grossTotal'), 0),
    platformCommissionTotal: numberOr(readEither(source, 'platformCommissionTotal'), 0),
    authorTotal: numberOr(readEither(source, 'authorTotal'), 0),
    paymentTotalCount: numberOr(readEither(source, 'paymentTotalCount'), 0),
    itemsCount: numberOr(readEither(source, 'itemsCount'), items.length),
    items,
  };
}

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
