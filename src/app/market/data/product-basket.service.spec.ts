/*
 * Checks the basket client at the HTTP level: the address, method, query and body it sends, and
 * what a subscriber gets back. Each test subscribes first, then claims the pending request from
 * the fake backend and flushes a reply, so the result is there synchronously for the assertions.
 * The first group covers market quantities, the second the basket calls with their bodies and a
 * refused change.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ProductBasketService } from './product-basket.service';

describe('ProductBasketService market quantities', () => {
  let service: ProductBasketService;
  let http: HttpTestingController;
  const base = environment.url + '/api/ProductBasket/';

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ProductBasketService);
    http = TestBed.inject(HttpTestingController);
  });

  it('reads the quantities of the asked products with keys in either case', () => {
    let state: unknown;
    service.getMarketPersonalBasketState([3, 5]).subscribe((reply) => (state = reply));
    const call = http.expectOne(base + 'getMarketPersonalBasketState');
    expect(call.request.method).toBe('POST');
    // The bare id array must be wrapped in an object under productIds.
    expect(call.request.body).toEqual({ productIds: [3, 5] });
    // Capitalised keys at two depths show that the conversion reaches into arrays and nested
    // objects.
    call.flush({ Items: [{ ProductId: 3, Quantity: 2 }] });
    expect(state).toEqual({ items: [{ productId: 3, quantity: 2 }] });
  });
});

describe('ProductBasketService wire', () => {
  let service: ProductBasketService;
  let http: HttpTestingController;
  const base = environment.url + '/api/ProductBasket/';

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ProductBasketService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, so a call that sends twice is caught too.
  afterEach(() => http.verify());

  it('asks the offers of a basket for a client with the query as text', () => {
    service.getBasketOffers(2, true).subscribe();
    // Matched by a function on the bare url, because a plain string is compared with the address
    // including its query.
    const call = http.expectOne((request) => request.url === base + 'getBasketOffers');
    expect(call.request.params.keys()).toEqual(['basketTypeId', 'forEndCustomer']);
    // Query values are text, so the boolean true has to arrive as the word true.
    expect(call.request.params.get('forEndCustomer')).toBe('true');
    call.flush({});
  });

  // Each changing call and its body keys in order.
  it.each([
    [
      'updateBasketItemQuantity',
      () => service.updateBasketItemQuantity(4, 2),
      { basketItemId: 4, quantity: 2 },
    ],
    [
      'updateBasketItemExecutionOption',
      () => service.updateBasketItemExecutionOption(4, null),
      { basketItemId: 4, executionOptionId: null },
    ],
    [
      'updateBasketItemLicense',
      () => service.updateBasketItemLicense(4, 8),
      { basketItemId: 4, licenseId: 8 },
    ],
    [
      'updateBasketItemLicenseOnly',
      () => service.updateBasketItemLicenseOnly(4, true),
      { basketItemId: 4, licenseOnly: true },
    ],
    [
      'updateBasketItemComment',
      () => service.updateBasketItemComment(4, null),
      { basketItemId: 4, comment: null },
    ],
    ['removeBasketItem', () => service.removeBasketItem(4), { basketItemId: 4 }],
    ['clearBasket', () => service.clearBasket(2), { basketTypeId: 2 }],
    [
      'moveBasketItems',
      () => service.moveBasketItems(2, 1, null, false),
      { sourceBasketTypeId: 2, targetBasketTypeId: 1, basketItemIds: null, move: false },
    ],
    [
      'saveBasketItemSelection',
      () => service.saveBasketItemSelection(4, 1, 12, null),
      { basketItemId: 4, schemeId: 1, finalSellerCompanyId: 12, companySchemeDistributorId: null },
    ],
    ['clearBasketItemSelection', () => service.clearBasketItemSelection(4), { basketItemId: 4 }],
  ] as [string, () => Observable<unknown>, object][])('%s sends its body', (action, send, body) => {
    let reply: unknown;
    // The call is made inside the test and not in the table, since the service is only created in
    // beforeEach.
    send().subscribe((value) => (reply = value));
    const call = http.expectOne(base + action);
    expect(call.request.method).toBe('POST');
    // toEqual ignores the order of object keys, so the key lists are compared as arrays to pin the
    // order as well.
    expect(Object.keys(call.request.body)).toEqual(Object.keys(body));
    expect(call.request.body).toEqual(body);
    // The same small reply serves all the actions, because the conversion doesn't depend on the
    // declared result type.
    call.flush({ ItemsCount: 1 });
    expect(reply).toEqual({ itemsCount: 1 });
  });

  // The client does not check the quantity itself: 1.5 is sent, and the refusal comes from the
  // server.
  it('passes a refused change on with its bare code', () => {
    let failure: unknown;
    service.updateBasketItemQuantity(4, 1.5).subscribe({ error: (error) => (failure = error) });
    http
      .expectOne(base + 'updateBasketItemQuantity')
      .flush('QuantityInvalid', { status: 400, statusText: 'Bad Request' });
    // Angular puts the reply body in the error property, so callers can compare the code there
    // directly.
    expect((failure as { error: unknown }).error).toBe('QuantityInvalid');
  });
});
