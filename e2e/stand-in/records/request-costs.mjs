// Requests for price as the store keeps them and the views the request screens get: the
// catalogue's items, the editor's detail, the public and the owner's page, price offers, chats and
// the ranking of matching companies. The seed and the routes make their records alike here.
import { numberOf } from '../http.mjs';
import { companyById, userById } from './common.mjs';
import { hasCompanyRole } from './companies.mjs';

/** A request for price; `owner` is a user id, `idCompany` null marks a request of a person. */
export const requestCostRecord = (fields) => ({
  title: '',
  textValue: '',
  status: 1,
  maxCost: 0,
  lastDateWork: null,
  idCompany: null,
  onlyValidCompany: false,
  minRatingCompany: 0,
  idRegionAccess: 0,
  licences: [],
  services: [],
  regions: [],
  files: [],
  hardSkills: [],
  softSkills: [],
  productSkills: [],
  products: [],
  priceOffersCount: 0,
  hasAcceptedPriceOffer: false,
  inWorkFor: [],
  history: [],
  dateCreated: new Date().toISOString(),
  // Price offers of executor companies and the chats with them, one group per company.
  offers: [],
  groups: [],
  acceptedPriceOfferId: null,
  idCompanyIspolnitel: null,
  ...fields,
});

/**
 * The messages of a request that `viewer` has yet to read: on the owner's side those of every
 * executor, as an executor the owner's in his company's chat.
 */
export function unreadFor(request, viewer) {
  // A visitor who is not signed in has no side in any chat, so nothing is unread for him.
  if (!viewer) return 0;
  // The owner's side is tested first. A user who is on it and also works for an executor company
  // gets the owner's count, summed over the chats of every company.
  if (ownerSide(viewer, request)) {
    return request.groups.flatMap((g) => g.messages).filter((m) => !m.fromOwner && !m.read).length;
  }
  // For a user who may not work with requests the company is null, so normally no chat matches and
  // the count falls back to 0. The same happens when his company has no chat on this request yet.
  const group = request.groups.find((entry) => entry.idCompany === executorCompanyOf(viewer));
  return group?.messages.filter((m) => m.fromOwner && !m.read).length ?? 0;
}

/**
 * A published product of the makers as a request's product lines read it: its execution options
 * and its licences still on sale.
 */
function requestProductView(store, product) {
  // Copies only the fields the product lines need. Flags that may be null in the store become
  // plain true or false, and archived licences are left out. Whether the product is published is
  // not checked here; `requestProductsOf` filters before it calls this.
  return {
    productId: product.id,
    name: product.name,
    sku: product.sku,
    manufacturerName: companyById(store, product.companyId)?.nameCompany ?? '',
    productLogoPath: product.pathLogo ?? '',
    executionOptions: store.productOptions
      .filter((option) => option.productId === product.id)
      .map(({ id, name, haveCost, cost }) => ({ id, name, haveCost: haveCost === true, cost })),
    licenses: store.productLicenses
      .filter((licence) => licence.productId === product.id && !licence.isArchived)
      .map(({ id, name, price }) => ({ id, name, price })),
    checkLicensetRequired: product.checkLicensetRequired === true,
    buyOnlyLicenseAvailable: product.buyOnlyLicenseAvailable === true,
  };
}

/** The products a request may name: every published one, whoever made it. */
export const requestProductsOf = (store) =>
  store.products
    .filter((product) => product.published === true)
    .map((product) => requestProductView(store, product));

/**
 * Searches the published views, not the store, so an unpublished product gives null just as an
 * unknown id does. The id is compared strictly and must be a number. Each call builds the views of
 * all published products anew.
 */
export const requestProductOf = (store, id) =>
  requestProductsOf(store).find((product) => product.productId === id) ?? null;

/** The names of a request's statuses, as the history tells them. */
export const STATUS_NAMES = { 1: 'Подготовка', 2: 'Опубликована', 3: 'Завершена' };

