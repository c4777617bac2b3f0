/*
 * Gives the ProductScheme endpoints typed methods for the three sides of a sale scheme: maker,
 * distributor and partner. Each method makes a single GET or POST through the shared api object,
 * and the service keeps no state between calls. Counters and sellable products pass through
 * normalizers first, the products by way of nested field tables; the other replies carry a
 * TypeScript type but get no check of their shape here. The three participant changes build their
 * body in one common helper.
 */
import { Injectable } from '@angular/core';
import { Observable, map } from 'rxjs';

import {
  backendController,
  isRecord,
  FieldTable,
  listOf,
  readEither,
  readRecord,
  sent,
} from '../../core/backend';
import {
  NewSaleScheme,
  ParticipationConfirmation,
  PartnerSchemesReply,
  SaleSchemeChange,
  SaleSchemeCounts,
  SaleSchemeListReply,
  SaleSchemeReply,
  SaleSchemeRoute,
  SaleSchemeTypesReply,
  SchemeParticipantChange,
  SchemePriceSave,
  SchemeProduct,
  SchemeProductLicense,
  SchemeProductOption,
} from './product-scheme.models';

/**
 * Matching is exact and case-sensitive, so '/SaleSchemes' is not accepted. A route added to
 * SaleSchemeRoute has to be added here too, or replies naming it fall back to '/saleSchemes'.
 */
const SCHEME_ROUTES: readonly string[] = [
  '/saleSchemes',
  '/saleSchemesDistributors',
  '/saleSchemesPartners',
];

/**
 * Null and undefined give 0, '7' gives 7, and 'abc' or Infinity gives 0. Negative numbers pass
 * through, -2 staying -2, so the caller has to raise them itself.
 */
function toCount(value: unknown): number {
  const count = Number(value ?? 0);
  return Number.isFinite(count) ? count : 0;
}

/**
 * Either key case; the total is the server's, else the sum taken before negative counts are
 * raised to 0; an unknown route falls back to the maker's list.
 */
export function normalizeProductSchemeCounts(reply: unknown): SaleSchemeCounts {
  // The parts stay unraised because the fallback sum needs them so: 5, -2 and 1 add up to 4, where
  // raised parts would give 6.
  const manufacturerCount = toCount(readEither(reply, 'manufacturerCount'));
  const distributorCount = toCount(readEither(reply, 'distributorCount'));
  const partnerCount = toCount(readEither(reply, 'partnerCount'));
  // Only a null or undefined total takes the sum. A sent total of 0 stands even if the parts add
  // up to 4, and an unreadable one such as 'abc' becomes 0, not the sum.
  const totalCount = toCount(
    readEither(reply, 'totalCount') ?? manufacturerCount + distributorCount + partnerCount,
  );
  // Trimming lets ' /saleSchemesPartners ' match the list; a missing route becomes an empty text,
  // which matches nothing there.
  const route = String(readEither(reply, 'defaultRoute') ?? '').trim();
  return {
    manufacturerCount: Math.max(0, manufacturerCount),
    distributorCount: Math.max(0, distributorCount),
    partnerCount: Math.max(0, partnerCount),
    totalCount: Math.max(0, totalCount),
    defaultRoute: (SCHEME_ROUTES.includes(route) ? route : '/saleSchemes') as SaleSchemeRoute,
  };
}

const TERM_TYPE: FieldTable<{ value: string | null }> = { value: sent(null) };

/**
 * The two term type entries have their own readers because they check the kind of value; the other
 * fields are taken as they come, so a price sent as '10' stays a string.
 */
const LICENSE: FieldTable<SchemeProductLicense> = {
  id: sent(0),
  name: sent(null),
  description: sent(null),
  termTypeId: sent(null),
  term: sent(null),
  termless: sent(null),
  price: sent(null),
  myPrice: sent(null),
  // The term's unit name, where a backend version sends one.
  termType: (source, key) => {
    // Anything that is not a record, such as a bare number or null, gives undefined, so a reader
    // never meets a half-built term type.
    const termType = readEither(source, key);
    return isRecord(termType) ? readRecord(termType, TERM_TYPE) : undefined;
  },
  termTypeValue: (source, key) => {
    // Only a string is kept; a number such as 3 gives undefined and is not turned into text.
    const value = readEither(source, key);
    return typeof value === 'string' ? value : undefined;
  },
};

