/*
 * Runs five reference lists through the same two scenarios: a successful load that is kept, and a
 * failed one that may be tried again. Each row of `cases` names the holder, the address, the
 * `ensure…` method and a reply, and the tests call the store through those names. Requests go from
 * the store through its services to a testing backend, which answers them by hand. A last test
 * reloads a filled list with a malformed reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../session/auth-storage.service';
import { ReferenceStore } from './reference-store';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJuYW1laWQiOiJ1MSJ9.signature';

describe('ReferenceStore', () => {
  let http: HttpTestingController;
  let store: ReferenceStore;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(ReferenceStore);
    TestBed.inject(AuthStorageService).setToken(TOKEN);
  });

  afterEach(() => http.verify());

  // `as const` keeps the names as literal types, so `store[ensure]` and `store[holder]` still
  // type-check. Three replies are wrapped in `result` and two are bare arrays, which covers both
  // ways the store unpacks them.
  const cases = [
    [
      'regions',
      'Company/getRegions',
      'ensureRegions',
      { result: [{ id: 77, nameRegion: 'Москва' }] },
    ],
    [
      'typesCompany',
      'Company/getTypesCompany',
      'ensureTypesCompany',
      { result: [{ id: 2, type: 'Интегратор' }] },
    ],
    [
      'licensesTypes',
      'Company/getlicensesTypes',
      'ensurelicensesTypes',
      { result: [{ id: 1, shortName: 'ФСТЭК' }] },
    ],
    [
      'allHardSkills',
      'Profile/getAllHardSkills',
      'ensureAllHardSkills',
      [{ hardSkillCategoryName: 'Сети', hardSkillTypes: [] }],
    ],
    [
      'allSoftSkills',
      'Profile/getAllSoftSkills',
      'ensureAllSoftSkills',
      [{ hardSkillCategoryName: 'Общение', hardSkillTypes: [] }],
    ],
  ] as const;
  const expect1 = (path: string) => http.expectOne(environment.url + '/api/' + path);

  it.each(cases)(
    '%s loads once with the token while empty and is then kept',
    (holder, path, ensure, reply) => {
      // Both calls come before any answer, so the single match below proves that a load under way
      // is not started twice.
      store[ensure]();
      store[ensure]();
      const request = expect1(path);
      expect(request.request.method).toBe('GET');
      expect(request.request.params.keys()).toEqual([]);
      expect(request.request.headers.get('Authorization')).toBe('Bearer ' + TOKEN);
      request.flush(reply);
      expect(store[holder].value).toEqual(
        Array.isArray(reply) ? reply : (reply as { result: unknown }).result,
      );
      // The list is filled by now, so this call must send nothing.
      store[ensure]();
      http.expectNone(environment.url + '/api/' + path);
    },
  );

  it.each(cases)(
    '%s stays empty after a failure and the next opening asks again',
    (holder, path, ensure) => {
      store[ensure]();
      expect1(path).flush('boom', { status: 500, statusText: 'Error' });
      expect(store[holder].value).toEqual([]);
      store[ensure]();
      // Finding a second request is the real check here; the empty reply only completes it.
      expect1(path).flush([]);
    },
  );

  it('empties a list on a reply that is not one', () => {
    // `getAllHardSkills` is used because it loads regardless of content; the `ensure…` form would
    // skip the second request once 'A' is held.
    store.getAllHardSkills();
    expect1('Profile/getAllHardSkills').flush([{ hardSkillCategoryName: 'A', hardSkillTypes: [] }]);
    store.getAllHardSkills();
    expect1('Profile/getAllHardSkills').flush({ nope: true });
    expect(store.allHardSkills.value).toEqual([]);
  });
});