/** A change-history entry of a request, newest first in `history`. */
export function recordChange(request, user, { summary, fieldName, oldValue, newValue }) {
  // Changes the request in place, adding at the front to keep the newest entry first. The request
  // needs its id by now, because the entry's route is built from it. Without a user the name is
  // left empty.
  request.history.unshift({
    summary,
    createdAt: new Date().toISOString(),
    changedByUserName: user ? `${user.name} ${user.familiya}` : '',
    fieldName,
    oldValue,
    newValue,
    entityRoute: `/requestCost/${request.id}`,
    entityTitle: 'заявку',
  });
}

/** One company's chat of a request. */
export const requestGroupRecord = (fields) => ({ messages: [], ...fields });

/**
 * A chat message; `sender` is a user id or a name, `fromOwner` tells the side, `read` whether
 * the other side has read it.
 */
export const requestMessageRecord = (fields) => ({
  textValue: '',
  dateTime: new Date().toISOString(),
  read: false,
  files: [],
  ...fields,
});

/**
 * The role that `ownerSide`, `companyWorkers` and `executorCompanyOf` all ask for. One employee
 * role thus opens both the owner's side of his company's requests and the executor's side of
 * others.
 */
export const WORK_WITH_REQUESTS = 9;

/**
 * The numbers carry meaning beyond the names: `offerOf` and `analysisOf` take 2 as accepted, and
 * `analysisOf` leaves out offers with status 4.
 */
export const OFFER_STATUS_NAMES = { 1: 'Отправлено', 2: 'Принято', 3: 'Не принято', 4: 'Отозвано' };

/**
 * A finished request (3) still counts as published; only one in preparation (1) does not.
 */
export const isPublished = (request) => request.status === 2 || request.status === 3;

/**
 * Takes the id as text or number, since it is converted before the strict comparison, and gives
 * null when there is no such request.
 */
export const requestById = (store, id) =>
  store.requestCosts.find((entry) => entry.id === numberOf(id)) ?? null;

/** The owner's side: its creator, an employee of its company who works with requests, an admin. */
export const ownerSide = (user, request) =>
  !!user &&
  (user.isSuperAdmin ||
    request.owner === user.id ||
    (request.idCompany > 0 && hasCompanyRole(user, request.idCompany, WORK_WITH_REQUESTS)));

/** Users who work with requests for that company. */
export const companyWorkers = (store, companyId) =>
  store.users.filter((user) => hasCompanyRole(user, companyId, WORK_WITH_REQUESTS));

/**
 * Gives the user's current company only if he works with requests there, else null. The answer
 * follows the company he has selected, so the same user can be an executor for one company and
 * none after switching to another.
 */
export const executorCompanyOf = (user) =>
  user && hasCompanyRole(user, user.currentCompanyId, WORK_WITH_REQUESTS)
    ? user.currentCompanyId
    : null;

/** The users who see the owner's side of a request. */
export const ownerUsers = (store, request) =>
  store.users.filter((user) => ownerSide(user, request));

/**
 * Flattens requests, chats and messages into one list, each message with its chat and request
 * beside it. The entries point to the stored objects, so marking a message read through this list
 * changes the store.
 */
export function allMessages(store) {
  return store.requestCosts.flatMap((request) =>
    request.groups.flatMap((group) =>
      group.messages.map((message) => ({ request, group, message })),
    ),
  );
}

/**
 * Takes plain id numbers, not records: 4 and 9 give 10. The 0 in the call makes an empty list give
 * 1, where `Math.max` without arguments would return -Infinity.
 */
export const nextId = (values) => Math.max(0, ...values) + 1;

/**
 * Chats are looked up by id alone across all requests, so chat ids must be unique in the whole
 * store and not just within a request; the first match wins. The request is returned too, as the
 * views of a chat's messages need both.
 */
export function groupById(store, id) {
  for (const request of store.requestCosts) {
    const group = request.groups.find((entry) => entry.id === numberOf(id));
    if (group) return { request, group };
  }
  return null;
}

/**
 * The common base of the list item, the page and the requirements, so a change here reaches all
 * three. The request stores bare ids of licences, services and regions, and this wraps them in the
 * nested objects the screens read. An id with no record stays in the list, with null for the
 * licence type or an empty region name.
 */
