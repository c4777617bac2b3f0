import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { APP_STORAGE, AuthStorageService } from '../app/core/session';
import { FakeStorage } from './fake-storage';

/** A token whose name-identifier claim is the user id, as the backend's are. */
export function tokenFor(userId: string): string {
  const payload = btoa(JSON.stringify({ nameid: userId })).replace(/=+$/, '');
  return `eyJhbGciOiJIUzI1NiJ9.${payload}.signature`;
}

/** The storage of a signed-in session: it holds the token the clients send. */
export function signedInStorage(token = 'tok'): FakeStorage {
  const storage = new FakeStorage();
  storage.setItem('token', token);
  return storage;
}

/** What a client's test needs: the testing HTTP backend and the session's storage. */
export function provideClientTesting(
  storage: Storage = signedInStorage(),
): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: APP_STORAGE, useValue: storage },
  ];
}

/** The one request made, once the code of its call (loaded on first use) has arrived. */
export function onlyRequest(http: HttpTestingController) {
  return vi.waitFor(() => http.expectOne(() => true), { timeout: 10_000 });
}

/**
 * A client, or a store over clients, made on the testing HTTP backend; the session is then
 * signed in as `userId`, or left signed out for null.
 */
export function clientBed<T>(client: Type<T>, userId: string | null = 'u1') {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting()],
  });
  const service = TestBed.inject(client);
  const storage = TestBed.inject(AuthStorageService);
  const http = TestBed.inject(HttpTestingController);
  if (userId !== null) {
    storage.setToken(tokenFor(userId));
  }
  return { service, storage, http };
}
