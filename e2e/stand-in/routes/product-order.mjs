// ProductOrder: the unread order-chat counters as buyer and as seller, the order options of a
// product, the orders created (of one product or from a basket) and the client companies an
// order may be placed for.
import { get, notFound, numberOf, post, reply } from '../http.mjs';
import { createOrdersFromBasket } from '../records/baskets.mjs';
import { counterOf } from '../records/common.mjs';
import {
  createOrderOptionsOf,
  createOrderRefusal,
  searchEndCustomers,
} from '../records/orders.mjs';

export default {
  controller: 'ProductOrder',
  routes: [
    get('getOrderChatCountSplit', ({ store, user }) => ({
      buyerCount: counterOf(store, user, 'orderBuyer'),
      sellerCount: counterOf(store, user, 'orderSeller'),
    })),
    post('createOrdersFromBasket', ({ store, user, body }) =>
      createOrdersFromBasket(store, user, body),
    ),
    get(
      'getCreateOrderOptions',
      ({ store, user, query }) =>
        createOrderOptionsOf(store, user, numberOf(query.productId)) ?? notFound('ProductNotFound'),
    ),
    post('createOrder', ({ store, user, body }) => {
      const refusal = createOrderRefusal(store, user, body);
      if (refusal) {
        return reply(400, refusal);
      }
      store.productOrders ??= [];
      const id = 501 + store.productOrders.length;
      store.productOrders.push({ id, submittedByUserId: user.id, request: body });
      return { id, customerRequisitesMissing: false };
    }),
    get('searchEndCustomerCompanies', ({ store, user, query }) => {
      const canSell = (user.roles[user.currentCompanyId] ?? []).includes(12);
      return canSell ? searchEndCustomers(store, user, query) : reply(403, '');
    }),
  ],
};
