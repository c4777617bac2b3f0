/*
 * Checks the requests that MarketService sends, not what it makes of the answers. The sign-in
 * storage is rigged to hold a token and to throw when its headers are asked for, so a call that
 * tried to sign would fail its test. The last test compares the service's first reads with the
 * table of early document requests, which ties the two together.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { DOCUMENT_REQUEST_TABLE } from '../../core/backend';
import { AuthStorageService } from '../../core/session';
import { MarketService } from './market.service';

const BASE = environment.url + '/api/Market/';

describe('MarketService', () => {
  let service: MarketService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const auth = TestBed.inject(AuthStorageService);
    vi.spyOn(auth, 'hasToken').mockReturnValue(true);
    // Throwing catches even an attempt to read the headers, which the check for a missing
    // Authorization header alone would not show.
    vi.spyOn(auth, 'getAuthHeaders').mockImplementation(() => {
      throw new Error('the market never signs in');
    });
    service = TestBed.inject(MarketService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  it.each<[string, () => Observable<unknown>, string, string]>([
    ['categories', () => service.getCategories(), 'GET', 'categories'],
    ['filters', () => service.getCategoryFilters(4), 'GET', 'category-filters/4'],
    ['manufacturers', () => service.getManufacturers(), 'GET', 'manufacturers'],
    ['prices', () => service.getProductPrices(9), 'GET', 'products/9/prices'],
    [
      'search',
      () => service.searchProducts({ skip: 40, take: 40, parameterFilters: [] }),
      'POST',
      'products/search',
    ],
  ])('asks for %s without the sign-in header', (_, call, method, path) => {
    call().subscribe();
    const request = http.expectOne(BASE + path);
    expect(request.request.method).toBe(method);
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(request.request.params.keys()).toEqual([]);
    request.flush({});
  });

  it("is asked by index.html for the market's first reads as it sends them, unsigned", () => {
    service.getCategories().subscribe();
    service.getManufacturers().subscribe();
    // The catalogue's first search: no filter, its first page.
    service.searchProducts({ skip: 0, take: 40, parameterFilters: [] }).subscribe();
    // Matches by prefix and keeps the sending order, which matters because the arrays are compared
    // position by position: categories, manufacturers, then the search.
    const sent = http.match((req) => req.url.startsWith(BASE));
    // The picture a read names is the document's own preload, not part of the ask.
    const asks = DOCUMENT_REQUEST_TABLE['market'].map(({ picture: _picture, ...ask }) => ask);
    // A change to a path, the page size or the search body has to be made in the table as well, or
    // this comparison fails.
    expect(asks).toEqual(
      sent.map((req) => ({
        url: req.request.urlWithParams.slice(environment.url.length + '/api/'.length),
        anonymous: true,
        ...(req.request.method === 'POST' ? { body: req.request.body } : {}),
      })),
    );
    sent.forEach((req) => req.flush([]));
  });
});
