// The billing of an order as the stand-in decides it: invoices and preliminary prices of a supply
// step by its seller, payments of an invoice by its buyer and their confirmation by the seller,
// and the receipt of a step by its buyer. Each change moves the order's status on and leaves an
// event; the routes tell the chain.
import { reply } from '../http.mjs';
import { eventMoney } from './common.mjs';
import { idSource } from './ids.mjs';
import { recordOrderEvent } from './order-events.mjs';

const SALES_ROLE = 12;
const CANCELLED = 10;
const REJECTED = 9;

export const PAYMENT_WAITING = 2;
export const PAYMENT_CONFIRMED = 3;
export const PAYMENT_REJECTED = 4;

const refusal = (code, status = 400) => reply(status, code);
const now = () => new Date().toISOString();

/** Kopecks of a decimal amount, so that 0.1 + 0.2 adds up to 0.3. */
export const kopecksOf = (amount) => Math.round(Number((amount * 100).toPrecision(15)));

/** A positive finite number from a form text, else null. */
function positive(text) {
  const value = Number(String(text ?? '').trim());
  return Number.isFinite(value) && value > 0 ? value : null;
}

const textOf = (value) => (Array.isArray(value) ? value[0] : value);
const trimmed = (value) => String(textOf(value) ?? '').trim();
const isDate = (value) => /^\d{4}-\d{2}-\d{2}$/.test(trimmed(value));

const canSell = (user) => (user.roles?.[user.currentCompanyId] ?? []).includes(SALES_ROLE);

const allInvoices = (store) =>
  (store.productOrders ?? []).flatMap((order) =>
    (order.invoices ?? []).map((invoice) => ({ order, invoice })),
  );

const nextInvoiceId = idSource('orderInvoices', (store) =>
  allInvoices(store).map((x) => x.invoice.id),
);
const nextPaymentId = idSource('orderInvoicePayments', (store) =>
  allInvoices(store).flatMap((x) => (x.invoice.payments ?? []).map((p) => p.id)),
);

/** Quantity of a position put in the step's final invoices. */
export function invoicedQuantityOf(order, stepId, orderItemId) {
  return (order.invoices ?? [])
    .filter((invoice) => invoice.orderSupplyStepId === stepId && !invoice.isPreliminary)
    .flatMap((invoice) => invoice.items)
    .filter((line) => line.orderItemId === orderItemId)
    .reduce((sum, line) => sum + line.quantity, 0);
}

/** Whether every position of the step is invoiced to its full quantity. */
export const stepFullyInvoiced = (order, step) =>
  order.items.every((item) => invoicedQuantityOf(order, step.id, item.id) >= item.quantity);

/** What confirmed payments have paid of an invoice. */
export const paidAmountOf = (invoice) =>
  (invoice.payments ?? [])
    .filter((payment) => payment.paymentStatusId === PAYMENT_CONFIRMED)
    .reduce((sum, payment) => sum + kopecksOf(payment.amount), 0) / 100;

export const invoicePaid = (invoice) =>
  kopecksOf(paidAmountOf(invoice)) >= kopecksOf(invoice.amountTotal ?? 0);

const finalsOfStep = (order, step) =>
  (order.invoices ?? []).filter(
    (invoice) => invoice.orderSupplyStepId === step.id && !invoice.isPreliminary,
  );

const awaitsConfirmation = (invoice) =>
  (invoice.payments ?? []).some((payment) => payment.paymentStatusId === PAYMENT_WAITING);

/**
 * How far one supply step has come: "invoice" until it is fully invoiced, "confirmation" while
 * a payment waits for its seller, "payment" while its invoices are not paid, then "supply" and,
 * once its buyer confirmed receipt, "received".
 */
export function stepStageOf(order, step) {
  if (!stepFullyInvoiced(order, step)) return 'invoice';
  const finals = finalsOfStep(order, step);
  if (finals.some(awaitsConfirmation)) return 'confirmation';
  if (!finals.every(invoicePaid)) return 'payment';
  return step.fulfillmentStatusId === 2 ? 'received' : 'supply';
}

