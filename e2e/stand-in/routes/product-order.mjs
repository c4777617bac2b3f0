// ProductOrder: the order options of a product, the orders created (of one product or from a
// basket), the order list's rows and the client companies an order may be placed for; one
// order's card and its partial states. The chat and its unread counters: product-order-chat.mjs.
import { get, notFound, numberOf, post, reply } from '../http.mjs';
import { createOrdersFromBasket } from '../records/baskets.mjs';
import {
  createOrderOptionsOf,
  createOrderRefusal,
  searchEndCustomers,
} from '../records/orders.mjs';
import { billingStateOf, orderCardOf, workflowStateOf } from '../records/product-order-card.mjs';
import {
  announceNewOrder,
  orderListItemOf,
  orderListOf,
  placeOrder,
  takesPart,
} from '../records/product-orders.mjs';
import { cancellationStateOf } from '../records/order-decisions.mjs';
import { orderBillingRoutes } from './product-order-billing.mjs';
import { orderChatRoutes } from './product-order-chat.mjs';
import { orderDecisionRoutes } from './product-order-decisions.mjs';
import { orderTabRoutes } from './product-order-tabs.mjs';

/**
 * The four route lists from the neighbouring modules are spread in here, so they are served under
 * the same controller name as the routes written below.
 */
export default {
  controller: 'ProductOrder',
  routes: [
    ...orderDecisionRoutes,
    ...orderBillingRoutes,
    ...orderChatRoutes,
    ...orderTabRoutes,
    get('getMyOrders', ({ store, user }) => ({
      orders: orderListOf(store, user.currentCompanyId),
    })),
    get('getMyOrderListItem', ({ store, user, query }) => {
      const order = (store.productOrders ?? []).find((entry) => entry.id === numberOf(query.id));
      // An order that is missing or belongs to another chain gives { order: null } here, where the
      // card routes below answer with a refusal.
      return order && takesPart(order, user.currentCompanyId)
        ? { order: orderListItemOf(order, user.currentCompanyId) }
        : { order: null };
    }),
    ...[
      [
        'getOrder',
        (order, companyId, store) => ({
          ...orderCardOf(order, companyId),
          cancellationState: cancellationStateOf(store, order, companyId),
        }),
      ],
      ['getOrderWorkflowState', workflowStateOf],
      ['getOrderBillingState', billingStateOf],
    ].map(([name, view]) =>
      get(name, ({ store, user, query }) => {
        // The three card routes share this lookup and access check and differ only in their view.
        // Each view is called with the order, the company id and the store, in that order; the
        // getOrder view needs the store for the cancellation state.
        const order = (store.productOrders ?? []).find((entry) => entry.id === numberOf(query.id));
        return order && takesPart(order, user.currentCompanyId)
          ? view(order, user.currentCompanyId, store)
          : notFound('OrderNotFound');
      }),
    ),
    post('createOrdersFromBasket', ({ store, user, body, hub }) => {
      // The ids are noted before the call, since the answer isn't used to tell which orders were
      // made. If 1 and 2 existed and the store then holds 1 to 4, orders 3 and 4 are announced; if
      // none were added, nothing is.
      const before = new Set((store.productOrders ?? []).map((order) => order.id));
      const answer = createOrdersFromBasket(store, user, body);
      for (const order of store.productOrders ?? []) {
        if (!before.has(order.id)) {
          announceNewOrder(hub, store, order, user);
        }
      }
      return answer;
    }),
    get(
      'getCreateOrderOptions',
      ({ store, user, query }) =>
        createOrderOptionsOf(store, user, numberOf(query.productId)) ?? notFound('ProductNotFound'),
    ),
    post('createOrder', ({ store, user, body, hub }) => {
      // This has to come before the body is used: the lines below read body.items and its first
      // entry without checking them. The refusal's text becomes the body of the 400 answer.
      const refusal = createOrderRefusal(store, user, body);
      if (refusal) {
        return reply(400, refusal);
      }
      // The first position supplies the scheme, the seller and the distributor for the whole
      // order, and it is the one position placed.
      const [item] = body.items;
      const order = placeOrder(store, user, {
        customerCompanyId: body.customerCompanyId ?? null,
        schemeId: item.schemeId,
        sellerCompanyId: item.finalSellerCompanyId,
        companySchemeDistributorId: item.companySchemeDistributorId ?? null,
        items: [item],
      });
      // Comes after placeOrder because the announcement needs the finished order; a refused call
      // has returned by now and announces nothing.
      announceNewOrder(hub, store, order, user);
      return { id: order.id, customerRequisitesMissing: order.customerRequisitesMissing };
    }),
    get('searchEndCustomerCompanies', ({ store, user, query }) => {
      // The roles are looked up for the current company alone, so role 12 held in another company
      // doesn't help. With no entry for the company the list is empty and the answer is 403.
      const canSell = (user.roles[user.currentCompanyId] ?? []).includes(12);
      return canSell ? searchEndCustomers(store, user, query) : reply(403, '');
    }),
  ],
};
