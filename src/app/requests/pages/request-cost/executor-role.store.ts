import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { AuthStorageService } from '../../../core/session';
import { RequestCostService } from '../../data/request-cost.service';

/**
 * Whether the user may work with requests, which opens the executor's chat and price offer.
 * Provided by the page, so the answer ends with it and lands on no next page.
 */
@Injectable()
export class ExecutorRoleStore {
  private readonly requestCostService = inject(RequestCostService);
  private readonly authStorage = inject(AuthStorageService);
  private readonly question = new Subscription();

  private readonly _haveIRoleWorkWithRequest = signal(false);
  readonly haveIRoleWorkWithRequest = this._haveIRoleWorkWithRequest.asReadonly();
  private readonly _isHaveIRoleWorkWithRequestLoaded = signal(false);
  readonly isHaveIRoleWorkWithRequestLoaded = this._isHaveIRoleWorkWithRequestLoaded.asReadonly();

  constructor() {
    inject(DestroyRef).onDestroy(() => this.question.unsubscribe());
  }

  /** No request to ask about: the question counts as answered. */
  settle(): void {
    this._isHaveIRoleWorkWithRequestLoaded.set(true);
  }

  /** Asks once; `answered` runs when the answer is in, whatever it is. */
  check(answered: (allowed: boolean) => void): void {
    if (!this.authStorage.hasToken()) {
      // A guest holds no role, and the backend refuses the question without a token.
      this._isHaveIRoleWorkWithRequestLoaded.set(true);
      answered(false);
      return;
    }
    this.question.add(
      this.requestCostService.getHaveIRoleWorkWithRequest().subscribe({
        next: (answer) => {
          this._haveIRoleWorkWithRequest.set(answer === true);
          this._isHaveIRoleWorkWithRequestLoaded.set(true);
          answered(answer === true);
        },
        error: () => {
          this._isHaveIRoleWorkWithRequestLoaded.set(true);
          answered(false);
        },
      }),
    );
  }
}
