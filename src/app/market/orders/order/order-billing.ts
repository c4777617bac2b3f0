// The card's two billing sections, the merge of a billing reply and the customer-amount checks.
import {
  OrderBillingState,
  OrderInvoice,
  OrderItemStep,
  OrderSupplyStep,
  ProductOrder,
} from '../../data/order.models';
import { OrderTab, mergeCommonState } from './order-rules';

export type BillingDirection = 'sale' | 'purchase';

export interface BillingSections {
  saleSteps: OrderSupplyStep[];
  purchaseSteps: OrderSupplyStep[];
  saleInvoices: OrderInvoice[];
  purchaseInvoices: OrderInvoice[];
}

export const EMPTY_BILLING: BillingSections = {
  saleSteps: [],
  purchaseSteps: [],
  saleInvoices: [],
  purchaseInvoices: [],
};

export interface OrderBillingSection {
  title: string;
  hint: string;
  steps: OrderSupplyStep[];
  invoices: OrderInvoice[];
  direction: BillingDirection;
}

const TOLERANCE = 0.0001;

export const hasSaleSection = (sections: BillingSections) =>
  sections.saleSteps.length > 0 || sections.saleInvoices.length > 0;
export const hasPurchaseSection = (sections: BillingSections) =>
  sections.purchaseSteps.length > 0 || sections.purchaseInvoices.length > 0;

export function saleSection(sections: BillingSections): OrderBillingSection {
  return {
    title: 'Поставка',
    hint: 'Ваши продажи по заказу: шаги, исходящие документы, оплаты и подтверждение получения со стороны покупателя.',
    steps: sections.saleSteps,
    invoices: sections.saleInvoices,
    direction: 'sale',
  };
}

export function purchaseSection(sections: BillingSections): OrderBillingSection {
  return {
    title: 'Закупка',
    hint: 'Ваши закупки по заказу: входящие документы, оплаты и подтверждения со стороны поставщика.',
    steps: sections.purchaseSteps,
    invoices: sections.purchaseInvoices,
    direction: 'purchase',
  };
}

/** Final invoices before preliminary prices, the newest first within each; the order's list stays. */
export function preferredInvoices(order: ProductOrder | null): OrderInvoice[] {
  return [...(order?.invoices ?? [])].sort(
    (a, b) => Number(!!a.isPreliminary) - Number(!!b.isPreliminary) || b.id - a.id,
  );
}

/**
 * Steps and documents the current company sells or buys; with a waived end customer the
 * submitting company also holds the customer's purchases.
 */
export function buildBillingSections(
  order: ProductOrder | null,
  companyId: number,
  actsForCustomer: boolean,
): BillingSections {
  if (!order) {
    return EMPTY_BILLING;
  }
  const customerId = order.customerCompanyId ?? 0;
  const buys = (buyerId: number | null | undefined) =>
    (buyerId ?? 0) === companyId || (actsForCustomer && (buyerId ?? 0) === customerId);
  const steps = order.supplySteps ?? [];
  const invoices = preferredInvoices(order);
  return {
    saleSteps: steps.filter((step) => (step.sellerCompanyId ?? 0) === companyId),
    purchaseSteps: steps.filter((step) => buys(step.buyerCompanyId)),
    saleInvoices: invoices.filter((invoice) => (invoice.sellerCompanyId ?? 0) === companyId),
    purchaseInvoices: invoices.filter((invoice) => buys(invoice.buyerCompanyId)),
  };
}

/** An open billing tab whose section is gone moves to the other one, else to the main tab. */
export function normalizeTab(tab: OrderTab, sections: BillingSections): OrderTab {
  if (tab === 'saleBilling' && !hasSaleSection(sections)) {
    return hasPurchaseSection(sections) ? 'purchaseBilling' : 'main';
  }
  if (tab === 'purchaseBilling' && !hasPurchaseSection(sections)) {
    return hasSaleSection(sections) ? 'saleBilling' : 'main';
  }
  return tab;
}

/** One step of a position per supply step that holds it; ids stay apart from the steps' own. */
export function buildItemStepsFromSupplySteps(
  orderItemId: number,
  supplySteps: readonly OrderSupplyStep[],
): OrderItemStep[] {
  const steps: OrderItemStep[] = [];
  for (const step of supplySteps) {
    const line = (step.lines ?? []).find((entry) => entry.orderItemId === orderItemId);
    if (!line) {
      continue;
    }
    steps.push({
      id: step.id * 1000000 + orderItemId,
      stepNo: step.stepNo,
      sellerCompanyId: step.sellerCompanyId,
      sellerCompanyNameSnapshot: step.sellerCompanyNameSnapshot,
      buyerCompanyId: step.buyerCompanyId,
      buyerCompanyNameSnapshot: step.buyerCompanyNameSnapshot,
      currentInvoiceStatusId: step.currentInvoiceStatusId,
      currentInvoiceStatusName: step.currentInvoiceStatusName,
      currentPaymentStatusId: step.currentPaymentStatusId,
      currentPaymentStatusName: step.currentPaymentStatusName,
      pricePerUnit: line.pricePerUnit ?? null,
      totalPrice: line.totalPrice ?? null,
    });
  }
  return steps.sort((a, b) => (a.stepNo ?? 0) - (b.stepNo ?? 0));
}

