import { Injectable, inject } from '@angular/core';

import { AuthService } from '../../core/auth.service';
import { GuardVerdict, RightCheckGate } from '../../core/right-check-gate';

/** Opens the sales cabinet and the sales pages to users with the sales right. */
@Injectable({ providedIn: 'root' })
export class SalesGuard {
  private readonly gate = inject(RightCheckGate);
  private readonly authService = inject(AuthService);

  canActivate(): GuardVerdict {
    return this.gate.admit(() => this.authService.getCanIWorkWithSales());
  }
}
