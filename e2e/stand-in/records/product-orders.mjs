// Orders as the stand-in keeps them: one record shape for every way an order comes about (the
// order form, the basket, the seed), the supply chain of its companies, and the rows of the
// order list as each company of the chain sees them.
import { companyById } from './common.mjs';
import { stepStageOf } from './order-billing.mjs';
import { recordOrderEvent } from './order-events.mjs';

/** Order statuses by id; 9 and 10 are the terminal ones the client knows. */
export const ORDER_STATUSES = {
  1: 'Ожидает подтверждения',
  2: 'Подтвержден',
  3: 'Ожидает счета',
  4: 'Ожидает оплаты',
  5: 'Оплата на проверке',
  6: 'Оплачен',
  7: 'В поставке',
  8: 'Выполнен',
  9: 'Отклонен',
  10: 'Отменен',
};

/** Personal statuses of one company in one order, by code. */
export const PERSONAL_STATUSES = {
  waiting_approval: { statusId: 101, statusName: 'Ожидает вашего подтверждения', tone: 'warning' },
  waiting_others: { statusId: 102, statusName: 'Ожидает других участников', tone: 'info' },
  need_issue_invoice: { statusId: 103, statusName: 'Нужно выставить счет', tone: 'warning' },
  waiting_invoice: { statusId: 104, statusName: 'Ожидает счета', tone: 'info' },
  waiting_my_payment: { statusId: 105, statusName: 'Нужно оплатить', tone: 'warning' },
  waiting_payment: { statusId: 106, statusName: 'Ожидает оплаты', tone: 'info' },
  need_payment_confirmation: {
    statusId: 107,
    statusName: 'Нужно подтвердить оплату',
    tone: 'warning',
  },
  waiting_payment_confirmation: {
    statusId: 108,
    statusName: 'Оплата на проверке',
    tone: 'info',
  },
  in_supply: { statusId: 109, statusName: 'В поставке', tone: 'info' },
  completed: { statusId: 110, statusName: 'Выполнен', tone: 'success' },
  cancellation_pending: { statusId: 111, statusName: 'Запрошена отмена', tone: 'warning' },
  cancelled: { statusId: 112, statusName: 'Отменен', tone: 'danger' },
  rejected: { statusId: 113, statusName: 'Отклонен', tone: 'danger' },
};

export const ROLE_NAMES = { 1: 'Заказчик', 2: 'Производитель', 3: 'Дистрибьютор', 4: 'Партнер' };

// Orders placed while the stand-in runs are numbered from 501, apart from the seeded ones.
const nextId = (list) => list.reduce((max, entry) => Math.max(max, entry.id), 500) + 1;

const round2 = (amount) => Math.round(amount * 100) / 100;

const nameOf = (store, id) => companyById(store, id)?.nameCompany ?? '';

/**
 * The chain from the maker down to the customer, each company once: the manufacturer, the
 * distributor branch's company, the final seller and the customer.
 */
export function supplyChainOf(
  store,
  { customerCompanyId, sellerCompanyId, distributorCompanyId, manufacturerId, schemeTypeId },
) {
  const links = [{ companyId: manufacturerId, roleTypeId: 2 }];
  if (distributorCompanyId && distributorCompanyId !== manufacturerId) {
    links.push({ companyId: distributorCompanyId, roleTypeId: 3 });
  }
  if (!links.some((link) => link.companyId === sellerCompanyId)) {
    // A seller of a distribution scheme with no branch of its own is the distributor.
    const roleTypeId = schemeTypeId === 2 && !distributorCompanyId ? 3 : 4;
    links.push({ companyId: sellerCompanyId, roleTypeId });
  }
  links.push({ companyId: customerCompanyId, roleTypeId: 1 });
  return links.map((link) => ({ ...link, displayNameSnapshot: nameOf(store, link.companyId) }));
}

/** The price of a position on a step: each link above the final sale gives 10% off. */
const stepPrice = (unitPrice, stepsBelow) =>
  typeof unitPrice === 'number' ? round2(unitPrice * 0.9 ** stepsBelow) : null;

