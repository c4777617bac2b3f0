/*
 * Runs every service method through one table-driven test and compares the single HTTP request it
 * makes with the expected verb, address, query string and body. The real service and the real
 * HttpClient do the work, while the testing backend catches the request before it leaves. A token
 * is stored before the call, because every row also expects it in the Authorization header.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { AuthStorageService } from '../../../core/session';
import { CompanyProductSkillPoolService } from './company-product-skill-pool.service';

const base = environment.url + '/api/CompanyProductSkillPool/';

describe('CompanyProductSkillPoolService', () => {
  // Columns are the call, verb, action name, query string and body. An omitted product and 0 both
  // expect an empty query, while 12 gives `productId=12`. An assignment without `pointsDebited`
  // expects 1 in the body, and an explicit 3 stays 3.
  it.each<
    [(s: CompanyProductSkillPoolService) => Observable<unknown>, string, string, string, unknown]
  >([
    [(s) => s.getMyPools(), 'GET', 'getMyPools', '', null],
    [(s) => s.getMyPools(0), 'GET', 'getMyPools', '', null],
    [(s) => s.getMyPools(12), 'GET', 'getMyPools', 'productId=12', null],
    [
      (s) => s.getAssignableSkillsForProduct(5),
      'GET',
      'getAssignableSkillsForProduct',
      'productId=5',
      null,
    ],
    [
      (s) => s.assignProductSkillToUser({ productId: 5, skillId: 8, userShortId: 'anna' }),
      'POST',
      'assignProductSkillToUser',
      '',
      { productId: 5, skillId: 8, userShortId: 'anna', pointsDebited: 1 },
    ],
    [
      (s) =>
        s.assignProductSkillToUser({
          productId: 5,
          skillId: 8,
          userShortId: 'anna',
          pointsDebited: 3,
        }),
      'POST',
      'assignProductSkillToUser',
      '',
      { productId: 5, skillId: 8, userShortId: 'anna', pointsDebited: 3 },
    ],
  ])('sends %#: %s %s', (call, method, action, query, body) => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    TestBed.inject(AuthStorageService).setToken('t.k.n');
    const http = TestBed.inject(HttpTestingController);
    call(TestBed.inject(CompanyProductSkillPoolService)).subscribe();
    // The matcher accepts any request, so a wrong address fails in the readable comparison below,
    // while zero or several requests fail here.
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe(method);
    // `url` leaves out the query parameters, which is why they are compared separately.
    expect(request.request.url).toBe(base + action);
    expect(request.request.params.toString()).toBe(query);
    expect(request.request.body).toEqual(body);
    expect(request.request.headers.get('Authorization')).toBe('Bearer t.k.n');
    request.flush({});
    http.verify();
  });
});
