// ProductOrder's skill points preview of the card's skills tab: what the current company's role in
// each position brings into its pools, accrued once the order's points were written, projected
// before. The events tab reads `events` of the order itself (records/order-events.mjs).
import { get, notFound, numberOf } from '../http.mjs';
import { ROLE_NAMES, takesPart } from '../records/product-orders.mjs';

/** Points a position brings per role, whatever its quantity; the customer earns none. */
const POINTS_BY_ROLE = {
  2: [{ skillTypeId: 3, points: 1 }],
  3: [
    { skillTypeId: 1, points: 3 },
    { skillTypeId: 2, points: 1 },
  ],
  4: [
    { skillTypeId: 1, points: 2 },
    { skillTypeId: 2, points: 2 },
  ],
};

// Rejected and cancelled orders bring nothing.
const WITHOUT_POINTS = new Set([9, 10]);

export function skillAccrualPreviewOf(store, order, companyId) {
  const roleTypeId =
    order.participants.find((link) => link.companyId === companyId)?.roleTypeId ?? null;
  const typeName = (id) =>
    (store.productSkillTypes ?? []).find((type) => type.id === id)?.name ?? null;
  const rules = WITHOUT_POINTS.has(order.statusId) ? [] : (POINTS_BY_ROLE[roleTypeId] ?? []);
  return {
    source: order.skillPointsAccruedAt ? 'accrued' : 'projected',
    orderCompleted: order.statusId === 8,
    items: rules.length
      ? order.items.map((item) => ({
          orderItemId: item.id,
          productId: item.productId,
          productName: item.productNameSnapshot,
          roleName: ROLE_NAMES[roleTypeId] ?? null,
          skills: rules.map((rule) => ({ ...rule, skillTypeName: typeName(rule.skillTypeId) })),
        }))
      : [],
  };
}

export const orderTabRoutes = [
  get('getOrderSkillAccrualPreview', ({ store, user, query }) => {
    const order = (store.productOrders ?? []).find((entry) => entry.id === numberOf(query.id));
    return order && takesPart(order, user.currentCompanyId)
      ? skillAccrualPreviewOf(store, order, user.currentCompanyId)
      : notFound('OrderNotFound');
  }),
];
