/*
 * Checks the requests the article service sends, and the replies it hands back, against Angular's
 * HTTP testing backend, so no network is touched. Each test subscribes to a service method first,
 * because the request goes out only then, picks the request up from the controller and checks its
 * body, query or headers. Where the reply matters, flush delivers it synchronously and the result
 * can be read on the next line.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { AuthStorageService } from '../core/auth-storage.service';
import { ItVcService } from './it-vc.service';

describe('ItVcService editor photos', () => {
  let service: ItVcService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ItVcService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test when a request went out that no step expected; one picked up by expectOne
  // counts as handled even if it is never flushed.
  afterEach(() => http.verify());

  it('posts the editor form unchanged with the bearer header and passes the reply through', () => {
    TestBed.inject(AuthStorageService).setToken('t1');
    const form = new FormData();
    form.append('Id', '3');
    const reply = { myResult: { result: 'Success' }, filePaths: ['a.png'] };
    let got: unknown;
    service.sendNewFotoInBlocInItVc(form).subscribe((r) => (got = r));

    const req = http.expectOne(environment.url + '/api/ItVc/sendNewFotoInBlocInItVc');
    expect(req.request.method).toBe('POST');
    // toBe compares identity: the very same FormData object must reach the request, not a copy of
    // it.
    expect(req.request.body).toBe(form);
    expect(req.request.headers.get('Authorization')).toBe('Bearer t1');
    req.flush(reply);
    expect(got).toEqual(reply);
  });

  it('removes a photo naming file, record and folder with capitalised keys', () => {
    service.delFoto('a.png', 9, 'ItVcFotos').subscribe();
    const req = http.expectOne(environment.url + '/api/ItVc/delFoto');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ Value: 'a.png', Id: 9, Folder: 'ItVcFotos' });
    // No token is set in this test, and the request must then go without the header rather than
    // with an empty one.
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ message: 'Success' });
  });

  it('sends the catalogue query in order, both skill lists always present', () => {
    service.getItVcs([5, 12], [], '', 20, 20, false, true).subscribe();
    const request = http.expectOne((r) => r.url.endsWith('/api/ItVc/getItVcs'));
    // Comparing the key array makes the order part of the check, so reordering the params fails
    // here.
    expect(request.request.params.keys()).toEqual([
      'searchText',
      'skip',
      'take',
      'isMyItVc',
      'myDraft',
      'selectedHardSkills',
      'selectedSoftSkills',
    ]);
    expect(request.request.params.get('selectedHardSkills')).toBe('5,12');
    // An empty list still sends its key with an empty value; a missing key would read as null.
    expect(request.request.params.get('selectedSoftSkills')).toBe('');
    expect(request.request.params.get('myDraft')).toBe('true');
    request.flush({ total: 0, items: [] });
  });

  it("names the card by a lower-case id and the skill change by the server's keys", () => {
    service.getItVcCatalogCard(4).subscribe();
    expect(
      http.expectOne((r) => r.url.endsWith('getItVcCatalogCard')).request.params.get('id'),
    ).toBe('4');
    service.changeSkill(4, 9, 0).subscribe();
    const change = http.expectOne(environment.url + '/api/ItVc/changeSkill');
    expect(change.request.body).toEqual({ IdItVs: 4, IdHardSkill: 9, DelOrAdd: 0 });
    expect(change.request.headers.has('Authorization')).toBe(false);
  });
});
