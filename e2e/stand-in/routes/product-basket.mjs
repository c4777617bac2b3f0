// ProductBasket: the personal and company baskets (their sizes for now).
import { get } from '../http.mjs';
import { counterOf } from '../records/common.mjs';

export default {
  controller: 'ProductBasket',
  routes: [
    get('getMyBaskets', ({ store, user }) => ({
      userBasket: { totalQuantity: counterOf(store, user, 'userBasket'), items: [] },
      companyBasket: { totalQuantity: counterOf(store, user, 'companyBasket'), items: [] },
      canUseCompanyBasket: user.currentCompanyId > 0,
    })),
  ],
};