/**
 * One order in the one shape every creator uses. `items` hold what was ordered with the final
 * seller's unit price; `stage` says how far the order has come (see `personalCodeOf`).
 */
export function orderRecord(store, fields) {
  const {
    id,
    customerCompanyId,
    submittedByCompanyId = customerCompanyId,
    submittedByUserId = null,
    schemeId,
    schemeTypeId = 1,
    sellerCompanyId,
    companySchemeDistributorId = null,
    distributorCompanyId = null,
    manufacturerId = sellerCompanyId,
    items,
    createdAt = new Date().toISOString(),
  } = fields;
  const participants = supplyChainOf(store, {
    customerCompanyId,
    sellerCompanyId,
    distributorCompanyId,
    manufacturerId,
    schemeTypeId,
  });
  const steps = participants.slice(0, -1).map((seller, index) => ({
    id: id * 10 + index + 1,
    stepNo: index + 1,
    sellerCompanyId: seller.companyId,
    buyerCompanyId: participants[index + 1].companyId,
  }));
  const positions = items.map((item, index) => {
    const unitPrice = typeof item.unitPrice === 'number' ? item.unitPrice : null;
    return {
      id: id * 100 + index + 1,
      productId: item.productId,
      productNameSnapshot: item.productName ?? '',
      productSkuSnapshot: item.productSku ?? null,
      productLogoPath: item.productLogoPath ?? null,
      manufacturerName: nameOf(store, manufacturerId),
      manufacturerLogoPath: companyById(store, manufacturerId)?.logo || null,
      executionOptionId: item.executionOptionId ?? null,
      executionOptionNameSnapshot: item.executionOptionName ?? null,
      licenseId: item.licenseId ?? null,
      licenseNameSnapshot: item.licenseName ?? null,
      licenseOnly: item.licenseOnly === true,
      quantity: item.quantity,
      customerComment: item.customerComment ?? null,
      // Unit price on each step, the last being the final sale to the customer.
      stepPrices: steps.map((_, index) => stepPrice(unitPrice, steps.length - 1 - index)),
    };
  });
  return {
    id,
    number: fields.number ?? `ЗК-${String(id).padStart(5, '0')}`,
    statusId: 1,
    createdAt,
    updatedAt: fields.updatedAt ?? createdAt,
    completedAt: null,
    skillPointsAccruedAt: null,
    isOrderLockedAfterSkillAccrual: false,
    orderCompletionReversibleUntil: null,
    customerCompanyId,
    customerCompanyNameSnapshot: nameOf(store, customerCompanyId),
    submittedByCompanyId,
    submittedByUserId,
    isPlacedForOtherCompany: submittedByCompanyId !== customerCompanyId,
    customerRequisitesMissing: false,
    comment: fields.comment ?? null,
    schemeId,
    schemeTypeId,
    sellerCompanyId,
    companySchemeDistributorId,
    basketTypeId: fields.basketTypeId ?? null,
    participants,
    // Every company but the customer approves its part before invoicing.
    workflowParticipants: participants.map((link, index) => ({
      id: id * 10 + index + 1,
      companyId: link.companyId,
      roleTypeId: link.roleTypeId,
      mustApprove: link.roleTypeId !== 1,
      statusId: link.roleTypeId === 1 ? 2 : 1,
      confirmedAt: null,
      rejectedAt: null,
      rejectReason: null,
    })),
    steps,
    items: positions,
    // Per company id: unread order-chat messages; the chat's total.
    unread: {},
    chatMessagesTotal: 0,
    pendingProductReviewsCount: 0,
    // { requestId, requestedAt, requestedByCompanyId, reason, status: "pending", "approved" or
    // "rejected", approvals: [{ companyId, statusId, comment, decisionAt }] } once asked for.
    cancellation: null,
  };
}

