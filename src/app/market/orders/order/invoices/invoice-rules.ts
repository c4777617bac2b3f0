// The invoice form's lines and amounts, its checks and the body it sends; the rights on a
// document and the texts of its deletion.
import {
  OrderInvoice,
  OrderSupplyStep,
  OrderSupplyStepLine,
  ProductOrder,
} from '../../../data/order.models';
import { OrderInvoiceFormInput } from '../../../data/order-forms';
import { DecimalRules, decimalText, readDecimal } from '../../../../core/forms';
import { formatMoney } from '../../../../core/rules';
import { publicFileUrl } from '../../../../core/backend';
import { isExternalHttpUrl } from '../../../../core/text';
import { formatOrderMoney, toKopecks } from '../../../shared/order-money';
import { LOCKED_ORDER_TEXT } from '../decisions/decision-rules';
import { comparesToCustomer } from '../order-billing';
import { NO_PRICE_TEXT } from '../order-rules';
import { unitOf } from '../order-trade';

export type InvoiceFormMode = 'invoice' | 'preliminary';

export interface InvoiceFormLine {
  orderItemId: number;
  orderItemNo: number | null;
  productNameSnapshot: string | null;
  productSkuSnapshot: string | null;
  executionOptionNameSnapshot: string | null;
  licenseNameSnapshot: string | null;
  /** The step line's quantity, price and total, as the server gave them. */
  quantity: number;
  pricePerUnit: number | null;
  totalPrice: number | null;
  /** The customer's unit price to compare with, on a step sold to the customer. */
  mismatchRefUnitPrice: number | null;
  selected: boolean;
  /** As typed. */
  unitPrice: string;
  isInvoiced: boolean;
  invoicedQuantity: number;
  maxInvoiceQuantity: number;
  /** As typed. */
  invoiceQuantity: string;
}

export interface InvoiceForm {
  lines: InvoiceFormLine[];
  invoiceNumber: string;
  /** yyyy-MM-dd */
  invoiceDate: string;
  /** yyyy-MM-dd */
  dueDate: string;
  /** Never asked for, never sent. */
  amountWithoutTax: string;
  taxAmount: string;
  vatRate: string;
  comment: string;
  file: File | null;
}

export const EMPTY_INVOICE_FORM: InvoiceForm = {
  lines: [],
  invoiceNumber: '',
  invoiceDate: '',
  dueDate: '',
  amountWithoutTax: '',
  taxAmount: '',
  vatRate: '',
  comment: '',
  file: null,
};

const TOLERANCE = 0.0001;
const DUE_DAYS = 7;

