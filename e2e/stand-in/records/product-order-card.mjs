// The order card as one company of the chain reads it: the whole order, and the two partial
// states (workflow, billing) that the card merges after its actions.
import {
  ORDER_STATUSES,
  ROLE_NAMES,
  orderAmountOf,
  personalCodesOf,
  PERSONAL_STATUSES,
} from './product-orders.mjs';

const personalStatus = (code) => (code ? { statusCode: code, ...PERSONAL_STATUSES[code] } : null);

const participantStatusName = { 1: 'Ожидает подтверждения', 2: 'Подтверждено', 3: 'Отклонено' };

const lineTotal = (price, quantity) =>
  typeof price === 'number' ? Math.round(price * 100 * quantity) / 100 : null;

/** The supply steps with one line per position, priced by the step's unit prices. */
function supplyStepsOf(order) {
  const invoices = order.invoices ?? [];
  return order.steps.map((step, index) => {
    const lines = order.items.map((item, no) => ({
      orderItemId: item.id,
      orderItemNo: no + 1,
      productNameSnapshot: item.productNameSnapshot,
      productSkuSnapshot: item.productSkuSnapshot,
      executionOptionNameSnapshot: item.executionOptionNameSnapshot,
      licenseNameSnapshot: item.licenseNameSnapshot,
      quantity: item.quantity,
      pricePerUnit: item.stepPrices[index],
      totalPrice: lineTotal(item.stepPrices[index], item.quantity),
      isInvoiced: invoices.some(
        (invoice) =>
          invoice.orderSupplyStepId === step.id &&
          !invoice.isPreliminary &&
          (invoice.items ?? []).some((line) => line.orderItemId === item.id),
      ),
    }));
    const uninvoiced = lines.filter((line) => !line.isInvoiced).length;
    return {
      id: step.id,
      stepNo: step.stepNo,
      sellerCompanyId: step.sellerCompanyId,
      sellerCompanyNameSnapshot: nameIn(order, step.sellerCompanyId),
      buyerCompanyId: step.buyerCompanyId,
      buyerCompanyNameSnapshot: nameIn(order, step.buyerCompanyId),
      lines,
      totalAmount: orderAmountOf(order, index),
      invoiceableItemsCount: lines.length,
      uninvoicedItemsCount: uninvoiced,
      currentInvoiceStatusId: uninvoiced < lines.length ? 3 : null,
      currentInvoiceStatusName: uninvoiced < lines.length ? 'Счёт выставлен' : null,
      currentPaymentStatusId: null,
      currentPaymentStatusName: null,
      fulfillmentStatusId: step.fulfillmentStatusId ?? 1,
      fulfillmentStatusName: step.fulfillmentStatusId === 2 ? 'Получено' : null,
      fulfilledAt: step.fulfilledAt ?? null,
      fulfillmentComment: step.fulfillmentComment ?? null,
    };
  });
}

const nameIn = (order, companyId) =>
  order.participants.find((link) => link.companyId === companyId)?.displayNameSnapshot ?? '';

function itemsOf(order) {
  const last = order.steps.length - 1;
  return order.items.map((item) => ({
    id: item.id,
    productId: item.productId,
    productNameSnapshot: item.productNameSnapshot,
    productSkuSnapshot: item.productSkuSnapshot,
    productLogoPath: item.productLogoPath,
    executionOptionNameSnapshot: item.executionOptionNameSnapshot,
    licenseNameSnapshot: item.licenseNameSnapshot,
    licenseOnly: item.licenseOnly,
    quantity: item.quantity,
    unitPrice: item.stepPrices[last],
    totalPrice: lineTotal(item.stepPrices[last], item.quantity),
    customerComment: item.customerComment,
    statusId: order.statusId,
    statusName: ORDER_STATUSES[order.statusId] ?? '',
    schemeTypeId: order.schemeTypeId,
    participants: order.participants.map((link) => ({
      roleTypeId: link.roleTypeId,
      roleName: ROLE_NAMES[link.roleTypeId],
      snapshotCompanyName: link.displayNameSnapshot,
    })),
    steps: order.steps.map((step, index) => ({
      id: step.id * 1000000 + item.id,
      stepNo: step.stepNo,
      sellerCompanyId: step.sellerCompanyId,
      sellerCompanyNameSnapshot: nameIn(order, step.sellerCompanyId),
      buyerCompanyId: step.buyerCompanyId,
      buyerCompanyNameSnapshot: nameIn(order, step.buyerCompanyId),
      pricePerUnit: item.stepPrices[index],
      totalPrice: lineTotal(item.stepPrices[index], item.quantity),
    })),
    canWriteProductReview: false,
  }));
}

/** What both partial states carry. */
function commonStateOf(order, companyId) {
  const codes = personalCodesOf(order, companyId);
  return {
    statusId: order.statusId,
    statusName: ORDER_STATUSES[order.statusId] ?? '',
    updatedAt: order.updatedAt,
    submittedAt: order.createdAt,
    approvedAt: order.approvedAt ?? null,
    completedAt: order.completedAt,
    myOrderStatus: personalStatus(codes.order),
    myPurchaseStatus: personalStatus(codes.purchase),
    mySaleStatus: personalStatus(codes.sale),
    canCompleteByCustomer: false,
    canRevertOrderCompletion: false,
    orderCompletionReversibleUntil: order.orderCompletionReversibleUntil,
    skillPointsAccruedAt: order.skillPointsAccruedAt,
    isOrderLockedAfterSkillAccrual: order.isOrderLockedAfterSkillAccrual,
    items: order.items.map((item) => ({
      id: item.id,
      statusId: order.statusId,
      statusName: ORDER_STATUSES[order.statusId] ?? '',
    })),
  };
}

export function workflowStateOf(order, companyId) {
  return {
    ...commonStateOf(order, companyId),
    workflowParticipants: order.workflowParticipants.map((entry) => ({
      ...entry,
      displayNameSnapshot: nameIn(order, entry.companyId),
      roleName: ROLE_NAMES[entry.roleTypeId],
      statusName: participantStatusName[entry.statusId] ?? '',
    })),
  };
}

export function billingStateOf(order, companyId) {
  return {
    ...commonStateOf(order, companyId),
    customerOrderTotalAmount: orderAmountOf(order),
    supplySteps: supplyStepsOf(order),
    invoices: order.invoices ?? [],
  };
}

/** The whole order as the card of one company of its chain loads it. */
export function orderCardOf(order, companyId) {
  const workflow = workflowStateOf(order, companyId);
  return {
    ...billingStateOf(order, companyId),
    ...workflow,
    id: order.id,
    number: order.number,
    createdAt: order.createdAt,
    customerCompanyId: order.customerCompanyId,
    customerCompanyNameSnapshot: order.customerCompanyNameSnapshot,
    submittedByCompanyId: order.submittedByCompanyId,
    submittedByCompanyName: nameIn(order, order.submittedByCompanyId) || null,
    isPlacedForOtherCompany: order.isPlacedForOtherCompany,
    endCustomerWorkflowWaived: false,
    customerRequisitesMissing: order.customerRequisitesMissing,
    comment: order.comment,
    totalAmount: orderAmountOf(order),
    items: itemsOf(order),
    participants: order.participants.map((link) => ({
      companyId: link.companyId,
      roleTypeId: link.roleTypeId,
      roleName: ROLE_NAMES[link.roleTypeId],
      displayNameSnapshot: link.displayNameSnapshot,
    })),
    events: order.events ?? [],
  };
}
