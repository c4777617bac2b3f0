// The market's views of its catalogue records: cards, filters and the offers of one product.
import { moneyText } from './common.mjs';

/**
 * The market's own categories are optional and follow the product types, so a store without them
 * still gives a full list.
 */
export const marketCategoriesOf = (store) => [
  ...store.productCategoryTypes,
  ...(store.marketCategories ?? []),
];

const parametersOfCategory = (store, categoryId) =>
  [...store.productCategoryParameters, ...(store.marketCategoryParameters ?? [])].filter(
    (parameter) => parameter.categoryTypeId === categoryId,
  );

const companyName = (store, id) =>
  store.companies.find((company) => company.id === id)?.nameCompany ?? '';

const schemeOf = (store, id) => store.makerSaleSchemes.find((scheme) => scheme.id === id);

/**
 * A price of 0 counts as a price; null or any other value that is not a number does not.
 */
const pricedOffers = (product) =>
  product.offers.filter((entry) => typeof entry.price === 'number' && entry.price >= 0);

export function minPriceOf(product) {
  const prices = pricedOffers(product).map((entry) => entry.price);
  // Null stands for no priced offer, since Math.min of nothing would give Infinity. Offers of 500,
  // null and 300 give 300.
  return prices.length ? Math.min(...prices) : null;
}

/**
 * The certificates of a listed product: the maker's record says them when there is one, so the
 * market card, its filters and the product page give one answer.
 */
export function certificatesOf(store, listed) {
  // A listed product's productId is the id of the maker's record, which is how the two are joined
  // here and in productCommonOf.
  const product = store.products?.find((entry) => entry.id === listed.productId);
  if (!product) {
    return listed.certificates ?? { haveFstec: false, haveFsb: false, haveMo: false };
  }
  // The maker's fields are reduced to yes or no. Once that record exists the listed certificates
  // are ignored, even where they say yes and the record is blank.
  return { haveFstec: !!product.sertFstec, haveFsb: !!product.sertFsb, haveMo: !!product.sertMo };
}

/**
 * The key case follows the product's id: 7 answers with minPrice and offersCount, 8 with MinPrice
 * and OffersCount. A reader of these cards has to look for both.
 */
export function marketCardOf(store, product) {
  const maker = store.companies.find((company) => company.id === product.manufacturerId);
  const minPrice = minPriceOf(product);
  return {
    productId: product.productId,
    name: product.name,
    sku: product.sku,
    photo: product.photo,
    rating: product.rating,
    reviewCount: product.reviewCount,
    kommentCount: product.kommentCount,
    manufacturer: maker ? { name: maker.nameCompany, logoPath: maker.logo ?? '' } : null,
    certificates: certificatesOf(store, product),
    // The server answers some cards in its other key case; the catalogue reads both.
    ...(product.productId % 2
      ? { minPrice, priceText: product.priceText ?? null, offersCount: product.offers.length }
      : {
          MinPrice: minPrice,
          PriceText: product.priceText ?? null,
          OffersCount: product.offers.length,
        }),
  };
}

/** The filters of a category with the number of products holding each value. */
export function categoryFiltersOf(store, categoryId) {
  // The counts cover the whole category and do not shrink with a search text or with other filters
  // already chosen.
  const products = store.marketProducts.filter((product) => product.categoryId === categoryId);
  // Products without a value for the parameter are left out before the test runs, so the tests
  // need not handle undefined.
  const holding = (parameterId, test) =>
    products.filter((product) => {
      const value = product.parameters?.[parameterId];
      return value !== undefined && test(value);
    }).length;
  return {
    parameters: parametersOfCategory(store, categoryId).map((parameter) => {
      const entry = {
        parameterId: parameter.id,
        name: parameter.name,
        parameterTypeId: parameter.parametrTypeId,
      };
      // Parameters of types other than 1, 5 and 6 go out with the three common fields and no
      // values or counts.
      if (parameter.parametrTypeId === 1) {
        // Distinct values come in the order the products first show them; empty and missing ones
        // are dropped.
        const values = [
          ...new Set(products.map((product) => product.parameters?.[parameter.id]).filter(Boolean)),
        ];
        entry.stringValues = values.map((value) => ({
          value,
          productCount: holding(parameter.id, (held) => held === value),
        }));
      }
      if (parameter.parametrTypeId === 5 || parameter.parametrTypeId === 6) {
        // A held value may be one option id or a list of them. A product holding options 1 and 3
        // counts under both, so the counts can add up to more than the number of products. Options
        // that nobody holds stay in the list with 0.
        entry.selectOptions = parameter.selects.map((select) => ({
          selectOptionId: select.id,
          name: select.name,
          productCount: holding(parameter.id, (held) =>
            Array.isArray(held) ? held.includes(select.id) : held === select.id,
          ),
        }));
      }
      return entry;
    }),
  };
}

