/* global structuredClone */
// The maker's products of the seed: company 1 (the demo account's current company, which holds
// the sales right) makes them. One published product with its photo, option, licences and
// values; one draft; one archived licence; company 2 has a product of its own.
import { productRecord } from '../records/products.mjs';
import { saleSchemeRecord } from '../records/sale-schemes.mjs';
import {
  SALE_SCHEMES,
  SALE_SCHEME_LINKS,
  SALE_SCHEME_PRODUCT_LINKS,
  SCHEME_PRICES,
  SCHEME_PRODUCT_LICENSES,
  SCHEME_PRODUCT_OPTIONS,
} from './sale-schemes.mjs';

/**
 * The ids are fixed because the other seeds point at them by number: the pictures, options,
 * licences, links and values below at product 1, the scheme and social seeds at product 3.
 * Renumbering one means changing all of them. Each literal goes through productRecord, and the
 * literals differ in what they list: product 2 gives no certificate fields at all.
 */
export const PRODUCTS = [
  {
    id: 1,
    companyId: 1,
    sku: 'ZS-NGFW-1',
    name: 'Щит-Шлюз',
    description: '',
    pathLogo: 'productPictures/1/shield-front.png',
    sertFstec: '4321',
    sertFstecDateEnd: '2030-12-31',
    sertFstecSupportDateEnd: '2030-12-31',
    cost: 150000,
    checkExecOptRequired: null,
    checkLicensetRequired: true,
    buyOnlyLicenseAvailable: false,
    published: true,
  },
  {
    id: 2,
    companyId: 1,
    sku: 'ZS-DLP-2',
    name: 'Страж-DLP',
    description: null,
    pathLogo: null,
    cost: null,
    checkExecOptRequired: null,
    checkLicensetRequired: null,
    buyOnlyLicenseAvailable: null,
    published: false,
  },
  {
    id: 3,
    companyId: 2,
    sku: 'KS-NGFW-52',
    name: 'Киберщит МЭ 5.2',
    description: null,
    pathLogo: null,
    sertFstec: '4587',
    sertFstecDateEnd: '2029-06-30',
    sertFstecSupportDateEnd: '2029-06-30',
    sertFsb: 'СФ/524-4410',
    sertFsbDateEnd: '2028-03-31',
    sertFsbSupportDateEnd: '2028-03-31',
    cost: 90000,
    checkExecOptRequired: null,
    checkLicensetRequired: null,
    buyOnlyLicenseAvailable: null,
    published: true,
  },
].map(productRecord);

/**
 * The path repeats the pathLogo of product 1, so the two change together. The server finds such a
 * file in the folder productPictures under the key "1/shield-front.png"; without that fixture or
 * upload the answer is 404.
 */
export const PRODUCT_PICTURES = [
  { id: 1, productId: 1, path: 'productPictures/1/shield-front.png' },
];

/**
 * Written out in full, since nothing here passes it through productOptionRecord, as the scheme
 * seed does with its options. productSeed joins both lists, and the ids go on there with 2 and 3.
 */
export const PRODUCT_OPTIONS = [
  {
    id: 1,
    productId: 1,
    name: 'Базовый',
    description: null,
    cost: 150000,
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
  },
];

/**
 * The two ways to state a term: licence 1 has a term type and a term of 1, while the termless
 * licence 2 has null in both. The archived one also carries its time and user, which stay null on
 * a licence in use. The scheme seed continues the list with id 3.
 */
export const PRODUCT_LICENSES = [
  {
    id: 1,
    productId: 1,
    termTypeId: 3,
    name: 'Годовая',
    description: null,
    term: 1,
    termless: false,
    price: 30000,
    isArchived: false,
    archivedAt: null,
    archivedByUserId: null,
  },
  {
    id: 2,
    productId: 1,
    termTypeId: null,
    name: 'Старая бессрочная',
    description: null,
    term: null,
    termless: true,
    price: 0,
    isArchived: true,
    archivedAt: '2025-01-15T10:00:00Z',
    archivedByUserId: 1,
  },
];

export const PRODUCT_CATEGORY_TYPES = [
  { id: 1, name: 'Сетевая безопасность', sort: 1, creatorCompanyId: 0, adminConfermed: true },
  { id: 2, name: 'Защита данных', sort: 2, creatorCompanyId: 1, adminConfermed: false },
];

/**
 * Select ids run through all parameters instead of restarting in each: 1 and 2 here, 3 and 4 in
 * the next list, 5 to 7 in the moderation seed. A new choice needs an id unused in both files.
 */
