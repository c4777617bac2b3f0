/*
 * Asks `isMyItVc` about the article id in the route and lets navigation through only on a strict
 * `true`. Any other reply and a failed request both end in the login redirect; without a stored
 * token that redirect is returned at once and no request is made.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, UrlTree } from '@angular/router';
import { Observable, catchError, map, of } from 'rxjs';

import { AuthStorageService } from '../core/auth-storage.service';
import { ItVcService } from './it-vc.service';

/** Opens the article editor to the article's author only. */
@Injectable({ providedIn: 'root' })
export class MyItVcGuard {
  private readonly authStorage = inject(AuthStorageService);
  private readonly itVcService = inject(ItVcService);
  private readonly router = inject(Router);

  canActivate(route: ActivatedRouteSnapshot): UrlTree | Observable<boolean | UrlTree> {
    const toLogin = this.router.createUrlTree(['/login']);
    if (!this.authStorage.hasToken()) {
      return toLogin;
    }
    // A route without an id still asks, for article 0, since `Number(null)` is 0.
    return this.itVcService.isMyItVc(Number(route.paramMap.get('id'))).pipe(
      map((reply) => (reply === true ? true : toLogin)),
      catchError(() => of(toLogin)),
    );
  }
}