function matchesParameter(product, filter) {
  const value = product.parameters?.[filter.parameterId];
  // A product that says nothing about the parameter fails the filter, whatever the filter asks.
  if (value === undefined) {
    return false;
  }
  // The first key found decides how the filter is read, in the order written here. Testing for the
  // key rather than its value lets a boolValue of false work as a real condition.
  if ('value' in filter) return value === filter.value;
  if ('boolValue' in filter) return value === filter.boolValue;
  if ('selectedOptionId' in filter) return value === filter.selectedOptionId;
  if ('selectedOptionIds' in filter) {
    const held = Array.isArray(value) ? value : [value];
    // One shared option is enough, so a filter for 2 or 5 accepts a product holding 5 and 9. An
    // empty list of wanted options matches nothing.
    return filter.selectedOptionIds.some((id) => held.includes(id));
  }
  // Both bounds are inclusive and either may be left out: with min 10 and max 20, a value of 20
  // passes and 21 fails on the next line. The negated form also turns away a value that cannot be
  // compared.
  if ('min' in filter && !(value >= filter.min)) return false;
  if ('max' in filter && !(value <= filter.max)) return false;
  // Reached with the bounds met or with no bound given; a filter with no known key therefore
  // matches no product.
  return 'min' in filter || 'max' in filter;
}

/** The search as the backend runs it: every filter given narrows, then the order, then a page. */
export function searchMarket(store, body) {
  const text = String(body.searchText ?? '').toLowerCase();
  // An empty text, a zero id or a false flag leaves its condition out, so an empty body finds the
  // whole market.
  let found = store.marketProducts.filter(
    (product) =>
      (!text ||
        product.name.toLowerCase().includes(text) ||
        product.sku.toLowerCase().includes(text)) &&
      (!body.categoryId || product.categoryId === body.categoryId) &&
      (!body.manufacturerId || product.manufacturerId === body.manufacturerId) &&
      (!body.requireFstec || certificatesOf(store, product).haveFstec) &&
      (!body.requireFsb || certificatesOf(store, product).haveFsb) &&
      (!body.requireMo || certificatesOf(store, product).haveMo) &&
      (body.parameterFilters ?? []).every((filter) => matchesParameter(product, filter)),
  );
  if (body.minPriceSort) {
    // Any value other than "desc" sorts upwards; with none at all the products keep the store's
    // order.
    const sign = body.minPriceSort === 'desc' ? -1 : 1;
    const price = (product) => minPriceOf(product);
    found = [...found].sort((a, b) => {
      if (price(a) === null || price(b) === null) {
        // Products without a price go last in both directions because the sign is not applied
        // here: null against 100 gives 1 - 0 = 1, which puts the null after. Two nulls give 0 and
        // keep their order.
        return (price(a) === null) - (price(b) === null);
      }
      return sign * (price(a) - price(b));
    });
  }
  const skip = Number(body.skip) || 0;
  // A missing, zero or unreadable take means 40. totalCount below is the number found before the
  // page is cut, so the caller can work out how many pages there are.
  const take = Number(body.take) || 40;
  return {
    items: found.slice(skip, skip + take).map((product) => marketCardOf(store, product)),
    totalCount: found.length,
  };
}

