/*
 * Checks the payout rules as plain functions, without Angular: years, totals, invoice addresses
 * and dates. The cases lean towards incomplete or odd server values, which must give a usable
 * result instead of an exception.
 */
import type { CommunityAuthorPayout } from '../../data/community.models';
import {
  formatInvoiceDate,
  payoutInvoiceHref,
  payoutTotalsByCurrency,
  payoutYearOptions,
  payoutsOfYear,
  todayDateInputValue,
} from './community-payouts-rules';

/**
 * The cast lets a test name only the fields it is about.
 */
const payout = (fields: Partial<CommunityAuthorPayout>) =>
  ({
    id: 1,
    billingYear: 2026,
    grossAmount: 0,
    platformCommissionAmount: 0,
    authorAmount: 0,
    currencyCode: 'RUB',
    ...fields,
  }) as CommunityAuthorPayout;

describe('payout years', () => {
  it('offers the current year and the years of the payouts, latest first, each once', () => {
    const payouts = [
      payout({ billingYear: 2024 }),
      payout({ billingYear: 2025 }),
      payout({ billingYear: 2024 }),
      payout({ billingYear: 0 }),
      payout({ billingYear: Number.NaN }),
    ];
    // 2026 comes from the argument, the repeated 2024 is kept once, and 0 and NaN are no years.
    expect(payoutYearOptions(payouts, 2026)).toEqual([2026, 2025, 2024]);
    expect(payoutsOfYear(payouts, 2026)).toEqual([]);
  });
});

describe('payout totals', () => {
  it('adds in whole kopecks, each currency on its own', () => {
    const totals = payoutTotalsByCurrency([
      payout({ grossAmount: 0.1, platformCommissionAmount: 0.02, authorAmount: 0.08 }),
      payout({ grossAmount: 0.2, platformCommissionAmount: 0.04, authorAmount: 0.16 }),
      payout({
        currencyCode: ' eur',
        grossAmount: 100,
        platformCommissionAmount: 20,
        authorAmount: 80,
      }),
      payout({ currencyCode: '', grossAmount: 1, authorAmount: undefined }),
    ]);
    // The empty code counts as RUB, so gross is 10 + 20 + 100 = 130 kopecks, or 1.3. The undefined
    // author amount adds 0, leaving 8 + 16 = 24 kopecks. " eur" is trimmed and raised to EUR.
    expect(totals).toEqual([
      { currencyCode: 'RUB', gross: 1.3, commission: 0.06, author: 0.24 },
      { currencyCode: 'EUR', gross: 100, commission: 20, author: 80 },
    ]);
  });

  it('shows zero roubles when there is nothing to add', () => {
    expect(payoutTotalsByCurrency([])).toEqual([
      { currencyCode: 'RUB', gross: 0, commission: 0, author: 0 },
    ]);
  });
});

describe('invoice address', () => {
  it.each([
    [
      'https://api.test/',
      '/9/9001-schet.pdf',
      'https://api.test/communityAuthorPayoutInvoices/9/9001-schet.pdf',
    ],
    [
      'https://api.test',
      '9/счёт 1.pdf',
      'https://api.test/communityAuthorPayoutInvoices/9/%D1%81%D1%87%D1%91%D1%82%201.pdf',
    ],
    ['https://api.test', '', '#'],
    ['https://api.test', null, '#'],
    ['https://api.test', '../../api/Auth/x.pdf', '#'],
    ['https://api.test', '9/%2e%2e/x.pdf', '#'],
  ])('%s + %s gives %s', (base, path, href) => {
    // A path that climbs out of the folder gives "#", whether its dots are plain or written as
    // %2e.
    expect(payoutInvoiceHref(base, path)).toBe(href);
  });
});

describe('invoice dates', () => {
  it.each([
    ['2026-11-30', '30.11.2026'],
    ['2026-01-05T00:00:00', '05.01.2026'],
    ['', ''],
    [null, ''],
    ['не дата', ''],
  ])('%s reads %s', (value, text) => {
    expect(formatInvoiceDate(value)).toBe(text);
  });

  it('gives today as a date field holds it', () => {
    // One minute before midnight shows that local parts are used: west of Greenwich the UTC date
    // is already 8 March.
    expect(todayDateInputValue(new Date(2026, 2, 7, 23, 59))).toBe('2026-03-07');
  });
});
