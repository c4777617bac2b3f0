// Orders in every status along one supply chain: АО «Киберщит» (2, Дмитрий Кузнецов) makes
// "Киберщит МЭ 5.2", ООО «Защитные системы» (1, Анна Соколова) distributes it in scheme 5 and
// ООО «Сибирский аудит ИБ» (3, Олег Сибиряков) buys. Two more orders have company 1 as the
// customer and one was placed by company 1 for its client, company 3.
import { orderRecord } from '../records/product-orders.mjs';

const MAKER = 2;
const DISTRIBUTOR = 1;
const BUYER = 3;
const OLEG = '6f1c2a9e-0005-4c1a-9d6e-2b7f3a1e0a05';
const ANNA = '6f1c2a9e-0001-4c1a-9d6e-2b7f3a1e0a01';

const SHIELD = { productId: 3, productName: 'Киберщит МЭ 5.2', productSku: 'KS-NGFW-52' };

/** An order of the three-company chain; `quantity` of the firewall at the distributor's price. */
const chainOrder = (store, id, createdAt, quantity) =>
  orderRecord(store, {
    id,
    createdAt,
    customerCompanyId: BUYER,
    submittedByUserId: OLEG,
    schemeId: 5,
    schemeTypeId: 2,
    sellerCompanyId: DISTRIBUTOR,
    manufacturerId: MAKER,
    items: [{ ...SHIELD, quantity, unitPrice: 91000 }],
  });

const approveAll = (order) => {
  for (const entry of order.workflowParticipants) {
    entry.statusId = 2;
    entry.confirmedAt ??= order.createdAt;
  }
};

/** The order moved on to a status past the chain's approvals. */
const at = (order, statusId, changes = {}) => {
  approveAll(order);
  return Object.assign(order, { statusId, ...changes });
};

const MAKER_STEP = 0;
const SALE_STEP = 1;

/**
 * A final invoice of one step of a seeded order for its whole quantity at the step's price;
 * `payments` are the buyer's, `file` a file under fixtures/productOrderInvoices/<id>/.
 */
function seededInvoice(
  order,
  stepIndex,
  { id, number, date, dueDate, file = null, payments = [] },
) {
  const step = order.steps[stepIndex];
  const items = order.items.map((item) => ({
    orderItemId: item.id,
    quantity: item.quantity,
    pricePerUnit: item.stepPrices[stepIndex],
    totalPrice: Math.round(item.stepPrices[stepIndex] * 100 * item.quantity) / 100,
  }));
  return {
    id,
    orderSupplyStepId: step.id,
    isPreliminary: false,
    invoiceNumber: number,
    invoiceDate: date,
    dueDate,
    amountTotal: items.reduce((sum, line) => sum + Math.round(line.totalPrice * 100), 0) / 100,
    sellerCompanyId: step.sellerCompanyId,
    buyerCompanyId: step.buyerCompanyId,
    comment: null,
    filePath: file ? `${id}/${file}` : null,
    items,
    payments: payments.map((payment) => ({
      paymentNumber: null,
      paymentDate: null,
      comment: null,
      rejectReason: null,
      files: [],
      ...payment,
      payerCompanyId: step.buyerCompanyId,
    })),
    createdAt: `${date}T12:00:00`,
  };
}

/** A confirmed payment of the whole invoice. */
const paidInFull = (id, amount, createdAt) => ({ id, amount, paymentStatusId: 3, createdAt });

/** Both steps of a chain order invoiced (ids 7000 + order id × 10 + step), paid when `paid`. */
function invoiceChain(order, { paid = false, received = 0 } = {}) {
  const date = order.createdAt.slice(0, 10);
  order.invoices = [MAKER_STEP, SALE_STEP].map((stepIndex) => {
    const id = 7000 + (order.id % 100) * 10 + stepIndex + 1;
    const invoice = seededInvoice(order, stepIndex, {
      id,
      number: `${stepIndex === MAKER_STEP ? 'КЩ' : 'ЗС'}-${order.id}`,
      date,
      dueDate: date.replace(/\d\d$/, (day) => String(Number(day) + 7).padStart(2, '0')),
    });
    if (paid) {
      invoice.payments = [
        {
          ...paidInFull(id + 1000, invoice.amountTotal, `${date}T16:00:00`),
          paymentNumber: `П-${id}`,
          paymentDate: date,
          comment: null,
          rejectReason: null,
          files: [],
          payerCompanyId: invoice.buyerCompanyId,
        },
      ];
    }
    return invoice;
  });
  order.steps.slice(0, received).forEach((step) => {
    Object.assign(step, { fulfillmentStatusId: 2, fulfilledAt: `${date}T18:00:00` });
  });
  return order;
}