export function detailOf(store, request) {
  const regionName = (id) => store.regions.find((region) => region.id === id)?.nameRegion ?? '';
  return {
    id: request.id,
    title: request.title || null,
    textValue: request.textValue,
    status: request.status,
    maxCost: request.maxCost,
    lastDateWork: request.lastDateWork,
    idCompany: request.idCompany,
    onlyValidCompany: request.onlyValidCompany,
    minRatingCompany: request.minRatingCompany,
    idRegionAccess: request.idRegionAccess,
    requestCostLicences: request.licences.map((id) => ({
      idLicencesType: id,
      idLicencesTypeNavigation: store.licenseTypes.find((type) => type.id === id) ?? null,
    })),
    requestCostServices: request.services.map((id) => ({ idService: id })),
    requestCostRegionsAccesses: request.regions.map((id) => ({
      idRegion: id,
      idRegionNavigation: { nameRegion: regionName(id) },
    })),
    requestCostFiles: request.files.map((path) => ({ path })),
  };
}

export function listItemOf(store, request, viewer) {
  // The comparison is false for null, so a person's request skips the lookup and shows an empty
  // company name and logo.
  const company = request.idCompany > 0 ? companyById(store, request.idCompany) : null;
  const creator = userById(store, request.owner);
  // The viewer may be null: then nothing is unread, in work or editable. An admin passes
  // `ownerSide` but gets `canEdit` false, even on a request he created, and is told apart by his
  // own flag. `needLicence`, `nedeService` and `regionsAccess` are counts, not lists or flags.
  return {
    ...detailOf(store, request),
    nameCompany: company?.nameCompany ?? '',
    logoPath: company?.logo ?? '',
    createrShorId: creator?.shortId ?? '',
    createrName: creator ? `${creator.name} ${creator.familiya}` : '',
    createrLogoPath: creator?.logoPath ?? '',
    dateCreated: request.dateCreated,
    newMes: unreadFor(request, viewer),
    inWork: !!viewer && request.inWorkFor.includes(viewer.id),
    canEdit: ownerSide(viewer, request) && !viewer?.isSuperAdmin,
    isAdminTessaline: !!viewer?.isSuperAdmin,
    priceOffersCount: request.priceOffersCount,
    hasAcceptedPriceOffer: request.hasAcceptedPriceOffer,
    needLicence: request.licences.length,
    nedeService: request.services.length,
    regionsAccess: request.regions.length,
  };
}

/** Companies that meet a request: licences held, region, rating. */
export function matchingCompanies(store, request) {
  // A company must pass every filter. With licences 1 and 3 asked for, one holding 1 active and 3
  // inactive drops out; a request that names no licences or no regions lets all through on that
  // point. A company without a rating counts as 0, so it passes only when the minimum is 0. The
  // requesting company itself is left out.
  return store.companies
    .filter((company) =>
      request.licences.every((id) =>
        (company.licenses ?? []).some((l) => l.idLicense === id && l.active),
      ),
    )
    .filter((company) => !request.regions.length || request.regions.includes(company.idRegion))
    .filter((company) => (company.rating ?? 0) >= request.minRatingCompany)
    .filter((company) => company.id !== request.idCompany);
}

export function productLinesOf(store, request) {
  // The stored line is spread first, so names, lists and flags read from the product now override
  // any stored under the same keys.
  return request.products.map((line) => {
    // A product that is no longer published gives the empty object. The line is kept, with
    // undefined names, empty lists and false flags, instead of failing the whole view.
    const product = requestProductOf(store, line.productId) ?? {};
    const option = (product.executionOptions ?? []).find(
      (entry) => entry.id === line.executionOptionId,
    );
    // Only licences still on sale are in this list. A line whose licence was archived later keeps
    // its `licenseId`, but its `licenseName` is null.
    const license = (product.licenses ?? []).find((entry) => entry.id === line.licenseId);
    return {
      ...line,
      productName: product.name,
      productSku: product.sku,
      productLogoPath: product.productLogoPath,
      manufacturerName: product.manufacturerName,
      executionOptionName: option?.name ?? null,
      licenseName: license?.name ?? null,
      hasExecutionOptions: (product.executionOptions ?? []).length > 0,
      executionOptions: product.executionOptions ?? [],
      hasLicenses: (product.licenses ?? []).length > 0,
      licenses: product.licenses ?? [],
      checkLicensetRequired: product.checkLicensetRequired === true,
      buyOnlyLicenseAvailable: product.buyOnlyLicenseAvailable === true,
    };
  });
}

