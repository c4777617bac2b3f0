/*
 * Checks how billing dates are shown and how due days are counted, with dates built from local
 * parts so that the results don't depend on the time zone.
 */
import {
  dateFieldValue,
  daysAfter,
  formatBillingDate,
  formatBillingDateTime,
} from './billing-dates';

describe('billing dates', () => {
  it('shows a bare date as its own calendar day and a date-time in local time', () => {
    expect(formatBillingDate('2026-12-02')).toBe('02.12.2026');
    expect(formatBillingDateTime('2026-11-03T09:05:00')).toBe('03.11.2026, 09:05');
    expect(formatBillingDate(null)).toBe('—');
    expect(formatBillingDate('не дата')).toBe('—');
  });

  // Months count from 0 here: 29 December plus five days is day 34, which rolls over to 3 January
  // of the next year.
  it.each([
    [new Date(2026, 11, 29), '2027-01-03'],
    [new Date(2026, 1, 26), '2026-03-03'],
  ])('counts five days after %s as %s', (today, due) => {
    expect(dateFieldValue(daysAfter(today, 5))).toBe(due);
  });
});
