import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../../core/session';
import { IntegrationApiService } from './integration-api.service';

const api = environment.url + '/api/integration-tokens';

describe('IntegrationApiService', () => {
  let service: IntegrationApiService;
  let storage: AuthStorageService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(IntegrationApiService);
    storage = TestBed.inject(AuthStorageService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it.each<[string, (s: IntegrationApiService) => Observable<unknown>, string, string, unknown]>([
    ['lists', (s) => s.getTokens(), 'GET', api, null],
    [
      'creates',
      (s) => s.createToken({ name: 'CRM', scopes: ['user.posts.read'] }),
      'POST',
      api,
      { name: 'CRM', scopes: ['user.posts.read'] },
    ],
    [
      'revokes',
      (s) => s.revokeToken(7, 'RevokedByUser'),
      'POST',
      api + '/7/revoke',
      { reason: 'RevokedByUser' },
    ],
    ['reads the journal of', (s) => s.getTokenLogs('7', 20), 'GET', api + '/7/logs?take=20', null],
  ])('%s tokens with the signed-in user’s Bearer header', (_, call, method, url, body) => {
    storage.setToken('jwt-1');
    call(service).subscribe();
    const req = http.expectOne(url);
    expect(req.request.method).toBe(method);
    expect(req.request.headers.get('Authorization')).toBe('Bearer jwt-1');
    expect(req.request.body).toEqual(body);
    req.flush(null);
  });

  it('sends no Authorization header without a stored token', () => {
    service.getTokens().subscribe();
    expect(http.expectOne(api).request.headers.has('Authorization')).toBe(false);
  });

  it.each([
    ['', null],
    [null, null],
    [undefined, null],
    ['Утечка', 'Утечка'],
  ])('revokes with reason %j sent as %j', (reason, sent) => {
    service.revokeToken(1, reason).subscribe();
    expect(http.expectOne(api + '/1/revoke').request.body).toEqual({ reason: sent });
  });

  it('asks for 50 journal entries when no count is given', () => {
    service.getTokenLogs(3).subscribe();
    const req = http.expectOne((r) => r.url === api + '/3/logs');
    expect(req.request.params.get('take')).toBe('50');
  });

  it('encodes an id that carries path characters', () => {
    service.getTokenLogs('a/../b?x', 5).subscribe();
    http.expectOne(api + '/a%2F..%2Fb%3Fx/logs?take=5');
    service.revokeToken('a/b', null).subscribe();
    http.expectOne(api + '/a%2Fb/revoke');
  });

  it('hands a failure to the caller unchanged', () => {
    let status = 0;
    let message = '';
    service.createToken({ name: 'x', scopes: [] }).subscribe({
      error: (error) => {
        status = error.status;
        message = error.error.message;
      },
    });
    http.expectOne(api).flush({ message: 'Лимит токенов' }, { status: 400, statusText: 'Bad' });
    expect(status).toBe(400);
    expect(message).toBe('Лимит токенов');
  });
});