/** The calendar date of the user's own clock, as yyyy-MM-dd. */
export function localDateText(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Whole calendar days on, from local midnight: a clock change never shifts the date. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

// A unit price may have parts of a kopeck (a step's price is its total over its quantity); the
// line totals are taken to the kopeck.
export const INVOICE_PRICE_RULES: DecimalRules = {
  kind: 'decimal',
  places: 4,
  min: 0,
  currency: true,
};
const PRICE_RULES = INVOICE_PRICE_RULES;
const quantityRules = (line: InvoiceFormLine): DecimalRules => ({
  kind: 'decimal',
  places: 3,
  min: 0.001,
  max: line.maxInvoiceQuantity,
});

/** A typed price above 0, else null (a comma or a point before the decimals). */
export function positiveNumber(text: string | number | null | undefined): number | null {
  const reading = readDecimal(text, PRICE_RULES);
  return reading.ok && reading.value !== null && reading.value > 0 ? reading.value : null;
}

const numberText = decimalText;

/** The customer's unit price of a position: what the customer ordered at. */
function customerUnitPrice(order: ProductOrder | null, orderItemId: number): number | null {
  const item = order?.items?.find((entry) => entry.id === orderItemId);
  return item ? (item.customerOrderUnitPrice ?? item.unitPrice ?? null) : null;
}

/**
 * One form line per step line. A new invoice selects the lines not yet invoiced at the step's
 * own prices; an edited preliminary price selects exactly its positions at its prices.
 */
export function buildInvoiceForm(
  order: ProductOrder | null,
  step: OrderSupplyStep,
  mode: InvoiceFormMode,
  edited: OrderInvoice | null,
  today: Date,
): InvoiceForm {
  const editedItems = edited?.items?.length ? edited.items : null;
  const compared = comparesToCustomer(order, step);
  const lines = (step.lines ?? []).map((line: OrderSupplyStepLine): InvoiceFormLine => {
    const orderItemId = line.orderItemId ?? 0;
    const quantity = line.quantity ?? 0;
    const editedLine = edited?.items?.find((entry) => entry.orderItemId === orderItemId);
    return {
      orderItemId,
      orderItemNo: line.orderItemNo ?? null,
      productNameSnapshot: line.productNameSnapshot ?? null,
      productSkuSnapshot: line.productSkuSnapshot ?? null,
      executionOptionNameSnapshot: line.executionOptionNameSnapshot ?? null,
      licenseNameSnapshot: line.licenseNameSnapshot ?? null,
      quantity,
      pricePerUnit: line.pricePerUnit ?? null,
      totalPrice: line.totalPrice ?? null,
      mismatchRefUnitPrice: compared ? customerUnitPrice(order, orderItemId) : null,
      selected: editedItems ? !!editedLine : !line.isInvoiced,
      // The step line's price is this company's own link of the chain, never the customer's.
      unitPrice: editedLine ? numberText(unitOf(editedLine)) : numberText(line.pricePerUnit),
      isInvoiced: !!line.isInvoiced,
      invoicedQuantity: line.invoicedQuantity ?? 0,
      maxInvoiceQuantity: quantity,
      invoiceQuantity: numberText(quantity),
    };
  });
  const invoice = mode === 'invoice';
  return {
    ...EMPTY_INVOICE_FORM,
    lines,
    invoiceDate: invoice ? localDateText(today) : '',
    dueDate: invoice ? localDateText(addDays(today, DUE_DAYS)) : '',
  };
}

/** Selecting a line starts it again at its full quantity; deselecting keeps what was typed. */
export function withLineSelected(
  form: InvoiceForm,
  orderItemId: number,
  selected: boolean,
): InvoiceForm {
  return withLine(form, orderItemId, (line) => ({
    ...line,
    selected,
    invoiceQuantity: selected
      ? numberText(line.maxInvoiceQuantity > 0 ? line.maxInvoiceQuantity : line.quantity)
      : line.invoiceQuantity,
  }));
}

export function withLine(
  form: InvoiceForm,
  orderItemId: number,
  change: (line: InvoiceFormLine) => InvoiceFormLine,
): InvoiceForm {
  return {
    ...form,
    lines: form.lines.map((line) => (line.orderItemId === orderItemId ? change(line) : line)),
  };
}

/** The quantity a line sends: the whole step quantity for a price, the typed one, capped, for an invoice. */
export function lineQuantity(line: InvoiceFormLine, mode: InvoiceFormMode): number {
  if (mode === 'preliminary') {
    return line.quantity;
  }
  // A quantity that cannot be read or lies outside the line's is no quantity, never a nearer one.
  const reading = readDecimal(line.invoiceQuantity, quantityRules(line));
  return reading.ok && reading.value !== null ? reading.value : 0;
}

/** Why a selected line's typed price or quantity cannot be read, as the user reads it. */
function lineTypingProblem(line: InvoiceFormLine, mode: InvoiceFormMode): string | null {
  const name = `Позиция ${line.orderItemNo ?? line.orderItemId}`;
  const price = readDecimal(line.unitPrice, PRICE_RULES);
  if (!price.ok) {
    return `${name}, цена: ${price.message}`;
  }
  if (mode === 'invoice') {
    const quantity = readDecimal(line.invoiceQuantity, quantityRules(line));
    if (!quantity.ok) {
      return `${name}, количество: ${quantity.message}`;
    }
  }
  return null;
}

/** Price × quantity in whole kopecks (33.333 × 3 is 100); null while a part is missing. */
export function lineTotal(line: InvoiceFormLine, mode: InvoiceFormMode): number | null {
  const price = positiveNumber(line.unitPrice);
  const quantity = lineQuantity(line, mode);
  if (!line.selected || price === null || !(quantity > 0)) {
    return null;
  }
  return toKopecks(price * quantity) / 100;
}

/** The sum of the selected lines, added in kopecks; null while any of them has no total. */
export function formTotal(form: InvoiceForm, mode: InvoiceFormMode): number | null {
  const selected = form.lines.filter((line) => line.selected);
  if (!selected.length) {
    return null;
  }
  let kopecks = 0;
  for (const line of selected) {
    const total = lineTotal(line, mode);
    if (total === null) {
      return null;
    }
    kopecks += toKopecks(total);
  }
  return kopecks / 100;
}

/** The form's total with its kopecks, as invoices show money: "1 234 707,82 ₽". */
export const totalLabel = (total: number | null) => formatMoney(total, 'kopecks', '');

/** Amounts of a price difference keep their kopecks, so 0.01 never reads "0 ₽". */
export const differenceMoney = (amount: number | null | undefined) =>
  formatOrderMoney(amount, NO_PRICE_TEXT);

export function lineMismatch(line: InvoiceFormLine): boolean {
  const price = positiveNumber(line.unitPrice);
  return (
    line.selected &&
    line.mismatchRefUnitPrice !== null &&
    price !== null &&
    Math.abs(price - line.mismatchRefUnitPrice) > TOLERANCE
  );
}

export function lineMismatchText(line: InvoiceFormLine): string | null {
  if (!lineMismatch(line)) {
    return null;
  }
  return `Цена для заказчика: ${differenceMoney(line.mismatchRefUnitPrice)} за ед., в счёте: ${differenceMoney(positiveNumber(line.unitPrice))} за ед.`;
}

/** Said, not refused: a due date before the invoice date is the seller's to decide. */
export function dueDateWarning(form: InvoiceForm, mode: InvoiceFormMode): string | null {
  return mode === 'invoice' && form.invoiceDate && form.dueDate && form.dueDate < form.invoiceDate
    ? 'Срок оплаты раньше даты выставления счета — проверьте даты.'
    : null;
}

/** The first reason not to send the form, as the warning the user reads; null to send. */
export function saveProblem(
  form: InvoiceForm,
  mode: InvoiceFormMode,
  locked: boolean,
): string | null {
  if (locked) {
    return LOCKED_ORDER_TEXT;
  }
  if (!form.lines.some((line) => line.selected)) {
    return 'Выбери хотя бы одну позицию для счета';
  }
  if (mode === 'invoice') {
    if (!form.invoiceNumber.trim()) return 'Укажи номер счета';
    if (!form.invoiceDate) return 'Укажи дату выставления счета';
    if (!form.dueDate) return 'Укажи срок оплаты счета';
  }
  for (const line of form.lines) {
    const problem = line.selected ? lineTypingProblem(line, mode) : null;
    if (problem) return problem;
  }
  const total = formTotal(form, mode);
  if (total === null || !(total > 0)) {
    return 'Укажи цену для каждой выбранной позиции';
  }
  if (mode === 'invoice' && !form.file) {
    return 'Прикрепи файл счета';
  }
  return null;
}

/** What the form sends: the selected lines in the step's order, prices as numbers (100.50 goes as 100.5). */
export function invoiceFormInput(
  stepId: number,
  form: InvoiceForm,
  mode: InvoiceFormMode,
  editingId: number | null,
): OrderInvoiceFormInput {
  const invoice = mode === 'invoice';
  return {
    orderSupplyStepId: stepId,
    isPreliminaryPrice: !invoice,
    amountTotal: formTotal(form, mode) ?? 0,
    lines: form.lines
      .filter((line) => line.selected && lineQuantity(line, mode) > 0)
      .map((line) => ({
        orderItemId: line.orderItemId,
        quantity: lineQuantity(line, mode),
        pricePerUnit: positiveNumber(line.unitPrice) ?? 0,
      })),
    invoiceNumber: invoice ? form.invoiceNumber : null,
    invoiceDate: invoice ? form.invoiceDate : null,
    dueDate: invoice ? form.dueDate : null,
    comment: invoice ? form.comment : null,
    file: invoice ? form.file : null,
    invoiceId: !invoice && editingId ? editingId : null,
  };
}

const SAVE_ERRORS: Readonly<Record<string, string>> = {
  InvoiceNumberRequired: 'Нужно указать номер счета',
  InvoiceDateRequired: 'Нужно указать дату выставления счета',
  InvoiceDueDateRequired: 'Нужно указать срок оплаты счета',
  InvoiceFileRequired: 'Нужно прикрепить файл счета',
  PreliminaryPriceCannotBePaid: 'По предварительной цене нельзя зарегистрировать оплату',
  InvalidOrderItemsForSupplyStep: 'Выбранные позиции не относятся к этому шагу цепочки',
  OrderItemsAlreadyInvoiced: 'Часть выбранных позиций уже включена в другой счет',
  InvoiceNotFound: 'Предварительная цена не найдена',
  InvoiceNotPreliminary: 'Редактировать можно только предварительную цену',
  InvoiceLinesRequired: 'Для каждой выбранной позиции нужно указать корректную цену',
  InvalidInvoiceLinePrice: 'Для каждой выбранной позиции нужно указать корректную цену',
  InvalidOrderItemQuantity: 'Укажи корректное количество в счёте',
  InvoiceQuantityExceedsRemaining: 'Количество в счёте больше остатка к выставлению по позиции',
  NoRemainingQuantityToInvoice: 'По выбранным позициям нечего выставлять — остаток нулевой',
  OrderLockedAfterSkillAccrual: LOCKED_ORDER_TEXT,
};

export const saveErrorText = (code: string | null) =>
  (code && Object.hasOwn(SAVE_ERRORS, code) ? SAVE_ERRORS[code] : null) ??
  'Не удалось выставить счет';

export const documentLabel = (invoice: OrderInvoice) =>
  invoice.isPreliminary ? 'Предварительная цена' : 'Счет';

/** The number, or the id when there is none. */
export const documentNumber = (invoice: OrderInvoice) =>
  (invoice.invoiceNumber ?? '').trim() || String(invoice.id);

/** Position numbers of a document's items, ascending, each once; unknown positions left out. */
export function invoiceItemNumbers(
  invoice: OrderInvoice,
  numbers: ReadonlyMap<number, number>,
): number[] {
  const found = new Set<number>();
  for (const item of invoice.items ?? []) {
    const no = numbers.get(item.orderItemId ?? 0);
    if (no !== undefined) {
      found.add(no);
    }
  }
  return [...found].sort((a, b) => a - b);
}

/** The invoice's file; a stored path that would leave its public folder gives no link. */
export function invoiceFileUrl(base: string, path: string | null | undefined): string | null {
  const relative = (path ?? '').trim().replace(/^\/+/, '');
  const url = relative ? publicFileUrl(base, 'productOrderInvoices', relative) : null;
  // The link opens outside the application: only a web address is offered.
  return url && isExternalHttpUrl(url) ? url : null;
}

/** A final invoice to the order's customer; only these are compared with the customer's prices. */
export const facesCustomer = (order: ProductOrder | null, invoice: OrderInvoice) =>
  !!order &&
  !invoice.isPreliminary &&
  (invoice.buyerCompanyId ?? 0) === (order.customerCompanyId ?? 0);

/** One line per position, with a number, whose invoiced unit price differs from the customer's. */
export function issuedMismatchDetails(
  order: ProductOrder | null,
  invoice: OrderInvoice,
  numbers: ReadonlyMap<number, number>,
): string[] {
  if (!facesCustomer(order, invoice)) {
    return [];
  }
  const details: string[] = [];
  for (const item of invoice.items ?? []) {
    const id = item.orderItemId ?? 0;
    const customer = customerUnitPrice(order, id);
    const price = unitOf(item);
    const no = numbers.get(id);
    if (customer !== null && price !== null && no !== undefined) {
      if (Math.abs(customer - price) > TOLERANCE) {
        details.push(
          `Позиция ${no}: для заказчика ${differenceMoney(customer)} за ед., в счёте ${differenceMoney(price)} за ед.`,
        );
      }
    }
  }
  return details;
}

export interface DocumentFacts {
  order: ProductOrder | null;
  companyId: number;
  canWorkWithSales: boolean;
  locked: boolean;
}

const sellsIt = (invoice: OrderInvoice, facts: DocumentFacts) =>
  facts.canWorkWithSales &&
  facts.companyId > 0 &&
  (invoice.sellerCompanyId ?? 0) === facts.companyId;

export const canEditPreliminary = (invoice: OrderInvoice, facts: DocumentFacts) =>
  !facts.locked &&
  !!invoice.isPreliminary &&
  sellsIt(invoice, facts) &&
  !(invoice.payments ?? []).length &&
  (invoice.orderSupplyStepId ?? 0) !== 0;

/** The seller sees the control even when it may not delete, to read why. */
export const showDeleteControl = sellsIt;

export function blockedByReceipt(invoice: OrderInvoice, order: ProductOrder | null): boolean {
  const stepId = invoice.orderSupplyStepId ?? 0;
  return (
    stepId !== 0 &&
    (order?.supplySteps ?? []).some((step) => step.id === stepId && step.fulfillmentStatusId === 2)
  );
}

export const canDeleteInvoice = (invoice: OrderInvoice, facts: DocumentFacts) =>
  !facts.locked &&
  sellsIt(invoice, facts) &&
  !(invoice.payments ?? []).length &&
  !blockedByReceipt(invoice, facts.order);

export interface DeleteControlTexts {
  heading: string;
  description: string;
}

/** The delete control's tooltip: the first case that applies. */
export function deleteControlTexts(
  invoice: OrderInvoice,
  facts: DocumentFacts,
  deleting: boolean,
): DeleteControlTexts {
  const preliminary = !!invoice.isPreliminary;
  if (deleting) {
    return { heading: 'Удаление…', description: 'Подождите, пока операция завершится.' };
  }
  if (canDeleteInvoice(invoice, facts)) {
    return {
      heading: preliminary ? 'Удалить предварительную цену' : 'Удалить счёт',
      description: 'Нажмите кнопку и подтвердите удаление в открывшемся окне.',
    };
  }
  const heading = preliminary ? 'Предварительную цену нельзя удалить' : 'Счёт нельзя удалить';
  const payments = invoice.payments ?? [];
  let description: string;
  if (blockedByReceipt(invoice, facts.order)) {
    description = preliminary
      ? 'Покупатель по этому шагу уже подтвердил получение. Удаление предварительной цены недопустимо — иначе нельзя корректно отменить подтверждение получения.'
      : 'Покупатель по этому шагу уже подтвердил получение товара. Удаление счёта недопустимо — иначе нельзя вернуть поставку в ожидание получения.';
  } else if (
    sellsIt(invoice, facts) &&
    payments.some((payment) => (payment.payerCompanyId ?? 0) !== facts.companyId)
  ) {
    description = preliminary
      ? 'Покупатель зарегистрировал оплату. Чтобы удалить предварительную цену, покупателю нужно сначала удалить эту оплату.'
      : 'Покупатель зарегистрировал оплату. Чтобы удалить счёт, покупателю нужно сначала удалить оплату по этому счёту.';
  } else if (payments.length) {
    description = preliminary
      ? 'По этой записи уже есть оплаты. Сначала удалите их, затем можно будет удалить предварительную цену.'
      : 'По этому счёту уже есть оплаты. Сначала удалите их, затем можно будет удалить счёт.';
  } else {
    description =
      'Удаление сейчас недоступно. Если ситуация не меняется, обновите страницу или обратитесь в поддержку.';
  }
  return { heading, description };
}

/** The note in the dialog and the toast of a refused deletion. */
export function deleteErrorTexts(
  code: string | null,
  preliminary: boolean,
): { note: string; toast: string } {
  if (code === 'InvoiceHasPayments') {
    return {
      note: 'Нельзя удалить документ, по которому уже зарегистрированы оплаты.',
      toast: 'Нельзя удалить документ, по которому уже есть оплаты',
    };
  }
  if (code === 'InvoiceDeleteBlockedBuyerFulfilled') {
    return preliminary
      ? {
          note: 'Нельзя удалить предварительную цену: покупатель уже подтвердил получение по этому шагу.',
          toast: 'Удаление недоступно: получение уже подтверждено',
        }
      : {
          note: 'Нельзя удалить счёт: покупатель уже подтвердил получение по этому шагу.',
          toast: 'Удаление счёта недоступно: получение уже подтверждено',
        };
  }
  if (code === 'OrderLockedAfterSkillAccrual') {
    return { note: LOCKED_ORDER_TEXT, toast: LOCKED_ORDER_TEXT };
  }
  return preliminary
    ? {
        note: 'Не удалось удалить предварительную цену. Повторите попытку.',
        toast: 'Не удалось удалить предварительную цену',
      }
    : {
        note: 'Не удалось удалить счет. Повторите попытку.',
        toast: 'Не удалось удалить счет',
      };
}
