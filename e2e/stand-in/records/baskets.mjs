/* global structuredClone */
// The baskets: positions of a user's own basket and of a company's shared one, the suppliers
// the market offers for them, and the orders made from a basket, one per chosen supplier.
import { badRequest, reply } from '../http.mjs';
import { companyById, moneyText } from './common.mjs';
import { idSource } from './ids.mjs';
import { placeOrder, positionUnitPrice } from './product-orders.mjs';

/**
 * `basketOwner` compares a request's type with BASKET_COMPANY alone, so 1, a missing type or any
 * other number resolves to the personal basket.
 */
export const BASKET_USER = 1;
export const BASKET_COMPANY = 2;

/** A basket position; the seed and the routes make them alike. */
export const basketItemRecord = (fields) => ({
  executionOptionId: null,
  licenseId: null,
  licenseOnly: false,
  comment: null,
  selection: null,
  updatedAt: '2026-01-10T09:00:00.000Z',
  ...fields,
});

/**
 * Creates the list on first use and returns the live array, so a push through it lands in the
 * store. A removal assigns a new filtered array to `store.basketItems`, so read the list again
 * instead of keeping a reference across one.
 */
const positionsOf = (store) => (store.basketItems ??= []);

/** Whose positions a basket type stands for: the user's own, or the current company's. */
export const basketOwner = (user, basketTypeId) =>
  Number(basketTypeId) === BASKET_COMPANY
    ? user.currentCompanyId > 0
      ? `company:${user.currentCompanyId}`
      : null
    : `user:${user.id}`;

/**
 * A null owner, which `basketOwner` gives for the company basket of a user with no current
 * company, reads as an empty basket. The returned array is new but its items are the stored
 * objects: changing one changes the store.
 */
export const basketPositions = (store, owner) =>
  owner ? positionsOf(store).filter((item) => item.owner === owner) : [];

// A position removed from the basket never lends its id to the next one.
export const newPositionId = idSource('basketItems', (store) =>
  positionsOf(store).map((item) => item.id),
);

/**
 * Market entries are looked up by `productId`, while `store.products` is keyed by `id`; null lets
 * callers fall back through optional chaining.
 */
const marketProduct = (store, productId) =>
  store.marketProducts.find((product) => product.productId === productId) ?? null;

const companyName = (store, id) => companyById(store, id)?.nameCompany ?? null;

/** The market's quantity of each product in the personal basket, as the market test reads it. */
export function syncPersonalQuantities(store, user) {
  // Counted afresh from the positions each time and swapped in whole, so a product that has left
  // the basket drops out of the map.
  const quantities = {};
  for (const item of basketPositions(store, basketOwner(user, BASKET_USER))) {
    // Positions of one product with different options add up: 2 plain and 3 with a licence are
    // stored as 5.
    quantities[item.productId] = (quantities[item.productId] ?? 0) + item.quantity;
  }
  store.personalBaskets ??= {};
  store.personalBaskets[user.id] = quantities;
}

/** The market stepper works on the product's position without options. */
export function changePersonalQuantity(store, user, productId, delta) {
  const owner = basketOwner(user, BASKET_USER);
  // Positions with an execution option, a licence or the licence-only flag are passed over, so the
  // stepper leaves their quantities alone.
  const plain = basketPositions(store, owner).find(
    (item) =>
      item.productId === productId &&
      item.executionOptionId === null &&
      item.licenseId === null &&
      !item.licenseOnly,
  );
  // Never goes below zero: 2 with a delta of -5 gives 0 and removes the position. With no plain
  // position, a negative delta also gives 0, and none of the branches below runs.
  const quantity = Math.max((plain?.quantity ?? 0) + delta, 0);
  if (plain && quantity === 0) {
    store.basketItems = positionsOf(store).filter((item) => item !== plain);
  } else if (plain) {
    plain.quantity = quantity;
  } else if (quantity > 0) {
    positionsOf(store).push(
      basketItemRecord({ id: newPositionId(store), owner, productId, quantity }),
    );
  }
  // Has to follow the change, since the sums are read from the stored positions.
  syncPersonalQuantities(store, user);
  // The plain position's own quantity, which is smaller than the synced sum when the product also
  // has positions with options.
  return quantity;
}

/**
 * Joins a position with two catalogues: the market entry's name and SKU win, and the product's
 * fill in where they are null or absent. Archived licences do not count towards `hasLicenses`.
 */
