import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';

import { GuardVerdict, RightCheckGate } from '../../core/session';
import { asPositiveId } from '../../core/backend';
import { AdService } from './ad.service';

/**
 * Opens the advertising cabinet to users the server lets work with advertising: only its literal
 * true admits; a refusal, a failure and a missing token all go to "/login".
 */
@Injectable({ providedIn: 'root' })
export class AdvertisingGuard {
  private readonly gate = inject(RightCheckGate);
  private readonly adService = inject(AdService);

  canActivate(route: ActivatedRouteSnapshot): GuardVerdict {
    // The cabinet's own entry carries no id, so the check is asked about 0.
    const id = asPositiveId(route.paramMap.get('id')) ?? 0;
    return this.gate.admit(() => this.adService.cadIWorkWithAdvertising(id));
  }
}
