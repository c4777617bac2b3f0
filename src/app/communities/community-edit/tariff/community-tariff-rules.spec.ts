/*
 * Checks the pure tariff rules against tables of typed or stored values, with no TestBed or mocks.
 * The first half covers what costVerdict accepts and which fields it names on refusal; the second
 * covers the texts made from stored amounts, periods and dates.
 */
import {
  COST_FORMAT,
  COST_REQUIRED,
  costVerdict,
  feeText,
  formatSubscriptionPaymentMoney,
  paymentsRangeLabel,
  subscriptionBillingPeriodLabel,
} from './community-tariff-rules';

/**
 * Formatted money can hold no-break spaces, which toBe tells apart from plain ones; this lets the
 * expected texts be typed with ordinary spaces.
 */
const nbsp = (text: string) => text.replace(/[\u00a0\u202f]/g, ' ');

describe('tariff rules', () => {
  // An empty field goes out as null while a typed 0 stays 0. Spaces around and inside a number are
  // dropped, so ' 1 990.5 ' reads as 1990.5.
  it.each([
    ['500', '', { monthlyFeeAmount: 500, yearlyFeeAmount: null }],
    ['500', '0', { monthlyFeeAmount: 500, yearlyFeeAmount: 0 }],
    ['', '9900,50', { monthlyFeeAmount: null, yearlyFeeAmount: 9900.5 }],
    [' 1 990.5 ', '', { monthlyFeeAmount: 1990.5, yearlyFeeAmount: null }],
  ])('sends month %j and year %j as given, in roubles', (monthlyFee, yearlyFee, amounts) => {
    expect(costVerdict({ monthlyFee, yearlyFee })).toEqual({
      ok: true,
      body: { ...amounts, currencyCode: 'RUB' },
    });
  });

  // With no price above zero both fields are named, but a negative one is named alone: '-100'
  // beside '9900' gives just monthlyFee.
  it.each([
    ['0', '0', ['monthlyFee', 'yearlyFee']],
    ['', '', ['monthlyFee', 'yearlyFee']],
    ['-100', '9900', ['monthlyFee']],
    ['990', '-1', ['yearlyFee']],
  ])('refuses month %j and year %j with the price warning', (monthlyFee, yearlyFee, fields) => {
    expect(costVerdict({ monthlyFee, yearlyFee })).toEqual({
      ok: false,
      warning: COST_REQUIRED,
      fields,
    });
  });

  // Number() would take '1e5' as 100000 and '0x10' as 16, so a plain conversion would not pass
  // here. The valid '990' beside it does not rescue the bad field.
  it.each(['1e5', '0x10', 'Infinity', '12.345', '1,2,3', 'abc'])(
    'refuses %j, which is no decimal amount, rather than send something else',
    (typed) => {
      expect(costVerdict({ monthlyFee: typed, yearlyFee: '990' })).toEqual({
        ok: false,
        warning: COST_FORMAT,
        fields: ['monthlyFee'],
      });
    },
  );

  it.each([
    [990, '990'],
    ['9900.5', '9900,50'],
    [1490.25, '1490,25'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['много', ''],
  ])('shows the stored price %j as %j', (stored, shown) => {
    expect(feeText(stored)).toBe(shown);
  });

  // The value is compared after Number(), so '2' counts as 2; null and 3 fall back to the month.
  it.each([
    [2, 'Год'],
    ['2', 'Год'],
    [1, 'Месяц'],
    [null, 'Месяц'],
    [3, 'Месяц'],
  ])('labels the billing period %j as %s', (value, label) => {
    expect(subscriptionBillingPeriodLabel(value)).toBe(label);
  });

  it.each([
    [1234.5, 'rub', '1 234,50 ₽'],
    [990, null, '990,00 ₽'],
    [150, 'xyz1', '150 XYZ1'],
    [null, ' usd ', '0,00 $'],
  ])('writes %j in %j as %s', (amount, currency, text) => {
    expect(nbsp(formatSubscriptionPaymentMoney(amount, currency))).toBe(text);
  });

  it('shows the applied boundaries in local time, or nothing when one is missing or unreadable', () => {
    // Takes the month from 1, while Date counts from 0. Building the instant from local parts
    // keeps the expected text the same in any time zone.
    const local = (y: number, m: number, d: number, h: number, min: number) =>
      new Date(y, m - 1, d, h, min).toISOString();
    expect(
      paymentsRangeLabel({ fromUtc: local(2026, 3, 1, 0, 0), toUtc: local(2026, 3, 31, 23, 59) }),
    ).toBe('01.03.2026, 00:00 — 31.03.2026, 23:59');
    expect(paymentsRangeLabel({ fromUtc: local(2026, 3, 1, 0, 0), toUtc: null })).toBe('');
    expect(paymentsRangeLabel({ fromUtc: 'вчера', toUtc: local(2026, 3, 1, 0, 0) })).toBe('');
    expect(paymentsRangeLabel(null)).toBe('');
  });
});
