/*
 * Pins the kopeck arithmetic and the formatting of order sums, above all where binary fractions
 * would round the wrong way.
 */
import { formatMoney, sumAmounts, timesQuantity, toKopecks } from './order-money';

/**
 * Turns non-breaking spaces into plain ones, so the expected strings can be typed normally.
 */
const nbsp = (text: string) => text.replace(/\s/g, ' ');

describe('order money', () => {
  it.each([
    [[0.1, 0.2], 0.3],
    [[1.005, 0], 1.01],
    [[12500, 990.55, 0.45], 13491],
    [[100, null], null],
    [[100, Number.NaN], null],
    [[], null],
  ])('adds %j in kopecks to %s', (amounts, sum) => {
    expect(sumAmounts(amounts)).toBe(sum);
  });

  it.each([
    [0.1, 3, 0.3],
    [19.99, 3, 59.97],
    [100, 0, null],
    [100, -1, null],
    [null, 2, null],
  ])('multiplies %s by %s as %s', (price, quantity, total) => {
    expect(timesQuantity(price, quantity)).toBe(total);
  });

  // In floating point 1.005 * 100 is 100.49999999999999, which plain rounding would take to 100
  // instead of 101.
  it.each([
    [1.005, 101],
    [-1.005, -101],
    [0.285, 29],
  ])('takes %s roubles as %s kopecks', (amount, kopecks) => {
    expect(toKopecks(amount)).toBe(kopecks);
  });

  it('shows whole roubles, kopecks where there are some, and the screen text for a missing amount', () => {
    expect(nbsp(formatMoney(12499.5, 'Уточняется'))).toBe('12 499,50 ₽');
    expect(nbsp(formatMoney(12500, 'Уточняется'))).toBe('12 500 ₽');
    expect(nbsp(formatMoney(0, 'Уточняется'))).toBe('0 ₽');
    expect(formatMoney(null, 'Уточняется')).toBe('Уточняется');
  });
});
