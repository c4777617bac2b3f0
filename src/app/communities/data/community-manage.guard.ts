/*
 * Asks CommunityService for the community named by the route's id and lets the navigation through
 * only on `canManageSettings === true`; a bad id, an empty reply and a failed request all end in
 * the same redirect to /communities.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, UrlTree } from '@angular/router';
import { Observable, catchError, map, of } from 'rxjs';

import { CommunityService } from './community.service';

/** Opens a community's management page to those who may manage it; the sign-in guard stands before it. */
@Injectable({ providedIn: 'root' })
export class CommunityManageGuard {
  private readonly communityService = inject(CommunityService);
  private readonly router = inject(Router);

  canActivate(route: ActivatedRouteSnapshot): UrlTree | Observable<boolean | UrlTree> {
    const toCommunities = this.router.createUrlTree(['/communities']);
    const id = Number(route.paramMap.get('id') ?? NaN);
    // A missing id has become NaN and stops here, as do "abc", "0" and "2.5", so no request is
    // sent for them.
    if (!Number.isInteger(id) || id < 1) {
      return toCommunities;
    }
    return this.communityService.getById(id).pipe(
      map((community) => (community?.canManageSettings === true ? true : toCommunities)),
      catchError(() => of(toCommunities)),
    );
  }
}
