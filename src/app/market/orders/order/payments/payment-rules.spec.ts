/*
 * Checks the payment rules as plain functions, with no Angular test setup. Small builders supply
 * an invoice and a set of facts, and each case overrides just the fields it is about. The cases go
 * from sums and their display, through reading a typed amount, to who may register, decide or
 * delete, and end with lookup, dates and error recognition. Most are tables whose first column
 * names the case.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { OrderInvoice } from '../../../data/order.models';
import {
  cardTime,
  PaymentFacts,
  canDeletePayment,
  canManagePaymentDecision,
  canRegisterPayment,
  defaultPaymentAmount,
  exceedsOutstanding,
  findPayment,
  invoiceOutstandingAmount,
  invoicePaymentPercent,
  isInvoiceFullyPaid,
  isPaymentNotFound,
  localDateText,
  paymentAmountValue,
  readPaymentAmount,
  paymentMoney,
} from './payment-rules';

/**
 * By default company 1 sells to company 3, with 1000 billed and nothing paid.
 */
const invoice = (extra: Partial<OrderInvoice> = {}): OrderInvoice => ({
  id: 5,
  amountTotal: 1000,
  paidAmount: 0,
  payments: [],
  sellerCompanyId: 1,
  buyerCompanyId: 3,
  ...extra,
});