/** Whether the order has an invoice or a payment: then no company cancels it alone. */
export const hasInvoicesOrPayments = (order) =>
  (order.invoices ?? []).some(
    (invoice) => !invoice.isPreliminary || (invoice.payments ?? []).length > 0,
  );

/**
 * The order's status follows its documents: 3 until every step is invoiced, then 4 waiting for
 * payment, 5 while a payment waits for its seller, 6 paid, 7 once a supply is received and 8
 * when every step is. Terminal and not yet approved orders keep theirs.
 */
export function settleBillingStatus(order) {
  if (order.statusId < 2 || order.statusId >= REJECTED) {
    return;
  }
  const finals = (order.invoices ?? []).filter((invoice) => !invoice.isPreliminary);
  const received = order.steps.filter((step) => step.fulfillmentStatusId === 2).length;
  let statusId;
  if (!order.steps.every((step) => stepFullyInvoiced(order, step))) {
    statusId = 3;
  } else if (received === order.steps.length) {
    statusId = 8;
  } else if (received > 0) {
    statusId = 7;
  } else if (finals.every(invoicePaid)) {
    statusId = 6;
  } else if (finals.some((x) => x.payments.some((p) => p.paymentStatusId === PAYMENT_WAITING))) {
    statusId = 5;
  } else {
    statusId = 4;
  }
  if (statusId === 8 && order.statusId !== 8) {
    order.completedAt = now();
    order.orderCompletionReversibleUntil = new Date(Date.now() + 24 * 3600 * 1000).toISOString();
    recordOrderEvent(order, 'OrderCompleted', 'Заказ выполнен: все поставки получены');
  } else if (statusId !== 8) {
    order.completedAt = null;
    order.orderCompletionReversibleUntil = null;
  }
  order.statusId = statusId;
}

/** Refusals every billing change shares: a closed or finished order. */
function closedRefusal(order) {
  if (order.isOrderLockedAfterSkillAccrual) return refusal('OrderLockedAfterSkillAccrual');
  if (order.statusId === CANCELLED) return refusal('OrderAlreadyCancelled');
  if (order.statusId === REJECTED) return refusal('OrderAlreadyRejected');
  return null;
}

/** Reads the invoice form's lines: `Lines[i].*` parts, in their numbering. */
function linesOf(body) {
  const lines = [];
  for (let i = 0; `Lines[${i}].OrderItemId` in body; i += 1) {
    lines.push({
      orderItemId: Number(trimmed(body[`Lines[${i}].OrderItemId`])),
      quantity: positive(body[`Lines[${i}].Quantity`]),
      pricePerUnit: positive(body[`Lines[${i}].PricePerUnit`]),
    });
  }
  return lines;
}

const safeName = (name) =>
  String(name ?? 'file')
    .replace(/[\\/]/g, '_')
    .replace(/^\.+/, '_');

function storeFile(store, folder, ownerId, part) {
  const name = safeName(part.filename);
  store.uploads[folder] ??= {};
  store.uploads[folder][`${ownerId}/${name}`] = { type: part.type, data: part.data };
  return { path: `${ownerId}/${name}`, fileName: part.filename };
}

/**
 * Issues an invoice or states a preliminary price (`invoiceId` given: edits that preliminary
 * price). Answers the order, or a refusal with the backend's code.
 */