/** The order's amount on the final sale, or null while a price is not known. */
export function orderAmountOf(order, stepIndex = order.steps.length - 1) {
  let sum = 0;
  for (const item of order.items) {
    const price = item.stepPrices[stepIndex];
    if (typeof price !== 'number') {
      return null;
    }
    sum += Math.round(price * 100) * item.quantity;
  }
  return sum / 100;
}

const roleOf = (order, companyId) =>
  order.participants.find((link) => link.companyId === companyId)?.roleTypeId ?? null;

/** The personal codes of one step's seller and buyer, by how far the step has come. */
const STAGE_CODES = {
  invoice: { sale: 'need_issue_invoice', purchase: 'waiting_invoice' },
  confirmation: { sale: 'need_payment_confirmation', purchase: 'waiting_payment_confirmation' },
  payment: { sale: 'waiting_payment', purchase: 'waiting_my_payment' },
  supply: { sale: 'in_supply', purchase: 'in_supply' },
  received: { sale: 'completed', purchase: 'completed' },
};
const STAGE_ORDER = Object.keys(STAGE_CODES);

/** The code of one side: its least advanced step decides, as that is where work is left. */
function sideCode(order, steps, side) {
  if (steps.length === 0) {
    return null;
  }
  const stage = steps
    .map((step) => stepStageOf(order, step))
    .sort((a, b) => STAGE_ORDER.indexOf(a) - STAGE_ORDER.indexOf(b))[0];
  return STAGE_CODES[stage][side];
}

const needsAction = (code) => PERSONAL_STATUSES[code].tone === 'warning';
const stageIndexOf = (code) =>
  STAGE_ORDER.findIndex((stage) => Object.values(STAGE_CODES[stage]).includes(code));

/**
 * The personal status codes of one company: `order` (primary), `sale` and `purchase`. Past the
 * approvals each side follows its own supply steps: a step moves on with its invoices, payments
 * and receipt, whatever the other steps of the chain do.
 */
export function personalCodesOf(order, companyId) {
  const saleSteps = order.steps.filter((step) => step.sellerCompanyId === companyId);
  const purchaseSteps = order.steps.filter((step) => step.buyerCompanyId === companyId);
  const mine = order.workflowParticipants.find((entry) => entry.companyId === companyId);
  const one = (code) => ({
    order: code,
    sale: saleSteps.length ? code : null,
    purchase: purchaseSteps.length ? code : null,
  });
  if (order.statusId === 10) return one('cancelled');
  if (order.statusId === 9) return one('rejected');
  if (order.cancellation?.status === 'pending') return one('cancellation_pending');
  if (order.statusId === 1) {
    const waits = mine?.mustApprove && mine.statusId === 1;
    return { order: waits ? 'waiting_approval' : 'waiting_others', sale: null, purchase: null };
  }
  if (order.statusId === 8) return one('completed');
  const sale = sideCode(order, saleSteps, 'sale');
  const purchase = sideCode(order, purchaseSteps, 'purchase');
  // The primary status is what the company has to do, else the side with more work left.
  const ranked = [sale, purchase]
    .filter(Boolean)
    .sort(
      (a, b) =>
        Number(needsAction(b)) - Number(needsAction(a)) || stageIndexOf(a) - stageIndexOf(b),
    );
  return { order: ranked[0] ?? null, sale, purchase };
}

export const personalStatus = (code) =>
  code ? { statusCode: code, ...PERSONAL_STATUSES[code] } : null;

/** Whether the company takes part in the order, as customer or as a link of the chain. */
export const takesPart = (order, companyId) => roleOf(order, companyId) !== null;

