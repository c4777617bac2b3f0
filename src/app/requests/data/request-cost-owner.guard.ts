import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';

import { GuardVerdict, RightCheckGate } from '../../core/session';
import { RequestCostService } from './request-cost.service';

/** Owner's screens of a request; anyone else is shown its public page. */
@Injectable({ providedIn: 'root' })
export class RequestCostOwnerGuard {
  private readonly gate = inject(RightCheckGate);
  private readonly requestCostService = inject(RequestCostService);

  canActivate(route: ActivatedRouteSnapshot): GuardVerdict {
    const id = route.paramMap.get('id') ?? '';
    // The id goes in as one encoded segment, so it cannot lead anywhere but that request; an id
    // that is no id is not worth asking about, and its public page says it is not found.
    return this.gate.admitRecord(
      id,
      (requestId) => this.requestCostService.canIWorkWithRequestCostGuard(requestId),
      ['/requestCost', id],
    );
  }
}
