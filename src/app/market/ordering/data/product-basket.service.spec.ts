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
