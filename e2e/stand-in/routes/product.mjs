// Product: the makers' products, their photos, categories and parameter values, scheme links
// and skills. A product is edited only by its maker's employees.
import { badRequest, get, notFound, numberOf, post } from '../http.mjs';
import {
  newParameterValueId,
  newPictureId,
  newProductSchemeLinkId,
  newSkillId,
  newSkillLinkId,
  nextId,
  ownProduct,
  parametersOf,
  productOf,
  productRecord,
  withOwnProduct,
} from '../records/products.mjs';
import {
  productCommonOf,
  productCompetenciesOf,
  productCompetencyCompaniesOf,
} from '../records/market.mjs';
import { categoryRoutes } from './product-categories.mjs';

/**
 * Serves as both the list of accepted types and the source of the stored file's extension.
 */
const IMAGE_TYPES = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
/**
 * What saveProduct may copy from the body. The id, the company and the published flag are absent,
 * so that route can't change them on an existing product.
 */
const SAVED_FIELDS = [
  'name',
  'sku',
  'description',
  'pathLogo',
  'cost',
  'sertFstec',
  'sertFstecDateEnd',
  'sertFstecSupportDateEnd',
  'sertFsb',
  'sertFsbDateEnd',
  'sertFsbSupportDateEnd',
  'sertMo',
  'sertMoDateEnd',
  'sertMoSupportDateEnd',
];

/**
 * Looks only among the current company's products, so two makers may use the same sku. exceptId
 * leaves out the product being saved, which would otherwise clash with itself.
 */
function skuTaken(store, user, sku, exceptId) {
  // Both sides are trimmed and lowercased, so ' ab-1 ' clashes with 'AB-1'. An empty sku is never
  // taken, and several products may go without one.
  const wanted = String(sku ?? '')
    .trim()
    .toLowerCase();
  return (
    wanted !== '' &&
    store.products.some(
      (entry) =>
        entry.id !== exceptId &&
        entry.companyId === user.currentCompanyId &&
        String(entry.sku ?? '')
          .trim()
          .toLowerCase() === wanted,
    )
  );
}

function storeValues(store, product, entries) {
  for (const entry of entries ?? []) {
    const parameterId = numberOf(entry.prodCategoryParameterId);
    // There is one value per product and parameter. Saving again reuses the record and its id, and
    // parameters not named in the entries keep their values.
    let value = store.productParameterValues.find(
      (item) => item.productId === product.id && item.prodCategoryParameterId === parameterId,
    );
    if (!value) {
      value = {
        id: newParameterValueId(store),
        productId: product.id,
        prodCategoryParameterId: parameterId,
      };
      store.productParameterValues.push(value);
    }
    // All the value fields are written each time, so one the entry leaves out becomes null and no
    // old value lingers beside a new one. Selects without an id are numbered by place: the first
    // gets 1, the second 2.
    Object.assign(value, {
      strVal: entry.strVal ?? null,
      numVal: entry.numVal ?? null,
      bitVal: entry.bitVal ?? null,
      rangeNum1: entry.rangeNum1 ?? null,
      rangeNum2: entry.rangeNum2 ?? null,
      selects: (entry.productParametrSelects ?? []).map((select, index) => ({
        id: select.id || index + 1,
        productParameterSelectId: select.productParameterSelectId,
        value: select.value,
      })),
    });
  }
}

