/*
 * Checks that the licence, employee and review lists never show one company's rows for another.
 * The same parameterised cases run for all three, each naming the holder, the method that loads it
 * and the method that gives its per-company stream. Replies are flushed by hand, so the tests
 * decide the order in which they arrive and can look at the list in between.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { provideClientTesting } from '../../../testing/signed-in';
import { CompanyListsStore } from './company-lists.store';

describe('CompanyListsStore', () => {
  let http: HttpTestingController;
  let store: CompanyListsStore;
  const base = environment.url + '/api/Company/';

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideClientTesting() });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(CompanyListsStore);
  });

  afterEach(() => http.verify());

  const expect1 = (action: string) => http.expectOne((req) => req.url === base + action);
  const fail = (action: string, status = 500) =>
    expect1(action).flush([{ description: 'Сбой' }], { status, statusText: 'Error' });

  const cases = [
    ['companyLicenses', 'getCompanyLicenses', 'companyLicensesOf'],
    ['companyEmpoies', 'getCompanyEmpoies', 'companyEmpoiesOf'],
    ['companyReviews', 'getCompanyReviews', 'companyReviewsOf'],
  ] as const;
  // Matches the Id parameter as well, since requests for two companies can be open at the same
  // address at once.
  const flushFor = (action: string, id: number, result: unknown) =>
    http
      .expectOne((req) => req.url === base + action && req.params.get('Id') === String(id))
      .flush({ result });

  it.each(cases)(
    "%s drops another company's list when a company is asked for, even if its load fails",
    (holder, action) => {
      store[action](1);
      flushFor(action, 1, [{ id: 'of-1' }]);
      expect(store[holder].value).toEqual([{ id: 'of-1' }]);

      store[action](2);
      // Checked before the reply arrives: the old rows go when the request is made, not when it is
      // answered.
      expect(store[holder].value).toEqual([]);
      http
        .expectOne((req) => req.url === base + action)
        .flush(null, { status: 500, statusText: 'Error' });
      expect(store[holder].value).toEqual([]);
    },
  );

  it.each(cases)('%s ignores a late reply for a company no longer asked for', (holder, action) => {
    store[action](1);
    store[action](2);
    flushFor(action, 2, [{ id: 'of-2' }]);
    // Company 1 answers last, yet its rows must not replace those of company 2. Flushing a
    // cancelled request would throw, so the earlier request is still running and its reply is
    // dropped on arrival.
    flushFor(action, 1, [{ id: 'of-1' }]);
    expect(store[holder].value).toEqual([{ id: 'of-2' }]);
  });

  it.each(cases)(
    '%s keeps the list while the same company reloads and replaces it after a change',
    (holder, action) => {
      store[action](1);
      flushFor(action, 1, [{ id: 'a' }]);
      // The owner is unchanged, so the rows stay visible during the reload instead of flashing
      // empty.
      store[action](1);
      expect(store[holder].value).toEqual([{ id: 'a' }]);
      flushFor(action, 1, [{ id: 'a' }, { id: 'b' }]);
      expect(store[holder].value).toEqual([{ id: 'a' }, { id: 'b' }]);
      store[action](1);
      fail(action);
      expect(store[holder].value).toEqual([{ id: 'a' }, { id: 'b' }]);
    },
  );

  it.each(cases)(
    "%s is offered per company only while it holds that company's list",
    (_holder, action, of) => {
      store[action](1);
      flushFor(action, 1, [{ id: 'of-1' }]);
      const seen: unknown[] = [];
      const lists = store[of](2) as Observable<unknown[]>;
      const subscription = lists.subscribe((list) => seen.push(list));
      // The holder replays company 1's rows on subscribe, and the filter for company 2 holds them
      // back.
      expect(seen).toEqual([]);
      store[action](2);
      flushFor(action, 2, [{ id: 'of-2' }]);
      store[action](1);
      flushFor(action, 1, [{ id: 'of-1' }]);
      subscription.unsubscribe();
      // The leading empty list is the clearing done when company 2 is asked for; it passes because
      // the owner is set before the list is emptied. For the same reason the clearing for company
      // 1 is filtered out.
      expect(seen).toEqual([[], [{ id: 'of-2' }]]);
    },
  );
});
