import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { MessengerService } from './messenger.service';

describe('MessengerService unread counters', () => {
  let service: MessengerService;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.setItem('token', 'abc');
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(MessengerService);
    http = TestBed.inject(HttpTestingController);
  });

  it('moves the counters by deltas and never below 0', () => {
    service.setUnreadCounts(2, 1);
    service.applyUnreadCountDelta(-5, undefined);
    expect([service.newMesCountUser.value, service.newMesCountCompany.value]).toEqual([0, 1]);
    service.applyUnreadCountDelta(1, 1);
    service.applyUnreadCountDelta(1, 0);
    expect([service.newMesCountUser.value, service.newMesCountCompany.value]).toEqual([2, 2]);
  });

  it('stores the server count with the sign-in header and keeps both on failure', () => {
    service.getNewMesCountUser();
    const request = http.expectOne(environment.url + '/api/Messenger/getNewMesCountUser');
    expect(request.request.headers.get('Authorization')).toBe('Bearer abc');
    request.flush(4);
    expect(service.newMesCountUser.value).toBe(4);
    service.getNewMesCountCompany();
    http
      .expectOne(environment.url + '/api/Messenger/getNewMesCountCompany')
      .flush('no', { status: 500, statusText: 'Server Error' });
    expect([service.newMesCountUser.value, service.newMesCountCompany.value]).toEqual([4, 0]);
  });
});

describe('MessengerService company-message right and hand-over', () => {
  let service: MessengerService;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.setItem('token', 'abc');
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(MessengerService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('starts with no right and no hand-over', () => {
    expect([
      service.canISendCompanyMessage.value,
      service.typeNewMesFromCompanyPage,
      service.sendToNewMesFromCompanyPage,
    ]).toEqual([false, 0, 0]);
  });

  it('stores the server answer, asked with GET and the sign-in header', () => {
    service.getCanISendCompanyMessage();
    const request = http.expectOne(environment.url + '/api/Messenger/getCanISendCompanyMessage');
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer abc');
    request.flush(true);
    expect(service.canISendCompanyMessage.value).toBe(true);
  });

  it('keeps the right it had when the question fails', () => {
    service.canISendCompanyMessage.next(true);
    service.getCanISendCompanyMessage();
    http
      .expectOne(environment.url + '/api/Messenger/getCanISendCompanyMessage')
      .flush(null, { status: 401, statusText: 'Unauthorized' });
    expect(service.canISendCompanyMessage.value).toBe(true);
  });
});
