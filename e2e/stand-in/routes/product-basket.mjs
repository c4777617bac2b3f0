/* global structuredClone */
// ProductBasket: the personal and company baskets, their positions, suppliers and sizes.
import { badRequest, get, notFound, numberOf, post } from '../http.mjs';
import {
  BASKET_COMPANY,
  BASKET_USER,
  basketItemRecord,
  basketOffersView,
  basketOwner,
  basketPositions,
  basketView,
  changePersonalQuantity,
  newPositionId,
  selectionReply,
  syncPersonalQuantities,
} from '../records/baskets.mjs';

const now = () => new Date().toISOString();

/** The user's position by id, in the personal or the current company's basket. */
function ownPosition(store, user, id) {
  // Both owners are worked out from the user on each call, so a position in anyone else's basket
  // gives undefined, just as an unknown id does, and the callers answer both with
  // BasketItemNotFound.
  const owners = [basketOwner(user, BASKET_USER), basketOwner(user, BASKET_COMPANY)];
  return (store.basketItems ?? []).find(
    (item) => item.id === numberOf(id) && owners.includes(item.owner),
  );
}

/**
 * Quantity, comment and selection are left out on purpose of the comparison: positions that differ
 * only in these still count as equal and are merged by afterChange.
 */
const sameConfiguration = (a, b) =>
  a.productId === b.productId &&
  a.executionOptionId === b.executionOptionId &&
  a.licenseId === b.licenseId &&
  a.licenseOnly === b.licenseOnly;

/** The basket after a change of one position; equal positions of a product become one. */
function afterChange(store, user, item) {
  // The twin is looked for only among positions of the same owner, so equal positions in the
  // personal and the company basket stay apart. The identity check keeps the item from matching
  // itself.
  const twin = basketPositions(store, item.owner).find(
    (other) => other !== item && sameConfiguration(other, item),
  );
  if (twin) {
    // The twin survives with its own id, comment and selection, and the changed item goes. With a
    // twin of 3 and an item of 2, the basket is left with one position of 5.
    twin.quantity += item.quantity;
    twin.updatedAt = now();
    store.basketItems = store.basketItems.filter((entry) => entry !== item);
  }
  // Runs after the merge, so the personal quantities are taken from the final list of positions.
  syncPersonalQuantities(store, user);
  return basketView(store, item.owner);
}

/** A field change of one position: its check, then the change and the merged basket. */
const positionChange = (action, change) =>
  post(action, ({ store, user, body }) => {
    const item = ownPosition(store, user, body?.basketItemId);
    if (!item) {
      return notFound('BasketItemNotFound');
    }
    // A change returns a refusal, or nothing on success. A refusal goes out at once and nothing is
    // rolled back, so each change has to finish its checks before it writes to the item.
    const refusal = change(store, item, body);
    if (refusal) {
      return refusal;
    }
    item.updatedAt = now();
    // The merge is needed after any change of option, licence or licenceOnly, since the new value
    // can make the item equal to another position. The id the client sent may then be missing from
    // the returned basket.
    return afterChange(store, user, item);
  });

/**
 * Null and undefined both mean that nothing is chosen and become null, which is also the value
 * stored on the position.
 */
const optionOf = (value) => (value === null || value === undefined ? null : numberOf(value));

