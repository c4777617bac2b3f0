/*
 * Checks the Russian count words, the badge classes and the status filter.
 */
import { filterByStatus, invoiceWord, lineWord, statusBadgeClass } from './invoice-status';

describe('invoice statuses', () => {
  // 11 and 21 both end in 1 yet take different forms, so the last digit alone can't decide.
  it.each([
    [1, 'счёт', 'строка'],
    [2, 'счёта', 'строки'],
    [5, 'счетов', 'строк'],
    [11, 'счетов', 'строк'],
    [21, 'счёт', 'строка'],
    [0, 'счетов', 'строк'],
  ])('%s takes "%s" and "%s"', (count, invoice, line) => {
    expect(invoiceWord(count)).toBe(invoice);
    expect(lineWord(count)).toBe(line);
  });

  it('gives a tone to the five statuses only', () => {
    expect(statusBadgeClass(2)).toBe('invoice-status invoice-status--marked');
    expect(statusBadgeClass('1')).toBe('invoice-status');
    expect(statusBadgeClass(7)).toBe('invoice-status');
  });

  // Draft is 0, so a truthiness test in the filter would wrongly show all three items.
  it('filters drafts as a real status and keeps the order', () => {
    const items = [
      { id: 1, status: 0 },
      { id: 2, status: 1 },
      { id: 3, status: 0 },
    ];
    expect(filterByStatus(items, 0).map((i) => i.id)).toEqual([1, 3]);
    expect(filterByStatus(items, null).map((i) => i.id)).toEqual([1, 2, 3]);
  });
});