export function saveInvoice(store, user, body, files, { editing = false } = {}) {
  const stepId = Number(trimmed(body.orderSupplyStepId));
  const order = (store.productOrders ?? []).find((entry) =>
    entry.steps.some((step) => step.id === stepId),
  );
  const step = order?.steps.find((entry) => entry.id === stepId);
  if (!step) {
    return refusal('OrderSupplyStepNotFound', 404);
  }
  if (step.sellerCompanyId !== user.currentCompanyId || !canSell(user)) {
    return refusal('Forbidden', 403);
  }
  const closed = closedRefusal(order);
  if (closed) return closed;
  // Invoices come after the chain's approvals; the card offers none before them.
  if (order.statusId < 2) return refusal('Forbidden', 403);

  const preliminary = trimmed(body.isPreliminaryPrice) === 'true';
  let edited = null;
  if (editing) {
    edited = (order.invoices ?? []).find(
      (invoice) => invoice.id === Number(trimmed(body.invoiceId)),
    );
    if (!edited || edited.orderSupplyStepId !== stepId) return refusal('InvoiceNotFound', 404);
    if (!edited.isPreliminary || !preliminary) return refusal('InvoiceNotPreliminary');
  }
  const lines = linesOf(body);
  if (lines.length === 0) return refusal('InvoiceLinesRequired');
  const itemIds = new Set(order.items.map((item) => item.id));
  const seen = new Set();
  for (const line of lines) {
    if (!itemIds.has(line.orderItemId) || seen.has(line.orderItemId)) {
      return refusal('InvalidOrderItemsForSupplyStep');
    }
    seen.add(line.orderItemId);
  }
  if (lines.some((line) => line.pricePerUnit === null)) return refusal('InvalidInvoiceLinePrice');
  if (lines.some((line) => line.quantity === null)) return refusal('InvalidOrderItemQuantity');
  for (const line of lines) {
    const item = order.items.find((entry) => entry.id === line.orderItemId);
    if (line.quantity > item.quantity) return refusal('InvoiceQuantityExceedsRemaining');
  }
  if (preliminary) {
    // A position has one preliminary price per step.
    const taken = (order.invoices ?? []).some(
      (invoice) =>
        invoice.isPreliminary &&
        invoice !== edited &&
        invoice.orderSupplyStepId === stepId &&
        invoice.items.some((line) => seen.has(line.orderItemId)),
    );
    if (taken) return refusal('OrderItemsAlreadyInvoiced');
  } else {
    if (!trimmed(body.invoiceNumber)) return refusal('InvoiceNumberRequired');
    if (!isDate(body.invoiceDate)) return refusal('InvoiceDateRequired');
    if (!isDate(body.dueDate)) return refusal('InvoiceDueDateRequired');
    if (!files.some((part) => part.name === 'file')) return refusal('InvoiceFileRequired');
  }

  const items = lines.map((line) => ({
    orderItemId: line.orderItemId,
    quantity: line.quantity,
    pricePerUnit: line.pricePerUnit,
    totalPrice: kopecksOf(line.pricePerUnit * line.quantity) / 100,
  }));
  const amountTotal = items.reduce((sum, line) => sum + kopecksOf(line.totalPrice), 0) / 100;
  if (edited) {
    Object.assign(edited, { items, amountTotal, updatedAt: now() });
    recordOrderEvent(order, 'PreliminaryPriceUpdated', 'Предварительная цена обновлена', {
      orderInvoiceId: edited.id,
    });
  } else {
    const id = nextInvoiceId(store);
    const part = files.find((entry) => entry.name === 'file');
    const invoice = {
      id,
      orderSupplyStepId: stepId,
      isPreliminary: preliminary,
      invoiceNumber: preliminary ? null : trimmed(body.invoiceNumber),
      invoiceDate: preliminary ? null : trimmed(body.invoiceDate),
      dueDate: preliminary ? null : trimmed(body.dueDate),
      amountTotal,
      sellerCompanyId: step.sellerCompanyId,
      buyerCompanyId: step.buyerCompanyId,
      comment: preliminary ? null : trimmed(body.comment) || null,
      filePath:
        !preliminary && part ? storeFile(store, 'productOrderInvoices', id, part).path : null,
      items,
      payments: [],
      createdAt: now(),
    };
    order.invoices = [...(order.invoices ?? []), invoice];
    recordOrderEvent(
      order,
      preliminary ? 'PreliminaryPriceSpecified' : 'InvoiceIssued',
      preliminary
        ? 'Указана предварительная цена'
        : `Выставлен счёт № ${invoice.invoiceNumber} на ${eventMoney(amountTotal)}`,
      { orderInvoiceId: id },
    );
  }
  settleBillingStatus(order);
  return order;
}

