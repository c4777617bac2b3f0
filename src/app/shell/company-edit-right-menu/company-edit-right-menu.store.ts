/*
 * Turns the administrator check into a read-only signal for the menu, which stays false until a
 * literal true arrives.
 */
import { Injectable, inject, signal } from '@angular/core';

import { AuthService } from '../../core/session';

/** The company editor's menu: whether the administrator's entries are offered. */
@Injectable()
export class CompanyEditRightMenuStore {
  private readonly auth = inject(AuthService);

  private readonly _superAdmin = signal(false);
  readonly superAdmin = this._superAdmin.asReadonly();

  load(): void {
    this.auth.IsSuperAdmin().subscribe({
      // The answer is compared strictly, so 'true' or 1 gives false.
      next: (answer) => this._superAdmin.set(answer === true),
      error: () => this._superAdmin.set(false),
    });
  }
}
