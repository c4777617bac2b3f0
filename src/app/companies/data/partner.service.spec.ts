/*
 * Checks the requests `PartnerService` makes, using Angular's HTTP testing backend and a storage
 * prepared as signed in. A table covers the method, query, body and token header of six calls, and
 * a separate case covers a guest. Requests left unclaimed after a test make it fail.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { FakeStorage } from '../../../testing/fake-storage';
import { provideClientTesting, signedInStorage } from '../../../testing/signed-in';
import { PartnerService } from './partner.service';

describe('PartnerService', () => {
  let http: HttpTestingController;
  let service: PartnerService;
  let storage: FakeStorage;
  const base = environment.url + '/api/Partners/';

  beforeEach(() => {
    storage = signedInStorage();
    TestBed.configureTestingModule({ providers: provideClientTesting(storage) });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PartnerService);
  });

  afterEach(() => http.verify());

  // The calls that change a partnership carry their id in the body, and the reads carry it in the
  // query; null stands for no body.
  it.each([
    ['getPartners', (s: PartnerService) => s.getPartners(), 'GET', '', null],
    ['getPartnersCompany', (s: PartnerService) => s.getPartnersCompany(2), 'GET', 'Id=2', null],
    [
      'checkStatePartnerShip',
      (s: PartnerService) => s.checkStatePartnerShip(2),
      'GET',
      'Id=2',
      null,
    ],
    [
      'sendPartnershipRequest',
      (s: PartnerService) => s.sendPartnershipRequest(2),
      'POST',
      '',
      { Id: 2 },
    ],
    // The partnership record's id, not the partner company's.
    [
      'confirmPartnershipRequest',
      (s: PartnerService) => s.confirmPartnershipRequest(41),
      'POST',
      '',
      { Id: 41 },
    ],
    [
      'rejectPartnershipRequest',
      (s: PartnerService) => s.rejectPartnershipRequest(41),
      'POST',
      '',
      { Id: 41 },
    ],
  ] as [string, (s: PartnerService) => Observable<unknown>, string, string, unknown][])(
    '%s sends its method, query, body and the Bearer header',
    (action, call, method, query, body) => {
      call(service).subscribe();
      // Matched without the query, so a wrong parameter shows up in the comparison below and not
      // as a missing request.
      const req = http.expectOne((r) => r.url === base + action);
      expect(req.request.method).toBe(method);
      expect(req.request.params.toString()).toBe(query);
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
      req.flush(true);
    },
  );

  it('sends no Authorization header for a guest', () => {
    // The service already exists at this point, so the token must be looked up afterwards for the
    // header to disappear.
    storage.removeItem('token');
    service.checkStatePartnerShip(2).subscribe();
    // A string is matched against the whole URL, so the query is checked here as well.
    const req = http.expectOne(base + 'checkStatePartnerShip?Id=2');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(2);
  });
});
