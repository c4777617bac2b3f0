// Orders: what the current company may order of one product, the orders it creates and the
// catalogue companies it may order for.
import { companyById } from './common.mjs';

/**
 * An id with no scheme gives undefined, and the schemes list then falls back to a label built from
 * the id.
 */
const schemeOf = (store, id) => store.makerSaleSchemes.find((scheme) => scheme.id === id);

const nameOf = (store, id) => companyById(store, id)?.nameCompany ?? '';

/** The sellers of the product's schemes, one per seller and distributor branch. */
export function createOrderOptionsOf(store, user, productId) {
  const product = store.marketProducts.find((entry) => entry.productId === productId);
  if (!product) {
    return null;
  }
  // Offers and the optional extra branches are treated alike from here on, so a branch from either
  // list can open a scheme or add a seller to it.
  const branches = [...product.offers, ...(product.orderBranches ?? [])];
  // The Set keeps first occurrences, so schemes come in the order of their first branch: ids 3, 1,
  // 3 give 3, 1.
  const schemeIds = [...new Set(branches.map((entry) => entry.schemeId))];
  // Roles are kept per company. Only role 12 held in the current company counts, and a company
  // without an entry means no roles.
  const canSell = (user.roles[user.currentCompanyId] ?? []).includes(12);
  return {
    productName: product.name,
    productSku: product.sku,
    hasExecutionOptions: false,
    checkLicensetRequired: false,
    buyOnlyLicenseAvailable: branches.some((entry) => (entry.licenses ?? []).length > 0),
    schemes: schemeIds.map((schemeId) => {
      // This always finds a branch, since the scheme ids were taken from this same list. Its type
      // stands for the whole scheme.
      const first = branches.find((entry) => entry.schemeId === schemeId);
      return {
        schemeId,
        schemeName: schemeOf(store, schemeId)?.name ?? `Схема ${schemeId}`,
        schemeTypeId: first.schemeTypeId,
        pricePolicyType: 1,
        sellers: branches
          .filter((entry) => entry.schemeId === schemeId)
          .map((entry) => ({
            sellerCompanyId: entry.companyId,
            sellerCompanyName: nameOf(store, entry.companyId),
            companySchemeDistributorId: entry.companySchemeDistributorId ?? null,
            distributorCompanyId: entry.distributorCompanyId ?? null,
            distributorCompanyName: entry.distributorCompanyId
              ? nameOf(store, entry.distributorCompanyId)
              : null,
            productPrice: entry.price,
            executionOptions: entry.executionOptions ?? [],
            licenses: entry.licenses ?? [],
            canSubmitOrderForEndCustomer:
              canSell && entry.companyId === user.currentCompanyId && entry.forClients !== false,
          })),
      };
    }),
  };
}

/** A refusal code as the server sends it, or null for an order it takes. */
export function createOrderRefusal(store, user, body) {
  // Exactly one position is accepted. An empty list, two positions or a missing body leave null
  // here, which ends in the refusal for an unknown seller below.
  const item = Array.isArray(body?.items) && body.items.length === 1 ? body.items[0] : null;
  const options = item ? createOrderOptionsOf(store, user, item.productId) : null;
  // The order is checked against the same options the form was given. Ids are compared strictly,
  // so "5" does not match 5, and a missing branch id equals null.
  const seller = options?.schemes
    .find((scheme) => scheme.schemeId === item.schemeId)
    ?.sellers.find(
      (entry) =>
        entry.sellerCompanyId === item.finalSellerCompanyId &&
        entry.companySchemeDistributorId === (item.companySchemeDistributorId ?? null),
    );
  if (!seller) {
    return 'FinalSellerBranchNotInScheme';
  }
  const forClient = body.customerCompanyId !== null && body.customerCompanyId !== undefined;
  // Without a customer the buyer is the user's own company, which cannot also be the seller.
  if (!forClient && seller.sellerCompanyId === user.currentCompanyId) {
    return 'SelfOrderNotAllowed';
  }
  // The flag needs role 12, a branch of the user's own company and forClients not false, so an
  // order for a customer passes only when the user's company sells.
  if (forClient && !seller.canSubmitOrderForEndCustomer) {
    return 'ProxySubmitCompanyNotAllowed';
  }
  if (forClient && !companyById(store, body.customerCompanyId)) {
    return 'CustomerCompanyMustBeEndCustomer';
  }
  // Strings such as "2", fractions, zero and negatives are all refused.
  if (!(Number.isInteger(item.quantity) && item.quantity > 0)) {
    return 'InvalidOrderItemQuantity';
  }
  return null;
}

export function searchEndCustomers(store, user, query) {
  const text = String(query.searchText ?? '').toLowerCase();
  // Missing or non-numeric paging falls back to 0 and 20, and so does a take of 0. With skip 20
  // and take 20 the reply holds matches 21 to 40.
  const skip = Number(query.skip) || 0;
  const take = Number(query.take) || 20;
  // An empty search text matches every company but the user's own.
  const found = store.companies.filter(
    (company) =>
      company.id !== user.currentCompanyId &&
      (!text ||
        company.nameCompany.toLowerCase().includes(text) ||
        String(company.inn ?? '').includes(text)),
  );
  const typeName = (company) =>
    store.companyTypes?.find((type) => type.id === company.idType)?.type ?? null;
  return {
    items: found.slice(skip, skip + take).map((company) => ({
      id: company.id,
      nameCompany: company.nameCompany,
      shortNameCompany: company.shortNameCompany ?? null,
      inn: company.inn || null,
      city: company.city || null,
      companyTypeName: typeName(company),
    })),
  };
}
