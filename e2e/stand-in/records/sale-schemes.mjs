// Sale schemes as the store keeps them, and the views the ProductScheme controller gives out.
//
// `makerSaleSchemes` holds the schemes of every maker; `saleSchemeLinks` the companies in them:
// a distributor link, or a partner link under a distributor link (`distributorLinkId`). In a
// type-3 scheme the owner stands as its own distributor (`own: true`) and its partners stand
// under that link. `schemePrices` holds the participants' own prices.
import { companyById, userById } from './common.mjs';
import { employeesOf } from './companies.mjs';

export const SCHEME_TYPES = [
  { id: 1, type: 'Производитель - Конечный заказчик' },
  { id: 2, type: 'Производитель - Дистрибьютор - Конечный заказчик' },
  { id: 3, type: 'Производитель - Партнер - Конечный заказчик' },
  { id: 4, type: 'Производитель - Дистрибьютор - Партнер - Конечный заказчик' },
];

/** A scheme as the store keeps it; the seed and addSaleScheme make them alike. */
export const saleSchemeRecord = (fields) => ({
  schemeType: SCHEME_TYPES.find((type) => type.id === fields.schemeTypeId)?.type ?? '',
  status: 1,
  description: null,
  pricePolicyType: 1,
  validFrom: null,
  validTo: null,
  createAt: '2026-01-15T10:00:00',
  createrUserId: null,
  ...fields,
});

/** A company in a scheme. */
export const schemeLinkRecord = (fields) => ({
  role: 'distributor',
  distributorLinkId: null,
  own: false,
  confirmed: false,
  ...fields,
});

export const schemeOf = (store, id) =>
  store.makerSaleSchemes.find((scheme) => scheme.id === Number(id)) ?? null;

export const linkOf = (store, id) =>
  store.saleSchemeLinks.find((link) => link.id === Number(id)) ?? null;

export const linksOf = (store, schemeId) =>
  store.saleSchemeLinks.filter((link) => link.schemeId === schemeId);

/** The distributors of a scheme, the owner's own link left out. */
export const distributorLinksOf = (store, schemeId) =>
  linksOf(store, schemeId).filter((link) => link.role === 'distributor' && !link.own);

export const partnerLinksUnder = (store, distributorLinkId) =>
  store.saleSchemeLinks.filter(
    (link) => link.role === 'partner' && link.distributorLinkId === distributorLinkId,
  );

export const ownLinkOf = (store, schemeId) =>
  linksOf(store, schemeId).find((link) => link.own) ?? null;

const ownerOf = (store, scheme) => {
  const company = companyById(store, scheme.companyId);
  return {
    companyId: scheme.companyId,
    nameCompany: company?.nameCompany ?? '',
    logoPath: company?.logo ?? '',
  };
};

const common = (scheme) => ({
  id: scheme.id,
  name: scheme.name,
  schemeTypeId: scheme.schemeTypeId,
  schemeType: scheme.schemeType,
  status: scheme.status,
  validTo: scheme.validTo,
});

const confirmedCount = (links) => links.filter((link) => link.confirmed).length;

/** A company of a scheme as the owner's and the distributor's views list it. */
function participantOf(store, link, withPartners) {
  const company = companyById(store, link.companyId);
  return {
    id: link.id,
    companyId: link.companyId,
    nameCompany: company?.nameCompany ?? '',
    logoPath: company?.logo ?? '',
    confirmed: link.confirmed,
    ...(withPartners
      ? {
          partners: partnerLinksUnder(store, link.id).map((partner) =>
            participantOf(store, partner, false),
          ),
        }
      : {}),
  };
}

export function ownerListItemOf(store, scheme) {
  const distributors = distributorLinksOf(store, scheme.id);
  const distributorPartners = distributors.flatMap((link) => partnerLinksUnder(store, link.id));
  const own = ownLinkOf(store, scheme.id);
  const partners = own ? partnerLinksUnder(store, own.id) : [];
  return {
    ...common(scheme),
    distributorCount: distributors.length,
    distributorCountConfermed: confirmedCount(distributors),
    distributorPartnersCount: distributorPartners.length,
    partnersCountConfemed: confirmedCount(distributorPartners),
    partnersCount: partners.length,
    partnersCountConfermed: confirmedCount(partners),
  };
}

export function ownerSchemeOf(store, scheme) {
  const own = ownLinkOf(store, scheme.id);
  const creator = userById(store, scheme.createrUserId);
  return {
    ...common(scheme),
    description: scheme.description,
    pricePolicyType: scheme.pricePolicyType,
    companyId: scheme.companyId,
    createAt: scheme.createAt,
    createrName: creator?.name ?? null,
    createrFamilia: creator?.familiya ?? null,
    idSchemeDistributor: own?.id ?? 0,
    distributorId: own?.id ?? 0,
    distributors: distributorLinksOf(store, scheme.id).map((link) =>
      participantOf(store, link, true),
    ),
    partners: own ? partnerLinksUnder(store, own.id).map((link) => participantOf(store, link)) : [],
  };
}

export function distributorViewOf(store, scheme, link, full) {
  const partners = partnerLinksUnder(store, link.id);
  return {
    ...common(scheme),
    ...ownerOf(store, scheme),
    confermed: link.confirmed,
    idSchemeDistributor: link.id,
    partnersCount: partners.length,
    partnersCountConfemed: confirmedCount(partners),
    ...(full
      ? {
          description: scheme.description,
          partners: partners.map((partner) => participantOf(store, partner, false)),
        }
      : {}),
  };
}

/** A partner link straight under the owner's own link; else it stands under a distributor. */
export const isDirectPartnerLink = (store, link) =>
  linkOf(store, link.distributorLinkId)?.own === true;

export function directPartnerViewOf(store, scheme, link, full) {
  const company = companyById(store, link.companyId);
  return {
    ...common(scheme),
    ...ownerOf(store, scheme),
    confermed: link.confirmed,
    idSchemePartner: link.id,
    partnerLinkId: link.id,
    ...(full
      ? {
          description: scheme.description,
          nameCompanyPartner: company?.nameCompany ?? '',
          logoPathPartner: company?.logo ?? '',
        }
      : {}),
  };
}

export function distributorPartnerViewOf(store, scheme, link, full) {
  const distributorLink = linkOf(store, link.distributorLinkId);
  const distributor = companyById(store, distributorLink?.companyId);
  return {
    ...common(scheme),
    ...ownerOf(store, scheme),
    partnerLinkId: link.id,
    ...(full
      ? {
          confermed: link.confirmed,
          description: scheme.description,
          companySchemeDistributorId: distributorLink?.id ?? 0,
          distId: distributor?.id ?? 0,
          distName: distributor?.nameCompany ?? '',
          distLogoPath: distributor?.logo ?? '',
        }
      : { confirmed: link.confirmed }),
  };
}

/** Every user of the scheme's companies (and of any just taken out) hears that it changed. */
export function announceSchemeChange(store, hub, scheme, ...leaving) {
  const companies = new Set([
    scheme.companyId,
    ...linksOf(store, scheme.id).map((link) => link.companyId),
    ...leaving,
  ]);
  for (const companyId of companies) {
    for (const user of employeesOf(store, companyId)) {
      hub?.sendTo(hub.select({ userId: user.id }), 'refreshProductSchemeCompanies', []);
    }
  }
}
