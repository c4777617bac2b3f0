/*
 * Pins down what `ItVcService` puts on the wire: addresses, parameter order, body keys and the
 * token header. Each test calls a method, catches the request in the testing controller and
 * compares it with literal values, so renaming a key or moving a parameter in the service shows up
 * here. The requests are cold observables, which is why each call is followed by `subscribe()`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { DOCUMENT_REQUEST_TABLE } from '../../core/backend';
import { AuthStorageService } from '../../core/session';
import { ItVcService } from './it-vc.service';

describe('ItVcService', () => {
  let service: ItVcService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ItVcService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected, for example a call sent twice.
  afterEach(() => http.verify());

  it("is asked by index.html for the catalogue's first page as the catalogue sends it", () => {
    // The catalogue's first ask: no skill, no text, its first 20, neither switch on.
    service.getItVcs([], [], '', 0, 20, false, false).subscribe();
    // Matched by a function because `url` leaves the query out; a plain string would be compared
    // with the address including its parameters.
    const request = http.expectOne((r) => r.url.endsWith('/api/ItVc/getItVcs'));
    // The whole address is compared as text with the entry in the request table, so the order of
    // the parameters counts as much as their values. A change to the query in `getItVcs` needs the
    // same change in that table.
    expect(request.request.urlWithParams).toBe(
      environment.url + '/api/' + DOCUMENT_REQUEST_TABLE['itvcs'][0].url,
    );
    request.flush({ total: 0, items: [] });
  });

  it('sends the catalogue query in order, both skill lists always present', () => {
    service.getItVcs([5, 12], [], '', 20, 20, false, true).subscribe();
    const request = http.expectOne((r) => r.url.endsWith('/api/ItVc/getItVcs'));
    // `keys()` keeps the order in which the parameters were added, so this checks order as well as
    // presence.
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
    // An empty string, not null: null would mean that the key was left out when no soft skill is
    // chosen.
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
    // `IdItVs` ends in "s", unlike the `idItVc` of the comments query; the body has to keep that
    // spelling.
    expect(change.request.body).toEqual({ IdItVs: 4, IdHardSkill: 9, DelOrAdd: 0 });
    // This test sets no token, so the header is left out altogether rather than sent empty.
    expect(change.request.headers.has('Authorization')).toBe(false);
  });

  // Each row gives the action, the call, the method, the encoded query and the body. A GET row
  // expects a null body, and a row with an empty query expects no question mark.
  it.each<[string, (s: ItVcService) => Observable<unknown>, string, string, unknown]>([
    ['isMyItVc', (s) => s.isMyItVc(3), 'GET', 'Id=3', null],
    ['createNewItVc', (s) => s.createNewItVc(), 'GET', '', null],
    ['getMyItVc', (s) => s.getMyItVc(3), 'GET', 'Id=3', null],
    ['getKomments', (s) => s.getKomments(20, 10, 3), 'GET', 'skip=20&take=10&idItVc=3', null],
    ['getItVcHardSkillEarning', (s) => s.getItVcHardSkillEarning(3), 'GET', 'Id=3', null],
    [
      'getUserItVcsFromShortId',
      (s) => s.getUserItVcsFromShortId('an na', 0, 20),
      'GET',
      'shortId=an%20na&skip=0&take=20',
      null,
    ],
    ['getItVcsLanding', (s) => s.getItVcsLanding(), 'GET', '', null],
    ['saveItVc', (s) => s.saveItVc('<p>x</p>', 3), 'POST', '', { Value: '<p>x</p>', Id: 3 }],
    ['publishItVc', (s) => s.publishItVc(3, true), 'POST', '', { Published: true, Id: 3 }],
  ])('%s goes out as before, with the token', (action, call, method, query, body) => {
    // Set before the call, since the header is expected on the request that the subscription
    // sends.
    TestBed.inject(AuthStorageService).setToken('t1');
    call(service).subscribe();
    // A string is matched against the full address, so encoding is checked too: the short id "an
    // na" must leave as `an%20na`.
    const request = http.expectOne(
      environment.url + '/api/ItVc/' + action + (query ? '?' + query : ''),
    );
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    expect(request.request.headers.get('Authorization')).toBe('Bearer t1');
    request.flush(null);
  });
});
