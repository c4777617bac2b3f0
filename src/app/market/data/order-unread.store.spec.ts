/*
 * Exercises the unread-count store against a fake HTTP backend, so no real request leaves the
 * test. The store is driven through its fire-and-forget refresh, and the result is read from the
 * current values of its two subjects. A good reply comes first and a failed one second, because
 * the second half checks that the counts of the first survive.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/session';
import { OrderUnreadStore } from './order-unread.store';

const SPLIT_URL = environment.url + '/api/ProductOrder/getOrderChatCountSplit';

describe('OrderUnreadStore', () => {
  let http: HttpTestingController;
  let store: OrderUnreadStore;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    // The token must be stored before the refresh, since the request is expected to carry it as
    // Bearer t1.
    TestBed.inject(AuthStorageService).setToken('t1');
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(OrderUnreadStore);
  });
  afterEach(() => http.verify());

  it('reads the split order-chat counts with the token and keeps them, a failure changing nothing', () => {
    store.refreshTotalUnread();
    const request = http.expectOne(SPLIT_URL);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer t1');
    request.flush({ buyerCount: 2, sellerCount: 0 });
    expect([store.unreadBuyerOrders$.value, store.unreadSellerOrders$.value]).toEqual([2, 0]);

    store.refreshTotalUnread();
    // The refresh swallows the error, so the 500 neither throws here nor resets 2 and 0.
    http.expectOne(SPLIT_URL).flush('x', { status: 500, statusText: 'E' });
    expect([store.unreadBuyerOrders$.value, store.unreadSellerOrders$.value]).toEqual([2, 0]);
  });
});
