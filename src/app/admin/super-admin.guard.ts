/*
 * Lets a navigation through only when the backend answers that the user is a super administrator;
 * otherwise it is redirected to the login page. Without a stored token the backend isn't asked.
 */
import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { Observable, catchError, map, of } from 'rxjs';

import { AuthStorageService } from '../core/auth-storage.service';
import { AuthService } from '../core/auth.service';

/** Opens the administration pages to platform super administrators only. */
@Injectable({ providedIn: 'root' })
export class SuperAdminGuard {
  private readonly authStorage = inject(AuthStorageService);
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);

  canActivate(): UrlTree | Observable<boolean | UrlTree> {
    const toLogin = this.router.createUrlTree(['/login']);
    if (!this.authStorage.hasToken()) {
      return toLogin;
    }
    // Only a strict true passes; any other reply, or a failed request, redirects.
    return this.authService.IsSuperAdmin().pipe(
      map((reply) => (reply === true ? true : toLogin)),
      catchError(() => of(toLogin)),
    );
  }
}
