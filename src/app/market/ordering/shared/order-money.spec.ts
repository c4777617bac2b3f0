/*
 * Tables of cases check adding amounts and showing them in whole roubles, with a fixed text where
 * there is no usable number.
 */
import { formatMoney, sumMoney } from './order-money';

describe('order money', () => {
  // Each amount is rounded to kopecks before adding: 1000.005 and 0.005 become 1000.01 and 0.01,
  // hence 1000.02.
  it.each([
    [[0.1, 0.2], 0.3],
    [[19.99, 0.01], 20],
    [[1000.005, 0.005], 1000.02],
    [[149000, 88000.5, 0.5], 237001],
    [[], 0],
  ])('adds %o in whole kopecks to %d', (values, sum) => {
    expect(sumMoney(values)).toBe(sum);
  });

  it.each([
    [1234.5, '1\u00a0235\u00a0₽'],
    [-1234.5, '-1\u00a0235\u00a0₽'],
    [0, '0\u00a0₽'],
    [null, 'Цена по запросу'],
    [undefined, 'Цена по запросу'],
    [Number.NaN, 'Цена по запросу'],
  ])('shows %s as %s', (value, text) => {
    // Intl data may separate groups with a narrow no-break space, so both kinds are made one
    // before comparing.
    expect(formatMoney(value).replace(/\u202f/g, '\u00a0')).toBe(text);
  });
});
