/*
 * Checks the list totals and the text shown when a payment mark is refused, calling both functions
 * directly with no Angular set-up.
 */
import type { ManufacturerMonthlyInvoice } from '../../core/rules/billing';
import { invoiceTotals, markPaidFailureText } from './manufacturer-invoices-rules';

/**
 * The cast hides that just three fields are filled, which suffices while invoiceTotals reads no
 * others.
 */
const invoice = (
  currencyCode: string,
  totalTurnover: number,
  totalCommissionDue: number,
): ManufacturerMonthlyInvoice =>
  ({ currencyCode, totalTurnover, totalCommissionDue }) as ManufacturerMonthlyInvoice;

describe('invoice list totals', () => {
  // Plain addition would give 0.30000000000000004; 10 + 20 kopecks give 30, hence 0.3.
  it('adds the amounts in kopecks, so 0.1 and 0.2 make 0.3', () => {
    expect(invoiceTotals([invoice('RUB', 0.1, 100.01), invoice('RUB', 0.2, 0.02)])).toEqual({
      kind: 'single',
      count: 2,
      turnover: 0.3,
      commission: 100.03,
      currency: 'RUB',
    });
  });

  // An empty code counts as a currency of its own, so '' and 'RUB' make two codes whichever comes
  // first.
  it.each([
    ['a second code', [invoice('RUB', 1, 1), invoice('USD', 1, 1)]],
    ['a code after an invoice without one', [invoice('', 1, 1), invoice('RUB', 1, 1)]],
    ['an invoice without a code after one with', [invoice('RUB', 1, 1), invoice('', 1, 1)]],
  ])('never adds amounts of different currencies: %s', (_, items) => {
    expect(invoiceTotals(items)).toEqual({ kind: 'mixed', count: 2 });
  });

  it('takes codes that differ only by spaces as one currency', () => {
    expect(invoiceTotals([invoice('RUB ', 1, 1), invoice(' RUB', 2, 2)])).toMatchObject({
      kind: 'single',
      currency: 'RUB',
      turnover: 3,
    });
  });

  // The broken turnover makes just its own total null; commission is still 5 + 5 = 10.
  it('gives no sum where an amount is broken, instead of a number that hides it', () => {
    expect(invoiceTotals([invoice('RUB', Number.NaN, 5), invoice('RUB', 2, 5)])).toMatchObject({
      turnover: null,
      commission: 10,
    });
  });
});

describe('the text of a refused payment mark', () => {
  // Blank text, an object body and markup fall back to the general message, while a 401 gets the
  // sign-in text although the server sent its own.
  it.each([
    [{ status: 400, error: 'Счёт уже отмечен' }, 'Счёт уже отмечен'],
    [{ status: 400, error: '   ' }, 'Операция недоступна'],
    [{ status: 400, error: { message: 'x' } }, 'Операция недоступна'],
    [{ status: 502, error: '<html><body>Bad gateway</body></html>' }, 'Операция недоступна'],
    [{ status: 401, error: 'Unauthorized' }, 'Требуется авторизация!'],
    [{ status: 0, error: null }, 'Операция недоступна'],
  ])('%j gives %s', (error, text) => {
    expect(markPaidFailureText(error)).toBe(text);
  });
});
