/*
 * Pins down the decisions behind the invoice administration page: how amounts are read, which
 * refusal comes first, what is sent and which actions a status offers. Most cases are table rows
 * run against one rule function. They start from a shared draft invoice with 1234.56 due or from a
 * completely filled form, and change only the fields under test.
 */
import type { ManufacturerMonthlyInvoice } from '../../core/rules/billing';
import {
  invoiceActions,
  issueAmountWarning,
  issueBody,
  issueFormDefaults,
  issueRefusal,
  parseIssueAmount,
  refusalText,
  showsIssuedDocument,
  syncToastText,
  typedAmountDiffers,
} from './bills-manufacturers-rules';

/**
 * Each call builds a fresh draft with one line; the given fields replace the defaults, nested
 * `lines` included, without merging.
 */
const invoice = (fields: Partial<ManufacturerMonthlyInvoice> = {}) =>
  ({
    id: 5,
    manufacturerName: 'ООО «Киберщит»',
    currencyCode: 'RUB',
    totalTurnover: 24691.2,
    totalCommissionDue: 1234.56,
    status: 0,
    statusLabel: 'Черновик',
    issuedAt: null,
    manufacturerMarkedPaidAt: null,
    adminConfirmedPaidAt: null,
    lineCount: 1,
    lines: [
      {
        id: 1,
        orderNumberSnapshot: '31',
        skillPointsAccruedAt: null,
        turnoverAmount: 1,
        commissionRatePercent: 5,
        commissionAmount: 1,
      },
    ],
    ...fields,
  }) as ManufacturerMonthlyInvoice;

/**
 * The spaces around the number are deliberate input for the trimming check in the body test. The
 * cast on the amount lets rows put null in its place.
 */
const filled = {
  invoiceNumber: ' К-17 ',
  invoiceDate: '2026-12-02',
  dueDate: '2026-12-07',
  amount: 1234.5 as number | null,
};
const pdf = new File(['%PDF'], 'счёт К-17.pdf', { type: 'application/pdf' });

