// Shared reading of the product records for the product controllers of the stand-in.
import { badRequest, notFound, numberOf } from '../http.mjs';
import { idSource } from './ids.mjs';

/** A maker's product as the store keeps it; the seed and the product editor make them alike. */
export const productRecord = (fields) => ({
  description: null,
  pathLogo: null,
  cost: null,
  sertFstec: null,
  sertFstecDateEnd: null,
  sertFstecSupportDateEnd: null,
  sertFsb: null,
  sertFsbDateEnd: null,
  sertFsbSupportDateEnd: null,
  sertMo: null,
  sertMoDateEnd: null,
  sertMoSupportDateEnd: null,
  checkExecOptRequired: null,
  checkLicensetRequired: null,
  buyOnlyLicenseAvailable: null,
  published: false,
  ...fields,
});

/**
 * An execution option (a variant) of a product as the store keeps it: priced by default, no
 * certificates, no licences yet. The seeds and the option editor make them alike.
 */
export const productOptionRecord = (fields) => ({
  description: null,
  cost: null,
  haveCost: true,
  haveSertFstec: null,
  sertFstec: null,
  sertFstecDateEnd: null,
  sertFstecSupportDateEnd: null,
  haveSertFsb: null,
  sertFsb: null,
  sertFsbDateEnd: null,
  sertFcbSupportDateEnd: null,
  haveSertMo: null,
  sertMo: null,
  sertMoDateEnd: null,
  sertMoSupportDateEnd: null,
  licenses: [],
  ...fields,
});

/**
 * Counts up from the highest id present, with a missing id read as 0, so ids 3 and 7 give 8 and an
 * empty list gives 1. Once the record with the highest id is removed, its number is given again,
 * which is why tables with removals use the id sources below.
 */
export const nextId = (items) => items.reduce((top, item) => Math.max(top, item.id ?? 0), 0) + 1;

const idsOf = (items) => items.map((item) => item.id);

// Tables the product editors remove from: their new ids are never ones given before.
export const newPictureId = idSource('productPictures', (store) => idsOf(store.productPictures));
export const newProductSchemeLinkId = idSource('productSchemeLinks', (store) =>
  idsOf(store.productSchemeLinks),
);
export const newSkillLinkId = idSource('productSkillLinks', (store) =>
  idsOf(store.productSkillLinks),
);
export const newSkillId = idSource('productSkillsCatalog', (store) =>
  idsOf(store.productSkillsCatalog),
);
export const newLicenceId = idSource('productLicenses', (store) => idsOf(store.productLicenses));
export const newOptionId = idSource('productOptions', (store) => idsOf(store.productOptions));
/**
 * Licences of options live inside their option records, so the lists of all options are joined
 * first and one numbering runs across them. An option without a `licenses` array would put
 * undefined in the list and make `idsOf` throw.
 */
export const newOptionLicenceId = idSource('productOptionLicenses', (store) =>
  idsOf(store.productOptions.flatMap((option) => option.licenses)),
);
export const newSaleSchemeLinkId = idSource('saleSchemeLinks', (store) =>
  idsOf(store.saleSchemeLinks),
);
export const newCategoryTypeId = idSource('productCategoryTypes', (store) =>
  idsOf(store.productCategoryTypes),
);
export const newCategoryParameterId = idSource('productCategoryParameters', (store) =>
  idsOf(store.productCategoryParameters),
);
/**
 * The choices of all parameters share one numbering, so a choice id alone is enough to tell two
 * choices apart, even under different parameters.
 */
export const newParameterOptionId = idSource('productParameterSelects', (store) =>
  idsOf(store.productCategoryParameters.flatMap((parameter) => parameter.selects)),
);
export const newParameterValueId = idSource('productParameterValues', (store) =>
  idsOf(store.productParameterValues),
);
/**
 * A stored value may have no `selects`. The empty list stands in for it, because `idsOf` would
 * otherwise read `id` of undefined and throw.
 */
export const newValueChoiceId = idSource('productParameterValueSelects', (store) =>
  idsOf(store.productParameterValues.flatMap((value) => value.selects ?? [])),
);

/** The product when the user's current company makes it; else the refusal to answer with. */
export function ownProduct(store, user, id) {
  // The id is turned into a number first, since the strict comparison would never match a text id
  // from a route with a numeric one.
  const product = store.products.find((entry) => entry.id === numberOf(id));
  if (!product) {
    return { refusal: notFound('ProductNotFound') };
  }
  // This comes after the check for a missing product, because reading `companyId` of undefined
  // would throw. The company compared is the one the user currently acts for, so switching company
  // changes which products pass.
  if (product.companyId !== user.currentCompanyId) {
    return { refusal: badRequest('NotYourProduct') };
  }
  return { product };
}

/** `then` of the user's own product, or the refusal when it is not his company's. */
export function withOwnProduct(store, user, id, then) {
  const { product, refusal } = ownProduct(store, user, id);
  // `then` runs only when there is no refusal, so it can rely on getting a product. Its result is
  // handed back as it is, including a promise if `then` is asynchronous.
  return refusal ?? then(product);
}

