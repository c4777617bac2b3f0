/*
 * Runs the guard against a mocked right check and a fake storage holding a token. A granted right
 * must come out as true and a refused one as a redirect to the login page, with the question asked
 * once per navigation check.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { Observable, firstValueFrom, isObservable, of } from 'rxjs';

import { FakeStorage } from '../../../testing/fake-storage';
import { APP_STORAGE, AuthService } from '../../core/session';
import { SuperAdminGuard } from './super-admin.guard';

// The token, reply and failure rules are the gate's (right-check-gate.spec.ts); this guard
// chooses the question and where a refusal goes.
describe('SuperAdminGuard', () => {
  const isSuperAdmin = vi.fn<() => Observable<unknown>>();

  beforeEach(() => {
    const storage = new FakeStorage();
    storage.setItem('token', 'stored.token');
    // The mock is shared by all cases, so it is reset each time; otherwise the count of one call
    // below would include earlier cases.
    isSuperAdmin.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: APP_STORAGE, useValue: storage },
        { provide: AuthService, useValue: { IsSuperAdmin: isSuperAdmin } },
      ],
    });
  });

  it.each([
    [true, 'true'],
    [false, '/login'],
  ])(
    'asks whether the user is a super administrator and answers %j with %s',
    async (reply, verdict) => {
      isSuperAdmin.mockReturnValue(of(reply));
      const result = TestBed.inject(SuperAdminGuard).canActivate();
      // The guard may answer with an observable or a plain value, so both forms are brought to one
      // settled value.
      const settled = isObservable(result) ? await firstValueFrom(result) : result;
      // A redirect is a UrlTree object, serialized here to '/login', while a plain true becomes
      // 'true'. That lets one text comparison cover both outcomes.
      const shown =
        settled instanceof UrlTree ? TestBed.inject(Router).serializeUrl(settled) : String(settled);
      expect(shown).toBe(verdict);
      expect(isSuperAdmin).toHaveBeenCalledTimes(1);
    },
  );
});
