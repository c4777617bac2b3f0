import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { APP_STORAGE } from '../../core/session';
import { FakeStorage } from '../../../testing/fake-storage';
import { ServiceCompanyService } from './service-company.service';

describe('ServiceCompanyService', () => {
  let http: HttpTestingController;
  let service: ServiceCompanyService;
  let storage: FakeStorage;
  const base = environment.url + '/api/Service/';
  const catalogue = [
    { categoryId: 1, categoryName: 'Аудит', services: [{ id: 5, name: 'Пентест' }] },
  ];

  beforeEach(() => {
    storage = new FakeStorage();
    storage.setItem('token', 'tok');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_STORAGE, useValue: storage },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ServiceCompanyService);
  });

  afterEach(() => http.verify());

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
  ] as [
    string,
    (s: ServiceCompanyService) => Observable<unknown> | void,
    string,
    string,
    unknown,
  ][])(
    '%s sends its method, query, body and the Bearer header',
    (action, call, method, query, body) => {
      call(service)?.subscribe();
      const req = http.expectOne((r) => r.url === base + action);
      expect(req.request.method).toBe(method);
      expect(req.request.params.toString()).toBe(query);
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      req.flush([]);
    },
  );

  it('loads the catalogue once while empty and keeps it, even after a service is added', () => {
    service.ensureAllServices();
    service.ensureAllServices();
    http.expectOne(base + 'getAllServices').flush(catalogue);
    expect(service.allServices.value).toEqual(catalogue);

    service.addService('Аттестация', 1).subscribe();
    http.expectOne(base + 'addService').flush({ myResult: { result: 'Success' } });
    service.ensureAllServices();
    http.expectNone(base + 'getAllServices');
    expect(service.allServices.value).toEqual(catalogue);
  });

  it('asks again after a failed load instead of keeping an empty catalogue', () => {
    service.ensureAllServices();
    http.expectOne(base + 'getAllServices').flush(null, { status: 503, statusText: 'Down' });
    expect(service.allServices.value).toEqual([]);
    service.ensureAllServices();
    http.expectOne(base + 'getAllServices').flush(catalogue);
    expect(service.allServices.value).toEqual(catalogue);
  });
});
