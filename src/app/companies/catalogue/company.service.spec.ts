/*
 * Checks how CompanyService talks to the backend for the user's current company, with requests
 * caught by HttpTestingController instead of leaving the machine. Each test starts with a filled
 * FakeStorage, subscribes to a service method, picks up the waiting request and answers it with
 * flush. The storage supplies the token behind the Authorization header and takes the company that
 * the service writes back to the snapshot.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { APP_STORAGE } from '../../core/app-storage';
import { AuthStorageService } from '../../core/auth-storage.service';
import { FakeStorage } from '../../../testing/fake-storage';
import { CompanyService } from './company.service';

describe('CompanyService', () => {
  let http: HttpTestingController;
  let service: CompanyService;
  let storage: FakeStorage;
  const base = environment.url + '/api/Company/';

  beforeEach(() => {
    storage = new FakeStorage();
    storage.setItem('token', 'tok');
    // Seeded with a `shortId` so that the first test can tell a merged snapshot from a replaced
    // one: the value must still be there after the update.
    storage.setItem('native_auth_snapshot_v1', JSON.stringify({ userId: 'u1', shortId: 's1' }));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_STORAGE, useValue: storage },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(CompanyService);
  });

  // Fails a test that leaves a request unclaimed, so an extra call to the backend cannot pass
  // unnoticed.
  afterEach(() => http.verify());

  const snapshot = () => TestBed.inject(AuthStorageService).getNativeAuthSnapshot();

  it('loads the current company with the Bearer header and keeps it in the snapshot', () => {
    let reply: unknown;
    // The request exists only once something subscribes; without this, expectOne would find
    // nothing.
    service.getcurrentCompanyAndEmploeyCompanies().subscribe((r) => (reply = r));
    const req = http.expectOne(base + 'getcurrentCompanyAndEmploeyCompanies');
    expect(req.request.method).toBe('GET');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    const body = {
      currentCompanyId: 7,
      nameCurrentCompany: 'ООО Ромашка',
      haveCurrentCompanyId: true,
      result: [{ id: 7, nameCompany: 'ООО Ромашка' }],
    };
    req.flush(body);
    expect(reply).toEqual(body);
    expect(snapshot()).toMatchObject({
      shortId: 's1',
      currentCompanyId: 7,
      currentCompanyName: 'ООО Ромашка',
      haveCurrentCompanyId: true,
    });
  });

  it('stores no company for a reply without one, and a non-true flag as false', () => {
    service.getcurrentCompanyAndEmploeyCompanies().subscribe();
    // Three fallbacks in one reply: the missing id becomes 0, the number 5 is not a string and
    // becomes an empty name, and the text 'true' is not the boolean true.
    http
      .expectOne(base + 'getcurrentCompanyAndEmploeyCompanies')
      .flush({ nameCurrentCompany: 5, haveCurrentCompanyId: 'true' });
    expect(snapshot()).toMatchObject({
      currentCompanyId: 0,
      currentCompanyName: '',
      haveCurrentCompanyId: false,
    });
  });

  it('switches the current company with the body key "Id"', () => {
    service.changeCurrentCompany(12).subscribe();
    const req = http.expectOne(base + 'changeCurrentCompany');
    expect(req.request.method).toBe('POST');
    // toEqual compares the whole body, so a lower-case `id` or an additional key would fail here.
    expect(req.request.body).toEqual({ Id: 12 });
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({ result: 'Success' });
  });

  it('asks for the employment requests header', () => {
    service.getEmploymentRequestsHeader().subscribe();
    const req = http.expectOne(base + 'getEmploymentRequestsHeader');
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({ incomingRequest: [] });
  });
});