/**
 * Skills sit two levels deep, in the skill types of each competency product, so the search walks
 * all of them and stops at the first match. The answer joins fields of all three levels. The
 * products come from `competencyProducts`, a different list from the makers' `products`.
 */
export function productSkillOf(store, productSkillId) {
  for (const product of store.competencyProducts) {
    for (const type of product.skillTypes) {
      const skill = type.skills.find((entry) => entry.productSkillId === productSkillId);
      if (skill) {
        return {
          productSkillId,
          productId: product.id,
          productName: product.name,
          productLogoPath: product.pathLogo,
          skillId: skill.skillId,
          skillName: skill.name,
          skillTypeId: type.skillTypeId,
          skillTypeName: type.skillTypeName,
        };
      }
    }
  }
  return null;
}

/**
 * Takes no viewer, so the result is the same for everyone and holds no rights or unread counts.
 * The creator's fields stand beside `request`, not in it. For a person's request
 * `idCompanyNavigation` is null.
 */
export function pageRequestOf(store, request) {
  const company = request.idCompany > 0 ? companyById(store, request.idCompany) : null;
  const creator = userById(store, request.owner);
  return {
    request: {
      ...detailOf(store, request),
      idCompanyNavigation: company
        ? { nameCompany: company.nameCompany, logoPath: company.logo }
        : null,
      acceptedPriceOfferId: request.acceptedPriceOfferId,
      idCompanyIspolnitel: request.idCompanyIspolnitel,
    },
    createrShorId: creator?.shortId ?? '',
    createrName: creator ? `${creator.name} ${creator.familiya}` : '',
    createrLogoPath: creator?.logoPath ?? '',
  };
}

/**
 * `isMine` goes by company, not by author: every employee who works with requests and has that
 * company selected sees the offer as his own. An offer whose company is not found still goes out,
 * with an empty name and logo.
 */
export function offerOf(store, offer, request, viewer) {
  const company = companyById(store, offer.idCompany);
  return {
    id: offer.id,
    idRequestCost: request.id,
    idCompany: offer.idCompany,
    companyName: company?.nameCompany ?? '',
    companyLogoPath: company?.logo ?? '',
    createdByUserName: offer.createdByUserName,
    createdAt: offer.createdAt,
    updatedAt: offer.updatedAt,
    price: offer.price,
    comment: offer.comment,
    status: offer.status,
    statusName: OFFER_STATUS_NAMES[offer.status],
    isAccepted: offer.status === 2,
    isMine: !!viewer && executorCompanyOf(viewer) === offer.idCompany,
  };
}

/**
 * A text sender is a user id to look up; anything else is taken as the person's data itself and
 * returned unchanged, so it must carry the same name fields as a user.
 */
export function senderOf(store, message) {
  return typeof message.sender === 'string' ? userById(store, message.sender) : message.sender;
}

/** A message as `viewer` sees it: `me` for the viewer's side, `isRead` by who must read it. */
export function messageOf(store, request, group, message, viewerIsOwner) {
  const sender = senderOf(store, message);
  // The company shown follows the side that wrote: the request's for the owner, the chat's for the
  // executor. When a person owns the request, his messages have no company.
  const companyId = message.fromOwner ? request.idCompany : group.idCompany;
  const company = companyId > 0 ? companyById(store, companyId) : null;
  // A sender kept as data has no user id, so one is made from the chat's company: company 12 gives
  // `guest-12`, shared by all such senders in that chat. `me` is a strict comparison of two sides,
  // so `viewerIsOwner` must be a real boolean; undefined would make every message look like the
  // other side's.
  return {
    id: message.id,
    idRequest: request.id,
    idRequestGroup: group.id,
    sender: typeof message.sender === 'string' ? message.sender : `guest-${group.idCompany}`,
    idCompany: company?.id ?? null,
    nameCompany: company?.nameCompany ?? '',
    logoPathCompany: company?.logo ?? '',
    nameUser: sender?.name ?? '',
    familiya: sender?.familiya ?? '',
    logoPathUser: sender?.logoPath ?? '',
    shortId: sender?.shortId ?? null,
    dateTime: message.dateTime,
    textValue: message.textValue,
    me: message.fromOwner === viewerIsOwner,
    isRead: message.read,
    messageFiles: message.files.map((path) => ({
      path,
      fileName: path,
      idRequestCostMessage: message.id,
    })),
  };
}

