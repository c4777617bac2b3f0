/*
 * Asks the guard for its answer with storage, the native shell and the server call faked, while
 * the token and snapshot are still read by the real storage service. The shared variables are
 * renewed before each test and handed to the providers by setup, which every test calls after
 * choosing the platform and the stored token. The cases follow the guard's order of decisions:
 * token, offline admission, server reply, then a second look at the snapshot when the check fails.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { Observable, Subject, firstValueFrom, isObservable, of, throwError } from 'rxjs';

import { FakeNativeShell, provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { FakeStorage } from '../../../testing/fake-storage';
import { APP_STORAGE } from './app-storage';
import { AuthGuard } from './auth.guard';
import { AuthService } from './auth.service';

/**
 * A plain value means the guard decided at once; an observable means it had to wait for the
 * server.
 */
type GuardAnswer = boolean | UrlTree | Observable<boolean | UrlTree>;

describe('AuthGuard', () => {
  let storage: FakeStorage;
  let shell: FakeNativeShell;
  let isAuthorizeUser: ReturnType<typeof vi.fn>;

  // Called inside each test, not in beforeEach, so the platform and stored values are in place
  // before the guard exists. The AuthService given here has one method, so a path that called
  // another would throw.
  function setup(): AuthGuard {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideFakeNativeShell(shell),
        { provide: APP_STORAGE, useValue: storage },
        { provide: AuthService, useValue: { IsAuthorizeUser: isAuthorizeUser } },
      ],
    });
    return TestBed.inject(AuthGuard);
  }

  // Brings both forms of answer to one comparable value: an observable is awaited for its first
  // emission, and a redirect becomes its address, so a tree for ['/login'] reads as '/login'.
  async function answer(guard: AuthGuard): Promise<string | true | false> {
    const result: GuardAnswer = guard.canActivate();
    const settled = isObservable(result) ? await firstValueFrom(result) : result;
    return settled instanceof UrlTree ? TestBed.inject(Router).serializeUrl(settled) : settled;
  }

  // Writes under the storage key directly, so the text must match the key AuthStorageService uses.
  // Two fields are enough: the missing ones read as defaults and the result still counts as a
  // snapshot.
  const storeSnapshot = () =>
    storage.setItem('native_auth_snapshot_v1', JSON.stringify({ userId: '42', shortId: 'u42' }));

  beforeEach(() => {
    storage = new FakeStorage();
    shell = new FakeNativeShell();
    isAuthorizeUser = vi.fn(() => of(true));
  });

  it('sends a visitor without a token to "/login" without asking the server', async () => {
    shell.asPhone();
    // Phone and snapshot alone would satisfy offline admission, so the redirect shows that the
    // token is checked first.
    storeSnapshot();
    const guard = setup();

    expect(await answer(guard)).toBe('/login');
    expect(isAuthorizeUser).not.toHaveBeenCalled();
  });

  it('admits a phone user with a token and a snapshot at once, also when offline', async () => {
    shell.asPhone();
    storage.setItem('token', 'stored.token');
    storeSnapshot();
    // With a failing server call, admission can come from the stored data alone.
    isAuthorizeUser.mockReturnValue(throwError(() => new Error('offline')));
    const guard = setup();

    // Compared without the answer helper: a bare true proves that the guard decided synchronously,
    // as an observable would not equal it.
    expect(guard.canActivate()).toBe(true);
    expect(isAuthorizeUser).not.toHaveBeenCalled();
  });

  // No row calls asPhone, so the stored snapshot cannot admit. The text "true" and the number 1
  // are truthy, yet both lead to '/login'.
  it.each([
    ['the literal true', true, true],
    ['false', false, '/login'],
    ['the text "true"', 'true', '/login'],
    ['the number 1', 1, '/login'],
    ['null', null, '/login'],
  ])('asks the server in a browser and on %s answers %s', async (_name, reply, expected) => {
    storage.setItem('token', 'stored.token');
    storeSnapshot();
    isAuthorizeUser.mockReturnValue(of(reply));
    const guard = setup();

    expect(await answer(guard)).toBe(expected);
    expect(isAuthorizeUser).toHaveBeenCalledTimes(1);
    // A refused token stays stored; only sign-out removes it.
    expect(storage.getItem('token')).toBe('stored.token');
  });

  // A token alone is not offline admission; here the default reply of true from beforeEach lets
  // the user in.
  it('asks the server on a phone without a snapshot', async () => {
    shell.asPhone();
    storage.setItem('token', 'stored.token');
    const guard = setup();

    expect(await answer(guard)).toBe(true);
    expect(isAuthorizeUser).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a phone user whose snapshot was written meanwhile', true, true, true],
    ['a phone user without a snapshot', true, false, '/login'],
    ['a browser user, snapshot or not', false, true, '/login'],
  ])(
    'when the check fails admits %s only with a snapshot',
    async (_name, phone, snapshot, expected) => {
      if (phone) {
        shell.asPhone();
      }
      storage.setItem('token', 'stored.token');
      // A Subject keeps the check open, which leaves room to change the storage between the
      // question and its failure.
      const reply = new Subject<boolean>();
      isAuthorizeUser.mockReturnValue(reply);
      const guard = setup();
      // Must run before the snapshot is stored: the call proceeds synchronously until it waits for
      // the reply. With the snapshot already there, the phone would be admitted without asking.
      const pending = answer(guard);

      // The snapshot is read again when the failure arrives, not only before asking.
      if (snapshot) {
        storeSnapshot();
      }
      reply.error(new Error('no connection'));

      expect(await pending).toBe(expected);
    },
  );
});
