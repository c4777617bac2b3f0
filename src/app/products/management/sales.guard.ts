import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { Observable, catchError, map, of } from 'rxjs';

import { AuthStorageService } from '../../core/auth-storage.service';
import { AuthService } from '../../core/auth.service';

/** Opens the sales cabinet and the sales pages to users with the sales right. */
@Injectable({ providedIn: 'root' })
export class SalesGuard {
  private readonly authStorage = inject(AuthStorageService);
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);

  canActivate(): UrlTree | Observable<boolean | UrlTree> {
    const toLogin = this.router.createUrlTree(['/login']);
    if (!this.authStorage.hasToken()) {
      return toLogin;
    }
    return this.authService.getCanIWorkWithSales().pipe(
      map((reply) => (reply === true ? true : toLogin)),
      catchError(() => of(toLogin)),
    );
  }
}
