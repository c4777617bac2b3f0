// The basket page's stores over the testing backend, with a basket of two positions held.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { BehaviorSubject } from 'rxjs';

import { environment } from '../environments/environment';
import { BrowserDialogsService } from '../app/core/native';
import { ToastrService } from '../app/core/ui/toasts';
import { BasketItem, ProductBasket } from '../app/market/data/product-basket.models';
import { BasketAudienceStore } from '../app/market/ordering/basket/basket-audience.store';
import { BasketFieldsStore } from '../app/market/ordering/basket/basket-fields.store';
import { BasketOffersStore } from '../app/market/ordering/basket/basket-offers.store';
import { BasketOrderStore } from '../app/market/ordering/basket/basket-order.store';
import { BasketPageStore } from '../app/market/ordering/basket/basket-page.store';
import { BasketState } from '../app/market/ordering/basket/basket-state';

/**
 * The environment's `url` has no trailing slash, so the path starts with one; the slash at its end
 * lets a test append an endpoint name directly.
 */
export const BASKET_API = environment.url + '/api/ProductBasket/';
export const ORDER_API = environment.url + '/api/ProductOrder/';

/**
 * `fields` is spread last, so whatever the test gives wins over these defaults. With `{ id: 4 }`
 * the item gets productId 40, the name "Товар 4" and quantity 1; adding `quantity: 3` changes only
 * the quantity.
 */
export const basketItem = (fields: Partial<BasketItem> & { id: number }): BasketItem => ({
  productId: fields.id * 10,
  productName: `Товар ${fields.id}`,
  quantity: 1,
  executionOptionId: null,
  licenseId: null,
  licenseOnly: false,
  ...fields,
});

/** A basket record with each position twice, flat and in one manufacturer group. */
export const basketOf = (...items: BasketItem[]): ProductBasket => ({
  itemsCount: items.length,
  totalQuantity: items.reduce((sum, item) => sum + item.quantity, 0),
  items,
  manufacturerGroups: [
    {
      manufacturerCompanyId: 1,
      manufacturerName: 'Защита',
      itemsCount: items.length,
      items: structuredClone(items),
    },
  ],
});

/**
 * Configures the test bed, so it has to run before the test injects anything. Requests the stores
 * send wait in `http` until the test answers them.
 */
export function setUpBasketStores() {
  const toasts = { success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() };
  // Starts with no query parameters; a test changes the address by calling `next` with another
  // param map.
  const query = new BehaviorSubject(convertToParamMap({}));
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      { provide: ToastrService, useValue: toasts },
      BasketState,
      BasketOffersStore,
      BasketPageStore,
      BasketFieldsStore,
      BasketOrderStore,
      BasketAudienceStore,
    ],
  });
  // Both spies are in place before the stores in the returned object are injected, so even calls
  // made during their construction meet the mocks. Every question is answered yes unless the test
  // sets another return value.
  const confirm = vi.spyOn(TestBed.inject(BrowserDialogsService), 'confirm').mockReturnValue(true);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const state = TestBed.inject(BasketState);
  const http = TestBed.inject(HttpTestingController);
  // Fills the state directly, with no request. The type is shown first and its owner is looked up
  // from that same type; loading is switched off last, once the basket is in.
  const hold = (basket: ProductBasket, type: 1 | 2 = 1) => {
    state.showType(type);
    state.showOwner(state.ownerOf(type));
    state.replaceBasket(basket);
    state.setLoading(false);
  };
  /** The quiet offers reloads and badge reads that follow a change, answered empty. */
  const settleFollowUps = () => {
    // `match` accepts zero requests, unlike `expectOne`, so this can be called whether or not a
    // change set off the follow-ups. Matched requests leave the pending list.
    http.match(BASKET_API + 'getMyBaskets').forEach((call) => call.flush({}));
    // Compares `url`, which excludes query parameters, so offers requests match whatever
    // parameters they carry.
    http
      .match((request) => request.url === BASKET_API + 'getBasketOffers')
      .forEach((call) => call.flush({}));
  };
  return {
    toasts,
    query,
    confirm,
    navigate,
    state,
    http,
    hold,
    settleFollowUps,
    page: TestBed.inject(BasketPageStore),
    fields: TestBed.inject(BasketFieldsStore),
    offers: TestBed.inject(BasketOffersStore),
    order: TestBed.inject(BasketOrderStore),
    audience: TestBed.inject(BasketAudienceStore),
  };
}
