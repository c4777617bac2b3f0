/*
 * Runs three reads of the statistics service against Angular's HTTP testing backend, one table row
 * per read. Each row gives an action name, a call and the exact query string expected. The shared
 * body stores a token, makes the call, then checks the URL, the method and the bearer header.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/session';
import { StatisticUserService } from './statistic-user.service';

describe('StatisticUserService', () => {
  // A row's first value is both the test title and the last path segment. `'anna s'` becomes
  // `shortId=anna%20s`, so that row also covers encoding.
  it.each<[string, (s: StatisticUserService) => Observable<unknown>, string]>([
    ['GetUserSkillsStatistic', (s) => s.getUserSkillsStatistic('anna s'), 'shortId=anna%20s'],
    ['GetUserSkillsRating', (s) => s.getUserSkillsRating('anna'), 'shortId=anna'],
    [
      'GetUserProgressHistory',
      (s) => s.getUserProgressHistory('anna', 20, 10),
      'shortId=anna&skip=20&take=10',
    ],
  ])('reads %s with the query in order and the token', (action, call, query) => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    // Taken before the call, so that the request is caught here and answered by hand.
    const http = TestBed.inject(HttpTestingController);
    TestBed.inject(AuthStorageService).setToken('t1');
    call(TestBed.inject(StatisticUserService)).subscribe();
    // The whole URL is matched as one string, so swapping `skip` and `take` in the service would
    // fail here.
    const request = http.expectOne(`${environment.url}/api/StatisticUser/${action}?${query}`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Authorization')).toBe('Bearer t1');
    request.flush(null);
    http.verify();
  });
});
