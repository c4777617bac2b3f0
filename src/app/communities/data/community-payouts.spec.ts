/*
 * Checks that payout replies in either key case become the same record, and which default stands
 * in for a missing or unreadable value. The capitalised sample is derived from the lower-case one,
 * so the two differ in their keys alone. The later tests go one level up, to the report that wraps
 * such payouts, first by calling its reader directly and then through the RxJS operator.
 */
import { of } from 'rxjs';

import {
  mapCommunityAuthorPayoutList,
  normalizeCommunityAuthorPayout,
  toCommunityAuthorPayoutReport,
} from './community-payouts';

describe('community author payouts', () => {
  const lower = {
    id: 3,
    communityId: 9,
    communityName: 'Закрытый клуб SOC',
    billingYear: 2026,
    billingMonth: 11,
    sequenceNo: 2,
    grossAmount: 9900,
    platformCommissionRatePercent: 10,
    authorAmount: 8910,
    status: 1,
    statusLabel: 'Счёт загружен',
    hasInvoice: true,
    invoiceFileSize: '2048',
  };
  // Only the first letter changes: `grossAmount` becomes `GrossAmount`, with its value kept.
  const upper = Object.fromEntries(
    Object.entries(lower).map(([key, value]) => [
      key.charAt(0).toUpperCase() + key.slice(1),
      value,
    ]),
  );

  it('reads a payout in capitalised keys as the same record', () => {
    expect(normalizeCommunityAuthorPayout(upper)).toEqual(normalizeCommunityAuthorPayout(lower));
    // Equality alone would also hold if both sides fell back to defaults, so the values themselves
    // are pinned; the file size stays the text '2048'.
    expect(normalizeCommunityAuthorPayout(upper)).toMatchObject({
      id: 3,
      grossAmount: 9900,
      hasInvoice: true,
      communityName: 'Закрытый клуб SOC',
      invoiceFileSize: '2048',
    });
  });

  it.each<[string, Record<string, unknown>, string, unknown]>([
    ['a null lower key falls back', { grossAmount: null, GrossAmount: 100 }, 'grossAmount', 100],
    ['neither key gives 0', {}, 'grossAmount', 0],
    ['digits become a number', { id: '12' }, 'id', 12],
    ['text that is no number gives 0', { authorAmount: 'много' }, 'authorAmount', 0],
    ['a missing currency is roubles', {}, 'currencyCode', 'RUB'],
    ['a missing status label is empty', {}, 'statusLabel', ''],
    ['a missing period key is empty', {}, 'periodKey', ''],
    ['a missing invoice number is null', {}, 'invoiceNumber', null],
    ['no invoice by default', {}, 'hasInvoice', false],
    ['"false" as text is no invoice', { hasInvoice: 'false' }, 'hasInvoice', false],
  ])('%s', (_name, raw, key, expected) => {
    expect(normalizeCommunityAuthorPayout(raw)[key as 'id']).toEqual(expected);
  });

  it('treats a missing reply as an empty payout', () => {
    expect(normalizeCommunityAuthorPayout(null)).toMatchObject({ id: 0, currencyCode: 'RUB' });
  });

  it('counts the items of a report without itemsCount and normalises each', () => {
    // No count is sent, so the two received items give 2; the total comes as text and is read as
    // the number 19800.
    const report = toCommunityAuthorPayoutReport({ Items: [upper, lower], GrossTotal: '19800' });
    expect(report.itemsCount).toBe(2);
    expect(report.grossTotal).toBe(19800);
    expect(report.items.map((item) => item.id)).toEqual([3, 3]);
  });

  it('gives an empty report with totals of 0 for a reply without items', () => {
    let seen: unknown;
    // A count that was sent wins over the number of items received: 5 stays 5 beside an empty
    // list.
    of({ itemsCount: 5 })
      .pipe(mapCommunityAuthorPayoutList())
      .subscribe((report) => (seen = report));
    expect(seen).toEqual({
      grossTotal: 0,
      platformCommissionTotal: 0,
      authorTotal: 0,
      paymentTotalCount: 0,
      itemsCount: 5,
      items: [],
    });
  });
});