describe('commission invoice administration rules', () => {
  // Null stands for text that cannot be read. A negative amount does read as a number;
  // `issueRefusal` is what turns it down.
  it.each([
    ['1 234,56', 1234.56],
    [' 1500 ', 1500],
    ['1,5,0', null],
    ['1,234.56', null],
    ['abc', null],
    ['1e3', null],
    ['0x10', null],
    ['', null],
    ['-5', -5],
  ])('reads the amount %j as %s', (text, amount) => {
    expect(parseIssueAmount(text)).toBe(amount);
  });

  // With both number and date empty and no file, the message is still about the number: the first
  // failed check wins. The amount comes last, after the file.
  it.each([
    [{ invoiceNumber: '  ' }, true, 'Укажите номер счёта'],
    [{ invoiceNumber: '', invoiceDate: '' }, false, 'Укажите номер счёта'],
    [{ invoiceDate: '' }, true, 'Укажите дату счёта'],
    [{ dueDate: '' }, false, 'Укажите срок оплаты'],
    [{}, false, 'Прикрепите файл счёта'],
    [{ amount: 0 }, true, 'Укажите сумму счёта (больше нуля)'],
    [{ amount: -5 }, true, 'Укажите сумму счёта (больше нуля)'],
    [{ amount: null }, true, 'Укажите сумму счёта (больше нуля)'],
    // The field's NaN: what it could not read, said under it as well.
    [{ amount: Number.NaN }, true, 'Введите сумму числом, например 139,93'],
    [{}, true, null],
  ])('checks %j (a file chosen: %s) in order: %s', (change, withFile, refusal) => {
    expect(issueRefusal({ ...filled, ...change }, withFile ? pdf : null)).toBe(refusal);
  });

  it('sends the parts in order, the number trimmed and the amount as a plain number', () => {
    const body = issueBody(filled, pdf);
    expect([...body.keys()]).toEqual(['invoiceNumber', 'invoiceDate', 'dueDate', 'amount', 'file']);
    expect(body.get('invoiceNumber')).toBe('К-17');
    expect(body.get('amount')).toBe('1234.5');
    expect((body.get('file') as File).name).toBe('счёт К-17.pdf');
    // A large amount must go out without thousands separators or a decimal comma.
    expect(issueBody({ ...filled, amount: 1234567.89 }, pdf).get('amount')).toBe('1234567.89');
  });

  // Month 11 is December in `Date`, so five days from 29 December cross both the month and the
  // year, to 3 January.
  it('starts the issue from today, five days to pay and the commission due', () => {
    expect(
      issueFormDefaults(invoice({ totalCommissionDue: 1500 }), new Date(2026, 11, 29)),
    ).toEqual({
      invoiceNumber: '',
      invoiceDate: '2026-12-29',
      dueDate: '2027-01-03',
      amount: 1500,
    });
    // A commission that is not a finite number leaves the amount empty instead of putting NaN in
    // the field.
    expect(issueFormDefaults(invoice({ totalCommissionDue: Number.NaN })).amount).toBeNull();
  });

  // The commission due is 1234.56, so 1234.57 warns at one kopeck of difference. Empty or
  // unreadable text gives no amount to compare and stays silent.
  it.each([
    ['1234.564', false],
    ['1234.565', false],
    ['1234.57', true],
    ['', false],
    ['много', false],
  ])('warns about the typed amount %j: %s', (text, warns) => {
    expect(typedAmountDiffers(invoice(), text)).toBe(warns);
  });

  // Number formatting may group thousands with no-break spaces; replacing all whitespace with
  // plain spaces keeps the comparison independent of that.
  it('names both amounts in the Russian format with two decimals in the warning toast', () => {
    expect(
      issueAmountWarning(invoice({ totalCommissionDue: 1500 }), 1400.5).replace(/\s/g, ' '),
    ).toBe(
      'Расчётная стоимость за месяц (1 500,00 ₽) отличается от суммы выставленного счёта (1 400,50 ₽).',
    );
  });

  // Two of the five counts are left out on purpose and must read as 0; the cast lets the partial
  // result through.
  it('tells every count of the sync, zeros for the missing ones', () => {
    expect(
      syncToastText({
        eligibleOrderManufacturerPairs: 4,
        addedLines: 3,
        skippedBecauseInvoiceNotDraft: 1,
      } as never),
    ).toBe(
      'Синхронизация: добавлено строк 3. Пар заказ—производитель: 4. Пропущено (счёт уже не черновик): 1. ' +
        'Валюта: 0. Заказов без счёта производителя (первое звено): 0.',
    );
  });

  // The same `message` body is shown with the flag on and gives way to the fallback with it off. A
  // 401 overrides even the server's own text, and a blank text counts as none.
  it.each([
    [{ status: 400, error: 'Счёт уже выставлен' }, false, 'Счёт уже выставлен'],
    [{ status: 400, error: { message: 'Нет строк' } }, true, 'Нет строк'],
    [{ status: 400, error: { message: 'Нет строк' } }, false, 'Запасной текст'],
    [{ status: 401, error: 'Unauthorized' }, true, 'Требуется авторизация!'],
    [{ status: 500, error: '  ' }, true, 'Запасной текст'],
  ])('names the failure %j', (error, withMessage, text) => {
    expect(refusalText(error, 'Запасной текст', withMessage)).toBe(text);
  });

  // A draft without lines cannot be issued but can still be voided. The string "2" offers nothing,
  // because statuses are compared strictly with numbers.
  it.each([
    [0, 1, { issue: true, confirm: false, void: true }],
    [0, 0, { issue: false, confirm: false, void: true }],
    [1, 1, { issue: false, confirm: false, void: true }],
    [2, 1, { issue: false, confirm: true, void: true }],
    [3, 1, { issue: false, confirm: false, void: false }],
    [4, 1, { issue: false, confirm: false, void: false }],
    ['2', 1, { issue: false, confirm: false, void: false }],
  ])('offers for status %j with %s lines %j', (status, lines, actions) => {
    const shown = invoice({ status: status as never, lines: lines ? invoice().lines : [] });
    expect(invoiceActions(shown)).toEqual(actions);
  });

  // Both conditions are needed: a status past draft that is not void, and a document number that
  // is not empty.
  it.each([
    [1, 'К-17', true],
    [3, 'К-17', true],
    [4, 'К-17', false],
    [0, 'К-17', false],
    [2, '', false],
  ])('shows the issued document of status %s numbered %j: %s', (status, number, shows) => {
    expect(
      showsIssuedDocument(invoice({ status: status as never, issuedDocumentNumber: number })),
    ).toBe(shows);
  });
});
