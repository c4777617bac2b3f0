// The product records the whole system shares: the maker's editor, the product card, the order
// form, the basket and the scheme screens read these shapes.

export type SertKind = 'fstec' | 'fsb' | 'mo';

/**
 * Holds two separate numbers, id and productParameterSelectId; the save payload carries both, so
 * neither can be dropped on the way.
 */
export interface ProductParameterSelect {
  id: number;
  productParameterSelectId: number;
  value: string;
  productParametrId?: number | null;
  selectOption?: { id?: number; name?: string | null } | null;
}

export interface ProductParameterCategoryRef {
  id: number;
  name?: string | null;
  categoryTypeId?: number | null;
  categoryTypeName?: string | null;
  parametrTypeId?: number | null;
  sort?: number | null;
}

/**
 * One shape serves all parameter types, with the value in the text, number, flag, range or choice
 * fields. Choices may come under either of two optional lists, so a reader has to allow for one or
 * both missing.
 */
export interface ProductParameter {
  id: number;
  productId?: number | null;
  prodCategoryParameterId: number;
  strVal?: string | null;
  numVal?: number | null;
  bitVal?: boolean | null;
  rangeNum1?: number | null;
  rangeNum2?: number | null;
  selects?: ProductParameterSelect[];
  productParametrSelects?: ProductParameterSelect[];
  categoryParameter?: ProductParameterCategoryRef | null;
}

export interface Product {
  id: number;
  companyId: number;
  sku: string | null;
  name: string | null;
  description: string | null;
  pathLogo: string | null;
  sertFstec: string | null;
  sertFstecDateEnd: string | null;
  sertFstecSupportDateEnd: string | null;
  sertFsb: string | null;
  sertFsbDateEnd: string | null;
  sertFsbSupportDateEnd: string | null;
  sertMo: string | null;
  sertMoDateEnd: string | null;
  sertMoSupportDateEnd: string | null;
  cost: number | null;
  checkExecOptRequired: boolean | null;
  checkLicensetRequired: boolean | null;
  buyOnlyLicenseAvailable: boolean | null;
  published: boolean | null;
  parameters: ProductParameter[];
}

/**
 * "as const" keeps the names as literal types, so a loop over them can index Product or
 * ProductSavePayload with checked keys. The list does not fit ProductExecutionOption, whose FSB
 * support date has another key.
 */
export const PRODUCT_SERT_FIELDS = [
  'sertFstec',
  'sertFstecDateEnd',
  'sertFstecSupportDateEnd',
  'sertFsb',
  'sertFsbDateEnd',
  'sertFsbSupportDateEnd',
  'sertMo',
  'sertMoDateEnd',
  'sertMoSupportDateEnd',
] as const;

/**
 * Leaves out companyId, published and the three requirement flags of Product, so saving through
 * this shape cannot carry a change to them.
 */
export interface ProductSavePayload {
  id: number;
  name: string | null;
  sku: string | null;
  description: string | null;
  pathLogo: string | null;
  sertFstec: string | null;
  sertFstecDateEnd: string | null;
  sertFstecSupportDateEnd: string | null;
  sertFsb: string | null;
  sertFsbDateEnd: string | null;
  sertFsbSupportDateEnd: string | null;
  sertMo: string | null;
  sertMoDateEnd: string | null;
  sertMoSupportDateEnd: string | null;
  cost: number | null;
  /**
   * The value fields may be absent in ProductParameter but are required here, so undefined has to
   * become null when the payload is built.
   */
  productParameters: {
    id: number;
    prodCategoryParameterId: number;
    strVal: string | null;
    bitVal: boolean | null;
    numVal: number | null;
    rangeNum1: number | null;
    rangeNum2: number | null;
    productParametrSelects: { id: number; productParameterSelectId: number; value: string }[];
  }[];
}

export interface ProductPicture {
  id: number;
  path: string;
}

/** 1 "Строка" … 6 "Несколько из списка"; 5 and 6 have choices. */
export enum ProductParameterType {
  /**
   * These numbers are repeated in the keys of PRODUCT_PARAMETER_TYPE_LABELS and in the literal 6
   * of ProductParameterValueBody; all three places must change together.
   */
  String = 1,
  Number = 2,
  Boolean = 3,
  NumberRange = 4,
  SingleSelect = 5,
  MultiSelect = 6,
}

/**
 * Keyed by number, not by the enum, so a new type without a label still compiles and shows the
 * fallback text.
 */
export const PRODUCT_PARAMETER_TYPE_LABELS: Readonly<Record<number, string>> = {
  1: 'Строка',
  2: 'Число',
  3: 'Логическое',
  4: 'Числовой диапазон',
  5: 'Один из списка',
  6: 'Несколько из списка',
};

