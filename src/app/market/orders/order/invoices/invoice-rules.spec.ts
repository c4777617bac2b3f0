/*
 * Checks the invoice form from opening to sending, then the price comparison, deletion texts, file
 * links and refusal texts. The rules are plain functions, so each test passes its data in and
 * compares the result, with no Angular set-up. A shared order with one supply step feeds the tests
 * that open a form or judge a document; the line and form builders give valid defaults, and each
 * case changes only what it is about. The payload tests go on through orderInvoiceForm, so they
 * pin the field names and order of the request body as well.
 */
import { OrderInvoice, OrderSupplyStep, ProductOrder } from '../../../data/order.models';
import { orderInvoiceForm } from '../../../data/order-forms';
import { itemNumbers } from '../order-rules';
import {
  DocumentFacts,
  InvoiceForm,
  InvoiceFormLine,
  InvoiceFormMode,
  buildInvoiceForm,
  deleteControlTexts,
  deleteErrorTexts,
  dueDateWarning,
  formTotal,
  invoiceFileUrl,
  invoiceFormInput,
  issuedMismatchDetails,
  lineMismatchText,
  lineTotal,
  saveErrorText,
  saveProblem,
  totalLabel,
  withLineSelected,
} from './invoice-rules';

/**
 * Company 2, written as a literal further down, is neither of these: a step sold to it is not a
 * sale to the customer.
 */
const SELLER = 1;
const CUSTOMER = 3;

/** A step of the seller to the customer: line 11 already invoiced, line 12 open. */
const step: OrderSupplyStep = {
  id: 50,
  sellerCompanyId: SELLER,
  buyerCompanyId: CUSTOMER,
  lines: [
    {
      orderItemId: 11,
      orderItemNo: 1,
      quantity: 2,
      pricePerUnit: 900,
      isInvoiced: true,
      invoicedQuantity: 2,
    },
    { orderItemId: 12, orderItemNo: 2, quantity: 3, pricePerUnit: 450.5, isInvoiced: false },
  ],
};

/**
 * Item 11 has its own customer price while item 12 has only unitPrice, so both branches of the
 * customer price lookup are used. The step's prices, 900 and 450.5, differ from the customer's
 * 1000 and 500, which makes a mix-up of the two visible.
 */
const order: ProductOrder = {
  id: 403,
  customerCompanyId: CUSTOMER,
  items: [
    { id: 11, unitPrice: 1000, customerOrderUnitPrice: 1000 },
    { id: 12, unitPrice: 500 },
  ],
  supplySteps: [step],
  invoices: [],
};

/**
 * Formatted money may separate its groups with non-breaking spaces; \s matches those too, so the
 * expected strings can be typed with ordinary ones.
 */
const nbsp = (text: string) => text.replace(/\s/g, ' ');

/**
 * Selected and complete by default: typed price 10 for 3 pieces, a total of 30. The typed price
 * differs from the step's 450.5 on purpose of the checks: a total taken from the step price
 * instead of the typed text would not match.
 */
const line = (change: Partial<InvoiceFormLine> = {}): InvoiceFormLine => ({
  orderItemId: 12,
  orderItemNo: 2,
  productNameSnapshot: 'Киберщит',
  productSkuSnapshot: null,
  executionOptionNameSnapshot: null,
  licenseNameSnapshot: null,
  quantity: 3,
  pricePerUnit: 450.5,
  totalPrice: null,
  mismatchRefUnitPrice: null,
  selected: true,
  unitPrice: '10',
  isInvoiced: false,
  invoicedQuantity: 0,
  maxInvoiceQuantity: 3,
  invoiceQuantity: '3',
  ...change,
});

/**
 * The defaults pass every check of an invoice, as the "a whole invoice" case confirms, so a case
 * that changes one field fails for that field alone.
 */
const formOf = (lines: InvoiceFormLine[], change: Partial<InvoiceForm> = {}): InvoiceForm => ({
  lines,
  invoiceNumber: 'ЗС-1',
  invoiceDate: '2026-12-29',
  dueDate: '2027-01-05',
  amountWithoutTax: '',
  taxAmount: '',
  vatRate: '',
  comment: '',
  file: new File(['%PDF'], 'счёт.pdf', { type: 'application/pdf' }),
  ...change,
});

