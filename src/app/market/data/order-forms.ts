// The multipart forms of invoices and payments; an optional part is left out, never sent empty.

export interface OrderInvoiceLineInput {
  orderItemId: number;
  quantity: number;
  pricePerUnit: number;
}

/**
 * The first four fields are always written to the form, even when they are 0 or false; the
 * optional ones appear when they hold something.
 */
export interface OrderInvoiceFormInput {
  orderSupplyStepId: number;
  isPreliminaryPrice: boolean;
  amountTotal: number;
  lines: readonly OrderInvoiceLineInput[];
  invoiceNumber?: string | null;
  /** yyyy-MM-dd */
  invoiceDate?: string | null;
  /** yyyy-MM-dd */
  dueDate?: string | null;
  comment?: string | null;
  file?: File | null;
  /** The preliminary price being edited; only its update carries it. */
  invoiceId?: number | null;
}

export interface InvoicePaymentFormInput {
  invoiceId: number;
  /** As typed. */
  amount: string | number;
  /** yyyy-MM-dd */
  paymentDate?: string | null;
  paymentNumber?: string | null;
  comment?: string | null;
  files?: readonly File[];
}

/**
 * Turns null and undefined into an empty string, which appendFilled then drops, so a missing text
 * and one of blanks are treated alike.
 */
const trimmed = (text: string | null | undefined) => (text ?? '').trim();

/**
 * Does not trim by itself: free texts go through trimmed first, while dates are passed as they
 * are.
 */
function appendFilled(form: FormData, name: string, value: string | null | undefined): void {
  if (value) {
    form.append(name, value);
  }
}

export function orderInvoiceForm(input: OrderInvoiceFormInput): FormData {
  const form = new FormData();
  form.append('orderSupplyStepId', String(input.orderSupplyStepId));
  form.append('isPreliminaryPrice', String(input.isPreliminaryPrice));
  form.append('amountTotal', String(input.amountTotal));
  // The index ties the three parts of a line together, so it must run from 0 without gaps. The
  // item's id goes out twice, within the line and as a repeated OrderItemIds part; lines for items
  // 11 and 12 give OrderItemIds 11, then 12.
  input.lines.forEach((line, i) => {
    form.append(`Lines[${i}].OrderItemId`, String(line.orderItemId));
    form.append(`Lines[${i}].Quantity`, String(line.quantity));
    form.append(`Lines[${i}].PricePerUnit`, String(line.pricePerUnit));
    form.append('OrderItemIds', String(line.orderItemId));
  });
  appendFilled(form, 'invoiceNumber', trimmed(input.invoiceNumber));
  appendFilled(form, 'invoiceDate', input.invoiceDate);
  appendFilled(form, 'dueDate', input.dueDate);
  appendFilled(form, 'comment', trimmed(input.comment));
  if (input.file) {
    form.append('file', input.file, input.file.name);
  }
  // An id of 0 counts as none and is left out.
  if (input.invoiceId) {
    form.append('invoiceId', String(input.invoiceId));
  }
  return form;
}

export function invoicePaymentForm(input: InvoicePaymentFormInput): FormData {
  const form = new FormData();
  form.append('invoiceId', String(input.invoiceId));
  // Not parsed or normalised, so "1000,50" keeps its comma.
  form.append('amount', String(input.amount));
  appendFilled(form, 'paymentDate', input.paymentDate);
  appendFilled(form, 'paymentNumber', trimmed(input.paymentNumber));
  appendFilled(form, 'comment', trimmed(input.comment));
  // Each file becomes another part named files; a missing list adds none.
  for (const file of input.files ?? []) {
    form.append('files', file, file.name);
  }
  return form;
}
