// Sale schemes of every type. Company 1 (the demo account's) makes schemes with АО «Центр
// аттестации» (12) as distributor and ООО «Екатеринбургская защита» (17) as partner; АО
// «Киберщит» (2) takes company 1 into its own schemes as distributor, as direct partner and as
// a distributor's partner, so the demo account sees all three lists filled. Ирина Киселёва sells
// for company 12 and Евгений Семёнов for company 17 (both sign in with "person12345").
import { productOptionRecord } from '../records/products.mjs';
import { saleSchemeRecord, schemeLinkRecord } from '../records/sale-schemes.mjs';

const ANNA = '6f1c2a9e-0001-4c1a-9d6e-2b7f3a1e0a01';
const DMITRY = '6f1c2a9e-0002-4c1a-9d6e-2b7f3a1e0a02';

/** Company id of the people who sell for the schemes' distributor and partner companies. */
export const SCHEME_SELLERS = { 'irina.kiselyova': 12, 'evgeny.semyonov': 17 };

/** The sales roles of a company's seller (CompanyRole 12 among them). */
const SELLER_ROLES = [3, 4, 9, 12];

/** Seats the sellers at their companies. */
export function seatSchemeSellers(users) {
  for (const user of users) {
    const companyId = SCHEME_SELLERS[user.shortId];
    if (companyId) {
      user.currentCompanyId = companyId;
      user.roles = { ...user.roles, [companyId]: SELLER_ROLES };
    }
  }
}

/** Added to the makers' schemes of the product seed (ids 1 and 2 are company 1's). */
export const SALE_SCHEMES = [
  {
    id: 3,
    companyId: 1,
    name: 'Партнёрская сеть Урала',
    schemeTypeId: 3,
    status: 2,
    pricePolicyType: 2,
    description: 'Продажи через региональных партнёров.',
    validTo: '2027-06-30',
    createAt: '2026-03-05T09:30:00',
    createrUserId: ANNA,
  },
  {
    id: 4,
    companyId: 1,
    name: 'Дистрибуция и партнёры',
    schemeTypeId: 4,
    status: 2,
    pricePolicyType: 2,
    description: 'Дистрибьютор набирает собственных партнёров.',
    validTo: '2026-06-30',
    createAt: '2026-02-11T12:00:00',
    createrUserId: ANNA,
  },
  {
    id: 5,
    companyId: 2,
    name: 'Киберщит — дистрибуция',
    schemeTypeId: 2,
    status: 2,
    pricePolicyType: 2,
    description: 'Поставки межсетевых экранов через дистрибьютора.',
    validTo: '2027-12-31',
    createAt: '2026-04-01T10:00:00',
    createrUserId: DMITRY,
  },
  {
    id: 6,
    companyId: 2,
    name: 'Киберщит — партнёры',
    schemeTypeId: 3,
    status: 3,
    pricePolicyType: 2,
    validTo: null,
    createAt: '2026-04-02T10:00:00',
    createrUserId: DMITRY,
  },
  {
    id: 7,
    companyId: 2,
    name: 'Киберщит — сеть',
    schemeTypeId: 4,
    status: 1,
    pricePolicyType: 2,
    validTo: '2027-03-31',
    createAt: '2026-04-03T10:00:00',
    createrUserId: DMITRY,
  },
].map(saleSchemeRecord);

export const SALE_SCHEME_LINKS = [
  // Scheme 3: company 1 as its own distributor, two partners under it.
  { id: 1, schemeId: 3, companyId: 1, own: true, confirmed: true },
  { id: 2, schemeId: 3, companyId: 17, role: 'partner', distributorLinkId: 1, confirmed: true },
  { id: 3, schemeId: 3, companyId: 12, role: 'partner', distributorLinkId: 1 },
  // Scheme 4: company 12 distributes and has taken company 17 in as its partner.
  { id: 4, schemeId: 4, companyId: 12, confirmed: true },
  { id: 5, schemeId: 4, companyId: 17, role: 'partner', distributorLinkId: 4 },
  // Company 2's schemes with company 1 in each role.
  { id: 6, schemeId: 5, companyId: 1 },
  { id: 7, schemeId: 6, companyId: 2, own: true, confirmed: true },
  { id: 8, schemeId: 6, companyId: 1, role: 'partner', distributorLinkId: 7, confirmed: true },
  { id: 9, schemeId: 7, companyId: 12, confirmed: true },
  { id: 10, schemeId: 7, companyId: 1, role: 'partner', distributorLinkId: 9 },
].map(schemeLinkRecord);

/** The products put into the schemes above (product 1 is company 1's, 3 company 2's). */
export const SALE_SCHEME_PRODUCT_LINKS = [
  { id: 2, productId: 1, schemeId: 3 },
  { id: 3, productId: 1, schemeId: 4 },
  { id: 4, productId: 3, schemeId: 5 },
  { id: 5, productId: 3, schemeId: 6 },
  { id: 6, productId: 3, schemeId: 7 },
];

/** Company 2's product is sold in variants and licences, so its price card has all its parts. */
export const SCHEME_PRODUCT_OPTIONS = [
  { id: 2, productId: 3, name: 'Кластер из двух узлов', cost: 160000 },
  { id: 3, productId: 3, name: 'Стандарт', haveCost: false },
].map(productOptionRecord);

export const SCHEME_PRODUCT_LICENSES = [
  {
    id: 3,
    productId: 3,
    termTypeId: 3,
    name: 'Обновления на год',
    description: null,
    term: 1,
    termless: false,
    price: 25000,
    isArchived: false,
    archivedAt: null,
    archivedByUserId: null,
  },
];

/** Own prices the participants set: company 1 as company 2's direct partner. */
export const SCHEME_PRICES = [
  { schemeId: 6, companyId: 1, branchId: null, kind: 'product', itemId: 3, price: 88000 },
];
