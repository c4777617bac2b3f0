// The order card as one company of the chain reads it: the whole order, and the two partial
// states (workflow, billing) that the card merges after its actions.
import {
  ORDER_STATUSES,
  ROLE_NAMES,
  orderAmountOf,
  personalCodesOf,
  personalStatus,
} from './product-orders.mjs';
import {
  PAYMENT_CONFIRMED,
  PAYMENT_REJECTED,
  PAYMENT_WAITING,
  canUpdateFulfillment,
  invoicePaid,
  invoicedQuantityOf,
  paidAmountOf,
} from './order-billing.mjs';

const participantStatusName = { 1: 'Ожидает подтверждения', 2: 'Подтверждено', 3: 'Отклонено' };

/**
 * Rounds once, after multiplying, to whole hundredths: 10.15 for 3 pieces gives 30.45. An unknown
 * price stays null instead of turning into a zero total.
 */
const lineTotal = (price, quantity) =>
  typeof price === 'number' ? Math.round(price * 100 * quantity) / 100 : null;

const PAYMENT_STATUS_NAMES = {
  [PAYMENT_WAITING]: 'Ожидает подтверждения',
  [PAYMENT_CONFIRMED]: 'Подтверждена',
  [PAYMENT_REJECTED]: 'Отклонена',
};

/** A document's status: 1 preliminary, 2 issued, 5 payment under review, 7 partly paid, 6 paid. */
function invoiceStatusOf(invoice) {
  // The order of these tests decides the status. A preliminary document never reaches the payment
  // checks, and a fully paid one reads 6 even if another payment still waits. When 40 of 100 is
  // paid and a further payment waits, the result is 5; once none waits, it is 7.
  if (invoice.isPreliminary) return [1, 'Предварительная цена'];
  if (invoicePaid(invoice)) return [6, 'Оплачен'];
  if ((invoice.payments ?? []).some((payment) => payment.paymentStatusId === PAYMENT_WAITING)) {
    return [5, 'Оплата на проверке'];
  }
  return paidAmountOf(invoice) > 0 ? [7, 'Частично оплачен'] : [2, 'Выставлен'];
}

/** The documents as the card reads them, with what payments have paid. */
function invoicesOf(order) {
  // An order without invoices yet gives an empty list. Each document becomes a new object, and its
  // lines and payment files are copied one level deep, so changing their fields in the card does
  // not touch the stored ones.
  return (order.invoices ?? []).map((invoice) => {
    const [invoiceStatusId, statusName] = invoiceStatusOf(invoice);
    // A rejected payment's reason is appended to its comment. The filter drops an empty comment
    // first, so the text then starts with the reason and not with a stray ". ".
    return {
      id: invoice.id,
      orderSupplyStepId: invoice.orderSupplyStepId,
      isPreliminary: invoice.isPreliminary,
      invoiceNumber: invoice.invoiceNumber,
      invoiceDate: invoice.invoiceDate,
      dueDate: invoice.dueDate,
      amountTotal: invoice.amountTotal,
      paidAmount: invoice.isPreliminary ? 0 : paidAmountOf(invoice),
      invoiceStatusId,
      statusName,
      sellerCompanyId: invoice.sellerCompanyId,
      buyerCompanyId: invoice.buyerCompanyId,
      sellerNameCompanySnapshot: nameIn(order, invoice.sellerCompanyId),
      buyerNameCompanySnapshot: nameIn(order, invoice.buyerCompanyId),
      comment: invoice.comment,
      filePath: invoice.filePath,
      items: invoice.items.map((line) => ({ ...line })),
      payments: (invoice.payments ?? []).map((payment) => ({
        id: payment.id,
        amount: payment.amount,
        paymentNumber: payment.paymentNumber,
        paymentStatusId: payment.paymentStatusId,
        statusName: PAYMENT_STATUS_NAMES[payment.paymentStatusId] ?? '',
        comment: payment.rejectReason
          ? [payment.comment, `Причина отклонения: ${payment.rejectReason}`]
              .filter(Boolean)
              .join('. ')
          : payment.comment,
        createdAt: payment.createdAt,
        payerCompanyId: payment.payerCompanyId,
        files: (payment.files ?? []).map((file) => ({ ...file })),
      })),
    };
  });
}

/** The step's invoicing: none, a preliminary price, partly or fully invoiced. */
function stepInvoiceStatus(finals, preliminaries, uninvoiced) {
  // Preliminary documents count only while the step has no final invoice; after the first final
  // one they no longer affect the status.
  if (finals.length === 0) {
    return preliminaries.length ? [1, 'Предварительная цена'] : [null, null];
  }
  // The count is of positions, not pieces: with three positions and two fully invoiced, one
  // remains and the step reads 7. These ids are separate from the payment ones, where 7 means
  // partly paid.
  return uninvoiced === 0 ? [3, 'Счёт выставлен'] : [7, 'Частично выставлен'];
}

