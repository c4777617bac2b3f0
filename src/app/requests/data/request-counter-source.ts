/*
 * Adapts the unread request messages to the shared counter contract. The activity store holds the
 * value on display and reloads it on `refresh`, while `readUnread` asks the backend directly and
 * only returns the count, leaving it to `applyUnread` to show it.
 */
import { Injectable, inject } from '@angular/core';
import { map } from 'rxjs';

import { CounterSource } from '../../core/realtime';
import { RequestActivityStore } from './request-activity.store';
import { RequestCostService } from './request-cost.service';

/** The unread messages in the user's requests for price. */
@Injectable({ providedIn: 'root' })
export class RequestCounterSource implements CounterSource {
  private readonly requests = inject(RequestCostService);
  private readonly activity = inject(RequestActivityStore);

  readonly counters = { newMesRequestCost: this.activity.newMesRequestCost };

  refresh() {
    return this.activity.reloadNewMesRequestCost();
  }

  readUnread() {
    return this.requests
      .fetchNewMesRequestCost()
      .pipe(map((count) => ({ newMesRequestCost: count as unknown })));
  }

  /**
   * A missing count is shown as 0, so it clears the counter instead of leaving the old number.
   */
  applyUnread(counts: { newMesRequestCost?: number }): void {
    this.activity.showNewMesRequestCost(counts.newMesRequestCost ?? 0);
  }
}
