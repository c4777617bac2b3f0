// Market: the public catalogue, answered alike with or without a sign-in token.
import { get, notFound, numberOf, post } from '../http.mjs';
import {
  categoryFiltersOf,
  marketCategoriesOf,
  productPricesOf,
  searchMarket,
} from '../records/market.mjs';

/**
 * One options object shared by every route below, so a change to it changes access to the whole
 * controller.
 */
const open = { guest: true };

/**
 * Category counts and the manufacturer list are worked out from `marketProducts` on each request,
 * so a category without products shows 0. The `Set` lists a manufacturer once, in order of first
 * appearance, with an empty name when its company is not found. A price lookup that yields null or
 * undefined becomes "not found".
 */
export default {
  controller: 'Market',
  routes: [
    get(
      'categories',
      ({ store }) =>
        marketCategoriesOf(store).map((category) => ({
          id: category.id,
          name: category.name,
          productsCount: store.marketProducts.filter(
            (product) => product.categoryId === category.id,
          ).length,
        })),
      open,
    ),
    get(
      'category-filters/:id',
      ({ store, params }) => categoryFiltersOf(store, numberOf(params.id)),
      open,
    ),
    get(
      'manufacturers',
      ({ store }) =>
        [...new Set(store.marketProducts.map((product) => product.manufacturerId))].map((id) => ({
          id,
          name: store.companies.find((company) => company.id === id)?.nameCompany ?? '',
        })),
      open,
    ),
    post('products/search', ({ store, body }) => searchMarket(store, body ?? {}), open),
    get(
      'products/:id/prices',
      ({ store, params }) =>
        productPricesOf(store, numberOf(params.id)) ?? notFound('ProductNotFound'),
      open,
    ),
  ],
};
