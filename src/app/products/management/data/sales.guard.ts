import { Injectable, inject } from '@angular/core';

import { AuthService, GuardVerdict, RightCheckGate } from '../../../core/session';

/** The address that tells a signed-in user without the sales right why the page stays shut. */
export const SALES_NO_ACCESS_PATH = 'salesNoAccess';

/**
 * Opens the sales cabinet and the sales pages to users with the sales right. A guest, or a
 * failed check, goes to "/login"; a signed-in user without the right sees the no-access page.
 */
@Injectable({ providedIn: 'root' })
export class SalesGuard {
  private readonly gate = inject(RightCheckGate);
  private readonly authService = inject(AuthService);

  canActivate(): GuardVerdict {
    return this.gate.admit(
      () => this.authService.getCanIWorkWithSales(),
      ['/' + SALES_NO_ACCESS_PATH],
    );
  }
}