const invoiceById = (store, id) => allInvoices(store).find((x) => x.invoice.id === id) ?? null;

/** Deletes a document of the seller: refused while it has payments or its supply is received. */
export function cancelInvoice(store, user, body) {
  const found = invoiceById(store, Number(trimmed(body.invoiceId)));
  if (!found) return refusal('InvoiceNotFound', 404);
  const { order, invoice } = found;
  if (invoice.sellerCompanyId !== user.currentCompanyId || !canSell(user)) {
    return refusal('Forbidden', 403);
  }
  const closed = closedRefusal(order);
  if (closed) return closed;
  if ((invoice.payments ?? []).length > 0) return refusal('InvoiceHasPayments');
  const step = order.steps.find((entry) => entry.id === invoice.orderSupplyStepId);
  if (step?.fulfillmentStatusId === 2) return refusal('InvoiceDeleteBlockedBuyerFulfilled');
  order.invoices = order.invoices.filter((entry) => entry !== invoice);
  recordOrderEvent(
    order,
    invoice.isPreliminary ? 'PreliminaryPriceDeleted' : 'InvoiceDeleted',
    invoice.isPreliminary
      ? 'Предварительная цена удалена'
      : `Удалён счёт № ${invoice.invoiceNumber}`,
    { orderInvoiceId: invoice.id },
  );
  settleBillingStatus(order);
  return order;
}

/** A payment registered by the invoice's buyer, with its documents. */
export function registerPayment(store, user, body, files) {
  const found = invoiceById(store, Number(trimmed(body.invoiceId)));
  if (!found) return refusal('InvoiceNotFound', 404);
  const { order, invoice } = found;
  if (invoice.buyerCompanyId !== user.currentCompanyId) return refusal('Forbidden', 403);
  const closed = closedRefusal(order);
  if (closed) return closed;
  if (invoice.isPreliminary) return refusal('PreliminaryPriceCannotBePaid');
  const amount = positive(body.amount);
  if (amount === null) return refusal('InvalidPaymentAmount');
  const id = nextPaymentId(store);
  invoice.payments.push({
    id,
    amount,
    paymentNumber: trimmed(body.paymentNumber) || null,
    paymentDate: isDate(body.paymentDate) ? trimmed(body.paymentDate) : null,
    paymentStatusId: PAYMENT_WAITING,
    comment: trimmed(body.comment) || null,
    rejectReason: null,
    createdAt: now(),
    payerCompanyId: user.currentCompanyId,
    files: files
      .filter((part) => part.name === 'files')
      .map((part) => storeFile(store, 'productOrderPayments', id, part)),
  });
  recordOrderEvent(order, 'PaymentRegistered', `Зарегистрирована оплата на ${eventMoney(amount)}`, {
    orderInvoiceId: invoice.id,
  });
  settleBillingStatus(order);
  return order;
}

const paymentById = (store, id) => {
  for (const { order, invoice } of allInvoices(store)) {
    const payment = (invoice.payments ?? []).find((entry) => entry.id === id);
    if (payment) return { order, invoice, payment };
  }
  return null;
};

/** The seller's decision on a payment; a rejection needs its reason. */
export function decidePayment(store, user, body) {
  const found = paymentById(store, Number(trimmed(body.paymentId)));
  if (!found) return refusal('PaymentNotFound', 404);
  const { order, invoice, payment } = found;
  if (invoice.sellerCompanyId !== user.currentCompanyId || !canSell(user)) {
    return refusal('Forbidden', 403);
  }
  const closed = closedRefusal(order);
  if (closed) return closed;
  const approved = body.approved === true || trimmed(body.approved) === 'true';
  const reason = trimmed(body.rejectReason);
  if (!approved && !reason) return refusal('RejectReasonRequired');
  Object.assign(payment, {
    paymentStatusId: approved ? PAYMENT_CONFIRMED : PAYMENT_REJECTED,
    rejectReason: approved ? null : reason,
  });
  recordOrderEvent(
    order,
    approved ? 'PaymentConfirmed' : 'PaymentRejected',
    approved ? 'Оплата подтверждена продавцом' : `Оплата отклонена: ${reason}`,
    { orderInvoiceId: invoice.id },
  );
  settleBillingStatus(order);
  return order;
}

