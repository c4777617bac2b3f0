// ProductCatApprove: the super administrator's moderation of the category types and parameters
// the makers add in the product editor (the same records the product controller keeps).
import { get, numberOf, post, reply } from '../http.mjs';

/**
 * Keyed by parametrTypeId; a code outside 1 to 6 has no label and is sent as null.
 */
const TYPE_NAMES = {
  1: 'Строка',
  2: 'Число',
  3: 'Логическое',
  4: 'Числовой диапазон',
  5: 'Один из списка',
  6: 'Несколько из списка',
};

/**
 * Every route here checks the role first, so other users get the same 403 whether or not the
 * record exists.
 */
const refused = () => reply(403, 'NotSuperAdmin');
/**
 * Codes 5 (one from a list) and 6 (several from a list) are the kinds that carry select values;
 * only 6 is reported as MultiSelect.
 */
const isSelect = (parameter) => parameter.parametrTypeId === 5 || parameter.parametrTypeId === 6;

// Capitalised keys, as this controller of the backend answers.
const parameterOf = (parameter) => ({
  Id: parameter.id,
  CategoryTypeId: parameter.categoryTypeId,
  ParametrTypeId: parameter.parametrTypeId,
  ParameterTypeName: TYPE_NAMES[parameter.parametrTypeId] ?? null,
  Name: parameter.name,
  Sort: parameter.sort,
  Creater: parameter.creatorCompanyId,
  AdminConfirmed: parameter.adminConfirmed === true,
  IsSelectType: isSelect(parameter),
  Selects: parameter.selects.map((select) => ({
    Id: select.id,
    ProductCatParametrId: parameter.id,
    Name: select.name,
    MultiSelect: parameter.parametrTypeId === 6,
    AdminConfirmed: null,
  })),
});

/**
 * Categories carry adminConfermed and parameters adminConfirmed, and the body and reply keys keep
 * the same two spellings. Mixing them up raises no error: the flag reads as undefined and so
 * counts as false.
 */
export default {
  controller: 'ProductCatApprove',
  routes: [
    get('getAllProductCatApproveData', ({ store, user }) => {
      if (!user.isSuperAdmin) return refused();
      // Sorted on a copy, because sort works in place and would reorder the store's own list.
      // Equal sort values fall back to the id: (sort 99, id 3) comes before (sort 99, id 7).
      return [...store.productCategoryTypes]
        .sort((a, b) => a.sort - b.sort || a.id - b.id)
        .map((category) => ({
          Id: category.id,
          Name: category.name,
          Sort: category.sort,
          Creater: category.creatorCompanyId,
          AdminConfermed: category.adminConfermed === true,
          Parameters: store.productCategoryParameters
            .filter((parameter) => parameter.categoryTypeId === category.id)
            .map(parameterOf),
        }));
    }),
    post('setProductCategoryTypeApprove', ({ store, user, body }) => {
      if (!user.isSuperAdmin) return refused();
      const category = store.productCategoryTypes.find(
        (entry) => entry.id === numberOf(body.CategoryTypeId),
      );
      if (!category) return reply(400, 'CategoryTypeNotFound');
      // Only a literal true approves; a false or missing flag withdraws the approval.
      category.adminConfermed = body.AdminConfermed === true;
      // Approving a category approves the parameters its maker brought with it.
      let updatedParameters = 0;
      // Withdrawing does not cascade: the parameters keep their flags and the count stays 0. When
      // a category with three parameters, one of them already confirmed, is approved, the count is
      // 2.
      if (category.adminConfermed) {
        for (const parameter of store.productCategoryParameters) {
          if (parameter.categoryTypeId === category.id && parameter.adminConfirmed !== true) {
            parameter.adminConfirmed = true;
            updatedParameters += 1;
          }
        }
      }
      return {
        Id: category.id,
        AdminConfermed: category.adminConfermed,
        UpdatedParameters: updatedParameters,
      };
    }),
    post('setProductCategoryParameterApprove', ({ store, user, body }) => {
      if (!user.isSuperAdmin) return refused();
      const parameter = store.productCategoryParameters.find(
        (entry) => entry.id === numberOf(body.ProductCategoryParameterId),
      );
      if (!parameter) return reply(400, 'CategoryParameterNotFound');
      // Affects this parameter alone; the flag of its category stays as it was, whichever way this
      // one is set.
      parameter.adminConfirmed = body.AdminConfirmed === true;
      return { Id: parameter.id, AdminConfirmed: parameter.adminConfirmed };
    }),
  ],
};