/** An offer's execution options or licences as the price list writes them. */
const pricedEntries = (entries = []) =>
  entries.map((entry) => ({ ...entry, priceText: rub(entry.price ?? null) }));

/**
 * Null is the mark of a price on request, which is why pricedEntries turns a missing price into
 * null first; 0 is written as money. pricedEntries stands above this constant but calls it only
 * when it runs, after the module has loaded.
 */
const rub = (price) => (price === null ? 'Цена по запросу' : moneyText(price));

/** The offers of one product, flat and by seller; null for a product the market does not list. */
export function productPricesOf(store, productId) {
  const product = store.marketProducts.find((entry) => entry.productId === productId);
  if (!product) {
    return null;
  }
  // The flat list is built first and the grouping by seller below reuses its entries, so the names
  // and price texts agree in both.
  const prices = product.offers.map((entry) => {
    const scheme = schemeOf(store, entry.schemeId);
    return {
      companyId: entry.companyId,
      companyName: companyName(store, entry.companyId),
      schemeId: entry.schemeId,
      schemeName: scheme?.name ?? '',
      schemeTypeId: entry.schemeTypeId,
      schemeTypeName: '',
      companySchemeDistributorId: entry.companySchemeDistributorId,
      distributorCompanyId: entry.distributorCompanyId ?? null,
      distributorCompanyName: entry.distributorCompanyId
        ? companyName(store, entry.distributorCompanyId)
        : null,
      price: entry.price,
      priceText: rub(entry.price),
      executionOptions: pricedEntries(entry.executionOptions),
      licenses: pricedEntries(entry.licenses),
    };
  });
  // Sellers appear once, in the order of their first offer: offers by companies 5, 8 and 5 give
  // company 5 with two schemes, then company 8 with one.
  const sellers = [...new Set(prices.map((entry) => entry.companyId))];
  return {
    productName: product.name,
    productSku: product.sku,
    rating: product.rating,
    reviewCount: product.reviewCount,
    prices,
    organizations: sellers.map((companyId) => ({
      companyId,
      companyName: companyName(store, companyId),
      schemes: prices
        .filter((entry) => entry.companyId === companyId)
        .map((entry) => ({
          schemeId: entry.schemeId,
          schemeName: entry.schemeName,
          schemeTypeId: entry.schemeTypeId,
          schemeTypeName: entry.schemeTypeName,
          pricePolicyType: 1,
          companySchemeDistributorId: entry.companySchemeDistributorId,
          distributorCompanyId: entry.distributorCompanyId,
          distributorCompanyName: entry.distributorCompanyName,
          productPrice: entry.price,
          productPriceText: entry.priceText,
          executionOptions: entry.executionOptions,
          licenses: entry.licenses,
        })),
    })),
  };
}

/**
 * Keyed by a licence's termTypeId; an id outside these three would give a term with an undefined
 * value.
 */
const TERMS = { 1: 'Дни', 2: 'Месяцы', 3: 'Годы' };

/**
 * The public record of a product as its card reads it: the maker's record with its photos,
 * options, live licences and skills; a market product without one gets its listed facts only.
 */
