// The product card's news, comments and reviews as the Post, Komments and review controllers
// give them out, and the product news group of the hub that hears of their changes.
import { groupName } from '../hub.mjs';
import { companyById } from './common.mjs';
import { canPublishFor, feedPostOf, kommentOf } from './posts.mjs';

export const productById = (store, id) =>
  store.products.find((entry) => entry.id === Number(id)) ?? null;

/** The maker's people publish the product's news. */
export const mayPublishProduct = (store, user, productId) => {
  const product = productById(store, productId);
  return !!product && canPublishFor(user, product.companyId);
};

const newestFirst = (a, b) =>
  Number(b.isPinned === true) - Number(a.isPinned === true) ||
  String(b.date).localeCompare(String(a.date));

export const productItemsOf = (store, source, productId) =>
  store.feedPosts
    .filter((post) => post.source === source && post.productId === Number(productId))
    .sort(newestFirst);

/** A product news post or comment with the viewer's rights on it (none for a broadcast). */
export function productItemOf(store, post, viewer) {
  const view = feedPostOf(store, post, viewer);
  if (post.source === 'product') {
    // News speaks for the maker: its name and logo, as the backend gives them.
    const maker = companyById(store, productById(store, post.productId)?.companyId);
    view.senderName = maker?.nameCompany ?? '';
    view.senderLofoPath = maker?.logo ?? '';
    const publisher = mayPublishProduct(store, viewer, post.productId);
    view.canEdit = publisher;
    view.canPin = publisher;
  }
  return view;
}

/** Sends an event to the product's news group, with a record that carries nobody's rights. */
export function tellProductGroup(hub, productId, event, payload) {
  hub?.sendTo(hub.select({ group: groupName('product-news', productId) }), event, [
    { productId: Number(productId), ...payload },
  ]);
}

export const broadcastKomment = (store, komment, itemId) =>
  kommentOf(store, { ...komment, idUserPost: itemId }, null);

export function reviewOf(store, review) {
  const company = companyById(store, review.idCompanyFrom);
  return {
    id: review.id,
    fromCompany: true,
    idCompanyFrom: review.idCompanyFrom,
    nameCompany: company?.nameCompany ?? '',
    logoCompany: company?.logo ?? '',
    reviewDate: review.reviewDate,
    reviewValue: review.reviewValue,
    reviewText: review.reviewText,
  };
}
