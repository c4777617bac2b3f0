/*
 * Checks OwnSkillStore against a fake HTTP backend: each loader sends its own request, and the
 * reply ends up in the matching subject. The specs hold back or fail replies to pin down what the
 * subject keeps.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../session/auth-storage.service';
import { OwnSkillStore } from './own-skill-store';

const base = environment.url + '/api/Profile/';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJuYW1laWQiOiJ1MSJ9.signature';

describe('OwnSkillStore', () => {
  let service: OwnSkillStore;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(OwnSkillStore);
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(AuthStorageService).setToken(TOKEN);
  });

  // Fails a spec that leaves a request it never matched.
  afterEach(() => http.verify());

  describe('cached lists', () => {
    // The loader's name is also the last part of the request's address, so one string serves for
    // both.
    it.each<['getUserHarsSkills' | 'getUserSoftSkills', 'myHardSkills' | 'mySoftSkills']>([
      ['getUserHarsSkills', 'myHardSkills'],
      ['getUserSoftSkills', 'mySoftSkills'],
    ])('%s replaces %s and a failure keeps it', (loader, holder) => {
      const list = [{ categoryId: 1 }];
      service[loader]();
      http.expectOne(base + loader).flush(list);
      expect(service[holder].value).toEqual(list);

      service[loader]();
      http.expectOne(base + loader).flush('boom', { status: 500, statusText: 'Error' });
      // The error reply neither empties the list nor replaces it.
      expect(service[holder].value).toEqual(list);
    });

    it('sends a second request for a loader called while the first runs; each reply replaces', () => {
      service.getUserHarsSkills();
      service.getUserHarsSkills();
      // Matches come in the order the requests were sent.
      const [first, second] = http.match(base + 'getUserHarsSkills');
      second.flush([{ categoryId: 2 }]);
      first.flush([{ categoryId: 1 }]);
      // The older request was answered last and its list stands: arrival order decides, not
      // sending order.
      expect(service.myHardSkills.value).toEqual([{ categoryId: 1 }]);
    });
  });
});
