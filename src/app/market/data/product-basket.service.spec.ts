import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ProductBasketService } from './product-basket.service';

const BASKETS_URL = environment.url + '/api/ProductBasket/getMyBaskets';

describe('ProductBasketService badge', () => {
  let service: ProductBasketService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ProductBasketService);
    http = TestBed.inject(HttpTestingController);
  });

  it.each([
    [
      { UserBasket: { TotalQuantity: 2.5, Items: [{ ProductId: 7 }] }, canUseCompanyBasket: false },
      3,
    ],
    [
      {
        userBasket: { totalQuantity: 1 },
        companyBasket: { totalQuantity: 10 },
        canUseCompanyBasket: false,
      },
      1,
    ],
    [
      {
        userBasket: { totalQuantity: 1 },
        CompanyBasket: { TotalQuantity: 10 },
        CanUseCompanyBasket: true,
      },
      11,
    ],
    [{ userBasket: { totalQuantity: -2 } }, 0],
    [{}, 0],
  ])('counts %o as %i', (reply, badge) => {
    service.basketBadgeTotalQuantity$.next(99);
    service.refreshBasketBadge();
    http.expectOne(BASKETS_URL).flush(reply);
    expect(service.basketBadgeTotalQuantity$.value).toBe(badge);
  });

  it('shows no stale count when the baskets cannot be read', () => {
    service.basketBadgeTotalQuantity$.next(4);
    service.refreshBasketBadge();
    http.expectOne(BASKETS_URL).flush('no', { status: 500, statusText: 'Server Error' });
    expect(service.basketBadgeTotalQuantity$.value).toBe(0);
  });
});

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
    expect(call.request.body).toEqual({ productIds: [3, 5] });
    call.flush({ Items: [{ ProductId: 3, Quantity: 2 }] });
    expect(state).toEqual({ items: [{ productId: 3, quantity: 2 }] });
  });

  it('changes a quantity and reads the badge again only after the server agreed', () => {
    let quantity: unknown;
    service
      .changeMarketPersonalBasketQuantity(3, 1)
      .subscribe((reply) => (quantity = reply.quantity));
    const call = http.expectOne(base + 'changeMarketPersonalBasketQuantity');
    expect(call.request.body).toEqual({ productId: 3, delta: 1 });
    http.expectNone(base + 'getMyBaskets');
    call.flush({ Quantity: 4 });
    expect(quantity).toBe(4);
    http.expectOne(base + 'getMyBaskets').flush({ userBasket: { totalQuantity: 4 } });
    expect(service.basketBadgeTotalQuantity$.value).toBe(4);
  });

  it('passes a refused change on and leaves the badge alone', () => {
    let failure: unknown;
    service
      .changeMarketPersonalBasketQuantity(9, -1)
      .subscribe({ error: (error) => (failure = error) });
    http
      .expectOne(base + 'changeMarketPersonalBasketQuantity')
      .flush('ProductNotFound', { status: 404, statusText: 'Not Found' });
    expect((failure as { error: unknown }).error).toBe('ProductNotFound');
    http.expectNone(base + 'getMyBaskets');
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

  afterEach(() => http.verify());

  it('asks the offers of a basket for a client with the query as text', () => {
    service.getBasketOffers(2, true).subscribe();
    const call = http.expectOne((request) => request.url === base + 'getBasketOffers');
    expect(call.request.params.keys()).toEqual(['basketTypeId', 'forEndCustomer']);
    expect(call.request.params.get('forEndCustomer')).toBe('true');
    call.flush({});
  });

  // Each changing call, its body keys in order, and whether its success reads the badge again.
  it.each([
    [
      'updateBasketItemQuantity',
      () => service.updateBasketItemQuantity(4, 2),
      { basketItemId: 4, quantity: 2 },
      true,
    ],
    [
      'updateBasketItemExecutionOption',
      () => service.updateBasketItemExecutionOption(4, null),
      { basketItemId: 4, executionOptionId: null },
      true,
    ],
    [
      'updateBasketItemLicense',
      () => service.updateBasketItemLicense(4, 8),
      { basketItemId: 4, licenseId: 8 },
      true,
    ],
    [
      'updateBasketItemLicenseOnly',
      () => service.updateBasketItemLicenseOnly(4, true),
      { basketItemId: 4, licenseOnly: true },
      true,
    ],
    [
      'updateBasketItemComment',
      () => service.updateBasketItemComment(4, null),
      { basketItemId: 4, comment: null },
      false,
    ],
    ['removeBasketItem', () => service.removeBasketItem(4), { basketItemId: 4 }, true],
    ['clearBasket', () => service.clearBasket(2), { basketTypeId: 2 }, true],
    [
      'moveBasketItems',
      () => service.moveBasketItems(2, 1, null, false),
      { sourceBasketTypeId: 2, targetBasketTypeId: 1, basketItemIds: null, move: false },
      true,
    ],
    [
      'saveBasketItemSelection',
      () => service.saveBasketItemSelection(4, 1, 12, null),
      { basketItemId: 4, schemeId: 1, finalSellerCompanyId: 12, companySchemeDistributorId: null },
      false,
    ],
    [
      'clearBasketItemSelection',
      () => service.clearBasketItemSelection(4),
      { basketItemId: 4 },
      false,
    ],
  ] as [string, () => Observable<unknown>, object, boolean][])(
    '%s sends its body and reads the badge again: %s',
    (action, send, body, badge) => {
      let reply: unknown;
      send().subscribe((value) => (reply = value));
      const call = http.expectOne(base + action);
      expect(call.request.method).toBe('POST');
      expect(Object.keys(call.request.body)).toEqual(Object.keys(body));
      expect(call.request.body).toEqual(body);
      http.expectNone(base + 'getMyBaskets');
      call.flush({ ItemsCount: 1 });
      expect(reply).toEqual({ itemsCount: 1 });
      const refreshes = http.match(base + 'getMyBaskets');
      expect(refreshes).toHaveLength(badge ? 1 : 0);
      refreshes.forEach((refresh) => refresh.flush({}));
    },
  );

  it('passes a refused change on with its bare code and leaves the badge', () => {
    let failure: unknown;
    service.updateBasketItemQuantity(4, 1.5).subscribe({ error: (error) => (failure = error) });
    http
      .expectOne(base + 'updateBasketItemQuantity')
      .flush('QuantityInvalid', { status: 400, statusText: 'Bad Request' });
    expect((failure as { error: unknown }).error).toBe('QuantityInvalid');
  });

  it('creates the orders of a basket at the order controller and converts the reply', () => {
    let result: unknown;
    service
      .createOrdersFromBasket({
        basketTypeId: 1,
        basketItemIds: null,
        removePurchasedItems: true,
        comment: null,
      })
      .subscribe((reply) => (result = reply));
    const call = http.expectOne(environment.url + '/api/ProductOrder/createOrdersFromBasket');
    expect(call.request.body).toEqual({
      basketTypeId: 1,
      basketItemIds: null,
      removePurchasedItems: true,
      comment: null,
    });
    expect('customerCompanyId' in call.request.body).toBe(false);
    call.flush({ OrdersCount: 1, Orders: [{ Id: 9 }] });
    expect(result).toEqual({ ordersCount: 1, orders: [{ id: 9 }] });
    http.expectOne(base + 'getMyBaskets').flush({});
  });
});
