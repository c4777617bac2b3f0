// ProductScheme: the makers' sale schemes, the companies in them, their confirmations and own
// prices, and the counts of the user's schemes by role.
import { badRequest, get, numberOf, post } from '../http.mjs';
import { newSaleSchemeLinkId, nextId } from '../records/products.mjs';
import {
  SCHEME_TYPES,
  announceSchemeChange,
  directPartnerViewOf,
  distributorPartnerViewOf,
  distributorViewOf,
  isDirectPartnerLink,
  linkOf,
  linksOf,
  ownLinkOf,
  ownerListItemOf,
  ownerSchemeOf,
  partnerLinksUnder,
  saleSchemeRecord,
  schemeLinkRecord,
  schemeOf,
} from '../records/sale-schemes.mjs';

/**
 * The gate of the maker's routes. An unknown id and another company's scheme both come out as
 * null, so callers answer the two alike and don't reveal which it was.
 */
const ownScheme = (store, user, id) => {
  const scheme = schemeOf(store, id);
  return scheme && scheme.companyId === user.currentCompanyId ? scheme : null;
};

/** The current company's own link of that id, with its scheme; null when it is not its own. */
function myLink(store, user, id, role) {
  const link = linkOf(store, id);
  // The role must match too, so a partner link's id can't open a distributor route. Own links are
  // refused because addSaleScheme makes them for the maker's own company, which would pass the
  // company test.
  if (!link || link.own || link.role !== role || link.companyId !== user.currentCompanyId) {
    return null;
  }
  // A link whose scheme can't be found counts as no link, so callers can read mine.scheme without
  // a check of their own.
  const scheme = schemeOf(store, link.schemeId);
  return scheme ? { link, scheme } : null;
}

/**
 * Own links are left out, so a maker isn't listed or counted as a distributor of its own scheme.
 */
const myDistributorLinks = (store, user) =>
  store.saleSchemeLinks.filter(
    (link) => link.role === 'distributor' && !link.own && link.companyId === user.currentCompanyId,
  );

/**
 * Holds the partner links of both sorts, those taken in by the maker and those under a
 * distributor. Callers that need one sort split them with isDirectPartnerLink.
 */
const myPartnerLinks = (store, user) =>
  store.saleSchemeLinks.filter(
    (link) => link.role === 'partner' && link.companyId === user.currentCompanyId,
  );

/** Adds or removes a company's link; the reply the controller gives. */
function changeLink(store, hub, scheme, fields, action) {
  // A distributor is matched by scheme and company alone, a partner by its branch as well. One
  // company can thus be a partner under link 5 and under link 8 at once, and adding or removing
  // one of these leaves the other in place.
  const existing = store.saleSchemeLinks.find(
    (link) =>
      link.schemeId === scheme.id &&
      link.role === fields.role &&
      link.companyId === fields.companyId &&
      (fields.role === 'distributor' || link.distributorLinkId === fields.distributorLinkId),
  );
  // The action states the wanted end state and is no toggle: adding a link that exists, or
  // removing one that doesn't, leaves the links as they are and still returns true.
  if (action) {
    if (!existing) {
      // The caller's fields bring the role, the company and, for a partner, the branch. Confirming
      // is a later step, taken by the company itself through the changeConfermed routes.
      store.saleSchemeLinks.push(
        schemeLinkRecord({ id: newSaleSchemeLinkId(store), schemeId: scheme.id, ...fields }),
      );
    }
  } else if (existing) {
    // A distributor leaves with the partners it took in.
    const leaving = new Set([
      existing.id,
      ...partnerLinksUnder(store, existing.id).map((l) => l.id),
    ]);
    // Removing distributor link 7 with partners 8 and 9 under it drops all three in one pass.
    // Partners left behind would name a branch that is gone.
    store.saleSchemeLinks = store.saleSchemeLinks.filter((link) => !leaving.has(link.id));
  }
  // Sent after the store has changed, and also when nothing had to change. After a removal the
  // link is no longer in the store, so the company concerned is passed by its id.
  announceSchemeChange(store, hub, scheme, fields.companyId);
  return true;
}

