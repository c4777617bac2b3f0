/*
 * Checks what RequestCostService puts on the wire and what lastDateWorkText returns, with
 * Angular's testing controller standing in for the network. A table of calls drives most of it: a
 * shared test body runs a row, finds the request by its URL and compares method, query,
 * authorization header and, for POST, the body. The multipart save is tested apart, since its
 * FormData has to be read part by part. The deadline text is also checked directly, in several
 * time zones. Storage, controller and service are set up anew before each test.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { FakeStorage } from '../../../testing/fake-storage';
import { provideClientTesting, signedInStorage } from '../../../testing/signed-in';
import { RequestCostService, lastDateWorkText } from './request-cost.service';

describe('RequestCostService', () => {
  let http: HttpTestingController;
  let service: RequestCostService;
  let storage: FakeStorage;
  const base = environment.url + '/api/RequestCost/';

  beforeEach(() => {
    // The storage has to exist before the module is configured, because the providers are built
    // around it.
    storage = signedInStorage();
    TestBed.configureTestingModule({ providers: provideClientTesting(storage) });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(RequestCostService);
  });

  // Fails a test that leaves behind a request no expectation claimed, so an extra call made by a
  // service method does not go unnoticed.
  afterEach(() => http.verify());

  // The pairs keep the order of the keys, so comparing the arrays checks the order as well as the
  // values. `get` reads a key's first value only, which is why a list is expected as one joined
  // value such as 3,7,12.
  const queryPairs = (params: { keys(): string[]; get(key: string): string | null }) =>
    params.keys().map((key) => `${key}=${params.get(key)}`);

  // The reply type is `unknown` so that methods with different replies fit in one table. The last
  // element matters for POST rows only; GET rows fill it with null.
  type Call = [string, (s: RequestCostService) => Observable<unknown>, string, string[], unknown];
  // action, call, method, query pairs in order, body (keys or exact value)
  const calls: Call[] = [
    [
      'getRequests',
      (s) => s.getRequests(5, [3, 7, 12], [], 'аудит', 20, 20, true, false, [5, 7]),
      'GET',
      [
        'regionId=5',
        'searchText=аудит',
        'skip=20',
        'take=20',
        'myRequest=true',
        'myDraft=false',
        'selectedLicenses=3,7,12',
        'selectedServices=',
        'selectedRegionsFilter=5,7',
      ],
      null,
    ],
    ['createNewRequestCost', (s) => s.createNewRequestCost(), 'GET', [], null],
    ['getRequestCost', (s) => s.getRequestCost(4), 'GET', ['Id=4'], null],
    ['getRequestCriticalInfo', (s) => s.getRequestCriticalInfo(4), 'GET', ['Id=4'], null],
    [
      'getRequestCostChangeHistory',
      (s) => s.getRequestCostChangeHistory(4),
      'GET',
      ['id=4', 'take=50'],
      null,
    ],
    ['getRequestCostProducts', (s) => s.getRequestCostProducts(4), 'GET', ['id=4'], null],
    ['downLoadFile', (s) => s.downLoadFile(4, 'tz.pdf'), 'GET', ['Id=4', 'Path=tz.pdf'], null],
    ['get30UsersFromStr', (s) => s.get30UsersFromStr('анна'), 'GET', ['str=анна'], null],
    [
      'saveRequestCostValid',
      (s) => s.saveRequestCostValid(4, true),
      'POST',
      [],
      { Id: 4, OnlyValidCompany: true },
    ],
    [
      'saveRequestCostRating',
      (s) => s.saveRequestCostRating(4, 3),
      'POST',
      [],
      { Id: 4, MinRatingCompany: 3 },
    ],
    [
      'saveRequestCostStatus',
      (s) => s.saveRequestCostStatus(4, '2'),
      'POST',
      [],
      { Id: 4, Status: '2' },
    ],
    [
      'saveRequestCostLicence',
      (s) => s.saveRequestCostLicence(4, 7, false),
      'POST',
      [],
      { IdRequestCost: 4, IdLicencesType: 7, Value: false },
    ],
    [
      'saveRequestCostRegions',
      (s) => s.saveRequestCostRegions(4, []),
      'POST',
      [],
      { IdAdvCampagn: 4, Regions: [] },
    ],
    [
      'saveRequestCostCompetency',
      (s) => s.saveRequestCostCompetency(4, 'product', 31, true),
      'POST',
      [],
      { IdRequestCost: 4, Type: 'product', Id: 31, Value: true },
    ],
    [
      'saveRequestCostProduct',
      (s) =>
        s.saveRequestCostProduct({
          id: null,
          idRequestCost: 4,
          productId: 9,
          quantity: 1,
          executionOptionId: null,
          licenseId: null,
          licenseOnly: false,
        }),
      'POST',
      [],
      {
        Id: null,
        IdRequestCost: 4,
        ProductId: 9,
        Quantity: 1,
        ExecutionOptionId: null,
        LicenseId: null,
        LicenseOnly: false,
      },
    ],
    [
      'searchRequestCostProducts',
      (s) => s.searchRequestCostProducts(''),
      'POST',
      [],
      { SearchText: '', Take: 20 },
    ],
    [
      'removeFileFromRequestCost',
      (s) => s.removeFileFromRequestCost(4, 'a.png'),
      'POST',
      [],
      { Id: 4, Title: 'a.png' },
    ],
    [
      'changeCreaterInRequestCost',
      (s) => s.changeCreaterInRequestCost(15, 'anna.sokolova'),
      'POST',
      ['shortId=anna.sokolova'],
      15,
    ],
    [
      'changeCompanyInRequestCost',
      (s) => s.changeCompanyInRequestCost(15, 2),
      'POST',
      ['idCompany=2'],
      15,
    ],
    ['removeCompanyInRequestCost', (s) => s.removeCompanyInRequestCost(15), 'POST', [], 15],
    [
      'canIWorkWithRequestCostGuard',
      (s) => s.canIWorkWithRequestCostGuard(4),
      'GET',
      ['Id=4'],
      null,
    ],
  ];

  // The action name serves twice: as the test's title and as the end of the expected URL.
  it.each(calls)(
    '%s sends its method, query order and body',
    (action, call, method, query, body) => {
      // HttpClient sends nothing until someone subscribes, so without this the expectation below
      // would find no request.
      call(service).subscribe();
      // `url` leaves out the query parameters, so the address is matched here and the query is
      // compared on its own. `expectOne` also fails if the call was sent twice.
      const req = http.expectOne((r) => r.url === base + action);
      expect(req.request.method).toBe(method);
      expect(queryPairs(req.request.params)).toEqual(query);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      // The null in a GET row is a filler, so the body is compared for POST alone.
      if (method === 'POST') {
        expect(req.request.body).toEqual(body);
      }
      // The testing controller refuses to turn a plain object into a Blob, so a download has to be
      // answered with a real one.
      req.flush(req.request.responseType === 'blob' ? new Blob([]) : {});
    },
  );

  // Two files show that the part name repeats instead of the second file replacing the first.
  it('sends the main save as multipart parts in order, one "files" part per file', () => {
    const files = [new File(['a'], 'a.pdf'), new File(['b'], 'b.png')];
    // The spaces around the title are deliberate input: the check below expects them back
    // untouched.
    const text = { title: '  Аудит ', textValue: 'Описание' };
    service.saveRequestCost(4, text, 0, '2025-03-01T00:00:00', files, true).subscribe();
    const body = http.expectOne(base + 'saveRequestCost').request.body as FormData;
    // `keys()` yields one entry per appended part, so two files show up as `files` twice, after
    // the text parts.
    expect([...body.keys()]).toEqual([
      'Id',
      'Title',
      'TextValue',
      'MaxCost',
      'LastDateWork',
      'FromCompany',
      'files',
      'files',
    ]);
    expect(body.get('Title')).toBe('  Аудит ');
    // The stored value carries a time; only the ten characters before the T are sent.
    expect(body.get('LastDateWork')).toBe('2025-03-01');
    // Form parts are text, so the boolean arrives as the word true.
    expect(body.get('FromCompany')).toBe('true');
  });

  it('sends no "files" part and an empty deadline when there are none', () => {
    service.saveRequestCost(4, { title: 'Аудит', textValue: '' }, 0, null, [], false).subscribe();
    const body = http.expectOne(base + 'saveRequestCost').request.body as FormData;
    // `getAll` gives an empty list for a name that was never appended.
    expect(body.getAll('files')).toEqual([]);
    // The part is present but empty. Had it been left out, `get` would return null here.
    expect(body.get('LastDateWork')).toBe('');
  });

  // The T10 row guards the edge of the cut: a T at index 0 has no date before it, so the text
  // stays whole. The unreadable date is a Date object whose time is NaN, and it must give empty
  // text.
  it.each([
    ['no deadline', null, ''],
    ['a stored date with a time part', '2025-12-31T15:00:00', '2025-12-31'],
    ['a date text', '2025-12-31', '2025-12-31'],
    ['a text starting with T', 'T10', 'T10'],
    ['an unreadable date', new Date('nope'), ''],
  ])('writes the deadline of %s as its date', (_, value, expected) => {
    expect(lastDateWorkText(value as Date | string | null)).toBe(expected);
  });

  // The zones lie on both sides of UTC because a reading in UTC would go wrong in opposite
  // directions. Midnight of 1 March in Moscow is still 28 February in UTC, while 23:59 of 31
  // December in New York is already 1 January there.
  it.each(['Europe/Moscow', 'America/New_York', 'Asia/Vladivostok', 'UTC'])(
    'keeps a chosen local midnight on its own day in %s',
    (zone) => {
      const original = process.env['TZ'];
      process.env['TZ'] = zone;
      try {
        // Built from parts, the date is that day's midnight in the zone of the machine.
        expect(lastDateWorkText(new Date(2025, 2, 1))).toBe('2025-03-01');
        // Months count from 0, so 11 is December.
        expect(lastDateWorkText(new Date(2025, 11, 31, 23, 59))).toBe('2025-12-31');
      } finally {
        process.env['TZ'] = original;
      }
    },
  );
});