/**
 * The unread count is the owner's: it takes the executor's messages only, whoever asks. The last
 * message is the last in the array, so messages must be appended in order of time. An empty chat
 * gives null for the date.
 */
export function groupOf(store, group) {
  const company = companyById(store, group.idCompany);
  const last = group.messages.at(-1);
  return {
    id: group.id,
    idGroup: group.id,
    nameCompany: company?.nameCompany ?? '',
    logoPath: company?.logo ?? '',
    newMes: group.messages.filter((m) => !m.fromOwner && !m.read).length,
    lastDateTimeMessage: last?.dateTime ?? null,
  };
}

/** The ranking of matching companies: rating, products sold, skill points. */
export function analysisOf(store, request) {
  // The full list of matches is kept, because the totals further down count it and not the
  // shortened ranking.
  const companies = matchingCompanies(store, request);
  const hasRating = request.minRatingCompany > 0;
  const criteriaCount =
    request.products.length + request.hardSkills.length + request.softSkills.length;
  // Tells whether the request sets anything to compare by. Regions and product skills do not
  // count, so a request limited only by region gives false, though its companies are still ranked.
  const hasAnalysisCriteria = hasRating || criteriaCount > 0 || request.licences.length > 0;
  const limit = 50;
  // The order comes from `totalSkillPoints` alone, which is twice the rating to one decimal: 4.7
  // gives 9.4. Equal companies keep the store's order, and the rank is added after sorting so that
  // it matches the place. `canSell` is true only for the product's maker. It reads the store
  // directly, so it can be true for an unpublished product whose name is null here.
  const ranked = companies
    .map((company) => ({
      companyId: company.id,
      nameCompany: company.nameCompany,
      logoPath: company.logo,
      rating: company.rating ?? 0,
      products: request.products.map((line) => ({
        productName: requestProductOf(store, line.productId)?.name ?? null,
        canSell:
          store.products.find((product) => product.id === line.productId)?.companyId === company.id,
      })),
      hardSkills: [],
      softSkills: [],
      productSkills: [],
      totalSkillPoints: Math.round((company.rating ?? 0) * 20) / 10,
    }))
    .sort((a, b) => b.totalSkillPoints - a.totalSkillPoints)
    .map((entry, index) => ({ rank: index + 1, ...entry }));
  // Withdrawn offers must go before the minimum is taken, or a price no longer on offer would set
  // the premium of all others. Offers that were not accepted stay in the comparison.
  const offers = request.offers.filter((offer) => offer.status !== 4);
  // Without offers `Math.min` would return Infinity, so 0 is given instead.
  const cheapest = offers.length ? Math.min(...offers.map((offer) => offer.price)) : 0;
  const items = offers
    .map((offer) => {
      const company = companyById(store, offer.idCompany);
      // Rating times 20, to one decimal: 4.5 gives 90. A company without a rating is taken as 3,
      // so 60, whereas the ranking above takes it as 0.
      const quality = Math.round((company?.rating ?? 3) * 200) / 10;
      // How far the price is above the cheapest, in percent to one decimal: 120000 against 100000
      // gives 20. A cheapest price of 0 gives 0 and avoids dividing by it.
      const premium = cheapest ? Math.round(((offer.price - cheapest) / cheapest) * 1000) / 10 : 0;
      // A quarter of the quality, in whole percent. Quality 90 allows 23, so a premium of 20 is
      // 'good'; quality 60 allows 15, and the same premium is 'risk'.
      const allowed = Math.round(quality / 4);
      return {
        companyId: offer.idCompany,
        nameCompany: company?.nameCompany ?? null,
        logoPath: company?.logo ?? '',
        price: offer.price,
        isCheapest: offer.price === cheapest,
        qualityScore: quality,
        pricePremiumPercent: premium,
        allowedPremiumPercent: allowed,
        decisionType: premium <= allowed ? 'good' : 'risk',
        decisionTitle: premium <= allowed ? 'Разумная цена' : 'Переплата выше допустимой',
        decisionText:
          premium <= allowed
            ? 'Цена соответствует рассчитанному качеству компании.'
            : 'Переплата за качество больше допустимой для этой компании.',
        isAccepted: offer.status === 2,
      };
    })
    .sort((a, b) => b.qualityScore - a.qualityScore)
    .map((item, index) => ({ ...item, qualityRank: index + 1, isRecommended: index === 0 }));
  // `tooMany` and the totals use all matches, while `companies` holds at most 50. Offers may come
  // from companies that do not match the request, so the count of companies without offers is kept
  // from going below zero: 2 matches and 3 offers give 0, not -1. The recommended company is the
  // first of `items`, the one with the highest quality.
  return {
    hasAnalysisCriteria,
    tooMany: companies.length > limit,
    limit,
    totalMatchingCompanies: companies.length,
    criteria: {
      hasRating,
      productsCount: request.products.length,
      hardSkillsCount: request.hardSkills.length,
      softSkillsCount: request.softSkills.length,
      productSkillsCount: request.productSkills.length,
    },
    companies: ranked.slice(0, limit),
    valueAnalysis: {
      hasPriceOffers: items.length > 0,
      recommendationTitle: items.length
        ? `Рекомендуем: ${items[0].nameCompany}`
        : 'Пока нет ценовых предложений',
      recommendationText: items.length
        ? 'Лучшее сочетание цены и рассчитанного качества среди предложений.'
        : 'Сравнение появится, когда компании пришлют цены.',
      formulaText: 'Качество = рейтинг × 20; допустимая переплата = качество / 4 %.',
      offeredCompaniesCount: items.length,
      companiesWithoutOffersCount: Math.max(0, companies.length - items.length),
      cheapestPrice: cheapest,
      items,
    },
  };
}