describe('payment rules', () => {
  // Columns after the overrides are the outstanding sum, whether it is fully paid, and the
  // percent. For 999.9995 the remainder of 0.0005 rounds to no kopecks, so it is paid. For 999.99
  // the percent rounds to 100 although a kopeck is still due, so percent can't stand in for the
  // paid check. A total of 0 is not paid.
  it.each<[string, Partial<OrderInvoice>, number, boolean, number]>([
    ['999.9995 of 1000 counts as paid', { paidAmount: 999.9995 }, 0, true, 100],
    ['999.99 of 1000 leaves a kopeck', { paidAmount: 999.99 }, 0.01, false, 100],
    ['333.33 of 1000', { paidAmount: 333.33 }, 666.67, false, 33.3],
    ['1 of 3', { amountTotal: 3, paidAmount: 1 }, 2, false, 33.3],
    ['more paid than billed', { paidAmount: 1500 }, 0, true, 100],
    ['a total of 0', { amountTotal: 0 }, 0, false, 0],
    ['no total and nothing paid', { amountTotal: null, paidAmount: null }, 0, false, 0],
    ['a preliminary price', { isPreliminary: true, paidAmount: 1000 }, 0, false, 0],
  ])('%s', (_case, extra, outstanding, paid, percent) => {
    const inv = invoice(extra);
    expect(invoiceOutstandingAmount(inv)).toBe(outstanding);
    expect(isInvoiceFullyPaid(inv)).toBe(paid);
    expect(invoicePaymentPercent(inv)).toBe(percent);
  });

  it('shows a remainder of a kopeck with its kopecks, and whole amounts without', () => {
    // The \s also matches the no-break spaces that number formatting puts between digit groups and
    // before the currency sign.
    expect(paymentMoney(0.01)).toMatch(/^0,01\s₽$/);
    expect(paymentMoney(666.67)).toMatch(/^666,67\s₽$/);
    expect(paymentMoney(1500)).toMatch(/^1\s500\s₽$/);
    expect(paymentMoney(null)).toBe('Цена уточняется');
  });

  // With 1000 of 1000 paid, the proposal depends on the payment list: empty when payments exist,
  // the whole total when there are none. Digit groups are joined by a no-break space.
  it.each<[string, Partial<OrderInvoice>, string]>([
    ['the remainder', { amountTotal: 1500, paidAmount: 500, payments: [{ id: 1 }] }, '1\u00a0000'],
    ['the remainder with its kopecks', { amountTotal: 87999.5, payments: [] }, '87\u00a0999,50'],
    ['nothing on a paid invoice with payments', { paidAmount: 1000, payments: [{ id: 1 }] }, ''],
    ['the total of an unpaid invoice that reads as paid', { paidAmount: 1000 }, '1\u00a0000'],
    ['nothing for a total of 0', { amountTotal: 0 }, ''],
  ])('the form proposes %s', (_case, extra, amount) => {
    expect(defaultPaymentAmount(invoice(extra))).toBe(amount);
  });

  // Both point and comma work as the decimal mark, and spaces may group digits. Forms that
  // JavaScript's Number would accept, such as 1e3 and 0x10, are refused, as is a third decimal.
  it.each([
    ['', null],
    ['   ', null],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['0.5', 0.5],
    ['139,93', 139.93],
    ['1 234 707,82', 1234707.82],
    ['1e3', null],
    ['0x10', null],
    ['139,934', null],
  ])('reads the amount %j as %j', (text, value) => {
    expect(paymentAmountValue(text)).toBe(value);
  });

  // Zero gets the same message as an empty field, while text that is no number and too many
  // decimals each get their own.
  it.each([
    ['139,93', { value: 139.93 }],
    ['', { message: 'Укажи сумму оплаты' }],
    ['0,00', { message: 'Укажи сумму оплаты' }],
    ['1,2,3', { message: 'Введите сумму числом, например 139,93' }],
    ['10,005', { message: 'Не больше двух знаков после запятой (копейки)' }],
  ])('says why %j cannot be registered', (text, reading) => {
    expect(readPaymentAmount(text)).toEqual(reading);
  });

  it('warns of a payment above what is left, to the kopeck', () => {
    // 400 of 1000 is paid, so 600 is left: exactly 600 passes and one kopeck more exceeds it. An
    // empty field gives no warning.
    const inv = invoice({ paidAmount: 400 });
    expect(exceedsOutstanding(inv, '600')).toBe(false);
    expect(exceedsOutstanding(inv, '600.01')).toBe(true);
    expect(exceedsOutstanding(inv, '600,01')).toBe(true);
    expect(exceedsOutstanding(invoice({ paidAmount: 1000 }), '1')).toBe(true);
    expect(exceedsOutstanding(inv, '')).toBe(false);
  });

  describe('who may act', () => {
    // The default actor is company 3, both the buyer and the order's customer, without the sales
    // right and on an open order.
    const facts = (extra: Partial<PaymentFacts> = {}): PaymentFacts => ({
      companyId: 3,
      customerCompanyId: 3,
      canWorkWithSales: false,
      locked: false,
      actsForCustomer: false,
      ...extra,
    });

    // Acting for the customer helps only where the invoice's buyer is that customer: company 9 may
    // register for buyer 3 but not for buyer 4.
    it.each<[string, Partial<OrderInvoice>, Partial<PaymentFacts>, boolean]>([
      ['the buyer without the sales right', {}, {}, true],
      ['the buyer of a locked order', {}, { locked: true }, false],
      ['the buyer of a preliminary price', { isPreliminary: true }, {}, false],
      ['another company', {}, { companyId: 9 }, false],
      [
        'the submitter acting for the customer',
        { buyerCompanyId: 3 },
        { companyId: 9, actsForCustomer: true },
        true,
      ],
      [
        'the submitter, for an invoice to another buyer',
        { buyerCompanyId: 4 },
        { companyId: 9, actsForCustomer: true },
        false,
      ],
    ])('registers: %s', (_case, extra, fact, may) => {
      expect(canRegisterPayment(invoice(extra), facts(fact))).toBe(may);
    });

    // Both conditions are needed: the seller, company 1, fails without the right, and company 3
    // fails even with it.
    it.each<[string, Partial<PaymentFacts>, boolean]>([
      ['the seller with the sales right', { companyId: 1, canWorkWithSales: true }, true],
      ['the seller without it', { companyId: 1 }, false],
      [
        'the seller on a locked order',
        { companyId: 1, canWorkWithSales: true, locked: true },
        false,
      ],
      ['the buyer', { canWorkWithSales: true }, false],
    ])('decides: %s', (_case, fact, may) => {
      expect(canManagePaymentDecision(invoice(), facts(fact))).toBe(may);
    });

    // The payment's own payer is compared with the acting company, not the invoice's buyer.
    it('lets the payer alone delete its payment, while the order is open', () => {
      expect(canDeletePayment({ id: 1, payerCompanyId: 3 }, facts())).toBe(true);
      expect(canDeletePayment({ id: 1, payerCompanyId: 1 }, facts())).toBe(false);
      expect(canDeletePayment({ id: 1, payerCompanyId: 3 }, facts({ locked: true }))).toBe(false);
    });
  });

  it('finds a payment in the first invoice that holds it', () => {
    const a = invoice({ id: 1, payments: [{ id: 10 }] });
    const b = invoice({ id: 2, payments: [{ id: 11 }] });
    // Compared with toBe, so the very same invoice object has to come back, not a copy.
    expect(findPayment([a, b], 11)?.invoice).toBe(b);
    expect(findPayment([a, b], 12)).toBeNull();
  });

  // The day-first, 24-hour form holds even under en-US, and unreadable or missing times give an
  // empty text.
  it.each([
    ['2026-12-17T11:20:00', '17.12.2026 11:20'],
    ['вчера', ''],
    [null, ''],
  ])('writes the server time %j as %j', (value, text) => {
    expect(cardTime(value, 'en-US')).toBe(text);
  });

  it('writes the local calendar day', () => {
    // Month 0 is January. At 23:59 a conversion through UTC would give the next day in zones west
    // of it.
    expect(localDateText(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
  });

  it('tells a payment that is gone by the bare code of the answer', () => {
    // The code is the whole response body as a string; an object body, as in the second case,
    // doesn't match.
    expect(
      isPaymentNotFound(new HttpErrorResponse({ status: 400, error: 'PaymentNotFound' })),
    ).toBe(true);
    expect(isPaymentNotFound(new HttpErrorResponse({ status: 500, error: { message: 'x' } }))).toBe(
      false,
    );
  });
});