/** Where the company takes part in the scheme: its link, and the branch when it has one. */
function participation(store, user, schemeId, branchId) {
  // The maker's own link doesn't make it a participant, so it can't set an own price in its scheme
  // through that link.
  const links = linksOf(store, schemeId).filter(
    (link) => link.companyId === user.currentCompanyId && !link.own,
  );
  // With a branch given there is no fallback: a company that isn't a partner under that very
  // distributor link gets undefined, even if it takes part elsewhere in the scheme.
  if (branchId) {
    return links.find((link) => link.role === 'partner' && link.distributorLinkId === branchId);
  }
  // Without a branch the distributor link wins over a direct partner link. A company that is a
  // partner only under some distributor gets undefined here, so its requests must name the branch.
  return (
    links.find((link) => link.role === 'distributor') ??
    links.find((link) => link.role === 'partner' && isDirectPartnerLink(store, link))
  );
}

/**
 * An own price is found by scheme, company, branch, kind and item together. The kind keeps product
 * 5 and option 5 apart, since their ids come from separate lists.
 */
function ownPrice(store, user, schemeId, branchId, kind, itemId) {
  // A missing branch and a null one are made equal before comparing. The last fallback turns only
  // a missing price into null, so a price of 0 stays 0.
  return (
    store.schemePrices.find(
      (price) =>
        price.schemeId === schemeId &&
        price.companyId === user.currentCompanyId &&
        (price.branchId ?? null) === (branchId ?? null) &&
        price.kind === kind &&
        price.itemId === itemId,
    )?.price ?? null
  );
}

function productsOf(store, user, scheme, branchId) {
  // Fixes scheme, company and branch, so that products, options and licences all read prices from
  // the same place that savePrice writes to for that branch.
  const mine = (kind, itemId) => ownPrice(store, user, scheme.id, branchId, kind, itemId);
  // Links whose product no longer exists are dropped before mapping, which would otherwise fail on
  // undefined. Archived licences are left out. The maker's cost or price stands beside myPrice,
  // which is null where the company has set none.
  return store.productSchemeLinks
    .filter((link) => link.schemeId === scheme.id)
    .map((link) => store.products.find((product) => product.id === link.productId))
    .filter(Boolean)
    .map((product) => ({
      productId: product.id,
      name: product.name,
      sku: product.sku,
      pathLogo: product.pathLogo,
      cost: product.cost,
      pricePolicyType: scheme.pricePolicyType,
      myPrice: mine('product', product.id),
      executionOptions: store.productOptions
        .filter((option) => option.productId === product.id)
        .map((option) => ({
          id: option.id,
          name: option.name,
          haveCost: option.haveCost,
          cost: option.cost,
          myPrice: mine('option', option.id),
        })),
      licenses: store.productLicenses
        .filter((licence) => licence.productId === product.id && !licence.isArchived)
        .map((licence) => ({
          id: licence.id,
          name: licence.name,
          description: licence.description,
          termTypeId: licence.termTypeId,
          term: licence.term,
          termless: licence.termless,
          price: licence.price,
          myPrice: mine('licence', licence.id),
        })),
    }));
}