/**
 * The `skills` helper builds the catalogue's key from the kind, so 'hard' reads
 * `hardSkillCategories`. It filters the catalogue by the request's ids, so the result follows the
 * catalogue's order and an id not found there drops out without notice.
 */
export function requirementsOf(store, request) {
  const detail = detailOf(store, request);
  const skills = (ids, kind) =>
    store.competencySkills[`${kind}SkillCategories`]
      .flatMap((category) => category.skills)
      .filter((skill) => ids.includes(skill.id))
      .map((skill) => ({ id: skill.id, name: skill.name }));
  // Licences and regions are taken from `detailOf`, but services are built again because the
  // detail gives only their ids and this view needs names. A service missing from the catalogue
  // stays, with an empty name.
  return {
    requestCostLicences: detail.requestCostLicences,
    requestCostServices: request.services.map((id) => ({
      idService: id,
      idServiceNavigation: {
        nameService:
          store.serviceCatalogue
            .flatMap((category) => category.services)
            .find((service) => service.id === id)?.name ?? '',
      },
    })),
    requestCostRegionsAccesses: detail.requestCostRegionsAccesses,
    requestCostHardSkills: skills(request.hardSkills, 'hard'),
    requestCostSoftSkills: skills(request.softSkills, 'soft'),
    requestCostProductSkills: [],
    requestCostProducts: request.products.map((line) => {
      // A shorter form of `productLinesOf` with names only, without the lists to choose from. The
      // empty object again keeps a line whose product is no longer published.
      const product = requestProductOf(store, line.productId) ?? {};
      return {
        ...line,
        productName: product.name,
        productLogoPath: product.productLogoPath,
        executionOptionName:
          (product.executionOptions ?? []).find((o) => o.id === line.executionOptionId)?.name ??
          null,
        licenseName: (product.licenses ?? []).find((l) => l.id === line.licenseId)?.name ?? null,
      };
    }),
    totalRegionsCount: store.regions.length,
  };
}