/** The `OrderListItem` of an order for one company of its chain. */
export function orderListItemOf(order, companyId) {
  const codes = personalCodesOf(order, companyId);
  const myOrderStatus = personalStatus(codes.order);
  const names = [...new Set(order.items.map((item) => item.productNameSnapshot))];
  return {
    id: order.id,
    number: order.number,
    statusId: order.statusId,
    statusName: ORDER_STATUSES[order.statusId] ?? '',
    customerCompanyId: order.customerCompanyId,
    customerCompanyNameSnapshot: order.customerCompanyNameSnapshot,
    myOrderStatus,
    myPurchaseStatus: personalStatus(codes.purchase),
    mySaleStatus: personalStatus(codes.sale),
    requiresMyApproval: codes.order === 'waiting_approval',
    requiresMyInvoice: codes.sale === 'need_issue_invoice',
    requiresMyPayment: codes.purchase === 'waiting_my_payment',
    requiresMyPaymentConfirmation: codes.sale === 'need_payment_confirmation',
    isOrderLockedAfterSkillAccrual: order.isOrderLockedAfterSkillAccrual,
    orderCompletionReversibleUntil: order.orderCompletionReversibleUntil,
    customerRequisitesMissing: order.customerRequisitesMissing,
    orderChatMessagesTotal: order.chatMessagesTotal,
    myUnreadMessages: order.unread[companyId] ?? 0,
    totalAmount: orderAmountOf(order),
    itemsCount: order.items.length,
    createdAt: order.createdAt,
    updatedAt: order.updatedAt,
    productNames: names,
    productLinePreviews: order.items.map((item) => ({
      productName: item.productNameSnapshot,
      productLogoPath: item.productLogoPath ?? '',
      manufacturerName: item.manufacturerName || null,
      manufacturerLogoPath: item.manufacturerLogoPath,
    })),
    pendingProductReviewsCount:
      order.customerCompanyId === companyId ? order.pendingProductReviewsCount : 0,
  };
}

/** Every order of the company, newest first, as its list rows. */
export function orderListOf(store, companyId) {
  return (store.productOrders ?? [])
    .filter((order) => takesPart(order, companyId))
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)))
    .map((order) => orderListItemOf(order, companyId));
}

/** The seller branch's distributor company, from the branch id of the product's offers. */
function branchDistributor(store, productId, companySchemeDistributorId) {
  if (!companySchemeDistributorId) {
    return null;
  }
  const product = store.marketProducts?.find((entry) => entry.productId === productId);
  const branches = [...(product?.offers ?? []), ...(product?.orderBranches ?? [])];
  return (
    branches.find((entry) => entry.companySchemeDistributorId === companySchemeDistributorId)
      ?.distributorCompanyId ?? null
  );
}

/** The licence a position chose, from the seller branch or else the product's own list. */
function chosenLicense(store, branch, { productId, licenseId }) {
  if (licenseId === null || licenseId === undefined) {
    return null;
  }
  const own = (branch?.licenses ?? []).find((entry) => entry.licenseId === licenseId);
  const listed = (store.productLicenses ?? []).find(
    (entry) => entry.id === licenseId && entry.productId === productId,
  );
  return own ?? (listed ? { name: listed.name, price: listed.price ?? null } : null);
}

/** The execution option a position chose, from the seller branch or the product's list. */
function chosenOption(store, branch, { productId, executionOptionId }) {
  if (executionOptionId === null || executionOptionId === undefined) {
    return null;
  }
  const own = (branch?.executionOptions ?? []).find(
    (entry) => entry.executionOptionId === executionOptionId,
  );
  const listed = (store.productOptions ?? []).find(
    (entry) => entry.id === executionOptionId && entry.productId === productId,
  );
  return (
    own ?? (listed ? { name: listed.name, price: listed.haveCost ? listed.cost : null } : null)
  );
}

/**
 * The unit price of a position at one seller branch, as the order form and the basket price
 * it: the product (or the chosen execution option in its place) unless only the licence is
 * bought, plus the chosen licence. A part without a price leaves the whole price unknown.
 */
export function positionUnitPrice(store, branch, position) {
  if (!branch) {
    return null;
  }
  const parts = [];
  if (!position.licenseOnly) {
    const option = chosenOption(store, branch, position);
    parts.push(option ? option.price : branch.price);
  }
  if (position.licenseId !== null && position.licenseId !== undefined) {
    parts.push(chosenLicense(store, branch, position)?.price ?? null);
  }
  if (!parts.length || parts.some((price) => typeof price !== 'number')) {
    return null;
  }
  return parts.reduce((sum, price) => sum + Math.round(price * 100), 0) / 100;
}

