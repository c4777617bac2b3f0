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

export function orderSeed(store) {
  const day = (n, time = '10:00:00') => `2026-12-${String(n).padStart(2, '0')}T${time}`;
  const waiting = chainOrder(store, 401, day(20), 2);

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

  return [
    waiting,
    halfApproved,
    at(chainOrder(store, 403, day(18), 3), 3),
    at(chainOrder(store, 404, day(17), 1), 4),
    at(chainOrder(store, 405, day(16), 2), 5),
    at(chainOrder(store, 406, day(14), 1), 6),
    at(chainOrder(store, 407, day(12), 4), 7),
    at(chainOrder(store, 408, day(10), 1), 8, {
      completedAt: day(27),
      orderCompletionReversibleUntil: day(28),
      pendingProductReviewsCount: 1,
    }),
    at(chainOrder(store, 409, day(5), 2), 8, {
      completedAt: day(7),
      skillPointsAccruedAt: day(8),
      isOrderLockedAfterSkillAccrual: true,
    }),
    rejected,
    at(chainOrder(store, 411, day(2), 1), 10),
    pendingCancel,
    licences,
    forClient,
  ];
}
