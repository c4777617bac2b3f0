/*
 * Checks what each method of the service puts on the wire: verb, address, query, body and the
 * Authorization header. A table supplies one row per method and a single test body runs them all,
 * so a new method needs only a new row. The replies play no part in the checks.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { FakeStorage } from '../../../testing/fake-storage';
import { provideClientTesting, signedInStorage } from '../../../testing/signed-in';
import { ServiceCompanyService } from './service-company.service';

describe('ServiceCompanyService', () => {
  let http: HttpTestingController;
  let service: ServiceCompanyService;
  let storage: FakeStorage;
  const base = environment.url + '/api/Service/';

  beforeEach(() => {
    storage = signedInStorage();
    TestBed.configureTestingModule({ providers: provideClientTesting(storage) });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ServiceCompanyService);
  });

  afterEach(() => http.verify());

  // Row order is action, call, verb, query, body. The action doubles as the last part of the
  // address and as the test name. GET rows expect null, which is the body Angular gives a request
  // sent without one.
  it.each([
    ['getAllServices', (s: ServiceCompanyService) => s.getAllServices(), 'GET', '', null],
    [
      'getServicesCompany',
      (s: ServiceCompanyService) => s.getServicesCompany(3),
      'GET',
      'Id=3',
      null,
    ],
    [
      'getServicesCompanyInlanding',
      (s: ServiceCompanyService) => s.getServicesCompanyInlanding(3),
      'GET',
      'Id=3',
      null,
    ],
    [
      'changeServiceInCompany',
      (s: ServiceCompanyService) => s.changeServiceInCompany(3, 5, false),
      'POST',
      '',
      { IdCompany: 3, IdService: 5, Active: false },
    ],
    [
      'addServiceType',
      (s: ServiceCompanyService) => s.addServiceType('Аудит'),
      'POST',
      '',
      { NameType: 'Аудит' },
    ],
    [
      'addService',
      (s: ServiceCompanyService) => s.addService('Пентест', 1),
      'POST',
      '',
      { NameService: 'Пентест', IdServiceType: 1 },
    ],
  ] as [string, (s: ServiceCompanyService) => Observable<unknown>, string, string, unknown][])(
    '%s sends its method, query, body and the Bearer header',
    (action, call, method, query, body) => {
      // HttpClient sends on subscription, so without this there would be no request to expect.
      call(service).subscribe();
      // `url` leaves out the query string, so one match works for rows with and without
      // parameters; the query is compared on its own below.
      const req = http.expectOne((r) => r.url === base + action);
      expect(req.request.method).toBe(method);
      expect(req.request.params.toString()).toBe(query);
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      req.flush([]);
    },
  );
});