function itemView(store, item) {
  const product = store.products.find((entry) => entry.id === item.productId);
  const market = marketProduct(store, item.productId);
  return {
    id: item.id,
    productId: item.productId,
    productName: market?.name ?? product?.name ?? null,
    productSku: market?.sku ?? product?.sku ?? null,
    productLogoPath: market?.photo || null,
    manufacturerName: companyName(store, market?.manufacturerId),
    quantity: item.quantity,
    executionOptionId: item.executionOptionId,
    licenseId: item.licenseId,
    licenseOnly: item.licenseOnly,
    comment: item.comment,
    buyOnlyLicenseAvailable: product?.buyOnlyLicenseAvailable === true,
    hasExecutionOptions: store.productOptions.some((option) => option.productId === item.productId),
    hasLicenses: store.productLicenses.some(
      (licence) => licence.productId === item.productId && !licence.isArchived,
    ),
    updatedAt: item.updatedAt,
    selection: item.selection,
  };
}

/** A basket as the backend sends it: positions flat and again, as copies, by manufacturer. */
export function basketView(store, owner) {
  const items = basketPositions(store, owner).map((item) => itemView(store, item));
  const groups = new Map();
  for (const item of items) {
    // Positions whose product has no market entry or no manufacturer share one group under the
    // null key.
    const makerId = marketProduct(store, item.productId)?.manufacturerId ?? null;
    const group = groups.get(makerId) ?? {
      manufacturerCompanyId: makerId,
      manufacturerName: item.manufacturerName,
      itemsCount: 0,
      items: [],
    };
    // Counts positions, not units: one position of 5 adds 1 here and 5 to `totalQuantity`.
    group.itemsCount++;
    group.items.push(structuredClone(item));
    groups.set(makerId, group);
  }
  return {
    itemsCount: items.length,
    totalQuantity: items.reduce((sum, item) => sum + item.quantity, 0),
    items,
    manufacturerGroups: [...groups.values()],
  };
}

/**
 * A null `sellerId` keeps every seller's offers; a product absent from the market has none.
 */
function offersOfItem(store, item, sellerId) {
  return (marketProduct(store, item.productId)?.offers ?? [])
    .filter((entry) => sellerId === null || entry.companyId === sellerId)
    .map((entry) => {
      const unitPrice = positionUnitPrice(store, entry, item);
      const priced = unitPrice !== null;
      // The unit price is rounded to whole kopecks before multiplying, which keeps float noise
      // out: 0.1 × 3 is 10 × 3 / 100 = 0.3. A price of 0 still counts as priced; only null means a
      // price on request.
      const totalPrice = priced ? (Math.round(unitPrice * 100) * item.quantity) / 100 : null;
      const branch = entry.companySchemeDistributorId ?? null;
      // Scheme, seller and branch identify a supplier, with 0 for no branch.
      // `createOrdersFromBasket` groups by the same three values, so change both together.
      return {
        key: `${entry.schemeId}:${entry.companyId}:${branch ?? 0}`,
        schemeId: entry.schemeId,
        schemeTypeId: entry.schemeTypeId,
        finalSellerCompanyId: entry.companyId,
        finalSellerCompanyName: companyName(store, entry.companyId),
        companySchemeDistributorId: branch,
        distributorCompanyId: entry.distributorCompanyId ?? null,
        distributorCompanyName: entry.distributorCompanyId
          ? companyName(store, entry.distributorCompanyId)
          : null,
        unitPrice,
        totalPrice,
        priceText: priced ? moneyText(totalPrice) : 'Цена по запросу',
        priceAvailable: priced,
      };
    });
}

/**
 * Keeps the suppliers offered for every ready position: A and B for one, B and C for another leave
 * B. The offer objects come from the first ready entry, so their prices are for that position, not
 * for the whole set.
 */
const commonOf = (entries) => {
  const ready = entries.filter((entry) => entry.isReadyForSupplierSearch);
  if (!ready.length) return [];
  return ready[0].offers.filter((offer) =>
    ready.every((entry) => entry.offers.some((other) => other.key === offer.key)),
  );
};

/** May the user order for a client: the sales role in the current company. */
export const sellsForClients = (user) => (user.roles?.[user.currentCompanyId] ?? []).includes(12);

