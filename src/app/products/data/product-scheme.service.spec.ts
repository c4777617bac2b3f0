/*
 * Checks how sale-scheme replies become typed values and which requests the service sends. The
 * counter cases call normalizeProductSchemeCounts directly, without HTTP. The other tests
 * subscribe to a service method, claim its request from HttpTestingController by full address and
 * look at the header, method or body; the product test also flushes raw replies and reads the
 * normalised list.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { SchemeProduct } from './product-scheme.models';
import { ProductSchemeService, normalizeProductSchemeCounts } from './product-scheme.service';

const API = environment.url + '/api/ProductScheme/';

// The total is added up from the raw counts: 3 and -2 give 1, and -2 becomes 0 only in its own
// field. A lower-case key wins even when it holds 0, but null falls through to the capitalised
// key, so the third case reads 1. There the server's own total of 9 stands in place of the sum.
describe('ProductSchemeService counters', () => {
  it.each([
    [
      'sums before raising negative counts, and reads either key case',
      { ManufacturerCount: '3', distributorCount: -2 },
      {
        manufacturerCount: 3,
        distributorCount: 0,
        partnerCount: 0,
        totalCount: 1,
        defaultRoute: '/saleSchemes',
      },
    ],
    [
      'trims the route and takes a present 0 over the capitalised key',
      {
        manufacturerCount: 0,
        ManufacturerCount: 5,
        PartnerCount: 2,
        defaultRoute: ' /saleSchemesPartners ',
      },
      {
        manufacturerCount: 0,
        distributorCount: 0,
        partnerCount: 2,
        totalCount: 2,
        defaultRoute: '/saleSchemesPartners',
      },
    ],
    [
      'takes the server total and refuses an address that is no scheme list',
      {
        manufacturerCount: null,
        ManufacturerCount: 1,
        TotalCount: 9,
        defaultRoute: '/saleSchemeEdit/4',
      },
      {
        manufacturerCount: 1,
        distributorCount: 0,
        partnerCount: 0,
        totalCount: 9,
        defaultRoute: '/saleSchemes',
      },
    ],
    [
      'gives the zero counters for no reply',
      null,
      {
        manufacturerCount: 0,
        distributorCount: 0,
        partnerCount: 0,
        totalCount: 0,
        defaultRoute: '/saleSchemes',
      },
    ],
  ])('%s', (_case, reply, expected) => {
    expect(normalizeProductSchemeCounts(reply)).toEqual(expected);
  });
});

describe('ProductSchemeService calls', () => {
  let service: ProductSchemeService;
  let http: HttpTestingController;

  beforeEach(() => {
    // No interceptor is registered in this setup, so the Authorization header comes from the
    // service's own calls, built from this token.
    localStorage.setItem('token', 'signed-in');
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ProductSchemeService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request it did not expect. A request claimed by expectOne is off the
  // open list, so it may stay unanswered.
  afterEach(() => http.verify());

  it('asks for the scheme types without the sign-in header and for a scheme with it', () => {
    service.getProductSchemeTypes().subscribe();
    expect(http.expectOne(API + 'getProductSchemeTypes').request.headers.has('Authorization')).toBe(
      false,
    );

    service.getProductSchemeById(4).subscribe();
    const scheme = http.expectOne(API + 'getProductSchemeMeIsVendor?Id=4');
    expect(scheme.request.headers.get('Authorization')).toBe('Bearer signed-in');
  });

  // The second row uses three different ids, 3, 1 and 17, so two arguments swapped on the way
  // would show in the body.
  it.each([
    [
      'a distributor, with no partner',
      (s: ProductSchemeService) => s.changeDistributorInProductSchemeCompany(4, 12, true),
      'changeDistributorInProductSchemeCompany',
      { IdScheme: 4, IdCompanyDistributor: 12, IdCompanyPartner: 0, Action: true },
    ],
    [
      "an owner's partner under its distributor link",
      (s: ProductSchemeService) => s.changePartnerInProductSchemeCompany(3, 1, 17, false),
      'changePartnerInProductSchemeCompany',
      { IdScheme: 3, IdCompanyDistributor: 1, IdCompanyPartner: 17, Action: false },
    ],
    [
      "a distributor's own partner",
      (s: ProductSchemeService) =>
        s.changePartnerInProductSchemeCompanyForDistributor(4, 4, 17, true),
      'changePartnerInProductSchemeCompanyForDistributor',
      { IdScheme: 4, IdCompanyDistributor: 4, IdCompanyPartner: 17, Action: true },
    ],
  ])('sends the change of %s', (_case, call, action, body) => {
    // HttpClient sends nothing until its observable is subscribed to.
    call(service).subscribe();
    const request = http.expectOne(API + action);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(body);
  });

  it('asks for the products of a branch only when there is one, and reads either key case', () => {
    let products: SchemeProduct[] = [];
    service.getProductsICanSellInScheme(7, 9).subscribe((reply) => (products = reply));
    http
      .expectOne(API + 'getProductsICanSellInScheme?schemeId=7&companySchemeDistributorId=9')
      .flush([
        {
          ProductId: 3,
          Name: 'Шлюз',
          PricePolicyType: 2,
          MyPrice: 0,
          ExecutionOptions: [{ Id: 2, HaveCost: true, Cost: 160000 }],
        },
        { productId: 4, licenses: 'none' },
      ]);
    // An own price of 0 is a price and stays 0, while absent fields become null and an absent list
    // becomes an empty array. The keys of nested options are read the same way.
    expect(products[0]).toEqual({
      productId: 3,
      name: 'Шлюз',
      sku: null,
      pathLogo: null,
      cost: null,
      pricePolicyType: 2,
      myPrice: 0,
      licenses: [],
      executionOptions: [{ id: 2, name: null, haveCost: true, cost: 160000, myPrice: null }],
    });
    // A value that is not an array counts as no licenses.
    expect(products[1].licenses).toEqual([]);

    service.getProductsICanSellInScheme(7, null).subscribe((reply) => (products = reply));
    // The match includes the query string, so a null branch has to leave its parameter out
    // altogether. An object in place of the array gives an empty list, which replaces the two
    // products held from the first call.
    http.expectOne(API + 'getProductsICanSellInScheme?schemeId=7').flush({ items: [] });
    expect(products).toEqual([]);
  });
});