export const PRODUCT_CATEGORY_PARAMETERS = [
  {
    id: 1,
    categoryTypeId: 1,
    parametrTypeId: 2,
    name: 'Пропускная способность, Гбит/с',
    sort: 0,
    selects: [],
    creatorCompanyId: 0,
    adminConfirmed: true,
  },
  {
    id: 2,
    categoryTypeId: 1,
    parametrTypeId: 5,
    name: 'Исполнение',
    sort: 0,
    selects: [
      { id: 1, name: 'Программное' },
      { id: 2, name: 'Программно-аппаратное' },
    ],
    creatorCompanyId: 1,
    adminConfirmed: true,
  },
  {
    id: 3,
    categoryTypeId: 2,
    parametrTypeId: 6,
    name: 'Каналы контроля',
    sort: 0,
    selects: [
      { id: 3, name: 'Почта' },
      { id: 4, name: 'Мессенджеры' },
    ],
    creatorCompanyId: 1,
    adminConfirmed: false,
  },
];

export const PRODUCT_CATEGORY_LINKS = [{ productId: 1, categoryId: 1 }];

/**
 * The value belongs to parameter 1, whose category 1 is linked to the product just above. A number
 * is kept in numVal (10 for the throughput) and the other value fields stay empty. Parameter 2 of
 * the same category has no value, so the product is only partly filled in.
 */
export const PRODUCT_PARAMETER_VALUES = [
  {
    id: 1,
    productId: 1,
    prodCategoryParameterId: 1,
    strVal: null,
    numVal: 10,
    bitVal: null,
    rangeNum1: null,
    rangeNum2: null,
    selects: [],
  },
];

/**
 * These stay plain literals until productSeed puts them through saleSchemeRecord together with
 * SALE_SCHEMES, which starts at id 3.
 */
export const MAKER_SALE_SCHEMES = [
  {
    id: 1,
    companyId: 1,
    name: 'Прямые продажи',
    schemeTypeId: 1,
    schemeType: 'Производитель - Конечный заказчик',
    status: 1,
    validFrom: '2025-01-01',
    validTo: '2030-12-31',
  },
  {
    id: 2,
    companyId: 1,
    name: 'Через дистрибьютора',
    schemeTypeId: 2,
    schemeType: '',
    status: 1,
    validFrom: '2025-01-01',
    validTo: null,
  },
];

export const PRODUCT_SCHEME_LINKS = [{ id: 1, productId: 1, schemeId: 1 }];

export const PRODUCT_SKILL_TYPES = [
  { id: 1, name: 'Продажи', code: 'SALES', sortOrder: 1 },
  { id: 2, name: 'Внедрение', code: 'TECHNICAL', sortOrder: 2 },
  { id: 3, name: 'Поддержка', code: 'support', sortOrder: 3 },
];

/**
 * Skill 3 is the inactive case, and skill type 3 has no skill here, which gives an empty group.
 * Only skill 1 is linked to product 1, so skill 2 remains active but unlinked.
 */
export const PRODUCT_SKILLS_CATALOG = [
  {
    id: 1,
    skillTypeId: 1,
    name: 'Пресейл межсетевых экранов',
    description: null,
    active: true,
    sortOrder: 0,
    adminConfirmed: true,
  },
  {
    id: 2,
    skillTypeId: 2,
    name: 'Развёртывание шлюза',
    description: 'Установка и первичная настройка',
    active: true,
    sortOrder: 0,
    adminConfirmed: true,
  },
  {
    id: 3,
    skillTypeId: 2,
    name: 'Старый курс',
    description: null,
    active: false,
    sortOrder: 0,
    adminConfirmed: true,
  },
];

export const PRODUCT_SKILL_LINKS = [{ id: 1, productId: 1, skillId: 1 }];

/** Every product record the seed starts from, under the store's keys. */
export function productSeed() {
  // The deep copy keeps the module's constants apart from the store: without it an edit made
  // through the store would change them, and the next seed built in the same process would start
  // from edited data. Records must stay plain data, because structuredClone throws on a function.
  // SALE_SCHEMES has already been through saleSchemeRecord and goes through it again here, so that
  // function has to accept its own result.
  return structuredClone({
    products: PRODUCTS,
    productPictures: PRODUCT_PICTURES,
    productOptions: [...PRODUCT_OPTIONS, ...SCHEME_PRODUCT_OPTIONS],
    productLicenses: [...PRODUCT_LICENSES, ...SCHEME_PRODUCT_LICENSES],
    productCategoryTypes: PRODUCT_CATEGORY_TYPES,
    productCategoryParameters: PRODUCT_CATEGORY_PARAMETERS,
    productCategoryLinks: PRODUCT_CATEGORY_LINKS,
    productParameterValues: PRODUCT_PARAMETER_VALUES,
    // Sale schemes of every type with their companies and own prices (seeds/sale-schemes.mjs).
    makerSaleSchemes: [...MAKER_SALE_SCHEMES, ...SALE_SCHEMES].map(saleSchemeRecord),
    saleSchemeLinks: SALE_SCHEME_LINKS,
    schemePrices: SCHEME_PRICES,
    productSchemeLinks: [...PRODUCT_SCHEME_LINKS, ...SALE_SCHEME_PRODUCT_LINKS],
    productSkillTypes: PRODUCT_SKILL_TYPES,
    productSkillsCatalog: PRODUCT_SKILLS_CATALOG,
    productSkillLinks: PRODUCT_SKILL_LINKS,
  });
}
