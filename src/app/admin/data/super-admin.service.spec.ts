/*
 * Checks the wire format of the two administration clients: paths, methods, key case in bodies,
 * order of query parameters and the authorization header. Each test calls a service method,
 * subscribes, captures the request in the HTTP testing backend and inspects it; the reply tests
 * also flush an answer and look at what the subscriber gets. The server's side of the contract is
 * not exercised, so these expectations are the place where a renamed key would show.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/session';
import { SkillAccrualAdminService } from './skill-accrual-admin.service';
import { SuperAdminService } from './super-admin.service';

const api = (path: string) => environment.url + '/api/' + path;
/**
 * Has the three dot-separated parts of a JWT. The payload is built from readable JSON, with any
 * trailing = signs cut off because JWT parts carry no padding.
 */
const TOKEN = `eyJhbGciOiJIUzI1NiJ9.${btoa(JSON.stringify({ nameid: 'u1' })).replace(/=+$/, '')}.sig`;

/**
 * Calling without an argument signs in with TOKEN; only an explicit null gives a session without a
 * token. The storage is prepared before the service is created.
 */
function setUp(token: string | null = TOKEN) {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const storage = TestBed.inject(AuthStorageService);
  if (token) {
    storage.setToken(token);
  } else {
    storage.clearToken();
  }
  return {
    service: TestBed.inject(SuperAdminService),
    http: TestBed.inject(HttpTestingController),
    storage,
  };
}

/** The query as sent, keys in their order. */
const queryOf = (url: string) => [...new URL(url, 'http://x').searchParams.entries()];