/**
 * For example, 2 gives 'Число', while 9, which has no label, gives 'Тип 9'.
 */
export function productParameterTypeLabel(id: number): string {
  return PRODUCT_PARAMETER_TYPE_LABELS[id] ?? `Тип ${id}`;
}

export interface ProductCategoryType {
  id: number;
  name: string;
  sort?: number;
  hasCategory: boolean;
  meIsCreator: boolean;
  /**
   * Spelled differently from adminConfirmed in ProductCategoryParameter, so code handling both
   * shapes cannot share one key.
   */
  adminConfermed: boolean;
}

export interface ProductParameterSelectOption {
  id: number;
  name: string | null;
  multiSelect?: boolean;
}

export interface ProductCategoryParameter {
  id: number;
  categoryTypeId: number;
  parametrTypeId: number;
  name: string | null;
  sort?: number | null;
  /**
   * Must be narrowed before use; parametrTypeId is the typed way to learn the parameter's type.
   */
  parametrType?: unknown;
  productCategoryParameterSelects?: ProductParameterSelectOption[];
  meIsCreator: boolean;
  adminConfirmed: boolean;
}

export interface ProductParametersReply {
  categoryIds?: number[];
  categoryParameters: ProductCategoryParameter[];
  productParameters?: ProductParameter[];
  /**
   * Lets further fields through, at a price: a mistyped property name compiles and reads as
   * unknown.
   */
  [key: string]: unknown;
}

export interface ExecutionOptionLicense {
  id: number;
  name: string | null;
  description: string | null;
  haveCost: boolean | null;
  cost: number | null;
}

/**
 * The "have" flags are separate from the texts and dates, and each may be null, so a flag does not
 * prove that its certificate text is present.
 */
export interface ProductExecutionOption {
  id: number;
  productId: number;
  name: string | null;
  description: string | null;
  cost: number | null;
  haveCost: boolean | null;
  haveSertFstec: boolean | null;
  sertFstec: string | null;
  sertFstecDateEnd: string | null;
  sertFstecSupportDateEnd: string | null;
  haveSertFsb: boolean | null;
  sertFsb: string | null;
  sertFsbDateEnd: string | null;
  sertFcbSupportDateEnd: string | null;
  haveSertMo: boolean | null;
  sertMo: string | null;
  sertMoDateEnd: string | null;
  sertMoSupportDateEnd: string | null;
  /**
   * May be missing altogether, which is not the same as an empty list.
   */
  licenses?: ExecutionOptionLicense[];
}

export interface LicenseTermType {
  id: number;
  value: string;
}

/**
 * The array is readonly but its entries are not: a write to an entry's value compiles and changes
 * it for all users of the constant, so copy an entry before editing it.
 */
export const DEFAULT_TERM_TYPES: readonly LicenseTermType[] = [
  { id: 1, value: 'Дни' },
  { id: 2, value: 'Месяцы' },
  { id: 3, value: 'Годы' },
];

/**
 * Because id is optional, it must be checked before calls that need one, such as archive or
 * delete. The type lets term and termless be set together, so it settles no precedence between
 * them.
 */
export interface ProductLicense {
  id?: number;
  productId?: number;
  termTypeId: number | null;
  name: string | null;
  description: string | null;
  term: number | null;
  termless: boolean | null;
  price: number | null;
  isArchived: boolean;
  archivedAt: string | null;
  archivedByUserId: number | null;
  /**
   * Repeats the id in termTypeId. Changing one does not change the other, so an editor has to keep
   * the two in step.
   */
  termType: { id: number; value: string } | null;
}

/**
 * The id is required here, and the archive fields are absent because archiving and restoring have
 * calls of their own.
 */
export interface ProductLicenseUpdate {
  id: number;
  termTypeId: number | null;
  name: string | null;
  description: string | null;
  term: number | null;
  termless: boolean | null;
  price: number | null;
}

export interface ProductSkillType {
  id: number;
  name: string;
  code: string;
  sortOrder: number;
}

export interface ProductSkillCatalogEntry {
  id: number;
  skillTypeId: number;
  name: string;
  description: string | null;
  active: boolean;
  sortOrder: number;
  adminConfirmed: boolean;
}

/**
 * Carries the skill's name and type name itself, so a linked skill can be shown without a lookup
 * in the catalog. productSkillId and skillId are both plain numbers, and swapping them compiles.
 */
export interface ProductLinkedSkill {
  productSkillId: number;
  skillId: number;
  skillTypeId: number;
  skillTypeName: string;
  name: string;
  description: string | null;
  adminConfirmed: boolean;
  active: boolean;
}

