/*
 * Checks the decisions about a top-up as plain function calls, without rendering a page or faking
 * a backend. Tables pair an input with its expected message, list or outcome, so a new edge case
 * is usually one more row.
 */
import { convertToParamMap } from '@angular/router';

import {
  amountErrorOf,
  arrivalOutcomeOf,
  canStartPayment,
  missingInvoiceRequisites,
  requisitesCopyOf,
} from './adv-balance-rules';

const MIN = 'Минимальная сумма пополнения: 10 ₽';
const MAX = 'Максимальная сумма пополнения: 1 000 000 ₽';
const WHOLE = 'Сумма должна быть целым числом';

describe('top-up amount', () => {
  // Both limits are inclusive: 10 and 1 000 000 pass. 1 000 000.5 breaks two rules and is named by
  // the maximum, which is tested before wholeness.
  it.each([
    [null, '', false],
    [0, MIN, false],
    [9, MIN, false],
    [-50, MIN, false],
    // The first failing test wins: a fraction below the minimum is named by the minimum.
    [5.5, MIN, false],
    [10, '', true],
    [10.5, WHOLE, false],
    [1_000_000, '', true],
    [1_000_001, MAX, false],
    [1_000_000.5, MAX, false],
    [Number.NaN, 'Введите сумму целым числом рублей, например 500', false],
  ])('%s gives "%s" and may be paid: %s', (amount, message, payable) => {
    expect(amountErrorOf(amount)).toBe(message);
    // The null row has an empty message and still may not be paid: the amount must also be a
    // number.
    expect(
      canStartPayment({ amount, amountError: message, method: 'card', processing: false }),
    ).toBe(payable);
  });

  it('is not paid without a method or while a payment runs', () => {
    const ready = { amount: 100, amountError: '', method: 'invoice' as const, processing: false };
    expect(canStartPayment(ready)).toBe(true);
    expect(canStartPayment({ ...ready, method: null })).toBe(false);
    expect(canStartPayment({ ...ready, processing: true })).toBe(false);
  });
});

describe('requisites an invoice needs', () => {
  // Only digits count, so "770-123-456 789" passes with 12, while 9, 11 and 13 digits fail. A name
  // of spaces counts as none.
  it.each([
    ['ООО «Ромашка»', '7701234567', []],
    ['ООО «Ромашка»', '770-123-456 789', []],
    ['ООО «Ромашка»', ' 77 01 23 45 67 ', []],
    ['ООО «Ромашка»', '770123456', ['ИНН: 10 или 12 цифр']],
    ['ООО «Ромашка»', '77012345678', ['ИНН: 10 или 12 цифр']],
    ['ООО «Ромашка»', '7701234567890', ['ИНН: 10 или 12 цифр']],
    ['ООО «Ромашка»', 'нет', ['ИНН: 10 или 12 цифр']],
    ['   ', '7701234567', ['Наименование компании']],
    ['', '', ['Наименование компании', 'ИНН: 10 или 12 цифр']],
  ])('name "%s", INN "%s" lack %j', (name, inn, missing) => {
    expect(missingInvoiceRequisites({ NameCompany: name, Inn: inn })).toEqual(missing);
  });

  it('copies a reply in the capitalised form for its company, an empty one as empty texts', () => {
    const copy = requisitesCopyOf({ id: 3, nameCompany: 'АО «Щит»', inn: 7701234567 }, 9);
    // The INN arrives as a number here and must come out as text, because the later check strips
    // non-digits from a string.
    expect(copy).toMatchObject({ Id: 3, CompanyId: 9, NameCompany: 'АО «Щит»', Inn: '7701234567' });
    // With no reply the id converts to NaN, which the copy turns into 0.
    expect(requisitesCopyOf(null, 9)).toMatchObject({
      Id: 0,
      CompanyId: 9,
      NameCompany: '',
      Inn: '',
    });
  });
});

describe('return from a payment', () => {
  // Values are compared exactly: "FALSE" and an advPaid of "0" say nothing, rather than meaning a
  // failed payment.
  it.each([
    [{ advPaid: '1' }, 'paid'],
    [{ payment: 'true' }, 'paid'],
    [{ payment: 'false' }, 'notPaid'],
    [{ payment: 'false', advPaid: '1' }, 'paid'],
    [{ advPaid: '0' }, null],
    [{ payment: 'FALSE' }, null],
    [{}, null],
  ])('%j reads as %s', (query, outcome) => {
    expect(arrivalOutcomeOf(convertToParamMap(query))).toBe(outcome);
  });
});
