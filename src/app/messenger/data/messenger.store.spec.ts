/*
 * Tests `MessengerStore` together with the real `MessengerService`, with only the HTTP backend
 * replaced. The first block covers the two unread counters, which are written as a pair even when
 * one count was read; the second covers the company-message right and the starting hand-over
 * values. A store method is called, its request is answered through `http`, and the subjects'
 * current values are then compared.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { MessengerStore } from './messenger.store';

describe('MessengerStore unread counters', () => {
  let store: MessengerStore;
  let http: HttpTestingController;

  // Each test gets a new store from the reset TestBed, so both counters start at 0 and no value
  // carries over.
  beforeEach(() => {
    localStorage.setItem('token', 'abc');
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    store = TestBed.inject(MessengerStore);
    http = TestBed.inject(HttpTestingController);
  });

  it('moves the counters by deltas and never below 0', () => {
    store.setUnreadCounts(2, 1);
    // The user count would be 2 - 5 = -3 and is held at 0. An undefined delta counts as 0, so the
    // company count stays 1.
    store.applyUnreadCountDelta(-5, undefined);
    expect([store.newMesCountUser.value, store.newMesCountCompany.value]).toEqual([0, 1]);
    store.applyUnreadCountDelta(1, 1);
    // The counters went from 0 and 1 to 1 and 2 with the step before; this one adds to the user
    // count alone, giving 2 and 2. Counting starts from the held 0, not from -3.
    store.applyUnreadCountDelta(1, 0);
    expect([store.newMesCountUser.value, store.newMesCountCompany.value]).toEqual([2, 2]);
  });

  it('stores the server count with the sign-in header and keeps both on failure', () => {
    store.getNewMesCountUser();
    const request = http.expectOne(environment.url + '/api/Messenger/getNewMesCountUser');
    expect(request.request.headers.get('Authorization')).toBe('Bearer abc');
    request.flush(4);
    expect(store.newMesCountUser.value).toBe(4);
    store.getNewMesCountCompany();
    http
      .expectOne(environment.url + '/api/Messenger/getNewMesCountCompany')
      .flush('no', { status: 500, statusText: 'Server Error' });
    // The failed company read leaves that counter at its starting 0 and doesn't disturb the 4
    // already stored for the user.
    expect([store.newMesCountUser.value, store.newMesCountCompany.value]).toEqual([4, 0]);
  });

  // Each read passes the other counter's current value along when it stores its own. From 4 and 1,
  // a company count of 3 gives 4 and 3, then a user count of 6 gives 6 and 3; swapped arguments
  // would show up here.
  it('puts each count read into its own counter', () => {
    store.setUnreadCounts(4, 1);
    store.getNewMesCountCompany();
    http.expectOne(environment.url + '/api/Messenger/getNewMesCountCompany').flush(3);
    expect([store.newMesCountUser.value, store.newMesCountCompany.value]).toEqual([4, 3]);
    store.getNewMesCountUser();
    http.expectOne(environment.url + '/api/Messenger/getNewMesCountUser').flush(6);
    expect([store.newMesCountUser.value, store.newMesCountCompany.value]).toEqual([6, 3]);
  });
});

describe('MessengerStore company-message right and hand-over', () => {
  let store: MessengerStore;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.setItem('token', 'abc');
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    store = TestBed.inject(MessengerStore);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, including the first one, which expects that
  // creating the store asks the server nothing.
  afterEach(() => http.verify());

  it('starts with no right and no hand-over', () => {
    expect([
      store.canISendCompanyMessage.value,
      store.typeNewMesFromCompanyPage,
      store.sendToNewMesFromCompanyPage,
    ]).toEqual([false, 0, 0]);
  });

  it('stores the server answer, asked with GET and the sign-in header', () => {
    store.getCanISendCompanyMessage();
    const request = http.expectOne(environment.url + '/api/Messenger/getCanISendCompanyMessage');
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer abc');
    // The answer has to be the boolean itself, since the store compares it with `=== true`.
    request.flush(true);
    expect(store.canISendCompanyMessage.value).toBe(true);
  });

  it('keeps the right it had when the question fails', () => {
    // Set to true first, because the starting value is false and a right lost through the failure
    // could not be told from one never given.
    store.canISendCompanyMessage.next(true);
    store.getCanISendCompanyMessage();
    http
      .expectOne(environment.url + '/api/Messenger/getCanISendCompanyMessage')
      .flush(null, { status: 401, statusText: 'Unauthorized' });
    expect(store.canISendCompanyMessage.value).toBe(true);
  });
});