const OPTION: FieldTable<SchemeProductOption> = {
  id: sent(0),
  name: sent(null),
  haveCost: sent(null),
  cost: sent(null),
  myPrice: sent(null),
};

/**
 * Nested rows are read through LICENSE and OPTION, so a change in either table reaches the
 * products that normalizeSchemeProduct returns.
 */
const PRODUCT: FieldTable<SchemeProduct> = {
  productId: sent(0),
  name: sent(null),
  sku: sent(null),
  pathLogo: sent(null),
  cost: sent(null),
  pricePolicyType: sent(null),
  myPrice: sent(null),
  licenses: listOf((entry) => readRecord(entry, LICENSE)),
  executionOptions: listOf((entry) => readRecord(entry, OPTION)),
};

/** Either key case; missing texts and prices null, ids 0, lists empty; values as they came. */
export function normalizeSchemeProduct(source: unknown): SchemeProduct {
  return readRecord(source, PRODUCT);
}

/** The one client of the ProductScheme controller. */
@Injectable({ providedIn: 'root' })
export class ProductSchemeService {
  private readonly api = backendController('ProductScheme');

  // Counters

  getMyProductSchemeCounts(): Observable<SaleSchemeCounts> {
    return this.api
      .get<unknown>('getMyProductSchemeCounts')
      .pipe(map(normalizeProductSchemeCounts));
  }

  // The maker's schemes

  getProductSchemeTypes(): Observable<SaleSchemeTypesReply> {
    // The undefined fills the query's place so that the options land in the third argument. No
    // other call in this class sets the anonymous flag.
    return this.api.get<SaleSchemeTypesReply>('getProductSchemeTypes', undefined, {
      anonymous: true,
    });
  }

  /** The current company's own schemes, as their maker. */
  getProductSchemesMeIsVendor(): Observable<SaleSchemeListReply> {
    return this.api.get<SaleSchemeListReply>('getProductSchemesMeIsVendor');
  }

  addSaleScheme(body: NewSaleScheme): Observable<unknown> {
    return this.api.post<unknown>('addSaleScheme', body);
  }

  /**
   * Takes the scheme's own id, while the distributor and partner counterparts below send a link id
   * under the same 'Id' key.
   */
  getProductSchemeById(schemeId: number): Observable<SaleSchemeReply> {
    return this.api.get<SaleSchemeReply>('getProductSchemeMeIsVendor', [['Id', schemeId]]);
  }

  changeSaleScheme(body: SaleSchemeChange): Observable<unknown> {
    return this.api.post<unknown>('changeSaleScheme', body);
  }

  changeDistributorInProductSchemeCompany(
    schemeId: number,
    distributorCompanyId: number,
    action: boolean,
  ): Observable<unknown> {
    // The 0 fills the partner's place, since this change concerns a distributor alone.
    return this.api.post<unknown>(
      'changeDistributorInProductSchemeCompany',
      participantChange(schemeId, distributorCompanyId, 0, action),
    );
  }

  /**
   * The second argument is a distributor link id, not the company id the method above takes. Both
   * are plain numbers, so the compiler does not catch a mix-up.
   */
  changePartnerInProductSchemeCompany(
    schemeId: number,
    distributorLinkId: number,
    partnerCompanyId: number,
    action: boolean,
  ): Observable<unknown> {
    return this.api.post<unknown>(
      'changePartnerInProductSchemeCompany',
      participantChange(schemeId, distributorLinkId, partnerCompanyId, action),
    );
  }

  // The distributor's side

