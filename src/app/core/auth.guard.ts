import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { Observable, catchError, map, of } from 'rxjs';

import { AuthStorageService } from './auth-storage.service';
import { AuthService } from './auth.service';
import { NativeRuntimeService } from './native-runtime.service';

/** Sign-in guard of the protected pages; feature guards only add to it. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly authStorage = inject(AuthStorageService);
  private readonly authService = inject(AuthService);
  private readonly nativeRuntime = inject(NativeRuntimeService);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree | Observable<boolean | UrlTree> {
    if (!this.authStorage.hasToken()) {
      return this.toLogin();
    }
    // The phone keeps working offline: a token with a snapshot is a signed-in user.
    if (this.hasOfflineAdmission()) {
      return true;
    }
    return this.authService.IsAuthorizeUser().pipe(
      map((reply) => (reply === true ? true : this.toLogin())),
      catchError(() => of(this.hasOfflineAdmission() ? true : this.toLogin())),
    );
  }

  private hasOfflineAdmission(): boolean {
    return this.nativeRuntime.isNativeApp() && !!this.authStorage.getNativeAuthSnapshot();
  }

  private toLogin(): UrlTree {
    return this.router.createUrlTree(['/login']);
  }
}
