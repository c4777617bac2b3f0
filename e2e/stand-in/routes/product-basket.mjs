// ProductBasket: the personal and company baskets (their sizes, and the market's quantities).
import { get, notFound, numberOf, post } from '../http.mjs';
import { counterOf } from '../records/common.mjs';

/** The signed-in user's personal basket: product id to quantity. */
const personalBasketOf = (store, user) => {
  store.personalBaskets ??= {};
  return (store.personalBaskets[user.id] ??= {});
};

const personalTotal = (store, user) =>
  Object.values(personalBasketOf(store, user)).reduce((sum, quantity) => sum + quantity, 0);

export default {
  controller: 'ProductBasket',
  routes: [
    get('getMyBaskets', ({ store, user }) => ({
      userBasket: {
        totalQuantity: counterOf(store, user, 'userBasket') + personalTotal(store, user),
        items: [],
      },
      companyBasket: { totalQuantity: counterOf(store, user, 'companyBasket'), items: [] },
      canUseCompanyBasket: user.currentCompanyId > 0,
    })),
    post('getMarketPersonalBasketState', ({ store, user, body }) => {
      const basket = personalBasketOf(store, user);
      const ids = Array.isArray(body?.productIds) ? body.productIds.map(numberOf) : [];
      // The backend answers in its own key case; the client lowers the first letters.
      return {
        Items: ids
          .filter((id) => basket[id] > 0)
          .map((id) => ({ ProductId: id, Quantity: basket[id] })),
      };
    }),
    post('changeMarketPersonalBasketQuantity', ({ store, user, body }) => {
      const productId = numberOf(body?.productId);
      if (!store.marketProducts.some((product) => product.productId === productId)) {
        return notFound('ProductNotFound');
      }
      const basket = personalBasketOf(store, user);
      const quantity = Math.max((basket[productId] ?? 0) + (numberOf(body?.delta) ?? 0), 0);
      if (quantity > 0) {
        basket[productId] = quantity;
      } else {
        delete basket[productId];
      }
      return { quantity };
    }),
  ],
};
