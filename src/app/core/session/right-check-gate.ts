import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { Observable, catchError, map, of } from 'rxjs';

import { AuthStorageService } from './auth-storage.service';
import { asPositiveId } from '../backend/record-guards';

export type GuardVerdict = UrlTree | Observable<boolean | UrlTree>;

/**
 * The feature guards' shared rule: without a stored token straight to "/login"; otherwise the
 * backend's yes-or-no check admits only on the literal true, a refusal goes to `refusedTo`
 * (default "/login") and a failed check to "/login".
 */
@Injectable({ providedIn: 'root' })
export class RightCheckGate {
  private readonly authStorage = inject(AuthStorageService);
  private readonly router = inject(Router);

  admit(check: () => Observable<unknown>, refusedTo?: unknown[]): GuardVerdict {
    const toLogin = this.router.createUrlTree(['/login']);
    if (!this.authStorage.hasToken()) {
      return toLogin;
    }
    const refused = refusedTo ? this.router.createUrlTree(refusedTo) : toLogin;
    return check().pipe(
      map((reply) => (reply === true ? true : refused)),
      catchError(() => of(toLogin)),
    );
  }

  /** `admit` for one record's check: an id that is no id is refused without asking. */
  admitRecord(
    id: unknown,
    check: (id: number) => Observable<unknown>,
    refusedTo?: unknown[],
  ): GuardVerdict {
    const recordId = asPositiveId(id);
    return this.admit(() => (recordId === null ? of(false) : check(recordId)), refusedTo);
  }
}
