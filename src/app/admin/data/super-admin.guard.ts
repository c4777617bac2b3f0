import { Injectable, inject } from '@angular/core';

import { AuthService, GuardVerdict, RightCheckGate } from '../../core/session';

/** Opens the administration pages to platform super administrators only. */
@Injectable({ providedIn: 'root' })
export class SuperAdminGuard {
  private readonly gate = inject(RightCheckGate);
  private readonly authService = inject(AuthService);

  canActivate(): GuardVerdict {
    return this.gate.admit(() => this.authService.IsSuperAdmin());
  }
}
