// ProductCheck: whether a product's options, licences and sales flags agree.
import { get } from '../http.mjs';
import { checkOf, ownProduct } from '../records/products.mjs';

export default {
  controller: 'ProductCheck',
  routes: [
    get('checkProduct', ({ store, user, query }) => {
      const { product, refusal } = ownProduct(store, user, query.productId);
      return refusal ?? checkOf(store, product);
    }),
  ],
};