/** The step's payment, from its final invoices. */
function stepPaymentStatus(finals) {
  // This exit must come first, because every() is true for an empty list and a step without final
  // invoices would read as paid.
  if (finals.length === 0) return [null, null];
  // every() also passes the index and the list, so a second parameter added to invoicePaid would
  // receive the index here.
  if (finals.every(invoicePaid)) return [6, 'Оплачен'];
  // One waiting payment on any final invoice puts the whole step under review, ahead of partly
  // paid.
  if (finals.some((x) => x.payments.some((p) => p.paymentStatusId === PAYMENT_WAITING))) {
    return [5, 'Оплата на проверке'];
  }
  return finals.some((x) => paidAmountOf(x) > 0) ? [7, 'Частично оплачен'] : [2, 'Ожидает оплаты'];
}

/** The supply steps with one line per position, priced by the step's unit prices. */
function supplyStepsOf(order, companyId) {
  // The index links a step to its price: stepPrices holds one price per step in the same order.
  // Filtering or sorting the steps before this map would pair them with the wrong prices.
  return order.steps.map((step, index) => {
    const lines = order.items.map((item, no) => {
      // Invoiced pieces are counted per step and position, since each seller in the chain invoices
      // its own buyer. A position of 5 pieces with 3 invoiced still counts as uninvoiced.
      const invoicedQuantity = invoicedQuantityOf(order, step.id, item.id);
      return {
        orderItemId: item.id,
        orderItemNo: no + 1,
        productNameSnapshot: item.productNameSnapshot,
        productSkuSnapshot: item.productSkuSnapshot,
        executionOptionNameSnapshot: item.executionOptionNameSnapshot,
        licenseNameSnapshot: item.licenseNameSnapshot,
        quantity: item.quantity,
        pricePerUnit: item.stepPrices[index],
        totalPrice: lineTotal(item.stepPrices[index], item.quantity),
        isInvoiced: invoicedQuantity >= item.quantity,
        invoicedQuantity,
      };
    });
    const uninvoiced = lines.filter((line) => !line.isInvoiced).length;
    // Documents belong to a step by its id, so one step's invoices never change the status of
    // another.
    const documents = (order.invoices ?? []).filter((x) => x.orderSupplyStepId === step.id);
    const finals = documents.filter((x) => !x.isPreliminary);
    const [invoiceStatusId, invoiceStatusName] = stepInvoiceStatus(
      finals,
      documents.filter((x) => x.isPreliminary),
      uninvoiced,
    );
    const [paymentStatusId, paymentStatusName] = stepPaymentStatus(finals);
    // orderRecord creates steps without a fulfilment status, so anything other than 2, including
    // undefined, is reported as 1.
    const received = step.fulfillmentStatusId === 2;
    // The total is null as soon as one position has no known price on this step. Of all these
    // fields only canUpdateFulfillment depends on the company that is reading.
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
      currentInvoiceStatusId: invoiceStatusId,
      currentInvoiceStatusName: invoiceStatusName,
      currentPaymentStatusId: paymentStatusId,
      currentPaymentStatusName: paymentStatusName,
      fulfillmentStatusId: received ? 2 : 1,
      // Receipt is confirmed only once the step is fully invoiced.
      fulfillmentStatusName: received
        ? 'Получено'
        : uninvoiced === 0
          ? 'Ожидает подтверждения получения'
          : 'Ожидает счета',
      fulfilledAt: step.fulfilledAt ?? null,
      fulfillmentComment: step.fulfillmentComment ?? null,
      canUpdateFulfillment: canUpdateFulfillment(order, step, companyId),
    };
  });
}

/**
 * Names come from the snapshots stored on the order's participants, so renaming a company in the
 * store later does not alter the card. A company outside the chain gives an empty string.
 */
const nameIn = (order, companyId) =>
  order.participants.find((link) => link.companyId === companyId)?.displayNameSnapshot ?? '';

function itemsOf(order) {
  // The last step is the final sale to the customer, so every company of the chain sees the
  // customer's price here. For a unit price of 100 over three steps, stepPrices is 81, 90, 100 and
  // unitPrice is 100.
  const last = order.steps.length - 1;
  // The id of a position's step joins both ids: step 5011 and item 50101 give 5011050101. The
  // result stays unique while item ids are below 1000000. Status and scheme type are copied from
  // the order, as positions have none of their own.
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
  // A side the company does not have gives a null code and so a null status: the customer has no
  // sale. While the order awaits approvals both sides are null and only myOrderStatus is filled.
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

/**
 * Workflow entries store only company and role ids, so the names are added on a copy of each entry
 * and the stored record stays unchanged.
 */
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

/**
 * Without a step index orderAmountOf takes the last step, which makes this the customer's amount,
 * while each supply step carries its own total.
 */
export function billingStateOf(order, companyId) {
  return {
    ...commonStateOf(order, companyId),
    customerOrderTotalAmount: orderAmountOf(order),
    supplySteps: supplyStepsOf(order, companyId),
    invoices: invoicesOf(order),
  };
}

/** The whole order as the card of one company of its chain loads it. */
export function orderCardOf(order, companyId) {
  const workflow = workflowStateOf(order, companyId);
  // Both partial states hold the same common fields, so their order does not matter. The full
  // items must come after the spreads, because the common state has a short items list with only
  // ids and statuses that would otherwise replace them. The events list is the stored array
  // itself, not a copy.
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
