/*
 * Runs LentaFirstPage and the feed's store against a fake HTTP backend, to check that what is
 * asked ahead of the feed is what the feed then uses. Each test calls prefetch, as matching the
 * address would, then mostly opens the store and counts the requests left. The order matters:
 * prefetch has to come before open, or there is no early answer to take. The sign-in state is the
 * token in the auth storage, and changing it between the two steps changes whose answers may be
 * used.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { environment } from '../../../environments/environment';
import { APP_STORAGE, AuthStorageService } from '../../core/session';
import { DOCUMENT_REQUEST_TABLE } from '../../core/backend';
import { provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { FakeStorage } from '../../../testing/fake-storage';
import { LentaFirstPage } from './lenta-first-page';
import { LentaPageStore } from './lenta-page.store';

describe('LentaFirstPage', () => {
  let http: HttpTestingController;
  let storage: FakeStorage;

  beforeEach(() => {
    // New for each test, so a token set by one is not there for the next, which starts as a guest.
    storage = new FakeStorage();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: 'lenta', children: [] }]),
        ...provideFakeNativeShell(),
        { provide: APP_STORAGE, useValue: storage },
        LentaPageStore,
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Matching takes the requests out of the controller's list, so each call gives only those made
  // since the last one. An empty result after an earlier match therefore means that nothing was
  // asked twice.
  const pages = () => http.match((req) => req.url === environment.url + '/api/Post/getLenta');
  const questions = () => http.match((req) => req.url.endsWith('/hasAnySubscriptions'));
  // Answers the store's side requests and leaves the two under test open, so that each test
  // decides when they are answered.
  const answerOthers = () =>
    http
      .match((req) => !req.url.endsWith('/getLenta') && !req.url.endsWith('/hasAnySubscriptions'))
      .forEach((req) => req.flush({ res: [] }));
  const posts = [{ id: 7, source: 'company', idCompany: 1 }];

  it('sends first the reads index.html asks for: a guest the page, a reader the question', () => {
    const api = environment.url + '/api/';
    const asked = (who: string) =>
      DOCUMENT_REQUEST_TABLE['lenta']
        .filter((read) => read.who === who)
        .map((read) => api + read.url);
    // No token is stored yet, so this goes straight to the page, in sort 1.
    TestBed.inject(LentaFirstPage).prefetch();
    expect(pages().map((req) => req.request.urlWithParams)).toEqual(asked('guest'));
    TestBed.inject(AuthStorageService).setToken('reader-token');
    // The same instance asks again for the signed-in account: the token is part of the key, so
    // nothing begun for the guest stands in for the question.
    TestBed.inject(LentaFirstPage).prefetch();
    expect(questions().map((req) => req.request.urlWithParams)).toEqual(asked('member'));
  });

  it("hands a guest's early first page to the feed, which asks the server nothing more", () => {
    TestBed.inject(LentaFirstPage).prefetch();
    // Held while unanswered: the store opens in between and has to wait for this request instead
    // of sending its own.
    const [early] = pages();
    expect(early.request.params.get('sort')).toBe('1');
    const store = TestBed.inject(LentaPageStore);
    store.open();
    answerOthers();
    expect(pages()).toHaveLength(0);
    early.flush({ items: posts });
    expect(store.posts().map((post) => post.id)).toEqual([7]);
  });

  // The expected sorts are strings because they are read back from the query: true gives '0',
  // false gives '1'.
  it.each([
    [true, '0'],
    [false, '1'],
  ])(
    'asks a reader with subscriptions %s for the page in the sort that follows, once each',
    (subscribed, sort) => {
      TestBed.inject(AuthStorageService).setToken('reader-token');
      TestBed.inject(LentaFirstPage).prefetch();
      const [question] = questions();
      // The sort depends on the answer, so no page may be asked for before it.
      expect(pages()).toHaveLength(0);
      // The feed opens while the question is still out.
      const store = TestBed.inject(LentaPageStore);
      store.open();
      answerOthers();
      // One answer serves both waiting subscribers. Prefetch subscribed first, so it starts the
      // page before the store asks for the same sort, and the store finds it already under way.
      question.flush({ hasAnySubscriptions: subscribed });
      const [page] = pages();
      expect(page.request.params.get('sort')).toBe(sort);
      page.flush({ items: posts });
      expect(questions()).toHaveLength(0);
      expect(pages()).toHaveLength(0);
      expect(store.posts().map((post) => post.id)).toEqual([7]);
    },
  );

  it('never hands an answer asked for one account to another', () => {
    const auth = TestBed.inject(AuthStorageService);
    TestBed.inject(LentaFirstPage).prefetch();
    const [guestPage] = pages();
    guestPage.flush({ items: posts });
    auth.setToken('another-token');
    const store = TestBed.inject(LentaPageStore);
    store.open();
    answerOthers();
    // The answer false leads to sort 1, the sort of the guest's page too, so only the token in the
    // key keeps the two pages apart.
    questions()[0].flush({ hasAnySubscriptions: false });
    const [own] = pages();
    // A different id from the guest's 7 shows whose page reached the list.
    own.flush({ items: [{ id: 9, source: 'company', idCompany: 1 }] });
    expect(store.posts().map((post) => post.id)).toEqual([9]);
  });
});
