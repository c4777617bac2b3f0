/*
 * Checks the two requests the payment service sends, against Angular's testing backend, so nothing
 * reaches the network. Each test subscribes first, since `HttpClient` sends only on subscription,
 * then claims the request, inspects it and flushes a reply. The flush delivers synchronously, so
 * `answer` can be read on the next line.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../../environments/environment';
import { PaymentService } from './payment.service';

const BASE = environment.url + '/api/Payments/';

describe('PaymentService', () => {
  let http: HttpTestingController;
  let service: PaymentService;

  beforeEach(() => {
    // With a token stored, the missing `Authorization` header on the return hint shows that the
    // call leaves it out, not that there was nothing to send.
    localStorage.setItem('token', 'header.payload.signature');
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PaymentService);
  });

  afterEach(() => {
    // Fails the test when a request was sent that no expectation claimed, such as a second call.
    http.verify();
    localStorage.clear();
  });

  it.each([
    ['77', '5', 'orderId=77&paymentId=5'],
    ['77', '', 'orderId=77'],
    ['77', undefined, 'orderId=77'],
  ])(
    'asks the return hint for order %j, payment %j, without the sign-in header',
    (orderId, paymentId, query) => {
      const hint = {
        isConfirmed: true,
        businessProcessed: false,
        paymentKind: 'community',
        communitySlug: 'soc',
      };
      let answer: unknown;
      service.getTbankReturnHint(orderId, paymentId).subscribe((reply) => (answer = reply));

      // Matched by a function because `url` leaves the query out; a plain string would be compared
      // with the address including its parameters.
      const request = http.expectOne((req) => req.url === BASE + 'tbank-return-hint');
      expect(request.request.method).toBe('GET');
      // An empty or undefined payment id drops the key altogether instead of sending `paymentId=`.
      expect(request.request.params.toString()).toBe(query);
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush(hint);
      expect(answer).toEqual(hint);
    },
  );

  it('sets up a community subscription with the sign-in header and the three body keys', () => {
    let answer: unknown;
    service.initCommunitySubscription(9, 'year', true).subscribe((reply) => (answer = reply));

    const request = http.expectOne(BASE + 'init-community-subscription');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ communityId: 9, period: 'year', enableRecurring: true });
    expect(request.request.headers.get('Authorization')).toBe('Bearer header.payload.signature');
    request.flush({ result: 'Success', paymentUrl: 'https://pay.example/p/1' });
    expect(answer).toEqual({ result: 'Success', paymentUrl: 'https://pay.example/p/1' });
  });
});
