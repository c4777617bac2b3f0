/*
 * Checks how amounts are parsed, rounded and written. Tables pin single cases, then the hand-built
 * rouble text is compared with what `Intl` writes for ru-RU, first on chosen edge amounts and then
 * on random ones. The reference rounds through the same `toKopecks`, so that comparison tests the
 * writing of an amount, while the tables hold the rounding itself.
 */
import fc from 'fast-check';

import {
  decimalOf,
  formatAmount,
  formatKopeckMoney,
  formatMoney,
  plainNumber,
  toKopecks,
} from './money';

/**
 * The ru-RU texts hold no-break spaces; this lets the tables be typed with ordinary ones. It also
 * hides which space was written, which only the exact comparison with `Intl` checks.
 */
const nbsp = (text: string) => text.replace(/\s/g, ' ');

describe('money', () => {
  it.each([
    [1234.5, '1234.5'],
    [1500, '1500'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
  ])('writes %s plainly as %s', (value, text) => {
    // `String` gives the last two values an exponent ("1e+21", "1e-7"), so they take the `Intl`
    // path; the first two come back as `String` wrote them.
    expect(plainNumber(value)).toBe(text);
  });

  it.each([
    [' -12.5 ', -12.5],
    ['.5', 0.5],
    ['1,5', Number.NaN],
    ['Infinity', Number.NaN],
    [null, Number.NaN],
  ])('reads %j as %s', (value, number) => {
    // `toBe` compares by `Object.is`, so an expected NaN matches a NaN result.
    expect(decimalOf(value)).toBe(number);
  });

  it('groups thousands with the decimals asked for, and shows a broken amount as a dash', () => {
    expect(nbsp(formatAmount(1234567.891))).toBe('1 234 567,89');
    expect(nbsp(formatAmount(0))).toBe('0,00');
    expect(formatAmount(5, 2, 4)).toBe('5,00');
    expect(formatAmount(5.12345, 2, 4)).toBe('5,1235');
    expect(formatAmount(Number.NaN)).toBe('—');
    expect(formatAmount(null)).toBe('—');
  });
});

describe('formatMoney', () => {
  it.each([
    [1500, 'roubles', '1 500 ₽'],
    [0.3, 'roubles', '0,30 ₽'],
    [0.004, 'roubles', '0 ₽'],
    [1234707.82, 'roubles', '1 234 707,82 ₽'],
    [1234707.999, 'roubles', '1 234 708 ₽'],
    [1494.5, 'roubles', '1 494,50 ₽'],
    [-250, 'roubles', '-250 ₽'],
    [1500, 'kopecks', '1 500,00 ₽'],
    [146718.425, 'kopecks', '146 718,43 ₽'],
    [1.005, 'kopecks', '1,01 ₽'],
    [10.5, 'whole', '11 ₽'],
    [10.49, 'whole', '10 ₽'],
    [-10.5, 'whole', '-11 ₽'],
    [1.005, 'whole', '1 ₽'],
    [-0.3, 'whole', '0 ₽'],
  ] as const)('shows %s by the %s rule as %j', (amount, rule, text) => {
    // 1234707.999 rounds to 123470800 kopecks, no remainder, hence no decimals. 1.005 becomes 101
    // kopecks, "1,01" by `kopecks` but 1 by `whole`.
    expect(nbsp(formatMoney(amount, rule))).toBe(text);
  });

  describe('written as the ru-RU currency format writes it', () => {
    const format = (digits: number) =>
      new Intl.NumberFormat('ru-RU', {
        style: 'currency',
        currency: 'RUB',
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
      });
    const byFormat = (amount: number, rule: 'roubles' | 'kopecks' | 'whole') => {
      const kopecks = toKopecks(amount);
      if (rule === 'whole') {
        // Rounding -0.3 gives minus zero, which `Intl` would write with a minus; `|| 0` makes it
        // plain zero. The other two rules keep the sign.
        return format(0).format(Math.sign(kopecks) * Math.round(Math.abs(kopecks) / 100) || 0);
      }
      return format(rule === 'kopecks' || kopecks % 100 !== 0 ? 2 : 0).format(kopecks / 100);
    };
    const rules = ['roubles', 'kopecks', 'whole'] as const;

    // Group edges, carries, minus zero, and the largest amounts either side of the hand path.
    it.each([
      0, -0, -0.001, 0.005, 0.995, 999, 999.995, 1000, 9999.99, 100000, 999999.5, 1000000, -1234.56,
      12345678901.23, 9999999999999.99, 10000000000000, 123456789012345.67, 1e21,
    ])('writes %s by every rule', (amount) => {
      for (const rule of rules) {
        // 9999999999999.99 is 999999999999999 kopecks, the last amount written by hand;
        // 10000000000000 reaches the 1e15 limit and goes to `Intl`.
        expect(formatMoney(amount, rule)).toBe(byFormat(amount, rule));
      }
    });

    it('writes any amount a page shows', () => {
      fc.assert(
        fc.property(
          fc.oneof(
            fc.double({ min: -1e13, max: 1e13, noNaN: true }),
            fc.integer({ min: -1e9, max: 1e9 }).map((kopecks) => kopecks / 100),
          ),
          fc.constantFrom(...rules),
          (amount, rule) => {
            // NaN is kept out above because the reference has no dash for it. The integer source
            // yields exact kopecks, whole roubles among them.
            expect(formatMoney(amount, rule)).toBe(byFormat(amount, rule));
          },
        ),
        { numRuns: 3000 },
      );
    });
  });

  it('shows a missing or broken amount as the screen asks', () => {
    expect(formatMoney(null)).toBe('—');
    expect(formatMoney(Number.NaN, 'kopecks', 'Цена уточняется')).toBe('Цена уточняется');
    expect(nbsp(formatKopeckMoney(150000))).toBe('1 500 ₽');
    expect(formatKopeckMoney(undefined, 'roubles', '')).toBe('');
  });
});
