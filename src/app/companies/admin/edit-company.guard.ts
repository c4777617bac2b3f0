/*
 * Decides whether a route may open by asking the server about the company in its `id` parameter. A
 * visitor without a stored token goes to the login page with no request made, and so does anyone
 * whose check fails or returns something other than `true`.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, UrlTree } from '@angular/router';
import { Observable, catchError, map, of } from 'rxjs';

import { AuthStorageService } from '../../core/auth-storage.service';
import { AuthService } from '../../core/auth.service';

/** Opens the company editor only to those the server lets edit that company. */
@Injectable({ providedIn: 'root' })
export class EditCompanyGuard {
  private readonly authStorage = inject(AuthStorageService);
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);

  canActivate(route: ActivatedRouteSnapshot): UrlTree | Observable<boolean | UrlTree> {
    const toLogin = this.router.createUrlTree(['/login']);
    if (!this.authStorage.hasToken()) {
      return toLogin;
    }
    // A missing `id` becomes 0, because `Number(null)` is 0. An error is turned into the login
    // redirect, since otherwise it would make the navigation itself fail.
    return this.authService.CanEditCompany(Number(route.paramMap.get('id'))).pipe(
      map((reply) => (reply === true ? true : toLogin)),
      catchError(() => of(toLogin)),
    );
  }
}
