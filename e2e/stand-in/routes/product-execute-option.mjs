// ProductExecuteOption: a product's execution options, their certificates and option licences.
import { badRequest, get, notFound, numberOf, post } from '../http.mjs';
import {
  newOptionId,
  newOptionLicenceId,
  ownProduct,
  productOptionRecord,
} from '../records/products.mjs';

/**
 * Each kind lists its option fields in a fixed order: flag, number, end date, support end date.
 * sertRoutes takes them apart by position, so swapping two names in a row would write values into
 * the wrong fields. The names can't be built from the kind, since the last one of Fsb is
 * sertFcbSupportDateEnd.
 */
const SERTS = {
  Fstec: ['haveSertFstec', 'sertFstec', 'sertFstecDateEnd', 'sertFstecSupportDateEnd'],
  Fsb: ['haveSertFsb', 'sertFsb', 'sertFsbDateEnd', 'sertFcbSupportDateEnd'],
  Mo: ['haveSertMo', 'sertMo', 'sertMoDateEnd', 'sertMoSupportDateEnd'],
};

/** The option when its product is the user's company's own; else the refusal. */
function ownOption(store, user, id, then) {
  const option = store.productOptions.find((entry) => entry.id === numberOf(id));
  if (!option) return notFound('OptionNotFound');
  // An option carries no owner of its own, so access is decided through its product. `then` runs
  // only when there is no refusal, and what it returns becomes the route's answer.
  const { refusal } = ownProduct(store, user, option.productId);
  return refusal ?? then(option);
}

/**
 * Finds the option whose list holds the licence and leaves the ownership check to ownOption.
 * `then` gets both, because a deletion has to change the option's list and not just the licence.
 */
function ownLicence(store, user, id, then) {
  const option = store.productOptions.find((entry) =>
    entry.licenses.some((licence) => licence.id === numberOf(id)),
  );
  // The search covers the options of every product, so an unknown id ends here, before ownership
  // is looked at.
  if (!option) return notFound('LicenseNotFound');
  return ownOption(store, user, option.id, () =>
    then(
      option,
      option.licenses.find((licence) => licence.id === numberOf(id)),
    ),
  );
}

/**
 * Builds two routes per kind, for example updateProdExecOptHaveSertMo for the flag and
 * updateProdExecOptSertMo for the details; the controller below spreads them into its routes.
 */
const sertRoutes = Object.entries(SERTS).flatMap(([kind, [have, number, end, support]]) => [
  post(`updateProdExecOptHaveSert${kind}`, ({ store, user, body }) =>
    ownOption(store, user, body.id, (option) => {
      // Only a boolean true switches the flag on; the text 'true' or the number 1 counts as false.
      option[have] = body[have] === true;
      if (!option[have]) {
        // Switching the flag off also clears the details, so none outlive it and a later switch on
        // starts from nulls.
        option[number] = option[end] = option[support] = null;
      }
      return {
        [have]: option[have],
        [number]: option[number],
        [end]: option[end],
        [support]: option[support],
      };
    }),
  ),
  post(`updateProdExecOptSert${kind}`, ({ store, user, body }) =>
    ownOption(store, user, body.id, (option) => {
      // Details are taken only once the flag is on, so the flag route has to be called first; for
      // Mo the refusal reads HaveSertMoFalse.
      if (option[have] !== true) return badRequest(`HaveSert${kind}False`);
      // All three details are replaced on every call: a body with just the number sets both dates
      // to null.
      option[number] = body[number] ?? null;
      option[end] = body[end] ?? null;
      option[support] = body[support] ?? null;
      return { [number]: option[number], [end]: option[end], [support]: option[support] };
    }),
  ),
]);

export default {
  controller: 'ProductExecuteOption',
  routes: [
    get('getProductExecutionOptions', ({ store, user, query }) => {
      const { product, refusal } = ownProduct(store, user, query.productId);
      // `??` stops at a refusal, so product.id is read only when ownProduct returned a product.
      return refusal ?? store.productOptions.filter((entry) => entry.productId === product.id);
    }),
    post('addExecutionOption', ({ store, user, body }) => {
      const { product, refusal } = ownProduct(store, user, body.productId);
      if (refusal) return refusal;
      // productId comes from the product that passed the check and not from the body, so the
      // strict comparison in getProductExecutionOptions will match it.
      const option = productOptionRecord({
        id: newOptionId(store),
        productId: product.id,
        name: String(body.name ?? '').trim(),
      });
      store.productOptions.push(option);
      return {
        id: option.id,
        productId: option.productId,
        name: option.name,
        cost: null,
        haveCost: true,
      };
    }),
    post('updateExecutionOption', ({ store, user, body }) =>
      ownOption(store, user, body.id, (option) => {
        option.name = String(body.name ?? '');
        // A body without description clears the stored one; a value that is sent is kept as it is.
        option.description = 'description' in body ? body.description : null;
        return { message: 'Success' };
      }),
    ),
    post('updateProdExecOptCost', ({ store, user, body }) =>
      ownOption(store, user, body.id, (option) => {
        // A cost of 0 is kept, since `??` replaces only null and undefined.
        option.cost = body.cost ?? null;
        option.haveCost = true;
        return { cost: option.cost };
      }),
    ),
    ...sertRoutes,
    post('addProdExecOptLicense', ({ store, user, body }) =>
      ownOption(store, user, body.prodExecOptionId, (option) => {
        // The licence starts blank and only its id goes back; updateProdExecOptLicense needs that
        // id to fill in the fields.
        const licence = {
          id: newOptionLicenceId(store),
          name: null,
          description: null,
          haveCost: null,
          cost: null,
        };
        option.licenses.push(licence);
        return { id: licence.id };
      }),
    ),
    post('updateProdExecOptLicense', ({ store, user, body }) =>
      ownLicence(store, user, body.id, (_option, licence) => {
        // This replaces the whole set: a field left out becomes null and haveCost becomes false.
        // The id isn't in the list, so a body can't change it.
        Object.assign(licence, {
          name: body.name ?? null,
          description: body.description ?? null,
          haveCost: body.haveCost === true,
          cost: body.cost ?? null,
        });
        const { name, description, haveCost, cost } = licence;
        return { name, description, haveCost, cost };
      }),
    ),
    post('deleteProdExecOpt', ({ store, user, body }) =>
      ownOption(store, user, body.id, (option) => {
        // The option's licences are stored inside it and go with it.
        store.productOptions = store.productOptions.filter((entry) => entry !== option);
        return { message: 'Success' };
      }),
    ),
    post('deleteProdExecOptLicense', ({ store, user, body }) =>
      ownLicence(store, user, body.id, (option, licence) => {
        option.licenses = option.licenses.filter((entry) => entry !== licence);
        return { message: 'Success' };
      }),
    ),
  ],
};
