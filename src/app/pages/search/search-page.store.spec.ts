/*
 * Tests how the search page picks its text from the address and how its store merges two parallel
 * searches. Each store test calls `follow`, catches the two requests it sends and answers them by
 * hand, so the order of answers, failures and late replies is under the test's control. The
 * store's signals are then read directly, without a component.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';

import { SearchPageStore, searchTextOf } from './search-page.store';

describe('searchTextOf', () => {
  // The third row is the subtle one: an empty `search` that is present still beats `searchText`.
  it.each([
    [{ search: 'a', searchText: 'b' }, 'a'],
    [{ searchText: 'b' }, 'b'],
    [{ search: '', searchText: 'b' }, ''],
    [{}, ''],
  ])('%o asks for "%s"', (params, text) => {
    expect(searchTextOf(convertToParamMap(params))).toBe(text);
  });
});

describe('SearchPageStore', () => {
  let http: HttpTestingController;
  let store: SearchPageStore;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), SearchPageStore],
    });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(SearchPageStore);
  });

  // Takes the two requests of one search out of the queue. It has to run after every `follow` that
  // sends: with two searches waiting, `expectOne` would match two requests for each address and
  // throw.
  const pending = () => ({
    companies: http.expectOne((r) => r.url.endsWith('/api/Company/getCompaniesFromSearch')),
    users: http.expectOne((r) => r.url.endsWith('/api/Profile/getUsersFromSearch')),
  });
  const found = (request: TestRequest, total: number, items: object[] = []) =>
    request.flush({ total, items });

  it('sends the text as typed to both searches and adds their totals', () => {
    store.follow(' щит ');
    const { companies, users } = pending();
    expect(companies.request.params.get('searchText')).toBe(' щит ');
    expect(users.request.params.get('searchText')).toBe(' щит ');
    expect(store.countKnown()).toBe(false);
    found(users, 5, [{ shortId: 'u1' }]);
    // Half the sum is no count to say.
    expect(store.countKnown()).toBe(false);
    found(companies, 3, [{ id: 1 }]);
    expect([store.countKnown(), store.totalCount()]).toEqual([true, 8]);
    expect(store.copmanies()).toEqual([{ id: 1 }]);
    expect(store.users()).toEqual([{ shortId: 'u1' }]);
  });

  it('sends nothing for an empty box and keeps what the last search found', () => {
    store.follow('a');
    const first = pending();
    found(first.companies, 2, [{ id: 1 }]);
    found(first.users, 1);
    store.follow('');
    store.search();
    // Neither the empty `follow` nor the direct `search` may send. The count stays at 2 + 1 = 3.
    http.expectNone(() => true);
    expect(store.searchText()).toBe('');
    expect(store.totalCount()).toBe(3);
    expect(store.copmanies()).toEqual([{ id: 1 }]);
  });

  it('keeps a failed search list and counts only the search that answered', () => {
    store.follow('a');
    const first = pending();
    found(first.companies, 1, [{ id: 9 }]);
    found(first.users, 0);
    store.follow('b');
    const second = pending();
    // A failure counts as an answer but adds nothing: one of two is in, so the count is not known
    // until the people arrive with 4.
    second.companies.flush('', { status: 500, statusText: 'x' });
    expect(store.countKnown()).toBe(false);
    found(second.users, 4, [{ shortId: 'u' }]);
    expect([store.countKnown(), store.totalCount()]).toEqual([true, 4]);
    expect(store.copmanies()).toEqual([{ id: 9 }]);
  });

  it('lets no late answer of an older search change the count or the lists', () => {
    store.follow('old');
    const old = pending();
    store.follow('new');
    const current = pending();
    found(current.companies, 2, [{ id: 2 }]);
    // The old answers come between the two current ones. Were they counted, the total would be 93
    // instead of 3, and the company with id 1 would replace the one with id 2.
    found(old.companies, 50, [{ id: 1 }]);
    found(old.users, 40);
    found(current.users, 1);
    expect(store.totalCount()).toBe(3);
    expect(store.copmanies()).toEqual([{ id: 2 }]);
  });
});
