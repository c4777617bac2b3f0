/*
 * Checks that each of the three reads sends one plain GET with the token and hands the body on
 * untouched. Taking the array out of `result` is left to the store, so a service that unwrapped it
 * here would break that step.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../session/auth-storage.service';
import { ReferenceService } from './reference.service';

const base = environment.url + '/api/Company/';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJuYW1laWQiOiJ1MSJ9.signature';

describe('ReferenceService', () => {
  let service: ReferenceService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(ReferenceService);
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(AuthStorageService).setToken(TOKEN);
  });

  afterEach(() => http.verify());

  it.each<[string, (s: ReferenceService) => Observable<unknown>]>([
    ['getTypesCompany', (s) => s.getTypesCompany()],
    ['getRegions', (s) => s.getRegions()],
    ['getlicensesTypes', (s) => s.getlicensesTypes()],
  ])('%s is a bare GET with the token whose reply comes back unchanged', (action, call) => {
    // The `extra` field would be lost if the service rebuilt or unwrapped the reply.
    const reply = { result: [{ id: 7 }], extra: 'kept' };
    let seen: unknown;
    // Subscribing sends the request; `seen` stays undefined until `flush` below, which delivers
    // the reply synchronously.
    call(service).subscribe((value) => (seen = value));
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    expect(request.request.url).toBe(base + action);
    // Comparing the address with its parameters as well shows that no query string is added.
    expect(request.request.urlWithParams).toBe(base + action);
    expect(request.request.headers.get('Authorization')).toBe('Bearer ' + TOKEN);
    request.flush(reply);
    expect(seen).toEqual(reply);
  });
});
