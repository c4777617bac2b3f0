import { decimalOf, formatAmount, formatKopeckMoney, formatMoney, plainNumber } from './money';

const nbsp = (text: string) => text.replace(/\s/g, ' ');

describe('money', () => {
  it.each([
    [1234.5, '1234.5'],
    [1500, '1500'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
  ])('writes %s plainly as %s', (value, text) => {
    expect(plainNumber(value)).toBe(text);
  });

  it.each([
    [' -12.5 ', -12.5],
    ['.5', 0.5],
    ['1,5', Number.NaN],
    ['Infinity', Number.NaN],
    [null, Number.NaN],
  ])('reads %j as %s', (value, number) => {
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
    expect(nbsp(formatMoney(amount, rule))).toBe(text);
  });

  it('shows a missing or broken amount as the screen asks', () => {
    expect(formatMoney(null)).toBe('—');
    expect(formatMoney(Number.NaN, 'kopecks', 'Цена уточняется')).toBe('Цена уточняется');
    expect(nbsp(formatKopeckMoney(150000))).toBe('1 500 ₽');
    expect(formatKopeckMoney(undefined, 'roubles', '')).toBe('');
  });
});
