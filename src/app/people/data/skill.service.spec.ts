/*
 * Pins down the requests `SkillService` sends: method, address, exact query string and
 * authorization header. The service runs on the real `HttpClient` with a testing backend, so the
 * checks cover the shared backend code beneath it as well. Every test starts with a token in
 * storage; the guest test removes it first.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/session';
import { SkillService } from './skill.service';

const base = environment.url + '/api/Profile/';
/**
 * Only has to come back unchanged after "Bearer ".
 */
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJuYW1laWQiOiJ1MSJ9.signature';

describe('SkillService', () => {
  let service: SkillService;
  let http: HttpTestingController;
  let storage: AuthStorageService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(SkillService);
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(AuthStorageService);
    storage.setToken(TOKEN);
  });

  // Fails a test that leaves a request unanswered or sends one more than it expected.
  afterEach(() => http.verify());

  // Matches any request, so it also proves that the call sent exactly one.
  const only = () => http.expectOne(() => true);

  describe('reads send their query in order', () => {
    // Each row holds the test's name, the call, the action at the end of the address and the whole
    // query. Rows with empty lists show that a filter without ids still sends its key, with
    // nothing after the equals sign.
    it.each<[string, (s: SkillService) => Observable<unknown>, string, string]>([
      [
        'people without filters',
        (s) => s.getUsers(0, [], [], [], '', 0, 20),
        'getUsers',
        'regionId=0&searchText=&skip=0&take=20&selectedHardSkills=&selectedSoftSkills=&selectedProductSkills=',
      ],
      [
        'people with filters',
        (s) => s.getUsers(77, [1, 2], [5], [9, 10], 'Анна', 40, 20),
        'getUsers',
        'regionId=77&searchText=%D0%90%D0%BD%D0%BD%D0%B0&skip=40&take=20&selectedHardSkills=1,2&selectedSoftSkills=5&selectedProductSkills=9,10',
      ],
      [
        'products of the knowledge filter without text',
        (s) => s.searchUserProductKnowledgeFilterProducts(),
        'searchUserProductKnowledgeFilterProducts',
        'searchText=&take=20',
      ],
      [
        'products of the knowledge filter with text',
        (s) => s.searchUserProductKnowledgeFilterProducts('kas', 5),
        'searchUserProductKnowledgeFilterProducts',
        'searchText=kas&take=5',
      ],
      [
        'skills of one product',
        (s) => s.getUserProductKnowledgeFilterSkills(12),
        'getUserProductKnowledgeFilterSkills',
        'productId=12',
      ],
      [
        'leaders',
        (s) => s.getUsersLeaders(0, [3], [], [7]),
        'getUsersLeaders',
        'regionId=0&selectedHardSkills=3&selectedSoftSkills=&selectedProductSkills=7',
      ],
      ['search', (s) => s.getUsersFromSearch('ivan'), 'getUsersFromSearch', 'searchText=ivan'],
    ])('%s', (_name, call, action, query) => {
      // `HttpClient` sends nothing until someone subscribes.
      call(service).subscribe();
      const request = only();
      expect(request.request.method).toBe('GET');
      expect(request.request.url).toBe(base + action);
      // Compared as one string, so the order of the parameters counts too, as does the encoding:
      // Cyrillic letters are percent-encoded, while ids are joined in one value by plain commas.
      expect(request.request.params.toString()).toBe(query);
      expect(request.request.headers.get('Authorization')).toBe('Bearer ' + TOKEN);
      // One reply does for all rows, as no row looks at the body; it only completes the request.
      request.flush({ total: 0, items: [] });
    });
  });

  it('sends reads without a token as a guest', () => {
    // Undoes the shared setup. The header must then be absent, not sent with an empty token.
    storage.clearToken();
    service.getUsersFromSearch('x').subscribe();
    const request = only();
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ total: 0, items: [] });
  });
});
