/*
 * Pins down what the post client, and the comment client beside it, put on the wire: method,
 * address, query order, body keys and sign-in header. Most cases are table rows fed to a shared
 * test body, which makes the call, catches the request in the mocked backend and answers it by
 * hand. The first block starts each test signed in through a fake storage; the second looks closer
 * at the feed query and at the JSON bodies. Both check after each test that no unexpected request
 * went out.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { FakeStorage } from '../../../testing/fake-storage';
import { provideClientTesting, signedInStorage } from '../../../testing/signed-in';
import { KommentsService } from './komments.service';
import { PostService } from './post.service';

describe('PostService', () => {
  let http: HttpTestingController;
  let service: PostService;
  // Kept at hand so that a test can take the token away after the set-up.
  let storage: FakeStorage;

  beforeEach(() => {
    storage = signedInStorage();
    TestBed.configureTestingModule({ providers: provideClientTesting(storage) });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PostService);
  });

  afterEach(() => http.verify());

  // Each row holds a title, the call, the path and the exact query. The numbers within a row
  // differ, so swapped arguments show: `getNewsCompany(7, 40, 20)` must give
  // `compId=7&skip=40&take=20`.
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
      // One reply serves the whole table, since it only has to come back equal to what was sent.
      const reply = { hasNews: true, items: [{ id: 1, source: 'company' }], total: 1 };
      let received: unknown;
      call(service).subscribe((value) => (received = value));
      // Matches on `url`, which leaves out the parameters; a plain string would be compared with
      // the address and its query together.
      const request = http.expectOne((req) => req.url === environment.url + path);
      expect(request.request.method).toBe('GET');
      // `toString` lists the parameters in the order they were added, so this fixes their order as
      // well as their values.
      expect(request.request.params.toString()).toBe(query);
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
      request.flush(reply);
      expect(received).toEqual(reply);
    },
  );

  // The calls are wrapped in functions because the table is built while the suite is being
  // defined, before `TestBed` is configured; `KommentsService` can be injected only once a case
  // runs.
  const sends: [string, (s: PostService, form: FormData) => Observable<unknown>, string][] = [
    ['sendCompanyPost', (s, form) => s.sendCompanyPost(form), '/api/Post/sendCompanyPost'],
    [
      'sendKommentCompanyPost',
      (_s, form) => TestBed.inject(KommentsService).sendKommentCompanyPost(form),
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
    // `toBe` asks for the same object, so a copied or rebuilt form fails even with equal parts.
    expect(request.request.body).toBe(form);
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    request.flush({ message: 'Success' });
    expect(received).toEqual({ message: 'Success' });
  });

  it('lets a guest read the news without an Authorization header', () => {
    // The service already exists at this point, so the test passes only if the token was not fixed
    // when the service was created.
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
    // Had the call not failed, `failure` would still be undefined and this check would fail on the
    // value instead of throwing.
    expect(failure?.status).toBe(401);
  });

  // Created outside the tests because the rows below refer to it while the table is built. It can
  // stay empty, as only its identity is compared.
  const form = new FormData();
  // Each row gives the address with its query, the call, the method and the body. The text `a b`
  // must go out as `a%20b`, and `getLenta(0, 20, 1)` must add `includeTotal=false` unasked. Method
  // and action names can differ: `repostProductToWallCompany` calls
  // `repostPostProductToWallCompany`. Body keys are compared as spelled, `CompalainType` included,
  // so tidying a name in the client breaks its row.
  it.each<[string, (s: PostService) => Observable<unknown>, string, unknown]>([
    [
      'Post/getLenta?skip=0&take=20&sort=1&includeTotal=false',
      (s) => s.getLenta(0, 20, 1),
      'GET',
      null,
    ],
    [
      'Post/getUserPostsFromShordId?shortId=a%20b&skip=20&take=10',
      (s) => s.getUserPostsFromShordId('a b', 20, 10),
      'GET',
      null,
    ],
    [
      'Post/getUserPostFromShordId?shortId=anna&postId=5',
      (s) => s.getUserPostFromShordId('anna', 5),
      'GET',
      null,
    ],
    ['Post/sendPost', (s) => s.sendPost(form), 'POST', form],
    [
      'Post/setUserPostPinned',
      (s) => s.setUserPostPinned(5, true),
      'POST',
      { postId: 5, isPinned: true },
    ],
    [
      'Post/setCompanyPostPinned',
      (s) => s.setCompanyPostPinned(5, false),
      'POST',
      { postId: 5, isPinned: false },
    ],
    [
      'Post/setProductPostPinned',
      (s) => s.setProductPostPinned(5, true),
      'POST',
      { postId: 5, isPinned: true },
    ],
    [
      'Komments/sendKommentUserPost',
      () => TestBed.inject(KommentsService).sendKommentUserPost(form),
      'POST',
      form,
    ],
    [
      'Komments/sendKommentProductPost',
      () => TestBed.inject(KommentsService).sendKommentProductPost(form),
      'POST',
      form,
    ],
    [
      'Komments/sendReplyProductKomment',
      () => TestBed.inject(KommentsService).sendReplyProductKomment(form),
      'POST',
      form,
    ],
    [
      'Komments/sendKommentCompanyPost',
      () => TestBed.inject(KommentsService).sendKommentCompanyPost(form),
      'POST',
      form,
    ],
    [
      'Post/saveEditKomment',
      (s) => s.saveEditKomment(3, '<p>x</p>', 'user'),
      'POST',
      { Id: 3, TextPost: '<p>x</p>', Source: 'user' },
    ],
    [
      'Post/removePostKomment',
      (s) => s.removePostKomment(3, 'company'),
      'POST',
      { Id: 3, TextPost: '', Source: 'company' },
    ],
    [
      'Post/doComplaintPostKomment',
      (s) => s.doComplaintPostKomment(3, 2, 'user'),
      'POST',
      { KommentId: 3, CompalainType: 2, Source: 'user' },
    ],
    [
      'Post/repostPostUserToWall',
      (s) => s.repostPostUserToWall('5', 't'),
      'POST',
      { Id: '5', TextPost: 't' },
    ],
    [
      'Post/repostPostProductToWallCompany',
      (s) => s.repostProductToWallCompany('5', 't'),
      'POST',
      { Id: '5', TextPost: 't' },
    ],
    [
      'Post/getNewsProduct?productId=4&skip=0&take=10',
      (s) => s.getNewsProduct(4, 0, 10),
      'GET',
      null,
    ],
    [
      'Post/getProductKomments?productId=4&skip=0&take=10',
      (s) => s.getProductKomments(4, 0, 10),
      'GET',
      null,
    ],
    ['Post/sendProductPost', (s) => s.sendProductPost(form), 'POST', form],
    ['Post/sendProductKomment', (s) => s.sendProductKomment(form), 'POST', form],
    ['Post/sendCompanyPost', (s) => s.sendCompanyPost(form), 'POST', form],
    ['Post/getLentaUserRecommendations', (s) => s.getLentaUserRecommendations(), 'GET', null],
  ])('%s goes out with the token', (path, call, method, body) => {
    // Subscribing is what sends the request; without it `expectOne` would find none.
    call(service).subscribe();
    const request = http.expectOne(environment.url + '/api/' + path);
    expect(request.request.method).toBe(method);
    // A form has to be passed through as the same object, while a JSON body is built from the
    // arguments and can only be compared by content.
    if (body instanceof FormData) {
      expect(request.request.body).toBe(body);
    } else {
      expect(request.request.body).toEqual(body);
    }
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    request.flush(null);
  });
});

describe('PostService feed calls and recommendations', () => {
  let http: HttpTestingController;
  let service: PostService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideClientTesting() });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PostService);
  });

  afterEach(() => http.verify());

  it('asks the feed without a total, query in order', () => {
    service.getLenta(20, 20, 1).subscribe();
    const request = http.expectOne((req) => req.url.endsWith('/api/Post/getLenta'));
    // The caller gave three numbers; the fourth parameter comes from the client, so callers can't
    // count on a `total` in the reply.
    expect(request.request.params.toString()).toBe('skip=20&take=20&sort=1&includeTotal=false');
    request.flush({ items: [] });
  });

  // Each row holds the call, the action name and the body. Key case varies by action: `Id` and
  // `TextPost` for comments and reposts, `postId` and `isPinned` for a pin. An empty text is still
  // sent as `''`, both when a comment is removed and when a repost has no words of its own. `%#`
  // in the title prints the row's index.
  it.each([
    [
      (s: PostService) => s.saveEditKomment(5, '<b>x</b>', 'user'),
      'saveEditKomment',
      { Id: 5, TextPost: '<b>x</b>', Source: 'user' },
    ],
    [
      (s: PostService) => s.removePostKomment(5, 'company'),
      'removePostKomment',
      { Id: 5, TextPost: '', Source: 'company' },
    ],
    [
      (s: PostService) => s.doComplaintPostKomment(5, 2, 'product'),
      'doComplaintPostKomment',
      { KommentId: 5, CompalainType: 2, Source: 'product' },
    ],
    [
      (s: PostService) => s.setUserPostPinned(5, true),
      'setUserPostPinned',
      { postId: 5, isPinned: true },
    ],
    [
      (s: PostService) => s.repostProductToWall('5', ''),
      'repostPostProductToWall',
      { Id: '5', TextPost: '' },
    ],
    [
      (s: PostService) => s.setProductFeedSubscription(3, false),
      'setProductFeedSubscription',
      { productId: 3, isActive: false },
    ],
  ] as [(s: PostService) => Observable<unknown>, string, object][])(
    'posts the body keys the backend expects to %#',
    (call, action, body) => {
      call(service).subscribe();
      // The string must equal the whole address, so a value moved from the body to the query would
      // fail here.
      const request = http.expectOne(environment.url + '/api/Post/' + action);
      expect(request.request.body).toEqual(body);
      request.flush(true);
    },
  );
});
