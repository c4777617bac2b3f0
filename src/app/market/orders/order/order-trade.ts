// What the current company buys and sells of each position: the trade flows and its totals.
import { OrderInvoice, ProductOrder } from '../../data/order.models';
import { preferredInvoices } from './order-billing';
import { toHundredths } from './order-rules';

/**
 * Works out what one company buys or sells in an order, per position and in total, from the supply
 * steps and the invoices. The direction decides which side of a row must be that company: the
 * buyer for a purchase, the seller for a sale. For a position, invoices are first gathered into a
 * final and a preliminary sum; priced steps then take precedence for the amount, while the
 * documents still supply number and id. The functions only read the order passed in, and null
 * means there is nothing to show, as distinct from an amount of zero.
 */
export type TradeDirection = 'purchase' | 'sale';

export interface TradeFlow {
  totalPrice: number;
  pricePerUnit: number | null;
  invoiceId: number;
  invoiceNumber: string | null;
  counterpartyName: string | null;
  isPreliminary: boolean;
}

/**
 * Running result over the matching invoices of one kind. The count is of documents, not lines,
 * while the numbers hold just the non-blank ones, so the two can differ.
 */
interface Gathering {
  sum: number;
  count: number;
  lastId: number;
  counterparty: string | null;
  numbers: string[];
}

/**
 * A missing company id reads as 0, so callers need a positive companyId: 0 would match rows that
 * name no company.
 */
const isMine = (
  row: { buyerCompanyId?: number | null; sellerCompanyId?: number | null },
  direction: TradeDirection,
  companyId: number,
) => ((direction === 'purchase' ? row.buyerCompanyId : row.sellerCompanyId) ?? 0) === companyId;

function gather(
  invoices: readonly OrderInvoice[],
  orderItemId: number,
  direction: TradeDirection,
  companyId: number,
  preliminary: boolean,
): Gathering | null {
  let found: Gathering | null = null;
  for (const invoice of invoices) {
    // The double negation makes a missing flag count as final.
    if (!!invoice.isPreliminary !== preliminary || !isMine(invoice, direction, companyId)) {
      continue;
    }
    // The type check keeps a line priced at 0 and drops one with no price, so a free position
    // still counts as documented.
    const priced = (invoice.items ?? []).filter(
      (line) => line.orderItemId === orderItemId && typeof line.totalPrice === 'number',
    );
    if (!priced.length) {
      continue;
    }
    // Created at the first invoice with a priced line, so null tells "no document" from a sum of
    // 0.
    found ??= { sum: 0, count: 0, lastId: 0, counterparty: null, numbers: [] };
    found.sum += priced.reduce((sum, line) => sum + (line.totalPrice as number), 0);
    found.count += 1;
    // Id and counterparty are overwritten each time, so they end up those of the last invoice; the
    // caller's ascending sort makes that the highest id.
    found.lastId = invoice.id;
    found.counterparty =
      (direction === 'purchase'
        ? invoice.sellerNameCompanySnapshot
        : invoice.buyerNameCompanySnapshot) ?? null;
    const number = (invoice.invoiceNumber ?? '').trim();
    if (number) {
      found.numbers.push(number);
    }
  }
  return found;
}

function numberText(document: Gathering): string | null {
  if (document.numbers.length === 1) {
    return document.numbers[0];
  }
  // One document without a number gives null, and the summary then falls back to its id.
  return document.count > 1 ? `${document.count} счёт(ов)` : null;
}

/** The position's amount in one direction, from its priced steps, else from its documents. */
export function tradeFlow(
  order: ProductOrder | null,
  companyId: number,
  orderItemId: number,
  direction: TradeDirection,
): TradeFlow | null {
  if (!order) {
    return null;
  }
  const item = order.items?.find((entry) => entry.id === orderItemId);
  const quantity = item?.quantity ?? 0;
  // Copied first because sort works in place and would reorder the caller's order.
  const invoices = [...(order.invoices ?? [])].sort((a, b) => a.id - b.id);
  const final = gather(invoices, orderItemId, direction, companyId, false);
  const preliminary = gather(invoices, orderItemId, direction, companyId, true);
  const steps = (item?.steps ?? []).filter((step) => isMine(step, direction, companyId));
  const priced = steps.filter((step) => typeof step.totalPrice === 'number');
  // A total of 100 over 3 units gives 33.33; a zero or missing quantity gives null instead of a
  // division by zero.
  const perUnit = (total: number) => (quantity > 0 ? toHundredths(total / quantity) : null);

  if (priced.length) {
    const totalPrice = toHundredths(
      priced.reduce((sum, step) => sum + (step.totalPrice as number), 0),
    );
    const document = final ?? preliminary;
    // Counts unpriced steps too: with several steps the counterparties may differ, so the name
    // comes from the document instead.
    const onlyStep = steps.length === 1 ? steps[0] : null;
    const stepName = onlyStep
      ? direction === 'purchase'
        ? onlyStep.sellerCompanyNameSnapshot
        : onlyStep.buyerCompanyNameSnapshot
      : null;
    return {
      totalPrice,
      pricePerUnit: perUnit(totalPrice),
      invoiceId: document?.lastId ?? 0,
      invoiceNumber: document ? numberText(document) : null,
      counterpartyName: stepName || document?.counterparty || null,
      isPreliminary: !final && !!preliminary,
    };
  }
  const document = final ?? preliminary;
  if (!document) {
    return null;
  }
  const totalPrice = toHundredths(document.sum);
  return {
    totalPrice,
    pricePerUnit: perUnit(totalPrice),
    invoiceId: document.lastId,
    invoiceNumber: numberText(document),
    counterpartyName: document.counterparty || null,
    isPreliminary: !final,
  };
}