describe('SuperAdminService', () => {
  it('posts both verification flags of the company with the token', () => {
    const { service, http } = setUp();
    let reply: unknown;
    service.saveActualInformation(7, true, null).subscribe((answer) => (reply = answer));

    const request = http.expectOne(api('SuperAdmin/saveActualInformation'));
    expect(request.request.method).toBe('POST');
    // The keys are capitalised for this action, and null must travel as a value: it is one of the
    // flag's three states, not the same as leaving the key out.
    expect(request.request.body).toEqual({
      Id: 7,
      ActualInformation: true,
      ActualEmailToValid: null,
    });
    expect(request.request.headers.get('Authorization')).toBe('Bearer ' + TOKEN);
    request.flush({ message: 'Success' });
    expect(reply).toEqual({ message: 'Success' });
    // Fails if any request beyond the one captured above is still open, so a double post would be
    // noticed.
    http.verify();
  });

  it('sends a request without a token too, only without the header', () => {
    const { service, http } = setUp(null);
    service.getTransactions().subscribe();
    const request = http.expectOne(api('SuperAdmin/getTransactions'));
    // The header must be absent altogether, not present with an empty or 'null' token.
    expect(request.request.headers.has('Authorization')).toBe(false);
  });

  describe('query order', () => {
    // In the first case three spaces trim to nothing, so no search key is sent, and the undefined
    // numbers become 0 and 20. In the second the word is trimmed, and search follows skip and
    // take.
    it.each([
      [
        'spaces only',
        () => ['   ', undefined, undefined],
        [
          ['skip', '0'],
          ['take', '20'],
        ],
      ],
      [
        'a word with spaces',
        () => ['  Иванов ', 40, 20],
        [
          ['skip', '40'],
          ['take', '20'],
          ['search', 'Иванов'],
        ],
      ],
    ] as const)('asks for referrals with %s', (_case, args, expected) => {
      const { service, http } = setUp();
      const [search, skip, take] = args() as [string, number?, number?];
      service.getReferrals(search, skip, take).subscribe();
      // Matches on the address without its query, because a plain string would be compared with
      // the full address including parameters.
      const request = http.expectOne((r) => r.url === api('SuperAdmin/referrals'));
      // The entries are compared as an ordered list of pairs, so swapping two parameters fails
      // even when their values are right.
      expect(queryOf(request.request.urlWithParams)).toEqual(expected);
    });

    it.each([
      [
        'partners',
        (s: SuperAdminService) => s.getTessalinePartners(),
        'SuperAdmin/tessalinePartners',
        [
          ['skip', '0'],
          ['take', '50'],
        ],
      ],
      [
        'partner candidates',
        (s: SuperAdminService) => s.searchTessalinePartnerUsers(' Пётр '),
        'SuperAdmin/tessalinePartners/searchUsers',
        [
          ['take', '20'],
          ['search', 'Пётр'],
        ],
      ],
    ])('asks for %s with its defaults', (_case, call, path, expected) => {
      const { service, http } = setUp();
      (call(service) as Observable<unknown>).subscribe();
      // The prefix match accepts an address whatever its query looks like, leaving the query to be
      // checked separately.
      const request = http.expectOne((r) => r.urlWithParams.startsWith(api(path)));
      // The prefix alone is too loose: 'tessalinePartners' also begins
      // 'tessalinePartners/searchUsers'. Comparing the paths in full rules out the wrong action.
      expect(new URL(request.request.urlWithParams).pathname).toBe(new URL(api(path)).pathname);
      expect(queryOf(request.request.urlWithParams)).toEqual(expected);
    });
  });

  describe('bodies', () => {
    // Key case differs between actions: reviews and transactions take Id and ConfirmedAdmin,
    // skills and partners take camel case. A common helper that unified them would break one
    // group.
    it.each([
      [
        'a review approval',
        (s: SuperAdminService) => s.agreeReview(5, false),
        'SuperAdmin/agreeReview',
        'POST',
        { Id: 5, ConfirmedAdmin: false },
      ],
      [
        'a cancellation',
        (s: SuperAdminService) => s.cancelTransaction(9),
        'SuperAdmin/cancelTransaction',
        'POST',
        { Id: 9 },
      ],
      [
        'a skill approval',
        (s: SuperAdminService) => s.setSkillAdminConfirmed(3, true),
        'SuperAdmin/setSkillAdminConfirmed',
        'POST',
        { skillId: 3, adminConfirmed: true },
      ],
      [
        'a partner switch',
        (s: SuperAdminService) => s.setTessalinePartner('u-2', true),
        'SuperAdmin/tessalinePartners/set',
        'POST',
        { userId: 'u-2', isPartner: true },
      ],
    ])('sends %s in its wire format', (_case, call, path, method, body) => {
      const { service, http } = setUp();
      call(service).subscribe();
      const request = http.expectOne(api(path));
      expect(request.request.method).toBe(method);
      expect(request.request.body).toEqual(body);
    });
  });

  describe('replies', () => {
    // The null body exercises the fallback of bareList, so subscribers get an array they can
    // iterate.
    it('gives an empty list for an empty skills reply', () => {
      const { service, http } = setUp();
      let skills: unknown;
      service.getSkillsForSuperAdmin().subscribe((r) => (skills = r));
      http.expectOne(api('SuperAdmin/getSkillsForSuperAdmin')).flush(null);
      expect(skills).toEqual([]);
    });

    it('hands a failure on unchanged', () => {
      const { service, http } = setUp();
      let failure: { error?: unknown } | undefined;
      service
        .createSkillForSuperAdmin({ skillTypeId: 1, name: 'Аудит', description: null })
        .subscribe({
          // Angular's error response holds the server's body in its error property, so the text
          // 'InvalidName' stays available to the caller.
          error: (e) => (failure = e),
        });
      http
        .expectOne(api('SuperAdmin/createSkillForSuperAdmin'))
        .flush('InvalidName', { status: 400, statusText: 'Bad Request' });
      expect(failure?.error).toBe('InvalidName');
    });
  });
});

describe('SkillAccrualAdminService', () => {
  it('sends the accrual run in its wire format', () => {
    // Configured by hand because setUp returns the other service; the token is again stored before
    // the client is created.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    TestBed.inject(AuthStorageService).setToken(TOKEN);
    TestBed.inject(SkillAccrualAdminService).runPendingSkillAccrual().subscribe();
    const request = TestBed.inject(HttpTestingController).expectOne(
      api('ProductSkillAccrualAdmin/runPendingSkillAccrual'),
    );
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({});
  });
});
