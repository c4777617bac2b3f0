/*
 * Checks that the catalogue store sends one request while its list is empty, keeps what it
 * received, and asks again after a failure. Requests reach Angular's HTTP testing backend, where
 * each test answers them by hand. Nothing arrives before `flush`, so the order of calls and
 * flushes decides what the store sees.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { provideClientTesting } from '../../../testing/signed-in';
import { ServiceCatalogueStore } from './service-catalogue.store';
import { ServiceCompanyService } from './service-company.service';

describe('ServiceCatalogueStore', () => {
  let http: HttpTestingController;
  let store: ServiceCatalogueStore;
  const base = environment.url + '/api/Service/';
  const catalogue = [
    { categoryId: 1, categoryName: 'Аудит', services: [{ id: 5, name: 'Пентест' }] },
  ];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideClientTesting() });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(ServiceCatalogueStore);
  });

  afterEach(() => http.verify());

  it('loads the catalogue once while empty and keeps it, even after a service is added', () => {
    store.ensureAllServices();
    // The first request is still open and the list still empty, so only `loadingAllServices` holds
    // this call back. `expectOne` fails if two requests match.
    store.ensureAllServices();
    http.expectOne(base + 'getAllServices').flush(catalogue);
    expect(store.allServices.value).toEqual(catalogue);

    TestBed.inject(ServiceCompanyService).addService('Аттестация', 1).subscribe();
    http.expectOne(base + 'addService').flush({ myResult: { result: 'Success' } });
    // The list is filled by now, so this call sends nothing and the added service stays out of the
    // stored catalogue.
    store.ensureAllServices();
    http.expectNone(base + 'getAllServices');
    expect(store.allServices.value).toEqual(catalogue);
  });

  it('asks again after a failed load instead of keeping an empty catalogue', () => {
    store.ensureAllServices();
    http.expectOne(base + 'getAllServices').flush(null, { status: 503, statusText: 'Down' });
    expect(store.allServices.value).toEqual([]);
    // A second request goes out only because the error handler cleared the loading flag. Were it
    // left set, the catalogue could not be loaded through this method again.
    store.ensureAllServices();
    http.expectOne(base + 'getAllServices').flush(catalogue);
    expect(store.allServices.value).toEqual(catalogue);
  });
});