export default {
  controller: 'ProductBasket',
  routes: [
    get('getMyBaskets', ({ store, user }) => {
      const own = basketView(store, basketOwner(user, BASKET_USER));
      const company = basketView(store, basketOwner(user, BASKET_COMPANY));
      return {
        userBasket: own,
        companyBasket: company,
        canUseCompanyBasket: user.currentCompanyId > 0,
      };
    }),
    get('getBasket', ({ store, user, query }) =>
      basketView(store, basketOwner(user, numberOf(query.basketTypeId))),
    ),
    post('getMarketPersonalBasketState', ({ store, user, body }) => {
      // Has to come before the read of personalBaskets below, so that the answer follows the
      // current positions.
      syncPersonalQuantities(store, user);
      const basket = store.personalBaskets[user.id];
      // A missing or malformed list counts as empty and gives no Items. With quantities {7: 2, 9:
      // 0} and ids 7, 9 and 11, only product 7 is returned, because zero and absent entries both
      // fail the > 0 test.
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
      // The delta is relative to the current quantity, and a null delta counts as 0, which asks
      // for no change.
      return {
        quantity: changePersonalQuantity(store, user, productId, numberOf(body?.delta) ?? 0),
      };
    }),
    positionChange('updateBasketItemQuantity', (store, item, body) => {
      const quantity = Number(body?.quantity);
      // Quantities are whole numbers from 1: "3" is stored as 3, while 0, 2.5 and a missing value
      // (NaN) are refused. Taking a position out is the work of removeBasketItem.
      if (!Number.isInteger(quantity) || quantity < 1) {
        return badRequest('QuantityInvalid');
      }
      item.quantity = quantity;
    }),
    positionChange('updateBasketItemExecutionOption', (store, item, body) => {
      const id = optionOf(body?.executionOptionId);
      // Null clears the option without a lookup. Any other id must belong to the product of this
      // position, so an option of another product is refused even though it exists.
      if (
        id !== null &&
        !store.productOptions.some((o) => o.id === id && o.productId === item.productId)
      ) {
        return badRequest('ExecutionOptionInvalid');
      }
      item.executionOptionId = id;
    }),
    positionChange('updateBasketItemLicense', (store, item, body) => {
      const id = optionOf(body?.licenseId);
      if (
        id !== null &&
        !store.productLicenses.some((l) => l.id === id && l.productId === item.productId)
      ) {
        return badRequest('LicenseInvalid');
      }
      item.licenseId = id;
    }),
    positionChange('updateBasketItemLicenseOnly', (store, item, body) => {
      const product = store.products.find((entry) => entry.id === item.productId);
      // Only switching the flag on needs the product's permission, and an unknown product counts
      // as not permitting it. Switching it off always passes.
      if (body?.licenseOnly === true && product?.buyOnlyLicenseAvailable !== true) {
        return badRequest('LicenseOnlyNotAllowed');
      }
      item.licenseOnly = body?.licenseOnly === true;
    }),
    positionChange('updateBasketItemComment', (store, item, body) => {
      // A blank comment becomes null, but other text is stored untrimmed, with its outer spaces.
      item.comment = typeof body?.comment === 'string' && body.comment.trim() ? body.comment : null;
    }),
    post('removeBasketItem', ({ store, user, body }) => {
      const item = ownPosition(store, user, body?.basketItemId);
      if (!item) {
        return notFound('BasketItemNotFound');
      }
      // Only the list loses the item; the object itself is still held here, so its owner can be
      // read for the reply.
      store.basketItems = store.basketItems.filter((entry) => entry !== item);
      syncPersonalQuantities(store, user);
      return basketView(store, item.owner);
    }),
    post('clearBasket', ({ store, user, body }) => {
      const owner = basketOwner(user, numberOf(body?.basketTypeId));
      store.basketItems = (store.basketItems ?? []).filter((item) => item.owner !== owner);
      syncPersonalQuantities(store, user);
      return basketView(store, owner);
    }),
    post('moveBasketItems', ({ store, user, body }) => {
      const source = basketOwner(user, numberOf(body?.sourceBasketTypeId));
      const target = basketOwner(user, numberOf(body?.targetBasketTypeId));
      // The baskets must differ: within one basket a copy would be merged into an equal position,
      // which the removal of the originals below could then take away.
      if (!source || !target || source === target) {
        return badRequest('BasketNotAvailable');
      }
      // No list means the whole basket, while an empty list chooses nothing.
      const ids = Array.isArray(body?.basketItemIds) ? body.basketItemIds.map(numberOf) : null;
      const chosen = basketPositions(store, source).filter(
        (item) => ids === null || ids.includes(item.id),
      );
      for (const item of chosen) {
        // The deep clone keeps nested data such as the selection from being shared with the
        // original, which stays in use when move is false.
        const copy = basketItemRecord({
          ...structuredClone(item),
          id: newPositionId(store),
          owner: target,
          updatedAt: now(),
        });
        store.basketItems.push(copy);
        // Each copy is merged before the next is added, so a copy of 2 meeting an equal target
        // position of 3 leaves one position of 5.
        afterChange(store, user, copy);
      }
      // Only an explicit false makes this a copy; a missing flag moves. The originals go by
      // identity, so the new copies are untouched.
      if (body?.move !== false) {
        store.basketItems = store.basketItems.filter((item) => !chosen.includes(item));
      }
      // The syncs inside the loop still saw the originals, so one more is needed once they are
      // gone.
      syncPersonalQuantities(store, user);
      return { sourceBasket: basketView(store, source) };
    }),
    get('getBasketOffers', ({ store, user, query }) =>
      basketOffersView(
        store,
        user,
        basketOwner(user, numberOf(query.basketTypeId)),
        query.forEndCustomer === 'true',
      ),
    ),
    post('saveBasketItemSelection', ({ store, user, body }) => {
      const item = ownPosition(store, user, body?.basketItemId);
      if (!item) {
        return notFound('BasketItemNotFound');
      }
      // The offer is looked up again rather than taken from the body, so only a combination
      // currently offered for this position can be saved. A missing distributor id is compared as
      // null.
      const offer = basketOffersView(store, user, item.owner, false)
        .items.find((entry) => entry.basketItemId === item.id)
        ?.offers.find(
          (entry) =>
            entry.schemeId === numberOf(body?.schemeId) &&
            entry.finalSellerCompanyId === numberOf(body?.finalSellerCompanyId) &&
            entry.companySchemeDistributorId === optionOf(body?.companySchemeDistributorId),
        );
      if (!offer) {
        return badRequest('OfferNotFound');
      }
      // The names are copied at the moment of choice. No merge follows, as the selection is not
      // part of the configuration.
      item.selection = {
        schemeId: offer.schemeId,
        finalSellerCompanyId: offer.finalSellerCompanyId,
        finalSellerCompanyName: offer.finalSellerCompanyName,
        companySchemeDistributorId: offer.companySchemeDistributorId,
        distributorCompanyId: offer.distributorCompanyId,
        distributorCompanyName: offer.distributorCompanyName,
        selectedAt: now(),
      };
      item.updatedAt = now();
      return selectionReply(item);
    }),
    post('clearBasketItemSelection', ({ store, user, body }) => {
      const item = ownPosition(store, user, body?.basketItemId);
      if (!item) {
        return notFound('BasketItemNotFound');
      }
      item.selection = null;
      item.updatedAt = now();
      return selectionReply(item);
    }),
  ],
};
