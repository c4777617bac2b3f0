// Product, the categories part: a product's category types, parameters and their select
// values, and the values a product gives them.
import { badRequest, get, numberOf, post } from '../http.mjs';
import {
  categoryParameterOf,
  newCategoryParameterId,
  newCategoryTypeId,
  newParameterOptionId,
  newParameterValueId,
  newValueChoiceId,
  parametersOf,
  withOwnProduct,
} from '../records/products.mjs';

/**
 * Routes about one product go through withOwnProduct, while renaming or deleting a type or a
 * parameter requires that the user's current company created it.
 */
export const categoryRoutes = [
  get('getProductCategoryTypes', ({ store, user, query }) =>
    withOwnProduct(store, user, query.productId, (product) =>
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
    withOwnProduct(store, user, query.productId, (product) => {
      // The product's links decide what is shown. Both lists below are limited to these
      // categories, so values stored under a category that is no longer linked stay hidden without
      // being deleted.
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
    withOwnProduct(store, user, body.productId, (product) => {
      const categoryId = numberOf(body.categoryId);
      if (!store.productCategoryTypes.some((entry) => entry.id === categoryId))
        return badRequest('CategoryTypeNotFound');
      // Adding a category twice is harmless: the link is stored once and the answer is Success
      // both times.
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
    withOwnProduct(store, user, body.productId, (product) => {
      const categoryId = numberOf(body.categoryId);
      // Only the link goes. The product's values for that category remain in the store and show up
      // again if the category is added back. Removing a link that does not exist also answers
      // Success.
      store.productCategoryLinks = store.productCategoryLinks.filter(
        (link) => !(link.productId === product.id && link.categoryId === categoryId),
      );
      return { message: 'Success' };
    }),
  ),
  post('addProductCategoryType', ({ store, user, body }) => {
    const name = String(body.name ?? '').trim();
    if (!name) return badRequest('EmptyName');
    // Names are compared without regard to case, after trimming and across the types of all
    // companies, so " color " is refused when "Color" exists.
    if (store.productCategoryTypes.some((entry) => entry.name.toLowerCase() === name.toLowerCase()))
      return badRequest('AlreadyExists');
    // The new type is unconfirmed and linked to no product, not even the one being edited; a
    // separate addProductCategory call makes the link.
    const category = {
      id: newCategoryTypeId(store),
      name,
      sort: 99,
      creatorCompanyId: user.currentCompanyId,
      adminConfermed: false,
    };
    store.productCategoryTypes.push(category);
    return { id: category.id, name };
  }),
  post('changeNameProductCategoryTypes', ({ store, user, body }) => {
    // Id and creator must both match, so a type made by another company gets the same answer as
    // one that does not exist.
    const category = store.productCategoryTypes.find(
      (entry) =>
        entry.id === numberOf(body.CategoryTypeId) &&
        entry.creatorCompanyId === user.currentCompanyId,
    );
    if (!category) return badRequest('CategoryTypeNotFound');
    // Checked before the assignment, so a blank name leaves the old one in place.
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
    // The links must go with the type: getProductParameters builds its category ids from them, and
    // a leftover link would keep returning the id of a deleted category.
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
    // Written as a negated range so that NaN and undefined are refused too; testing kind < 1 ||
    // kind > 6 would let both through, as every comparison with them is false.
    if (!(kind >= 1 && kind <= 6)) return badRequest('ParameterTypeNotFound');
    // A name has to be unique only within its category, so two categories may each have a
    // parameter of the same name.
    if (
      store.productCategoryParameters.some(
        (entry) =>
          entry.categoryTypeId === categoryTypeId &&
          entry.name.toLowerCase() === name.toLowerCase(),
      )
    )
      return badRequest('AlreadyExists');
    // The select values start empty and are added one by one through
    // addProductCategoryParameterSelect, which accepts them for kinds 5 and 6 only. The creator
    // stored here decides who may rename or delete the parameter later.
    const parameter = {
      id: newCategoryParameterId(store),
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
    // The check comes before either list is filtered, so a refused request changes nothing.
    if (
      !store.productCategoryParameters.some(
        (entry) => entry.id === id && entry.creatorCompanyId === user.currentCompanyId,
      )
    )
      return badRequest('CategoryParameterNotFound');
    store.productCategoryParameters = store.productCategoryParameters.filter(
      (entry) => entry.id !== id,
    );
    // The values that products gave this parameter are deleted with it, for all products, so that
    // none refers to a parameter that is gone.
    store.productParameterValues = store.productParameterValues.filter(
      (value) => value.prodCategoryParameterId !== id,
    );
    return { message: 'Success' };
  }),
  post('addProductCategoryParameterSelect', ({ store, body }) => {
    const parameter = store.productCategoryParameters.find(
      (entry) => entry.id === numberOf(body.productCatParametrId),
    );
    // An unknown parameter and one that is not of a list kind get the same refusal.
    if (!parameter || (parameter.parametrTypeId !== 5 && parameter.parametrTypeId !== 6))
      return badRequest('ParameterTypeMustBeSelect');
    const name = String(body.name ?? '').trim();
    // Compared within this parameter only; other parameters may offer an option of the same name.
    if (parameter.selects.some((entry) => entry.name.toLowerCase() === name.toLowerCase()))
      return badRequest('AlreadyExists');
    const option = { id: newParameterOptionId(store), name };
    parameter.selects.push(option);
    // multiSelect is derived from the kind and added to a copy for the reply; the stored option
    // keeps only its id and name.
    return { ...option, multiSelect: parameter.parametrTypeId === 6 };
  }),
  post('changeNameProductCategoryParameterSelect', ({ store, body }) => {
    // flatMap builds a new list but holds the same option objects, so setting the name below
    // changes the store. The search covers all parameters by option id alone, so those ids must
    // not repeat between parameters. Text already saved with product values is a separate copy and
    // keeps the old wording.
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
    // Every product's choice of this option is withdrawn as well. The value records themselves
    // stay, possibly with an empty list, and a record without a list gets an empty one.
    for (const value of store.productParameterValues) {
      value.selects = (value.selects ?? []).filter(
        (select) => select.productParameterSelectId !== id,
      );
    }
    return { message: 'Success' };
  }),
  post('setProductParameterValue', ({ store, user, body }) =>
    withOwnProduct(store, user, body.productId, (product) => {
      const parameter = store.productCategoryParameters.find(
        (entry) => entry.id === numberOf(body.prodCategoryParameterId),
      );
      if (!parameter) return badRequest('CategoryParameterNotFound');
      // The client states the kind it edited, and a mismatch is refused, because the kind decides
      // below which fields are written.
      if (parameter.parametrTypeId !== numberOf(body.parameterTypeId))
        return badRequest('ParameterTypeMismatch');
      // A product can hold values only for categories it is linked to, so addProductCategory has
      // to come first.
      if (
        !store.productCategoryLinks.some(
          (link) => link.productId === product.id && link.categoryId === parameter.categoryTypeId,
        )
      )
        return badRequest('ProductHasNoCategory');
      // There is one value record per product and parameter: the first call creates it and later
      // calls change it.
      let value = store.productParameterValues.find(
        (entry) => entry.productId === product.id && entry.prodCategoryParameterId === parameter.id,
      );
      if (!value) {
        value = {
          id: newParameterValueId(store),
          productId: product.id,
          prodCategoryParameterId: parameter.id,
          strVal: null,
          numVal: null,
          bitVal: null,
          rangeNum1: null,
          rangeNum2: null,
          selects: [],
        };
        // The list holds this same object, so the writes below reach the store without another
        // push.
        store.productParameterValues.push(value);
      }
      const choiceId = numberOf(body.productParameterSelectId);
      if (parameter.parametrTypeId === 6) {
        if (!parameter.selects.some((option) => option.id === choiceId))
          return badRequest('SelectOptionInvalid');
        // The choice is taken out first and put back only when checked is true, so checking it
        // twice leaves a single entry. With choices 3 and 8, sending 8 with checked false leaves
        // 3; a missing checked flag does the same.
        value.selects = value.selects.filter(
          (select) => select.productParameterSelectId !== choiceId,
        );
        if (body.checked === true) {
          value.selects.push({
            id: newValueChoiceId(store),
            productParameterSelectId: choiceId,
            value: body.selectValue,
          });
        }
      } else if (parameter.parametrTypeId === 5) {
        // Null passes the check because it means clearing the choice.
        if (choiceId !== null && !parameter.selects.some((option) => option.id === choiceId))
          return badRequest('SelectOptionInvalid');
        // The whole list is replaced, so a one-of-list value has at most one entry, and the fixed
        // id 1 cannot clash within it.
        value.selects =
          choiceId === null
            ? []
            : [{ id: 1, productParameterSelectId: choiceId, value: body.selectValue }];
      } else {
        // All five fields are overwritten together, and those missing from the body become null,
        // so a caller has to send everything it wants kept. With ??, a number 0, a false and an
        // empty string are stored as they are.
        Object.assign(value, {
          strVal: body.strVal ?? null,
          numVal: body.numVal ?? null,
          bitVal: body.bitVal ?? null,
          rangeNum1: body.rangeNum1 ?? null,
          rangeNum2: body.rangeNum2 ?? null,
        });
      }
      // The reply is a copy with the list under another key; selects is set to undefined there,
      // which JSON leaves out, and the stored record keeps its own selects.
      return { ...value, productParametrSelects: value.selects, selects: undefined };
    }),
  ),
];
