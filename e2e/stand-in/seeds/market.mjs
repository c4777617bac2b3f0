/* global structuredClone */
// The market's public catalogue: the makers' published products (1 and 3) and more of both
// makers in three categories, with parameter values and offers under several schemes, enough
// for more than one page of 40.

// Category 3 stands beside the makers' two categories (kept apart from the product editor's
// lists); its parameters are a text and a yes-or-no one.
export const MARKET_CATEGORY_TYPES = [
  { id: 3, name: 'Криптография', sort: 3, creatorCompanyId: 0, adminConfermed: true },
];

export const MARKET_CATEGORY_PARAMETERS = [
  {
    id: 4,
    categoryTypeId: 3,
    parametrTypeId: 1,
    name: 'Алгоритм',
    sort: 0,
    selects: [],
    creatorCompanyId: 0,
    adminConfirmed: true,
  },
  {
    id: 5,
    categoryTypeId: 3,
    parametrTypeId: 3,
    name: 'Аппаратный ключ',
    sort: 1,
    selects: [],
    creatorCompanyId: 0,
    adminConfirmed: true,
  },
];

const offer = (companyId, schemeId, schemeTypeId, price, extra = {}) => ({
  companyId,
  schemeId,
  schemeTypeId,
  price,
  companySchemeDistributorId: null,
  ...extra,
});

const STAPLES = [
  {
    productId: 1,
    name: 'Щит-Шлюз',
    sku: 'ZS-NGFW-1',
    photo: 'productPictures/1/shield-front.png',
    manufacturerId: 1,
    categoryId: 1,
    certificates: { haveFstec: true, haveFsb: false, haveMo: false },
    rating: 4.67,
    reviewCount: 3,
    kommentCount: 2,
    parameters: { 1: 10, 2: 2 },
    offers: [
      offer(1, 1, 1, 150000),
      offer(12, 3, 3, 149000),
      // The product's price on request, its option and licence priced: the product page's
      // per-item price dialogs.
      offer(17, 4, 4, null, {
        companySchemeDistributorId: 4,
        distributorCompanyId: 12,
        executionOptions: [{ executionOptionId: 1, name: 'Базовый', price: 147000 }],
        licenses: [{ licenseId: 1, name: 'Годовая', price: 29000 }],
      }),
    ],
  },
  {
    productId: 3,
    name: 'Киберщит МЭ 5.2',
    sku: 'KS-NGFW-52',
    photo: '',
    manufacturerId: 2,
    categoryId: 1,
    certificates: { haveFstec: true, haveFsb: true, haveMo: false },
    rating: null,
    reviewCount: 0,
    kommentCount: 0,
    parameters: { 1: 40, 2: 1 },
    offers: [
      offer(1, 6, 3, 88000),
      offer(12, 5, 2, 90000, {
        licenses: [
          { licenseId: 31, name: 'Годовая подписка', price: 12000.5 },
          { licenseId: 32, name: 'Бессрочная', price: null },
        ],
      }),
    ],
    // Branches the order options name beside the price list: the demo company may also sell
    // this product to its clients through the distributor scheme, at a price of its own.
    orderBranches: [offer(1, 5, 2, 91000, { forClients: true })],
  },
];

const NAMES = ['Страж', 'Рубеж', 'Заслон', 'Бастион', 'Дозор', 'Кордон', 'Оплот'];
const KINDS = ['DLP', 'МЭ', 'СКЗИ', 'SIEM', 'WAF'];
const ALGORITHMS = ['ГОСТ 34.12', 'ГОСТ 34.10'];

// Forty-eight more, in a fixed order: every third without a price, some on request only.
const GENERATED = Array.from({ length: 48 }, (_, index) => {
  const id = 101 + index;
  const categoryId = (index % 3) + 1;
  const priced = index % 3 !== 2;
  const price = 20000 + ((index * 7919) % 90) * 1000;
  return {
    productId: id,
    name: `${NAMES[index % NAMES.length]}-${KINDS[index % KINDS.length]} ${index + 1}`,
    sku: `MK-${id}`,
    photo: '',
    manufacturerId: index % 2 === 0 ? 1 : 2,
    categoryId,
    certificates: { haveFstec: index % 2 === 0, haveFsb: index % 5 === 0, haveMo: index % 7 === 0 },
    rating: index % 4 === 0 ? 4 + (index % 10) / 10 : null,
    reviewCount: index % 4 === 0 ? 1 + (index % 3) : 0,
    kommentCount: index % 6,
    parameters:
      categoryId === 1
        ? { 1: 1 + (index % 20), 2: 1 + (index % 2) }
        : categoryId === 2
          ? { 3: index % 2 ? [3, 4] : [3] }
          : { 4: ALGORITHMS[index % 2], 5: index % 2 === 0 },
    offers: priced ? [offer(index % 2 === 0 ? 1 : 2, index % 2 === 0 ? 1 : 5, 1, price)] : [],
    priceText: priced ? null : index % 2 ? 'Цена по запросу' : null,
  };
});

export function marketSeed() {
  return structuredClone({
    marketProducts: [...STAPLES, ...GENERATED],
    marketCategories: MARKET_CATEGORY_TYPES,
    marketCategoryParameters: MARKET_CATEGORY_PARAMETERS,
  });
}

/** Company competence points in product 1's skills, as the product card shows them. */
export const PRODUCT_COMPANY_COMPETENCIES = [
  {
    productId: 1,
    skillTypes: [
      {
        skillTypeId: 1,
        skillTypeName: 'Продажи',
        skills: [
          {
            skillId: 1,
            skillName: 'Пресейл межсетевых экранов',
            companies: [
              { companyId: 1, employeesCount: 2, totalPoints: 1234.5 },
              { companyId: 2, employeesCount: 1, totalPoints: 300 },
            ],
          },
        ],
      },
      {
        skillTypeId: 2,
        skillTypeName: 'Внедрение',
        skills: [{ skillId: 2, skillName: 'Развёртывание шлюза', companies: [] }],
      },
    ],
  },
];

export function productCardSeed() {
  return structuredClone({ productCompanyCompetencies: PRODUCT_COMPANY_COMPETENCIES });
}