export function tradeDocumentSummary(flow: TradeFlow | null): string {
  const number = (flow?.invoiceNumber ?? '').trim();
  if (flow && (number || flow.invoiceId > 0)) {
    return `${flow.isPreliminary ? 'Предварительная цена' : 'Счет'} №${number || flow.invoiceId}`;
  }
  return flow?.isPreliminary ? 'Предварительная цена не выставлена' : 'Счёт не выставлен';
}

/** What the current company pays or earns over the order: final invoices, else preliminary prices. */
export function companyTradeTotal(
  order: ProductOrder | null,
  companyId: number,
  direction: TradeDirection,
): number | null {
  if (!order) {
    return null;
  }
  // Finals and preliminaries are never added together. Finals of 100 and 50 beside a preliminary
  // 400 give 150; the 400 counts only when no final has a priced line.
  for (const preliminary of [false, true]) {
    let sum = 0;
    let counted = false;
    for (const invoice of order.invoices ?? []) {
      if (!!invoice.isPreliminary !== preliminary || !isMine(invoice, direction, companyId)) {
        continue;
      }
      for (const line of invoice.items ?? []) {
        if (typeof line.totalPrice === 'number') {
          sum += line.totalPrice;
          counted = true;
        }
      }
    }
    // A flag rather than a test of the sum, so priced lines adding up to 0 return 0, not null.
    if (counted) {
      return toHundredths(sum);
    }
  }
  return null;
}

/**
 * Looks at steps alone, priced or not; an invoice by itself gives no role.
 */
export function hasTradeRole(
  order: ProductOrder | null,
  companyId: number,
  orderItemId: number,
  direction: TradeDirection,
): boolean {
  const item = order?.items?.find((entry) => entry.id === orderItemId);
  return (item?.steps ?? []).some((step) => isMine(step, direction, companyId));
}

/** A document line's unit price: its own, else its total over its quantity. */
export const unitOf = (line: {
  pricePerUnit?: number | null;
  totalPrice?: number | null;
  /**
   * Zero or missing yields null when there is no own price. The quotient stays unrounded.
   */
  quantity?: number | null;
}): number | null =>
  typeof line.pricePerUnit === 'number'
    ? line.pricePerUnit
    : typeof line.totalPrice === 'number' && line.quantity
      ? line.totalPrice / line.quantity
      : null;

/** The customer's unit price against the newest final invoice to the customer, when they differ. */
export function invoicePriceMismatch(
  order: ProductOrder | null,
  orderItemId: number,
): { customerPrice: number; invoicePrice: number } | null {
  const item = order?.items?.find((entry) => entry.id === orderItemId);
  if (!order || !item) {
    return null;
  }
  // The first match wins, so the choice among several invoices rests on the order
  // preferredInvoices returns.
  const invoice = preferredInvoices(order).find(
    (entry) =>
      !entry.isPreliminary &&
      (entry.buyerCompanyId ?? 0) === (order.customerCompanyId ?? 0) &&
      (entry.items ?? []).some((line) => line.orderItemId === orderItemId),
  );
  const line = invoice?.items?.find((entry) => entry.orderItemId === orderItemId);
  const invoicePrice = line ? unitOf(line) : null;
  const customerPrice = item.customerOrderUnitPrice ?? item.unitPrice ?? null;
  if (invoicePrice === null || customerPrice === null) {
    return null;
  }
  // The tolerance absorbs floating-point noise, such as 0.1 + 0.2 against 0.3, while a difference
  // of 0.01 is still reported.
  return Math.abs(invoicePrice - customerPrice) > 0.0001 ? { customerPrice, invoicePrice } : null;
}
