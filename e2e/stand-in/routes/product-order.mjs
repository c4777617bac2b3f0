// ProductOrder: the unread order-chat counters as buyer and as seller.
import { get, post } from '../http.mjs';
import { createOrdersFromBasket } from '../records/baskets.mjs';
import { counterOf } from '../records/common.mjs';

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
  ],
};
