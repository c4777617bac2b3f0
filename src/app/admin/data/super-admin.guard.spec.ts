import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { Observable, firstValueFrom, isObservable, of, throwError } from 'rxjs';

import { FakeNativeShell, provideFakeNativeShell } from '../../../testing/fake-native-bridge';
import { FakeStorage } from '../../../testing/fake-storage';
import { APP_STORAGE } from '../../core/app-storage';
import { AuthService } from '../../core/auth.service';
import { SuperAdminGuard } from './super-admin.guard';

async function verdictOf(
  token: string | null,
  answer: () => Observable<unknown>,
  shell = new FakeNativeShell(),
): Promise<{ verdict: string; asked: number }> {
  let asked = 0;
  const storage = new FakeStorage();
  if (token) {
    storage.setItem('token', token);
    // The sign-in guard would admit the phone from this without asking; this one must not.
    storage.setItem('native_auth_snapshot_v1', JSON.stringify({ userId: '42', shortId: 'u42' }));
  }
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideFakeNativeShell(shell),
      { provide: APP_STORAGE, useValue: storage },
      {
        provide: AuthService,
        useValue: {
          IsSuperAdmin: () => {
            asked++;
            return answer();
          },
        },
      },
    ],
  });
  const result = TestBed.inject(SuperAdminGuard).canActivate();
  const settled = isObservable(result) ? await firstValueFrom(result) : result;
  const router = TestBed.inject(Router);
  return {
    verdict: settled instanceof UrlTree ? router.serializeUrl(settled) : String(settled),
    asked,
  };
}

describe('SuperAdminGuard', () => {
  it('sends a visitor without a token to "/login" without asking the server', async () => {
    expect(await verdictOf(null, () => of(true))).toEqual({ verdict: '/login', asked: 0 });
  });

  it.each<[string, () => Observable<unknown>, string]>([
    ['the literal true', () => of(true), 'true'],
    ['false', () => of(false), '/login'],
    ['the text "true"', () => of('true'), '/login'],
    ['null', () => of(null), '/login'],
    ['an object', () => of({ isSuperAdmin: true }), '/login'],
    ['a failed call', () => throwError(() => new Error('500')), '/login'],
  ])('with a token, answers %s with %s', async (_case, answer, expected) => {
    expect(await verdictOf('stored.token', answer)).toEqual({ verdict: expected, asked: 1 });
  });

  it('admits nobody from the phone offline snapshot when the question fails', async () => {
    const phone = new FakeNativeShell().asPhone();
    const outcome = await verdictOf(
      'stored.token',
      () => throwError(() => new Error('offline')),
      phone,
    );
    expect(outcome.verdict).toBe('/login');
  });
});
