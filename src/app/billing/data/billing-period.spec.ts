/*
 * Checks the billing month arithmetic, the year choices, the validity of a period and its label,
 * with fixed dates passed in place of the clock.
 */
import {
  billingYearOptions,
  currentBillingMonth,
  formatPeriod,
  previousBillingMonth,
  validBillingPeriod,
} from './billing-period';

describe('billing periods', () => {
  // 31 July must give June, though June has no 31st day, and both January dates must step back
  // into December 2025.
  it.each([
    [new Date(2026, 6, 31), { year: 2026, month: 6 }],
    [new Date(2026, 0, 15), { year: 2025, month: 12 }],
    [new Date(2026, 0, 1, 0, 5), { year: 2025, month: 12 }],
    [new Date(2026, 11, 31, 23, 59), { year: 2026, month: 11 }],
  ])('the administrator opened on %s sees %j', (now, period) => {
    expect(previousBillingMonth(now)).toEqual(period);
  });

  it('opens the manufacturer on the current month', () => {
    expect(currentBillingMonth(new Date(2026, 0, 15))).toEqual({ year: 2026, month: 1 });
  });

  it('offers next year down to six years back', () => {
    expect(billingYearOptions(new Date(2026, 4, 1))).toEqual([
      2027, 2026, 2025, 2024, 2023, 2022, 2021, 2020,
    ]);
  });

  // A period needs real whole numbers: the text '2026' is refused, so field values have to be
  // converted first.
  it.each([
    [2026, 12, { year: 2026, month: 12 }],
    [2026, 0, null],
    [2026, 13, null],
    [2026, 1.5, null],
    [Number.NaN, 3, null],
    ['2026', 3, null],
  ])('takes %s-%s as %j', (year, month, period) => {
    expect(validBillingPeriod(year, month)).toEqual(period);
  });

  it('names the month, or shows its number outside the year', () => {
    // The month and year are joined by a non-breaking space, which keeps them on one line.
    expect(formatPeriod(3, 2025)).toBe('Март\u00a02025');
    expect(formatPeriod(13, 2025)).toBe('13\u00a02025');
  });
});