export interface ProductSkillsState {
  skillTypes: ProductSkillType[];
  skillsCatalog: ProductSkillCatalogEntry[];
  linked: ProductLinkedSkill[];
}

export interface ProductSchemeLink {
  id?: number;
  schemeId?: number;
  schemeName: string;
  schemeTypeId: number;
  status: number;
  validFrom: string | null;
  validTo: string | null;
}

/**
 * Warnings may be missing, null or empty, so test for a non-empty list and not just for presence.
 */
export interface ProductCheckResult {
  message?: string | null;
  warnings?: string[] | null;
}

/**
 * Only the id is certain. Name and productName, like article and sku, are separate optional
 * fields, so a display needs a fallback.
 */
export interface ProductListItem {
  id: number;
  name?: string | null;
  productName?: string | null;
  article?: string | null;
  sku?: string | null;
}

/** The public product of the card, the order form and the basket; sent as the server has it. */
export interface ProductCommon {
  id: number;
  companyId: number;
  name: string | null;
  sku: string | null;
  description: string | null;
  pathLogo: string | null;
  pictures?: ProductPicture[];
  manufacturerName?: string | null;
  manufacturerLogoPath?: string | null;
  sertFstec?: string | null;
  sertFstecDateEnd?: string | null;
  sertFstecSupportDateEnd?: string | null;
  sertFsb?: string | null;
  sertFsbDateEnd?: string | null;
  sertFsbSupportDateEnd?: string | null;
  sertMo?: string | null;
  sertMoDateEnd?: string | null;
  sertMoSupportDateEnd?: string | null;
  parameters?: ProductParameter[];
  executionOptions?: ProductExecutionOption[];
  licenses?: ProductLicense[];
  skillGroups?: {
    skillTypeId: number;
    skillTypeName: string;
    skills: { id: number; name: string; description: string | null }[];
  }[];
  /**
   * Both key cases are allowed, so a reader has to try each. Use ?? and not ||, or a rating of 0
   * would be passed over.
   */
  rating?: number | null;
  Rating?: number | null;
  reviewCount?: number | null;
  ReviewCount?: number | null;
  likesCount?: number | null;
  kommentCount?: number | null;
}

export interface ProductCompanyCompetencies {
  productId: number;
  totalPoints: number;
  skillTypes: {
    skillTypeId: number;
    skillTypeName: string;
    totalPoints: number;
    skills: { skillId: number; skillName: string; companiesCount: number; totalPoints: number }[];
  }[];
}

export interface ProductCompetencyCompanies {
  companies: {
    companyId: number;
    companyName: string;
    logoPath: string | null;
    employeesCount: number;
    totalPoints: number;
  }[];
}

/**
 * Each flag has three states; null is distinct from false, as in emptyProduct, where all three
 * start as null.
 */
export interface ProductFlags {
  productId: number;
  checkExecOptRequired: boolean | null;
  checkLicensetRequired: boolean | null;
  buyOnlyLicenseAvailable: boolean | null;
}

/**
 * The first form carries a parameter's whole value, the second switches one choice of a multiple
 * selection on or off. The first form's parameterTypeId is any number, 6 included, so the presence
 * of "checked" separates them, not the type id.
 */
export type ProductParameterValueBody =
  | {
      productId: number;
      prodCategoryParameterId: number;
      parameterTypeId: number;
      strVal: string | null;
      numVal: number | null;
      bitVal: boolean | null;
      rangeNum1: number | null;
      rangeNum2: number | null;
      productParameterSelectId: number | null;
      selectValue: string | null;
    }
  | {
      productId: number;
      prodCategoryParameterId: number;
      parameterTypeId: 6;
      productParameterSelectId: number;
      selectValue: string;
      /**
       * True and false state the wanted result for this one choice, so picking three choices takes
       * three bodies.
       */
      checked: boolean;
    };

/** The product of an editor opened with id 0. */
export function emptyProduct(): Product {
  // Builds a new object and a new parameters array on each call, so edits to one empty product
  // never show up in another. A shared constant would lose that.
  return {
    id: 0,
    companyId: 0,
    sku: null,
    name: null,
    description: null,
    pathLogo: null,
    sertFstec: null,
    sertFstecDateEnd: null,
    sertFstecSupportDateEnd: null,
    sertFsb: null,
    sertFsbDateEnd: null,
    sertFsbSupportDateEnd: null,
    sertMo: null,
    sertMoDateEnd: null,
    sertMoSupportDateEnd: null,
    cost: null,
    checkExecOptRequired: null,
    checkLicensetRequired: null,
    buyOnlyLicenseAvailable: null,
    published: null,
    parameters: [],
  };
}
