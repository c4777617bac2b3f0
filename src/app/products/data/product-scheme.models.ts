// The sale-scheme records as the ProductScheme controller sends them (not normalised: keys are
// read exactly, misspellings included) and the bodies it takes.

export type SaleSchemeRoute = '/saleSchemes' | '/saleSchemesDistributors' | '/saleSchemesPartners';

export interface SaleSchemeCounts {
  manufacturerCount: number;
  distributorCount: number;
  partnerCount: number;
  totalCount: number;
  defaultRoute: SaleSchemeRoute;
}

/** A scheme's supply chain, by `schemeTypeId`. */
export const SaleSchemeType = {
  Direct: 1,
  Distributor: 2,
  Partner: 3,
  DistributorPartner: 4,
} as const;

/** A scheme's `status`. */
export const SaleSchemeStatus = {
  Draft: 1,
  Active: 2,
  Closed: 3,
  Archive: 4,
} as const;

/** A scheme's `pricePolicyType`: whose prices apply. */
export const SaleSchemePricePolicy = {
  Manufacturer: 1,
  Participants: 2,
} as const;

/** One entry of the server's type list. */
export interface SaleSchemeTypeItem {
  id: number;
  type: string;
}

/** A company in a scheme: one entry of `distributors` or `partners`. */
export interface SaleSchemeParticipant {
  /** The participant's link to the scheme. */
  id: number;
  companyId: number;
  nameCompany?: string | null;
  logoPath?: string | null;
  confirmed?: boolean | null;
  /** In the owner's scheme, the partners a distributor added. */
  partners?: SaleSchemeParticipant[] | null;
}

/**
 * A scheme in any of the server's views; which fields are there depends on the call (the
 * owner's list and scheme, the distributor's, the partner's, the partner's through a distributor).
 */
export interface SaleScheme {
  id: number;
  name?: string | null;
  schemeTypeId?: number | null;
  /** The role chain, roles joined by " - ". */
  schemeType?: string | null;
  status?: number | null;
  /** The last day of validity (date part first), or null without an end. */
  validTo?: string | null;
  description?: string | null;
  pricePolicyType?: number | null;

  /** The owner, the manufacturer. */
  companyId?: number | null;
  nameCompany?: string | null;
  logoPath?: string | null;

  // The owner's list item
  distributorCount?: number | null;
  distributorCountConfermed?: number | null;
  distributorPartnersCount?: number | null;
  partnersCountConfemed?: number | null;
  partnersCount?: number | null;
  partnersCountConfermed?: number | null;

  // The owner's scheme
  createAt?: string | null;
  createrName?: string | null;
  createrFamilia?: string | null;
  idSchemeDistributor?: number | null;
  distributorId?: number | null;
  distributors?: SaleSchemeParticipant[] | null;
  partners?: SaleSchemeParticipant[] | null;

  // The participant's views
  /** The current company has confirmed its own participation. */
  confermed?: boolean | null;
  /** As `confermed`, in the partner list's entries through a distributor. */
  confirmed?: boolean | null;
  idSchemePartner?: number | null;
  partnerLinkId?: number | null;
  nameCompanyPartner?: string | null;
  logoPathPartner?: string | null;
  companySchemeDistributorId?: number | null;
  distId?: number | null;
  distName?: string | null;
  distLogoPath?: string | null;
}

/** Replies that carry schemes; one scheme, too, comes under the plural key. */
export interface SaleSchemeListReply {
  schemes?: SaleScheme[] | null;
}

export interface SaleSchemeReply {
  schemes?: SaleScheme | null;
}

export interface SaleSchemeTypesReply {
  schemes?: SaleSchemeTypeItem[] | null;
}

export interface PartnerSchemesReply {
  schemesPartner?: SaleScheme[] | null;
  schemesDistPartner?: SaleScheme[] | null;
}

/** One of the maker's own schemes as its list gives it; the product editor reads these fields. */
export type VendorSaleScheme = SaleScheme;

export interface SchemeProductLicense {
  id: number;
  name: string | null;
  description: string | null;
  termTypeId: number | null;
  term: number | null;
  termless: boolean | null;
  /** The manufacturer's price. */
  price: number | null;
  /** The company's own price; null when it set none. */
  myPrice: number | null;
  termType?: { value?: string | null } | null;
  termTypeValue?: string | null;
}

export interface SchemeProductOption {
  id: number;
  name: string | null;
  /** The option has a price of its own. */
  haveCost: boolean | null;
  cost: number | null;
  myPrice: number | null;
}

/** A product the current company may sell in a scheme, with the maker's prices and its own. */
export interface SchemeProduct {
  productId: number;
  name: string | null;
  sku: string | null;
  pathLogo: string | null;
  cost: number | null;
  pricePolicyType: number | null;
  myPrice: number | null;
  licenses: SchemeProductLicense[];
  executionOptions: SchemeProductOption[];
}

export interface NewSaleScheme {
  schemeTypeId: number;
  name: string;
}

export interface SaleSchemeChange {
  Id: number;
  Name?: string;
  Status: number;
  Description: string | null;
  PricePolicyType: number;
  /** Year-month-day, or null when cleared. */
  ValidTo: string | null;
}

export interface SchemeParticipantChange {
  IdScheme: number;
  IdCompanyDistributor: number;
  IdCompanyPartner: number;
  /** True adds, false removes. */
  Action: boolean;
}

export interface ParticipationConfirmation {
  /** The current company's distributor or partner link. */
  Id: number;
  SchemeCompanyId: number;
  SchemeTypeId?: number;
  Confirmed: boolean;
  CompanySchemeDistributorId?: number;
}

/** An own price: `productId`, `prodExecOptId` or `prodLicenseId` by the call. */
export interface SchemePriceSave {
  schemeId: number;
  productId?: number;
  prodExecOptId?: number;
  prodLicenseId?: number;
  price: number | null;
  companySchemeDistributorId?: number | null;
}
