/*
 * Checks what `RightCheckGate` decides for a mocked backend check, with fake storage and a fake
 * shell behind the injector. The tests choose the reply of `check`, ask `admit` or `admitRecord`,
 * and pass the verdict through `settle`, which reduces it to `true` or a URL text. A token is
 * stored before each test, so the path on which nothing is asked needs a test that removes it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { Observable, firstValueFrom, isObservable, of, throwError } from 'rxjs';

import { FakeNativeShell, provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { FakeStorage } from '../../../testing/fake-storage';
import { APP_STORAGE } from './app-storage';
import { GuardVerdict, RightCheckGate } from './right-check-gate';

describe('RightCheckGate', () => {
  let storage: FakeStorage;
  let shell: FakeNativeShell;
  // One mock serves the whole block, so `beforeEach` resets it; calls left over from an earlier
  // test would break the `not.toHaveBeenCalled` checks.
  const check = vi.fn<(id?: number) => Observable<unknown>>();

  beforeEach(() => {
    storage = new FakeStorage();
    storage.setItem('token', 'stored.token');
    shell = new FakeNativeShell();
    check.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideFakeNativeShell(shell),
        { provide: APP_STORAGE, useValue: storage },
      ],
    });
  });

  const gate = () => TestBed.inject(RightCheckGate);

  // A verdict is a bare `UrlTree` when no token is stored, otherwise an observable. Both end as a
  // plain value here: the tree made from `['/refused', 3]` becomes '/refused/3', while `true`
  // stays a boolean.
  async function settle(verdict: GuardVerdict): Promise<string | boolean> {
    const value = isObservable(verdict) ? await firstValueFrom(verdict) : verdict;
    return value instanceof UrlTree ? TestBed.inject(Router).serializeUrl(value) : value;
  }

  describe('admit', () => {
    // The columns are the case name, the result without `refusedTo`, the result with it, and the
    // reply. Truthy replies such as 1 are refused because the gate compares with `=== true`.
    it.each<[string, string | boolean, string | boolean, unknown]>([
      ['the literal true', true, true, true],
      ['false', '/login', '/refused/3', false],
      ['the text "true"', '/login', '/refused/3', 'true'],
      ['1', '/login', '/refused/3', 1],
      ['null', '/login', '/refused/3', null],
      ['an object', '/login', '/refused/3', { result: true }],
    ])(
      'answers %s with %s, or %s where refusals go elsewhere',
      async (_case, end, elsewhere, reply) => {
        check.mockReturnValue(of(reply));
        expect(await settle(gate().admit(check))).toBe(end);
        expect(await settle(gate().admit(check, ['/refused', 3]))).toBe(elsewhere);
        expect(check).toHaveBeenCalledTimes(2);
      },
    );

    it('sends a failed check to "/login" wherever refusals go', async () => {
      // `catchError` answers with the login tree whatever `refusedTo` holds, so both calls end
      // alike.
      check.mockReturnValue(throwError(() => new Error('500')));
      expect(await settle(gate().admit(check))).toBe('/login');
      expect(await settle(gate().admit(check, ['/refused', 3]))).toBe('/login');
    });

    it('sends a visitor without a token to "/login" without asking the server', async () => {
      storage.removeItem('token');
      expect(await settle(gate().admit(check, ['/refused', 3]))).toBe('/login');
      expect(await settle(gate().admitRecord('7', check))).toBe('/login');
      expect(check).not.toHaveBeenCalled();
    });

    it('admits nobody from the phone offline snapshot when the check fails', async () => {
      shell.asPhone();
      // The sign-in guard would admit the phone from this without asking; the gate must not.
      storage.setItem('native_auth_snapshot_v1', JSON.stringify({ userId: '42', shortId: 'u42' }));
      check.mockReturnValue(throwError(() => new Error('offline')));
      expect(await settle(gate().admit(check))).toBe('/login');
    });
  });

  describe('admitRecord', () => {
    it.each<[unknown, number]>([
      ['7', 7],
      [7, 7],
    ])('asks about the record %j as the number %s', async (id, asked) => {
      check.mockReturnValue(of(true));
      expect(await settle(gate().admitRecord(id, check))).toBe(true);
      expect(check).toHaveBeenCalledWith(asked);
    });

    // These ids turn into a null record id, and `of(false)` takes the place of the server's reply.
    // They therefore follow the ordinary refusal path and honour `refusedTo`, unlike a failed
    // check.
    it.each([null, 'abc', '0', '1.5', '../admin'])(
      'refuses the id %j without asking, where refusals go',
      async (id) => {
        expect(await settle(gate().admitRecord(id, check))).toBe('/login');
        expect(await settle(gate().admitRecord(id, check, ['/refused', 3]))).toBe('/refused/3');
        expect(check).not.toHaveBeenCalled();
      },
    );
  });
});
