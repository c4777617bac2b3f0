/*
 * Runs the review client against Angular's HTTP testing backend, with the token 't1' stored before
 * each test. The tests subscribe first, because HttpClient sends a request only on subscription,
 * then claim the pending request, check it and flush a reply. The verify after each test fails it
 * if a request was sent that nobody claimed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/session';
import { ProductOrderReviewService } from './product-order-review.service';

const reviews = environment.url + '/api/ProductOrderProductReview/';

function setUp() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting()],
  });
  // Stored before the service is used, so a signed-in call is recognised by the header 'Bearer t1'
  // and an anonymous one by having none.
  TestBed.inject(AuthStorageService).setToken('t1');
  return {
    http: TestBed.inject(HttpTestingController),
    service: TestBed.inject(ProductOrderReviewService),
  };
}

describe('ProductOrderReviewService', () => {
  let http: HttpTestingController;
  let service: ProductOrderReviewService;

  beforeEach(() => ({ http, service } = setUp()));
  afterEach(() => http.verify());

  // Number(null) is 0, so null lands on the same side of the above-0 test as 0 and -3; only 7 adds
  // the second parameter.
  it.each([
    [7, 'productId=4&preferOrderId=7'],
    [0, 'productId=4'],
    [-3, 'productId=4'],
    [null, 'productId=4'],
  ])('asks eligibility with the preferred order %s only when above 0', (prefer, query) => {
    service.getProductOrderProductReviewEligibility(4, prefer).subscribe();
    const call = http.expectOne((request) => request.url === reviews + 'eligibility');
    expect(call.request.params.toString()).toBe(query);
    expect(call.request.headers.get('Authorization')).toBe('Bearer t1');
    call.flush({ canWrite: true });
  });

  it('lists reviews without signing in, the paging as texts', () => {
    service.listProductOrderReviews(4, 20).subscribe();
    const call = http.expectOne((request) => request.url === reviews + 'list');
    expect(call.request.params.toString()).toBe('productId=4&skip=20&take=20');
    expect(call.request.headers.has('Authorization')).toBe(false);
    call.flush({ items: [], total: 0 });
  });

  it('sends exactly the five keys of a new review, signed in', () => {
    const review = { orderId: 9, productId: 4, text: 'Хорошо', reviewValue: 5, fromCompany: true };
    // The cast lets the surplus key extra past the type check; if the service posted its argument
    // whole, the body comparison below would fail on it.
    service.createProductOrderProductReview({ ...review, extra: 1 } as typeof review).subscribe();
    const call = http.expectOne(reviews + 'create');
    expect(call.request.method).toBe('POST');
    expect(call.request.body).toEqual(review);
    expect(call.request.headers.get('Authorization')).toBe('Bearer t1');
    call.flush({});
  });
});
