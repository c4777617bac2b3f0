/*
 * Runs the cabinet store against a fake HTTP backend and checks when it asks the server and what
 * its lists hold afterwards. Both lists go through the same parameterised cases for loading once
 * and for retrying after a failure, while the explicit reload has a test of its own. Each test
 * starts with a fresh store, and a request nobody expected fails it at the end.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { provideClientTesting } from '../../../testing/signed-in';
import { CabinetCompaniesStore } from './cabinet-companies.store';

describe('CabinetCompaniesStore', () => {
  let http: HttpTestingController;
  let store: CabinetCompaniesStore;
  const base = environment.url + '/api/Company/';

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideClientTesting() });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(CabinetCompaniesStore);
  });

  afterEach(() => http.verify());

  // Matches the address without its query parameters. expectOne throws unless exactly one open
  // request fits, so it also proves that no duplicate was sent.
  const expect1 = (action: string) => http.expectOne((req) => req.url === base + action);
  const fail = (action: string, status = 500) =>
    expect1(action).flush([{ description: 'Сбой' }], { status, statusText: 'Error' });

  const cases = [
    ['agredingCompanies', 'getMyCompanyAgreeding', 'ensureMyCompanyAgreeding', [{ id: 1 }]],
    ['myCompanies', 'getMyCompanies', 'ensureMyCompanies', [{ id: 2 }]],
  ] as const;

  it.each(cases)('%s loads once while empty and is then kept', (holder, action, ensure, reply) => {
    store[ensure]();
    // Comes while the first request is open and the list still empty, so emptiness alone must not
    // trigger a second request.
    store[ensure]();
    const req = expect1(action);
    req.flush(reply);
    const list = Array.isArray(reply) ? reply : (reply as unknown as { result: unknown[] }).result;
    expect(store[holder].value).toEqual(list);
    store[ensure]();
    http.expectNone((r) => r.url === base + action);
  });

  it.each(cases)(
    '%s stays empty after a failure and the next opening asks again',
    (holder, action, ensure) => {
      store[ensure]();
      fail(action);
      expect(store[holder].value).toEqual([]);
      store[ensure]();
      expect1(action).flush([]);
    },
  );

  it('reloads the companies awaiting agreement whenever told, replacing the list', () => {
    store.getMyCompanyAgreeding();
    expect1('getMyCompanyAgreeding').flush([{ id: 1 }]);
    // Unlike the ensure methods, this one asks again although the list is already filled.
    store.getMyCompanyAgreeding();
    expect1('getMyCompanyAgreeding').flush([{ id: 1 }, { id: 4 }]);
    expect(store.agredingCompanies.value).toEqual([{ id: 1 }, { id: 4 }]);
  });
});
