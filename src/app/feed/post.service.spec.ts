/*
 * Checks the company news calls of `PostService` and its event relay, with the HTTP backend and
 * the app's storage replaced by fakes. Each test gets a new service and a stored token. The HTTP
 * tests first subscribe to a call, because `HttpClient` sends nothing before that, then take the
 * one request from the testing controller, inspect it and flush an answer. Calls of the same shape
 * run from two tables; the separate tests cover a guest, a refused call and listeners that join
 * late.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { APP_STORAGE } from '../core/app-storage';
import { FakeStorage } from '../../testing/fake-storage';
import { PostService } from './post.service';

describe('PostService company news', () => {
  let http: HttpTestingController;
  let service: PostService;
  let storage: FakeStorage;

  beforeEach(() => {
    storage = new FakeStorage();
    // The `Bearer tok` header expected in the tests comes from this entry; the guest test takes it
    // out again.
    storage.setItem('token', 'tok');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_STORAGE, useValue: storage },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PostService);
  });

  // Fails a test that leaves a request unclaimed, so a call that sent one more than expected would
  // show up here.
  afterEach(() => http.verify());

  // Each row holds the test's name, the call, its path and the expected query. Unequal arguments
  // such as 7, 40 and 20 reveal two of them being swapped.
  const reads: [string, (s: PostService) => Observable<unknown>, string, string][] = [
    ['hasNewsCompany', (s) => s.hasNewsCompany(7), '/api/Post/hasNewsCompany', 'compId=7'],
    [
      'getNewsCompany',
      (s) => s.getNewsCompany(7, 40, 20),
      '/api/Post/getNewsCompany',
      'compId=7&skip=40&take=20',
    ],
    [
      'getNewsCompanyPost',
      (s) => s.getNewsCompanyPost(7, 12),
      '/api/Post/getNewsCompanyPost',
      'compId=7&postId=12',
    ],
  ];

  it.each(reads)(
    '%s asks GET %s with its query in order and the sign-in header',
    (_name, call, path, query) => {
      const reply = { hasNews: true, items: [{ id: 1, source: 'company' }], total: 1 };
      let received: unknown;
      call(service).subscribe((value) => (received = value));
      // Matched on `url`, which leaves the parameters out; a plain string would be compared with
      // the address including its query.
      const request = http.expectOne((req) => req.url === environment.url + path);
      expect(request.request.method).toBe('GET');
      expect(request.request.params.toString()).toBe(query);
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
      request.flush(reply);
      expect(received).toEqual(reply);
    },
  );

  const sends: [string, (s: PostService, form: FormData) => Observable<unknown>, string][] = [
    ['sendCompanyPost', (s, form) => s.sendCompanyPost(form), '/api/Post/sendCompanyPost'],
    [
      'sendKommentCompanyPost',
      (s, form) => s.sendKommentCompanyPost(form),
      '/api/Komments/sendKommentCompanyPost',
    ],
  ];

  it.each(sends)('%s posts the caller’s form unchanged to %s', (_name, call, path) => {
    const form = new FormData();
    form.append('message', '<p>Новость</p>');
    form.append('companyId', '7');
    let received: unknown;
    call(service, form).subscribe((value) => (received = value));
    const request = http.expectOne(environment.url + path);
    expect(request.request.method).toBe('POST');
    // `toBe` compares identity: a copy of the form with equal parts would fail.
    expect(request.request.body).toBe(form);
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    request.flush({ message: 'Success' });
    expect(received).toEqual({ message: 'Success' });
  });

  it('lets a guest read the news without an Authorization header', () => {
    // The token goes after the service was built, so headers kept from construction would fail
    // this test.
    storage.removeItem('token');
    service.getNewsCompany(3, 0, 20).subscribe();
    const request = http.expectOne((req) => req.url.endsWith('/api/Post/getNewsCompany'));
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ items: [], total: 0 });
  });

  it('passes a refusal to the caller with its status', () => {
    let failure: HttpErrorResponse | undefined;
    service.sendCompanyPost(new FormData()).subscribe({ error: (error) => (failure = error) });
    http
      .expectOne(environment.url + '/api/Post/sendCompanyPost')
      .flush(null, { status: 401, statusText: 'Unauthorized' });
    // If the error callback had not run, `failure` would still be undefined and the check would
    // fail.
    expect(failure?.status).toBe(401);
  });

  // Subjects deliver synchronously, so nothing is awaited: `early` hears 1 and 2, while `late`,
  // subscribed between the two, hears only 2.
  it('still relays feed events to the listeners present at the moment', () => {
    const early: unknown[] = [];
    service.post$.subscribe((post) => early.push(post.id));
    service.emitNewPost({ id: 1, source: 'company' });
    const late: unknown[] = [];
    service.post$.subscribe((post) => late.push(post.id));
    service.emitNewPost({ id: 2, source: 'company' });
    expect([early, late]).toEqual([[1, 2], [2]]);
  });
});
