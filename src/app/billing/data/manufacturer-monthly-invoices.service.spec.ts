/*
 * Runs the manufacturer's invoice service against Angular's HTTP testing backend, checking the
 * requests it sends and what it makes of the replies. Each test calls setUp first, subscribes,
 * then answers the captured request by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/session';
import { ManufacturerMonthlyInvoicesService } from './manufacturer-monthly-invoices.service';

const api = (path: string) => environment.url + '/api/ManufacturerMonthlyInvoices/' + path;
/**
 * Three dot-separated parts in the shape of a JWT. The payload is built here, and the `=` padding
 * that btoa may add is cut off because JWT parts carry none.
 */
const TOKEN = `eyJhbGciOiJIUzI1NiJ9.${btoa(JSON.stringify({ nameid: 'u1' })).replace(/=+$/, '')}.sig`;

/**
 * Passing null clears the token explicitly, so one stored earlier can't reach the request.
 */
function setUp(token: string | null = TOKEN) {
  // No interceptor is registered, so the Authorization header seen below is added by the client
  // code itself.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const storage = TestBed.inject(AuthStorageService);
  if (token) {
    storage.setToken(token);
  } else {
    storage.clearToken();
  }
  return {
    service: TestBed.inject(ManufacturerMonthlyInvoicesService),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('ManufacturerMonthlyInvoicesService', () => {
  it.each([
    [
      'a month',
      2026,
      3,
      [
        ['year', '2026'],
        ['month', '3'],
      ],
    ],
    ['a year alone', 2026, null, []],
    ['a month alone', undefined, 3, []],
    ['no period', undefined, undefined, []],
  ])('asks for %s with the query it needs', (_case, year, month, query) => {
    const { service, http } = setUp();
    service.myList(year, month).subscribe();
    // Matched by `url`, which leaves the query out; a plain string would be compared with the
    // address including its parameters and miss the month case.
    const request = http.expectOne((r) => r.url === api('my'));
    expect(request.request.method).toBe('GET');
    expect(
      request.request.params.keys().map((key) => [key, request.request.params.get(key)]),
    ).toEqual(query);
    expect(request.request.headers.get('Authorization')).toBe('Bearer ' + TOKEN);
    request.flush({ items: [] });
    http.verify();
  });

  it('reads the list without the manufacturer name, in the order of the reply', () => {
    const { service, http } = setUp();
    let names: unknown[] = [];
    service.myList().subscribe((items) => (names = items.map((i) => [i.id, i.manufacturerName])));
    // The two records differ in the case of their keys, and both must be read.
    http.expectOne(api('my')).flush({
      Items: [
        { Id: 9, ManufacturerName: 'ООО «Киберщит»' },
        { id: 4, manufacturerName: 'ООО «Киберщит»' },
      ],
    });
    expect(names).toEqual([
      [9, ''],
      [4, ''],
    ]);
  });

  it('reads one invoice with its lines and marks it paid with an empty body', () => {
    const { service, http } = setUp(null);
    // Starts at -1 so that a callback that never runs can't pass for a count.
    let lines = -1;
    service.myGet(12).subscribe((invoice) => (lines = invoice.lineCount));
    const get = http.expectOne(api('my/12'));
    expect(get.request.headers.has('Authorization')).toBe(false);
    // The reply claims 5 lines but brings one, and the expected count is 1: the lines present win
    // over the stated number.
    get.flush({ id: 12, lineCount: 5, lines: [{ id: 1 }] });
    expect(lines).toBe(1);

    let done = false;
    service.myMarkPaid(12).subscribe(() => (done = true));
    const mark = http.expectOne(api('my/12/markPaid'));
    expect(mark.request.method).toBe('POST');
    expect(mark.request.body).toEqual({});
    // Even a null reply has to emit, since the caller learns of success from the next callback.
    mark.flush(null);
    expect(done).toBe(true);
  });

  it('hands a refusal on with the server text', () => {
    const { service, http } = setUp();
    let error: unknown;
    service.myMarkPaid(3).subscribe({ error: (e) => (error = e) });
    http
      .expectOne(api('my/3/markPaid'))
      .flush('Счёт уже отмечен', { status: 400, statusText: 'Bad Request' });
    expect((error as { error: unknown }).error).toBe('Счёт уже отмечен');
  });
});