export function orderSeed(store) {
  const day = (n, time = '10:00:00') => `2026-12-${String(n).padStart(2, '0')}T${time}`;
  const waiting = chainOrder(store, 401, day(20), 2);
  waiting.unread = { [BUYER]: 2, [DISTRIBUTOR]: 1 };
  waiting.chatMessagesTotal = 4;

  // The distributor has approved; the maker has not yet.
  const halfApproved = chainOrder(store, 402, day(19), 1);
  halfApproved.workflowParticipants.find((entry) => entry.companyId === DISTRIBUTOR).statusId = 2;

  const rejected = chainOrder(store, 410, day(3), 1);
  Object.assign(
    rejected.workflowParticipants.find((entry) => entry.companyId === MAKER),
    {
      statusId: 3,
      rejectedAt: day(4),
      rejectReason: 'Нет на складе',
    },
  );
  rejected.statusId = 9;

  const pendingCancel = at(chainOrder(store, 412, day(21), 1), 2);
  pendingCancel.cancellation = {
    requestId: 1,
    requestedAt: day(22),
    requestedByCompanyId: BUYER,
    requestedByUserId: OLEG,
    reason: 'Проект перенесён на следующий год',
    status: 'pending',
    approvals: pendingCancel.participants.map((link) => ({
      companyId: link.companyId,
      statusId: link.companyId === BUYER ? 2 : 1,
      comment: null,
      decisionAt: link.companyId === BUYER ? day(22) : null,
    })),
  };

  // Company 1 buys of the maker directly: a year's licence alone, priced with kopecks.
  const licences = orderRecord(store, {
    id: 413,
    createdAt: day(15, '09:30:00'),
    customerCompanyId: DISTRIBUTOR,
    submittedByUserId: ANNA,
    schemeId: 5,
    schemeTypeId: 2,
    sellerCompanyId: MAKER,
    items: [
      {
        ...SHIELD,
        quantity: 5,
        licenseId: 31,
        licenseName: 'Годовая подписка',
        licenseOnly: true,
        unitPrice: 12000.5,
      },
    ],
  });
  at(licences, 4);
  // The maker's invoice to company 1, not paid yet.
  licences.invoices = [
    seededInvoice(licences, 0, {
      id: 7131,
      number: 'КЩ-413',
      date: '2026-12-16',
      dueDate: '2026-12-23',
    }),
  ];
  licences.unread = { [DISTRIBUTOR]: 3 };
  licences.chatMessagesTotal = 3;

  // Placed by company 1 for its client, company 3; the price is still to be agreed.
  const forClient = orderRecord(store, {
    id: 414,
    createdAt: day(23, '15:10:00'),
    customerCompanyId: BUYER,
    submittedByCompanyId: DISTRIBUTOR,
    submittedByUserId: ANNA,
    schemeId: 5,
    schemeTypeId: 2,
    sellerCompanyId: DISTRIBUTOR,
    manufacturerId: MAKER,
    items: [{ ...SHIELD, quantity: 3, unitPrice: null }],
  });
  forClient.customerRequisitesMissing = true;

  // Both steps invoiced; the distributor's invoice to the buyer carries its file.
  const invoiced = invoiceChain(at(chainOrder(store, 404, day(17), 1), 4));
  invoiced.invoices[SALE_STEP].filePath = '7042/schet-zs-404.pdf';

  // The distributor has paid the maker; the buyer's payment waits for the distributor.
  const paying = invoiceChain(at(chainOrder(store, 405, day(16), 2), 5));
  paying.invoices[MAKER_STEP].payments = [
    {
      ...paidInFull(8051, paying.invoices[MAKER_STEP].amountTotal, day(16, '15:00:00')),
      paymentNumber: '118',
      paymentDate: '2026-12-16',
      comment: null,
      rejectReason: null,
      files: [],
      payerCompanyId: DISTRIBUTOR,
    },
  ];
  paying.invoices[SALE_STEP].payments = [
    {
      id: 8052,
      amount: paying.invoices[SALE_STEP].amountTotal,
      paymentNumber: '2412',
      paymentDate: '2026-12-17',
      paymentStatusId: 2,
      comment: 'Оплата по счёту ЗС-405',
      rejectReason: null,
      createdAt: day(17, '11:20:00'),
      payerCompanyId: BUYER,
      files: [{ path: '8052/platezhka-2412.pdf', fileName: 'Платёжное поручение 2412.pdf' }],
    },
  ];

  return [
    waiting,
    halfApproved,
    at(chainOrder(store, 403, day(18), 3), 3),
    invoiced,
    paying,
    invoiceChain(at(chainOrder(store, 406, day(14), 1), 6), { paid: true }),
    invoiceChain(at(chainOrder(store, 407, day(12), 4), 7), { paid: true, received: 1 }),
    invoiceChain(
      at(chainOrder(store, 408, day(10), 1), 8, {
        completedAt: day(27),
        orderCompletionReversibleUntil: day(28),
        pendingProductReviewsCount: 1,
      }),
      { paid: true, received: 2 },
    ),
    invoiceChain(
      at(chainOrder(store, 409, day(5), 2), 8, {
        completedAt: day(7),
        skillPointsAccruedAt: day(8),
        isOrderLockedAfterSkillAccrual: true,
      }),
      { paid: true, received: 2 },
    ),
    rejected,
    at(chainOrder(store, 411, day(2), 1), 10),
    pendingCancel,
    licences,
    forClient,
  ];
}
