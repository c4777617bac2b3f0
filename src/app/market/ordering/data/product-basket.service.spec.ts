/*
 * Checks the basket service against a fake HTTP backend in two parts: how the badge total is
 * worked out from the basket reply, and how the market quantity calls behave. Replies come in
 * mixed key case on purpose, because the service has to normalise them before reading. The badge
 * subject is shared by both parts of the service, so the tests also watch when it is read again.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../../environments/environment';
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

  // Row by row: 2.5 rounds to 3; the company's 10 is left out while the flag is false; 1 + 10
  // gives 11 once it is true; a negative total and an empty reply both give 0.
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
    // Starts from a value no row expects, so the rows ending in 0 prove that the badge was really
    // written.
    service.basketBadgeTotalQuantity$.next(99);
    service.refreshBasketBadge();
    http.expectOne(BASKETS_URL).flush(reply);
    expect(service.basketBadgeTotalQuantity$.value).toBe(badge);
  });

  // The count of 4 must be replaced by 0 after the failed read, not kept.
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
    // Upper-case keys at both levels: the expectation below holds only if the objects inside the
    // array are converted as well.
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
    // While the change is unanswered the badge must not be read, or it could show the total from
    // before the change.
    http.expectNone(base + 'getMyBaskets');
    call.flush({ Quantity: 4 });
    expect(quantity).toBe(4);
    // This request exists only because the flush above succeeded; the badge then takes the
    // server's total of 4, not a locally added delta.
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
    // The server's text has to reach the caller unchanged, so that the refusal can be told apart
    // from other errors.
    expect((failure as { error: unknown }).error).toBe('ProductNotFound');
    // The badge refresh hangs on a successful value, so an error skips it.
    http.expectNone(base + 'getMyBaskets');
  });
});
