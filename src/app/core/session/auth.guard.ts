import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { Observable, map } from 'rxjs';

import { AuthStorageService } from './auth-storage.service';
import { NativeRuntimeService } from '../native/native-runtime.service';
import { SessionStore } from './session-store';

/** Sign-in guard of the protected pages; feature guards only add to it. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  private readonly authStorage = inject(AuthStorageService);
  private readonly session = inject(SessionStore);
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
    // The layouts ask the same question at start-up; the session asks it once for all.
    return this.session.signInAnswer().pipe(
      map((answer) => {
        if (answer === 'yes') {
          return true;
        }
        return answer === 'failed' && this.hasOfflineAdmission() ? true : this.toLogin();
      }),
    );
  }

  private hasOfflineAdmission(): boolean {
    return this.nativeRuntime.isNativeApp() && !!this.authStorage.getNativeAuthSnapshot();
  }

  private toLogin(): UrlTree {
    return this.router.createUrlTree(['/login']);
  }
}
