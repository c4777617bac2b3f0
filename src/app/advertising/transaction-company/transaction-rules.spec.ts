/*
 * Calls the payment rules directly, without Angular, to pin how statuses, kopecks, dates and bank
 * ids turn into the text of a row, fallbacks for missing values included.
 */
import { transactionDateOf, transactionRowOf, transactionStatusOf } from './transaction-rules';

describe('transaction status', () => {
  it.each([
    [null, 'Неизвестно', 'grey'],
    ['  ', 'Неизвестно', 'grey'],
    ['PAID', 'Оплачено', 'green'],
    ['Счёт оплачен банком', 'Оплачено', 'green'],
    ['Успешно', 'Оплачено', 'green'],
    // The paid group is tested first, also inside another word.
    ['unpaid', 'Оплачено', 'green'],
    ['Pending', 'В обработке', 'amber'],
    ['Ожидает подтверждения', 'В обработке', 'amber'],
    ['платёж в обработке', 'В обработке', 'amber'],
    ['CANCELED', 'Отменено', 'red'],
    ['Отменен клиентом', 'Отменено', 'red'],
    ['Отклонен банком', 'Отменено', 'red'],
    ['REFUNDED', 'REFUNDED', 'grey'],
  ])('%s shows "%s" on %s', (status, label, tone) => {
    // The status is lower-cased and searched for word stems: "Счёт оплачен банком" holds
    // "оплачен". REFUNDED matches no group and keeps its own text on grey.
    expect(transactionStatusOf(status)).toEqual({ label, tone });
  });
});

describe('transaction row', () => {
  it.each([
    [150000, '1 500 ₽'],
    // Whole roubles: a half rouble goes up.
    [1050, '11 ₽'],
    [1049, '10 ₽'],
    [30, '0 ₽'],
    [null, ''],
  ])('%s kopecks show as "%s"', (amount, shown) => {
    expect(transactionRowOf({ amount }).amount.replace(/\s/g, ' ')).toBe(shown);
  });

  it('shows the date in local time, a dash for none and unreadable text as received', () => {
    // Months count from zero, so 2 is March. The moment is built from local parts and passed on as
    // UTC text, which keeps the expected value true in whatever time zone the tests run.
    const moment = new Date(2026, 2, 5, 9, 7);
    expect(transactionDateOf(moment.toISOString())).toBe('05.03.2026 09:07');
    expect(transactionDateOf('')).toBe('—');
    expect(transactionDateOf(null)).toBe('—');
    expect(transactionDateOf('вчера')).toBe('вчера');
  });

  it('keeps the bank id as text', () => {
    expect(transactionRowOf({ paymentId: 70012 }).paymentId).toBe('70012');
    expect(transactionRowOf({}).paymentId).toBe('');
  });
});
