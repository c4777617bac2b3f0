/*
 * Runs BasketBadgeStore against a fake HTTP backend and checks the number it publishes. Each test
 * shares the store, the basket client and the request controller, which beforeEach takes anew from
 * a fresh test module. A test first triggers a read or a change, then answers the captured request
 * by hand, and then looks at the badge subject. Answering by hand lets a test look at the moment
 * between the server's agreement to a change and the second read of the baskets.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { BasketBadgeStore } from './basket-badge.store';
import { ProductBasketService } from './product-basket.service';

const BASKET = environment.url + '/api/ProductBasket/';
const BASKETS_URL = BASKET + 'getMyBaskets';

describe('BasketBadgeStore', () => {
  let service: BasketBadgeStore;
  let client: ProductBasketService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(BasketBadgeStore);
    client = TestBed.inject(ProductBasketService);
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
    // The subject starts at 0, so 99 is put in first: the two cases that expect 0 then prove that
    // the reply was counted and not that nothing happened. In the first case 2.5 rounds up to 3.
    service.basketBadgeTotalQuantity$.next(99);
    service.refreshBasketBadge();
    http.expectOne(BASKETS_URL).flush(reply);
    expect(service.basketBadgeTotalQuantity$.value).toBe(badge);
  });

  it('shows no stale count when the baskets cannot be read, and tells a reader who tries again', () => {
    service.basketBadgeTotalQuantity$.next(4);
    service.refreshBasketBadge();
    http.expectOne(BASKETS_URL).flush('no', { status: 500, statusText: 'Server Error' });
    expect(service.basketBadgeTotalQuantity$.value).toBe(0);

    const failed = vi.fn();
    service.readBasketBadge().subscribe({ error: failed });
    // This time the connection itself fails instead of a 500 coming back; readBasketBadge passes
    // the error on, where refreshBasketBadge swallows it.
    http.expectOne(BASKETS_URL).error(new ProgressEvent('error'));
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('changes a quantity and reads the badge again only after the server agreed', () => {
    let quantity: unknown;
    service
      .follow(client.changeMarketPersonalBasketQuantity(3, 1))
      .subscribe((reply) => (quantity = reply.quantity));
    const call = http.expectOne(BASKET + 'changeMarketPersonalBasketQuantity');
    expect(call.request.body).toEqual({ productId: 3, delta: 1 });
    // No read may be under way yet: one sent before the change is answered could return the old
    // total.
    http.expectNone(BASKET + 'getMyBaskets');
    call.flush({ Quantity: 4 });
    expect(quantity).toBe(4);
    http.expectOne(BASKET + 'getMyBaskets').flush({ userBasket: { totalQuantity: 4 } });
    expect(service.basketBadgeTotalQuantity$.value).toBe(4);
  });

  it('passes a refused change on and leaves the badge alone', () => {
    let failure: unknown;
    service
      .follow(client.changeMarketPersonalBasketQuantity(9, -1))
      .subscribe({ error: (error) => (failure = error) });
    http
      .expectOne(BASKET + 'changeMarketPersonalBasketQuantity')
      .flush('ProductNotFound', { status: 404, statusText: 'Not Found' });
    expect((failure as { error: unknown }).error).toBe('ProductNotFound');
    // A failed change emits no value, so the tap in follow never starts the read.
    http.expectNone(BASKET + 'getMyBaskets');
  });
});