/** An own price: only a confirmed participant of a scheme whose policy lets it set one. */
function savePrice(kind, idKey) {
  // Builds the handler for three routes that differ in two things: the kind stored with the price,
  // and the name of the body field that holds the item's id.
  return ({ store, user, body }) => {
    const scheme = schemeOf(store, body.schemeId);
    // A branch of 0 or none becomes null, because the filter below compares the stored branch with
    // this value strictly.
    const branchId = numberOf(body.companySchemeDistributorId) || null;
    const link = scheme && participation(store, user, scheme.id, branchId);
    // One refusal covers an unknown scheme, a company outside it, an unconfirmed link and a policy
    // other than 2. Reading the products asks for no confirmation, but setting a price does.
    if (!link || !link.confirmed || scheme.pricePolicyType !== 2) {
      return badRequest('Нельзя установить цену в этой схеме');
    }
    const itemId = numberOf(body[idKey]);
    // Null or a missing price means "remove my price", while 0 is a real price and is stored.
    const price = body.price === null || body.price === undefined ? null : Number(body.price);
    // The old entry goes first, so there is at most one per key and ownPrice, which takes the
    // first match, sees the latest. Saving 100 and then 120 leaves just 120.
    store.schemePrices = store.schemePrices.filter(
      (entry) =>
        !(
          entry.schemeId === scheme.id &&
          entry.companyId === user.currentCompanyId &&
          (entry.branchId ?? null) === branchId &&
          entry.kind === kind &&
          entry.itemId === itemId
        ),
    );
    // With a null price nothing is put back, and ownPrice returns null for the item from then on.
    if (price !== null) {
      store.schemePrices.push({
        schemeId: scheme.id,
        companyId: user.currentCompanyId,
        branchId,
        kind,
        itemId,
        price,
      });
    }
    return true;
  };
}

