// Product: the makers' products, their photos, categories and parameter values, scheme links
// and skills. A product is edited only by its maker's employees.
import { badRequest, get, notFound, numberOf, post } from '../http.mjs';
import {
  categoryParameterOf,
  nextId,
  ownProduct,
  parametersOf,
  productOf,
  productRecord,
} from '../records/products.mjs';
import {
  productCommonOf,
  productCompetenciesOf,
  productCompetencyCompaniesOf,
} from '../records/market.mjs';

const IMAGE_TYPES = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
};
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

function skuTaken(store, user, sku, exceptId) {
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
    let value = store.productParameterValues.find(
      (item) => item.productId === product.id && item.prodCategoryParameterId === parameterId,
    );
    if (!value) {
      value = {
        id: nextId(store.productParameterValues),
        productId: product.id,
        prodCategoryParameterId: parameterId,
      };
      store.productParameterValues.push(value);
    }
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

function own(store, user, id, then) {
  const { product, refusal } = ownProduct(store, user, id);
  return refusal ?? then(product);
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
      if (name.length < 2 || !String(body.Sku ?? '').trim()) {
        return badRequest({ message: 'Укажите название и артикул' });
      }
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
      own(store, user, query.id, (product) => productOf(store, product)),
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
      const id = numberOf(body.id) ?? 0;
      let product;
      if (id > 0) {
        const found = ownProduct(store, user, id);
        if (found.refusal) return found.refusal;
        product = found.product;
      }
      if (skuTaken(store, user, body.sku, id)) {
        return badRequest('SkuAlreadyExists');
      }
      if (!product) {
        product = productRecord({ id: nextId(store.products), companyId: user.currentCompanyId });
        store.products.push(product);
      }
      for (const field of SAVED_FIELDS) {
        product[field] = body[field] ?? null;
      }
      storeValues(store, product, body.productParameters);
      return productOf(store, product);
    }),
    post('saveDescription', ({ store, user, body }) =>
      own(store, user, body.Id, (product) => {
        product.description = String(body.Description ?? '');
        return { message: 'Success' };
      }),
    ),
    post('updateProductFlags', ({ store, user, body }) =>
      own(store, user, body.productId, (product) => {
        for (const field of [
          'checkExecOptRequired',
          'checkLicensetRequired',
          'buyOnlyLicenseAvailable',
        ]) {
          product[field] = body[field] ?? null;
        }
        const { checkExecOptRequired, checkLicensetRequired, buyOnlyLicenseAvailable } = product;
        return { checkExecOptRequired, checkLicensetRequired, buyOnlyLicenseAvailable };
      }),
    ),
    post('saveProductPublished', ({ store, user, body }) =>
      own(store, user, body.productId, (product) => {
        product.published = body.published === true;
        return { published: product.published };
      }),
    ),
    get('getProductPictures', ({ store, user, query }) =>
      own(store, user, query.productId, (product) =>
        store.productPictures.filter((entry) => entry.productId === product.id),
      ),
    ),
    post('uploadProductPictures', ({ store, user, body, files }) =>
      own(store, user, body.productId, (product) => {
        const parts = files.filter((part) => part.name === 'files');
        const held = store.productPictures.filter((entry) => entry.productId === product.id).length;
        if (
          parts.length === 0 ||
          parts.some((part) => !IMAGE_TYPES[part.type]) ||
          held + parts.length > 10
        ) {
          return badRequest('InvalidFiles');
        }
        store.uploads.productPictures ??= {};
        const added = parts.map((part, index) => {
          // The stored name is ours alone; the sender's file name plays no part in it.
          const name = `${Date.now()}-${index}.${IMAGE_TYPES[part.type]}`;
          store.uploads.productPictures[`${product.id}/${name}`] = {
            type: part.type,
            data: part.data,
          };
          const picture = {
            id: nextId(store.productPictures),
            productId: product.id,
            path: `productPictures/${product.id}/${name}`,
          };
          store.productPictures.push(picture);
          return picture;
        });
        return added.length === 1
          ? added[0]
          : store.productPictures.filter((entry) => entry.productId === product.id);
      }),
    ),
    post('uploadProductLogo', ({ store, user, body }) =>
      own(store, user, body.productId, (product) => {
        const picture = store.productPictures.find(
          (entry) => entry.productId === product.id && entry.path === body.path,
        );
        if (!picture) return badRequest('PictureNotFound');
        product.pathLogo = picture.path;
        return { path: picture.path };
      }),
    ),
    post('deleteProductPicture', ({ store, user, body }) => {
      const picture = store.productPictures.find((entry) => entry.id === numberOf(body));
      if (!picture) return notFound('PictureNotFound');
      return own(store, user, picture.productId, () => {
        store.productPictures = store.productPictures.filter((entry) => entry !== picture);
        return { message: 'Success' };
      });
    }),
    get('getProductCategoryTypes', ({ store, user, query }) =>
      own(store, user, query.productId, (product) =>
        store.productCategoryTypes.map((category) => ({
          Id: category.id,
          Name: category.name,
          Sort: category.sort,
          HasCategory: store.productCategoryLinks.some(
            (link) => link.productId === product.id && link.categoryId === category.id,
          ),
          MeIsCreator: category.creatorCompanyId === user.currentCompanyId,
          AdminConfermed: category.adminConfermed,
        })),
      ),
    ),
    get('getProductParameters', ({ store, user, query }) =>
      own(store, user, query.productId, (product) => {
        const categoryIds = store.productCategoryLinks
          .filter((link) => link.productId === product.id)
          .map((link) => link.categoryId);
        return {
          categoryIds,
          categoryParameters: store.productCategoryParameters
            .filter((parameter) => categoryIds.includes(parameter.categoryTypeId))
            .map((parameter) => categoryParameterOf(store, user, parameter)),
          productParameters: parametersOf(store, product.id).filter((value) =>
            categoryIds.includes(value.categoryParameter?.categoryTypeId),
          ),
        };
      }),
    ),
    post('addProductCategory', ({ store, user, body }) =>
      own(store, user, body.productId, (product) => {
        const categoryId = numberOf(body.categoryId);
        if (!store.productCategoryTypes.some((entry) => entry.id === categoryId))
          return badRequest('CategoryTypeNotFound');
        if (
          !store.productCategoryLinks.some(
            (link) => link.productId === product.id && link.categoryId === categoryId,
          )
        ) {
          store.productCategoryLinks.push({ productId: product.id, categoryId });
        }
        return { message: 'Success' };
      }),
    ),
    post('deleteProductCategory', ({ store, user, body }) =>
      own(store, user, body.productId, (product) => {
        const categoryId = numberOf(body.categoryId);
        store.productCategoryLinks = store.productCategoryLinks.filter(
          (link) => !(link.productId === product.id && link.categoryId === categoryId),
        );
        return { message: 'Success' };
      }),
    ),
    post('addProductCategoryType', ({ store, user, body }) => {
      const name = String(body.name ?? '').trim();
      if (!name) return badRequest('EmptyName');
      if (
        store.productCategoryTypes.some((entry) => entry.name.toLowerCase() === name.toLowerCase())
      )
        return badRequest('AlreadyExists');
      const category = {
        id: nextId(store.productCategoryTypes),
        name,
        sort: 99,
        creatorCompanyId: user.currentCompanyId,
        adminConfermed: false,
      };
      store.productCategoryTypes.push(category);
      return { id: category.id, name };
    }),
    post('changeNameProductCategoryTypes', ({ store, user, body }) => {
      const category = store.productCategoryTypes.find(
        (entry) =>
          entry.id === numberOf(body.CategoryTypeId) &&
          entry.creatorCompanyId === user.currentCompanyId,
      );
      if (!category) return badRequest('CategoryTypeNotFound');
      if (!String(body.Name ?? '').trim()) return badRequest('EmptyName');
      category.name = String(body.Name).trim();
      return { name: category.name };
    }),
    post('deleteProductCategoryType', ({ store, user, body }) => {
      const id = numberOf(body.CategoryTypeId);
      if (
        !store.productCategoryTypes.some(
          (entry) => entry.id === id && entry.creatorCompanyId === user.currentCompanyId,
        )
      )
        return badRequest('CategoryTypeNotFound');
      store.productCategoryTypes = store.productCategoryTypes.filter((entry) => entry.id !== id);
      store.productCategoryLinks = store.productCategoryLinks.filter(
        (link) => link.categoryId !== id,
      );
      return { message: 'Success' };
    }),
    post('addProductCategoryParameter', ({ store, user, body }) => {
      const categoryTypeId = numberOf(body.categoryTypeId);
      const kind = numberOf(body.parametrTypeId);
      const name = String(body.name ?? '').trim();
      if (!store.productCategoryTypes.some((entry) => entry.id === categoryTypeId))
        return badRequest('CategoryTypeNotFound');
      if (!(kind >= 1 && kind <= 6)) return badRequest('ParameterTypeNotFound');
      if (
        store.productCategoryParameters.some(
          (entry) =>
            entry.categoryTypeId === categoryTypeId &&
            entry.name.toLowerCase() === name.toLowerCase(),
        )
      )
        return badRequest('AlreadyExists');
      const parameter = {
        id: nextId(store.productCategoryParameters),
        categoryTypeId,
        parametrTypeId: kind,
        name,
        sort: 0,
        selects: [],
        creatorCompanyId: user.currentCompanyId,
        adminConfirmed: false,
      };
      store.productCategoryParameters.push(parameter);
      return categoryParameterOf(store, user, parameter);
    }),
    post('changeNameProductCategoryParameter', ({ store, user, body }) => {
      const parameter = store.productCategoryParameters.find(
        (entry) =>
          entry.id === numberOf(body.ProductCategoryParameterId) &&
          entry.creatorCompanyId === user.currentCompanyId,
      );
      if (!parameter) return badRequest('CategoryParameterNotFound');
      if (!String(body.Name ?? '').trim()) return badRequest('EmptyName');
      parameter.name = String(body.Name).trim();
      return { name: parameter.name };
    }),
    post('deleteProductCategoryParameter', ({ store, user, body }) => {
      const id = numberOf(body.ProductCategoryParameterId);
      if (
        !store.productCategoryParameters.some(
          (entry) => entry.id === id && entry.creatorCompanyId === user.currentCompanyId,
        )
      )
        return badRequest('CategoryParameterNotFound');
      store.productCategoryParameters = store.productCategoryParameters.filter(
        (entry) => entry.id !== id,
      );
      store.productParameterValues = store.productParameterValues.filter(
        (value) => value.prodCategoryParameterId !== id,
      );
      return { message: 'Success' };
    }),
    post('addProductCategoryParameterSelect', ({ store, body }) => {
      const parameter = store.productCategoryParameters.find(
        (entry) => entry.id === numberOf(body.productCatParametrId),
      );
      if (!parameter || (parameter.parametrTypeId !== 5 && parameter.parametrTypeId !== 6))
        return badRequest('ParameterTypeMustBeSelect');
      const name = String(body.name ?? '').trim();
      if (parameter.selects.some((entry) => entry.name.toLowerCase() === name.toLowerCase()))
        return badRequest('AlreadyExists');
      const all = store.productCategoryParameters.flatMap((entry) => entry.selects);
      const option = { id: nextId(all), name };
      parameter.selects.push(option);
      return { ...option, multiSelect: parameter.parametrTypeId === 6 };
    }),
    post('changeNameProductCategoryParameterSelect', ({ store, body }) => {
      const option = store.productCategoryParameters
        .flatMap((entry) => entry.selects)
        .find((entry) => entry.id === numberOf(body.ProductCategoryParameterSelectId));
      if (!option) return badRequest('CategoryParameterSelectNotFound');
      if (!String(body.Name ?? '').trim()) return badRequest('EmptyName');
      option.name = String(body.Name).trim();
      return { name: option.name };
    }),
    post('deleteProductCategoryParameterSelect', ({ store, body }) => {
      const id = numberOf(body.ProductCategoryParameterSelectId);
      const parameter = store.productCategoryParameters.find((entry) =>
        entry.selects.some((option) => option.id === id),
      );
      if (!parameter) return badRequest('CategoryParameterSelectNotFound');
      parameter.selects = parameter.selects.filter((option) => option.id !== id);
      for (const value of store.productParameterValues) {
        value.selects = (value.selects ?? []).filter(
          (select) => select.productParameterSelectId !== id,
        );
      }
      return { message: 'Success' };
    }),
    post('setProductParameterValue', ({ store, user, body }) =>
      own(store, user, body.productId, (product) => {
        const parameter = store.productCategoryParameters.find(
          (entry) => entry.id === numberOf(body.prodCategoryParameterId),
        );
        if (!parameter) return badRequest('CategoryParameterNotFound');
        if (parameter.parametrTypeId !== numberOf(body.parameterTypeId))
          return badRequest('ParameterTypeMismatch');
        if (
          !store.productCategoryLinks.some(
            (link) => link.productId === product.id && link.categoryId === parameter.categoryTypeId,
          )
        )
          return badRequest('ProductHasNoCategory');
        let value = store.productParameterValues.find(
          (entry) =>
            entry.productId === product.id && entry.prodCategoryParameterId === parameter.id,
        );
        if (!value) {
          value = {
            id: nextId(store.productParameterValues),
            productId: product.id,
            prodCategoryParameterId: parameter.id,
            strVal: null,
            numVal: null,
            bitVal: null,
            rangeNum1: null,
            rangeNum2: null,
            selects: [],
          };
          store.productParameterValues.push(value);
        }
        const choiceId = numberOf(body.productParameterSelectId);
        if (parameter.parametrTypeId === 6) {
          if (!parameter.selects.some((option) => option.id === choiceId))
            return badRequest('SelectOptionInvalid');
          value.selects = value.selects.filter(
            (select) => select.productParameterSelectId !== choiceId,
          );
          if (body.checked === true) {
            value.selects.push({
              id: nextId(value.selects),
              productParameterSelectId: choiceId,
              value: body.selectValue,
            });
          }
        } else if (parameter.parametrTypeId === 5) {
          if (choiceId !== null && !parameter.selects.some((option) => option.id === choiceId))
            return badRequest('SelectOptionInvalid');
          value.selects =
            choiceId === null
              ? []
              : [{ id: 1, productParameterSelectId: choiceId, value: body.selectValue }];
        } else {
          Object.assign(value, {
            strVal: body.strVal ?? null,
            numVal: body.numVal ?? null,
            bitVal: body.bitVal ?? null,
            rangeNum1: body.rangeNum1 ?? null,
            rangeNum2: body.rangeNum2 ?? null,
          });
        }
        return { ...value, productParametrSelects: value.selects, selects: undefined };
      }),
    ),
    get('getProductSchemes', ({ store, user, query }) =>
      own(store, user, query.productId, (product) =>
        store.productSchemeLinks
          .filter((link) => link.productId === product.id)
          .map((link) => {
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
      own(store, user, body.productId, (product) => {
        const scheme = store.makerSaleSchemes.find(
          (entry) =>
            entry.id === numberOf(body.schemeCompanyId) &&
            entry.companyId === user.currentCompanyId,
        );
        if (!scheme) return badRequest('SchemeNotFound');
        if (
          !store.productSchemeLinks.some(
            (link) => link.productId === product.id && link.schemeId === scheme.id,
          )
        ) {
          store.productSchemeLinks.push({
            id: nextId(store.productSchemeLinks),
            productId: product.id,
            schemeId: scheme.id,
          });
        }
        return { message: 'Success' };
      }),
    ),
    post('deleteProductScheme', ({ store, user, body }) =>
      own(store, user, body.productId, (product) => {
        store.productSchemeLinks = store.productSchemeLinks.filter(
          (link) =>
            !(link.productId === product.id && link.schemeId === numberOf(body.schemeCompanyId)),
        );
        return { message: 'Success' };
      }),
    ),
    get('getProductSkills', ({ store, user, query }) =>
      own(store, user, query.productId, (product) => ({
        skillTypes: store.productSkillTypes,
        skillsCatalog: store.productSkillsCatalog,
        linked: store.productSkillLinks
          .filter((link) => link.productId === product.id)
          .map((link) => {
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
      own(store, user, body.productId, (product) => {
        const skill = store.productSkillsCatalog.find(
          (entry) => entry.id === numberOf(body.skillId),
        );
        if (!skill) return badRequest('SkillNotFound');
        if (!skill.active) return badRequest('SkillInactive');
        store.productSkillLinks.push({
          id: nextId(store.productSkillLinks),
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
      own(store, user, body.productId, (product) => {
        const name = String(body.name ?? '').trim();
        if (!name || name.length > 300) return badRequest('InvalidName');
        if (String(body.description ?? '').length > 2000) return badRequest('InvalidDescription');
        if (!store.productSkillTypes.some((type) => type.id === numberOf(body.skillTypeId)))
          return badRequest('SkillTypeNotAllowed');
        const skill = {
          id: nextId(store.productSkillsCatalog),
          skillTypeId: numberOf(body.skillTypeId),
          name,
          description: body.description ?? null,
          active: true,
          sortOrder: 0,
          adminConfirmed: false,
        };
        store.productSkillsCatalog.push(skill);
        store.productSkillLinks.push({
          id: nextId(store.productSkillLinks),
          productId: product.id,
          skillId: skill.id,
        });
        return { message: 'Success' };
      }),
    ),
  ],
};