/**
 * Files are reduced to their names to compare as plain text. The pairs stay in the order they were
 * appended, so the expectations fix that order too.
 */
const entries = (form: FormData) =>
  [...form.entries()].map(([name, value]) => [name, value instanceof File ? value.name : value]);

describe('invoice rules', () => {
  describe('amounts in whole kopecks', () => {
    // Rows that give no quantity use the default of 3. 33.333 × 3 is 99.999, which rounds to 10000
    // kopecks, so 100. In binary floating point 1.005 × 100 falls just below 100.5, so plain
    // rounding would lose a kopeck; the expected 1.01 guards against that. A quantity of 7 over
    // the maximum of 3 reads as 0 and leaves no total. The preliminary row ignores the typed 1 and
    // takes the step's 3 pieces: 10 × 3 is 30.
    it.each<[string, Partial<InvoiceFormLine>, InvoiceFormMode, number | null]>([
      ['33.333 for 3 pieces is 100', { unitPrice: '33.333', invoiceQuantity: '3' }, 'invoice', 100],
      [
        '1.005 for one piece rounds up to 1.01',
        { unitPrice: '1.005', invoiceQuantity: '1' },
        'invoice',
        1.01,
      ],
      ['a comma is the decimal point', { unitPrice: '10,5', invoiceQuantity: '2' }, 'invoice', 21],
      [
        'kopecks typed with a comma',
        { unitPrice: '19,99', invoiceQuantity: '1' },
        'invoice',
        19.99,
      ],
      [
        'a price in grouped thousands',
        { unitPrice: '1 234,5', invoiceQuantity: '2' },
        'invoice',
        2469,
      ],
      ['a price with an exponent is missing', { unitPrice: '1e3' }, 'invoice', null],
      ['a price past four decimals is missing', { unitPrice: '10,00005' }, 'invoice', null],
      [
        'a quantity above the maximum is no quantity, never the maximum',
        { unitPrice: '10', invoiceQuantity: '7' },
        'invoice',
        null,
      ],
      [
        'an emptied quantity leaves no total',
        { unitPrice: '10', invoiceQuantity: '' },
        'invoice',
        null,
      ],
      [
        'a quantity of 0 leaves no total',
        { unitPrice: '10', invoiceQuantity: '0' },
        'invoice',
        null,
      ],
      ['a price of 0 is missing', { unitPrice: '0' }, 'invoice', null],
      ['a negative price is missing', { unitPrice: '-5' }, 'invoice', null],
      ['a price that is no number is missing', { unitPrice: 'десять' }, 'invoice', null],
      ['a line not selected has none', { selected: false }, 'invoice', null],
      [
        'a preliminary price takes the whole step quantity',
        { unitPrice: '10', invoiceQuantity: '1' },
        'preliminary',
        30,
      ],
    ])('%s', (_case, change, mode, total) => {
      expect(lineTotal(line(change), mode)).toBe(total);
    });

    it('adds the lines in kopecks and shows the sum with its kopecks', () => {
      const form = formOf([
        line({ orderItemId: 1, unitPrice: '0.1', invoiceQuantity: '1' }),
        line({ orderItemId: 2, unitPrice: '0.2', invoiceQuantity: '1' }),
      ]);
      // As fractions 0.1 + 0.2 is not exactly 0.3; in kopecks it is 10 + 20 = 30.
      expect(nbsp(totalLabel(formTotal(form, 'invoice')))).toBe('0,30 ₽');
      const tens = formOf([
        line({ orderItemId: 1, unitPrice: '10.10', invoiceQuantity: '1' }),
        line({ orderItemId: 2, unitPrice: '20.20', invoiceQuantity: '1' }),
      ]);
      expect(nbsp(totalLabel(formTotal(tens, 'invoice')))).toBe('30,30 ₽');
      expect(nbsp(totalLabel(1234707.82))).toBe('1 234 707,82 ₽');
    });

    // The first line alone would give 30, but a partial sum could be mistaken for the amount due,
    // so one missing price makes the whole total null. Nothing selected gives null as well, not 0,
    // and the label turns null into an empty string.
    it('has no total while a selected line lacks its price, and none with nothing selected', () => {
      expect(
        formTotal(formOf([line(), line({ orderItemId: 2, unitPrice: '' })]), 'invoice'),
      ).toBeNull();
      expect(formTotal(formOf([line({ selected: false })]), 'invoice')).toBeNull();
      expect(totalLabel(null)).toBe('');
    });
  });

  describe('opening the form', () => {
    // 28 December, late in the evening: the due date still counts from the local calendar day.
    const today = new Date(2026, 11, 28, 23, 30);

    it('selects the open line at its full quantity and the step price, dates today and a week on', () => {
      const form = buildInvoiceForm(order, step, 'invoice', null, today);
      expect(
        form.lines.map((entry) => [
          entry.orderItemId,
          entry.selected,
          entry.unitPrice,
          entry.invoiceQuantity,
        ]),
      ).toEqual([
        [11, false, '900', '2'],
        [12, true, '450,5', '3'],
      ]);
      // Seven days on from the 28th is day 35 of December, which Date carries over to 4 January of
      // the next year. A date cut from the UTC time would already read the 29th in zones behind
      // UTC.
      expect([form.invoiceDate, form.dueDate]).toEqual(['2026-12-28', '2027-01-04']);
    });

    // Preliminary prices are saved without a number or dates, so none are prefilled.
    it('leaves the dates empty for a preliminary price', () => {
      const form = buildInvoiceForm(order, step, 'preliminary', null, today);
      expect([form.invoiceDate, form.dueDate, form.invoiceNumber]).toEqual(['', '', '']);
    });

    it('compares with the customer only on a step sold to the customer', () => {
      const toCustomer = buildInvoiceForm(order, step, 'invoice', null, today);
      // 1000 is the customer's own order price of item 11; 500 is item 12's unitPrice, used
      // because it has no customer price.
      expect(toCustomer.lines.map((entry) => entry.mismatchRefUnitPrice)).toEqual([1000, 500]);
      const toDistributor = buildInvoiceForm(
        order,
        { ...step, buyerCompanyId: 2 },
        'invoice',
        null,
        today,
      );
      // With another buyer on the step the reference stays null, and without a reference no line
      // can report a mismatch.
      expect(toDistributor.lines.map((entry) => entry.mismatchRefUnitPrice)).toEqual([null, null]);
    });

    it('edits a preliminary price with exactly its positions at its prices', () => {
      const price: OrderInvoice = {
        id: 70,
        isPreliminary: true,
        items: [{ orderItemId: 11, quantity: 2, totalPrice: 1500 }],
      };
      const form = buildInvoiceForm(order, step, 'preliminary', price, today);
      expect(form.lines.map((entry) => [entry.selected, entry.unitPrice])).toEqual([
        [true, '750'],
        [false, '450,5'],
      ]);
    });

    // Switching on replaces the typed 1 with the line's maximum of 3; switching off leaves the
    // text alone. The form is copied on each change, so the result has to be read from the
    // returned form.
    it('starts a line switched on again at its full quantity, and keeps the typed one when switched off', () => {
      const form = formOf([line({ selected: false, invoiceQuantity: '1' })]);
      expect(withLineSelected(form, 12, true).lines[0].invoiceQuantity).toBe('3');
      const typed = formOf([line({ invoiceQuantity: '1' })]);
      expect(withLineSelected(typed, 12, false).lines[0].invoiceQuantity).toBe('1');
    });
  });

  describe('the checks before sending, first failing one wins', () => {
    // Some rows break two rules at once to fix which message comes first: nothing selected wins
    // over a blank number, and a missing price wins over a missing file. An emptied quantity is
    // readable but has no value, so it passes the typing check and is stopped by the missing
    // total, with the price message. A typed 0 is below the minimum of 0.001 and is named as a
    // quantity problem instead.
    it.each<[string, InvoiceForm, InvoiceFormMode, boolean, string | null]>([
      [
        'a locked order',
        formOf([line()]),
        'invoice',
        true,
        'Заказ закрыт для изменений после начисления баллов за навыки.',
      ],
      [
        'nothing selected',
        formOf([line({ selected: false })], { invoiceNumber: '' }),
        'invoice',
        false,
        'Выбери хотя бы одну позицию для счета',
      ],
      [
        'a blank number',
        formOf([line()], { invoiceNumber: '  ' }),
        'invoice',
        false,
        'Укажи номер счета',
      ],
      [
        'no invoice date',
        formOf([line()], { invoiceDate: '' }),
        'invoice',
        false,
        'Укажи дату выставления счета',
      ],
      [
        'no due date',
        formOf([line()], { dueDate: '' }),
        'invoice',
        false,
        'Укажи срок оплаты счета',
      ],
      [
        'a selected line without a price',
        formOf([line({ unitPrice: '' })], { file: null }),
        'invoice',
        false,
        'Укажи цену для каждой выбранной позиции',
      ],
      [
        'a selected line with a quantity of 0',
        formOf([line({ invoiceQuantity: '0' })]),
        'invoice',
        false,
        'Позиция 2, количество: Не меньше 0,001',
      ],
      [
        'a selected line with no quantity',
        formOf([line({ invoiceQuantity: '' })]),
        'invoice',
        false,
        'Укажи цену для каждой выбранной позиции',
      ],
      [
        'a price that cannot be read',
        formOf([line({ orderItemNo: 2, unitPrice: '1,2,3' })]),
        'invoice',
        false,
        'Позиция 2, цена: Введите число, например 1,5',
      ],
      [
        "a quantity above the line's",
        formOf([line({ orderItemNo: 2, invoiceQuantity: '7' })]),
        'invoice',
        false,
        'Позиция 2, количество: Не больше 3',
      ],
      ['no file', formOf([line()], { file: null }), 'invoice', false, 'Прикрепи файл счета'],
      [
        'a preliminary price needs no number, dates or file',
        formOf([line()], { invoiceNumber: '', invoiceDate: '', dueDate: '', file: null }),
        'preliminary',
        false,
        null,
      ],
      ['a whole invoice', formOf([line()]), 'invoice', false, null],
    ])('%s', (_case, form, mode, locked, problem) => {
      expect(saveProblem(form, mode, locked)).toBe(problem);
    });

    // Dates in yyyy-MM-dd form sort as text in calendar order, so the rule compares the strings
    // directly. The warning and the blocking check are separate: the same early due date gives a
    // warning and no save problem.
    it('warns about a due date before the invoice date, and lets it be sent', () => {
      const early = formOf([line()], { invoiceDate: '2026-12-29', dueDate: '2026-12-20' });
      expect(dueDateWarning(early, 'invoice')).toBe(
        'Срок оплаты раньше даты выставления счета — проверьте даты.',
      );
      expect(saveProblem(early, 'invoice', false)).toBeNull();
      expect(dueDateWarning(formOf([line()]), 'invoice')).toBeNull();
    });
  });

  describe('what is sent', () => {
    it('sends the typed price as a number, the typed quantity and the total of the lines', () => {
      const form = formOf(
        [
          line({
            orderItemId: 11,
            unitPrice: '100.50',
            invoiceQuantity: '1',
            maxInvoiceQuantity: 2,
          }),
          line({ orderItemId: 12, unitPrice: '33,333', invoiceQuantity: '3' }),
          line({ orderItemId: 13, selected: false }),
        ],
        { invoiceNumber: ' ЗС-7 ', comment: ' срочно ' },
      );
      // invoiceFormInput hands the number and comment over as typed; their outer spaces are gone
      // only after orderInvoiceForm. Line indexes count the sent lines from 0 without gaps, and
      // each item id is repeated under OrderItemIds. No invoiceId appears, because only an edited
      // preliminary price has one.
      expect(entries(orderInvoiceForm(invoiceFormInput(50, form, 'invoice', null)))).toEqual([
        ['orderSupplyStepId', '50'],
        ['isPreliminaryPrice', 'false'],
        ['amountTotal', '200.5'],
        ['Lines[0].OrderItemId', '11'],
        ['Lines[0].Quantity', '1'],
        ['Lines[0].PricePerUnit', '100.5'],
        ['OrderItemIds', '11'],
        ['Lines[1].OrderItemId', '12'],
        ['Lines[1].Quantity', '3'],
        ['Lines[1].PricePerUnit', '33.333'],
        ['OrderItemIds', '12'],
        ['invoiceNumber', 'ЗС-7'],
        ['invoiceDate', '2026-12-29'],
        ['dueDate', '2027-01-05'],
        ['comment', 'срочно'],
        ['file', 'счёт.pdf'],
      ]);
    });

    // The typed quantity of 1 is ignored in favour of the step's 3, giving 10 × 3 = 30. The form
    // still holds a number, dates and a file from its defaults, which shows that the mode drops
    // them rather than their being empty.
    it('sends an edited preliminary price with its id and without the invoice fields', () => {
      const form = formOf([line({ unitPrice: '10', invoiceQuantity: '1' })]);
      expect(entries(orderInvoiceForm(invoiceFormInput(50, form, 'preliminary', 70)))).toEqual([
        ['orderSupplyStepId', '50'],
        ['isPreliminaryPrice', 'true'],
        ['amountTotal', '30'],
        ['Lines[0].OrderItemId', '12'],
        ['Lines[0].Quantity', '3'],
        ['Lines[0].PricePerUnit', '10'],
        ['OrderItemIds', '12'],
        ['invoiceId', '70'],
      ]);
    });
  });

  describe('price differences with the customer', () => {
    it.each<[string, string, string | null]>([
      ['equal within 0.0001', '1000.00005', null],
      [
        'a kopeck apart, with the kopecks shown',
        '1000.01',
        'Цена для заказчика: 1 000 ₽ за ед., в счёте: 1 000,01 ₽ за ед.',
      ],
    ])('a form line %s', (_case, typed, text) => {
      // The line is selected and has a reference price, both needed for a mismatch. At 1000.01 the
      // difference of 0.01 exceeds the tolerance of 0.0001, and the text must keep the kopecks or
      // both prices would look the same.
      const said = lineMismatchText(line({ unitPrice: typed, mismatchRefUnitPrice: 1000 }));
      expect(said?.replace(/\s/g, ' ') ?? null).toBe(text);
    });

    // Position 1 is invoiced at 999.99 against the customer's 1000 and is listed; position 2
    // matches at 500 and is not. The same items give an empty list once the document is
    // preliminary or goes to company 2.
    it('lists the differing positions of a final invoice to the customer only', () => {
      const invoice: OrderInvoice = {
        id: 80,
        isPreliminary: false,
        buyerCompanyId: CUSTOMER,
        items: [
          { orderItemId: 11, quantity: 2, pricePerUnit: 999.99 },
          { orderItemId: 12, quantity: 3, pricePerUnit: 500 },
        ],
      };
      // Maps item ids to position numbers, so item 11 is named as position 1; an item without a
      // number would be skipped.
      const numbers = itemNumbers(order);
      expect(
        issuedMismatchDetails(order, invoice, numbers).map((text) => text.replace(/\s/g, ' ')),
      ).toEqual(['Позиция 1: для заказчика 1 000 ₽ за ед., в счёте 999,99 ₽ за ед.']);
      expect(issuedMismatchDetails(order, { ...invoice, isPreliminary: true }, numbers)).toEqual(
        [],
      );
      expect(issuedMismatchDetails(order, { ...invoice, buyerCompanyId: 2 }, numbers)).toEqual([]);
    });
  });

  describe('deleting a document', () => {
    // By default everything permits the deletion: the viewing company is the seller, may work with
    // sales, and the order is open. Each case then takes away one condition.
    const facts = (change: Partial<DocumentFacts> = {}): DocumentFacts => ({
      order,
      companyId: SELLER,
      canWorkWithSales: true,
      locked: false,
      ...change,
    });
    // Tied to step 50 of the order, since the receipt rule looks up the step by this id.
    const invoice: OrderInvoice = {
      id: 80,
      orderSupplyStepId: 50,
      sellerCompanyId: SELLER,
      payments: [],
    };
    // A status of 2 on the invoice's own step is what the deletion rule takes as the buyer's
    // confirmed receipt.
    const received: ProductOrder = { ...order, supplySteps: [{ ...step, fulfillmentStatusId: 2 }] };

    // The texts are tried in a fixed order: deletion under way, deletion allowed, receipt
    // confirmed, a payment by another company, any payment, then the general text. Payer 3 differs
    // from the viewing company 1, so the buyer is asked to remove the payment; payer 1 is the
    // seller itself. The locked order has neither receipt nor payments and so ends at the general
    // text.
    it.each<[string, OrderInvoice, DocumentFacts, boolean, string, string]>([
      ['while it is being deleted', invoice, facts(), true, 'Удаление…', 'Подождите'],
      ['when it may be', invoice, facts(), false, 'Удалить счёт', 'Нажмите кнопку'],
      [
        'after the receipt',
        invoice,
        facts({ order: received }),
        false,
        'Счёт нельзя удалить',
        'уже подтвердил получение товара',
      ],
      [
        'with the buyer’s payment',
        { ...invoice, payments: [{ id: 1, payerCompanyId: CUSTOMER }] },
        facts(),
        false,
        'Счёт нельзя удалить',
        'Покупатель зарегистрировал оплату',
      ],
      [
        'with an own payment',
        { ...invoice, payments: [{ id: 1, payerCompanyId: SELLER }] },
        facts(),
        false,
        'Счёт нельзя удалить',
        'уже есть оплаты',
      ],
      [
        'on a locked order',
        invoice,
        facts({ locked: true }),
        false,
        'Счёт нельзя удалить',
        'Удаление сейчас недоступно',
      ],
      [
        'a preliminary price after the receipt',
        { ...invoice, isPreliminary: true },
        facts({ order: received }),
        false,
        'Предварительную цену нельзя удалить',
        'Удаление предварительной цены недопустимо',
      ],
    ])('tells why %s', (_case, document, given, deleting, heading, text) => {
      const said = deleteControlTexts(document, given, deleting);
      expect(said.heading).toBe(heading);
      // Only a telling fragment is matched, so the rest of the sentence can be reworded without
      // touching the table.
      expect(said.description).toContain(text);
    });

    // Codes are compared by exact value, so a word such as "constructor", which every object
    // inherits as a property, is treated like any unknown code.
    it('names the refusals it knows and a general failure for any other', () => {
      expect(deleteErrorTexts('InvoiceHasPayments', false).toast).toBe(
        'Нельзя удалить документ, по которому уже есть оплаты',
      );
      expect(deleteErrorTexts('InvoiceDeleteBlockedBuyerFulfilled', true).note).toContain(
        'Нельзя удалить предварительную цену',
      );
      expect(deleteErrorTexts('constructor', false).toast).toBe('Не удалось удалить счет');
    });
  });

  // Segments are encoded one by one: # becomes %23 and ? becomes %3F, so they stay part of the
  // file name, while the slashes between segments remain. A slash at the end of the base or the
  // start of the path is not doubled. Paths with parent folders, plain or percent-encoded, a blank
  // path and a base that is not a web address give null, meaning no link.
  it.each<[string, string | null, string | null]>([
    [
      'https://api.test',
      '7042/Счёт 1.pdf',
      'https://api.test/productOrderInvoices/7042/%D0%A1%D1%87%D1%91%D1%82%201.pdf',
    ],
    [
      'https://api.test/',
      '/7042/a#b?.pdf',
      'https://api.test/productOrderInvoices/7042/a%23b%3F.pdf',
    ],
    ['https://api.test', '7042/../../api/Auth/x.pdf', null],
    ['https://api.test', '%2e%2e/x.pdf', null],
    ['https://api.test', '   ', null],
    ['javascript:alert(1)//', 'x.pdf', null],
  ])('links the invoice file of %s and %s', (base, path, url) => {
    expect(invoiceFileUrl(base, path)).toBe(url);
  });

  // These texts come from a lookup table, where "toString" would find an inherited function; the
  // own-property check sends it to the general text, the same as a null code.
  it.each<[string | null, string]>([
    ['OrderItemsAlreadyInvoiced', 'Часть выбранных позиций уже включена в другой счет'],
    ['InvalidInvoiceLinePrice', 'Для каждой выбранной позиции нужно указать корректную цену'],
    ['toString', 'Не удалось выставить счет'],
    [null, 'Не удалось выставить счет'],
  ])('names the save refusal %s', (code, text) => {
    expect(saveErrorText(code)).toBe(text);
  });
});
