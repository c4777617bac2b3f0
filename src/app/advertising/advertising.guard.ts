import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, UrlTree } from '@angular/router';
import { Observable, catchError, map, of } from 'rxjs';

import { AuthStorageService } from '../core/auth-storage.service';
import { AdService } from './ad.service';

/** Opens the advertising cabinet to users the server lets work with advertising. */
@Injectable({ providedIn: 'root' })
export class AdvertisingGuard {
  private readonly authStorage = inject(AuthStorageService);
  private readonly adService = inject(AdService);
  private readonly router = inject(Router);

  canActivate(route: ActivatedRouteSnapshot): UrlTree | Observable<boolean | UrlTree> {
    const toLogin = this.router.createUrlTree(['/login']);
    if (!this.authStorage.hasToken()) {
      return toLogin;
    }
    // The cabinet's own entry carries no id, so the check is asked about 0.
    const id = Number(route.paramMap.get('id') ?? 0);
    return this.adService.cadIWorkWithAdvertising(id).pipe(
      map((reply) => (reply === true ? true : toLogin)),
      catchError(() => of(toLogin)),
    );
  }
}
