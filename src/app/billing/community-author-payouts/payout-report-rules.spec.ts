import {
  billingYearOptions,
  communityHref,
  filterPayouts,
  isPeriodValid,
  payoutSubtitle,
  previousMonth,
  syncResultText,
} from './payout-report-rules';
import { normalizeCommunityAuthorPayout } from '../../communities';

describe('payout report rules', () => {
  it.each([
    [new Date(2026, 4, 31, 12), { year: 2026, month: 4 }],
    [new Date(2027, 0, 1, 0, 5), { year: 2026, month: 12 }],
    [new Date(2026, 11, 29), { year: 2026, month: 11 }],
  ])('opens on the month before %s', (now, period) => {
    expect(previousMonth(now)).toEqual(period);
  });

  it('offers eight years from next year down, the previous month’s year among them in January', () => {
    const january = new Date(2027, 0, 10);
    expect(billingYearOptions(january)).toEqual([2028, 2027, 2026, 2025, 2024, 2023, 2022, 2021]);
    expect(billingYearOptions(january)).toContain(previousMonth(january).year);
  });

  it.each([
    [2026, 1, true],
    [2026, 12, true],
    [2026, 0, false],
    [2026, 13, false],
    [Number.NaN, 5, false],
    [2026, 2.5, false],
  ])('takes %s/%s as a valid period: %s', (year, month, valid) => {
    expect(isPeriodValid(year, month)).toBe(valid);
  });

  it.each([
    [{ periodLabel: 'Ноябрь 2026', sequenceNo: 1, paymentCount: 1 }, 'Ноябрь 2026 · 1 платежей'],
    [
      { periodLabel: 'Октябрь 2026', sequenceNo: 2, paymentCount: 5 },
      'Октябрь 2026 · корректировка 2 · 5 платежей',
    ],
  ])('describes the payout %j as %j', (payout, text) => {
    expect(payoutSubtitle(payout)).toBe(text);
  });

  it.each([
    [{ communitySlug: 'zakrytyi-klub-soc', communityId: 9 }, ['/community', 'zakrytyi-klub-soc']],
    [{ communitySlug: null, communityId: 9 }, ['/community', '9']],
    [{ communitySlug: '  ', communityId: 12 }, ['/community', '12']],
  ])('links the community of %j', (payout, commands) => {
    expect(communityHref(payout)).toEqual(commands);
  });

  it('counts the synchronised month in the toast', () => {
    expect(syncResultText({ addedPayments: 4, createdPayouts: 1, updatedPayouts: 0 })).toBe(
      'Синхронизация: новых платежей 4, создано выплат 1, обновлено 0.',
    );
  });

  it('filters by the status read as a number', () => {
    const items = [
      normalizeCommunityAuthorPayout({ id: 1, status: '1' }),
      normalizeCommunityAuthorPayout({ id: 2, status: 2 }),
    ];
    expect(filterPayouts(items, 1).map((p) => p.id)).toEqual([1]);
    expect(filterPayouts(items, null).map((p) => p.id)).toEqual([1, 2]);
  });
});