/** The billing reply replaces statuses, steps, documents and customer prices; approvals stay. */
export function mergeBillingState(order: ProductOrder, state: OrderBillingState): ProductOrder {
  const supplySteps = state.supplySteps ?? [];
  const updates = new Map((state.items ?? []).map((item) => [item.id, item]));
  return {
    ...mergeCommonState(order, state),
    customerOrderTotalAmount:
      state.customerOrderTotalAmount ?? order.customerOrderTotalAmount ?? order.totalAmount,
    supplySteps,
    invoices: state.invoices ?? [],
    items: (order.items ?? []).map((item) => {
      const steps = supplySteps.length
        ? buildItemStepsFromSupplySteps(item.id, supplySteps)
        : item.steps;
      const update = updates.get(item.id);
      if (!update) {
        return { ...item, steps };
      }
      return {
        ...item,
        steps,
        statusId: update.statusId,
        statusName: update.statusName,
        customerOrderUnitPrice:
          update.customerOrderUnitPrice ?? item.customerOrderUnitPrice ?? item.unitPrice,
        customerOrderTotalPrice:
          update.customerOrderTotalPrice ?? item.customerOrderTotalPrice ?? item.totalPrice,
      };
    }),
  };
}

/**
 * The step's number in the chain, as the main tab's receipt panel shows it too, so one step has
 * one number everywhere; its 1-based place in the section when the server sent none.
 */
export function billingStepNo(step: OrderSupplyStep, steps: readonly OrderSupplyStep[]): number {
  if (typeof step.stepNo === 'number' && step.stepNo > 0) {
    return step.stepNo;
  }
  return steps.findIndex((entry) => entry.id === step.id) + 1;
}

export const needsPriceClosure = (step: OrderSupplyStep) => (step.uninvoicedItemsCount ?? 0) > 0;

/**
 * Whether the chain has approved the order: every row that must approve did, and the order is
 * neither rejected nor cancelled. Invoices come only after that, so the server refuses earlier.
 */
export function chainApproved(order: ProductOrder | null): boolean {
  if (!order || order.statusId === 9 || order.statusId === 10) {
    return false;
  }
  return (order.workflowParticipants ?? []).every((row) => !row.mustApprove || row.statusId === 2);
}

/** The step's seller may issue documents once the chain approved, while the step has lines. */
export function canIssueInvoice(
  step: OrderSupplyStep,
  facts: { locked: boolean; approved: boolean; canWorkWithSales: boolean; companyId: number },
): boolean {
  return (
    !facts.locked &&
    facts.approved &&
    facts.canWorkWithSales &&
    (step.sellerCompanyId ?? 0) === facts.companyId &&
    (step.lines ?? []).length > 0
  );
}

/** Only steps sold to the order's customer are compared with what the customer ordered. */
export function comparesToCustomer(order: ProductOrder | null, step: OrderSupplyStep): boolean {
  return !!order && (step.buyerCompanyId ?? 0) === (order.customerCompanyId ?? 0);
}

export function customerAmountForStep(
  order: ProductOrder | null,
  step: OrderSupplyStep,
): number | null {
  let sum: number | null = null;
  for (const line of step.lines ?? []) {
    const item = order?.items?.find((entry) => entry.id === line.orderItemId);
    const amount = item ? (item.customerOrderTotalPrice ?? item.totalPrice) : null;
    if (typeof amount === 'number') {
      sum = (sum ?? 0) + amount;
    }
  }
  return sum;
}

export function customerFinalInvoicesSum(
  order: ProductOrder | null,
  step: OrderSupplyStep,
): number {
  if (!comparesToCustomer(order, step)) {
    return 0;
  }
  return (order?.invoices ?? [])
    .filter(
      (invoice) =>
        !invoice.isPreliminary &&
        invoice.orderSupplyStepId === step.id &&
        (invoice.buyerCompanyId ?? 0) === (order?.customerCompanyId ?? 0),
    )
    .reduce((sum, invoice) => sum + (invoice.amountTotal ?? 0), 0);
}

/** Final invoices to the customer above the customer's amount; a draft total adds to them. */
export function customerInvoicesExceedOrder(
  order: ProductOrder | null,
  step: OrderSupplyStep,
  draftTotal: number | null = null,
): boolean {
  const amount = customerAmountForStep(order, step);
  if (!comparesToCustomer(order, step) || amount === null) {
    return false;
  }
  return customerFinalInvoicesSum(order, step) + (draftTotal ?? 0) > amount + TOLERANCE;
}
