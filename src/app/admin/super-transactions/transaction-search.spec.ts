/*
 * Checks how kopeck amounts and server moments are written in the cells, missing values included.
 */
import { transactionMoney, transactionTime } from './transaction-search';

/**
 * Makes no-break spaces plain, so the expected sums can be typed normally.
 */
const plain = (text: string) => text.replace(/\s/g, ' ');

describe('transaction cells', () => {
  it.each([
    [150000, '1 500 ₽'],
    [13993, '139,93 ₽'],
    [30, '0,30 ₽'],
    [null, ''],
  ])('shows the kopecks %j in roubles as %j', (kopecks, text) => {
    expect(plain(transactionMoney(kopecks))).toBe(text);
  });

  it('shows a server moment in the local date form, and an unreadable one as sent', () => {
    // Built from local parts, month 2 being March, so the expected text holds in any time zone.
    const moment = new Date(2026, 2, 5, 14, 7).toISOString();
    expect(transactionTime(moment)).toBe('05.03.2026 14:07');
    expect(transactionTime('вчера')).toBe('вчера');
    expect(transactionTime(null)).toBe('');
  });
});