/** The final seller's prices and names of what one position orders. */
function orderedPosition(store, position, schemeId, sellerCompanyId, companySchemeDistributorId) {
  const product = store.marketProducts?.find((entry) => entry.productId === position.productId);
  const branches = [...(product?.offers ?? []), ...(product?.orderBranches ?? [])];
  const branch = branches.find(
    (entry) =>
      entry.schemeId === schemeId &&
      entry.companyId === sellerCompanyId &&
      (entry.companySchemeDistributorId ?? null) === (companySchemeDistributorId ?? null),
  );
  const license = chosenLicense(store, branch, position);
  const option = chosenOption(store, branch, position);
  return {
    ...position,
    productName: product?.name ?? `Товар ${position.productId}`,
    productSku: product?.sku ?? null,
    productLogoPath: product?.photo || null,
    licenseName: license?.name ?? null,
    executionOptionName: option?.name ?? null,
    unitPrice: positionUnitPrice(store, branch, position),
  };
}

/**
 * Places one order of one seller branch: what the order form and the basket both end in. The
 * new order is stored and returned.
 */
export function placeOrder(store, user, placed) {
  store.productOrders ??= [];
  const { schemeId, sellerCompanyId, companySchemeDistributorId = null } = placed;
  const firstProductId = placed.items[0]?.productId;
  const product = store.marketProducts?.find((entry) => entry.productId === firstProductId);
  const scheme = store.makerSaleSchemes?.find((entry) => entry.id === schemeId);
  const order = orderRecord(store, {
    id: nextId(store.productOrders),
    customerCompanyId: placed.customerCompanyId || user.currentCompanyId,
    submittedByCompanyId: user.currentCompanyId,
    submittedByUserId: user.id,
    schemeId,
    schemeTypeId: scheme?.schemeTypeId ?? 1,
    sellerCompanyId,
    companySchemeDistributorId,
    distributorCompanyId: branchDistributor(store, firstProductId, companySchemeDistributorId),
    manufacturerId: product?.manufacturerId ?? sellerCompanyId,
    basketTypeId: placed.basketTypeId ?? null,
    items: placed.items.map((position) =>
      orderedPosition(store, position, schemeId, sellerCompanyId, companySchemeDistributorId),
    ),
  });
  store.productOrders.push(order);
  recordOrderEvent(
    order,
    'OrderCreated',
    `${nameOf(store, user.currentCompanyId)} оформил заказ ${order.number}`,
    { at: order.createdAt },
  );
  for (const item of order.items) {
    recordOrderEvent(order, 'OrderItemCreated', `Добавлена позиция «${item.productNameSnapshot}»`, {
      orderItemId: item.id,
      at: order.createdAt,
    });
  }
  return order;
}

/** Sends an order event to the pages of every user seated at a company of the order's chain. */
export function tellOrderChain(hub, store, order, event, payload) {
  if (!hub) {
    return;
  }
  const companies = new Set(order.participants.map((link) => link.companyId));
  const users = store.users.filter((person) => companies.has(person.currentCompanyId));
  for (const person of users) {
    hub.sendTo(hub.select({ userId: person.id }), event, [payload]);
  }
}

/** Tells the chain that a new order is there. */
export const announceNewOrder = (hub, store, order, creator) =>
  tellOrderChain(hub, store, order, 'newProductOrderCreated', {
    orderId: order.id,
    creatorUserId: creator.id,
    orderNumber: order.number,
    customerCompanyId: order.customerCompanyId,
  });

/** Tells the chain's lists that an order has changed. */
export const announceOrderChange = (hub, store, order) =>
  tellOrderChain(hub, store, order, 'productOrderListUpdated', { orderId: order.id });