export default {
  controller: 'Product',
  routes: [
    get('getCompanyProducts', ({ store, user }) =>
      store.products
        .filter((entry) => entry.companyId === user.currentCompanyId)
        .map((entry) => ({ id: entry.id, name: entry.name, sku: entry.sku })),
    ),
    post('addProduct', ({ store, user, body }) => {
      const name = String(body.name ?? '').trim();
      // The name needs at least two characters after trimming. The sku arrives here as Sku, with a
      // capital, while saveProduct reads it as sku.
      if (name.length < 2 || !String(body.Sku ?? '').trim()) {
        return badRequest({ message: 'Укажите название и артикул' });
      }
      // The 0 stands for "no product to leave out", as the product doesn't exist yet.
      if (skuTaken(store, user, body.Sku, 0)) {
        return badRequest('SkuAlreadyExists');
      }
      store.products.push(
        productRecord({
          id: nextId(store.products),
          companyId: user.currentCompanyId,
          name,
          sku: String(body.Sku).trim(),
        }),
      );
      return { message: 'Success' };
    }),
    get('getProduct', ({ store, user, query }) =>
      withOwnProduct(store, user, query.id, (product) => productOf(store, product)),
    ),
    get(
      'getProductCommon',
      ({ store, query }) =>
        productCommonOf(store, numberOf(query.id), parametersOf) ?? notFound('ProductNotFound'),
      { guest: true },
    ),
    get(
      'getProductCompanyCompetencies',
      ({ store, query }) => productCompetenciesOf(store, numberOf(query.productId)),
      { guest: true },
    ),
    get(
      'getProductCompanyCompetencyCompanies',
      ({ store, query }) =>
        productCompetencyCompaniesOf(store, numberOf(query.productId), numberOf(query.skillId)),
      { guest: true },
    ),
    post('saveProduct', ({ store, user, body }) => {
      // A missing id, or one not above 0, means a new product; any other must belong to the user's
      // company.
      const id = numberOf(body.id) ?? 0;
      let product;
      if (id > 0) {
        const found = ownProduct(store, user, id);
        // The refusal is a ready reply and is passed on as it is.
        if (found.refusal) return found.refusal;
        product = found.product;
      }
      // The product's own id is passed, so saving without changing the sku is no clash.
      if (skuTaken(store, user, body.sku, id)) {
        return badRequest('SkuAlreadyExists');
      }
      // The new product is made only after the sku check, so a refused save leaves no empty
      // product in the store.
      if (!product) {
        product = productRecord({ id: nextId(store.products), companyId: user.currentCompanyId });
        store.products.push(product);
      }
      for (const field of SAVED_FIELDS) {
        // A field missing from the body is set to null, so the caller must send the whole product
        // and not just what changed.
        product[field] = body[field] ?? null;
      }
      // Comes after the product has its id, because each value is stored under it.
      storeValues(store, product, body.productParameters);
      return productOf(store, product);
    }),
    post('saveDescription', ({ store, user, body }) =>
      withOwnProduct(store, user, body.Id, (product) => {
        product.description = String(body.Description ?? '');
        return { message: 'Success' };
      }),
    ),
    post('updateProductFlags', ({ store, user, body }) =>
      withOwnProduct(store, user, body.productId, (product) => {
        for (const field of [
          'checkExecOptRequired',
          'checkLicensetRequired',
          'buyOnlyLicenseAvailable',
        ]) {
          // The three flags are saved as a set: one left out of the body becomes null and doesn't
          // keep its old value.
          product[field] = body[field] ?? null;
        }
        const { checkExecOptRequired, checkLicensetRequired, buyOnlyLicenseAvailable } = product;
        return { checkExecOptRequired, checkLicensetRequired, buyOnlyLicenseAvailable };
      }),
    ),
    post('saveProductPublished', ({ store, user, body }) =>
      withOwnProduct(store, user, body.productId, (product) => {
        // Only a literal true publishes; a missing value or the text 'true' unpublishes.
        product.published = body.published === true;
        return { published: product.published };
      }),
    ),
    get('getProductPictures', ({ store, user, query }) =>
      withOwnProduct(store, user, query.productId, (product) =>
        store.productPictures.filter((entry) => entry.productId === product.id),
      ),
    ),
    post('uploadProductPictures', ({ store, user, body, files }) =>
      withOwnProduct(store, user, body.productId, (product) => {
        const parts = files.filter((part) => part.name === 'files');
        const held = store.productPictures.filter((entry) => entry.productId === product.id).length;
        // The upload is taken whole or not at all, so one part of a wrong type refuses the rest.
        // The limit of 10 counts pictures already held: 7 and 3 new ones pass, 8 and 3 don't.
        if (
          parts.length === 0 ||
          parts.some((part) => !IMAGE_TYPES[part.type]) ||
          held + parts.length > 10
        ) {
          return badRequest('InvalidFiles');
        }
        // The holder is made at the first upload, since the writes below need an object to write
        // to.
        store.uploads.productPictures ??= {};
        const added = parts.map((part, index) => {
          // The stored name is ours alone; the sender's file name plays no part in it.
          const name = `${Date.now()}-${index}.${IMAGE_TYPES[part.type]}`;
          // The key is the product's id and the name; the picture's path is the same with
          // 'productPictures/' in front. The two must stay in step for a path to lead to its data.
          store.uploads.productPictures[`${product.id}/${name}`] = {
            type: part.type,
            data: part.data,
          };
          const picture = {
            id: newPictureId(store),
            productId: product.id,
            path: `productPictures/${product.id}/${name}`,
          };
          store.productPictures.push(picture);
          return picture;
        });
        // The reply changes shape: one file gives its picture record, several give an array of all
        // the product's pictures, older ones included.
        return added.length === 1
          ? added[0]
          : store.productPictures.filter((entry) => entry.productId === product.id);
      }),
    ),
    post('uploadProductLogo', ({ store, user, body }) =>
      withOwnProduct(store, user, body.productId, (product) => {
        // The logo must be one of the product's own uploaded pictures, so a path of another
        // product or one made up by the sender is refused.
        const picture = store.productPictures.find(
          (entry) => entry.productId === product.id && entry.path === body.path,
        );
        if (!picture) return badRequest('PictureNotFound');
        product.pathLogo = picture.path;
        return { path: picture.path };
      }),
    ),
    post('deleteProductPicture', ({ store, user, body }) => {
      // The body is the bare picture id, not an object with a field.
      const picture = store.productPictures.find((entry) => entry.id === numberOf(body));
      if (!picture) return notFound('PictureNotFound');
      // The request names no product, so the right to delete is tested through the product the
      // picture belongs to.
      return withOwnProduct(store, user, picture.productId, () => {
        store.productPictures = store.productPictures.filter((entry) => entry !== picture);
        return { message: 'Success' };
      });
    }),
    ...categoryRoutes,
    get('getProductSchemes', ({ store, user, query }) =>
      withOwnProduct(store, user, query.productId, (product) =>
        store.productSchemeLinks
          .filter((link) => link.productId === product.id)
          .map((link) => {
            // A link whose scheme is gone is still listed, with an empty name, zeros and nulls, so
            // its maker can see it and remove it.
            const scheme = store.makerSaleSchemes.find((entry) => entry.id === link.schemeId);
            return {
              Id: link.id,
              SchemeId: link.schemeId,
              SchemeName: scheme?.name ?? '',
              SchemeTypeId: scheme?.schemeTypeId ?? 0,
              Status: scheme?.status ?? 0,
              ValidFrom: scheme?.validFrom ?? null,
              ValidTo: scheme?.validTo ?? null,
            };
          }),
      ),
    ),
    post('addProductScheme', ({ store, user, body }) =>
      withOwnProduct(store, user, body.productId, (product) => {
        // The scheme must belong to the same company as the user; another maker's scheme is
        // answered as not found.
        const scheme = store.makerSaleSchemes.find(
          (entry) =>
            entry.id === numberOf(body.schemeCompanyId) &&
            entry.companyId === user.currentCompanyId,
        );
        if (!scheme) return badRequest('SchemeNotFound');
        // Adding a scheme twice succeeds both times but leaves a single link, so productsOf
        // doesn't list the product twice.
        if (
          !store.productSchemeLinks.some(
            (link) => link.productId === product.id && link.schemeId === scheme.id,
          )
        ) {
          store.productSchemeLinks.push({
            id: newProductSchemeLinkId(store),
            productId: product.id,
            schemeId: scheme.id,
          });
        }
        return { message: 'Success' };
      }),
    ),
    post('deleteProductScheme', ({ store, user, body }) =>
      withOwnProduct(store, user, body.productId, (product) => {
        // Removes by product and scheme and not by the link's id. When there is no such link, the
        // reply is still Success.
        store.productSchemeLinks = store.productSchemeLinks.filter(
          (link) =>
            !(link.productId === product.id && link.schemeId === numberOf(body.schemeCompanyId)),
        );
        return { message: 'Success' };
      }),
    ),
    get('getProductSkills', ({ store, user, query }) =>
      withOwnProduct(store, user, query.productId, (product) => ({
        skillTypes: store.productSkillTypes,
        skillsCatalog: store.productSkillsCatalog,
        linked: store.productSkillLinks
          .filter((link) => link.productId === product.id)
          .map((link) => {
            // Either lookup may find nothing. The link is then listed with fallback values, so its
            // productSkillId can still be used to remove it.
            const skill = store.productSkillsCatalog.find((entry) => entry.id === link.skillId);
            const type = store.productSkillTypes.find((entry) => entry.id === skill?.skillTypeId);
            return {
              productSkillId: link.id,
              skillId: link.skillId,
              skillTypeId: skill?.skillTypeId ?? 0,
              skillTypeName: type?.name ?? '',
              name: skill?.name ?? '',
              description: skill?.description ?? null,
              adminConfirmed: skill?.adminConfirmed,
              active: skill?.active,
            };
          }),
      })),
    ),
    post('addProductSkillLink', ({ store, user, body }) =>
      withOwnProduct(store, user, body.productId, (product) => {
        const skill = store.productSkillsCatalog.find(
          (entry) => entry.id === numberOf(body.skillId),
        );
        if (!skill) return badRequest('SkillNotFound');
        // A skill switched off in the catalogue can't be linked anew; links made earlier are still
        // listed, with active showing the state.
        if (!skill.active) return badRequest('SkillInactive');
        store.productSkillLinks.push({
          id: newSkillLinkId(store),
          productId: product.id,
          skillId: skill.id,
        });
        return { message: 'Success' };
      }),
    ),
    post('removeProductSkillLink', ({ store, body }) => {
      store.productSkillLinks = store.productSkillLinks.filter(
        (link) => link.id !== numberOf(body.productSkillId),
      );
      return { message: 'Success' };
    }),
    post('createSkillForProduct', ({ store, user, body }) =>
      withOwnProduct(store, user, body.productId, (product) => {
        const name = String(body.name ?? '').trim();
        // The 300 characters are counted after trimming, the 2000 of the description before it.
        if (!name || name.length > 300) return badRequest('InvalidName');
        if (String(body.description ?? '').length > 2000) return badRequest('InvalidDescription');
        if (!store.productSkillTypes.some((type) => type.id === numberOf(body.skillTypeId)))
          return badRequest('SkillTypeNotAllowed');
        // The skill goes into the shared catalogue active but not confirmed by an admin. Being
        // active, it can be linked to other products straight away.
        const skill = {
          id: newSkillId(store),
          skillTypeId: numberOf(body.skillTypeId),
          name,
          description: body.description ?? null,
          active: true,
          sortOrder: 0,
          adminConfirmed: false,
        };
        store.productSkillsCatalog.push(skill);
        // The skill is linked to the product in the same request, so no addProductSkillLink call
        // has to follow.
        store.productSkillLinks.push({
          id: newSkillLinkId(store),
          productId: product.id,
          skillId: skill.id,
        });
        return { message: 'Success' };
      }),
    ),
  ],
};
