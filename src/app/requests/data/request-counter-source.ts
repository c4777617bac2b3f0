import { Injectable, inject } from '@angular/core';
import { map } from 'rxjs';

import { CounterSource } from '../../core/realtime';
import { RequestCostService } from './request-cost.service';

/** The unread messages in the user's requests for price. */
@Injectable({ providedIn: 'root' })
export class RequestCounterSource implements CounterSource {
  private readonly requests = inject(RequestCostService);

  readonly counters = { newMesRequestCost: this.requests.newMesRequestCost };

  refresh(): void {
    this.requests.getNewMesRequestCost();
  }

  readUnread() {
    return this.requests
      .fetchNewMesRequestCost()
      .pipe(map((count) => ({ newMesRequestCost: count as unknown })));
  }

  applyUnread(counts: { newMesRequestCost?: number }): void {
    this.requests.newMesRequestCost.next(counts.newMesRequestCost ?? 0);
  }
}
