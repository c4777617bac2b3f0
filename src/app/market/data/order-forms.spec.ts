/*
 * Pins down the exact parts of the two multipart forms, including their order. The entries helper
 * turns a form into plain name and value pairs, so that one comparison covers names, texts,
 * repeated parts and sequence.
 */
import { invoicePaymentForm, orderInvoiceForm } from './order-forms';

/**
 * A File is reduced to its name, since the tests care which file is sent under which part and not
 * about its bytes.
 */
const entries = (form: FormData) =>
  [...form.entries()].map(([name, value]) => [name, value instanceof File ? value.name : value]);

describe('order forms', () => {
  it('lists an invoice part by part, each line whole before the next, the edited id last', () => {
    const form = orderInvoiceForm({
      orderSupplyStepId: 3,
      isPreliminaryPrice: false,
      amountTotal: 1500.5,
      lines: [
        { orderItemId: 11, quantity: 2, pricePerUnit: 500.25 },
        { orderItemId: 12, quantity: 1, pricePerUnit: 500 },
      ],
      invoiceNumber: ' 17-А ',
      invoiceDate: '2026-03-01',
      dueDate: '2026-03-15',
      comment: ' срочно ',
      file: new File(['x'], 'счёт.pdf'),
      invoiceId: 9,
    });
    // Every value is a string here because FormData stores non-file values as text; the number and
    // the comment arrive without their outer spaces.
    expect(entries(form)).toEqual([
      ['orderSupplyStepId', '3'],
      ['isPreliminaryPrice', 'false'],
      ['amountTotal', '1500.5'],
      ['Lines[0].OrderItemId', '11'],
      ['Lines[0].Quantity', '2'],
      ['Lines[0].PricePerUnit', '500.25'],
      ['OrderItemIds', '11'],
      ['Lines[1].OrderItemId', '12'],
      ['Lines[1].Quantity', '1'],
      ['Lines[1].PricePerUnit', '500'],
      ['OrderItemIds', '12'],
      ['invoiceNumber', '17-А'],
      ['invoiceDate', '2026-03-01'],
      ['dueDate', '2026-03-15'],
      ['comment', 'срочно'],
      ['file', 'счёт.pdf'],
      ['invoiceId', '9'],
    ]);
  });

  it('leaves out the parts of a preliminary price that are blank', () => {
    const form = orderInvoiceForm({
      orderSupplyStepId: 3,
      isPreliminaryPrice: true,
      amountTotal: 100,
      lines: [],
      invoiceNumber: '  ',
      comment: '   ',
    });
    // Keys suffice: an empty list of lines adds neither Lines nor OrderItemIds parts, and texts of
    // spaces alone count as blank.
    expect([...form.keys()]).toEqual(['orderSupplyStepId', 'isPreliminaryPrice', 'amountTotal']);
  });

  it('sends a payment amount as typed, blank texts left out, one part per file', () => {
    const form = invoicePaymentForm({
      invoiceId: 5,
      amount: '1000,50',
      paymentNumber: '  ',
      comment: ' аванс ',
      files: [new File(['a'], 'п1.pdf'), new File(['b'], 'п2.pdf')],
    });
    // The comma in the amount survives, paymentNumber is gone, and both files repeat the same part
    // name.
    expect(entries(form)).toEqual([
      ['invoiceId', '5'],
      ['amount', '1000,50'],
      ['comment', 'аванс'],
      ['files', 'п1.pdf'],
      ['files', 'п2.pdf'],
    ]);
  });
});
