/*
 * Checks the push device service against Angular's HTTP testing backend, so no request leaves the
 * test. A table drives the service's calls one by one and compares verb, address, bearer header
 * and body; separate cases cover a missing token, the saved list and a failed read. Each test gets
 * a fresh injector, and the service reads the token that the test puts into the shared
 * AuthStorageService. The last block pins the number codes that platform and permission names turn
 * into.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthStorageService } from '../session/auth-storage.service';
import { PushDeviceApiService } from './push-device-api.service';
import {
  PushDeviceRegistration,
  PushPreference,
  toPushPermissionStatus,
  toPushPlatform,
} from './push.models';

/**
 * Spelled out here and not taken from the service, so a changed base address or controller name
 * fails the tests.
 */
const api = environment.url + '/api/PushDevices/';

const registration: PushDeviceRegistration = {
  platform: 2,
  installationId: 'inst-1',
  fcmToken: 'fcm-1',
  permissionStatus: 1,
  appVersion: null,
  appBuild: null,
  osVersion: null,
  deviceModel: 'Mozilla/5.0',
  locale: 'ru-RU',
  timeZone: 'Europe/Moscow',
};

/**
 * The second entry has no title: fields beyond the type and the flag are optional.
 */
const preferences: PushPreference[] = [
  { notificationType: 'NewMessage', pushEnabled: true, title: 'Сообщения' },
  { notificationType: 'NewOrder', pushEnabled: false },
];

describe('PushDeviceApiService', () => {
  let service: PushDeviceApiService;
  let storage: AuthStorageService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider follows provideHttpClient because it replaces the backend which that
    // one sets up.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(PushDeviceApiService);
    storage = TestBed.inject(AuthStorageService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which also catches calls nobody expected.
  afterEach(() => http.verify());

  // Columns are the call, the verb, the action after the controller address, and the body; null
  // stands for a request without one.
  it.each<[(s: PushDeviceApiService) => Observable<unknown>, string, string, unknown]>([
    [(s) => s.registerDevice(registration), 'POST', 'register', registration],
    [
      (s) => s.revokeDevice({ platform: 1, installationId: 'inst-1', fcmToken: null }),
      'POST',
      'revoke',
      { platform: 1, installationId: 'inst-1', fcmToken: null },
    ],
    [(s) => s.getPreferences(), 'GET', 'preferences', null],
    [(s) => s.updatePreferences(preferences), 'PUT', 'preferences', { preferences }],
    [(s) => s.getBadgeCount(), 'GET', 'badge-count', null],
  ])('%#: %s %s', (call, method, action, body) => {
    storage.setToken('a.b.c');
    // HttpClient sends nothing until someone subscribes; without this, expectOne would find no
    // request.
    call(service).subscribe();
    const req = http.expectOne(api + action);
    expect(req.request.method).toBe(method);
    expect(req.request.headers.get('Authorization')).toBe('Bearer a.b.c');
    if (body === null) {
      expect(req.request.body).toBeNull();
    } else {
      // The strict comparison also rejects extra keys whose value is undefined, which toEqual
      // would let pass.
      expect(req.request.body).toStrictEqual(body);
    }
    req.flush(null);
  });

  it('sends no Authorization header without a stored token', () => {
    service.revokeDevice({ platform: 2, installationId: 'i', fcmToken: 't' }).subscribe();
    const req = http.expectOne(api + 'revoke');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush(null);
  });

  it('hands over the saved list and reports a failure to the caller', () => {
    let saved: PushPreference[] | undefined;
    service.updatePreferences(preferences).subscribe((list) => (saved = list));
    // Two entries were sent and one comes back, so the next check can tell the reply from the list
    // passed in. The flush is synchronous, so `saved` is already set there.
    http.expectOne(api + 'preferences').flush([preferences[0]]);
    expect(saved).toEqual([preferences[0]]);

    let failed = false;
    service.getBadgeCount().subscribe({ error: () => (failed = true) });
    http.expectOne(api + 'badge-count').flush(null, { status: 401, statusText: 'Unauthorized' });
    expect(failed).toBe(true);
  });
});

describe('push registration values', () => {
  it.each([
    ['ios', 1],
    ['android', 2],
    ['web', 2],
    [null, 2],
  ])('platform %j is sent as %i', (platform, code) => {
    expect(toPushPlatform(platform)).toBe(code);
  });

  it.each([
    ['granted', 1],
    ['denied', 2],
    ['prompt', 3],
    ['prompt-with-rationale', 3],
    ['unknown', 0],
    [undefined, 0],
  ])('permission %j is sent as %i', (permission, code) => {
    expect(toPushPermissionStatus(permission)).toBe(code);
  });
});
