import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, UrlTree } from '@angular/router';
import { Observable, catchError, map, of } from 'rxjs';

import { AuthStorageService } from '../core/auth-storage.service';
import { ConversationService } from './conversation.service';

/** Opens the discussion editor to those the server lets edit that discussion. */
@Injectable({ providedIn: 'root' })
export class ConversationGuard {
  private readonly authStorage = inject(AuthStorageService);
  private readonly conversationService = inject(ConversationService);
  private readonly router = inject(Router);

  canActivate(route: ActivatedRouteSnapshot): UrlTree | Observable<boolean | UrlTree> {
    const toLogin = this.router.createUrlTree(['/login']);
    if (!this.authStorage.hasToken()) {
      return toLogin;
    }
    const id = Number(route.paramMap.get('id'));
    return this.conversationService.canIWorkWithConversationGuard(id).pipe(
      map((reply) => (reply === true ? true : toLogin)),
      catchError(() => of(toLogin)),
    );
  }
}