/** Deletion of a payment by the company that registered it. */
export function deletePayment(store, user, body) {
  const found = paymentById(store, Number(trimmed(body.paymentId)));
  if (!found) return refusal('PaymentNotFound', 404);
  const { order, invoice, payment } = found;
  if (payment.payerCompanyId !== user.currentCompanyId) return refusal('Forbidden', 403);
  const closed = closedRefusal(order);
  if (closed) return closed;
  invoice.payments = invoice.payments.filter((entry) => entry !== payment);
  for (const file of payment.files ?? []) {
    delete store.uploads.productOrderPayments?.[file.path];
  }
  recordOrderEvent(order, 'PaymentDeleted', 'Оплата удалена', { orderInvoiceId: invoice.id });
  settleBillingStatus(order);
  return order;
}

/** A completed order takes a receipt back only within its day of grace. */
const completionFinal = (order) =>
  order.statusId === 8 &&
  !!order.orderCompletionReversibleUntil &&
  Date.parse(order.orderCompletionReversibleUntil) <= Date.now();

/** Whether the company may confirm or take back the receipt of a step: the step's buyer. */
export const canUpdateFulfillment = (order, step, companyId) =>
  step.buyerCompanyId === companyId &&
  !order.isOrderLockedAfterSkillAccrual &&
  order.statusId >= 2 &&
  order.statusId < REJECTED &&
  // Receipt is confirmed of a step invoiced in full, as markFulfillment requires.
  (step.fulfillmentStatusId === 2 ? !completionFinal(order) : stepFullyInvoiced(order, step));

/** The buyer confirms receipt of a fully invoiced step, or takes the confirmation back. */
export function markFulfillment(store, user, body) {
  const stepId = Number(trimmed(body.orderSupplyStepId));
  const order = (store.productOrders ?? []).find((entry) =>
    entry.steps.some((step) => step.id === stepId),
  );
  const step = order?.steps.find((entry) => entry.id === stepId);
  if (!step) return refusal('OrderSupplyStepNotFound', 404);
  if (step.buyerCompanyId !== user.currentCompanyId) return refusal('Forbidden', 403);
  const closed = closedRefusal(order);
  if (closed) return closed;
  const fulfilled = body.fulfilled === true || trimmed(body.fulfilled) === 'true';
  if (fulfilled) {
    const finals = (order.invoices ?? []).filter(
      (invoice) => invoice.orderSupplyStepId === stepId && !invoice.isPreliminary,
    );
    if (finals.length === 0) return refusal('SupplyStepHasNoFinalInvoice');
    if (!stepFullyInvoiced(order, step)) return refusal('SupplyStepNotFullyInvoiced');
    Object.assign(step, {
      fulfillmentStatusId: 2,
      fulfilledAt: now(),
      fulfillmentComment: trimmed(body.comment) || null,
    });
    recordOrderEvent(order, 'OrderSupplyStepFulfilled', 'Покупатель подтвердил получение');
  } else {
    if (step.fulfillmentStatusId !== 2) return refusal('SupplyStepNotFulfilled');
    if (completionFinal(order)) return refusal('OrderCompletionNotReversible');
    Object.assign(step, { fulfillmentStatusId: 1, fulfilledAt: null });
    recordOrderEvent(
      order,
      'OrderSupplyStepFulfillmentReopened',
      'Подтверждение получения отменено',
    );
  }
  settleBillingStatus(order);
  return order;
}
