/*
 * Checks the scheme counters against a fake HTTP backend: how a raw reply becomes counts and a
 * route, when a refresh sends a request, and what a failed one leaves behind. Each test gets a new
 * service, so load time and counters start afresh. Requests wait until a test flushes them, which
 * makes the order of calls and replies explicit.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../../environments/environment';
import { ProductSchemeService, normalizeProductSchemeCounts } from './product-scheme.service';

const COUNTS_URL = environment.url + '/api/ProductScheme/getMyProductSchemeCounts';

describe('ProductSchemeService counters', () => {
  let service: ProductSchemeService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ProductSchemeService);
    http = TestBed.inject(HttpTestingController);
  });

  // Runs even after a failed expectation, so a fake clock doesn't leak into the next test.
  afterEach(() => vi.useRealTimers());

  // In the first row the total is 2 + 3 - 1 = 4, as the sum is taken before negatives are raised
  // to 0. In the second the camel-case 0 wins over the capitalised 5, and the unknown route falls
  // back to '/saleSchemes'.
  it.each([
    [
      {
        ManufacturerCount: 2,
        distributorCount: '3',
        PartnerCount: -1,
        defaultRoute: ' /saleSchemesPartners ',
      },
      {
        manufacturerCount: 2,
        distributorCount: 3,
        partnerCount: 0,
        totalCount: 4,
        defaultRoute: '/saleSchemesPartners',
      },
    ],
    [
      { manufacturerCount: 0, ManufacturerCount: 5, TotalCount: 9, DefaultRoute: '/admin' },
      {
        manufacturerCount: 0,
        distributorCount: 0,
        partnerCount: 0,
        totalCount: 9,
        defaultRoute: '/saleSchemes',
      },
    ],
    [
      null,
      {
        manufacturerCount: 0,
        distributorCount: 0,
        partnerCount: 0,
        totalCount: 0,
        defaultRoute: '/saleSchemes',
      },
    ],
  ])('normalises %o', (reply, expected) => {
    expect(normalizeProductSchemeCounts(reply)).toEqual(expected);
  });

  it('skips an unforced refresh within 15 s of a load, but not a forced one or after clearing', () => {
    vi.useFakeTimers();
    service.refreshMyProductSchemeCounts(true);
    http.expectOne(COUNTS_URL).flush({ defaultRoute: '/saleSchemesDistributors' });
    expect(service.getCurrentDefaultSalesSchemeRoute()).toBe('/saleSchemesDistributors');
    // One millisecond short of the 15000 limit, so the unforced call below is still held back.
    vi.advanceTimersByTime(14999);
    service.refreshMyProductSchemeCounts();
    http.expectNone(COUNTS_URL);
    service.refreshMyProductSchemeCounts(true);
    http.expectOne(COUNTS_URL).flush({});
    // Clearing resets the load time, so the next unforced call goes out although the clock hasn't
    // moved since the last load.
    service.clearProductSchemeCounts();
    service.refreshMyProductSchemeCounts();
    http.expectOne(COUNTS_URL).flush({});
  });

  it('clears the counters when the load fails', () => {
    // Starts from values other than the defaults, or the final checks would pass without any
    // clearing.
    service.schemeCounts$.next(
      normalizeProductSchemeCounts({ totalCount: 4, defaultRoute: '/saleSchemesPartners' }),
    );
    service.refreshMyProductSchemeCounts(true);
    http.expectOne(COUNTS_URL).flush('no', { status: 500, statusText: 'Server Error' });
    expect(service.schemeCounts$.value.totalCount).toBe(0);
    expect(service.getCurrentDefaultSalesSchemeRoute()).toBe('/saleSchemes');
  });
});