/**
 * The view depends on the user: `MeIsCreator` compares the creating company with his current one.
 * `multiSelect` is not stored with a choice but derived from the parameter's type, so all choices
 * of one parameter carry the same value.
 */
export function categoryParameterOf(store, user, parameter) {
  return {
    id: parameter.id,
    categoryTypeId: parameter.categoryTypeId,
    parametrTypeId: parameter.parametrTypeId,
    name: parameter.name,
    sort: parameter.sort,
    parametrType: { id: parameter.parametrTypeId },
    productCategoryParameterSelects: parameter.selects.map((select) => ({
      ...select,
      multiSelect: parameter.parametrTypeId === 6,
    })),
    MeIsCreator: parameter.creatorCompanyId === user.currentCompanyId,
    adminConfirmed: parameter.adminConfirmed,
  };
}

/**
 * `productId` must already be a number, as `productOf` passes it. A text id matches no value and
 * gives an empty list.
 */
export function parametersOf(store, productId) {
  return store.productParameterValues
    .filter((value) => value.productId === productId)
    .map((value) => {
      const parameter = store.productCategoryParameters.find(
        (entry) => entry.id === value.prodCategoryParameterId,
      );
      // With no parameter found, the comparison is against undefined and finds nothing. A
      // parameter whose category is gone still gets its view, with an empty category name.
      const category = store.productCategoryTypes.find(
        (entry) => entry.id === parameter?.categoryTypeId,
      );
      // The choices go out under `productParametrSelects`. Setting `selects` to undefined after
      // the spread hides the stored key, and JSON leaves such a key out altogether.
      return {
        ...value,
        productParametrSelects: value.selects,
        selects: undefined,
        categoryParameter: parameter
          ? {
              id: parameter.id,
              name: parameter.name,
              categoryTypeId: parameter.categoryTypeId,
              categoryTypeName: category?.name ?? '',
              parametrTypeId: parameter.parametrTypeId,
              sort: parameter.sort,
            }
          : null,
      };
    });
}

/**
 * The order of the keys matters: the maker's name and logo come before the spread, so a product
 * that has its own keys of those names overrides them, while `parameters` comes after it and is
 * always the computed list. An empty logo becomes null here, but an empty company name stays
 * empty.
 */
export function productOf(store, product) {
  const maker = store.companies.find((company) => company.id === product.companyId);
  return {
    manufacturerName: maker?.nameCompany ?? null,
    manufacturerLogoPath: maker?.logo || null,
    ...product,
    parameters: parametersOf(store, product.id),
  };
}

const TERM_TYPES = [
  { id: 1, value: 'Дни' },
  { id: 2, value: 'Месяцы' },
  { id: 3, value: 'Годы' },
];
/**
 * Hands out the shared array itself, not a copy. A caller that changed it would also change the
 * term names `licenceOf` gives.
 */
export const termTypes = () => TERM_TYPES;

/** Licences travel with capitalised keys, as one backend version sends them. */
export function licenceOf(licence) {
  // A `termTypeId` of 2 gives `{ Id: 2, Value: 'Месяцы' }`. An unknown or null id gives a null
  // `TermType`, while `TermTypeId` still shows the stored value.
  const type = TERM_TYPES.find((entry) => entry.id === licence.termTypeId);
  return {
    Id: licence.id,
    ProductId: licence.productId,
    TermTypeId: licence.termTypeId,
    Name: licence.name,
    Description: licence.description,
    Term: licence.term,
    Termless: licence.termless,
    Price: licence.price,
    IsArchived: licence.isArchived,
    ArchivedAt: licence.archivedAt,
    ArchivedByUserId: licence.archivedByUserId,
    TermType: type ? { Id: type.id, Value: type.value } : null,
  };
}

/** The remarks of the product check. */
export function checkOf(store, product) {
  const warnings = [];
  const pictures = store.productPictures.filter((entry) => entry.productId === product.id);
  const options = store.productOptions.filter((entry) => entry.productId === product.id);
  // Archived licences do not count, so a product whose licences are all archived is treated as
  // having none in the check of the required licence.
  const licences = store.productLicenses.filter(
    (entry) => entry.productId === product.id && !entry.isArchived,
  );
  if (pictures.length === 0) {
    warnings.push('У продукта нет фото.');
  }
  if (product.checkLicensetRequired === true && licences.length === 0) {
    warnings.push('Выбор лицензии обязателен, но у продукта нет действующих лицензий.');
  }
  // The product's own price matters only when it has no options. A price of 0 counts as given
  // here; only null and undefined bring the remark.
  if (options.length === 0 && (product.cost === null || product.cost === undefined)) {
    warnings.push('Не указана цена продукта.');
  }
  // One remark covers all options, however many of them have an empty or zero cost.
  if (options.some((option) => !option.cost)) {
    warnings.push('У варианта исполнения не указана стоимость.');
  }
  // `warnings` is an array in both answers, so a reader can take its length without a check;
  // `message` comes only when there are no remarks.
  return warnings.length ? { warnings } : { message: 'Success', warnings: [] };
}