/** The offers of every position; for a client, only those the user's own company sells. */
export function basketOffersView(store, user, owner, forEndCustomer) {
  // Without the sales role `forEndCustomer` has no effect, and offers of all sellers are returned.
  const sellerId = forEndCustomer && sellsForClients(user) ? user.currentCompanyId : null;
  const items = basketPositions(store, owner);
  const entries = items.map((item) => ({
    basketItemId: item.id,
    isReadyForSupplierSearch: true,
    missingSelectionReasons: [],
    offers: offersOfItem(store, item, sellerId),
  }));
  const makers = new Map();
  // `entries` is mapped from `items` in the same order, so the index pairs them; the groups hold
  // the same entry objects, not copies.
  items.forEach((item, index) => {
    const makerId = marketProduct(store, item.productId)?.manufacturerId ?? null;
    makers.set(makerId, [...(makers.get(makerId) ?? []), entries[index]]);
  });
  return {
    showOrderAudienceStep: sellsForClients(user),
    hasIncompleteItems: false,
    items: entries,
    commonSuppliers: commonOf(entries),
    manufacturerGroups: [...makers].map(([manufacturerCompanyId, group]) => ({
      manufacturerCompanyId,
      items: group,
      commonSuppliers: commonOf(group),
    })),
  };
}

/** A supplier save or clear answers in the backend's other key case. */
export function selectionReply(item) {
  // After a clear the supplier fields all come out null, while the position's id and update time
  // remain.
  const selection = item.selection ?? {};
  return {
    BasketItemId: item.id,
    SchemeId: selection.schemeId ?? null,
    FinalSellerCompanyId: selection.finalSellerCompanyId ?? null,
    FinalSellerCompanyName: selection.finalSellerCompanyName ?? null,
    CompanySchemeDistributorId: selection.companySchemeDistributorId ?? null,
    DistributorCompanyId: selection.distributorCompanyId ?? null,
    DistributorCompanyName: selection.distributorCompanyName ?? null,
    SelectedAt: selection.selectedAt ?? null,
    UpdatedAt: item.updatedAt,
  };
}

/** One order per chosen supplier; the ordered positions leave the basket. */
export function createOrdersFromBasket(store, user, body) {
  const basketTypeId = Number(body?.basketTypeId);
  const owner = basketOwner(user, basketTypeId);
  // Applies to the personal basket too: no order is made without a current company.
  if (!(user.currentCompanyId > 0)) {
    return badRequest('OrderRequiresCompanyEmployee');
  }
  // A missing, zero or non-numeric id becomes null, an order not made for a client, which skips
  // the sales role check.
  const customerCompanyId = Number(body?.customerCompanyId) || null;
  if (customerCompanyId && !sellsForClients(user)) {
    return reply(403, 'ProxyOrderForbidden');
  }
  const items = basketPositions(store, owner);
  if (!items.length) {
    return badRequest('BasketItemsRequired');
  }
  // One position without a supplier refuses the whole basket, before any order is placed.
  if (items.some((item) => !item.selection)) {
    return badRequest('BasketItemsSelectionRequired');
  }
  const groups = new Map();
  for (const item of items) {
    const { schemeId, finalSellerCompanyId, companySchemeDistributorId } = item.selection;
    const key = `${schemeId}:${finalSellerCompanyId}:${companySchemeDistributorId ?? 0}`;
    groups.set(key, [...(groups.get(key) ?? []), item]);
  }
  // The first position's selection can speak for its group, since scheme, seller and branch are
  // all in the grouping key.
  const orders = [...groups.values()].map((group) =>
    placeOrder(store, user, {
      customerCompanyId,
      basketTypeId,
      schemeId: group[0].selection.schemeId,
      sellerCompanyId: group[0].selection.finalSellerCompanyId,
      companySchemeDistributorId: group[0].selection.companySchemeDistributorId ?? null,
      items: group.map(
        ({ productId, quantity, executionOptionId, licenseId, licenseOnly, comment }) => ({
          productId,
          quantity,
          executionOptionId,
          licenseId,
          licenseOnly,
          customerComment: comment ?? null,
        }),
      ),
    }),
  );
  // Only a literal `true` removes positions, and only after the orders are placed. The filter
  // compares objects, so exactly the positions read above leave.
  if (body?.removePurchasedItems === true) {
    store.basketItems = positionsOf(store).filter((item) => !items.includes(item));
    if (basketTypeId === BASKET_USER) {
      syncPersonalQuantities(store, user);
    }
  }
  return {
    OrdersCount: orders.length,
    Orders: orders.map((order) => ({ Id: order.id })),
    CustomerRequisitesMissing: false,
  };
}
