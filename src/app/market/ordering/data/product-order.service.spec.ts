/*
 * Checks the order service's requests and what it keeps from the replies, using a fake HTTP
 * backend. The first part covers the two unread counters, the second the product review calls. A
 * token is stored before each request, so the tests can tell calls that carry it from the one that
 * must not.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../../environments/environment';
import { AuthStorageService } from '../../../core/auth-storage.service';
import { ProductOrderService } from './product-order.service';

describe('ProductOrderService', () => {
  it('reads the split order-chat counts with the token and keeps them, a failure changing nothing', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(ProductOrderService);
    // Stored before the first call, since the Authorization header is expected on it.
    TestBed.inject(AuthStorageService).setToken('t1');
    const url = environment.url + '/api/ProductOrder/getOrderChatCountSplit';

    service.refreshTotalUnread();
    const request = http.expectOne(url);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer t1');
    request.flush({ buyerCount: 2, sellerCount: 5 });
    // Buyer and seller counts go to separate subjects; the distinct values 2 and 5 would expose a
    // swap.
    expect([service.unreadBuyerOrders$.value, service.unreadSellerOrders$.value]).toEqual([2, 5]);

    service.refreshTotalUnread();
    // The second read fails, and the counters must still hold 2 and 5 instead of falling to 0.
    http.expectOne(url).flush('x', { status: 500, statusText: 'Error' });
    expect([service.unreadBuyerOrders$.value, service.unreadSellerOrders$.value]).toEqual([2, 5]);
    http.verify();
  });
});

describe('ProductOrderService reviews', () => {
  const base = environment.url + '/api/ProductOrderProductReview/';
  let http: HttpTestingController;
  let service: ProductOrderService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ProductOrderService);
    TestBed.inject(AuthStorageService).setToken('t1');
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  // Only 7 adds the second parameter. Zero and -3 are not above 0, and null becomes 0 through
  // Number, so these three send the product id alone.
  it.each([
    [7, 'productId=4&preferOrderId=7'],
    [0, 'productId=4'],
    [-3, 'productId=4'],
    [null, 'productId=4'],
  ])('asks eligibility with the preferred order %s only when above 0', (prefer, query) => {
    service.getProductOrderProductReviewEligibility(4, prefer).subscribe();
    // Matched by a predicate on the bare url, because a plain string would be compared with the
    // address including its query.
    const call = http.expectOne((request) => request.url === base + 'eligibility');
    expect(call.request.params.toString()).toBe(query);
    expect(call.request.headers.get('Authorization')).toBe('Bearer t1');
    call.flush({ canWrite: true });
  });

  it('lists reviews without signing in, the paging as texts', () => {
    // The third argument is left out, so take=20 in the query comes from the default, while
    // skip=20 is the value passed here.
    service.listProductOrderReviews(4, 20).subscribe();
    const call = http.expectOne((request) => request.url === base + 'list');
    expect(call.request.params.toString()).toBe('productId=4&skip=20&take=20');
    // A token is present from beforeEach, so the missing header shows that the call is
    // deliberately anonymous.
    expect(call.request.headers.has('Authorization')).toBe(false);
    call.flush({ items: [], total: 0 });
  });

  it('sends exactly the five keys of a new review, signed in', () => {
    const review = { orderId: 9, productId: 4, text: 'Хорошо', reviewValue: 5, fromCompany: true };
    // The cast hides the additional key from the type checker; at run time it is there, and the
    // body check below fails if it is sent.
    service.createProductOrderProductReview({ ...review, extra: 1 } as typeof review).subscribe();
    const call = http.expectOne(base + 'create');
    expect(call.request.method).toBe('POST');
    expect(call.request.body).toEqual(review);
    expect(call.request.headers.get('Authorization')).toBe('Bearer t1');
    call.flush({});
  });
});
