import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';

import { AuthService, GuardVerdict, RightCheckGate } from '../../../core/session';

/** Opens the company editor only to those the server lets edit that company. */
@Injectable({ providedIn: 'root' })
export class EditCompanyGuard {
  private readonly gate = inject(RightCheckGate);
  private readonly authService = inject(AuthService);

  canActivate(route: ActivatedRouteSnapshot): GuardVerdict {
    return this.gate.admitRecord(route.paramMap.get('id'), (id) =>
      this.authService.CanEditCompany(id),
    );
  }
}
