import { Injectable, inject, signal } from '@angular/core';

import { AuthService } from '../../core/session';

/** The company editor's menu: whether the administrator's entries are offered. */
@Injectable()
export class CompanyEditRightMenuStore {
  private readonly auth = inject(AuthService);

  readonly superAdmin = signal(false);

  load(): void {
    this.auth.IsSuperAdmin().subscribe({
      next: (answer) => this.superAdmin.set(answer === true),
      error: () => this.superAdmin.set(false),
    });
  }
}
