/*
 * Checks how the queues store fills, keeps and empties its holders, using Angular's HTTP testing
 * backend. Each test triggers a load, answers the captured request by hand and reads the holder's
 * current value, so the test decides whether a reply lands before or after a sign-out.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/session';
import { SuperAdminQueuesStore } from './super-admin-queues.store';

const api = (path: string) => environment.url + '/api/' + path;
const TOKEN = `eyJhbGciOiJIUzI1NiJ9.${btoa(JSON.stringify({ nameid: 'u1' })).replace(/=+$/, '')}.sig`;

/**
 * Only an explicit null clears the token, because an omitted argument falls back to TOKEN. The
 * token is set before the store is injected, so this change comes before the store's own
 * subscription.
 */
function setUp(token: string | null = TOKEN) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const storage = TestBed.inject(AuthStorageService);
  if (token) {
    storage.setToken(token);
  } else {
    storage.clearToken();
  }
  return {
    store: TestBed.inject(SuperAdminQueuesStore),
    http: TestBed.inject(HttpTestingController),
    storage,
  };
}

describe('SuperAdminQueuesStore', () => {
  it('takes the reply body as it is, null included, and keeps it on a failure', () => {
    const { store, http } = setUp();
    store.getReviewsForCheck();
    http.expectOne(api('SuperAdmin/getReviewsForCheck')).flush([{ id: 1 }]);
    expect(store.reviewsforCheck.value).toEqual([{ id: 1 }]);

    // The 403 reaches the error handler, which does nothing, so the entry with id 1 from the first
    // load stays.
    store.getReviewsForCheck();
    http
      .expectOne(api('SuperAdmin/getReviewsForCheck'))
      .flush(null, { status: 403, statusText: 'Forbidden' });
    expect(store.reviewsforCheck.value).toEqual([{ id: 1 }]);

    // A successful reply with a null body is still a reply, so it replaces the list with null
    // rather than an empty array.
    store.getReviewsForCheck();
    http.expectOne(api('SuperAdmin/getReviewsForCheck')).flush(null);
    expect(store.reviewsforCheck.value).toBeNull();
  });

  it('empties every holder at sign-out and drops a reply asked for before it', () => {
    const { store, http, storage } = setUp();
    store.superGetCompanyAgreeding();
    http.expectOne(api('SuperAdmin/superGetCompanyAgreeding')).flush([{ id: 3 }]);
    store.getTransactions();
    // The request is captured but left unanswered, so its load holds the session number from
    // before the sign-out.
    const late = http.expectOne(api('SuperAdmin/getTransactions'));

    storage.clearToken();
    // The sign-out has raised the session number, so this reply no longer matches and its 5000
    // entry must not appear below.
    late.flush([{ id: 10, amount: 5000 }]);

    expect(store.agredingCompanies.value).toEqual([]);
    expect(store.transactions.value).toEqual([]);
    expect(store.reviewsforCheck.value).toEqual([]);
  });
});