export default {
  controller: 'ProductScheme',
  routes: [
    get('getMyProductSchemeCounts', ({ store, user }) => {
      // The last two figures count links and not schemes: a company that is a partner in two
      // branches of one scheme adds 2 to partnerCount.
      const counts = {
        manufacturerCount: store.makerSaleSchemes.filter(
          (scheme) => scheme.companyId === user.currentCompanyId,
        ).length,
        distributorCount: myDistributorLinks(store, user).length,
        partnerCount: myPartnerLinks(store, user).length,
      };
      // The maker's page comes first, then the distributor's, then the partner's. Counts of 0, 2
      // and 5 lead to '/saleSchemesDistributors'; a company with no schemes at all lands on
      // '/saleSchemes'.
      const defaultRoute =
        counts.manufacturerCount > 0 || (!counts.distributorCount && !counts.partnerCount)
          ? '/saleSchemes'
          : counts.distributorCount > 0
            ? '/saleSchemesDistributors'
            : '/saleSchemesPartners';
      return {
        ...counts,
        totalCount: counts.manufacturerCount + counts.distributorCount + counts.partnerCount,
        defaultRoute,
      };
    }),
    get('getProductSchemeTypes', () => ({ schemes: SCHEME_TYPES }), { guest: true }),

    // The maker's side
    get('getProductSchemesMeIsVendor', ({ store, user }) => ({
      schemes: store.makerSaleSchemes
        .filter((scheme) => scheme.companyId === user.currentCompanyId)
        .map((scheme) => ownerListItemOf(store, scheme)),
    })),
    post('addSaleScheme', ({ store, user, body, hub }) => {
      const name = String(body.name ?? '').trim();
      const typeId = numberOf(body.schemeTypeId);
      // The name is already trimmed, so one made of spaces is refused as empty. A user without a
      // current company is refused too, since the scheme would have no owner.
      if (!name || !SCHEME_TYPES.some((type) => type.id === typeId) || !user.currentCompanyId) {
        return badRequest({ message: 'Не удалось создать схему' });
      }
      // The creation time is UTC cut to 19 characters, which ends it at the seconds and drops the
      // zone mark.
      const scheme = saleSchemeRecord({
        id: nextId(store.makerSaleSchemes),
        companyId: user.currentCompanyId,
        name,
        schemeTypeId: typeId,
        createAt: new Date().toISOString().slice(0, 19),
        createrUserId: user.id,
      });
      store.makerSaleSchemes.push(scheme);
      // A scheme of type 3 gets the maker's own link at once, already confirmed.
      // changePartnerInProductSchemeCompany needs that link as the branch its partners hang on.
      if (typeId === 3) {
        store.saleSchemeLinks.push(
          schemeLinkRecord({
            id: newSaleSchemeLinkId(store),
            schemeId: scheme.id,
            companyId: scheme.companyId,
            own: true,
            confirmed: true,
          }),
        );
      }
      // Comes after both pushes, so that anything reading the store on this signal finds the
      // scheme together with its own link.
      announceSchemeChange(store, hub, scheme);
      return true;
    }),
    get('getProductSchemeMeIsVendor', ({ store, user, query }) => {
      const scheme = ownScheme(store, user, query.Id);
      return scheme ? { schemes: ownerSchemeOf(store, scheme) } : {};
    }),
    post('changeSaleScheme', ({ store, user, body }) => {
      const scheme = ownScheme(store, user, body.Id);
      if (!scheme) {
        return false;
      }
      // A blank or missing name keeps the old one, so a scheme can't lose its name here.
      if (typeof body.Name === 'string' && body.Name.trim()) {
        scheme.name = body.Name.trim();
      }
      scheme.status = numberOf(body.Status) ?? scheme.status;
      // Unlike name, status and policy, the description and the end date are replaced on each
      // save: a body without them clears them.
      scheme.description = body.Description ?? null;
      // A direct scheme keeps the policy it has.
      if (scheme.schemeTypeId !== 1) {
        scheme.pricePolicyType = numberOf(body.PricePolicyType) ?? scheme.pricePolicyType;
      }
      scheme.validTo = body.ValidTo || null;
      return true;
    }),
    post('changeDistributorInProductSchemeCompany', ({ store, user, body, hub }) => {
      const scheme = ownScheme(store, user, body.IdScheme);
      const companyId = numberOf(body.IdCompanyDistributor);
      // Only types 2 and 4 take distributors. IdCompanyDistributor is a company's id in this
      // route, while in the two partner routes the same field carries a link's id.
      if (!scheme || ![2, 4].includes(scheme.schemeTypeId) || !companyId) {
        return badRequest('Схема не принимает дистрибьюторов');
      }
      // Only a literal true adds; a missing Action or the text 'true' removes.
      return changeLink(
        store,
        hub,
        scheme,
        { role: 'distributor', companyId },
        body.Action === true,
      );
    }),
    post('changePartnerInProductSchemeCompany', ({ store, user, body, hub }) => {
      const scheme = ownScheme(store, user, body.IdScheme);
      const own = scheme && ownLinkOf(store, scheme.id);
      const companyId = numberOf(body.IdCompanyPartner);
      // The maker adds partners only under its own link, so the id sent must be that link's. A
      // scheme without an own link is refused.
      if (!scheme || !own || own.id !== numberOf(body.IdCompanyDistributor) || !companyId) {
        return badRequest({ message: 'Партнер не может быть добавлен в эту схему' });
      }
      return changeLink(
        store,
        hub,
        scheme,
        { role: 'partner', companyId, distributorLinkId: own.id },
        body.Action === true,
      );
    }),

    // The distributor's side
    get('getProductSchemesMeIsDistributor', ({ store, user }) => ({
      schemes: myDistributorLinks(store, user)
        .map((link) => ({ link, scheme: schemeOf(store, link.schemeId) }))
        .filter(({ scheme }) => scheme)
        .map(({ link, scheme }) => distributorViewOf(store, scheme, link, false)),
    })),
    get('getProductSchemeMeIsDistributor', ({ store, user, query }) => {
      // The id in the query is the link's, not the scheme's. A link of another company gives an
      // empty object and no error.
      const mine = myLink(store, user, query.Id, 'distributor');
      return mine ? { schemes: distributorViewOf(store, mine.scheme, mine.link, true) } : {};
    }),
    post('changeConfermedFromDistributorsInScheme', ({ store, user, body, hub }) => {
      const mine = myLink(store, user, body.Id, 'distributor');
      // The body names both the link and the scheme, and the two must agree before anything
      // changes.
      if (!mine || mine.scheme.id !== numberOf(body.SchemeCompanyId)) {
        return false;
      }
      // Anything but true withdraws the confirmation. Prices already set stay stored, but
      // savePrice refuses new ones until the link is confirmed again.
      mine.link.confirmed = body.Confirmed === true;
      announceSchemeChange(store, hub, mine.scheme);
      return true;
    }),
    post('changePartnerInProductSchemeCompanyForDistributor', ({ store, user, body, hub }) => {
      const mine = myLink(store, user, body.IdCompanyDistributor, 'distributor');
      const companyId = numberOf(body.IdCompanyPartner);
      // The id sent is the distributor's own link, which myLink has checked. Only type 4 lets a
      // distributor bring in partners.
      if (
        !mine ||
        mine.scheme.id !== numberOf(body.IdScheme) ||
        mine.scheme.schemeTypeId !== 4 ||
        !companyId
      ) {
        return badRequest('Партнер не может быть добавлен в эту схему');
      }
      return changeLink(
        store,
        hub,
        mine.scheme,
        { role: 'partner', companyId, distributorLinkId: mine.link.id },
        body.Action === true,
      );
    }),

    // The partner's side
    get('getProductSchemesMeIsPartner', ({ store, user }) => {
      const entries = myPartnerLinks(store, user)
        .map((link) => ({ link, scheme: schemeOf(store, link.schemeId) }))
        .filter(({ scheme }) => scheme);
      // The two filters are exact opposites, so each partner link lands in one list and no link is
      // in both.
      return {
        schemesPartner: entries
          .filter(({ link }) => isDirectPartnerLink(store, link))
          .map(({ link, scheme }) => directPartnerViewOf(store, scheme, link, false)),
        schemesDistPartner: entries
          .filter(({ link }) => !isDirectPartnerLink(store, link))
          .map(({ link, scheme }) => distributorPartnerViewOf(store, scheme, link, false)),
      };
    }),
    get('getProductSchemeMeIsPartner', ({ store, user, query }) => {
      const mine = myLink(store, user, query.Id, 'partner');
      // A partner link under a distributor gives an empty object here;
      // getProductSchemeMeIsDistPartner answers for it, and the other way round.
      return mine && isDirectPartnerLink(store, mine.link)
        ? { schemes: directPartnerViewOf(store, mine.scheme, mine.link, true) }
        : {};
    }),
    get('getProductSchemeMeIsDistPartner', ({ store, user, query }) => {
      const mine = myLink(store, user, query.Id, 'partner');
      return mine && !isDirectPartnerLink(store, mine.link)
        ? { schemes: distributorPartnerViewOf(store, mine.scheme, mine.link, true) }
        : {};
    }),
    post('changeConfermedFromPartnerInScheme', ({ store, user, body, hub }) => {
      const mine = myLink(store, user, body.Id, 'partner');
      if (!mine || mine.scheme.id !== numberOf(body.SchemeCompanyId)) {
        return false;
      }
      mine.link.confirmed = body.Confirmed === true;
      announceSchemeChange(store, hub, mine.scheme);
      return true;
    }),

    // Products and own prices
    get('getProductsICanSellInScheme', ({ store, user, query }) => {
      const scheme = schemeOf(store, query.schemeId);
      const branchId = numberOf(query.companySchemeDistributorId) || null;
      // An outsider gets an empty list, not an error. A link not yet confirmed is enough to see
      // the products.
      if (!scheme || !participation(store, user, scheme.id, branchId)) {
        return [];
      }
      return productsOf(store, user, scheme, branchId);
    }),
    post('saveProductPrice', savePrice('product', 'productId')),
    post('saveExecOptPrice', savePrice('option', 'prodExecOptId')),
    post('saveLicensePrice', savePrice('licence', 'prodLicenseId')),
  ],
};