export function productCommonOf(store, productId, parametersOf) {
  const product = store.products.find((entry) => entry.id === productId);
  const listed = store.marketProducts.find((entry) => entry.productId === productId);
  // Either record is enough. Past this check a missing maker's record means the listed one exists,
  // which the fallback below relies on.
  if (!product && !listed) {
    return null;
  }
  const makerId = product?.companyId ?? listed?.manufacturerId;
  const maker = store.companies.find((company) => company.id === makerId);
  // Links to skills that are no longer in the catalogue are dropped, so the grouping below gets
  // whole skill records.
  const skills = store.productSkillLinks
    .filter((link) => link.productId === productId)
    .map((link) => store.productSkillsCatalog.find((entry) => entry.id === link.skillId))
    .filter(Boolean);
  // Groups follow the order of the skill types, and a type without any of the product's skills is
  // left out.
  const skillGroups = store.productSkillTypes
    .map((type) => ({
      skillTypeId: type.id,
      skillTypeName: type.name,
      skills: skills
        .filter((skill) => skill.skillTypeId === type.id)
        .map(({ id, name, description }) => ({ id, name, description })),
    }))
    .filter((group) => group.skills.length);
  // The fallback needs certificate fields in the maker's form, so a listed yes becomes a text
  // built from the id: product 12 gets "ФСТЭК-12". A no stays null.
  const base = product ?? {
    id: productId,
    companyId: makerId ?? 0,
    name: listed.name,
    sku: listed.sku,
    description: null,
    pathLogo: listed.photo || null,
    sertFstec: listed.certificates?.haveFstec ? `ФСТЭК-${productId}` : null,
    sertFsb: listed.certificates?.haveFsb ? `ФСБ-${productId}` : null,
    sertMo: listed.certificates?.haveMo ? `МО-${productId}` : null,
  };
  // The base is spread first so that the keys below win over fields of the same name on the
  // maker's record. parametersOf is passed in by the caller and is not called for a product
  // without a maker's record.
  return {
    ...base,
    manufacturerName: maker?.nameCompany ?? '',
    manufacturerLogoPath: maker?.logo ?? '',
    pictures: store.productPictures
      .filter((entry) => entry.productId === productId)
      .map(({ id, path }) => ({ id, path })),
    executionOptions: store.productOptions.filter((entry) => entry.productId === productId),
    licenses: store.productLicenses
      .filter((entry) => entry.productId === productId && !entry.isArchived)
      .map((licence) => ({
        ...licence,
        termType: licence.termTypeId
          ? { id: licence.termTypeId, value: TERMS[licence.termTypeId] }
          : null,
      })),
    parameters: product ? parametersOf(store, productId) : [],
    skillGroups,
    rating: listed?.rating ?? null,
    reviewCount: listed?.reviewCount ?? 0,
    likesCount: 0,
    kommentCount: listed?.kommentCount ?? 0,
  };
}

/** The competence points of companies in a product's skills, summed by skill and type. */
export function productCompetenciesOf(store, productId) {
  const entry = (store.productCompanyCompetencies ?? []).find(
    (item) => item.productId === productId,
  );
  // Works at each level because skills and types are given a totalPoints of their own: companies
  // with 30 and 20 make a skill of 50, and with another skill of 10 the type has 60.
  const sum = (items) => items.reduce((total, item) => total + item.totalPoints, 0);
  const skillTypes = (entry?.skillTypes ?? []).map((type) => {
    const skills = type.skills.map((skill) => ({
      skillTypeId: type.skillTypeId,
      skillId: skill.skillId,
      skillName: skill.skillName,
      companiesCount: skill.companies.length,
      totalPoints: sum(skill.companies),
    }));
    return {
      skillTypeId: type.skillTypeId,
      skillTypeName: type.skillTypeName,
      totalPoints: sum(skills),
      skills,
    };
  });
  // A product without competencies gets 0 and an empty list, not null.
  return { productId, totalPoints: sum(skillTypes), skillTypes };
}

export function productCompetencyCompaniesOf(store, productId, skillId) {
  const entry = (store.productCompanyCompetencies ?? []).find(
    (item) => item.productId === productId,
  );
  // The skill is looked for across the types by its id alone, and the first match is used. An
  // unknown product or skill ends in an empty list.
  const skill = entry?.skillTypes
    .flatMap((type) => type.skills)
    .find((item) => item.skillId === skillId);
  return {
    companies: (skill?.companies ?? []).map((company) => {
      // A company missing from the store keeps its place with an empty name, so the list is as
      // long as the companiesCount that productCompetenciesOf gives for the skill.
      const found = store.companies.find((item) => item.id === company.companyId);
      return {
        ...company,
        companyName: found?.nameCompany ?? '',
        logoPath: found?.logo ?? '',
      };
    }),
  };
}
