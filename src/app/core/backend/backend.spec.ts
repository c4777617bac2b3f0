/*
 * Checks what a `BackendController` puts on the wire: address, query, body, method and headers,
 * and when an answer fetched early by the document replaces a request. Requests end in Angular's
 * testing backend, where a test picks them up and answers them by hand. Storage and controller are
 * created anew for each test, but the early answers sit on the shared `window` and have to be
 * removed separately.
 */
import { HttpParams, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../session/auth-storage.service';
import { BackendController, backendController } from './backend';
import { DOCUMENT_REQUESTS_GLOBAL } from './document-requests';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJuYW1laWQiOiJ1MSJ9.signature';

describe('backendController', () => {
  let api: BackendController;
  let http: HttpTestingController;
  let storage: AuthStorageService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    // `backendController` calls `inject`, which throws outside an injection context, so the
    // factory is run inside one.
    api = TestBed.runInInjectionContext(() => backendController('Company'));
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(AuthStorageService);
  });

  // Fails a test that leaves a request it never matched, which also catches calls sent by mistake.
  afterEach(() => http.verify());

  // The read is subscribed before the token is stored and the write after it. That order shows the
  // header is built per call, not once when the controller is made.
  it('sends the query pairs in order to the action of its controller, with the token of the moment', () => {
    api
      .get('getCompanies', [
        ['regionId', 0],
        ['searchText', 'Щит'],
        ['ids', [3, 1]],
      ])
      .subscribe();
    storage.setToken(TOKEN);
    api.post('saveLic', { Id: null }, { query: [['Id', 2]] }).subscribe();

    // `match` returns the requests in the order they were sent, which the destructuring relies on.
    const [read, write] = http.match(() => true);
    // The 0 stays in the query instead of being dropped as empty, the Cyrillic text is
    // percent-encoded as UTF-8, and the array [3, 1] becomes `3,1` with its order kept.
    expect(read.request.urlWithParams).toBe(
      environment.url +
        '/api/Company/getCompanies?regionId=0&searchText=%D0%A9%D0%B8%D1%82&ids=3,1',
    );
    expect(read.request.headers.has('Authorization')).toBe(false);
    expect(write.request.urlWithParams).toBe(environment.url + '/api/Company/saveLic?Id=2');
    expect(write.request.body).toEqual({ Id: null });
    expect(write.request.headers.get('Authorization')).toBe('Bearer ' + TOKEN);
    read.flush(null);
    write.flush(null);
  });

  it('sends no sign-in header on an anonymous call while a token is stored', () => {
    storage.setToken(TOKEN);
    api.post('Login', { Email: 'a' }, { anonymous: true }).subscribe();
    api.get('getRegions', undefined, { anonymous: true }).subscribe();
    for (const request of http.match(() => true)) {
      // An empty key list is stricter than a missing `Authorization`: no header of another name
      // may slip in either.
      expect(request.request.headers.keys()).toEqual([]);
      request.flush(null);
    }
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // declared, before `beforeEach` has assigned `api`.
  it.each([
    ['put', () => api.put('7/posts/9/pin', { isPinned: true }), 'PUT'],
    ['delete', () => api.delete('7/posts/9'), 'DELETE'],
  ])('takes a path as the action (%s)', (_name, call, method) => {
    storage.setToken(TOKEN);
    call().subscribe();
    const request = http.expectOne(
      environment.url + '/api/Company/' + (method === 'PUT' ? '7/posts/9/pin' : '7/posts/9'),
    );
    expect(request.request.method).toBe(method);
    expect(request.request.headers.get('Authorization')).toBe('Bearer ' + TOKEN);
    request.flush(null);
  });

  describe("the document's early search", () => {
    const globals = window as unknown as Record<string, unknown>;
    const search = environment.url + '/api/Company/search';
    // The key joins method, address and JSON body, so the body's text has to match down to the
    // order of its fields. The empty token marks an answer fetched for a guest.
    const early = (key: string) =>
      (globals[DOCUMENT_REQUESTS_GLOBAL] = {
        [key]: { token: '', at: Date.now(), answer: Promise.resolve({ status: 200, text: '[7]' }) },
      });

    afterEach(() => delete globals[DOCUMENT_REQUESTS_GLOBAL]);

    // Taking the answer uses it up, so the second identical search has to reach the server.
    it('hands its answer to the same unsigned search once, asking the server nothing', async () => {
      early(`POST ${search} {"skip":0,"take":40}`);
      const first = firstValueFrom(api.post('search', { skip: 0, take: 40 }, { anonymous: true }));
      http.expectNone(search);
      expect(await first).toEqual([7]);
      api.post('search', { skip: 0, take: 40 }, { anonymous: true }).subscribe();
      http.expectOne(search).flush(null);
    });

    // Each row departs from the early search in one respect: the body's values, the visitor, the
    // body's type or an added query. The signed-in row stores its token inside the call, so the
    // header exists by the time the request is built.
    it.each<[string, () => Observable<unknown>]>([
      ['another body', () => api.post('search', { skip: 40, take: 40 }, { anonymous: true })],
      [
        'the same body signed in',
        () => (storage.setToken(TOKEN), api.post('search', { skip: 0, take: 40 })),
      ],
      [
        'a body of another kind',
        () => api.post('search', new Blob(['{"skip":0,"take":40}']), { anonymous: true }),
      ],
      [
        'a query beside the body',
        () => api.post('search', { skip: 0, take: 40 }, { anonymous: true, query: [['a', 1]] }),
      ],
    ])('leaves %s to the server', (_case, call) => {
      early(`POST ${search} {"skip":0,"take":40}`);
      call().subscribe();
      // Compares `url`, which leaves the query out, so the same matcher also finds the row that
      // sends one.
      http.expectOne((req) => req.url === search).flush(null);
    });
  });

  // No slash follows the controller's name when the action is empty.
  it('addresses the controller itself for an empty action', () => {
    api.get('').subscribe();
    http.expectOne(environment.url + '/api/Company').flush(null);
  });

  it('downloads a file as a blob, with params built already', () => {
    let body: Blob | undefined;
    api.getBlob('download', new HttpParams().set('Id', '4')).subscribe((blob) => (body = blob));
    const request = http.expectOne(environment.url + '/api/Company/download?Id=4');
    expect(request.request.responseType).toBe('blob');
    request.flush(new Blob(['x']));
    // `flush` delivers synchronously, so the blob is already assigned here without waiting.
    expect(body).toBeInstanceOf(Blob);
  });
});