  changePartnerInProductSchemeCompanyForDistributor(
    schemeId: number,
    distributorLinkId: number,
    partnerCompanyId: number,
    action: boolean,
  ): Observable<unknown> {
    // The body is the same as for the maker's partner change; only the endpoint tells the two
    // sides apart.
    return this.api.post<unknown>(
      'changePartnerInProductSchemeCompanyForDistributor',
      participantChange(schemeId, distributorLinkId, partnerCompanyId, action),
    );
  }

  getProductSchemesMeIsDistributor(): Observable<SaleSchemeListReply> {
    return this.api.get<SaleSchemeListReply>('getProductSchemesMeIsDistributor');
  }

  getProductSchemeMeIsDistributor(distributorLinkId: number): Observable<SaleSchemeReply> {
    return this.api.get<SaleSchemeReply>('getProductSchemeMeIsDistributor', [
      ['Id', distributorLinkId],
    ]);
  }

  /**
   * The spelling in the string is part of the request path, so it can change only together with
   * the backend's.
   */
  changeConfermedFromDistributorsInScheme(body: ParticipationConfirmation): Observable<unknown> {
    return this.api.post<unknown>('changeConfermedFromDistributorsInScheme', body);
  }

  // The partner's side

  getProductSchemesMeIsPartner(): Observable<PartnerSchemesReply> {
    return this.api.get<PartnerSchemesReply>('getProductSchemesMeIsPartner');
  }

  getProductSchemeMeIsPartner(partnerLinkId: number): Observable<SaleSchemeReply> {
    return this.api.get<SaleSchemeReply>('getProductSchemeMeIsPartner', [['Id', partnerLinkId]]);
  }

  /**
   * Same argument and reply type as getProductSchemeMeIsPartner, so a caller that picks the wrong
   * one of the two still compiles.
   */
  getProductSchemeMeIsDistPartner(partnerLinkId: number): Observable<SaleSchemeReply> {
    return this.api.get<SaleSchemeReply>('getProductSchemeMeIsDistPartner', [
      ['Id', partnerLinkId],
    ]);
  }

  changeConfermedFromPartnerInScheme(body: ParticipationConfirmation): Observable<unknown> {
    return this.api.post<unknown>('changeConfermedFromPartnerInScheme', body);
  }

  // Products and own prices

  /** A reply that is not a list gives no products. */
  getProductsICanSellInScheme(
    schemeId: number,
    companySchemeDistributorId?: number | null,
  ): Observable<SchemeProduct[]> {
    const query: [string, number][] = [['schemeId', schemeId]];
    // Null, undefined and 0 all leave the parameter out; 12 adds companySchemeDistributorId=12.
    if (companySchemeDistributorId) {
      query.push(['companySchemeDistributorId', companySchemeDistributorId]);
    }
    // Array.map also hands over the index, which normalizeSchemeProduct ignores by taking one
    // parameter. An optional second parameter added there would receive it.
    return this.api
      .get<unknown>('getProductsICanSellInScheme', query)
      .pipe(map((reply) => (Array.isArray(reply) ? reply.map(normalizeSchemeProduct) : [])));
  }

  /**
   * The three price saves share one body type, so the method chosen alone decides whether a
   * product, option or licence price is meant.
   */
  saveProductPrice(body: SchemePriceSave): Observable<unknown> {
    return this.api.post<unknown>('saveProductPrice', body);
  }

  saveExecOptPrice(body: SchemePriceSave): Observable<unknown> {
    return this.api.post<unknown>('saveExecOptPrice', body);
  }

  saveLicensePrice(body: SchemePriceSave): Observable<unknown> {
    return this.api.post<unknown>('saveLicensePrice', body);
  }
}

/**
 * The distributor's place holds a company id or a link id, depending on the caller. The
 * capitalised keys are the names sent in the body.
 */
function participantChange(
  schemeId: number,
  distributor: number,
  partner: number,
  action: boolean,
): SchemeParticipantChange {
  return {
    IdScheme: schemeId,
    IdCompanyDistributor: distributor,
    IdCompanyPartner: partner,
    Action: action,
  };
}
