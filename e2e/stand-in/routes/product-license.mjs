// ProductLicense: a product's own licences with their terms, prices and archive state.
import { badRequest, get, notFound, numberOf, post } from '../http.mjs';
import { licenceOf, newLicenceId, ownProduct, termTypes } from '../records/products.mjs';

/**
 * Runs `then` on the licence once its product proves to be the user's own. Every route that
 * changes an existing licence goes through here, so a refusal leaves the store as it was.
 */
function ownLicence(store, user, id, then) {
  const licence = store.productLicenses.find((entry) => entry.id === numberOf(id));
  if (!licence) return notFound('LicenseNotFound');
  const { refusal } = ownProduct(store, user, licence.productId);
  return refusal ?? then(licence);
}

export default {
  controller: 'ProductLicense',
  routes: [
    get('getTermTypes', () => termTypes()),
    get('getProductLicenses', ({ store, user, query }) => {
      const { product, refusal } = ownProduct(store, user, query.productId);
      return (
        refusal ??
        store.productLicenses.filter((entry) => entry.productId === product.id).map(licenceOf)
      );
    }),
    post('addProductLicense', ({ store, user, body }) => {
      const { product, refusal } = ownProduct(store, user, body.productId);
      if (refusal) return refusal;
      // A new licence has just a name; its term and price stay null until updateProductLicense
      // sets them.
      const licence = {
        id: newLicenceId(store),
        productId: product.id,
        termTypeId: null,
        name: String(body.name ?? '').trim(),
        description: null,
        term: null,
        termless: null,
        price: null,
        isArchived: false,
        archivedAt: null,
        archivedByUserId: null,
      };
      store.productLicenses.push(licence);
      return { id: licence.id, productId: licence.productId, name: licence.name };
    }),
    post('updateProductLicense', ({ store, user, body }) =>
      ownLicence(store, user, body.id, (licence) => {
        // An explicit null skips the lookup and clears the type; any other value has to match one
        // of termTypes(). The check stands before the assignment, so a refused call changes no
        // field.
        if (
          body.termTypeId !== null &&
          !termTypes().some((type) => type.id === numberOf(body.termTypeId))
        ) {
          return badRequest('TermTypeNotFound');
        }
        // Fields left out of the body become null, while a price of 0 or a termless of false is
        // kept. The archive fields aren't touched here.
        Object.assign(licence, {
          termTypeId: body.termTypeId ?? null,
          name: body.name ?? null,
          description: body.description ?? null,
          term: body.term ?? null,
          termless: body.termless ?? null,
          price: body.price ?? null,
        });
        return licenceOf(licence);
      }),
    ),
    post('archiveProductLicense', ({ store, user, body }) =>
      ownLicence(store, user, body.id, (licence) => {
        // The three archive fields change together, here and in restoreProductLicense, so the time
        // and user are filled in just while isArchived is true. Archiving again overwrites both.
        Object.assign(licence, {
          isArchived: true,
          archivedAt: new Date().toISOString(),
          archivedByUserId: user.id,
        });
        return licenceOf(licence);
      }),
    ),
    post('restoreProductLicense', ({ store, user, body }) =>
      ownLicence(store, user, body.id, (licence) => {
        Object.assign(licence, { isArchived: false, archivedAt: null, archivedByUserId: null });
        return licenceOf(licence);
      }),
    ),
    post('deleteProductLicense', ({ store, user, body }) =>
      ownLicence(store, user, body.id, (licence) => {
        // Licence 1 of the seed stands for one an order already holds.
        if (licence.id === 1) return badRequest('ProductLicenseDeleteBlockedByUsage');
        // Puts a new array in the store, so a reference to the list taken earlier still holds the
        // licence.
        store.productLicenses = store.productLicenses.filter((entry) => entry !== licence);
        return { message: 'Success' };
      }),
    ),
  ],
};
