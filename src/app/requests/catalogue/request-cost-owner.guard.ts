import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, UrlTree } from '@angular/router';
import { Observable, catchError, map, of } from 'rxjs';

import { AuthStorageService } from '../../core/auth-storage.service';
import { RequestCostService } from './request-cost.service';

/** Owner's screens of a request; anyone else is shown its public page. */
@Injectable({ providedIn: 'root' })
export class RequestCostOwnerGuard {
  private readonly authStorage = inject(AuthStorageService);
  private readonly requestCostService = inject(RequestCostService);
  private readonly router = inject(Router);

  canActivate(route: ActivatedRouteSnapshot): UrlTree | Observable<boolean | UrlTree> {
    const toLogin = this.router.createUrlTree(['/login']);
    if (!this.authStorage.hasToken()) {
      return toLogin;
    }
    const id = route.paramMap.get('id') ?? '';
    return this.requestCostService.canIWorkWithRequestCostGuard(Number(id)).pipe(
      // The id goes in as one encoded segment, so it cannot lead anywhere but that request.
      map((reply) => (reply === true ? true : this.router.createUrlTree(['/requestCost', id]))),
      catchError(() => of(toLogin)),
    );
  }
}
