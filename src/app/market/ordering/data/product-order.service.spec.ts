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
    TestBed.inject(AuthStorageService).setToken('t1');
    const url = environment.url + '/api/ProductOrder/getOrderChatCountSplit';

    service.refreshTotalUnread();
    const request = http.expectOne(url);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer t1');
    request.flush({ buyerCount: 2, sellerCount: 5 });
    expect([service.unreadBuyerOrders$.value, service.unreadSellerOrders$.value]).toEqual([2, 5]);

    service.refreshTotalUnread();
    http.expectOne(url).flush('x', { status: 500, statusText: 'Error' });
    expect([service.unreadBuyerOrders$.value, service.unreadSellerOrders$.value]).toEqual([2, 5]);
    http.verify();
  });
});
